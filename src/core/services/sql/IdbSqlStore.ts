import type { SqlJsStatic } from 'sql.js';
import { SqlChangeJournal, type JournalBatch, type JournalTake } from './SqlChangeJournal';
import { SqlJsDb } from './SqlJsDb';

const idbName = 'pelmora-sql';
const imagesStore = 'images';
const journalStore = 'journal';
/** Each change is stored at most this long after it. */
const flushDelayMs = 250;
const firstRetryMs = 1000;
const lastRetryMs = 30_000;
/** The journal is folded into a new image once it outgrows a quarter of the image, and never below this. */
const minJournalBytes = 256 * 1024;

/** The IndexedDB a store uses: the page's own, or a stand-in in tests. */
export interface IdbAccess {
  readonly factory: IDBFactory;
  readonly keyRange: Pick<typeof IDBKeyRange, 'bound'>;
}

/** The page whose hiding flushes what is not stored yet. */
export interface PageLifecycle {
  addEventListener(type: 'pagehide', listener: () => void): void;
  readonly document: {
    readonly visibilityState: DocumentVisibilityState;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
  };
}

export interface IdbSqlStoreOptions {
  /** Told of each failed write; the changes stay in memory and go with the next one. */
  onFailure?: (error: unknown) => void;
}

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * A sql.js database kept in IndexedDB: a file image under the database's name
 * in "images", and after it a journal of batches of changed rows under
 * [name, sequence] in "journal". A change is appended at most 250 ms after it
 * (at once when the page is hidden), so what a write costs does not grow with
 * the rows kept; the journal is folded into a new image, in one transaction,
 * once it outgrows a quarter of the image, and after a schema change. Opening
 * reads the image and replays the journal; an image stored before there was
 * a journal opens as it is.
 */
export class IdbSqlStore {
  private connection: Promise<IDBDatabase> | null;
  private readonly journal: SqlChangeJournal;
  private nextSequence: number;
  private journalBytes: number;
  private imageBytes: number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private flushing: Promise<void> = Promise.resolve();
  private failures = 0;
  /** The database, in memory; its writes are noted for the store. */
  readonly db: SqlJsDb;

  private constructor(
    private readonly idb: IdbAccess,
    readonly name: string,
    connection: IDBDatabase,
    sql: SqlJsStatic,
    image: Uint8Array | null,
    batches: { sequence: number; batch: JournalBatch }[],
    private readonly options: IdbSqlStoreOptions,
  ) {
    this.connection = Promise.resolve(connection);
    const database = image ? new sql.Database(image) : new sql.Database();
    SqlChangeJournal.replay(database, batches.map((entry) => entry.batch));
    this.journal = new SqlChangeJournal(database, () => this.schedule(flushDelayMs));
    this.db = new SqlJsDb(database, this.journal);
    this.nextSequence = (batches.at(-1)?.sequence ?? 0) + 1;
    this.journalBytes = batches.reduce((sum, entry) => sum + entry.batch.bytes, 0);
    this.imageBytes = image?.byteLength ?? 0;
    if (this.isJournalLong()) {
      this.journal.requestImage();
      this.schedule(flushDelayMs);
    }
  }

  /** `sql` may still be loading: the stored image is read meanwhile. */
  static async open(sql: SqlJsStatic | Promise<SqlJsStatic>, idb: IdbAccess, name: string, options: IdbSqlStoreOptions = {}): Promise<IdbSqlStore> {
    const loading = Promise.resolve(sql);
    loading.catch(() => undefined);
    const connection = await openConnection(idb.factory);
    const transaction = connection.transaction([imagesStore, journalStore]);
    const range = journalRange(idb, name);
    const [image, keys, batches] = await Promise.all([
      request<unknown>(transaction.objectStore(imagesStore).get(name)),
      request(transaction.objectStore(journalStore).getAllKeys(range)),
      request<JournalBatch[]>(transaction.objectStore(journalStore).getAll(range)),
    ]);
    const entries = batches.map((batch, i) => ({ sequence: Number((keys[i] as [string, number])[1]), batch }));
    try {
      return new IdbSqlStore(idb, name, connection, await loading, image instanceof Uint8Array ? image : null, entries, options);
    } catch (error) {
      // What is stored stays as it was, for the next open.
      connection.close();
      throw error;
    }
  }

  /** Stores what is not stored yet; rejects, after reporting it, when IndexedDB fails. */
  flush(): Promise<void> {
    this.cancelTimer();
    const run = this.flushing.catch(() => undefined).then(() => this.writeOut());
    this.flushing = run;
    return run;
  }

  /** Settles once the writes begun so far have ended, stored or failed. */
  idle(): Promise<void> {
    return this.flushing.catch(() => undefined);
  }

  /** Flushes when the page is hidden or left, so a change in its last 250 ms is kept too. */
  flushWhenHidden(page: PageLifecycle): void {
    const flushNow = () => void this.flush().catch(() => undefined);
    page.addEventListener('pagehide', flushNow);
    page.document.addEventListener('visibilitychange', () => {
      if (page.document.visibilityState === 'hidden') flushNow();
    });
  }

  private schedule(delayMs: number): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush().catch(() => undefined);
    }, delayMs);
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }

  private async writeOut(): Promise<void> {
    const taken = this.journal.take();
    if (!taken) return;
    try {
      await this.write(taken);
      this.failures = 0;
    } catch (error) {
      this.journal.restore(taken);
      // A closed or broken connection is opened anew by the next try.
      this.connection = null;
      this.failures++;
      (this.options.onFailure ?? reportFailure)(error);
      this.schedule(Math.min(lastRetryMs, firstRetryMs * 2 ** (this.failures - 1)));
      throw error;
    }
    if (this.isJournalLong()) {
      this.journal.requestImage();
      this.schedule(flushDelayMs);
    }
  }

  private async write(taken: JournalTake): Promise<void> {
    const connection = await (this.connection ??= openConnection(this.idb.factory));
    if (taken.kind === 'rows') {
      const transaction = connection.transaction(journalStore, 'readwrite');
      transaction.objectStore(journalStore).put(taken.batch, [this.name, this.nextSequence]);
      await committed(transaction);
      this.nextSequence++;
      this.journalBytes += taken.batch.bytes;
      return;
    }
    const transaction = connection.transaction([imagesStore, journalStore], 'readwrite');
    transaction.objectStore(imagesStore).put(taken.image, this.name);
    transaction.objectStore(journalStore).delete(journalRange(this.idb, this.name));
    await committed(transaction);
    this.journalBytes = 0;
    this.imageBytes = taken.image.byteLength;
  }

  private isJournalLong(): boolean {
    return this.journalBytes > Math.max(minJournalBytes, this.imageBytes / 4);
  }
}

function journalRange(idb: IdbAccess, name: string): IDBKeyRange {
  return idb.keyRange.bound([name, -Infinity], [name, Infinity]);
}

async function openConnection(factory: IDBFactory): Promise<IDBDatabase> {
  // Version 1 had the images only; their keys and values are unchanged.
  const opening = factory.open(idbName, 2);
  opening.onupgradeneeded = () => {
    const names = opening.result.objectStoreNames;
    if (!names.contains(imagesStore)) opening.result.createObjectStore(imagesStore);
    if (!names.contains(journalStore)) opening.result.createObjectStore(journalStore);
  };
  const connection = await request(opening);
  // A newer version in another tab waits for this one to let go.
  connection.onversionchange = () => connection.close();
  return connection;
}

function reportFailure(error: unknown): void {
  console.error('IdbSqlStore: changes not stored yet, kept in memory for the next try', error);
}
