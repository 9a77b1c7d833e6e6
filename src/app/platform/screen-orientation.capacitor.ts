/*
 * Forwards lock and unlock to the Capacitor plugin and waits for each, so a plugin rejection
 * reaches the caller unchanged.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock, ScreenOrientationPort } from './screen-orientation';

export class CapacitorScreenOrientation implements ScreenOrientationPort {
  async lock(orientation: OrientationLock): Promise<void> {
    await ScreenOrientation.lock({ orientation });
  }
  async unlock(): Promise<void> {
    await ScreenOrientation.unlock();
  }
}
