/*
 * Checks that what the request queue writes to its SQL database survives in IndexedDB. The queue
 * runs on a store over an in-memory IndexedDB, and opening a second queue on the same storage
 * plays the next start of the page. Comparing the rows of both databases shows whether the stored
 * image and the journal batches together rebuild the first one's state. `flush` forces a write,
 * while the timing test lets the store's own timer and the page events do it.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestQueue, type GpsOwner } from '../gps_queue/RequestQueue';
import { RequestQueueService } from '../gps_queue/RequestQueueService';
import { IdbSqlStore, type IdbAccess, type PageLifecycle } from './IdbSqlStore';
import { SqlDbOpener, type SqlDb } from './SqlDb';

/**
 * The SQL engine loads asynchronously, so it is awaited once here and shared by the tests.
 */
const SQL = await initSqlJs();
const owner: GpsOwner = { link: 'https://example.test/org/northwind/', memberId: 55 };
const name = RequestQueueService.databaseName;

/** The page's IndexedDB stand-in; `close` cuts every connection handed out, as a browser may. */
class ClosableFactory extends IDBFactory {
  private readonly connections: IDBDatabase[] = [];

  override open(database: string, version?: number): IDBOpenDBRequest {
    const opening = super.open(database, version);
    // A connection exists only once the request succeeds. That event is dispatched after `open`
    // has returned, so adding the listener here is in time.
    opening.addEventListener('success', () => this.connections.push(opening.result));
    return opening;
  }

  close(): void {
    // Emptying the list while closing means a later `close` touches only connections opened since.
    for (const connection of this.connections.splice(0)) connection.close();
  }
}

function storage(): IdbAccess & { factory: ClosableFactory } {
  return { factory: new ClosableFactory(), keyRange: IDBKeyRange };
}

/** Opens the queue's database through a store, as the browser build does. */
class StoreOpener extends SqlDbOpener {
  /**
   * The queue is handed just the `db`, so the store is kept here for tests that flush it or wait
   * for it.
   */
  store: IdbSqlStore | null = null;

  constructor(
    private readonly idb: IdbAccess,
    private readonly onFailure?: (error: unknown) => void,
  ) {
    super();
  }

  async open(database: string): Promise<SqlDb> {
    this.store = await IdbSqlStore.open(SQL, this.idb, database, { onFailure: this.onFailure });
    return this.store.db;
  }
}

async function openQueue(idb: IdbAccess, onFailure?: (error: unknown) => void): Promise<{ queue: RequestQueueService; store: IdbSqlStore }> {
  const opener = new StoreOpener(idb, onFailure);
  const queue = new RequestQueueService(opener);
  // The first queue call is what opens the database; `opener.store` is still null before it.
  await queue.clearOldEntries();
  return { queue, store: opener.store! };
}

const point = (time: number, segment = 1000) => RequestQueue.fromNewPoint({ startAt: segment, data: { lat: 60.1, lng: 24.9, time } }, owner);

/**
 * The fixed order lets rows from two databases be compared directly.
 */
async function rows(db: SqlDb): Promise<unknown[]> {
  return db.query(`SELECT * FROM ${RequestQueueService.tableName} ORDER BY id`);
}

/**
 * Call this in the same turn that creates the request, before its event can fire and be missed.
 */
function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error);
  });
}

async function journalCount(idb: IdbAccess): Promise<number> {
  // Opening without a version takes the database as it stands. The store must have created it
  // first, since a new database would have no journal to count.
  const connection = await request(idb.factory.open('pelmora-sql'));
  try {
    return await request(connection.transaction('journal').objectStore('journal').count());
  } finally {
    connection.close();
  }
}

afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  vi.useRealTimers();
});

describe('IdbSqlStore', () => {
  it('reopens with every row the queue wrote: pushes, a claim, marks and a purge', async () => {
    const idb = storage();
    const { queue, store } = await openQueue(idb);
    // The new table goes out as an image; what follows, as batches of rows.
    await store.flush();
    // Points 0 to 119 go to segment 1000 and the other 130 to segment 2000.
    for (let i = 0; i < 250; i++) await queue.pushToSegment(point(1_800_000_000 + i, i < 120 ? 1000 : 2000));
    await store.flush();
    const first = (await queue.pop(owner))!.map((item) => item.id!);
    await queue.markAsSuccess(first, 200);
    await store.flush();
    const second = (await queue.pop(owner))!.map((item) => item.id!);
    await queue.markAsFailed(second.slice(0, 30), 503);
    // Ages the first 50 sent rows so that the purge below removes them. Rows not yet sent hold
    // NULL there, and NULL minus a number stays NULL. That leaves 250 - 50 = 200 rows.
    await store.db.run(`UPDATE ${RequestQueueService.tableName} SET sent_successfully_at = sent_successfully_at - 300000 WHERE id <= 50`);
    await queue.clearOldEntries();
    await store.flush();

    const reopened = await openQueue(idb);
    const kept = await rows(reopened.store.db);
    expect(kept).toEqual(await rows(store.db));
    expect(kept).toHaveLength(200);
    // A table already up to date asks for no new image at the next start.
    const batches = await journalCount(idb);
    await reopened.store.flush();
    // One batch for each flush after the first: the pushes; the first claim and its success marks;
    // then the second claim with its failures, the shifted times and the purge.
    expect(batches).toBe(3);
    expect(await journalCount(idb)).toBe(batches);
  });

  it('opens an image stored before there was a journal, brings its table up to date and keeps it so', async () => {
    const idb = storage();
    const old = new SQL.Database();
    // This older table has no `retry_at` column and its rows name no owner; opening has to add the
    // column, and `pop` must still hand the rows out.
    old.exec(`CREATE TABLE location_segments (id INTEGER PRIMARY KEY, segment_start_at INTEGER NOT NULL, data TEXT NOT NULL,
      in_progress_at INTEGER DEFAULT NULL, sent_successfully_at INTEGER DEFAULT NULL, attempts_count INTEGER DEFAULT 0, last_response_status INTEGER DEFAULT 0);
      INSERT INTO location_segments (segment_start_at, data) VALUES (900, '{"lat":60.5,"lng":25.0,"time":1799999000}'), (900, '{"lat":60.6,"lng":25.0,"time":1799999001}');`);
    // As the earlier build wrote it: version 1, one store of whole images.
    const opening = idb.factory.open('pelmora-sql', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('images');
    const v1 = await request(opening);
    await request(v1.transaction('images', 'readwrite').objectStore('images').put(old.export(), name));
    // An open connection at the old version would block the upgrade that adds the journal.
    v1.close();

    const { queue, store } = await openQueue(idb);
    const batch = await queue.pop(owner);
    expect(batch?.map((item) => [item.segmentStartAt, item.data])).toEqual([
      [900, { lat: 60.5, lng: 25.0, time: 1799999000 }],
      [900, { lat: 60.6, lng: 25.0, time: 1799999001 }],
    ]);
    await queue.pushToSegment(point(1_800_000_000));
    await store.flush();
    const reopened = await openQueue(idb);
    expect(await rows(reopened.store.db)).toEqual(await rows(store.db));
    // Read from the reopened database, so it proves that the new column was stored and not just
    // added in memory.
    expect((await reopened.store.db.query('PRAGMA table_info(location_segments)')).map((column) => column.name)).toContain('retry_at');
  });

  it('stores a pushed point within a quarter of a second, and at once when the page is hidden', async () => {
    // Only these two are faked, so promises and IndexedDB events still complete while the store's
    // delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const idb = storage();
    const { queue, store } = await openQueue(idb);
    // Lets any write left over from opening finish, so that the 250 ms below are counted from the
    // push alone.
    await vi.runAllTimersAsync();
    await store.idle();
    await queue.pushToSegment(point(1_800_000_000));
    await vi.advanceTimersByTimeAsync(249);
    // A fresh store sees just what has reached IndexedDB: nothing after 249 ms, the row after 250.
    expect(await rows((await openQueue(idb)).store.db)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await store.idle();
    expect(await rows((await openQueue(idb)).store.db)).toHaveLength(1);

    // A minimal page: `visibilitychange` is fired on the document and `pagehide` on the page
    // itself, so the two need separate event targets.
    const page = Object.assign(new EventTarget(), { document: Object.assign(new EventTarget(), { visibilityState: 'hidden' as const }) });
    store.flushWhenHidden(page satisfies PageLifecycle);
    await queue.pushToSegment(point(1_800_000_001));
    // No fake time passes from here on, so the row can reach storage only through the event, not
    // through the timer.
    page.document.dispatchEvent(new Event('visibilitychange'));
    await store.idle();
    expect(await rows((await openQueue(idb)).store.db)).toHaveLength(2);
    await queue.pushToSegment(point(1_800_000_002));
    page.dispatchEvent(new Event('pagehide'));
    await store.idle();
    expect(await rows((await openQueue(idb)).store.db)).toHaveLength(3);
  });

  it('reports a failed write, keeps the rows in memory and stores them with the next write', async () => {
    const failures: unknown[] = [];
    const idb = storage();
    const { queue, store } = await openQueue(idb, (error) => failures.push(error));
    await queue.pushToSegment(point(1_800_000_000));
    await store.flush();
    // The store still holds its connection, now closed, so its next transaction fails.
    idb.factory.close();
    await queue.pushToSegment(point(1_800_000_001));
    await expect(store.flush()).rejects.toThrow();
    // The failure is reported twice over: the flush rejects, and the callback hears of it once.
    expect(failures).toHaveLength(1);
    // Both rows are still in memory. Popping also claims them, so the next flush has to store that
    // change along with the row that failed.
    expect(await queue.pop(owner)).toHaveLength(2);

    // Succeeds only on a new connection, since the old one stays closed.
    await store.flush();
    const reopened = await openQueue(idb);
    expect(await rows(reopened.store.db)).toEqual(await rows(store.db));
    expect(await rows(reopened.store.db)).toHaveLength(2);
  });

  it('folds a journal grown past its bound into a new image', async () => {
    const idb = storage();
    const { queue, store } = await openQueue(idb);
    await store.flush();
    await queue.pushToSegment(point(1_800_000_000));
    await store.flush();
    expect(await journalCount(idb)).toBe(1);
    // One huge value makes the journal outgrow its bound by size, with just a couple of batches in
    // it.
    await store.db.run(`UPDATE ${RequestQueueService.tableName} SET link = ?`, ['x'.repeat(300_000)]);
    await store.flush();
    await store.flush();
    // Two flushes are allowed for the folding. After them the journal must be empty, and the
    // reopened rows show that the new image took over its content.
    expect(await journalCount(idb)).toBe(0);
    expect(await rows((await openQueue(idb)).store.db)).toEqual(await rows(store.db));
  });
});
