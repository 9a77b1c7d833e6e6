/*
 * Runs StorageService over an in-memory store to check how stored text becomes a value and back.
 * Each case gets a new store and service, so no key carries over.
 */
import { TestBed } from '@angular/core/testing';
import { PREFERENCES } from '../platform/preferences';
import { MemoryPreferences } from '../testing/preferences';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let prefs: MemoryPreferences;
  let storage: StorageService;

  beforeEach(() => {
    prefs = new MemoryPreferences();
    TestBed.configureTestingModule({ providers: [{ provide: PREFERENCES, useValue: prefs }] });
    storage = TestBed.inject(StorageService);
  });

  it.each([
    ['"tok"', 'tok'],
    ['true', true],
    ['{"id":"u1"}', { id: 'u1' }],
    ['not json', 'not json'],
  ])('reads stored %s as %j', async (raw, value) => {
    // Goes around `set`, which would turn `not json` into valid quoted JSON and leave the raw-text
    // fallback untested.
    prefs.data.set('authToken', raw);
    expect(await storage.get('authToken')).toEqual(value);
  });

  it('reads a missing key as null and round-trips a record', async () => {
    expect(await storage.get('user')).toBeNull();
    await storage.set('user', { id: 'u1', email: 'a@b.in' });
    // Compares the exact text, so the property order of the record matters too.
    expect(prefs.data.get('user')).toBe('{"id":"u1","email":"a@b.in"}');
    expect(await storage.get('user')).toEqual({ id: 'u1', email: 'a@b.in' });
  });
});
