import type { BackgroundModePort } from './background-mode';

/** A browser tab keeps running while it is open; there is nothing to switch. */
export class BrowserBackgroundMode implements BackgroundModePort {
  async enable(): Promise<void> {}
  async disable(): Promise<void> {}
}
