import { InjectionToken } from '@angular/core';

/** The device's colour-scheme setting. */
export interface DarkModePort {
  /** Whether the device reports a colour scheme at all. */
  isAvailable(): Promise<boolean>;
  isDarkModeOn(): Promise<boolean>;
  /** Calls `listener` when the system scheme changes; returns the function that stops listening. */
  onChange(listener: (dark: boolean) => void): () => void;
}

export const DARK_MODE = new InjectionToken<DarkModePort>('DARK_MODE');
