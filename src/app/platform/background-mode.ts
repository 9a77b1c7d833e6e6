import { InjectionToken } from '@angular/core';

/** Keeps the app running while work the student started goes on with the screen off. */
export interface BackgroundModePort {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

export const BACKGROUND_MODE = new InjectionToken<BackgroundModePort>('BACKGROUND_MODE');
