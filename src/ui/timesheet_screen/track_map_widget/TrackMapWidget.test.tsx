/*
 * Tests the track map widget against a fake map view, with fake timers and scripted timer
 * requests. mountMap emits a first position, renders the widget with default props and returns
 * handles. A test then emits location states, calls the view's callbacks or clicks buttons, and
 * checks the recorded camera calls, the last objects set and what is on screen. Time only passes
 * through settle, so polls and delays happen exactly when a test asks for them. The groups cover a
 * new entry, a finished log, the running log and loading that fails or never ends.
 */
import type { MockInstance } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { LocationCubit } from '../../../core/cubit/location/LocationCubit';
import { LocationData } from '../../../core/cubit/location/LocationState';
import type { WorklogTrack } from '../../../core/cubit/location/WorklogTrack';
import { TimerCubit, type TimerRequests } from '../../../core/cubit/timer/TimerCubit';
import { Functions } from '../../../core/helpers/Functions';
import { LocationAccess } from '../../../core/helpers/LocationAccess';
import { MapPosition } from '../../../core/helpers/MapPosition';
import { sl } from '../../../core/helpers/ServiceLocator';
import { ActivityTime } from '../../../core/models/calendar/ActivityTime';
import { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { UserLocation } from '../../../core/models/location/UserLocation';
import { TrackMapWidget, type TrackMapWidgetProps } from './TrackMapWidget';
import { fakeTrackMapViews, type FakeTrackMapView } from './TrackMapView.fake';

/**
 * Degrees of latitude in one metre, so 9 * METRE_LAT is a step of 9 m north. For longitude it
 * would be wrong: at HOME's latitude a degree east is only about half as long.
 */
const METRE_LAT = 1 / 111194.93;
const HOME = { lat: 60.17, lng: 24.94 };
const START = 1_718_000_000;

/** `count` points going north from HOME, `stepM` metres apart, a minute apart. */
function walk(count: number, stepM: number, from = START): UserLocation[] {
  // Point i lies i * stepM metres north at from + 60 * i seconds: walk(25, 50) ends 1200 m from
  // HOME after 24 minutes. The first point is always HOME itself.
  return Array.from({ length: count }, (_, i) => new UserLocation(HOME.lat + i * stepM * METRE_LAT, HOME.lng, 0, 0, from + 60 * i));
}

/**
 * A current position rather than a recorded point. Speed and accuracy come first as the tests vary
 * these most; the time is START in each.
 */
const fix = (speed = 0, accuracy = 5, lat = HOME.lat, lng = HOME.lng) => new UserLocation(lat, lng, accuracy, speed, START);

interface Setup {
  location: LocationCubit;
  timer: { startTimerRequestByTap: MockInstance<TimerCubit['startTimerRequestByTap']>; startInternalTimerByTap: MockInstance<TimerCubit['startInternalTimerByTap']> };
  views: FakeTrackMapView[];
  onShowMap: ReturnType<typeof vi.fn>;
  props: TrackMapWidgetProps;
  view(): FakeTrackMapView;
  rerender(changes: Partial<TrackMapWidgetProps>): void;
  unmount(): void;
}

/**
 * Runs the timers due within ms and the promises between them, inside act so that React applies
 * the resulting updates. With 0 it only lets work that is already due finish.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Without options.track the cubit's own getLastOpenedWorklogTrack stays in place. A promise passed
 * as track lets a test hold the load open and decide when it ends.
 */
async function mountMap(props: Partial<TrackMapWidgetProps>, options: { track?: WorklogTrack | Promise<WorklogTrack> } = {}): Promise<Setup> {
  const location = new LocationCubit();
  // The position is emitted before the render, so the widget finds it on its first pass.
  location.emit(new LocationData(fix(), [], false, false));
  const { track } = options;
  if (track) vi.spyOn(location, 'getLastOpenedWorklogTrack').mockImplementation(() => Promise.resolve(track));
  // The holder's own one-at-a-time start, around the two steps the test scripts.
  const timerCubit = new TimerCubit({ requests: {} as TimerRequests });
  // Both steps succeed at once by default; a test can replace either one to delay it.
  const timer = {
    startTimerRequestByTap: vi.spyOn(timerCubit, 'startTimerRequestByTap').mockImplementation(async () => true),
    startInternalTimerByTap: vi.spyOn(timerCubit, 'startInternalTimerByTap').mockImplementation(async () => {}),
  };
  sl.registerLazySingleton(LocationCubit, () => location);
  sl.registerLazySingleton(TimerCubit, () => timerCubit);
  const { factory, views } = fakeTrackMapViews();
  const onShowMap = vi.fn();
  const full: TrackMapWidgetProps = {
    onShowMap,
    isRunning: false,
    hideStartButton: false,
    runningTimer: null,
    activityTimes: [],
    worklog: null,
    myLocationIcon: null,
    ownPointIcon: null,
    otherPointIcon: null,
    ownPointBigIcon: null,
    otherPointBigIcon: null,
    createMapView: factory,
    ...props,
  };
  const rendered = render(<TrackMapWidget {...full} />);
  // The factory answers with a promise, so the widget gets its view only after this. Before it,
  // view() could have nothing to return.
  await settle();
  let current = full;
  return {
    location,
    timer,
    views,
    onShowMap,
    props: full,
    // Reads the array at each call, so it gives the latest view even if another was made since the
    // mount.
    view: () => views.at(-1)!,
    rerender(changes) {
      // Changes add up: a second rerender keeps the props of the first.
      current = { ...current, ...changes };
      rendered.rerender(<TrackMapWidget {...current} />);
    },
    unmount: () => rendered.unmount(),
  };
}

/**
 * The logged time runs from a minute before START to an hour after it, which encloses the walks
 * used here: the longest, 25 points, ends at START + 1440. The track is stored in savedData, so
 * these tests need no load.
 */
function finishedLog(points: UserLocation[]): WorklogOwn {
  const worklog = new WorklogOwn();
  worklog.id = 77;
  worklog.dateLogged = '2024-06-10';
  worklog.activityTime = [new ActivityTime(START - 60, START + 3600)];
  worklog.savedData = { listOfTracks: [points], listOfOtherTracks: [] };
  return worklog;
}

/**
 * These are functions, not values, because the elements come and go during a test and must be
 * looked up anew each time.
 */
const cover = () => screen.queryByTestId('spinner');
const followButton = () => screen.queryByRole('button', { name: 'Follow my position' });
/**
 * The button shows its state only through its image, so the tests read the asset path to tell
 * following from floating.
 */
const followImage = () => followButton()?.querySelector('[data-asset]')?.getAttribute('data-asset');

beforeEach(() => {
  // Fake timers must be in place before the widget mounts, or its polling would run on real time
  // and settle could not move it.
  vi.useFakeTimers();
  sl.registerLazySingleton(LocationAccess, () => ({
    // Location is switched on and permission granted: checkPermissions runs the action it is given
    // straight away.
    locationService: () => ({ checkAndGetLocationSwitchStatus: async () => true, checkPermissions: async (action: () => unknown) => void (await action()) }),
    newPlatformRepository: () => ({ init: () => {}, requestPlatformLocationPermissions: async () => {}, openLocationPlatformSettings: async () => {} }),
  }));
});

afterEach(() => {
  vi.useRealTimers();
  sl.reset();
});

describe('TrackMapWidget for a new entry', () => {
  it('asks to be shown, ends loading on the own position and offers the follow button and the start', async () => {
    const map = await mountMap({});
    expect(map.onShowMap).toHaveBeenCalledWith(true);
    expect(cover()).toBeInTheDocument();

    // One poll finds the entry loaded; the cover lifts 200 ms after the jump to the position.
    await settle(400);
    // The 400 ms cover both waits, the poll and the 200 ms delay. A shorter wait could still find
    // the cover there.
    expect(cover()).not.toBeInTheDocument();
    expect(map.view().objects?.myMarker).toEqual({ position: new MapPosition(HOME.lat, HOME.lng), isVisible: true });
    expect(map.view().cameraCalls).toContainEqual({ kind: 'animate', camera: { target: new MapPosition(HOME.lat, HOME.lng), zoom: 17 } });
    expect(followButton()).toBeInTheDocument();
    expect(screen.getByTestId('track-map-start')).toBeInTheDocument();
  });

  it('starts the timer once, for the log open at the tap, however often the start is tapped', async () => {
    const map = await mountMap({});
    await settle(200);
    let finishRequest!: (started: boolean) => void;
    // The request stays open until finishRequest is called, so the next taps fall while the first
    // is still under way.
    map.timer.startTimerRequestByTap.mockImplementation(() => new Promise<boolean>((resolve) => (finishRequest = resolve)));
    const start = screen.getByRole('button', { name: 'Start timer' });

    fireEvent.click(start);
    await settle();
    fireEvent.click(start);
    fireEvent.click(start);
    // The sheet moves on to another log while the request is under way.
    map.rerender({ worklog: finishedLog([]) });
    // The request succeeds only after the log has changed, which is the moment a wrong log could
    // be picked up.
    await act(async () => finishRequest(true));
    await settle();

    expect(map.timer.startTimerRequestByTap).toHaveBeenCalledTimes(1);
    // null is the worklog at the first tap. The log with id 77 that arrived in between must not
    // reach either step.
    expect(map.timer.startTimerRequestByTap).toHaveBeenCalledWith(null);
    expect(map.timer.startInternalTimerByTap).toHaveBeenCalledTimes(1);
    expect(map.timer.startInternalTimerByTap).toHaveBeenCalledWith(null);
  });

  it('makes one map view under strict mode, whose mount is undone and redone at once', async () => {
    const { factory, views } = fakeTrackMapViews();
    // No position is emitted here, so loading has to end without one.
    sl.registerLazySingleton(LocationCubit, () => new LocationCubit());
    sl.registerLazySingleton(TimerCubit, () => ({}) as TimerCubit);
    const props = { onShowMap: () => {}, isRunning: false, hideStartButton: false, runningTimer: null, activityTimes: [], worklog: null };
    const icons = { myLocationIcon: null, ownPointIcon: null, otherPointIcon: null, ownPointBigIcon: null, otherPointBigIcon: null };
    render(
      <StrictMode>
        <TrackMapWidget {...props} {...icons} createMapView={factory} />
      </StrictMode>,
    );
    await settle(400);
    // Strict mode runs the effects, cleans them up and runs them again. A factory call in each run
    // would give two views here, and a cleanup that hit the kept view would leave it destroyed.
    expect(views).toHaveLength(1);
    expect(views[0].isDestroyed).toBe(false);
    expect(cover()).not.toBeInTheDocument();
  });

  it('leaves the start overlay out while the sheet has a timer request under way', async () => {
    const map = await mountMap({});
    map.rerender({ hideStartButton: true });
    await settle(200);
    expect(screen.queryByTestId('track-map-start')).not.toBeInTheDocument();
  });
});

describe('TrackMapWidget for a finished log with a stored track', () => {
  it('fits a long track with 20 px of padding, small markers, no own position, circle or follow button', async () => {
    // 24 gaps of 50 m make 1200 m, long enough to be fitted rather than centred, and 25 points are
    // enough for the small markers.
    const points = walk(25, 50);
    const worklog = finishedLog(points);
    const map = await mountMap({ worklog, activityTimes: worklog.activityTime });

    expect(map.onShowMap).toHaveBeenCalledWith(true);
    expect(cover()).not.toBeInTheDocument();
    const view = map.view();
    // Only the last fit is checked, as the same fit may be asked for more than once.
    expect(view.cameraCalls.filter((call) => call.kind === 'fit').at(-1)).toMatchObject({ paddingPx: 20 });
    expect(view.objects?.ownPoints).toHaveLength(25);
    expect(view.objects?.ownPoints.every((point) => !point.isBig)).toBe(true);
    expect(view.objects?.myMarker?.isVisible).toBe(false);
    expect(view.objects?.accuracy?.radius).toBe(0);
    expect(followButton()).not.toBeInTheDocument();
    expect(screen.queryByTestId('track-map-start')).not.toBeInTheDocument();
  });

  it('centres a track of a few metres at zoom 16', async () => {
    // Five points 2 m apart span just 8 m. Fitting so small a box would zoom in very far, so a
    // move to a fixed zoom is expected and no fit at all.
    const worklog = finishedLog(walk(5, 2));
    const map = await mountMap({ worklog, activityTimes: worklog.activityTime });
    const moves = map.view().cameraCalls.filter((call) => call.kind === 'move');
    expect(moves.at(-1)).toMatchObject({ camera: { zoom: 16 } });
    expect(map.view().cameraCalls.some((call) => call.kind === 'fit')).toBe(false);
  });

  it('gives 12 own and 3 other points the big images, and a tap 9 m from one opens its time', async () => {
    const points = walk(12, 50);
    const worklog = finishedLog(points);
    // The other track is the same walk shifted 0.01 degrees east, roughly 550 m at this latitude,
    // and two hours earlier. A tap near one track is therefore nowhere near the other.
    worklog.savedData.listOfOtherTracks = [walk(3, 50, START - 7200).map((p) => new UserLocation(p.lat, p.lng + 0.01, 0, 0, p.timestamp))];
    const map = await mountMap({ worklog, activityTimes: worklog.activityTime });
    const view = map.view();
    expect(view.objects?.ownPoints.map((point) => point.isBig)).toEqual(Array(12).fill(true));
    expect(view.objects?.otherPoints.map((point) => point.isBig)).toEqual([true, true, true]);

    // Point 4 lies 200 m north of HOME with neighbours 50 m away, so a tap 9 m off can only mean
    // this one. Its time is START + 240.
    const target = points[4];
    act(() => view.callbacks.onTap(new MapPosition(target.lat + 9 * METRE_LAT, target.lng)));
    expect(view.infoWindows).toEqual([{ markerId: 'OwnMarker_4', text: Functions.timestampToTimeHHMM(target.timestamp) }]);
    // 0.001 degrees east is about 55 m here, too far from a point, so the tap opens no further
    // window.
    act(() => view.callbacks.onTap(new MapPosition(target.lat, target.lng + 0.001)));
    expect(view.infoWindows).toHaveLength(1);
    // The own-position marker lies on the first point but is hidden over a finished track: the point takes the tap.
    act(() => view.callbacks.onTap(new MapPosition(HOME.lat, HOME.lng)));
    expect(view.infoWindows.at(-1)?.markerId).toBe('OwnMarker_0');
  });

  it('stops fitting once the user moves the map', async () => {
    const worklog = finishedLog(walk(25, 50));
    const map = await mountMap({ worklog, activityTimes: worklog.activityTime });
    const view = map.view();
    act(() => view.callbacks.onPointerMove());
    // The count is taken after the pointer move, so a new location state that still caused a fit
    // would raise it.
    const calls = view.cameraCalls.length;
    act(() => map.location.emit(new LocationData(fix(), [], false, false)));
    expect(view.cameraCalls).toHaveLength(calls);
  });
});

describe('TrackMapWidget for the running log', () => {
  function runningLog() {
    const worklog = new WorklogOwn();
    worklog.id = 91;
    worklog.dateLogged = '2024-06-10';
    // Start and end are equal, as the log has only just begun. Log and timer share the id 91 and
    // the same activity times, which marks this log as the running one.
    worklog.activityTime = [new ActivityTime(START, START)];
    const timer = new RunningTimer();
    timer.id = 91;
    timer.activityTime = worklog.activityTime;
    return { worklog, timer };
  }

  it('polls until the track has loaded, then lifts the cover', async () => {
    const { worklog, timer } = runningLog();
    let finishLoad!: (track: WorklogTrack) => void;
    const load = new Promise<WorklogTrack>((resolve) => (finishLoad = resolve));
    const map = await mountMap({ worklog, runningTimer: timer, isRunning: true, activityTimes: worklog.activityTime }, { track: load });
    // Time enough for several polls, none of which may lift the cover while the load is open.
    await settle(1000);
    expect(cover()).toBeInTheDocument();

    await act(async () => finishLoad({ listOfTracks: [], listOfOtherTracks: [], success: true }));
    await settle(400);
    expect(cover()).not.toBeInTheDocument();
    // The loaded track is empty, so the widget reports nothing to show although loading has ended
    // and the follow button is there.
    expect(map.onShowMap).toHaveBeenLastCalledWith(false);
    expect(followButton()).toBeInTheDocument();
  });

  // The faster the movement, the wider the view: 10 m/s keeps zoom 17, the one also used at rest,
  // while 100 m/s drops to 14.
  it.each([
    [10, 17],
    [100, 14],
  ])('at %d m/s the camera follows at zoom %d', async (speed, zoom) => {
    const { worklog, timer } = runningLog();
    const map = await mountMap(
      { worklog, runningTimer: timer, isRunning: true, activityTimes: worklog.activityTime },
      { track: { listOfTracks: [], listOfOtherTracks: [], success: true } },
    );
    await settle(400);
    expect(cover()).not.toBeInTheDocument();
    // The new position is about 111 m north, so the expected target can't be mistaken for the
    // camera call made while loading.
    act(() => map.location.emit(new LocationData(fix(speed, 5, HOME.lat + 0.001), [], false, false)));
    expect(map.view().cameraCalls.at(-1)).toEqual({ kind: 'animate', camera: { target: new MapPosition(HOME.lat + 0.001, HOME.lng), zoom } });
  });

  it('draws one recorded point big and two small, with the accuracy circle above 30 m', async () => {
    const { worklog, timer } = runningLog();
    const map = await mountMap(
      { worklog, runningTimer: timer, isRunning: true, activityTimes: worklog.activityTime },
      { track: { listOfTracks: [], listOfOtherTracks: [], success: true } },
    );
    await settle(400);
    const segment = walk(1, 10);
    act(() => map.location.emit(new LocationData(fix(0, 35), [segment], false, false)));
    expect(map.view().objects?.ownPoints.map((point) => point.isBig)).toEqual([true]);
    expect(map.view().objects?.accuracy?.radius).toBe(35);
    // The line runs from the recorded point on to the current position. Both are at HOME here, yet
    // both must be in it.
    expect(map.view().objects?.ownLines).toEqual([[new MapPosition(segment[0].lat, segment[0].lng), new MapPosition(HOME.lat, HOME.lng)]]);

    // The recorder grows its segment in place and emits a new state.
    segment.push(walk(2, 10)[1]);
    // The same segment array is sent again with one point more, so a check by array identity alone
    // would miss the change. Accuracy 30 is exactly the limit and draws no circle, where 35 did.
    act(() => map.location.emit(new LocationData(fix(0, 30), [segment], false, false)));
    expect(map.view().objects?.ownPoints.map((point) => point.isBig)).toEqual([false, false]);
    expect(map.view().objects?.accuracy?.radius).toBe(0);
  });

  it('floats when the map is dragged and follows again from the button', async () => {
    const { worklog, timer } = runningLog();
    const map = await mountMap(
      { worklog, runningTimer: timer, isRunning: true, activityTimes: worklog.activityTime },
      { track: { listOfTracks: [], listOfOtherTracks: [], success: true } },
    );
    await settle(400);
    expect(followImage()).toBe('assets/icons/my_location_cam_fixed.svg');

    // One pointer move is enough to let go of the position; the image changes and the camera stays
    // where the user left it.
    act(() => map.view().callbacks.onPointerMove());
    expect(followImage()).toBe('assets/icons/my_location_cam_floating.svg');
    const calls = map.view().cameraCalls.length;
    act(() => map.location.emit(new LocationData(fix(0, 5, HOME.lat + 0.002), [], false, false)));
    expect(map.view().cameraCalls).toHaveLength(calls);

    await act(async () => fireEvent.click(followButton()!));
    // The button goes to the latest position, the one 0.002 degrees north that arrived while the
    // map floated, not to the last one it followed.
    expect(map.view().cameraCalls.at(-1)).toMatchObject({ kind: 'animate', camera: { target: new MapPosition(HOME.lat + 0.002, HOME.lng) } });
    expect(followImage()).toBe('assets/icons/my_location_cam_fixed.svg');

    // A second click switches following off again, so the button works as a toggle.
    await act(async () => fireEvent.click(followButton()!));
    expect(followImage()).toBe('assets/icons/my_location_cam_floating.svg');
  });
});

describe('TrackMapWidget loading', () => {
  it('ends loading after a failed load and reports nothing to show', async () => {
    const worklog = finishedLog([]);
    // With savedData emptied there is no stored track, and the result comes from the load that
    // mountMap scripts.
    worklog.savedData = {};
    const map = await mountMap(
      { worklog, activityTimes: worklog.activityTime },
      { track: { listOfTracks: [], listOfOtherTracks: [], success: false } },
    );
    await settle(200);
    // A failed load must end the same way as an empty one: the cover lifts instead of waiting for
    // a track that won't come.
    expect(map.onShowMap).toHaveBeenLastCalledWith(false);
    expect(cover()).not.toBeInTheDocument();
  });

  it('stops polling when the map closes before the track has arrived', async () => {
    const worklog = finishedLog([]);
    worklog.savedData = {};
    // This promise never settles, so the widget is still polling when it is unmounted.
    const map = await mountMap({ worklog, activityTimes: worklog.activityTime }, { track: new Promise(() => {}) });
    await settle(600);
    // The one timer left is the pending poll. Unmounting has to clear it, or it would go on
    // running against a closed map.
    expect(vi.getTimerCount()).toBe(1);
    map.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(map.view().isDestroyed).toBe(true);
  });
});
