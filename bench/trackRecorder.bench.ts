import { bench, describe } from 'vitest';
import { LocationCubit } from '../src/core/cubit/location/LocationCubit';
import { StreamController } from '../src/core/helpers/StreamController';
import { RunningTimer } from '../src/core/models/calendar/RunningTimer';
import { UserLocation } from '../src/core/models/location/UserLocation';
import { RequestQueueService } from '../src/core/services/gps_queue/RequestQueueService';
import { MemorySqlDbOpener } from '../src/core/services/sql/SqlDb.fake';

// One fix's handling by the recorder (filter, queue in sql.js, emit) over an
// hour of fixes, one a second, every one kept. Target: 1 ms mean; the last
// ten minutes may cost at most twice the first ten (the track must not make
// a fix dearer), else the hour fails.

const fixCount = 3600;
const window = 600;
const limitMs = 1;
const limitGrowth = 2;
const t0 = 1_800_000_000;
/** 25 m of latitude a second: above the tolerance, below "too fast". */
const step = 25 / 111_195;

async function recordHour(): Promise<number[]> {
  const fixes = new StreamController<UserLocation>();
  const timer = new RunningTimer();
  timer.timerState = 1;
  timer.timerStartedAt = null;
  const cubit = new LocationCubit({
    locationService: { locationStream: fixes.stream, startBgService: async () => {}, stopBgService: async () => {} },
    queue: new RequestQueueService(new MemorySqlDbOpener()),
    sender: { init: () => {} },
    session: { runningTimer: () => timer, currentOwner: () => ({ link: 'https://example.test/org/northwind/', memberId: 55 }) },
    nowS: () => t0,
  });
  let resolveState: () => void = () => {};
  cubit.listen(() => resolveState());
  await cubit.startLocationService();
  const times: number[] = [];
  for (let i = 0; i < fixCount; i++) {
    const emitted = new Promise<void>((resolve) => (resolveState = resolve));
    const began = performance.now();
    fixes.add(new UserLocation(60.1 + i * step, 24.9, 5, 1, t0 + i));
    await emitted;
    times.push(performance.now() - began);
  }
  const kept = cubit.tracks.flat().length;
  if (kept !== fixCount) throw new Error(`kept ${kept} of ${fixCount} fixes`);
  cubit.close();
  return times;
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `min ${sorted[0].toFixed(3)} / median ${sorted[Math.floor(sorted.length / 2)].toFixed(3)} / max ${sorted[sorted.length - 1].toFixed(3)} ms`;
};

async function checkFixCost(): Promise<void> {
  const times = await recordHour();
  // Past the first minute, which opens the database and warms the code.
  const first = mean(times.slice(60, 60 + window));
  const last = mean(times.slice(-window));
  const growth = last / first;
  const all = mean(times);
  console.log(
    `track recorder: ${all.toFixed(3)} ms mean per fix over ${fixCount} fixes (${stats(times)}); ` +
      `minutes 1–11: ${first.toFixed(3)} ms, last ten: ${last.toFixed(3)} ms, ${growth.toFixed(2)}x (limit ${limitMs} ms)`,
  );
  if (all > limitMs) throw new Error(`A fix takes ${all.toFixed(3)} ms on average, over ${limitMs} ms`);
  if (growth > limitGrowth) throw new Error(`A fix grows dearer with the track: ${growth.toFixed(2)}x over the hour`);
}

await checkFixCost();

describe('track recorder', () => {
  bench(`an hour of fixes (${fixCount})`, async () => {
    await recordHour();
  }, { iterations: 3 });
});
