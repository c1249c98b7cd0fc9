/*
 * Checks the pure functions that decide which tracks, marker and buttons the map shows and where
 * its camera goes, mostly as tables of inputs and expected results. Tables with object inputs
 * spread a row over a set of defaults, so a row names only what it changes and its meaning depends
 * on those defaults. Numeric tables put rows on both sides of a limit, so moving the limit fails a
 * row. Nothing is mocked, so the zoom and distance cases also exercise the real helpers behind the
 * rules.
 */
import { MapBounds } from '../../../core/helpers/MapBounds';
import { MapPosition } from '../../../core/helpers/MapPosition';
import { UserLocation } from '../../../core/models/location/UserLocation';
import {
  accuracyRadius,
  bigPointImages,
  chooseOwnTracks,
  fitAction,
  followButtonImage,
  jumpAction,
  mapWorthShowing,
  markerVisibility,
  ownLines,
  searchMarkerNearTheTap,
  showFollowButton,
  showStartOverlay,
  zoomForSpeed,
  type JumpInput,
} from './mapRules';

/**
 * Only the last argument differs between points, which is what lets toEqual tell loaded pieces
 * from recorded ones.
 */
const point = (time: number) => new UserLocation(60, 24, 0, 0, time);
const S = [[point(1), point(2)]];
const L = [[point(3)]];
/**
 * One piece without points: its length is 1, yet it holds no point, so rules that test for points
 * treat it differently from a plain length check.
 */
const EMPTY_PIECE = [[]];
const at = (lat: number, lng: number) => new MapPosition(lat, lng);
/**
 * One metre in degrees of latitude. Offsets go north only, because a degree of longitude shrinks
 * with latitude and would need another factor.
 */
const METRE_LAT = 1 / 111194.93;

// The two empty-piece rows separate "has pieces" from "has points": the loaded track counts as
// pointless, so the recorder's segments replace it, and it comes back only when the recorder has
// none. A new entry with nothing loaded stays empty even though the recorder holds points.
describe('chooseOwnTracks', () => {
  it.each([
    ['running, nothing loaded', { isRunning: true, shown: [], live: L }, L],
    ['running, loaded', { isRunning: true, shown: S, live: L }, [...S, ...L]],
    ['finished log with points', { shown: S, live: L }, S],
    ['finished log with points while the recorder is paused', { shown: S, live: L, isPaused: true }, [...S, ...L]],
    ['new entry, nothing loaded', { hasWorklog: false, shown: [], live: L }, []],
    ['log with periods, no points, recorder holds some', { shown: EMPTY_PIECE, live: L }, L],
    ['log with periods, no points, recorder empty', { shown: EMPTY_PIECE, live: [] }, EMPTY_PIECE],
    ['log without periods', { hasPeriods: false, shown: [], live: L }, L],
  ])('%s', (_name, input, expected) => {
    // Defaults describe a finished, unpaused log with periods; the row's fields come last so that
    // they win.
    const full = { isRunning: false, isPaused: false, hasWorklog: true, hasPeriods: true, ...input };
    expect(chooseOwnTracks(full)).toEqual(expected);
  });
});

describe('marker, overlay and button rules', () => {
  it.each([
    [{ isRunning: true, ownTracksEmpty: false }, true],
    [{ ownTracksEmpty: false }, false],
    [{ hasPeriods: false, isLoading: false }, true],
    [{ hasPeriods: false, isLoading: true }, false],
    [{ hasPeriods: true, hasRunningTimer: true }, true],
    [{ hasPeriods: true, hasRunningTimer: false }, false],
  ])('own-position marker %j → %s', (input, expected) => {
    // The track is empty by default, since a drawn track on a finished log hides the marker before
    // periods, loading or the timer are looked at.
    const full = { isRunning: false, ownTracksEmpty: true, hasPeriods: true, isLoading: false, hasRunningTimer: false, ...input };
    expect(markerVisibility(full)).toBe(expected);
  });

  it.each([
    [{ isRunning: true }, false],
    [{ hideStartButton: true, hasWorklog: false }, false],
    [{ hasWorklog: false }, true],
    [{ hasPeriods: false }, true],
    [{ ownTracksEmpty: true }, true],
    [{ ownTracksEmpty: false }, false],
  ])('start overlay %j → %s', (input, expected) => {
    // Here the track is not empty by default, so the rows without a worklog or periods prove that
    // these alone bring up the overlay.
    const full = { isRunning: false, hideStartButton: false, hasWorklog: true, hasPeriods: true, ownTracksEmpty: false, ...input };
    expect(showStartOverlay(full)).toBe(expected);
  });

  it.each([
    [true, true, false, true],
    [false, false, true, true],
    [false, false, false, false],
    [false, true, true, false],
  ])('follow button running %s, periods %s, recorder empty %s → %s', (isRunning, hasPeriods, liveEmpty, expected) => {
    expect(showFollowButton(isRunning, hasPeriods, liveEmpty)).toBe(expected);
  });

  it.each([
    [true, false, 'assets/icons/my_location_cam_floating.svg'],
    [false, true, 'assets/icons/my_location_cam_floating.svg'],
    [false, false, 'assets/icons/my_location_cam_fixed.svg'],
  ])('follow image waiting %s floating %s', (waiting, floating, image) => {
    expect(followButtonImage(waiting, floating)).toBe(image);
  });

  it.each([
    [false, true, [], false],
    [true, true, EMPTY_PIECE, false],
    [true, true, S, true],
    [true, false, S, false],
  ])('worth showing: log %s, periods %s, track %j → %s', (hasWorklog, hasPeriods, shown, expected) => {
    // Without a worklog the expectation is true whatever the last column holds, because the rule
    // returns before it looks at periods or track.
    expect(mapWorthShowing(hasWorklog, hasPeriods, shown)).toBe(!hasWorklog || expected);
  });
});

describe('bigPointImages', () => {
  // While running, only a single own point is big and other points never are. Otherwise 1 to 19
  // are big, and both 0 and 20 fall outside.
  it.each([
    [true, 1, 5, { own: true, other: false }],
    [true, 2, 0, { own: false, other: false }],
    [false, 12, 3, { own: true, other: true }],
    [false, 19, 20, { own: true, other: false }],
    [false, 25, 0, { own: false, other: false }],
  ])('running %s, %i own, %i other', (isRunning, own, other, expected) => {
    expect(bigPointImages(isRunning, own, other)).toEqual(expected);
  });
});

describe('zoomForSpeed', () => {
  // Zero and negative speeds count as 1 m/s, and speeds above 69.4 are capped there, so 100 gives
  // 14 too. Rounding up holds 18 until the eased share reaches a quarter: 18 - 4 * 0.25 = 17.
  it.each([
    [0, 18],
    [-3, 18],
    [5, 18],
    [10, 17],
    [20, 16],
    [30, 15],
    [69.4, 14],
    [100, 14],
  ])('%d m/s → %d', (speed, zoom) => {
    expect(zoomForSpeed(speed)).toBe(zoom);
  });
});

describe('accuracyRadius', () => {
  // The limit is strict: exactly 30 draws no circle.
  it.each([
    [35, true, true, 35],
    [30, true, true, 0],
    [35, true, false, 35],
    [35, false, false, 0],
    [35, false, true, 35],
  ])('accuracy %d, running %s, own track empty %s → %d', (accuracy, isRunning, empty, radius) => {
    expect(accuracyRadius(accuracy, isRunning, empty)).toBe(radius);
  });
});

describe('jumpAction', () => {
  // Untouched, this input yields 'none', so an action in a row below comes from that row's own
  // fields.
  const base: JumpInput = {
    isRunning: false,
    isFloating: false,
    tapped: false,
    hasTrackBounds: false,
    ownTracksEmpty: true,
    isLoading: false,
    hasWorklog: true,
    isMarkerVisible: false,
  };
  // The loading row also sets a visible marker and a tap, which would give 'follow' by themselves;
  // it pins the loading check ahead of the marker checks.
  it.each<[string, Partial<JumpInput>, string]>([
    ['running, following', { isRunning: true }, 'animate'],
    ['running, floating, tapped', { isRunning: true, isFloating: true, tapped: true }, 'animate'],
    ['running, floating', { isRunning: true, isFloating: true }, 'none'],
    ['a track still loading', { ownTracksEmpty: false, isLoading: true, isMarkerVisible: true, tapped: true }, 'none'],
    ['new entry, following', { hasWorklog: false }, 'animate'],
    ['marker shown, tapped', { isMarkerVisible: true, tapped: true, isFloating: true }, 'follow'],
    ['marker shown, no track', { isMarkerVisible: true, isFloating: true }, 'animate'],
    ['marker shown, a track fitted', { isMarkerVisible: true, hasTrackBounds: true }, 'none'],
    ['marker hidden', {}, 'none'],
  ])('%s', (_name, input, expected) => {
    expect(jumpAction({ ...base, ...input })).toBe(expected);
  });
});

describe('fitAction', () => {
  // Arguments run south, west, north, east.
  const bounds = (s: number, w: number, n: number, e: number) => new MapBounds(at(s, w), at(n, e));

  it.each([
    ['one point', bounds(60.17, 24.94, 60.17, 24.94), { kind: 'centre', zoom: 16 }],
    ['points 30 m apart', bounds(60.17, 24.94, 60.17 + 30 * METRE_LAT, 24.94), { kind: 'centre', zoom: 16 }],
    ['a town', bounds(60.16, 24.91, 60.19, 24.94), { kind: 'fit', padding: 20 }],
  ])('%s', (_name, box, expected) => {
    expect(fitAction(box)).toMatchObject(expected);
  });

  it('centres between the corners', () => {
    const action = fitAction(bounds(10, 20, 10.0002, 20.0004));
    // The throw narrows the union, so that centre can be read below.
    if (action.kind !== 'centre') throw new Error('expected a centred camera');
    expect(action.centre.latitude).toBeCloseTo(10.0001, 9);
    expect(action.centre.longitude).toBeCloseTo(20.0002, 9);
  });

  // Plain subtraction makes this box 359.8 degrees wide, not the 0.2 degrees across the
  // antimeridian, so its zoom stays at or below 17.
  it('bounds across ±180 take the long way, fitted rather than centred', () => {
    expect(fitAction(bounds(0, -179.9, 0.01, 179.9))).toMatchObject({ kind: 'fit' });
  });
});

describe('searchMarkerNearTheTap', () => {
  const tap = at(60, 24);
  const marker = (id: string, metresNorth: number) => ({ id, position: at(60 + metresNorth * METRE_LAT, 24) });

  // 9 m and 11 m straddle the 10 m radius. In the last row the marker at 9 m beats the one at 1 m,
  // because the first match in the given order wins, not the nearest.
  it.each([
    [[marker('OwnMarker_0', 9)], 'OwnMarker_0'],
    [[marker('OwnMarker_0', 11)], null],
    [[marker('OwnMarker_0', 11), marker('OtherMarker_0', 9), marker('OtherMarker_1', 1)], 'OtherMarker_0'],
  ])('%j', (markers, expected) => {
    expect(searchMarkerNearTheTap(tap, markers)?.id ?? null).toBe(expected);
  });
});

describe('ownLines', () => {
  const line = (...lats: number[]) => lats.map((lat) => at(lat, 0));
  const me = at(9, 9);

  // A one-point last line that loses its end stays in the result as an empty line, keeping one
  // line per piece. An empty last line does not receive the current position either.
  it.each([
    ['finished, recorder holds points: the last line loses its end', false, false, L, [line(1, 2), line(3)], [line(1, 2), []]],
    ['finished, recorder empty', false, false, [], [line(1, 2)], [line(1, 2)]],
    ['running: the line reaches the position', true, false, L, [line(1)], [[...line(1), me]]],
    ['running but paused', true, true, L, [line(1)], [line(1)]],
    ['running, empty last line', true, false, L, [[]], [[]]],
  ])('%s', (_name, isRunning, isPaused, live, pieces, expected) => {
    expect(ownLines(pieces, { isRunning, isPaused, live, myLatLng: me })).toEqual(expected);
  });
});
