import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import initSqlJs from 'sql.js';
import { bench, describe } from 'vitest';
import { RequestQueue, type GpsOwner } from '../src/core/services/gps_queue/RequestQueue';
import { RequestQueueService } from '../src/core/services/gps_queue/RequestQueueService';
import { IdbSqlStore, type IdbAccess } from '../src/core/services/sql/IdbSqlStore';
import { SqlDbOpener, type SqlDb } from '../src/core/services/sql/SqlDb';
import { MemorySqlDbOpener } from '../src/core/services/sql/SqlDb.fake';
import type { SqlJsDb } from '../src/core/services/sql/SqlJsDb';
import { showSpread, spread } from './support/spread';

// The browser build's queue with its store, IndexedDB stood in for by
// fake-indexeddb: one push (the insert and its own write to IndexedDB, as if
// no other change shared its batch) at 100,000 rows against the same at 100
// rows in the same run, in turns. Target: the big table's median within 1.5x
// the small one's. Also printed: marking a claimed batch of 100 as sent, and
// what a change cost when each one wrote the whole file image.

const SQL = await initSqlJs();
const owner: GpsOwner = { link: 'https://example.test/org/northwind/', memberId: 55 };
const rounds = 300;
const markRounds = 40;
const imageRounds = 10;
const limitRatio = 1.5;
const t0 = 1_800_000_000;

/** A queue file as a user with `rowCount` unsent points has it, before the store opens it. */
async function seededImage(rowCount: number): Promise<Uint8Array> {
  const opener = new MemorySqlDbOpener();
  await new RequestQueueService(opener).clearOldEntries();
  const db = (await opener.open(RequestQueueService.databaseName)) as SqlJsDb;
  db.database.exec('BEGIN');
  const insert = db.database.prepare('INSERT INTO location_segments (segment_start_at, data, link, member_id) VALUES (?, ?, ?, ?)');
  for (let i = 0; i < rowCount; i++) insert.run([t0 - 86_400 + Math.floor(i / 500), `{"lat":60.1${i % 1000},"lng":24.9,"time":${t0 - 86_400 + i}}`, owner.link, owner.memberId]);
  insert.free();
  db.database.exec('COMMIT');
  return db.database.export();
}

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error);
  });
}

class StoreOpener extends SqlDbOpener {
  store: IdbSqlStore | null = null;

  constructor(private readonly idb: IdbAccess) {
    super();
  }

  async open(name: string): Promise<SqlDb> {
    this.store = await IdbSqlStore.open(SQL, this.idb, name);
    return this.store.db;
  }
}

interface Side {
  rows: number;
  queue: RequestQueueService;
  store: IdbSqlStore;
  image: Uint8Array;
}

/** The queue opened on a stored image of `rowCount` rows, in an IndexedDB of its own. */
async function side(rowCount: number): Promise<Side> {
  const idb: IdbAccess = { factory: new IDBFactory(), keyRange: IDBKeyRange };
  const image = await seededImage(rowCount);
  const opening = idb.factory.open('pelmora-sql', 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore('images');
  const old = await request(opening);
  await request(old.transaction('images', 'readwrite').objectStore('images').put(image, RequestQueueService.databaseName));
  old.close();
  const opener = new StoreOpener(idb);
  const queue = new RequestQueueService(opener);
  await queue.clearOldEntries();
  await opener.store!.flush();
  return { rows: rowCount, queue, store: opener.store!, image };
}

let pushed = 0;

async function pushMs({ queue, store }: Side): Promise<number> {
  pushed++;
  const item = RequestQueue.fromNewPoint({ startAt: t0, data: { lat: 60.2, lng: 24.9, time: t0 + pushed } }, owner);
  const began = performance.now();
  await queue.pushToSegment(item);
  await store.flush();
  return performance.now() - began;
}

async function markMs({ queue, store }: Side): Promise<number> {
  const batch = await queue.pop(owner);
  if (!batch || batch.length !== 100) throw new Error(`a claim returned ${batch?.length ?? 'nothing'}`);
  const ids = batch.map((item) => item.id!);
  await store.flush();
  const began = performance.now();
  await queue.markAsSuccess(ids, 200);
  await store.flush();
  const ms = performance.now() - began;
  // Back to unsent, so every round claims and marks the same kind of batch.
  await store.db.run(`UPDATE location_segments SET sent_successfully_at = NULL, in_progress_at = NULL WHERE id IN (${ids.join(',')})`);
  await store.flush();
  return ms;
}

/** One change as the earlier store paid for it: the whole file image written to IndexedDB. */
async function wholeImageMs(image: Uint8Array): Promise<number> {
  const idb = new IDBFactory();
  const opening = idb.open('pelmora-sql', 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore('images');
  const connection = await request(opening);
  const database = new SQL.Database(image);
  const began = performance.now();
  await request(connection.transaction('images', 'readwrite').objectStore('images').put(database.export(), RequestQueueService.databaseName));
  const ms = performance.now() - began;
  database.close();
  connection.close();
  return ms;
}


/** Pairwise, so a burst of load on the machine hits both sides. */
async function pairwise(small: Side, big: Side, count: number, measure: (side: Side) => Promise<number>): Promise<{ small: number[]; big: number[] }> {
  const times = { small: [] as number[], big: [] as number[] };
  for (let i = 0; i < count; i++) {
    times.small.push(await measure(small));
    times.big.push(await measure(big));
  }
  return times;
}

async function checkPush(): Promise<void> {
  const small = await side(100);
  const big = await side(100_000);
  await pairwise(small, big, 20, pushMs);
  const { small: smallPush, big: bigPush } = await pairwise(small, big, rounds, pushMs);
  const pushRatio = spread(bigPush).median / spread(smallPush).median;
  console.log(`gps queue push with its store write, 100,000 rows: ${showSpread(spread(bigPush))}; 100 rows: ${showSpread(spread(smallPush))}; ratio ${pushRatio.toFixed(2)}x (limit ${limitRatio}x)`);

  const marks = await pairwise(small, big, markRounds, markMs);
  const markRatio = spread(marks.big).median / spread(marks.small).median;
  console.log(`gps queue mark of a batch of 100 as sent with its store write, 100,000 rows: ${showSpread(spread(marks.big))}; 100 rows: ${showSpread(spread(marks.small))}; ratio ${markRatio.toFixed(2)}x`);

  const images = { small: [] as number[], big: [] as number[] };
  for (let i = 0; i < imageRounds; i++) {
    images.small.push(await wholeImageMs(small.image));
    images.big.push(await wholeImageMs(big.image));
  }
  console.log(
    `whole image written per change (the earlier store), 100,000 rows (${(big.image.byteLength / 1e6).toFixed(1)} MB): ${showSpread(spread(images.big))}; 100 rows: ${showSpread(spread(images.small))}; ` +
      `now once the journal outgrows a quarter of the image (${(big.image.byteLength / 4e6).toFixed(1)} MB at 100,000 rows)`,
  );
  if (pushRatio > limitRatio) throw new Error(`A push at 100,000 rows costs ${pushRatio.toFixed(2)}x one at 100 rows`);
}

await checkPush();

describe('gps queue store', async () => {
  const big = await side(100_000);
  bench('one push with its store write at 100,000 rows', async () => {
    await pushMs(big);
  });
});
