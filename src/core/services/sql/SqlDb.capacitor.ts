/*
 * Runs SQL on the device through the Capacitor SQLite plugin. The opener loads the plugin at the
 * first open and keeps one `SQLiteConnection` for later ones, then opens a database connection and
 * wraps it. Each wrapper passes its statements through its own `SerialChain`, and a result without
 * rows or a change count becomes an empty list or 0.
 */
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { SerialChain, SqlDbOpener, type SqlDb, type SqlRow, type SqlValue } from './SqlDb';

class CapacitorSqlDb implements SqlDb {
  private readonly chain = new SerialChain();

  constructor(private readonly connection: SQLiteDBConnection) {}

  execute(sql: string): Promise<void> {
    return this.chain.run(async () => {
      await this.connection.execute(sql, false);
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.chain.run(async () => ((await this.connection.query(sql, [...params])).values ?? []) as SqlRow[]);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    // Outside a plugin transaction: the statements of one connection already run one by one here.
    return this.chain.run(async () => (await this.connection.run(sql, [...params], false)).changes?.changes ?? 0);
  }
}

/** The device's SQLite through the community plugin, in the app's own databases directory. */
export class CapacitorSqlDbOpener extends SqlDbOpener {
  private sqlite: SQLiteConnection | null = null;

  async open(name: string): Promise<SqlDb> {
    if (!this.sqlite) {
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
      this.sqlite = new SQLiteConnection(CapacitorSQLite);
    }
    // Only a final `.db` is dropped: `notes.db` becomes `notes`, while `notes.db.bak` stays whole.
    const database = name.replace(/\.db$/, '');
    // A name that already has a connection must reuse it, as the plugin refuses to create a second
    // one.
    const isOpen = (await this.sqlite.isConnection(database, false)).result === true;
    const connection = isOpen
      ? await this.sqlite.retrieveConnection(database, false)
      : await this.sqlite.createConnection(database, false, 'no-encryption', 1, false);
    await connection.open();
    return new CapacitorSqlDb(connection);
  }
}
