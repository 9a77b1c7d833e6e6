import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorBackgroundMode } from './background-mode.capacitor';
import { BrowserBackgroundMode } from './background-mode.browser';

/** Keeps the app running while work the student started goes on with the screen off. */
export interface BackgroundModePort {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

// Made when a screen first asks for it, so its plugin loads with that screen, not at start-up.
export const BACKGROUND_MODE = new InjectionToken<BackgroundModePort>('BACKGROUND_MODE', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorBackgroundMode() : new BrowserBackgroundMode(),
});
