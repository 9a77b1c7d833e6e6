import type { SplashScreenPort } from './splash-screen';

/** A browser shows no launch screen, so there is nothing to hide; `hidden` records the call. */
export class BrowserSplashScreen implements SplashScreenPort {
  hidden = false;
  async hide(): Promise<void> {
    this.hidden = true;
  }
}
