import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import type { SqlConnection, SqlRow, SqlValue, SqliteDriver } from './sqlite';

/**
 * The device's SQLite through the community plugin. The plugin adds its own file
 * suffix, so "test_db.db" is opened as the plugin database "test_db". Statements run
 * with the plugin's own transaction wrapping off: the store brackets its transactions
 * itself with begin/commit.
 */
export class CapacitorSqlite implements SqliteDriver {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(name: string): Promise<SqlConnection> {
    const database = name.replace(/\.db$/i, '');
    const consistent = (await this.sqlite.checkConnectionsConsistency()).result;
    const exists = (await this.sqlite.isConnection(database, false)).result;
    const db =
      consistent && exists
        ? await this.sqlite.retrieveConnection(database, false)
        : await this.sqlite.createConnection(database, false, 'no-encryption', 1, false);
    await db.open();
    return new CapacitorConnection(db);
  }
}

class CapacitorConnection implements SqlConnection {
  constructor(private readonly db: SQLiteDBConnection) {}

  async execute(script: string): Promise<void> {
    await this.db.execute(script, false);
  }

  async query(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const reply = await this.db.query(sql, [...values]);
    return (reply.values ?? []) as SqlRow[];
  }

  async run(sql: string, values: readonly SqlValue[] = []): Promise<void> {
    await this.db.run(sql, [...values], false);
  }

  async begin(): Promise<void> {
    await this.db.beginTransaction();
  }

  async commit(): Promise<void> {
    await this.db.commitTransaction();
  }

  async rollback(): Promise<void> {
    await this.db.rollbackTransaction();
  }
}
