/*
 * Checks how a server's GPS log becomes the pieces shown for a work log. The splitting cases sort
 * points by time into the log's own pieces and the rest, the window cases fix the span of the day
 * that is requested, and the reading cases cover replies from complete to malformed.
 * WorklogTrackLoader uses the three functions in the order window, read, split. The day cases
 * depend on the time zone the tests run in.
 */
import { ActivityTime } from '../../models/calendar/ActivityTime';
import { UserLocation } from '../../models/location/UserLocation';
import type { GpsLogResponse } from '../../services/gps_queue/GpsLogResponse';
import { dayWindow, readGpsLog, splitServerTracks } from './trackSplitRules';

/**
 * Position, accuracy and speed are constant because the split goes by time alone.
 */
const at = (time: number) => new UserLocation(60, 24, 0, 0, time);
const times = (pieces: UserLocation[][]) => pieces.map((piece) => piece.map((point) => point.timestamp));
const periods = (...pairs: [number, number][]) => pairs.map(([start, end]) => new ActivityTime(start, end));
/**
 * The status stays null, so the results below rest on the body alone.
 */
const reply = (body: Record<string, unknown>): GpsLogResponse => ({ responseHeaders: {}, statusCode: null, responseBody: body });

describe('splitServerTracks', () => {
  // Points lie 1000 s apart. With periods 1000–2000 and 3000–4000, 1500 and 3500 become one own
  // piece each, while 500, 2500, 3500's neighbour 4500 and the like stay together as one other
  // piece per server track.
  const track = [500, 1500, 2500, 3500, 4500].map(at);

  it.each([
    ['a finished log', [track], periods([1000, 2000], [3000, 4000]), null, [[1500], [3500]], [[500, 2500, 3500, 4500]]],
    // Each point lands in the one period that holds it; the pause stays outside the log.
    ['the running log, last period open up to now', [track], periods([1000, 2000], [3000, 3000]), 5000, [[1500], [3500, 4500]], [[500, 2500, 3500, 4500]]],
    ['the running log in its first period', [track], periods([1000, 1000]), 5000, [[1500, 2500, 3500, 4500]], [[500]]],
    ['two server tracks', [[at(1500), at(2500)], [at(500), at(3500)]], periods([1000, 2000], [3000, 4000]), null, [[1500], [3500]], [[2500], [500, 3500]]],
    ['no periods', [track], periods(), null, [], []],
    ['a point without time (1) outside every period', [[at(1), at(1500)]], periods([1000, 2000]), null, [[1500]], [[1]]],
    ['a track wholly inside', [[at(1500)]], periods([1000, 2000]), null, [[1500]], []],
  ])('%s', (_name, tracks, logPeriods, runningUntil, own, other) => {
    // A null runningUntil means a finished log. With 5000, the last period 3000–3000 is read as
    // 3000–5000 and also takes in 4500.
    const split = splitServerTracks(tracks, logPeriods, runningUntil);
    expect(times(split.own)).toEqual(own);
    expect(times(split.other)).toEqual(other);
  });
});

describe('dayWindow', () => {
  const hours = (window: { from: number; to: number } | null) => (window ? (window.to - window.from) / 3600 : null);

  it.each([
    ['2024-06-12', 24, 24],
    // Helsinki and New York change on different days: each test zone sees its own short and long day.
    ['2024-03-31', 23, 24],
    ['2024-10-27', 25, 24],
    ['2024-03-10', 24, 23],
    ['2024-11-03', 24, 25],
  ])('%s ends at the next local midnight', (date, helsinkiHours, newYorkHours) => {
    // A day is not always 86400 s: on 2024-03-31 Helsinki skips an hour, so the window is 23 h
    // there and 24 h in New York.
    const window = dayWindow(date)!;
    expect(window.from).toBe(new Date(`${date}T00:00:00`).getTime() / 1000);
    expect(new Date(window.to * 1000).getHours()).toBe(0);
    // Any zone setting other than America/New_York is held to the Helsinki column.
    expect(hours(window)).toBe(process.env.TZ === 'America/New_York' ? newYorkHours : helsinkiHours);
  });

  // 30 February has the right form but does not exist, so it must be refused and not roll over
  // into March.
  it.each([null, '', '2024-02-30', '12.06.2024', '2024-6-1'])('%j has no window', (date) => {
    expect(dayWindow(date)).toBeNull();
  });
});

describe('readGpsLog', () => {
  it('reads tracks with defaults for absent values and skips points that are not numbers', () => {
    // An empty point gets 0 for its position and 1 for its time, a text latitude drops that point
    // alone, and the fractional time 7.5 is kept. The empty track stays as an empty list.
    const read = readGpsLog(
      reply({
        success: true,
        data: [
          { id: 1, track_data: [{ lat: 60.1, lng: 24.9, time: 100 }, {}, { lat: '60', lng: 24, time: 5 }, { lat: 1, lng: 2, time: 7.5 }] },
          { track_data: [] },
        ],
      }),
    );
    expect(read.success).toBe(true);
    expect(read.listOfPoints.map((points) => points.map((p) => [p.lat, p.lng, p.timestamp, p.accuracy, p.speed]))).toEqual([
      [
        [60.1, 24.9, 100, 0, 0],
        [0, 0, 1, 0, 0],
        [1, 2, 7.5, 0, 0],
      ],
      [],
    ]);
  });

  it.each([
    ['no answer', null],
    ['no data', reply({ success: true })],
    ['data not a list', reply({ success: true, data: { track_data: [] } })],
    ['track_data not a list', reply({ success: true, data: [{ track_data: 'x' }] })],
    ['a track that is not an object', reply({ success: true, data: [7] })],
    ['a point that is not an object', reply({ success: true, data: [{ track_data: [[60, 24, 1]] }] })],
  ])('%s reads as a failed load', (_name, response) => {
    // Unlike a single bad number, a wrong shape discards the whole reply, even where it says
    // "success": true.
    expect(readGpsLog(response)).toEqual({ listOfPoints: [], success: false });
  });

  it.each([
    ['false', { success: false, data: [] }],
    ['absent', { data: [] }],
  ])('a "success" that is %s reads as false, with the data', (_name, body) => {
    expect(readGpsLog(reply(body))).toEqual({ listOfPoints: [], success: false });
  });
});
