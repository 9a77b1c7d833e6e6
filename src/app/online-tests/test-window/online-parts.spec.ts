/*
 * Checks how practice responses reach the server and survive failed saves, and which attempts the
 * online window refuses to open. The store first runs the shared response-store contract against
 * an in-memory server, then cases of its own for save order, a failed create and the copy kept on
 * the device. Reopening is played by building a second store over the same server and preferences.
 * The opening check is a plain table of inputs and expected answers.
 */
import { Observable, defer, of, Subject, throwError } from 'rxjs';
import type { QsResponse } from '../../models/question';
import { FlakyPreferences, MemoryPreferences, storageOver } from '../../testing/preferences';
import type { EvalonService } from '../../services/evalon.service';
import { unsentResponsesKey } from '../../services/storage-keys';
import { recording, responseStoreContract } from '../../test-engine/response-store.contract';
import type { OnlineTest, TestStartParams } from '../../models/online-test';
import { ServerResponseStore, onlineOpeningProblem } from './online-parts';

/** The response calls of the online-test client over records kept in memory. */
function fakeResponseServer() {
  const records = new Map<string, QsResponse>();
  let next = 1;
  const state = { down: false, hang: false, calls: [] as string[] };
  // `defer` looks at `down` when the call is subscribed to, and `make` runs only if the server is
  // up. A refused call therefore changes no record and leaves no entry in `calls`.
  const reply = <T>(make: () => T): Observable<T> =>
    state.hang
      ? new Subject<T>()
      : defer(() => (state.down ? throwError(() => ({ status: 500, error: null })) : of(make())));
  const evalon = {
    // Hands out copies, so a store that changes what it received cannot alter the server's
    // records.
    getResponse: () =>
      reply(() => [...records.values()].filter((r) => !r.isSubmitted).map((r) => ({ ...r }))),
    createResponse: (body: QsResponse) =>
      reply(() => {
        state.calls.push('create ' + body.answer);
        // Ids count up from `r1`, which is why the expectations below can name them.
        const rec = { ...body, id: 'r' + next++ };
        records.set(rec.id, rec);
        return { ...rec };
      }),
    updateResponse: (id: string, body: QsResponse) =>
      reply(() => {
        state.calls.push(`update ${id} ${body.answer}`);
        const rec = { ...body, id };
        records.set(id, rec);
        // An update answers with a list of one, unlike a create; the store reads its first
        // element.
        return [{ ...rec }];
      }),
  } as unknown as EvalonService;
  const answers = () =>
    Object.fromEntries(
      [...records.values()].filter((r) => !r.isSubmitted).map((r) => [r.qsetQs, r.answer]),
    );
  // Submitted records stay in the map but vanish from `getResponse` and `answers`.
  const submitAll = () => records.forEach((r) => (r.isSubmitted = true));
  return { evalon, state, answers, submitAll };
}

responseStoreContract('ServerResponseStore', () => {
  // One server and one set of preferences serve every store that `open` builds, so a reopened
  // store finds what an earlier one left.
  const server = fakeResponseServer();
  const prefs = new FlakyPreferences();
  const storage = storageOver(prefs);
  return {
    open: () => new ServerResponseStore(server.evalon, storage, 'u1', 't1', 'ts1'),
    // Both switches set the same flag: while it is on, the server refuses reads and writes alike.
    failWrites: (fail) => (server.state.down = fail),
    failReads: (fail) => (server.state.down = fail),
    backing: async () => server.answers(),
    submitted: async () => server.submitAll(),
  };
});

describe('ServerResponseStore', () => {
  // Fresh preferences for each store, so no kept record leaks in from another case.
  const serverStore = (evalon: EvalonService) =>
    new ServerResponseStore(evalon, storageOver(new MemoryPreferences()), 'u', 't', 'ts');

  it('sends the saves of one question in order: one create, then updates under its id', async () => {
    // Left unanswered at first, which holds the create open while further saves queue up behind
    // it.
    const created = new Subject<QsResponse>();
    const calls: string[] = [];
    const evalon = {
      createResponse: (b: QsResponse) => (calls.push('create ' + b.answer), created),
      updateResponse: (id: string, b: QsResponse) => (
        calls.push(`update ${id} ${b.answer}`),
        of([{ ...b, id }])
      ),
    } as unknown as EvalonService;
    const store = serverStore(evalon);
    const ids: string[] = [];
    const rec = (answer: string) => ({ qsetQs: 'e1', answer }) as QsResponse;
    void store.save(rec('A'), {}, false, (_k, id) => ids.push(id));
    void store.save(rec('B'), {}, false, (_k, id) => ids.push(id));
    void store.save(rec('C'), {}, false, (_k, id) => ids.push(id));
    void store.save(rec('D'), {}, true, () => undefined); // submission mode: travels in the map
    // One microtask is enough for the first queued save to reach `createResponse`. B and C wait
    // for A's reply, so a second create here would mean the queue let them overtake.
    await Promise.resolve();
    expect(calls).toEqual(['create A']);
    // The reply brings `r1`; only now can B and C go out, and they find that id and become
    // updates.
    created.next({ ...rec('A'), id: 'r1' });
    created.complete();
    await store.settled();
    expect(calls).toEqual(['create A', 'update r1 B', 'update r1 C']);
    // Each save that was sent reports its id, the updates included.
    expect(ids).toEqual(['r1', 'r1', 'r1']);
  });

  it('a failed create is tried again as a create at the next recording', async () => {
    const calls: string[] = [];
    let first = true;
    const evalon = {
      // The first call clears the flag and fails; later ones answer with `r9`.
      createResponse: () => (
        calls.push('create'),
        first ? ((first = false), throwError(() => ({ status: 500 }))) : of({ id: 'r9' })
      ),
      updateResponse: () => (calls.push('update'), of([{ id: 'r9' }])),
    } as unknown as EvalonService;
    const store = serverStore(evalon);
    const save = (answer: string) =>
      store.save({ qsetQs: 'e1', answer } as QsResponse, {}, false, () => undefined);
    // The caller sees the rejection, but the queue stores a caught copy of the promise, so B still
    // runs. As A brought no id, B is a create; its `r9` makes C an update.
    await expect(save('A')).rejects.toMatchObject({ status: 500 });
    await save('B');
    await save('C');
    expect(calls).toEqual(['create', 'create', 'update']);
  });

  it('a failed save is kept on the device, shown at the next opening and sent then', async () => {
    const server = fakeResponseServer();
    const prefs = new MemoryPreferences();
    const storage = storageOver(prefs);
    const open = () => new ServerResponseStore(server.evalon, storage, 'u1', 't1', 'ts1');
    const first = open();
    await first.restore();
    await first.save(recording('e1', 'A'), {}, false, () => undefined);
    server.state.down = true;
    await expect(
      first.save(recording('e1', 'B', 8), {}, false, () => undefined),
    ).rejects.toBeDefined();
    // `save` rejects without waiting for the device write, so the test waits for it before reading
    // the preferences.
    await first.settled();
    // The kept record carries `r1` from the earlier create, so a later resend updates that record
    // instead of making a second one.
    expect(JSON.parse(prefs.data.get(unsentResponsesKey('u1', 'ts1', 't1'))!)).toMatchObject({
      e1: { answer: 'B', id: 'r1' },
    });

    server.state.down = false;
    const again = open();
    // The server still holds A; the kept B, with its time of 8, is laid over it.
    expect(await again.restore()).toMatchObject({ e1: { answer: 'B', timeTaken: 8, id: 'r1' } });
    // `restore` starts the resend without waiting for it.
    await again.settled();
    // The refused B never entered the log, so the single update is the resend.
    expect(server.state.calls).toEqual(['create A', 'update r1 B']);
    // Once nothing is kept the key itself is removed, not left holding an empty map.
    expect(prefs.data.has(unsentResponsesKey('u1', 'ts1', 't1'))).toBe(false);
  });
});

describe('onlineOpeningProblem', () => {
  const test: OnlineTest = {
    _id: 't',
    title: 'T',
    testType: 'LIVE',
    duration: 10,
    theme: 'jee',
    sections: [{ qset: 'a', title: 'A' }],
  };
  const sound: TestStartParams = { test, tsId: 's', userTsId: 'ut', examType: 'LIVE', index: 0 };
  // Rows after the first alter one input of the sound start, so the answer shows which check
  // caught it. A theme of one space fails because the check trims it, and the number 7 because it
  // must be a string.
  it.each([
    ['a sound start', sound, 'u', null],
    ['no start record', undefined, 'u', 'no test'],
    ['no user', sound, undefined, 'no user'],
    ['no user test', { ...sound, userTsId: '' }, 'u', 'no user test'],
    ['no theme', { ...sound, test: { ...test, theme: undefined } }, 'u', 'no theme'],
    ['a blank theme', { ...sound, test: { ...test, theme: ' ' } }, 'u', 'no theme'],
    [
      'a theme that is no text',
      { ...sound, test: { ...test, theme: 7 as never } },
      'u',
      'no theme',
    ],
  ])('%s', (_n, params, user, expected) => {
    expect(onlineOpeningProblem(params, user)).toBe(expected);
  });
});
