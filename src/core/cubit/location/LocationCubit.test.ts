/*
 * Drives the recorder with fixes sent through a fake device and checks two outcomes of each: the
 * track segments in the emitted state and the rows waiting in the upload queue. Real location and
 * queue services sit between the fakes, so a fix passes through the stream, the recorder's filter
 * and an in-memory database. The timer, owner and clock are plain variables that the recorder
 * reads through closures at every fix, so a test changes them between fixes to pause, resume or
 * switch organisation. Setup already starts the recorder, which must happen before a fix is sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActivityTime } from '../../models/calendar/ActivityTime';
import { RunningTimer } from '../../models/calendar/RunningTimer';
import { UserLocation } from '../../models/location/UserLocation';
import type { GpsOwner } from '../../services/gps_queue/RequestQueue';
import { RequestQueueService } from '../../services/gps_queue/RequestQueueService';
import { ManualClock } from '../../services/http/Clock.fake';
import { FakeLocationChannel } from '../../services/location/LocationChannel.fake';
import { FakeLocationPlatform } from '../../services/location/LocationPlatform.fake';
import { LocationService } from '../../services/location/LocationService';
import { MemorySqlDbOpener } from '../../services/sql/SqlDb.fake';
import { LocationCubit } from './LocationCubit';
import { LocationData } from './LocationState';

const t0 = 1_800_000_000;
const northwind: GpsOwner = { link: 'https://example.test/org/northwind/', memberId: 55 };

let device: FakeLocationPlatform;
let opener: MemorySqlDbOpener;
let timer: RunningTimer | null;
let owner: GpsOwner | null;
let nowS: number;
let cubit: LocationCubit;
let states: LocationData[];
let senderStarts: number;

/**
 * State 2 is the one the recorder treats as paused. With a null start, the segment start has to
 * come from the timer's periods or the clock.
 */
function runningTimer(state: 1 | 2, startedAt: string | null = null): RunningTimer {
  const t = new RunningTimer();
  t.id = 7;
  t.timerState = state;
  t.timerStartedAt = startedAt;
  return t;
}

beforeEach(async () => {
  device = new FakeLocationPlatform();
  opener = new MemorySqlDbOpener();
  const clock = new ManualClock();
  const service = new LocationService(device, new FakeLocationChannel(), { isLogged: () => true, showPermissionPrompt: () => {} }, clock);
  await clock.advance(0);
  timer = null;
  owner = northwind;
  nowS = t0;
  // Reset before the recorder starts below, because starting it is what calls the sender's init.
  senderStarts = 0;
  cubit = new LocationCubit({
    locationService: service,
    queue: new RequestQueueService(opener),
    sender: { init: () => void senderStarts++ },
    session: { runningTimer: () => timer, currentOwner: () => owner },
    nowS: () => nowS,
  });
  states = [];
  cubit.listen((state) => states.push(state as LocationData));
  await cubit.startLocationService();
});

afterEach(() => cubit.close());

/** Sends one fix through the device and waits for the recorder's state. */
async function fix(lat: number, lng: number, time: number, { accuracy = 5, speed = 1 } = {}): Promise<LocationData> {
  // Counted before sending, because the fix is handled asynchronously and its state lands at
  // exactly this index. The device reports milliseconds while the recorder's points hold seconds,
  // hence the factor of 1000.
  const count = states.length;
  device.send({ latitude: lat, longitude: lng, accuracy, speed, time: time * 1000 });
  await expect.poll(() => states.length, { interval: 1 }).toBe(count + 1);
  return states[count];
}

/**
 * Reads the table itself in insertion order, so the rows show what would be uploaded whatever the
 * segments on screen say. The format must match that of `point` exactly.
 */
async function queued(): Promise<string[]> {
  const rows = await (await opener.open(RequestQueueService.databaseName)).query('SELECT segment_start_at, data, link, member_id FROM location_segments ORDER BY id');
  return rows.map((row) => `${row.segment_start_at} ${row.data} ${row.member_id}@${row.link}`);
}

const point = (start: number, lat: number, lng: number, time: number, who: GpsOwner = northwind) =>
  `${start} {"lat":${lat},"lng":${lng},"time":${time}} ${who.memberId}@${who.link}`;
/**
 * Copies the coordinates out at once. The state shares the recorder's live list, so reading an
 * older state after another fix would show the later points too.
 */
const coords = (state: LocationData) => state.tracks.map((segment) => segment.map((p) => [p.lat, p.lng]));

describe('LocationCubit recording', () => {
  it('starts once: the sender, the stream and an empty track', async () => {
    // Setup has made the first call; this second one must add neither a sender start nor a stream
    // listener.
    await cubit.startLocationService();
    expect(senderStarts).toBe(1);
    expect(device.listenerCount).toBe(1);
    const state = await fix(60.1, 24.9, t0);
    expect([state.tracks, state.isPaused, state.isWaitingForPosition]).toEqual([[], true, false]);
  });

  it('starts the first segment with an 80 m fix, then waits for an accurate one', async () => {
    timer = runningTimer(1, '2027-01-15 10:00:00');
    // Built in local time, as the timer's start text is read. The clock is then set 100 s later,
    // so a start taken from the clock by mistake would show in the queued rows.
    const start = Math.trunc(new Date(2027, 0, 15, 10).getTime() / 1000);
    nowS = start + 100;
    const first = await fix(60.1, 24.9, start + 10, { accuracy: 80 });
    expect([coords(first), first.isWaitingForPosition]).toEqual([[[[60.1, 24.9]]], true]);
    // The first segment exists now, so an inaccurate fix no longer gets in. The next one, with the
    // default accuracy of 5, is appended, and both kept rows carry the same segment start.
    await fix(60.2, 24.9, start + 20, { accuracy: 80 });
    const kept = await fix(60.1005, 24.9, start + 30);
    expect(coords(kept)).toEqual([[[60.1, 24.9], [60.1005, 24.9]]]);
    expect(await queued()).toEqual([point(start, 60.1, 24.9, start + 10), point(start, 60.1005, 24.9, start + 30)]);
  });

  it('neither starts a segment nor queues a fix without a position', async () => {
    timer = runningTimer(1, '2027-01-15 10:00:00');
    const start = Math.trunc(new Date(2027, 0, 15, 10).getTime() / 1000);
    nowS = start + 100;
    expect(coords(await fix(0, 0, start + 10, { accuracy: 0 }))).toEqual([]);
    // One zero coordinate is enough to count as no position, even with good accuracy.
    expect(coords(await fix(60.1, 0, start + 11))).toEqual([]);
    // A real fix right after is no "too fast" jump from 0, 0.
    expect(coords(await fix(60.1, 24.9, start + 12))).toEqual([[[60.1, 24.9]]]);
    expect(await queued()).toEqual([point(start, 60.1, 24.9, start + 12)]);
  });

  it.each([
    ['the current period', 'not a date', t0 - 300, t0 - 300],
    ['now', null, null, t0],
  ])('takes %s as the first segment start when the timer start does not read', async (_name, startedAt, periodStart, expected) => {
    timer = runningTimer(1, startedAt);
    // An unreadable start falls back to the period's start, t0 - 300. Without a period the clock
    // gives t0.
    if (periodStart !== null) timer.activityTime = [new ActivityTime(periodStart, periodStart)];
    await fix(60.1, 24.9, t0);
    await fix(60.1005, 24.9, t0 + 5);
    expect(cubit.startAt).toBe(expected);
    expect((await queued()).every((row) => row.startsWith(`${expected} `))).toBe(true);
  });

  it('records nothing while paused and starts a new segment after resume', async () => {
    timer = runningTimer(1, null);
    await fix(60.1, 24.9, t0);
    await fix(60.1005, 24.9, t0 + 5);
    // Adds an empty segment at the end. The paused fixes leave it empty, and the first fix after
    // the resume fills it instead of opening a third one.
    await cubit.stopLocationTracking();
    timer = runningTimer(2, null);
    await fix(60.102, 24.9, t0 + 10);
    expect(coords(await fix(60.103, 24.9, t0 + 15))).toEqual([[[60.1, 24.9], [60.1005, 24.9]], []]);

    // Moving from paused to running takes the segment start from the clock, so the clock must move
    // before the resuming fix. The third row then starts at t0 + 20, while the first two keep t0.
    nowS = t0 + 20;
    timer = runningTimer(1, null);
    const resumed = await fix(60.104, 24.9, t0 + 20);
    expect([coords(resumed), cubit.startAt]).toEqual([[[[60.1, 24.9], [60.1005, 24.9]], [[60.104, 24.9]]], t0 + 20]);
    expect(await queued()).toEqual([point(t0, 60.1, 24.9, t0), point(t0, 60.1005, 24.9, t0 + 5), point(t0 + 20, 60.104, 24.9, t0 + 20)]);
  });

  it('closes a paused segment with the position at a stop; the next fix takes it off screen but not off the queue', async () => {
    timer = runningTimer(1, null);
    await fix(60.1, 24.9, t0);
    await cubit.stopLocationTracking();
    timer = runningTimer(2, null);
    await fix(60.105, 24.9, t0 + 10);
    // The second stop comes while paused, so it queues the latest position, 60.105, under the old
    // start t0 and puts it in the empty segment. The next paused or stopped fix removes that
    // single point from the screen, giving lengths 1 and 0, but both rows remain queued.
    await cubit.stopLocationTracking();
    expect(cubit.tracks.map((segment) => segment.length)).toEqual([1, 1]);
    timer = null;
    expect(coords(await fix(60.106, 24.9, t0 + 20))).toEqual([[[60.1, 24.9]], []]);
    expect(await queued()).toEqual([point(t0, 60.1, 24.9, t0), point(t0, 60.105, 24.9, t0 + 10)]);
  });

  it('queues nothing at a stop while paused before any position', async () => {
    // Set by hand to reach the paused branch without sending a fix, so the latest position is
    // still the zero one and must not be queued.
    cubit.isPaused = true;
    cubit.tracks.push([]);
    await cubit.stopLocationTracking();
    expect([cubit.tracks, await queued()]).toEqual([[[]], []]);
  });

  it('switches background mode on at active fixes and off only when it is on', async () => {
    await fix(60.1, 24.9, t0);
    timer = runningTimer(1, null);
    await fix(60.1, 24.9, t0 + 1);
    await fix(60.1, 24.9, t0 + 2);
    timer = runningTimer(2, null);
    await fix(60.1, 24.9, t0 + 3);
    await fix(60.1, 24.9, t0 + 4);
    // The two active fixes each switch it on, but of the two paused fixes after them only one
    // switches it off.
    expect(device.calls.filter((call) => call.startsWith('background'))).toEqual(['backgroundOff', 'backgroundOn', 'backgroundOn', 'backgroundOff']);
  });

  it("empties the segments at a switch of organisation and queues the new points for their owner", async () => {
    timer = runningTimer(1, null);
    await fix(60.1, 24.9, t0);
    // The member id stays the same and only the link differs, which is enough to count as another
    // owner. The old segment is dropped first, so the distant point opens a new one instead of
    // being judged against 60.1. The segment start is kept, so the new row still carries t0.
    owner = { link: 'https://example.test/org/bluefin/', memberId: 55 };
    const state = await fix(60.2, 24.9, t0 + 1);
    expect(coords(state)).toEqual([[[60.2, 24.9]]]);
    expect((await queued())[1]).toBe(point(t0, 60.2, 24.9, t0 + 1, owner));
  });

  it('queues no point while no organisation is loaded, so none goes to the next one signed in', async () => {
    timer = runningTimer(1, null);
    // The point still shows on screen; only the queueing needs an owner.
    owner = null;
    expect(coords(await fix(60.1, 24.9, t0))).toEqual([[[60.1, 24.9]]]);
    expect(await queued()).toEqual([]);
  });

  it('empties the segments at sign-out', async () => {
    timer = runningTimer(1, null);
    await fix(60.1, 24.9, t0);
    // The owner's key goes from a text to null, which counts as a change and clears the list. With
    // no timer either, the new fix adds nothing.
    owner = null;
    timer = null;
    expect(coords(await fix(60.2, 24.9, t0 + 1))).toEqual([]);
  });

  it('emits a new state for every fix, carrying its own segment list', async () => {
    const first = await fix(60.1, 24.9, t0);
    const second = await fix(60.1, 24.9, t0 + 1);
    expect(first).not.toBe(second);
    // The state object is new each time, but its list is the recorder's own, so a change must be
    // noticed by the state's identity and not the list's.
    expect(second.tracks).toBe(cubit.tracks);
    expect(second.myLocation).toEqual(new UserLocation(60.1, 24.9, 5, 1, t0 + 1));
  });
});

describe('LocationCubit at the end of a session', () => {
  it('switches background mode off at once and drops the segments and the segment start of the user who leaves', async () => {
    timer = runningTimer(1, '2027-01-15 08:00:00');
    await fix(60.1, 24.9, t0);
    expect(device.isBackground).toBe(true);
    await cubit.endSession();
    expect(device.isBackground).toBe(false);
    expect([cubit.tracks, cubit.startAt]).toEqual([[], 0]);

    // The next owner's timer started later; its first point carries its own start.
    owner = { link: 'https://example.test/org/bluefin/', memberId: 91 };
    timer = runningTimer(1, null);
    // The period starts at t0 + 50 and the clock says t0 + 60, so the expected row proves that the
    // start was worked out afresh from the new timer, neither kept from the last user nor taken
    // from the clock.
    timer.activityTime = [new ActivityTime(t0 + 50, t0 + 50)];
    nowS = t0 + 60;
    const state = await fix(60.2, 24.9, t0 + 60);
    expect(coords(state)).toEqual([[[60.2, 24.9]]]);
    expect((await queued()).at(-1)).toBe(point(t0 + 50, 60.2, 24.9, t0 + 60, owner));
  });

  it('leaves background mode off when a fix was switching it on as the session ended, and records that fix nowhere', async () => {
    timer = runningTimer(1, null);
    await fix(60.1, 24.9, t0);
    const switching = holdBackgroundSwitch();
    device.send({ latitude: 60.2, longitude: 24.9, accuracy: 5, speed: 1, time: (t0 + 10) * 1000 });
    await expect.poll(() => switching.isHeld(), { interval: 1 }).toBe(true);
    // Not awaited yet: ending the session waits for the held fix, so awaiting it before the
    // release would never finish. The fix then switches background mode on late, and the second
    // switch-off inside `endSession` undoes it. The one queued row is the earlier fix.
    const ended = cubit.endSession();
    switching.release();
    await ended;
    expect(device.isBackground).toBe(false);
    expect(cubit.tracks).toEqual([]);
    expect(await queued()).toHaveLength(1);
  });
});

describe('LocationCubit with fixes close together', () => {
  it('records each fix with its own values when the next arrives while background mode is being switched on', async () => {
    timer = runningTimer(1, null);
    await fix(60.1, 24.9, t0);
    const switching = holdBackgroundSwitch();
    const count = states.length;
    device.send({ latitude: 60.101, longitude: 24.9, accuracy: 5, speed: 1, time: (t0 + 10) * 1000 });
    await expect.poll(() => switching.isHeld(), { interval: 1 }).toBe(true);
    // Arrives while the previous fix is still held. It must wait its turn, otherwise it would
    // replace the latest position before the first was stored and 60.102 could be recorded twice.
    device.send({ latitude: 60.102, longitude: 24.9, accuracy: 5, speed: 1, time: (t0 + 20) * 1000 });
    switching.release();
    await expect.poll(() => states.length, { interval: 1 }).toBe(count + 2);
    expect(coords(states.at(-1)!)).toEqual([[[60.1, 24.9], [60.101, 24.9], [60.102, 24.9]]]);
    expect((await queued()).slice(1)).toEqual([point(t0, 60.101, 24.9, t0 + 10), point(t0, 60.102, 24.9, t0 + 20)]);
  });
});

/** Holds the next switches of background mode until released. */
function holdBackgroundSwitch() {
  // The promise runs its callback at once, so this is assigned before the function returns.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  const original = device.enableBackgroundMode.bind(device);
  // Replaces the method on this test's device only, since setup makes a new one each time. Once
  // released the gate stays open, so later switches pass straight through.
  device.enableBackgroundMode = async (isEnabled: boolean) => {
    held++;
    await gate;
    held--;
    return original(isEnabled);
  };
  return { isHeld: () => held > 0, release };
}

describe('LocationCubit.getMyLocation', () => {
  // Latitude is clamped to 90 either way, while longitude wraps by 360: 190 becomes -170, and 180
  // becomes -180 because the upper end is excluded.
  it.each([
    [60.1, 24.9, 60.1, 24.9],
    [95, 190, 90, -170],
    [-95, -180, -90, -180],
    [10, 180, 10, -180],
  ])('%s, %s → %s, %s', (lat, lng, latitude, longitude) => {
    cubit.myLocation = new UserLocation(lat, lng, 0, 0, 0);
    expect(cubit.getMyLocation).toMatchObject({ latitude, longitude });
  });
});

describe('LocationCubit segments', () => {
  it('ends a running segment with a new empty one and empties the list in place', async () => {
    const tracks = cubit.tracks;
    tracks.push([new UserLocation(60, 24, 0, 0, 1)]);
    await cubit.stopLocationTracking();
    expect([tracks.length, cubit.isPaused]).toEqual([2, true]);
    cubit.clearAllPointsList();
    // Compares identity as well as content, since emitted states hold this same list.
    expect(cubit.tracks).toBe(tracks);
    expect(tracks).toEqual([]);
  });
});
