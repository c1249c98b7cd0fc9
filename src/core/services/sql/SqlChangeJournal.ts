import type { Database, SqlValue as SqlJsValue, Statement } from 'sql.js';
import type { SqlJsWrites } from './SqlJsDb';

/** A row as stored: its rowid and its values in the batch's column order, or `null` once deleted. */
export type JournalRow = [table: string, rowid: number, values: SqlJsValue[] | null];

/** The rows changed since the last batch, each in its state at the time of the batch. */
export interface JournalBatch {
  /** The column names of each table a row of the batch belongs to. */
  columns: Record<string, string[]>;
  rows: JournalRow[];
  /** About how many bytes the batch takes where it is stored. */
  bytes: number;
}

/** What a store writes next: rows to append, or a whole new image that replaces image and batches. */
export type JournalTake = { kind: 'rows'; batch: JournalBatch } | { kind: 'image'; image: Uint8Array };

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

function valueBytes(value: SqlJsValue): number {
  if (typeof value === 'string') return value.length;
  if (value instanceof Uint8Array) return value.byteLength;
  return 8;
}

/**
 * Keeps track of the rows a sql.js database changed since they were last
 * stored, so that a store appends only those and not the whole file. SQLite's
 * update hook names each inserted, updated or deleted row; its values are read
 * when the batch is taken, so a row changed many times is stored once, as it
 * is then. A write SQLite does not report row by row (a schema change, a
 * user_version, a whole-table delete, a table without rowid) asks for a new
 * image instead. Meant for statements that each commit on their own, as the
 * shared contract runs them.
 */
export class SqlChangeJournal implements SqlJsWrites {
  private readonly dirty = new Map<string, Set<number>>();
  private needsImage = false;
  private reported = 0;
  private readonly probe: Statement;

  constructor(
    private readonly database: Database,
    /** Called after each write that left something to store. */
    private readonly onChange: () => void,
  ) {
    this.probe = database.prepare('SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version), (SELECT user_version FROM pragma_user_version)');
    database.updateHook((_operation, databaseName, table, rowid) => {
      this.reported++;
      if (databaseName !== 'main') return;
      let rows = this.dirty.get(table);
      if (!rows) this.dirty.set(table, (rows = new Set()));
      rows.add(rowid);
    });
  }

  /** Whether anything waits to be stored. */
  get isPending(): boolean {
    return this.needsImage || this.dirty.size > 0;
  }

  record<T>(write: () => T): T {
    const [changesBefore, schemaBefore, versionBefore] = this.sample();
    this.reported = 0;
    try {
      return write();
    } finally {
      const [changesAfter, schemaAfter, versionAfter] = this.sample();
      if (schemaAfter !== schemaBefore || versionAfter !== versionBefore || changesAfter - changesBefore > this.reported) this.needsImage = true;
      if (this.isPending) this.onChange();
    }
  }

  /** The next taking gives a whole image. */
  requestImage(): void {
    this.needsImage = true;
  }

  /** What to store now; nothing is pending after it until `restore` or the next write. */
  take(): JournalTake | null {
    if (this.needsImage) {
      this.needsImage = false;
      this.dirty.clear();
      return { kind: 'image', image: this.database.export() };
    }
    if (this.dirty.size === 0) return null;
    const batch: JournalBatch = { columns: {}, rows: [], bytes: 0 };
    for (const [table, rowids] of this.dirty) {
      const select = this.database.prepare(`SELECT * FROM ${quoted(table)} WHERE rowid = ?`);
      try {
        batch.columns[table] = select.getColumnNames();
        for (const rowid of rowids) {
          const values = select.get([rowid]);
          const row: JournalRow = [table, rowid, values.length > 0 ? values : null];
          batch.rows.push(row);
          batch.bytes += 16 + (row[2]?.reduce<number>((sum, value) => sum + valueBytes(value), 0) ?? 0);
          select.reset();
        }
      } finally {
        select.free();
      }
    }
    this.dirty.clear();
    return { kind: 'rows', batch };
  }

  /** Puts back what a failed store did not keep, to go with the next taking. */
  restore(taken: JournalTake): void {
    if (taken.kind === 'image') {
      this.needsImage = true;
      return;
    }
    for (const [table, rowid] of taken.batch.rows) {
      let rows = this.dirty.get(table);
      if (!rows) this.dirty.set(table, (rows = new Set()));
      rows.add(rowid);
    }
  }

  /** Applies stored batches, oldest first, to a database opened from the image they follow. */
  static replay(database: Database, batches: readonly JournalBatch[]): void {
    const statements = new Map<string, Statement>();
    const statement = (key: string, sql: string) => {
      let known = statements.get(key);
      if (!known) statements.set(key, (known = database.prepare(sql)));
      return known;
    };
    database.exec('BEGIN');
    try {
      for (const batch of batches) {
        for (const [table, rowid, values] of batch.rows) {
          if (values === null) {
            statement(`delete ${table}`, `DELETE FROM ${quoted(table)} WHERE rowid = ?`).run([rowid]);
            continue;
          }
          const columns = batch.columns[table];
          const sql = `INSERT OR REPLACE INTO ${quoted(table)} (rowid, ${columns.map(quoted).join(', ')}) VALUES (${['?', ...columns.map(() => '?')].join(', ')})`;
          statement(`put ${table} ${columns.join(',')}`, sql).run([rowid, ...values]);
        }
      }
      database.exec('COMMIT');
    } catch (error) {
      database.exec('ROLLBACK');
      throw error;
    } finally {
      for (const known of statements.values()) known.free();
    }
  }

  private sample(): [number, number, number] {
    this.probe.step();
    const values = this.probe.get();
    this.probe.reset();
    return [Number(values[0]), Number(values[1]), Number(values[2])];
  }
}
