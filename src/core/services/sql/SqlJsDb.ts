import type { Database } from 'sql.js';
import { SerialChain, type SqlDb, type SqlRow, type SqlValue } from './SqlDb';

/**
 * A sql.js database behind the shared contract. `afterWrite` runs inside the
 * chain after each statement that may have changed the file, so a caller that
 * saw its write finish also sees it stored.
 */
export class SqlJsDb implements SqlDb {
  private readonly chain = new SerialChain();

  constructor(
    readonly database: Database,
    private readonly afterWrite: (database: Database) => Promise<void> = async () => {},
  ) {}

  execute(sql: string): Promise<void> {
    return this.chain.run(async () => {
      this.database.exec(sql);
      await this.afterWrite(this.database);
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.chain.run(() => {
      const statement = this.database.prepare(sql);
      try {
        statement.bind([...params]);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
        return rows;
      } finally {
        statement.free();
      }
    });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.chain.run(async () => {
      this.database.run(sql, [...params]);
      const changes = this.database.getRowsModified();
      if (changes > 0) await this.afterWrite(this.database);
      return changes;
    });
  }
}
