/*
 * Hides the native launch screen through the Capacitor plugin, passing on any rejection.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashScreenPort } from './splash-screen';

export class CapacitorSplashScreen implements SplashScreenPort {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}
