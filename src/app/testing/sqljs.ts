// Real SQLite for unit tests: sql.js with its wasm read from node_modules, and the
// app's own seed script read from its assets.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import initSqlJs from 'sql.js';
import { SqlJsSqlite } from '../platform/sqlite.browser';

const wasmBinary = readFileSync(resolve('node_modules/sql.js/dist/sql-wasm-browser.wasm'));

export const seedScript = (): string => readFileSync(resolve('src/assets/data/seed.sql'), 'utf8');

/** A sql.js driver; with an IndexedDB (fake-indexeddb) its files outlive a "reload". */
export function testSqlite(indexedDB: IDBFactory | null = null): SqlJsSqlite {
  return new SqlJsSqlite({
    engine: () => initSqlJs({ wasmBinary: wasmBinary as unknown as ArrayBuffer }),
    indexedDB,
  });
}
