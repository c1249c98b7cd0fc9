import type { Database } from 'sql.js';
import { SerialChain, type SqlDb, type SqlRow, type SqlValue } from './SqlDb';

/** Told of each statement that may change the file: a store that keeps the database elsewhere. */
export interface SqlJsWrites {
  /** Runs `write` and notes what it changed; gives what `write` gave. */
  record<T>(write: () => T): T;
}

const unrecorded: SqlJsWrites = { record: (write) => write() };

/**
 * A sql.js database behind the shared contract. Each statement that may
 * change the file runs through `writes`, which a persistent store uses to
 * note the change; in memory nothing is noted.
 */
export class SqlJsDb implements SqlDb {
  private readonly chain = new SerialChain();

  constructor(
    readonly database: Database,
    private readonly writes: SqlJsWrites = unrecorded,
  ) {}

  execute(sql: string): Promise<void> {
    return this.chain.run(() => {
      this.writes.record(() => this.database.exec(sql));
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
    return this.chain.run(() =>
      this.writes.record(() => {
        this.database.run(sql, [...params]);
        return this.database.getRowsModified();
      }),
    );
  }
}
