import { PreferencesPort } from './preferences';

/** localStorage under the same prefix the native plugin uses on the web. */
export class BrowserPreferences implements PreferencesPort {
  private readonly prefix = 'CapacitorStorage.';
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
