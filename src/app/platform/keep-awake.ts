import { InjectionToken } from '@angular/core';

/** Keeps the screen from dimming while a test runs. */
export interface KeepAwakePort {
  /** Resolves true when the screen is now kept awake, false when this device cannot. */
  keepAwake(): Promise<boolean>;
  allowSleep(): Promise<void>;
}

export const KEEP_AWAKE = new InjectionToken<KeepAwakePort>('KEEP_AWAKE');
