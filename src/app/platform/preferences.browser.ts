import type { PreferencesPort } from './preferences';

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
  /** The `storage` event fires in every other tab of the origin after a write. */
  watch(changed: (key: string) => void): () => void {
    const listener = (e: StorageEvent) => {
      if (e.storageArea !== localStorage) return;
      // A null key is a clear() of the whole store.
      if (e.key === null) changed('');
      else if (e.key.startsWith(this.prefix)) changed(e.key.slice(this.prefix.length));
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  }
}
