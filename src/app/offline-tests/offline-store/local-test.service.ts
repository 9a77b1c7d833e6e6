import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { TestSeriesEntry, UserOnlineTest } from '../../models/online-test';
import type { QsetQuestion, ResponseMap } from '../../models/question';
import type { TestInstruction } from '../../models/report';
import type { OfflineTestBegin } from '../../test-engine/offline-begin';
import { SQLITE, type SqlConnection, type SqlRow } from '../../platform/sqlite';
import { logger } from '../../shared/logger';

export const DATABASE_NAME = 'test_db.db';
export const SEED_SCRIPT_PATH = 'assets/data/seed.sql';

/** Reads the seed script (the five `CREATE TABLE IF NOT EXISTS`) from the app's own files. */
export const SEED_SCRIPT = new InjectionToken<() => Promise<string>>('SEED_SCRIPT', {
  providedIn: 'root',
  factory: () => {
    const http = inject(HttpClient);
    return () => firstValueFrom(http.get(SEED_SCRIPT_PATH, { responseType: 'text' }));
  },
});

/**
 * A failure of the offline-test store. `error.message` is set only where the student
 * should read it (the store could not be opened); other failures show the screen's
 * own text.
 */
export class OfflineStoreError extends Error {
  readonly error: { message: string } | null;
  constructor(message: string, shown: boolean, cause?: unknown) {
    super(message, { cause });
    this.name = 'OfflineStoreError';
    this.error = shown ? { message } : null;
  }
}

export const STORE_UNAVAILABLE = 'Downloaded tests cannot be opened on this device.';

/** The stored response row of a test, as its columns hold it. */
export interface TestResponseRow {
  id: number;
  testId: string;
  /** JSON text of the submitted `ResponseMap`. */
  response: string | null;
  createdOn: string | null;
  isSync: number | null;
}

/** Everything one download writes, in one transaction. */
export interface DownloadBundle {
  tsId: string;
  /** The series entry as the server sent it. */
  series: TestSeriesEntry;
  testId: string;
  /** The user test, its test holding `instructions` and each section its `questions`. */
  userTest: UserOnlineTest;
  instructions: TestInstruction;
  sections: { qset: string; questions: QsetQuestion[] }[];
}

const now = () => new Date().toISOString();

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The offline-test store: downloaded series, tests, instructions, question sets and
 * submitted answers in one SQLite database of five tables whose payload columns hold
 * JSON text. The database is opened once (`initDatabase`, at start-up); every
 * operation waits for that opening, and if it failed every operation fails with
 * `STORE_UNAVAILABLE`. Statements run one at a time, in the order issued, and the
 * writes that belong together share one transaction. Nothing deletes a row.
 */
@Injectable({ providedIn: 'root' })
export class LocalTestService implements OfflineTestBegin {
  private readonly driver = inject(SQLITE);
  private readonly readSeed = inject(SEED_SCRIPT);

  readonly isDbReady = signal(false);
  /** Counts the submissions this tab has stored: screens that list tests read them again. */
  readonly results = signal(0);
  private opening: Promise<SqlConnection> | null = null;
  /** The tail of the statement queue: each unit of work starts when the one before ended. */
  private tail: Promise<unknown> = Promise.resolve();

  /** Opens the database and runs the seed script; later calls share the first opening. */
  initDatabase(): Promise<void> {
    return this.open().then(
      () => undefined,
      () => undefined,
    );
  }

  private open(): Promise<SqlConnection> {
    return (this.opening ??= this.openOnce());
  }

  private async openOnce(): Promise<SqlConnection> {
    let db: SqlConnection;
    try {
      db = await this.driver.open(DATABASE_NAME);
    } catch (e) {
      logger.error('initDatabase', e);
      throw new OfflineStoreError(STORE_UNAVAILABLE, true, e);
    }
    let script: string;
    try {
      script = await this.readSeed();
    } catch (e) {
      logger.error('seedDatabase', 'seed script not read', e);
      throw new OfflineStoreError(STORE_UNAVAILABLE, true, e);
    }
    try {
      await db.execute(script);
    } catch (e) {
      logger.error('seedDatabase', e);
      throw new OfflineStoreError(STORE_UNAVAILABLE, true, e);
    }
    this.isDbReady.set(true);
    return db;
  }

  /** Runs one unit of work on the open database, after every unit issued before it. */
  private work<T>(label: string, unit: (db: SqlConnection) => Promise<T>): Promise<T> {
    const next = this.tail.then(async () => {
      const db = await this.open();
      try {
        return await unit(db);
      } catch (e) {
        if (e instanceof OfflineStoreError) throw e;
        logger.warn(label, e);
        throw new OfflineStoreError(`${label} failed`, false, e);
      }
    });
    this.tail = next.catch(() => undefined);
    return next;
  }

  /** A unit of work inside one transaction: all of it is written, or none. */
  private transaction<T>(label: string, unit: (db: SqlConnection) => Promise<T>): Promise<T> {
    return this.work(label, async (db) => {
      await db.begin();
      let result: T;
      try {
        result = await unit(db);
      } catch (e) {
        await db.rollback().catch((r: unknown) => logger.warn(label, 'rollback', r));
        throw e;
      }
      try {
        await db.commit();
      } catch (e) {
        await db.rollback().catch(() => undefined);
        throw e;
      }
      return result;
    });
  }

  // ------------------------------------------------------------ keep-first writes

  private static readonly INSERT_SERIES =
    'INSERT OR IGNORE INTO testSeries (tsId, testSeries, createdOn, status) VALUES (?, ?, ?, 1)';
  private static readonly INSERT_TEST =
    'INSERT OR IGNORE INTO test (tsId, testId, test, createdOn, status, isSync, isAttempted, isTestBegin) VALUES (?, ?, ?, ?, 1, 0, 0, 0)';
  private static readonly INSERT_INSTRUCTIONS =
    'INSERT OR IGNORE INTO testInst (testId, instructions) VALUES (?, ?)';
  private static readonly INSERT_QUESTIONS =
    'INSERT OR IGNORE INTO questions (section, testId, questions) VALUES (?, ?, ?)';

  /** Stores a series unless one of that id is stored already (the first one stays). */
  saveTestSeries(tsId: string, json: string): Promise<void> {
    return this.work('saveTestSeries', (db) =>
      db.run(LocalTestService.INSERT_SERIES, [tsId, json, now()]),
    );
  }

  saveTest(tsId: string, testId: string, json: string): Promise<void> {
    return this.work('saveTest', (db) =>
      db.run(LocalTestService.INSERT_TEST, [tsId, testId, json, now()]),
    );
  }

  saveInstructions(testId: string, json: string): Promise<void> {
    return this.work('saveInstructions', (db) =>
      db.run(LocalTestService.INSERT_INSTRUCTIONS, [testId, json]),
    );
  }

  saveQuestions(section: string, testId: string, json: string): Promise<void> {
    return this.work('saveQuestions', (db) =>
      db.run(LocalTestService.INSERT_QUESTIONS, [section, testId, json]),
    );
  }

  /**
   * One download: series, test, instructions and every section's question set in one
   * transaction. Rows already stored stay as they are. `written(i)` is told after the
   * set of section i has been written (not yet committed).
   */
  saveDownload(bundle: DownloadBundle, written?: (section: number) => void): Promise<void> {
    return this.transaction('saveDownload', async (db) => {
      const at = now();
      await db.run(LocalTestService.INSERT_SERIES, [
        bundle.tsId,
        JSON.stringify(bundle.series),
        at,
      ]);
      await db.run(LocalTestService.INSERT_TEST, [
        bundle.tsId,
        bundle.testId,
        JSON.stringify(bundle.userTest),
        at,
      ]);
      await db.run(LocalTestService.INSERT_INSTRUCTIONS, [
        bundle.testId,
        JSON.stringify(bundle.instructions),
      ]);
      for (const [i, s] of bundle.sections.entries()) {
        await db.run(LocalTestService.INSERT_QUESTIONS, [
          s.qset,
          bundle.testId,
          JSON.stringify(s.questions),
        ]);
        written?.(i);
      }
    });
  }

  // ------------------------------------------------------------ answers

  /**
   * Stores the submitted answers of a test (a later submission replaces the map and
   * keeps the first `createdOn`) and marks the stored test attempted, both in one
   * transaction.
   */
  async saveTestResponse(testId: string, map: ResponseMap): Promise<void> {
    const json = JSON.stringify(map);
    await this.transaction('saveTestResponse', async (db) => {
      await db.run(
        'INSERT INTO testResponse (testId, response, createdOn, isSync) VALUES (?, ?, ?, 0) ' +
          'ON CONFLICT(testId) DO UPDATE SET response = excluded.response',
        [testId, json, now()],
      );
      const rows = await db.query('SELECT test FROM test WHERE testId = ? LIMIT 1', [testId]);
      if (rows.length === 0) return;
      const stored = parse(rows[0]['test']);
      if (isRecord(stored)) {
        await db.run('UPDATE test SET test = ?, isAttempted = 1 WHERE testId = ?', [
          JSON.stringify({ ...stored, isAttempted: true }),
          testId,
        ]);
      } else {
        logger.warn('saveTestResponse', 'stored test unreadable; only its flag is set');
        await db.run('UPDATE test SET isAttempted = 1 WHERE testId = ?', [testId]);
      }
    });
    this.results.update((n) => n + 1);
  }

  /** Whether the test has submitted answers stored (what its offline result scores). */
  async hasStoredResult(testId: string): Promise<boolean> {
    const row = await this.getMyTestResponse(testId);
    return typeof row?.response === 'string' && row.response !== '';
  }

  getMyTestResponse(testId: string): Promise<TestResponseRow | null> {
    return this.work('getMyTestResponse', async (db) => {
      const rows = await db.query(
        'SELECT id, testId, response, createdOn, isSync FROM testResponse WHERE testId = ? LIMIT 1',
        [testId],
      );
      return rows.length ? (rows[0] as unknown as TestResponseRow) : null;
    });
  }

  // ------------------------------------------------------------ reads

  /** Every stored series, in the order stored; a row whose JSON cannot be read is left out. */
  getTestSeries(): Promise<TestSeriesEntry[]> {
    return this.work('getTestSeries', async (db) =>
      jsonRecords<TestSeriesEntry>(
        await db.query('SELECT testSeries FROM testSeries ORDER BY id'),
        'testSeries',
      ),
    );
  }

  getTests(tsId: string): Promise<UserOnlineTest[]> {
    return this.work('getTests', async (db) =>
      jsonRecords<UserOnlineTest>(
        await db.query('SELECT test FROM test WHERE tsId = ? ORDER BY id', [tsId]),
        'test',
      ),
    );
  }

  getInstructions(testId: string): Promise<TestInstruction> {
    return this.work('getInstructions', async (db) => {
      const rows = await db.query('SELECT instructions FROM testInst WHERE testId = ? LIMIT 1', [
        testId,
      ]);
      const value = parse(rows[0]?.['instructions']);
      if (!isRecord(value)) throw new Error('no stored instructions');
      return value as unknown as TestInstruction;
    });
  }

  testBegin(testId: string): Promise<void> {
    return this.work('testBegin', (db) =>
      db.run('UPDATE test SET isTestBegin = 1 WHERE testId = ?', [testId]),
    );
  }

  /** The stored set of a section; the store holds one language, so `variant` does not matter. */
  getTestQues(section: string, _variant?: string): Promise<QsetQuestion[]> {
    return this.work('getTestQues', async (db) => {
      const rows = await db.query('SELECT questions FROM questions WHERE section = ? LIMIT 1', [
        section,
      ]);
      const value = parse(rows[0]?.['questions']);
      if (!Array.isArray(value)) throw new Error('no stored question set');
      return value.filter(isRecord) as unknown as QsetQuestion[];
    });
  }

  getDownloadedTestsId(): Promise<{ testId: string }[]> {
    return this.work('getDownloadedTestsId', async (db) =>
      (await db.query('SELECT testId FROM test ORDER BY id')).map((r) => ({
        testId: String(r['testId']),
      })),
    );
  }
}

function jsonRecords<T>(rows: SqlRow[], column: string): T[] {
  const out: T[] = [];
  for (const row of rows) {
    const value = parse(row[column]);
    if (isRecord(value)) out.push(value as T);
    else logger.warn('offline store', `unreadable ${column} row left out`);
  }
  return out;
}
