import { KeepAwakePort } from './keep-awake';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
type WakeLockNavigator = Navigator & {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
};

/**
 * The Screen Wake Lock API where the browser has it; elsewhere (or when the page is not
 * allowed) `keepAwake` reports false instead of pretending.
 */
export class BrowserKeepAwake implements KeepAwakePort {
  private lock: WakeLockSentinelLike | null = null;

  async keepAwake(): Promise<boolean> {
    const wl =
      typeof navigator !== 'undefined' ? (navigator as WakeLockNavigator).wakeLock : undefined;
    if (!wl) return false;
    try {
      this.lock = await wl.request('screen');
      return true;
    } catch {
      return false;
    }
  }

  async allowSleep(): Promise<void> {
    const lock = this.lock;
    this.lock = null;
    await lock?.release().catch(() => undefined);
  }
}
