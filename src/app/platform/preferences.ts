import { InjectionToken } from '@angular/core';

/** Durable key-value store of raw texts (Android shared preferences, localStorage in the browser). */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const PREFERENCES = new InjectionToken<PreferencesPort>('PREFERENCES');
