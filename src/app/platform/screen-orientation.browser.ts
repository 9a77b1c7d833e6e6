import type { OrientationLock, ScreenOrientationPort } from './screen-orientation';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * The Screen Orientation API locks only where the browser allows it (as a rule an
 * installed or full-screen web app); elsewhere `lock` rejects, and this says so.
 */
export class BrowserScreenOrientation implements ScreenOrientationPort {
  async lock(orientation: OrientationLock): Promise<void> {
    const api = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    if (!api?.lock) throw new Error('screen orientation lock is not available in this browser');
    await api.lock(orientation);
  }
  async unlock(): Promise<void> {
    const api = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    api?.unlock?.();
  }
}
