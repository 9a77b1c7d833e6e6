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

/** In-memory store for unit tests; `fail` makes chosen keys reject. */
export class MemoryPreferences implements PreferencesPort {
  readonly data = new Map<string, string>();
  readonly fail = new Set<string>();
  readonly writes: string[] = [];
  async get(key: string): Promise<string | null> {
    if (this.fail.has(key)) throw new Error(`read of ${key} failed`);
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.fail.has(key)) throw new Error(`write of ${key} failed`);
    this.writes.push(key);
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.fail.has(key)) throw new Error(`remove of ${key} failed`);
    this.data.delete(key);
  }
}
