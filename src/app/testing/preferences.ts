import { TestBed } from '@angular/core/testing';
import { PREFERENCES, type PreferencesPort } from '../platform/preferences';
import { StorageService } from '../services/storage.service';

/** The key-value store in memory; `fail` makes chosen keys reject, `writes` lists the keys written. */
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
  private readonly watchers = new Set<(key: string) => void>();
  watch(changed: (key: string) => void): () => void {
    this.watchers.add(changed);
    return () => this.watchers.delete(changed);
  }
  /** Another tab writes `key`: the value changes and the watchers hear of it. */
  writeElsewhere(key: string, value: string | null): void {
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
    for (const w of this.watchers) w(key);
  }
}

/** Memory preferences whose reads or writes can be made to fail as a whole. */
export class FlakyPreferences extends MemoryPreferences {
  failRead = false;
  failWrite = false;
  override get(key: string) {
    return this.failRead ? Promise.reject(new Error('read failed')) : super.get(key);
  }
  override set(key: string, value: string) {
    return this.failWrite ? Promise.reject(new Error('write failed')) : super.set(key, value);
  }
}

export function storageOver(prefs: MemoryPreferences): StorageService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: PREFERENCES, useValue: prefs }] });
  return TestBed.inject(StorageService);
}
