import { InjectionToken } from '@angular/core';

/** Durable key-value store of raw texts (Android shared preferences, localStorage in the browser). */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Calls `changed` with the key of every write made elsewhere (another tab of the same
   * browser); returns the way to stop. Absent where nothing else writes (the phone).
   */
  watch?(changed: (key: string) => void): () => void;
}

export const PREFERENCES = new InjectionToken<PreferencesPort>('PREFERENCES');
