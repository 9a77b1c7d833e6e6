import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlConnection, SqlRow, SqlValue, SqliteDriver } from './sqlite';

/** Where the browser keeps database files: one IndexedDB store, one entry per file name. */
const IDB_NAME = 'qt-sqlite';
const IDB_STORE = 'files';

export interface SqlJsOptions {
  /** Loads the SQLite engine; by default sql.js with its wasm from the app's assets. */
  engine?: () => Promise<SqlJsStatic>;
  /** IndexedDB to keep the files in; `null` keeps them in memory only (unit tests). */
  indexedDB?: IDBFactory | null;
}

/** sql.js is loaded on first use: its engine stays out of the start-up bundle. */
async function assetEngine(): Promise<SqlJsStatic> {
  const init = (await import('sql.js')).default;
  return init({ locateFile: (file: string) => `assets/sqljs/${file}` });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The key beside a file's bytes that counts its saves: a tab compares it to what it loaded. */
const versionKey = (name: string) => `${name}#version`;

/** Another tab saved the file without holding its lock; this write was not kept. */
export class FileChangedError extends Error {
  constructor() {
    super('the database file was changed by another tab; the write was not kept');
    this.name = 'FileChangedError';
  }
}

class FileStore {
  private db: Promise<IDBDatabase> | null = null;
  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    return (this.db ??= new Promise((resolve, reject) => {
      const req = this.factory.open(IDB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));
  }

  /** The saved file and its save count, read together. */
  async read(name: string): Promise<{ bytes: Uint8Array | undefined; version: number }> {
    const db = await this.open();
    const store = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE);
    const [value, version] = await Promise.all([
      request<unknown>(store.get(name)),
      request<unknown>(store.get(versionKey(name))),
    ]);
    // Checked by shape: a value read back may come from another realm's Uint8Array.
    const bytes = ArrayBuffer.isView(value)
      ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
      : undefined;
    return { bytes, version: typeof version === 'number' ? version : 0 };
  }

  async version(name: string): Promise<number> {
    const db = await this.open();
    const version: unknown = await request(
      db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(versionKey(name)),
    );
    return typeof version === 'number' ? version : 0;
  }

  /**
   * Saves the file when its save count is still `expected`, in one transaction, and
   * resolves with the new count once the browser reports it written to disk ("strict":
   * not merely handed to the operating system).
   */
  async write(name: string, bytes: Uint8Array, expected: number): Promise<number> {
    const db = await this.open();
    const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
    const store = tx.objectStore(IDB_STORE);
    let changed = false;
    const read = store.get(versionKey(name));
    read.onsuccess = () => {
      const current = typeof read.result === 'number' ? read.result : 0;
      if (current !== expected) {
        changed = true;
        tx.abort();
        return;
      }
      store.put(bytes, name);
      store.put(expected + 1, versionKey(name));
    };
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => (changed ? reject(new FileChangedError()) : reject(tx.error));
    });
    return expected + 1;
  }
}

/**
 * Holds the lock of one database file until the returned release is called. Tabs of one
 * browser share Web Locks; where the browser has none, the lock is shared by the
 * connections of this page only.
 */
type Release = () => void;
const pageLocks = new Map<string, Promise<void>>();

function lock(name: string): Promise<Release> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks) {
    return new Promise((granted, fail) => {
      locks
        .request(
          name,
          () =>
            new Promise<void>((release) => {
              granted(release);
            }),
        )
        .catch(fail);
    });
  }
  const before = pageLocks.get(name) ?? Promise.resolve();
  let release!: Release;
  const held = new Promise<void>((r) => (release = r));
  const chain = before.then(() => held);
  pageLocks.set(name, chain);
  void chain.then(() => {
    if (pageLocks.get(name) === chain) pageLocks.delete(name);
  });
  return before.then(() => release);
}

/**
 * SQLite in the browser: sql.js (SQLite compiled to WebAssembly) holds the database in
 * memory, and the whole file is saved to IndexedDB after every committed write, before
 * the write is reported done. A reload opens the saved file again.
 *
 * Several tabs may hold the same file. Each write (a lone statement, or a transaction
 * from `begin` to `commit`) runs under the file's lock, and first reads the file again
 * when another tab saved it since this one loaded it, so no tab saves over a write it
 * has not seen. Reads outside a transaction also take up a newer save first. A save
 * that fails leaves the tab on the file as last saved: what was not kept is not shown.
 */
export class SqlJsSqlite implements SqliteDriver {
  private readonly engine: () => Promise<SqlJsStatic>;
  private readonly files: FileStore | null;

  constructor(options: SqlJsOptions = {}) {
    this.engine = options.engine ?? assetEngine;
    const factory =
      options.indexedDB === undefined
        ? typeof indexedDB === 'undefined'
          ? null
          : indexedDB
        : options.indexedDB;
    this.files = factory ? new FileStore(factory) : null;
  }

  async open(name: string): Promise<SqlConnection> {
    const SQL = await this.engine();
    if (!this.files) return new SqlJsConnection(SQL, new SQL.Database(), null);
    const { bytes, version } = await this.files.read(name);
    const db = bytes ? new SQL.Database(bytes) : new SQL.Database();
    return new SqlJsConnection(SQL, db, { files: this.files, name, version });
  }
}

interface SavedFile {
  files: FileStore;
  name: string;
  /** The save count of the file this tab's database was loaded from or last saved as. */
  version: number;
}

class SqlJsConnection implements SqlConnection {
  /** The lock held from `begin` to `commit` or `rollback`. */
  private release: Release | null = null;

  constructor(
    private readonly SQL: SqlJsStatic,
    private db: Database,
    private readonly file: SavedFile | null,
  ) {}

  async execute(script: string): Promise<void> {
    await this.write(() => this.db.exec(script));
  }

  async query(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    if (!this.release) await this.catchUp();
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind([...values]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      return rows;
    } finally {
      stmt.free();
    }
  }

  async run(sql: string, values: readonly SqlValue[] = []): Promise<void> {
    await this.write(() => this.db.run(sql, [...values]));
  }

  async begin(): Promise<void> {
    if (this.file) {
      this.release = await lock(this.lockName());
      try {
        await this.catchUp();
      } catch (e) {
        this.unlock();
        throw e;
      }
    }
    this.db.run('BEGIN');
    this.marks = this.changeMarks();
  }

  async commit(): Promise<void> {
    try {
      this.db.run('COMMIT');
      await this.persist(this.marks);
    } finally {
      this.unlock();
    }
  }

  async rollback(): Promise<void> {
    try {
      this.db.run('ROLLBACK');
    } finally {
      this.unlock();
    }
  }

  /** Change counters at the start of the transaction in progress. */
  private marks = '';

  /** A lone statement: under the lock, over the newest file, saved before it is done. */
  private async write(statement: () => void): Promise<void> {
    if (this.release || !this.file) {
      statement();
      return;
    }
    const release = await lock(this.lockName());
    try {
      await this.catchUp();
      const marks = this.changeMarks();
      statement();
      await this.persist(marks);
    } finally {
      release();
    }
  }

  /**
   * What a write changed, told by SQLite's own counters: rows changed and the schema's
   * version. A write that changed nothing (a table that already exists, a row kept by
   * INSERT OR IGNORE) needs no save of the whole file.
   */
  private changeMarks(): string {
    return JSON.stringify(
      this.db.exec('SELECT total_changes(); PRAGMA schema_version;').map((r) => r.values),
    );
  }

  private async persist(marks: string): Promise<void> {
    const file = this.file;
    if (!file || this.changeMarks() === marks) return;
    try {
      file.version = await file.files.write(file.name, this.db.export(), file.version);
    } catch (e) {
      // Not kept: back to the file as saved, so this tab shows only what was kept.
      await this.reload().catch(() => undefined);
      throw e;
    }
  }

  /** Loads the file again when another tab saved it since this tab loaded or saved it. */
  private async catchUp(): Promise<void> {
    const file = this.file;
    if (!file) return;
    if ((await file.files.version(file.name)) !== file.version) await this.reload();
  }

  private async reload(): Promise<void> {
    const file = this.file;
    if (!file) return;
    const { bytes, version } = await file.files.read(file.name);
    const db = bytes ? new this.SQL.Database(bytes) : new this.SQL.Database();
    this.db.close();
    this.db = db;
    file.version = version;
  }

  private lockName(): string {
    return `${IDB_NAME}/${this.file?.name ?? ''}`;
  }

  private unlock(): void {
    const release = this.release;
    this.release = null;
    release?.();
  }
}
