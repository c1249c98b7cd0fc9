/*
 * Checks when the sheet's map area gets height, a placeholder and a mounted map, and where the
 * timeline scrolls and draws its bars. The shared `fakeMap` object links the tests to the map: a
 * test sets `reportsTrack` before the opening, or calls the captured `onShowMap` later. Selection
 * comes first, then the opening, then a wait for the map to mount, all inside `open`. Time moves
 * through `advance`, so the order of the waits decides which step of the 500 ms placeholder has
 * been reached.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { timerJson, worklogJson } from '../../../core/models/recordFixtures';
import type { TrackMapWidgetProps } from '../track_map_widget/TrackMapWidget';
import { RunningSegment } from './RunningSegment';
import { advance, openSheet, renderSheet as renderKitSheet, sheetKit, type SheetKit } from './sheetTestKit';
import styles from './Timeline.module.css';

// The map is another part's; this one reports a track when the test says so.
const fakeMap = { reportsTrack: false, mounts: 0, onShowMap: null as ((show: boolean) => void) | null };
/**
 * The empty dependency list makes the effect run at mount, so a track is reported at most once per
 * mount, with the callback from the first props. `mounts` lets a test wait for the map, and
 * `onShowMap` lets it report a track at a moment it picks.
 */
function FakeMap(props: TrackMapWidgetProps) {
  useEffect(() => {
    fakeMap.mounts++;
    fakeMap.onShowMap = props.onShowMap;
    if (fakeMap.reportsTrack) props.onShowMap(true);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return <div data-testid="fake-map" />;
}

const kit = sheetKit();
const renderSheet = (target: SheetKit) => renderKitSheet(target, { map: FakeMap });

beforeEach(() => {
  fakeMap.reportsTrack = false;
  fakeMap.mounts = 0;
});

const at = (h: number, m = 0) => new Date(2024, 4, 6, h, m).getTime() / 1000;
/**
 * Both ends are in Unix seconds, built from local time, so the expected offsets hold in whatever
 * time zone the tests run. The default pair lasts 90 minutes, from 09:00 to 10:30.
 */
const log = (id: number, start = at(9), end = at(10, 30)) =>
  WorklogOwn.fromJson(worklogJson({ id, date_logged: '2024-05-06', activity_time: [[start, end]] }));
/**
 * Reads the inline style, since jsdom does no layout and would measure every element as 0.
 */
const mapHeight = () => parseFloat(screen.getByTestId('map-area').style.height);
const placeholder = () => screen.queryByText('Loading map...');
const mapShown = () => screen.queryByTestId('fake-map');

/**
 * The getter replaces `getTimeOffset` on this location object. It is configurable so that a later
 * call can define it again.
 */
function cacheTrack(secondsAgo: number): void {
  kit.n.location.hasSavedData = () => true;
  Object.defineProperty(kit.n.location, 'getTimeOffset', { get: () => secondsAgo, configurable: true });
}

/**
 * Selects before opening, because the opening reads the selection to place the timeline and to
 * decide on the map. The last `advance(0)` lets updates that the map's mount caused settle before
 * the checks.
 */
async function open(worklog: WorklogOwn | null): Promise<void> {
  act(() => kit.cubit.setWorklogSelected(worklog));
  await openSheet(kit);
  await vi.waitFor(() => expect(fakeMap.mounts).toBeGreaterThan(0));
  await advance(0);
}

describe('the map area', () => {
  it.each([
    ['a new entry', () => null],
    ["the running timer's log", () => log(52)],
  ])('shows the map at once for %s', async (_name, worklog) => {
    // The timer has id 52, the same as the log in the second case, and that match is what makes it
    // the running timer's log.
    kit.timer.setTimesheetTimer(RunningTimer.fromJson(timerJson({ id: 52, activity_time: [[at(13), at(13)]] })));
    renderSheet(kit);
    await open(worklog());
    expect(mapHeight()).toBeGreaterThan(0);
    expect(placeholder()).toBeNull();
    expect(mapShown()).not.toBeNull();
  });

  it('shows the map at once for a track cached more than 3 s ago', async () => {
    // Together with the 3 s case below this pins a strict limit: 4 passes, 3 does not.
    cacheTrack(4);
    renderSheet(kit);
    await open(log(51));
    expect(mapHeight()).toBeGreaterThan(0);
    expect(placeholder()).toBeNull();
  });

  it.each([
    ['a track cached 3 s ago', () => cacheTrack(3)],
    ['no track', () => {}],
  ])('hides the area for %s while the map reports nothing', async (_name, arrange) => {
    arrange();
    renderSheet(kit);
    // Log 51 is neither a new entry nor tied to a timer, so only a cached track or a report from
    // the map could give the area height.
    await open(log(51));
    expect(mapHeight()).toBe(0);
  });

  it('shows the placeholder at least 500 ms before a map that reports a track', async () => {
    fakeMap.reportsTrack = true;
    renderSheet(kit);
    await open(log(51));
    expect(mapHeight()).toBeGreaterThan(0);
    expect(placeholder()).not.toBeNull();
    // At 400 ms the placeholder must still stand; the next 200 ms bring the total to 600, past the
    // 500 ms minimum.
    await advance(400);
    expect(placeholder()).not.toBeNull();
    await advance(200);
    expect(placeholder()).toBeNull();
  });

  it('counts the 500 ms from the frame that first shows the placeholder, also when that frame comes late', async () => {
    renderSheet(kit);
    await open(log(51));
    // The map reports its track while drawing it, which holds the next frame back by 300 ms.
    const heldFrames: FrameRequestCallback[] = [];
    // `push` returns the new array length, which serves as the numeric handle that
    // `requestAnimationFrame` must return.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => heldFrames.push(callback));
    act(() => fakeMap.onShowMap!(true));
    await advance(300);
    // Restored before the held callbacks run, so a frame that one of them requests is scheduled
    // normally instead of landing in `heldFrames`.
    frames.mockRestore();
    act(() => heldFrames.splice(0).forEach((callback) => callback(performance.now())));
    // 750 ms have passed since the report but only 450 since the frame, so the placeholder must
    // still show. Counting from the report would have removed it already. The next 100 ms make 550
    // since the frame.
    await advance(450);
    expect(placeholder()).not.toBeNull();
    await advance(100);
    expect(placeholder()).toBeNull();
  });

  it('keeps the placeholder of the next opening when a close comes before the delayed step', async () => {
    fakeMap.reportsTrack = true;
    renderSheet(kit);
    await open(log(51));
    act(() => kit.sheets.moveTimesheetBottomSheet(false));
    // Waits longer than the 500 ms step of the first opening, so a step left over from it would
    // have run before the sheet opens again.
    await advance(1000);
    await open(log(51));
    expect(placeholder()).not.toBeNull();
  });

  it('mounts the map only while the panel rests open, and grows it by a quarter screen until the close', async () => {
    renderSheet(kit);
    await open(null);
    const normal = mapHeight();
    fireEvent.click(screen.getByRole('button', { name: 'Larger map', hidden: true }));
    // The growth is a share of the window height: a window 768 px high would add 192 px.
    expect(mapHeight()).toBeCloseTo(normal + 0.25 * window.innerHeight, 6);
    act(() => kit.sheets.moveTimesheetBottomSheet(false));
    // After 100 ms the close is under way, and the map must be gone by then; the plain `advance()`
    // below lets the close finish. The second opening then starts from the normal height, so the
    // enlargement does not outlive the close.
    await advance(100);
    expect(mapShown()).toBeNull();
    await advance();
    await open(null);
    expect(mapHeight()).toBeCloseTo(normal, 6);
  });
});

describe('the timeline', () => {
  /**
   * jsdom lays nothing out: the strip, also one built later, gets a phone's
   * widths and a settable offset.
   */
  function layOutStrip(): { offset: () => number } {
    let left = 0;
    const isStrip = (element: Element) => element.classList.contains(styles.timelineScroll);
    const proto = Element.prototype;
    // The original accessors are taken before the spies replace them. Elements other than the
    // strip are passed on to these, so the rest of the sheet keeps jsdom's behaviour.
    const scrollWidth = Object.getOwnPropertyDescriptor(proto, 'scrollWidth')!.get!;
    const clientWidth = Object.getOwnPropertyDescriptor(proto, 'clientWidth')!.get!;
    const scrollLeft = Object.getOwnPropertyDescriptor(proto, 'scrollLeft')!;
    vi.spyOn(proto, 'scrollWidth', 'get').mockImplementation(function (this: Element) {
      return isStrip(this) ? 936 : scrollWidth.call(this);
    });
    vi.spyOn(proto, 'clientWidth', 'get').mockImplementation(function (this: Element) {
      return isStrip(this) ? 330 : clientWidth.call(this);
    });
    vi.spyOn(proto, 'scrollLeft', 'get').mockImplementation(function (this: Element) {
      return isStrip(this) ? left : scrollLeft.get!.call(this);
    });
    vi.spyOn(proto, 'scrollLeft', 'set').mockImplementation(function (this: Element, value: number) {
      // Stores the value without clamping it as a browser would, so a test sees the exact offset
      // that the code under test wrote.
      if (isStrip(this)) left = value;
      else scrollLeft.set!.call(this, value);
    });
    return { offset: () => left };
  }

  // An hour is 38 px wide: 09:00 gives 9 × 38 = 342 and 14:00 gives 532. 18:00 would give 684, but
  // the strip can scroll no further than 936 − 330 = 606. 07:59 falls under hour 7 and expects 0.1
  // rather than 266.
  it.each([
    ['a log started 09:00', () => log(51), 342],
    ['a log started 07:59', () => log(51, at(7, 59), at(8, 30)), 0.1],
    ['a log started 18:00', () => log(51, at(18), at(19)), 606],
    ['a new entry at 14:00', () => null, 532],
  ])('opens at the hour of %s', async (_name, worklog, offset) => {
    renderSheet(kit);
    const strip = layOutStrip();
    await open(worklog());
    expect(strip.offset()).toBe(offset);
    act(() => kit.sheets.moveTimesheetBottomSheet(false));
    await advance();
    expect(strip.offset()).toBe(0);
  });

  it('opens at the hour of the log also when the first opening is a drag of the closed header', async () => {
    renderSheet(kit);
    const strip = layOutStrip();
    act(() => kit.cubit.setWorklogSelected(log(51)));
    const panel = screen.getByRole('region', { name: 'Work log', hidden: true });
    fireEvent.pointerDown(panel, { pointerId: 1, clientX: 100, clientY: 700 });
    // Moves up by 100 px without a release, so the panel is off its closed rest while nobody has
    // asked the sheets holder to open it. The page and its strip must be built and positioned by
    // the drag alone.
    fireEvent.pointerMove(panel, { pointerId: 1, clientX: 100, clientY: 600 });
    await advance(0);
    expect(kit.controller.panelPosition).toBeGreaterThan(0);
    expect(strip.offset()).toBe(342);
    fireEvent.pointerUp(panel, { pointerId: 1, clientX: 100, clientY: 600 });
    await advance();
  });

  it("draws the open log's pair as a blue bar at its clock time", async () => {
    renderSheet(kit);
    await open(log(51));
    const [bar] = screen.getAllByTestId('segment');
    // A minute is 0.6333 px wide: 09:00 is minute 540, so left is 341.982, and 90 minutes give a
    // width of 56.997.
    expect(parseFloat(bar.style.left)).toBeCloseTo(341.982, 3);
    expect(parseFloat(bar.style.width)).toBeCloseTo(56.997, 3);
    expect(bar).toHaveStyle({ background: 'rgb(0, 146, 255)' });
  });

  it('grows a running bar at its minute refresh', async () => {
    const start = Math.floor(Date.now() / 1000) - 3600;
    // The colour is in ARGB order, fully opaque. An hour already run gives 60 × 0.6333 = 37.998
    // px, and the refresh a minute later makes it 61 minutes.
    render(<RunningSegment startTimestamp={start} color={0xff0092ff} left={0} />);
    const width = () => parseFloat(screen.getByTestId('running-segment').style.width);
    expect(width()).toBeCloseTo(37.998, 3);
    await advance(60_000);
    expect(width()).toBeCloseTo(61 * 0.6333, 3);
  });
});
