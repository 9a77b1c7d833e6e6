import { InjectionToken } from '@angular/core';

export type OrientationLock = 'portrait' | 'landscape';

export interface ScreenOrientationPort {
  /** Rejects where the screen cannot be locked. */
  lock(orientation: OrientationLock): Promise<void>;
  unlock(): Promise<void>;
}

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationPort>('SCREEN_ORIENTATION');
