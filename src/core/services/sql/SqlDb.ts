/** A value SQLite stores and returns. */
export type SqlValue = number | string | null;
export type SqlRow = Record<string, SqlValue>;

/**
 * One open SQLite database. Every statement runs on one promise chain in call
 * order, so a statement's result (a change count, say) is its own and not
 * that of a statement queued after it.
 */
export interface SqlDb {
  /** Runs one or more statements without arguments. */
  execute(sql: string): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Returns the number of rows the statement changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
}

/** Opens databases by file name; one per platform. Abstract so the locator can key it. */
export abstract class SqlDbOpener {
  abstract open(name: string): Promise<SqlDb>;
}

/** Runs tasks one after another; a failed task does not stop the ones behind it. */
export class SerialChain {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
