import { Injectable, inject } from '@angular/core';
import { PREFERENCES } from '../platform/preferences';
import { StorageKey, StorageSchema } from './storage-keys';

/**
 * Typed JSON access to the key-value store. A missing key reads as null. A stored
 * text that is not valid JSON (written by hand or by an older build) reads as the
 * raw text rather than failing the read.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly prefs = inject(PREFERENCES);

  get<K extends StorageKey>(key: K): Promise<StorageSchema[K] | null> {
    return this.getRaw(key) as Promise<StorageSchema[K] | null>;
  }

  set<K extends StorageKey>(key: K, value: StorageSchema[K]): Promise<void> {
    return this.setRaw(key, value);
  }

  remove(key: StorageKey): Promise<void> {
    return this.removeRaw(key);
  }

  /** Calls `changed` when another tab writes `key` (never on the phone); returns the way to stop. */
  watch(key: StorageKey, changed: () => void): () => void {
    const stop = this.prefs.watch?.((k) => {
      if (k === key || k === '') changed();
    });
    return stop ?? (() => undefined);
  }

  /** For keys built at run time (see storage-keys.ts); prefer the typed methods. */
  async getRaw(key: string): Promise<unknown> {
    const text = await this.prefs.get(key);
    if (text === null || text === undefined) return null;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }

  setRaw(key: string, value: unknown): Promise<void> {
    return this.prefs.set(key, JSON.stringify(value));
  }

  removeRaw(key: string): Promise<void> {
    return this.prefs.remove(key);
  }
}
