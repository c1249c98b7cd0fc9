import { format } from 'date-fns';
import { ActivityTime } from '../../models/calendar/ActivityTime';
import { RunningTimer } from '../../models/calendar/RunningTimer';
import { WorklogOwn } from '../../models/calendar/WorklogOwn';
import { setUpHarness } from '../../repository/testHarness';
import { dayWindow } from './trackSplitRules';
import { WorklogTrackLoader, type WorklogTrackPeers } from './WorklogTrackLoader';

const h = setUpHarness();
const VIEW_OWN = '/org/northwind/gps-log/view-own';

/** The seeded site visit: one log with a track of a point a minute. */
function siteVisit(): WorklogOwn {
  const track = h.standIn.state.gpsTracks[0];
  const last = track.points.at(-1)!.time;
  const worklog = new WorklogOwn();
  worklog.id = 4242;
  worklog.dateLogged = format(new Date(track.segmentStart * 1000), 'yyyy-MM-dd');
  // Spans the track from its start to its last point, so the whole track counts as the log's own.
  // Tests shorten or open this period to change the split.
  worklog.activityTime = [new ActivityTime(track.segmentStart, last)];
  return worklog;
}

/**
 * A log counts as running when its id equals this timer's id; with no timer, each log is treated
 * as finished and may be cached.
 */
function loader(timer: RunningTimer | null = null, nowMs = () => Date.now()): WorklogTrackLoader {
  const peers: WorklogTrackPeers = {
    organizationLink: () => h.standIn.orgLink('northwind'),
    calendarRunningTimer: () => timer,
    timerRunningId: () => timer?.id,
  };
  return new WorklogTrackLoader(peers, nowMs);
}

const viewRequests = () => h.standIn.requestLog.filter((entry) => entry.path === VIEW_OWN);

describe('WorklogTrackLoader on the stand-in', () => {
  beforeEach(() => h.signIn());

  it('asks for the log\'s day once and serves the second opening from the log itself', async () => {
    const worklog = siteVisit();
    const tracks = loader();

    const first = await tracks.getLastOpenedWorklogTrack(worklog);
    expect(first.success).toBe(true);
    // One point a minute with both ends counted: 241 points cover 240 minutes, or four hours.
    expect(first.listOfTracks.map((piece) => piece.length)).toEqual([241]);
    expect(JSON.parse(viewRequests()[0].body)).toEqual(dayWindow(worklog.dateLogged));
    expect(tracks.hasSavedData(worklog)).toBe(true);
    expect(tracks.getTimeOffset).toBeLessThanOrEqual(1);

    const second = await tracks.getLastOpenedWorklogTrack(worklog);
    // The cached form has no success flag, so its absence, together with the request count staying
    // at one, shows that the second result came from the log.
    expect(second).toEqual({ listOfTracks: first.listOfTracks, listOfOtherTracks: first.listOfOtherTracks });
    expect(viewRequests()).toHaveLength(1);
  });

  it('loads the running log at every opening and never caches it', async () => {
    const worklog = siteVisit();
    const timer = new RunningTimer();
    // The shared id makes this the running log, whose track can still grow. Each opening therefore
    // sends a request and leaves both the log's cache and the caching time untouched.
    timer.id = worklog.id;
    timer.timerState = 1;
    timer.activityTime = worklog.activityTime;
    const tracks = loader(timer);

    await tracks.getLastOpenedWorklogTrack(worklog);
    await tracks.getLastOpenedWorklogTrack(worklog);
    expect(viewRequests()).toHaveLength(2);
    expect(worklog.savedData).toEqual({});
    expect(tracks.trackLoadedAt).toBe(0);
  });

  it.each([
    // Running: the open last period reaches up to now, past the track's last point.
    ['running', 1, 241],
    // Paused: the closed period holds the first hour only.
    ['paused', 2, 61],
  ])('the %s log\'s own piece follows its timer', async (_name, timerState, ownPoints) => {
    const worklog = siteVisit();
    const start = worklog.activityTime[0].start;
    // Equal start and end mark a period that is still open. The closed one lasts 3600 s, which at
    // a point a minute with both ends counted gives 61 of the 241 points.
    worklog.activityTime = [new ActivityTime(start, timerState === 1 ? start : start + 3600)];
    const timer = new RunningTimer();
    timer.id = worklog.id;
    timer.timerState = timerState;
    timer.activityTime = worklog.activityTime;
    const track = await loader(timer).getLocationData(worklog);
    expect(track.listOfTracks.map((piece) => piece.length)).toEqual([ownPoints]);
  });

  it('caches an empty result but loads it again at the next opening', async () => {
    const worklog = siteVisit();
    // A day without any track. The empty result is stored, but a cache needs at least one own
    // piece to be used, so the next opening sends a second request.
    worklog.dateLogged = '2001-01-01';
    const tracks = loader();
    expect(await tracks.getLastOpenedWorklogTrack(worklog)).toEqual({ listOfTracks: [], listOfOtherTracks: [], success: true });
    expect(worklog.savedData).toEqual({ listOfTracks: [], listOfOtherTracks: [] });
    expect(tracks.hasSavedData(worklog)).toBe(false);
    await tracks.getLastOpenedWorklogTrack(worklog);
    expect(viewRequests()).toHaveLength(2);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['a malformed "data"', { rawBody: '{"success":true,"data":{"track_data":[]}}' }],
    ['a point that is not an object', { rawBody: '{"success":true,"data":[{"track_data":[1,2]}]}' }],
  ])('%s ends the load with empty lists and "success" false', async (_name, behaviour) => {
    // The second and third replies claim success yet carry data of the wrong shape, so the load
    // has to check the shape and not just the flag.
    h.standIn.setRoute('POST', VIEW_OWN, behaviour);
    expect(await loader().getLocationData(siteVisit())).toEqual({ listOfTracks: [], listOfOtherTracks: [], success: false });
  });

  it('a dropped connection, after its one retry, ends the load the same way', async () => {
    h.standIn.setRoute('POST', VIEW_OWN, { drop: true });
    // Left pending on purpose: the retry waits 200 ms on the manual clock, so awaiting the load
    // before advancing that clock would hang. The route keeps dropping, so the retry fails too.
    const pending = loader().getLocationData(siteVisit());
    await vi.waitFor(() => expect(h.clock.pendingDelays).toEqual([200]));
    await h.clock.advance(200);
    expect(await pending).toEqual({ listOfTracks: [], listOfOtherTracks: [], success: false });
  });

  it('a log without a date ends the load without a request', async () => {
    const worklog = siteVisit();
    // The date decides which day is asked for, so without one there is nothing to request.
    worklog.dateLogged = null;
    expect(await loader().getLocationData(worklog)).toEqual({ listOfTracks: [], listOfOtherTracks: [], success: false });
    expect(viewRequests()).toHaveLength(0);
  });
});

describe('WorklogTrackLoader.hasSavedData', () => {
  const withSaved = (savedData: Record<string, unknown>) => Object.assign(new WorklogOwn(), { savedData });

  // Only own pieces count: other pieces alone give false, while a single own piece gives true even
  // when it has no points.
  it.each([
    ['no log', null, false],
    ['an empty cache', withSaved({}), false],
    ['no own pieces', withSaved({ listOfTracks: [], listOfOtherTracks: [[]] }), false],
    ['an entry that is not a list', withSaved({ listOfTracks: 'x' }), false],
    ['one own piece', withSaved({ listOfTracks: [[]], listOfOtherTracks: [] }), true],
  ])('%s: %s', (_name, worklog, expected) => {
    expect(new WorklogTrackLoader().hasSavedData(worklog)).toBe(expected);
  });

  it('measures the time offset from the last caching', () => {
    // The clock gives milliseconds and the caching time is in seconds: 10,500,000 ms is 10,500 s,
    // less 10,000 leaves 500.
    const tracks = loader(null, () => 10_500_000);
    tracks.trackLoadedAt = 10_000;
    expect(tracks.getTimeOffset).toBe(500);
  });
});
