// What every response store of the test engine must do, as one suite that each store's
// spec runs over its own backing (the server, the key-value store, a database).
import { describe, expect, it } from 'vitest';
import type { QsResponse, ResponseMap } from '../models/question';
import type { ResponseStore } from './test-engine';

/** One attempt's backing, shared by every store `open` returns (a reopening of the window). */
export interface StoreHarness {
  /** A store of the attempt, as the window creates it when it opens. */
  open(): ResponseStore;
  /** From now on writes to the backing fail (true) or go through (false). */
  failWrites(fail: boolean): void;
  /** From now on reads of the backing fail (true) or go through (false). */
  failReads(fail: boolean): void;
  /** The answers the backing itself now holds, by question-set entry id. */
  backing(): Promise<Record<string, string>>;
  /** What a successful submission of the attempt does to the backing. */
  submitted(): Promise<void>;
}

/** A recording as the engine builds it. */
export function recording(qsetQs: string, answer: string, timeTaken = 5): QsResponse {
  return {
    user: 'u1',
    test: 't1',
    testSeries: 'ts1',
    sectionIndex: 0,
    qsetQs,
    question: 'q-' + qsetQs,
    qIndex: 1,
    answer,
    qType: 'MCQ',
    status: answer ? 'answered' : 'not_answered',
    timeTaken,
    isCorrect: false,
    isSubmitted: false,
  };
}

const noId = () => undefined;

/** Saves recordings one after another the way the engine does, the whole map growing. */
function saver(store: ResponseStore) {
  let map: ResponseMap = {};
  return (rec: QsResponse): Promise<void> => {
    map = { ...map, [rec.qsetQs]: rec };
    return store.save(rec, map, false, noId);
  };
}

const answers = (map: ResponseMap) =>
  Object.fromEntries(Object.entries(map).map(([k, r]) => [k, r.answer]));

export function responseStoreContract(
  name: string,
  makeHarness: () => StoreHarness | Promise<StoreHarness>,
): void {
  describe(`${name} (response store contract)`, () => {
    it('restores nothing for a fresh attempt, then the last recording of each question', async () => {
      const h = await makeHarness();
      const first = h.open();
      expect(await first.restore()).toEqual({});
      const save = saver(first);
      // Not awaited one by one: the order of the saves of one question must hold by itself.
      await Promise.all([
        save(recording('e1', 'A')),
        save(recording('e1', 'B', 9)),
        save(recording('e2', '')),
      ]);
      const again = await h.open().restore();
      expect(answers(again)).toEqual({ e1: 'B', e2: '' });
      expect(again['e1']).toMatchObject({ qsetQs: 'e1', status: 'answered', timeTaken: 9 });
      expect(again['e2'].status).toBe('not_answered');
    });

    it('reports a failed write, and hands the answer on once writes go through again', async () => {
      const h = await makeHarness();
      const store = h.open();
      await store.restore();
      const save = saver(store);
      await save(recording('e1', 'A'));
      h.failWrites(true);
      await expect(save(recording('e1', 'C'))).rejects.toBeDefined();
      h.failWrites(false);
      await store.flush();
      expect((await h.backing())['e1']).toBe('C');
      expect(answers(await h.open().restore())).toEqual({ e1: 'C' });
    });

    it('a newer recording of a question wins over one whose write failed', async () => {
      const h = await makeHarness();
      const store = h.open();
      await store.restore();
      const save = saver(store);
      h.failWrites(true);
      await expect(save(recording('e1', 'A'))).rejects.toBeDefined();
      h.failWrites(false);
      await save(recording('e1', 'D'));
      await store.flush();
      expect((await h.backing())['e1']).toBe('D');
      expect(answers(await h.open().restore())).toEqual({ e1: 'D' });
    });

    it('a failed read stops the attempt only for a store that says so', async () => {
      const h = await makeHarness();
      const store = h.open();
      h.failReads(true);
      if (store.restoreFailureBlocks) await expect(store.restore()).rejects.toBeDefined();
      else expect(await store.restore()).toEqual({});
    });

    it('after a submission and discard, the next opening starts clean', async () => {
      const h = await makeHarness();
      const store = h.open();
      await store.restore();
      const save = saver(store);
      await save(recording('e1', 'A'));
      h.failWrites(true);
      await save(recording('e2', 'B')).catch(() => undefined);
      h.failWrites(false);
      await h.submitted();
      await store.discard();
      expect(await h.open().restore()).toEqual({});
    });
  });
}
