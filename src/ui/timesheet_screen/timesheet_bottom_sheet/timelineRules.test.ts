/*
 * Checks where the timeline strip places its bars and where it scrolls to. The helpers turn clock
 * times into Unix seconds and attach activity pairs to logs and timers built from the JSON
 * fixtures; buildSegments then sorts the bars into `own`, which also takes the running ones, and
 * `other`. Expected bar pixels are clock minutes times 0.6333, while scroll offsets count 38 px an
 * hour. One group repeats the placement on days when clocks change in some zones.
 */
import { ActivityTime } from '../../../core/models/calendar/ActivityTime';
import { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { timerJson, worklogJson } from '../../../core/models/recordFixtures';
import {
  OTHER_SEGMENT_COLOR,
  OWN_SEGMENT_COLOR,
  buildSegments,
  runningWidth,
  timelineHour,
  timelineOffset,
} from './timelineRules';

// Local clock times of 2024-05-06, whatever the zone the tests run in.
const at = (h: number, m = 0, day = 6) => new Date(2024, 4, day, h, m).getTime() / 1000;
const pairs = (...list: [number, number][]) => list.map(([s, e]) => new ActivityTime(s, e));
const log = (id: number, activity: ActivityTime[], date = '2024-05-06') => {
  const w = WorklogOwn.fromJson(worklogJson({ id, date_logged: date }));
  // Set on the model after fromJson, so a case has full control of the pairs, including empty and
  // reversed ones.
  w.activityTime = activity;
  return w;
};
const timerOn = (id: number, activity: ActivityTime[], state = 1) => {
  const t = RunningTimer.fromJson(timerJson({ id, date_logged: '2024-05-06', timer_state: state }));
  t.activityTime = activity;
  return t;
};
/**
 * Milliseconds, unlike `at`, which gives seconds: buildSegments and timelineHour take the current
 * time in this unit.
 */
const NOW = new Date(2024, 4, 6, 14, 0).getTime();

describe('segments', () => {
  it('places a 09:00 to 10:30 pair of the open log as a blue bar', () => {
    const open = log(1, pairs([at(9), at(10, 30)]));
    const { own, other } = buildSegments({ worklog: open, dayWorklogs: [open], runningTimer: null, nowMs: NOW });
    expect(own).toHaveLength(1);
    // 09:00 is minute 540, and 540 * 0.6333 = 341.982; the 90 minutes up to 10:30 give 56.997.
    expect(own[0].left).toBeCloseTo(341.982, 6);
    expect(own[0].width).toBeCloseTo(56.997, 6);
    expect(own[0].color).toBe(OWN_SEGMENT_COLOR);
    expect(other).toEqual([]);
  });

  it('skips pairs ending at or before their start, and the open log among the grey ones', () => {
    const open = log(1, pairs([at(9), at(9)], [at(10), at(9)]));
    const neighbour = log(2, pairs([at(11), at(12)], [at(13), at(13)]));
    const { own, other } = buildSegments({ worklog: open, dayWorklogs: [open, neighbour], runningTimer: null, nowMs: NOW });
    expect(own).toEqual([]);
    // Only the neighbour's 11:00 pair is left, at minute 660: its second pair has no length, and
    // the open log is passed over by id.
    expect(other.map((s) => [s.left, s.color])).toEqual([[660 * 0.6333, OTHER_SEGMENT_COLOR]]);
  });

  it('gives the running open log a growing bar from its last pair, also while paused', () => {
    // The last pair has no length, so it yields no plain bar and only the running bar starts at
    // 13:00, minute 780. The timer's state plays no part in the placement, hence the same result
    // for 1 and 2.
    const activity = pairs([at(9), at(10)], [at(13), at(13)]);
    for (const state of [1, 2]) {
      const { own } = buildSegments({ worklog: log(1, activity), dayWorklogs: [], runningTimer: timerOn(1, activity, state), nowMs: NOW });
      expect(own.map((s) => s.isRunning)).toEqual([false, true]);
      expect(own[1]).toMatchObject({ startTimestamp: at(13), color: OWN_SEGMENT_COLOR });
      expect(own[1].left).toBeCloseTo(780 * 0.6333, 6);
    }
  });

  it("puts another log's running bar on top in grey", () => {
    const activity = pairs([at(13), at(13)]);
    const { own, other } = buildSegments({
      worklog: log(1, pairs([at(9), at(10)])),
      dayWorklogs: [log(2, activity)],
      runningTimer: timerOn(2, activity),
      nowMs: NOW,
    });
    // The running bar is pushed into `own` after the open log's bars, so it comes last. `other`
    // stays empty because that log's only pair has no length.
    expect(own.map((s) => [s.isRunning, s.color])).toEqual([[false, OWN_SEGMENT_COLOR], [true, OTHER_SEGMENT_COLOR]]);
    expect(other).toEqual([]);
  });

  it('places a new entry against today, shows every log grey and one running bar', () => {
    const activity = pairs([at(9, 0, 3), at(10, 0, 3)]);
    // Id 9 matches none of the listed logs: with no log open, the running bar is added once
    // without comparing ids.
    const timer = timerOn(9, pairs([at(13), at(13)]));
    const { own, other } = buildSegments({ worklog: null, dayWorklogs: [log(2, activity, '2024-05-03')], runningTimer: timer, nowMs: NOW });
    // Three days before today: a whole number of days left of the strip.
    expect(other[0].left).toBeCloseTo((-3 * 24 * 60 + 540) * 0.6333, 6);
    expect(own.filter((s) => s.isRunning)).toHaveLength(1);
    expect(own[0].color).toBe(OTHER_SEGMENT_COLOR);
  });

  it('gives a timer without pairs no running bar', () => {
    const { own } = buildSegments({ worklog: log(1, []), dayWorklogs: [], runningTimer: timerOn(1, []), nowMs: NOW });
    expect(own).toEqual([]);
  });

  it.each([
    [3600, 37.998],
    [0, 0],
    [-60, 0],
  ])('a running bar started %i s ago is %f wide', (ago, width) => {
    // Only the distance from the start counts: 3600 s are 60 minutes, 37.998 px. A start still
    // ahead of the clock gives 0, not a negative width.
    expect(runningWidth(1000, 1000 + ago)).toBeCloseTo(width, 6);
  });
});

// The days the clocks change in Helsinki and in New York, in both directions;
// in either zone two of them are ordinary days, and the bars must not care.
describe.each([
  ['2026-03-08', [2026, 2, 8]],
  ['2026-03-29', [2026, 2, 29]],
  ['2026-10-25', [2026, 9, 25]],
  ['2026-11-01', [2026, 10, 1]],
  ['2024-05-06', [2024, 4, 6]],
] as const)('on %s', (date, [year, month, day]) => {
  // Built from clock parts, not by adding seconds to midnight: on a day the clocks change, 05:30
  // is not 5.5 hours after midnight.
  const clock = (h: number, m = 0) => new Date(year, month, day, h, m).getTime() / 1000;
  const noon = new Date(year, month, day, 12).getTime();

  it.each([
    ['09:00 to 10:30', [9, 0], [10, 30], 341.982, 56.997],
    ['00:30 to 05:30, across the change', [0, 30], [5, 30], 18.999, 189.99],
    ['22:00 to 23:00', [22, 0], [23, 0], 835.956, 37.998],
  ] as const)('places %s under its hour labels', (_name, [sh, sm], [eh, em], left, width) => {
    const open = log(1, pairs([clock(sh, sm), clock(eh, em)]), date);
    const { own } = buildSegments({ worklog: open, dayWorklogs: [open], runningTimer: null, nowMs: noon });
    expect(own[0].left).toBeCloseTo(left, 3);
    // From 00:30 to 05:30 the width is 300 * 0.6333 = 189.99, even where four or six hours really
    // pass.
    expect(own[0].width).toBeCloseTo(width, 3);
  });

  it('grows a running bar from 00:30 to noon by the clock', () => {
    expect(runningWidth(clock(0, 30), noon / 1000)).toBeCloseTo(11.5 * 60 * 0.6333, 3);
  });
});

describe('positioning', () => {
  it.each([
    [[7, 59], 0.1],
    [[8, 0], 304],
    [[17, 59], 646],
    [[18, 0], 700],
  ])('a log first started at %j goes to %f', ([h, m], offset) => {
    // Only the first pair's start matters; the extra 60 s just give it a length. Minutes are
    // dropped, so 17:59 is hour 17, 17 * 38 = 646, while 18:00 goes to the end at 700.
    const hour = timelineHour(log(1, pairs([at(h, m), at(h, m) + 60])), NOW);
    expect(timelineOffset(hour, 700)).toBe(offset);
  });

  it.each([
    [[10, 15], 380],
    [[6, 0], 0.1],
    [[20, 0], 700],
  ])('a new entry at %j goes to %f', ([h, m], offset) => {
    // Without a log the current time decides: 10:15 is hour 10, 10 * 38 = 380.
    expect(timelineOffset(timelineHour(null, new Date(2024, 4, 6, h, m).getTime()), 700)).toBe(offset);
  });

  it('settles at the end when the hour lies past it', () => {
    // 17 * 38 = 646 lies past the end, so the offset is cut to 600.
    expect(timelineOffset(17, 600)).toBe(600);
  });
});
