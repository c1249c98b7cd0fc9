/*
 * Checks the rules that turn GPS fixes into track segments, as tables of input and expected
 * outcome. The tolerance and usability cases cover the thresholds, and the filter cases then
 * combine position, time and distance into one of five outcomes. The last group covers where a
 * recording's first segment begins. The functions take all they need as arguments, the current
 * time included, so no clock is faked and the cases do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { ActivityTime } from '../../models/calendar/ActivityTime';
import { UserLocation } from '../../models/location/UserLocation';
import { filterFix, firstSegmentStart, getToleranceValue, isUnusableFix, type LastSegment } from './trackRules';

/** Degrees of latitude for a distance in metres (the haversine's earth). */
const metresToLat = (m: number) => m / ((6371000 * Math.PI) / 180);
/**
 * Takes speed before accuracy, while UserLocation takes accuracy first. The defaults give a
 * usable, slow fix, so a row names only what it tests.
 */
const at = (lat: number, lng: number, timestamp: number, speed = 1, accuracy = 5) => new UserLocation(lat, lng, accuracy, speed, timestamp);

describe('getToleranceValue', () => {
  it.each([
    [0, 0.0002],
    [-3, 0.0002],
    [Number.NaN, 0.0002],
    [2, 0.0002],
    [5, 0.00038],
    [10, 0.00075],
    [20, 0.0014],
    [69.4, 0.002],
    [200, 0.002],
  ])('%s m/s → about %s degrees', (speed, degrees) => {
    // Four digits accept a difference below 0.00005, so the expected values are approximate.
    // Speeds of 0, below 0 or NaN are counted as 1 m/s and land on the floor; 69.4 and 200 share
    // the ceiling.
    expect(getToleranceValue(speed)).toBeCloseTo(degrees, 4);
  });
});

// The limit of 30 m is inclusive, and a 0 in either coordinate counts as no position.
describe('isUnusableFix', () => {
  it.each([
    [at(60, 24, 1, 0, 30), false],
    [at(60, 24, 1, 0, 30.5), true],
    [at(60, 24, 1, 0, Number.NaN), true],
    [at(0, 24, 1, 0, 5), true],
    [at(60, 0, 1, 0, 5), true],
  ])('%s → %s', (fix, expected) => {
    expect(isUnusableFix(fix)).toBe(expected);
  });
});

describe('filterFix', () => {
  // The 600 m rows differ only in time: over 300 s it is 2 m/s after a long gap, so a new segment;
  // over 100 s it is 6 m/s, so an append; over 5 s it is 120 m/s, above the 55.6 limit, so a skip.
  const last = at(60, 24, 1000);
  const point: LastSegment = { kind: 'point', point: last };
  // Rows spread this and override single fields. The first-fix rows also set isWaitingForPosition,
  // which shows that a missing segment is checked before the waiting flag.
  const base = { last: point, isWaitingForPosition: false, startAt: 900 };

  it.each<[string, Parameters<typeof filterFix>[0], ReturnType<typeof filterFix>]>([
    ['the first fix, even 80 m inaccurate', { ...base, last: { kind: 'none' }, fix: at(60, 24, 1, 1, 80), isWaitingForPosition: true }, 'startFirstSegment'],
    ['a first fix at 0, 0', { ...base, last: { kind: 'none' }, fix: at(0, 0, 1, 1, 80), isWaitingForPosition: true }, 'skip'],
    ['a first fix with latitude 0 only', { ...base, last: { kind: 'none' }, fix: at(0, 24, 1), isWaitingForPosition: true }, 'skip'],
    ['an unusable fix after the first', { ...base, fix: at(60.01, 24, 1010, 1, 80), isWaitingForPosition: true }, 'skip'],
    ['a usable fix into an empty segment', { ...base, last: { kind: 'empty' }, fix: at(60, 24, 1001) }, 'fillEmptySegment'],
    ['a fix without position into an empty segment', { ...base, last: { kind: 'empty' }, fix: at(0, 0, 1001) }, 'skip'],
    ['0.0001 degrees in 1 s at 1 m/s', { ...base, fix: at(60.0001, 24.0001, 1001) }, 'skip'],
    ['0.001 degrees in 10 s at 1 m/s', { ...base, fix: at(60.001, 24, 1010) }, 'append'],
    ['600 m after 300 s', { ...base, fix: at(60 + metresToLat(600), 24, 1300) }, 'startNewSegment'],
    ['600 m after 100 s', { ...base, fix: at(60 + metresToLat(600), 24, 1100) }, 'append'],
    ['600 m after 5 s', { ...base, fix: at(60 + metresToLat(600), 24, 1005) }, 'skip'],
    ['a moved fix at the same time', { ...base, fix: at(60.001, 24, 1000) }, 'skip'],
    ['a moved fix earlier than the last point', { ...base, fix: at(60.001, 24, 999) }, 'skip'],
    ['a moved fix before the segment start', { ...base, startAt: 1500, fix: at(60.001, 24, 1010) }, 'skip'],
  ])('%s', (_name, input, expected) => {
    expect(filterFix(input)).toBe(expected);
  });
});

describe('firstSegmentStart', () => {
  const now = Math.trunc(new Date(2026, 11, 26, 12, 0, 0).getTime() / 1000);
  const nineOClock = Math.trunc(new Date(2026, 11, 26, 9, 0, 0).getTime() / 1000);
  // The last period starts at 09:01, a minute after the timer's text, and the earlier one at
  // 08:50, so the result shows which source was used.
  const periods = [new ActivityTime(nineOClock - 600, nineOClock - 300), new ActivityTime(nineOClock + 60, nineOClock + 60)];

  it.each<[string, string | null, ActivityTime[], number]>([
    ['the timer start as local time', '2026-12-26 09:00:00', periods, nineOClock],
    ['the current period when the text does not read', '26.12.2026 09:00', periods, nineOClock + 60],
    ['the current period when the text is after now', '2026-12-26 13:00:00', periods, nineOClock + 60],
    ['the current period without a text', null, periods, nineOClock + 60],
    ['now without either', 'nonsense', [], now],
    ['now when the period is 0', null, [new ActivityTime(0, 0)], now],
  ])('%s', (_name, text, activity, expected) => {
    expect(firstSegmentStart(text, activity, now)).toBe(expected);
  });
});
