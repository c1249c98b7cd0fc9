import initSqlJs from 'sql.js';
import { SqlDbOpener, type SqlDb } from './SqlDb';
import { SqlJsDb } from './SqlJsDb';

type SqlFunction = (...args: (number | string | null)[]) => number | string | null;

/**
 * sql.js in memory: real SQLite for tests. `functions` are registered on each
 * database opened, so a test can replace `strftime` to move SQLite's clock.
 * Names opened twice give the same database, as a file would.
 */
export class MemorySqlDbOpener extends SqlDbOpener {
  readonly opened = new Map<string, SqlJsDb>();
  /** Opens that fail before the next one succeeds. */
  failingOpens = 0;

  constructor(private readonly functions: Record<string, SqlFunction> = {}) {
    super();
  }

  async open(name: string): Promise<SqlDb> {
    if (this.failingOpens > 0) {
      this.failingOpens--;
      throw new Error(`cannot open ${name}`);
    }
    const known = this.opened.get(name);
    if (known) return known;
    const SQL = await initSqlJs();
    const database = new SQL.Database();
    for (const [functionName, body] of Object.entries(this.functions)) database.create_function(functionName, body);
    const db = new SqlJsDb(database);
    this.opened.set(name, db);
    return db;
  }
}
