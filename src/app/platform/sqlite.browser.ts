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

  async read(name: string): Promise<Uint8Array | undefined> {
    const db = await this.open();
    const value: unknown = await request(
      db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name),
    );
    // Checked by shape: a value read back may come from another realm's Uint8Array.
    return ArrayBuffer.isView(value)
      ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
      : undefined;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(IDB_STORE, 'readwrite');
    tx.objectStore(IDB_STORE).put(bytes, name);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}

/**
 * SQLite in the browser: sql.js (SQLite compiled to WebAssembly) holds the database in
 * memory, and the whole file is saved to IndexedDB after every committed write, before
 * the write is reported done. A reload opens the saved file again.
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
    const saved = this.files ? await this.files.read(name) : undefined;
    const db = saved ? new SQL.Database(saved) : new SQL.Database();
    return new SqlJsConnection(db, this.files ? (bytes) => this.files!.write(name, bytes) : null);
  }
}

class SqlJsConnection implements SqlConnection {
  private inTransaction = false;

  constructor(
    private readonly db: Database,
    private readonly save: ((bytes: Uint8Array) => Promise<void>) | null,
  ) {}

  private async persist(): Promise<void> {
    if (this.save && !this.inTransaction) await this.save(this.db.export());
  }

  async execute(script: string): Promise<void> {
    this.db.exec(script);
    await this.persist();
  }

  async query(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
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
    this.db.run(sql, [...values]);
    await this.persist();
  }

  async begin(): Promise<void> {
    this.db.run('BEGIN');
    this.inTransaction = true;
  }

  async commit(): Promise<void> {
    this.db.run('COMMIT');
    this.inTransaction = false;
    await this.persist();
  }

  async rollback(): Promise<void> {
    this.inTransaction = false;
    this.db.run('ROLLBACK');
  }
}
