import type { KeepAwakePort } from './keep-awake';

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
  /** Counts the requests and releases, so a lock granted after a release is let go at once. */
  private turn = 0;

  async keepAwake(): Promise<boolean> {
    const wl =
      typeof navigator !== 'undefined' ? (navigator as WakeLockNavigator).wakeLock : undefined;
    if (!wl) return false;
    const mine = ++this.turn;
    let lock: WakeLockSentinelLike;
    try {
      lock = await wl.request('screen');
    } catch {
      return false;
    }
    if (mine !== this.turn) {
      await lock.release().catch(() => undefined);
      return false;
    }
    const previous = this.lock;
    this.lock = lock;
    await previous?.release().catch(() => undefined);
    return true;
  }

  async allowSleep(): Promise<void> {
    this.turn++;
    const lock = this.lock;
    this.lock = null;
    await lock?.release().catch(() => undefined);
  }
}
