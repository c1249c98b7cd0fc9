/*
 * Checks at module level that two pieces of track map rule work stay within their time limits.
 * Synthetic tracks go through the split rules, and through a map state fed by a hand-made location
 * source. Each round times a plain copy and then the measured call, and the samples are reduced to
 * minimum, median and maximum. A median over its limit throws; the ratio to the copy is only
 * printed. The bench registered at the end repeats the split alone.
 */
import { bench, describe } from 'vitest';
import { LocationData } from '../src/core/cubit/location/LocationState';
import { splitServerTracks } from '../src/core/cubit/location/trackSplitRules';
import type { WorklogTrack } from '../src/core/cubit/location/WorklogTrack';
import { MapPosition } from '../src/core/helpers/MapPosition';
import { ActivityTime } from '../src/core/models/calendar/ActivityTime';
import { WorklogOwn } from '../src/core/models/calendar/WorklogOwn';
import { UserLocation } from '../src/core/models/location/UserLocation';
import { MapState, type MapInputs } from '../src/ui/timesheet_screen/track_map_widget/MapState';
import { fakeTrackMapViews } from '../src/ui/timesheet_screen/track_map_widget/TrackMapView.fake';

// Splitting a day's 20,000 server points over a log's 3 periods must take at
// most 10 ms; one new recorder state over a drawn track of 5,000 own and 5,000
// other points at most 8 ms of rule work (the map view here is the fake one:
// the drawing itself is measured in Chromium). Each is printed beside a
// baseline of the same run: one plain pass copying the same points.

const ROUNDS = 15;
const SPLIT_LIMIT_MS = 10;
const REBUILD_LIMIT_MS = 8;
const START = 1_718_000_000;

/**
 * Points lie one second apart, so a track covers from to from + count - 1. For example,
 * points(7000, START) ends at START + 6999, and the next track at START + 8000 follows a gap.
 */
function points(count: number, from: number): UserLocation[] {
  return Array.from({ length: count }, (_, i) => new UserLocation(60 + i * 1e-5, 24 + i * 1e-5, 0, 0, from + i));
}

/**
 * Sorts a copy, so the caller's samples keep their order. With 15 samples the median is index 7,
 * the true middle. An empty list has no median, so callers must pass at least one sample.
 */
function stats(samples: number[]): { min: number; median: number; max: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted.at(-1)! };
}

const format = (s: { min: number; median: number; max: number }) => `min ${s.min.toFixed(2)} / median ${s.median.toFixed(2)} / max ${s.max.toFixed(2)} ms`;

/**
 * Covers synchronous work only: whatever run puts off to a promise or timer falls outside the
 * measured time.
 */
function timed(run: () => void): number {
  const began = performance.now();
  run();
  return performance.now() - began;
}

/**
 * Copies references, not points, so its cost follows the point count alone.
 */
function baselinePass(tracks: readonly (readonly UserLocation[])[]): number {
  const copy: UserLocation[] = [];
  for (const track of tracks) for (const point of track) copy.push(point);
  return copy.length;
}

// --- The split ---

const serverTracks = [points(7000, START), points(7000, START + 8000), points(6000, START + 16000)];
/**
 * Each period lies strictly inside one track, such as 1000 to 5000 within 0 to 6999, so every
 * track has points both inside and outside a period.
 */
const periods = [new ActivityTime(START + 1000, START + 5000), new ActivityTime(START + 9000, START + 12000), new ActivityTime(START + 17000, START + 20000)];

function checkSplit(): void {
  const split: number[] = [];
  const baseline: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    baseline.push(timed(() => baselinePass(serverTracks)));
    split.push(timed(() => splitServerTracks(serverTracks, periods, null)));
  }
  const s = stats(split);
  const b = stats(baseline);
  console.log(`split of 20,000 points over 3 periods: ${format(s)}; one copying pass: ${format(b)}; median ratio ${(s.median / b.median).toFixed(1)} (limit ${SPLIT_LIMIT_MS} ms)`);
  // The median decides, so a few slow rounds, such as the first ones before the code is warm, do
  // not fail the run.
  if (s.median > SPLIT_LIMIT_MS) throw new Error(`The split takes ${s.median.toFixed(2)} ms, over ${SPLIT_LIMIT_MS} ms`);
}

// --- A rebuild over a drawn track ---

function drawnMap(): { state: MapState; emit: (data: LocationData) => void; live: UserLocation[][] } {
  // The own points run from START to START + 4999, inside the activity time below. The other
  // points end at START - 1001, before it begins.
  const own = points(5000, START);
  const other = points(5000, START - 6000);
  const worklog = new WorklogOwn();
  worklog.id = 1;
  worklog.dateLogged = '2024-06-10';
  worklog.activityTime = [new ActivityTime(START, START + 5000)];
  const track: WorklogTrack = { listOfTracks: [own], listOfOtherTracks: [other] };
  worklog.savedData = { ...track };
  // Filled when the map state calls listen and emptied when it unsubscribes; outside that span
  // emit does nothing.
  let listener: ((state: LocationData) => void) | null = null;
  const live: UserLocation[][] = [];
  const location = {
    state: new LocationData(new UserLocation(60, 24, 5, 0, START), live, false, false) as LocationData,
    listen(next: (state: LocationData) => void) {
      listener = next;
      return () => (listener = null);
    },
    getMyLocation: new MapPosition(60, 24),
    hasSavedData: () => true,
    // Resolves asynchronously, so the saved track is not yet in the state when mount returns.
    getLastOpenedWorklogTrack: () => Promise.resolve(track),
  };
  const inputs: MapInputs = {
    onShowMap: () => {},
    isRunning: false,
    hideStartButton: false,
    runningTimer: null,
    activityTimes: worklog.activityTime,
    worklog,
    myLocationIcon: null,
    ownPointIcon: null,
    otherPointIcon: null,
    ownPointBigIcon: null,
    otherPointBigIcon: null,
  };
  const { factory } = fakeTrackMapViews();
  const state = new MapState(inputs, { location, timer: { startByTap: async () => {} }, createView: factory, tileUrl: '', tileAttribution: '' });
  state.mount({} as HTMLElement);
  return { state, emit: (data) => listener?.(data), live };
}

async function checkRebuild(): Promise<void> {
  const { state, emit, live } = drawnMap();
  // Gives the promise of the saved track time to settle before the points are counted.
  await new Promise((resolve) => setTimeout(resolve, 10));
  // Without this check, a map holding no points would pass the limit with ease.
  if (state.ownPoints.length !== 5000 || state.otherPoints.length !== 5000) throw new Error('the track was not drawn');
  const rebuild: number[] = [];
  const baseline: number[] = [];
  const all = [state.ownTracks[0], state.otherTracks[0]];
  for (let round = 0; round < ROUNDS; round++) {
    baseline.push(timed(() => baselinePass(all)));
    // Every round shifts the latitude by 0.0001 degrees and the time by a second, so no state
    // repeats the one before.
    rebuild.push(timed(() => emit(new LocationData(new UserLocation(60 + round * 1e-4, 24, 5, 0, START + round), live, false, false))));
  }
  state.dispose();
  const r = stats(rebuild);
  const b = stats(baseline);
  console.log(`map rebuild over 5,000 own and 5,000 other points (rules): ${format(r)}; one copying pass: ${format(b)}; median ratio ${(r.median / b.median).toFixed(1)} (limit ${REBUILD_LIMIT_MS} ms)`);
  if (r.median > REBUILD_LIMIT_MS) throw new Error(`A rebuild takes ${r.median.toFixed(2)} ms, over ${REBUILD_LIMIT_MS} ms`);
}

// Run while the file is collected: a failure there fails the bench run.
checkSplit();
await checkRebuild();

describe('track map', () => {
  bench('split of 20,000 server points over 3 periods', () => {
    splitServerTracks(serverTracks, periods, null);
  });
});
