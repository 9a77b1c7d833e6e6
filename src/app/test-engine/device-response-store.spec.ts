/*
 * Runs the shared response-store contract against the device store, then checks the order of its
 * own writes and removal over in-memory preferences.
 */
import type { QsResponse } from '../models/question';
import { FlakyPreferences, MemoryPreferences, storageOver } from '../testing/preferences';
import { DeviceResponseStore } from './device-response-store';
import { responseStoreContract } from './response-store.contract';

responseStoreContract('DeviceResponseStore', () => {
  const prefs = new FlakyPreferences();
  const storage = storageOver(prefs);
  return {
    open: () => new DeviceResponseStore(storage, 'u1', 'ts1', 't1'),
    failWrites: (fail) => (prefs.failWrite = fail),
    failReads: (fail) => (prefs.failRead = fail),
    // Reads the raw stored text under the three joined ids, bypassing the store, and reduces each
    // record to its answer; a missing key counts as an empty map.
    backing: async () => {
      const map = JSON.parse(prefs.data.get('u1ts1t1') ?? '{}') as Record<string, QsResponse>;
      return Object.fromEntries(Object.entries(map).map(([k, r]) => [k, r.answer]));
    },
    submitted: async () => undefined,
  };
});

describe('DeviceResponseStore', () => {
  it('writes whole maps in order and removes the copy after them; a failed read resumes nothing', async () => {
    const prefs = new MemoryPreferences();
    const store = new DeviceResponseStore(storageOver(prefs), 'u', 's', 't');
    const rec = (answer: string) => ({ qsetQs: 'e1', answer, timeTaken: 1 }) as QsResponse;
    // The saves are deliberately not awaited: restore waits for the queued writes, so it must see
    // B and not A.
    void store.save(rec('A'), { e1: rec('A') });
    void store.save(rec('B'), { e1: rec('B') });
    expect(await store.restore()).toMatchObject({ e1: { answer: 'B' } });
    void store.save(rec('C'), { e1: rec('C') });
    await store.discard();
    expect(prefs.data.has('ust')).toBe(false);
    // All three saves reached storage, so the key is gone because the removal ran last, not
    // because C was skipped.
    expect(prefs.writes).toEqual(['ust', 'ust', 'ust']);
    prefs.fail.add('ust');
    expect(await store.restore()).toEqual({});
  });
});
