/*
 * Drives `LocalTestService` through its public methods on the SQLite driver of the testing folder,
 * so the SQL and the transactions really run. `makeStore` builds a store from a driver and a seed
 * reader; a test then opens it with `initDatabase`, or leaves the opening to its first operation.
 * The first suite covers stored rows, the second the order and failure of opening, the third two
 * stores over one IndexedDB. A failing write comes from `failingDriver`, which sits between the
 * store and the real driver.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory as FakeIDBFactory } from 'fake-indexeddb';
import type { ResponseMap, QsResponse } from '../../models/question';
import type { UserOnlineTest } from '../../models/online-test';
import { SQLITE, type SqlValue, type SqliteDriver } from '../../platform/sqlite';
import { seedScript, testSqlite } from '../../testing/sqljs';
import {
  type DownloadBundle,
  LocalTestService,
  SEED_SCRIPT,
  STORE_UNAVAILABLE,
} from './local-test.service';

/**
 * Resetting first lets one test build several stores: TestBed refuses new providers once something
 * was injected. A store built earlier keeps working, because it took its driver and seed reader at
 * construction. The store comes back unopened, so the caller decides when opening starts.
 */
function makeStore(driver: SqliteDriver, seed: () => Promise<string> = async () => seedScript()) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SQLITE, useValue: driver },
      { provide: SEED_SCRIPT, useValue: seed },
    ],
  });
  return TestBed.inject(LocalTestService);
}

/**
 * `question` and `status` follow from the arguments: `record('e1', 'A')` gives `q-e1` and
 * `answered`, while an empty answer gives `not_answered`.
 */
const record = (qsetQs: string, answer: string): QsResponse => ({
  user: 'u1',
  test: 't1',
  testSeries: 's1',
  sectionIndex: 0,
  qsetQs,
  question: 'q-' + qsetQs,
  qIndex: 1,
  answer,
  qType: 'MCQ',
  status: answer ? 'answered' : 'not_answered',
  timeTaken: 12,
  isCorrect: false,
  isSubmitted: false,
});

/**
 * The title mixes an apostrophe, double quotes and tags, so a statement that pasted the JSON into
 * its SQL, instead of binding it, would break or change it.
 */
const userTest = (testId: string, extra: Record<string, unknown> = {}) => ({
  _id: 'uot-' + testId,
  testSeries: 's1',
  test: { _id: testId, title: `It's "quoted" <b>${testId}</b>`, testType: 'PRACTICE' },
  ...extra,
});

describe('LocalTestService on SQLite', () => {
  let store: LocalTestService;
  beforeEach(async () => {
    store = makeStore(testSqlite());
    await store.initDatabase();
  });

  it('creates the five tables from the seed script, and running it again keeps the rows', async () => {
    expect(store.isDbReady()).toBe(true);
    await store.saveTestSeries('s1', JSON.stringify({ _id: 's1', testSeries: { title: 'A' } }));
    const driver = testSqlite();
    const db = await driver.open('x');
    await db.execute(seedScript());
    // SQLite keeps tables of its own, such as `sqlite_sequence`, under the `sqlite_` prefix; the
    // filter drops them. Ordering by rowid lists the rest as the script created them, which the
    // array comparison relies on.
    const tables = await db.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables.map((t) => t['name'])).toEqual([
      'testSeries',
      'test',
      'testInst',
      'questions',
      'testResponse',
    ]);
    // The columns come back in declared order, so moving one in the seed script fails this check
    // just as removing one does.
    const cols = await db.query("SELECT name FROM pragma_table_info('test')");
    expect(cols.map((c) => c['name'])).toEqual([
      'id',
      'tsId',
      'testId',
      'test',
      'createdOn',
      'status',
      'isSync',
      'isAttempted',
      'isTestBegin',
    ]);
    await db.execute(seedScript());
    expect(await store.getTestSeries()).toHaveLength(1);
  });

  it('keeps the first row of a key and stores JSON with quotes and HTML unchanged', async () => {
    const first = JSON.stringify(userTest('t1'));
    // All four are issued without waiting, and the store's queue runs them in array order. The
    // second `saveTest` therefore meets an existing key and `INSERT OR IGNORE` drops it. The sets
    // for `qs1` behave alike although their test ids differ, since a set is looked up by its
    // section.
    await Promise.all([
      store.saveTest('s1', 't1', first),
      store.saveTest('s1', 't1', JSON.stringify(userTest('t1', { second: true }))),
      store.saveQuestions('qs1', 't1', JSON.stringify([{ _id: 'e1' }])),
      store.saveQuestions('qs1', 't2', JSON.stringify([{ _id: 'other' }])),
    ]);
    expect(await store.getTests('s1')).toEqual([JSON.parse(first)]);
    expect(await store.getTestQues('qs1', 'variantQuestion')).toEqual([{ _id: 'e1' }]);
    // An unknown series is an empty list, not a failure, unlike a missing instruction or question
    // set.
    expect(await store.getTests('nothing')).toEqual([]);
    expect(await store.getDownloadedTestsId()).toEqual([{ testId: 't1' }]);
  });

  it('upserts a response, keeps its first createdOn, and marks the stored test in the same write', async () => {
    await store.saveTest('s1', 't1', JSON.stringify(userTest('t1')));
    expect(await store.getMyTestResponse('t1')).toBeNull();
    expect(await store.hasStoredResult('t1')).toBe(false);
    const a: ResponseMap = { e1: record('e1', 'A') };
    const b: ResponseMap = { e1: record('e1', 'B'), e2: record('e2', '') };
    // The queue makes `b` the later submission, so its map must replace that of `a` as a whole.
    // Both count in `results`, which goes up per finished transaction and not per row: two
    // submissions, one row, count 2.
    await Promise.all([store.saveTestResponse('t1', a), store.saveTestResponse('t1', b)]);
    // Each stored submission is counted once it is written, for the screens that list tests.
    expect(store.results()).toBe(2);
    expect(await store.hasStoredResult('t1')).toBe(true);
    const row = await store.getMyTestResponse('t1');
    expect(JSON.parse(row!.response!)).toEqual(b);
    // The time comes from the real clock, so the check is on the form `toISOString` gives: UTC
    // with milliseconds.
    expect(row!.createdOn).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The submission also rewrote the test's JSON with `isAttempted: true`. The title shows that
    // parsing and writing it again left the other fields intact.
    const [stored] = await store.getTests('s1');
    expect(stored.isAttempted).toBe(true);
    expect(stored.test.title).toBe(`It's "quoted" <b>t1</b>`);
  });

  it('writes a whole download or nothing', async () => {
    // The predicate reads this variable at each `run`, so setting it to null later repairs the
    // same store without building a new one.
    let failOn: string | null = 'qs2';
    // Replaces the store from `beforeEach`. It is never opened explicitly: the first
    // `saveDownload` does that through the queue. For an insert into `questions` the first bound
    // value is the section, which is what the predicate compares.
    store = makeStore(
      failingDriver(
        testSqlite(),
        (sql, values) => sql.includes('INTO questions') && values[0] === failOn,
      ),
    );
    const bundle: DownloadBundle = {
      tsId: 's1',
      series: { _id: 's1', testSeries: { _id: 's1', title: 'Series' } },
      testId: 't1',
      userTest: userTest('t1') as unknown as UserOnlineTest,
      instructions: { instruction: '<p>Rules</p>' },
      sections: [
        { qset: 'qs1', questions: [{ _id: 'e1' }] as never },
        { qset: 'qs2', questions: [{ _id: 'e2' }] as never },
      ],
    };
    const written: number[] = [];
    // Series, test, instructions and `qs1` are written and section 0 is reported; then `qs2`
    // rejects and the transaction rolls back. A report thus means written, not committed, and the
    // reads below must find none of it.
    await expect(store.saveDownload(bundle, (i) => written.push(i))).rejects.toThrow();
    expect(written).toEqual([0]);
    expect(await store.getTestSeries()).toEqual([]);
    expect(await store.getDownloadedTestsId()).toEqual([]);
    await expect(store.getTestQues('qs1')).rejects.toThrow();

    failOn = null;
    // The retry starts from the first section again. `written` still holds the 0 of the failed
    // attempt, so 0 and 1 are added to give `[0, 0, 1]`.
    await store.saveDownload(bundle, (i) => written.push(i));
    expect(written).toEqual([0, 0, 1]);
    expect(await store.getInstructions('t1')).toEqual({ instruction: '<p>Rules</p>' });
    expect(await store.getTestQues('qs2')).toEqual([{ _id: 'e2' }]);
    expect(await store.getTestSeries()).toEqual([bundle.series]);
  });

  // An UPDATE that matches no row is no error in SQLite, so beginning a test that was not
  // downloaded resolves as well.
  it('marks a test begun, also when no row matches', async () => {
    await store.saveTest('s1', 't1', JSON.stringify(userTest('t1')));
    await expect(store.testBegin('t1')).resolves.toBeUndefined();
    await expect(store.testBegin('unknown')).resolves.toBeUndefined();
  });

  it.each([
    ['getInstructions', (s: LocalTestService) => s.getInstructions('none')],
    ['getTestQues', (s: LocalTestService) => s.getTestQues('none', 'question')],
  ])('%s fails when nothing is stored', async (_name, call) => {
    // `error` is null because this failure carries no text for the student; the screen shows its
    // own. A store that failed to open carries a message there instead.
    await expect(call(store)).rejects.toMatchObject({ error: null });
  });
});

describe('LocalTestService opening', () => {
  it('makes operations issued before the opening wait for it', async () => {
    // The `!` is sound because a Promise runs its executor at once, so `release` is assigned
    // before anything calls it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const store = makeStore(testSqlite(), async () => {
      await gate;
      return seedScript();
    });
    // The save is queued first, but its unit starts in a later microtask, so `initDatabase` begins
    // the opening and the save shares that promise. Neither can finish until the gate lets the
    // seed script through.
    const save = store.saveTestSeries('s1', '{"_id":"s1"}');
    const init = store.initDatabase();
    expect(store.isDbReady()).toBe(false);
    release();
    await init;
    await save;
    expect(await store.getTestSeries()).toEqual([{ _id: 's1' }]);
  });

  // One case for each step of the opening that can fail: opening the driver, reading the script,
  // running it.
  it.each([
    ['the database cannot be opened', { open: () => Promise.reject(new Error('disk')) }, undefined],
    ['the seed script cannot be read', testSqlite(), () => Promise.reject(new Error('404'))],
    ['the seed script fails', testSqlite(), async () => 'CREATE TABLE oops ('],
  ])('fails every operation, before and after, when %s', async (_case, driver, seed) => {
    const store = makeStore(driver as SqliteDriver, seed);
    const before = store.getTestSeries();
    // `initDatabase` resolves even when opening failed, so start-up can go on; the failure shows
    // in `isDbReady` and in the operations. The failed opening is kept, which is why later calls
    // reject with the same message.
    await store.initDatabase();
    expect(store.isDbReady()).toBe(false);
    const unavailable = { error: { message: STORE_UNAVAILABLE } };
    await expect(before).rejects.toMatchObject(unavailable);
    await expect(store.saveTestResponse('t1', {})).rejects.toMatchObject(unavailable);
    expect(store.results()).toBe(0);
    await expect(store.getDownloadedTestsId()).rejects.toMatchObject(unavailable);
  });

  it('keeps its rows across a reload in the browser (IndexedDB)', async () => {
    // The shared factory plays the browser's storage. Each store gets its own driver over it, so
    // the second can find the rows only if the first persisted them.
    const idb = new FakeIDBFactory();
    const first = makeStore(testSqlite(idb));
    await first.initDatabase();
    await first.saveTestSeries('s1', '{"_id":"s1"}');
    await first.saveTestResponse('t1', { e1: record('e1', 'C') });

    const second = makeStore(testSqlite(idb));
    await second.initDatabase();
    expect(await second.getTestSeries()).toEqual([{ _id: 's1' }]);
    expect(JSON.parse((await second.getMyTestResponse('t1'))!.response!)).toEqual({
      e1: record('e1', 'C'),
    });
  });
});

describe('LocalTestService in two tabs of one browser', () => {
  /** Two stores over one IndexedDB, both opened before either writes, as two tabs are. */
  async function twoTabs() {
    const idb = new FakeIDBFactory();
    const a = makeStore(testSqlite(idb));
    await a.initDatabase();
    const b = makeStore(testSqlite(idb));
    await b.initDatabase();
    // A third store, opened after the writes, shows what was persisted rather than what `a` or `b`
    // hold in memory.
    const reopened = async () => {
      const c = makeStore(testSqlite(idb));
      await c.initDatabase();
      return c;
    };
    return { a, b, reopened };
  }
  const answers = async (store: LocalTestService, testId: string) => {
    const row = await store.getMyTestResponse(testId);
    return row ? (JSON.parse(row.response!) as ResponseMap) : null;
  };

  it.each([
    [
      'one after the other',
      async (a: LocalTestService, b: LocalTestService) => {
        await a.saveTestResponse('t1', { e1: record('e1', 'C') });
        // `b` opened before `a` wrote. If it saved the state it had loaded then, the answers of
        // `t1` would be lost here.
        await b.saveTestSeries('s2', '{"_id":"s2"}');
        await b.saveTestResponse('t2', { e2: record('e2', 'A') });
      },
    ],
    [
      'at the same time',
      (a: LocalTestService, b: LocalTestService) =>
        Promise.all([
          a.saveTestResponse('t1', { e1: record('e1', 'C') }),
          b.saveTestSeries('s2', '{"_id":"s2"}'),
          b.saveTestResponse('t2', { e2: record('e2', 'A') }),
        ]),
    ],
  ])('keeps the writes of both, made %s', async (_n, write) => {
    const { a, b, reopened } = await twoTabs();
    await write(a, b);
    const c = await reopened();
    expect(await answers(c, 't1')).toEqual({ e1: record('e1', 'C') });
    expect(await answers(c, 't2')).toEqual({ e2: record('e2', 'A') });
    expect(await c.getTestSeries()).toEqual([{ _id: 's2' }]);
  });

  it('reads what the other tab committed after it opened', async () => {
    const { a, b } = await twoTabs();
    await a.saveTestResponse('t1', { e1: record('e1', 'C') });
    expect(await answers(b, 't1')).toEqual({ e1: record('e1', 'C') });
    // `a` wrote the previous version itself, so it must notice that a newer one exists and not
    // answer from its own copy.
    await b.saveTestResponse('t1', { e1: record('e1', 'D') });
    expect(await answers(a, 't1')).toEqual({ e1: record('e1', 'D') });
  });
});

/** Wraps a driver so that the statements `fails` picks throw, as a full disk would. */
function failingDriver(
  base: SqliteDriver,
  fails: (sql: string, values: readonly SqlValue[]) => boolean,
): SqliteDriver {
  // Only `run` is intercepted; a picked statement never reaches the base connection. `begin`,
  // `commit` and `rollback` pass through, so the rollback after a failure acts on the real
  // database.
  return {
    async open(name) {
      const db = await base.open(name);
      return {
        execute: (script) => db.execute(script),
        query: (sql, values) => db.query(sql, values),
        run: (sql, values = []) =>
          fails(sql, values) ? Promise.reject(new Error('SQLITE_FULL')) : db.run(sql, values),
        begin: () => db.begin(),
        commit: () => db.commit(),
        rollback: () => db.rollback(),
      };
    },
  };
}
