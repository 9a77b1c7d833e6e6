import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorKeepAwake } from './keep-awake.capacitor';
import { BrowserKeepAwake } from './keep-awake.browser';

/** Keeps the screen from dimming while a test runs. */
export interface KeepAwakePort {
  /** Resolves true when the screen is now kept awake, false when this device cannot. */
  keepAwake(): Promise<boolean>;
  allowSleep(): Promise<void>;
}

// Made when a screen first asks for it, so its plugin loads with that screen, not at start-up.
export const KEEP_AWAKE = new InjectionToken<KeepAwakePort>('KEEP_AWAKE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorKeepAwake() : new BrowserKeepAwake()),
});
