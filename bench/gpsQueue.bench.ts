import { bench, describe } from 'vitest';
import type { GpsOwner } from '../src/core/services/gps_queue/RequestQueue';
import { RequestQueueService } from '../src/core/services/gps_queue/RequestQueueService';
import { MemorySqlDbOpener } from '../src/core/services/sql/SqlDb.fake';
import type { SqlJsDb } from '../src/core/services/sql/SqlJsDb';
import { showSpread, spread } from './support/spread';

// One claim of the GPS queue (purge, select, lease) in sql.js at 100,000
// rows, all unsent and 99.9 % sent, against the same claim at 100 rows in the
// same run. Target: 5 ms per claim; on a loaded machine a claim within 5x the
// small table's still passes, as the cost is then the machine's, not the size's.

const owner: GpsOwner = { link: 'https://example.test/org/northwind/', memberId: 55 };
const nowS = 1_800_000_000;
const rounds = 25;
const limitMs = 5;
const limitRatio = 5;

async function queueWith(rowCount: number, sentShare: number): Promise<{ queue: RequestQueueService; db: SqlJsDb }> {
  const opener = new MemorySqlDbOpener({ strftime: (format, modifier) => (format === '%s' && modifier === 'now' ? String(nowS) : null) });
  const queue = new RequestQueueService(opener);
  await queue.clearOldEntries();
  const db = (await opener.open(RequestQueueService.databaseName)) as SqlJsDb;
  const sentCount = Math.round(rowCount * sentShare);
  db.database.exec('BEGIN');
  const insert = db.database.prepare(
    'INSERT INTO location_segments (segment_start_at, data, link, member_id, sent_successfully_at, last_response_status) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (let i = 0; i < rowCount; i++) {
    const isSent = i < sentCount;
    insert.run([nowS - 86_400 + Math.floor(i / 500), `{"lat":60.1,"lng":24.9,"time":${nowS - 86_400 + i}}`, owner.link, owner.memberId, isSent ? nowS - 3600 : null, isSent ? 200 : 0]);
  }
  insert.free();
  db.database.exec('COMMIT');
  return { queue, db };
}

async function claimMs(queue: RequestQueueService, db: SqlJsDb): Promise<number> {
  const began = performance.now();
  const batch = await queue.pop(owner);
  const ms = performance.now() - began;
  if (!batch || batch.length !== 100) throw new Error(`a claim returned ${batch?.length ?? 'nothing'}`);
  db.database.exec('UPDATE location_segments SET in_progress_at = NULL WHERE sent_successfully_at IS NULL AND in_progress_at IS NOT NULL');
  return ms;
}


async function checkClaim(): Promise<void> {
  const small = await queueWith(100, 0);
  const tables = { 'all unsent': await queueWith(100_000, 0), '99.9 % sent': await queueWith(100_000, 0.999) };
  for (const [name, big] of Object.entries(tables)) {
    const smallTimes: number[] = [];
    const bigTimes: number[] = [];
    // Pairwise, so a burst of load on the machine hits both sides.
    for (let i = 0; i < rounds; i++) {
      smallTimes.push(await claimMs(small.queue, small.db));
      bigTimes.push(await claimMs(big.queue, big.db));
    }
    const b = spread(bigTimes);
    const s = spread(smallTimes);
    const ratio = b.median / s.median;
    console.log(`gps queue claim, 100,000 rows ${name}: ${showSpread(b)}; 100 rows: ${showSpread(s)}; ratio ${ratio.toFixed(2)}x (limit ${limitMs} ms)`);
    if (b.median > limitMs && ratio > limitRatio) throw new Error(`A claim at 100,000 rows (${name}) takes ${b.median.toFixed(2)} ms, ${ratio.toFixed(1)}x the small table`);
  }
}

await checkClaim();

describe('gps queue claim', async () => {
  const { queue, db } = await queueWith(100_000, 0.999);
  bench('one claim at 100,000 rows, 99.9 % sent', async () => {
    await claimMs(queue, db);
  });
});
