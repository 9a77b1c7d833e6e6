import { Capacitor } from '@capacitor/core';
import { PreferencesPort } from './preferences';

/** localStorage under the same prefix the native plugin uses on the web. */
const PREFIX = 'CapacitorStorage.';

/**
 * A stored value (as the app stores it, JSON) read at once, for start-up's guesses
 * before the app is up: null when it is missing or unreadable, undefined on the phone,
 * whose preferences are not the web view's storage.
 */
export function peekBrowserPreference(key: string): unknown {
  if (Capacitor.isNativePlatform()) return undefined;
  try {
    const text = localStorage.getItem(PREFIX + key);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

export class BrowserPreferences implements PreferencesPort {
  private readonly prefix = PREFIX;
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(this.prefix + key);
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(this.prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
}
