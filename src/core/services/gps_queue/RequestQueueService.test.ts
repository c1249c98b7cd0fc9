/*
 * Checks the GPS queue's SQL on an in-memory database: which rows a claim takes, how long leases
 * and retry waits last, what marks change and when sent rows are purged. Time is nowS, which
 * replaces SQLite's own 'now' and moves only when a test changes it, so limits can be tried to the
 * second. A typical test pushes rows, claims them with pop, marks them, moves nowS and claims
 * again. An unmarked batch keeps its lease for 60 seconds, and until then the next pop returns
 * null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySqlDbOpener } from '../sql/SqlDb.fake';
import type { SqlDb } from '../sql/SqlDb';
import type { SqlJsDb } from '../sql/SqlJsDb';
import { RequestQueue, type GpsOwner } from './RequestQueue';
import { RequestQueueService } from './RequestQueueService';

const owner: GpsOwner = { link: 'https://example.test/org/northwind/', memberId: 55 };
const other: GpsOwner = { link: 'https://example.test/org/bluefin/', memberId: 55 };
const t0 = 1_800_000_000;

let nowS: number;
let opener: MemorySqlDbOpener;
let queue: RequestQueueService;

function newOpener(): MemorySqlDbOpener {
  // SQLite's own clock, moved by the test.
  return new MemorySqlDbOpener({ strftime: (format, modifier) => (format === '%s' && modifier === 'now' ? String(nowS) : null) });
}

async function db(): Promise<SqlDb> {
  // Gives the same database object the queue works on, so a test can read its rows or wrap its
  // methods.
  return opener.open(RequestQueueService.databaseName);
}

const point = (segment: number, time: number, who: GpsOwner | null = owner, lat = 60.1, lng = 24.9) =>
  RequestQueue.fromNewPoint({ startAt: segment, data: { lat, lng, time } }, who);

async function pushMany(count: number, segmentOf: (i: number) => number = () => 1000): Promise<void> {
  for (let i = 0; i < count; i++) await queue.pushToSegment(point(segmentOf(i), t0 + i));
}

const ids = (items: RequestQueue[] | null) => items?.map((item) => item.id) ?? null;

beforeEach(() => {
  nowS = t0;
  opener = newOpener();
  queue = new RequestQueueService(opener);
});

describe('RequestQueueService claims', () => {
  it('returns nothing from an empty table', async () => {
    expect(await queue.pop(owner)).toBeNull();
  });

  it('claims 100 rows by segment start then id, and none while that lease lives', async () => {
    // Later segments pushed first: the order comes from the segment start.
    await pushMany(250, (i) => (i < 150 ? 2000 : 1000));
    // Segment 2000 holds ids 1 to 150 and segment 1000 ids 151 to 250, so the first claim takes
    // the later ids.
    const first = await queue.pop(owner);
    expect(first?.every((item) => item.segmentStartAt === 1000)).toBe(true);
    expect(ids(first)).toEqual(Array.from({ length: 100 }, (_, i) => 151 + i));
    // Only half the lease has passed: 150 rows are still free, yet the live lease blocks a second
    // batch.
    nowS += 30;
    expect(await queue.pop(owner)).toBeNull();

    await queue.markAsSuccess(ids(first) as number[], 200);
    const second = await queue.pop(owner);
    expect(ids(second)).toEqual(Array.from({ length: 100 }, (_, i) => 1 + i));
  });

  // A lease is live while in_progress_at >= now - 60, so at 60 seconds it still holds and at 61
  // the same rows can be claimed again.
  it.each([
    [60, false],
    [61, true],
  ])('a lease taken %s s ago has expired: %s', async (age, isExpired) => {
    await pushMany(3);
    const first = await queue.pop(owner);
    nowS += age;
    expect(ids(await queue.pop(owner))).toEqual(isExpired ? ids(first) : null);
  });

  it('gives a failed batch back later and claims the rows behind it meanwhile', async () => {
    await pushMany(150);
    const first = ids(await queue.pop(owner)) as number[];
    // The failure clears the lease and sets retry_at 15 seconds ahead, so rows 1 to 100 step aside
    // for 101 to 150.
    await queue.markAsFailed(first, 500);

    const behind = await queue.pop(owner);
    expect(ids(behind)).toEqual(Array.from({ length: 50 }, (_, i) => 101 + i));
    // Left unmarked, this batch's own lease would also give null below and hide the wait under
    // test.
    await queue.markAsSuccess(ids(behind) as number[], 200);

    nowS += 14;
    expect(await queue.pop(owner)).toBeNull();
    nowS += 1;
    expect(ids(await queue.pop(owner))).toEqual(first);
  });

  // The wait is min(3600, 15 << min(n, 8)), with n the failures before this one: the 8th gives 15
  // << 7 = 1920, the 9th 15 << 8 = 3840, cut to 3600.
  it.each([
    [1, 15],
    [2, 30],
    [3, 60],
    [8, 1920],
    [9, 3600],
    [20, 3600],
  ])('after %s failures a row waits %s s', async (failures, waitS) => {
    await pushMany(1);
    for (let i = 0; i < failures; i++) {
      // An hour is the longest wait, so the row is due again in each round.
      nowS += 3600;
      await queue.markAsFailed(ids(await queue.pop(owner)) as number[], 0);
    }
    nowS += waitS - 1;
    expect(await queue.pop(owner)).toBeNull();
    nowS += 1;
    expect(ids(await queue.pop(owner))).toEqual([1]);
    const [row] = await (await db()).query('SELECT attempts_count, last_response_status FROM location_segments');
    expect(row).toEqual({ attempts_count: failures, last_response_status: 0 });
  });

  it("claims the current owner's rows and those written before rows had an owner", async () => {
    await queue.pushToSegment(point(1000, t0, owner));
    await queue.pushToSegment(point(1000, t0 + 1, other));
    await queue.pushToSegment(point(1000, t0 + 2, { link: owner.link, memberId: 77 }));
    await queue.pushToSegment(point(1000, t0 + 3, null));
    expect(ids(await queue.pop(owner))).toEqual([1, 4]);
    // Row 4 has no owner and would otherwise go to the other organisation as well; the mark also
    // ends the lease that would block the next claim.
    await queue.markAsSuccess([1, 4], 200);
    expect(ids(await queue.pop(other))).toEqual([2]);
  });

  it('counts the claim by its own statement, not by a push queued right behind it', async () => {
    await pushMany(5);
    const file = (await db()) as SqlJsDb;
    const run = file.run.bind(file);
    let pushing: Promise<void> | null = null;
    // Starts a push once the claim's UPDATE has been issued but before its count is back. A count
    // read afterwards from the connection could be the push's 1 instead of 5, and pop would return
    // null on the mismatch.
    file.run = (sql, params) => {
      const result = run(sql, params);
      if (sql.includes('SET in_progress_at =') && !pushing) pushing = queue.pushToSegment(point(1000, t0 + 99));
      return result;
    };
    expect(ids(await queue.pop(owner))).toEqual([1, 2, 3, 4, 5]);
    await pushing;
    expect(await (await db()).query('SELECT id, in_progress_at FROM location_segments WHERE id = 6')).toEqual([{ id: 6, in_progress_at: null }]);
  });
});

describe('RequestQueueService marks and purge', () => {
  it('marks only unsent rows', async () => {
    await pushMany(1);
    await queue.pop(owner);
    await queue.markAsSuccess([1], 200);
    nowS += 10;
    await queue.markAsSuccess([1], 201);
    await queue.markAsFailed([1], 500);
    const [row] = await (await db()).query('SELECT sent_successfully_at, last_response_status, attempts_count, in_progress_at FROM location_segments');
    // The later marks find no unsent row and change nothing. in_progress_at keeps its value, as a
    // success does not clear it.
    expect(row).toEqual({ sent_successfully_at: t0, last_response_status: 200, attempts_count: 0, in_progress_at: t0 });
  });

  // 259200 seconds are three days; the purge takes rows sent before now - 259200, so a row exactly
  // that old stays.
  it.each([
    [259200, 1],
    [259201, 0],
  ])('a row sent %s s ago is kept: %s', async (age, left) => {
    await pushMany(1);
    await queue.markAsSuccess([1], 200);
    nowS += age;
    await queue.pop(owner);
    const [count] = await (await db()).query('SELECT COUNT(*) AS n FROM location_segments');
    expect(count.n).toBe(left);
  });

  it('claims on a SQLite built without the quoted-string fallback', async () => {
    // Such a build reads "location_segments" as a column name, which sqlite_master lacks.
    const strict = newOpener();
    const open = strict.open.bind(strict);
    // Wrapped before the service is built, because its constructor already starts opening.
    strict.open = async (name) => {
      const db = await open(name);
      const query = db.query.bind(db);
      db.query = (sql, params) => (/"[^"]*"/.test(sql) ? Promise.reject(new Error('no such column')) : query(sql, params));
      return db;
    };
    const strictQueue = new RequestQueueService(strict);
    await strictQueue.pushToSegment(point(1000, t0));
    expect(ids(await strictQueue.pop(owner))).toEqual([1]);
  });

  it('purges 300 old rows in two claims', async () => {
    await pushMany(300);
    await queue.markAsSuccess(Array.from({ length: 300 }, (_, i) => i + 1), 200);
    nowS += 259201;
    const count = async () => (await (await db()).query('SELECT COUNT(*) AS n FROM location_segments'))[0].n;
    // One claim deletes at most 200 rows, so 300 become 100 and then 0.
    await queue.pop(owner);
    expect(await count()).toBe(100);
    await queue.pop(owner);
    expect(await count()).toBe(0);
  });
});

describe('RequestQueueService storage', () => {
  it('stores whole coordinates with ".0" and reads the point back', async () => {
    await queue.pushToSegment(point(1000, t0, owner, 60, -25));
    const [row] = await (await db()).query('SELECT segment_start_at, data, link, member_id FROM location_segments');
    expect(row).toEqual({ segment_start_at: 1000, data: `{"lat":60.0,"lng":-25.0,"time":${t0}}`, link: owner.link, member_id: 55 });
    expect((await queue.pop(owner))?.[0].data).toEqual({ lat: 60, lng: -25, time: t0 });
  });

  it('keeps a point pushed before the database has opened', async () => {
    // The constructor has already started to open; the push waits for that same promise instead of
    // opening a second time.
    const fresh = new RequestQueueService(newOpener());
    await fresh.pushToSegment(point(1000, t0));
    expect(ids(await fresh.pop(owner))).toEqual([1]);
  });

  // The constructor and the first push share the failed open and its one retry. Two failures use
  // up both, so that push is lost, and the next one opens afresh.
  it.each([
    [1, ['stored']],
    [2, ['lost', 'stored']],
  ])('after %s failed opens the pushes end as %j', async (failures, outcomes) => {
    const failing = newOpener();
    failing.failingOpens = failures;
    const fresh = new RequestQueueService(failing);
    const results: string[] = [];
    for (const [i] of outcomes.entries()) {
      results.push(await fresh.pushToSegment(point(1000, t0 + i)).then(() => 'stored', () => 'lost'));
    }
    expect(results).toEqual(outcomes);
  });

  it('brings a version-1 table up to date and sends its rows with the current owner', async () => {
    const legacy = newOpener();
    const file = await legacy.open(RequestQueueService.databaseName);
    await file.execute(`CREATE TABLE location_segments (id INTEGER PRIMARY KEY, segment_start_at INTEGER NOT NULL, data TEXT NOT NULL,
      in_progress_at INTEGER DEFAULT NULL, sent_successfully_at INTEGER DEFAULT NULL, attempts_count INTEGER DEFAULT 0, last_response_status INTEGER DEFAULT 0);
      INSERT INTO location_segments (segment_start_at, data) VALUES (1000, '{"lat":60.5,"lng":24.5,"time":1800000000}');
      PRAGMA user_version = 1;`);
    const upgraded = new RequestQueueService(legacy);
    // A row without a link goes to whichever owner claims first, so any owner would do here.
    expect((await upgraded.pop(other))?.map((item) => item.data)).toEqual([{ lat: 60.5, lng: 24.5, time: t0 }]);
    expect((await file.query('PRAGMA user_version'))[0].user_version).toBe(2);
  });
});
