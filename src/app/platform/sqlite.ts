import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorSqlite } from './sqlite.capacitor';
import { SqlJsSqlite } from './sqlite.browser';

/** A value bound to a `?` of a statement. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

/**
 * One open SQLite database, the same on the device and in the browser. Statements take
 * their values bound (`?`); a statement's text never carries data.
 *
 * `begin`, `commit` and `rollback` bracket a transaction; the caller makes sure no other
 * statement runs between them (the offline-test store queues its work). A write that
 * `commit` (or a lone `run`/`execute`) reports as done is durable: it survives a restart
 * of the app, and in the browser a reload of the page.
 */
export interface SqlConnection {
  /** Runs a script of several statements without values (the seed script). */
  execute(script: string): Promise<void>;
  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, values?: readonly SqlValue[]): Promise<void>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
}

export interface SqliteDriver {
  /** Opens (creating when absent) the database of that file name in the app's private data. */
  open(name: string): Promise<SqlConnection>;
}

// Made when a screen first asks for it, so its plugin loads with that screen, not at start-up.
export const SQLITE = new InjectionToken<SqliteDriver>('SQLITE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorSqlite() : new SqlJsSqlite()),
});
