/*
 * Checks which days each dashboard range covers and how its caption reads, using one table of
 * dates chosen for their edges: week starts, year ends, a leap day and clock changes. The same
 * rows feed both parameterised tests, so the request days and the captions are held to one set of
 * expectations. Expected captions are derived from the expected days by `captionOf`, and a further
 * test spells some out in full.
 */
import { describe, expect, it } from 'vitest';
import { formatUtcDate } from '../../models/recordSupport';
import { dashboardRange, dashboardRangeCaption } from './dashboardRange';

// Local wall-clock moments, so each row means the same under every test zone.
// Each row: today, isIsoWeek, then indexes 0..7 as "first..last" in the request's "yyyy-MM-dd".
const rows: [string, Date, number | null, string[]][] = [
  [
    'a Wednesday',
    new Date(2024, 2, 6, 12, 0),
    1,
    ['2024-03-06..2024-03-06', '2024-03-05..2024-03-05', '2024-03-04..2024-03-10', '2024-02-26..2024-03-03',
      '2024-03-01..2024-03-31', '2024-02-01..2024-02-29', '2024-01-01..2024-12-31', '2023-01-01..2023-12-31'],
  ],
  [
    'a Sunday with Sunday weeks, New York’s spring change',
    new Date(2024, 2, 10, 23, 30),
    0,
    ['2024-03-10..2024-03-10', '2024-03-09..2024-03-09', '2024-03-10..2024-03-16', '2024-03-03..2024-03-09',
      '2024-03-01..2024-03-31', '2024-02-01..2024-02-29', '2024-01-01..2024-12-31', '2023-01-01..2023-12-31'],
  ],
  [
    'a Sunday with Monday weeks (isIsoWeek absent)',
    new Date(2024, 2, 10, 0, 30),
    null,
    ['2024-03-10..2024-03-10', '2024-03-09..2024-03-09', '2024-03-04..2024-03-10', '2024-02-26..2024-03-03',
      '2024-03-01..2024-03-31', '2024-02-01..2024-02-29', '2024-01-01..2024-12-31', '2023-01-01..2023-12-31'],
  ],
  [
    'January 1 on a Wednesday',
    new Date(2025, 0, 1, 0, 5),
    1,
    ['2025-01-01..2025-01-01', '2024-12-31..2024-12-31', '2024-12-30..2025-01-05', '2024-12-23..2024-12-29',
      '2025-01-01..2025-01-31', '2024-12-01..2024-12-31', '2025-01-01..2025-12-31', '2024-01-01..2024-12-31'],
  ],
  [
    'a leap February 29',
    new Date(2024, 1, 29, 9, 0),
    1,
    ['2024-02-29..2024-02-29', '2024-02-28..2024-02-28', '2024-02-26..2024-03-03', '2024-02-19..2024-02-25',
      '2024-02-01..2024-02-29', '2024-01-01..2024-01-31', '2024-01-01..2024-12-31', '2023-01-01..2023-12-31'],
  ],
  [
    'the week of Helsinki’s spring change',
    new Date(2024, 2, 28, 23, 59),
    1,
    ['2024-03-28..2024-03-28', '2024-03-27..2024-03-27', '2024-03-25..2024-03-31', '2024-03-18..2024-03-24',
      '2024-03-01..2024-03-31', '2024-02-01..2024-02-29', '2024-01-01..2024-12-31', '2023-01-01..2023-12-31'],
  ],
  [
    'the day after Helsinki’s spring change',
    new Date(2024, 3, 1, 0, 30),
    1,
    ['2024-04-01..2024-04-01', '2024-03-31..2024-03-31', '2024-04-01..2024-04-07', '2024-03-25..2024-03-31',
      '2024-04-01..2024-04-30', '2024-03-01..2024-03-31', '2024-01-01..2024-12-31', '2023-01-01..2023-12-31'],
  ],
  [
    'the week of New York’s autumn change, Sunday weeks',
    new Date(2024, 10, 5, 12, 0),
    0,
    ['2024-11-05..2024-11-05', '2024-11-04..2024-11-04', '2024-11-03..2024-11-09', '2024-10-27..2024-11-02',
      '2024-11-01..2024-11-30', '2024-10-01..2024-10-31', '2024-01-01..2024-12-31', '2023-01-01..2023-12-31'],
  ],
  [
    'New York’s autumn change day, Monday weeks',
    new Date(2024, 10, 3, 23, 0),
    1,
    ['2024-11-03..2024-11-03', '2024-11-02..2024-11-02', '2024-10-28..2024-11-03', '2024-10-21..2024-10-27',
      '2024-11-01..2024-11-30', '2024-10-01..2024-10-31', '2024-01-01..2024-12-31', '2023-01-01..2023-12-31'],
  ],
];

/**
 * Kept apart from the month list inside the module, so a wrong abbreviation there shows up as a
 * difference here.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Cuts month and day out of "yyyy-MM-dd"; `Number` drops the leading zero, so "2024-03-06" becomes
 * "Mar 6".
 */
const short = (day: string) => `${months[Number(day.slice(5, 7)) - 1]} ${Number(day.slice(8, 10))}`;
/**
 * A span of one day gives a single date, so "2024-03-06..2024-03-06" becomes "Mar 6", while
 * "2024-02-26..2024-03-03" becomes "Feb 26 - Mar 3".
 */
const captionOf = (span: string) => {
  const [first, last] = span.split('..');
  return first === last ? short(first) : `${short(first)} - ${short(last)}`;
};

describe('dashboard ranges', () => {
  it.each(rows)('on %s every index requests whole local calendar days', (_, today, isIsoWeek, expected) => {
    // The position in the expected list is the range index, so the order of the eight entries in a
    // row matters.
    const requested = expected.map((__, index) => {
      const range = dashboardRange(index, today, isIsoWeek)!;
      // A day has 86,400,000 milliseconds, so a remainder of zero means exactly midnight UTC.
      // Formatting alone would not show a stray hour, because it prints just the date.
      expect(range.first.getTime() % 86_400_000).toBe(0);
      expect(range.last.getTime() % 86_400_000).toBe(0);
      return `${formatUtcDate(range.first)}..${formatUtcDate(range.last)}`;
    });
    expect(requested).toEqual(expected);
  });

  // The year is not part of a caption, so this test cannot tell 2023 from 2024; the request test
  // above does.
  it.each(rows)('on %s every caption shows the requested days', (_, today, isIsoWeek, expected) => {
    expect(expected.map((__, index) => dashboardRangeCaption(index, today, isIsoWeek))).toEqual(expected.map(captionOf));
  });

  // Literal texts, independent of the `captionOf` helper: a mistake shared by the helper and the
  // module would still fail here.
  it('reads weeks as in the examples: Monday weeks around Wednesday, March 6, 2024', () => {
    const today = new Date(2024, 2, 6, 8, 0);
    expect([2, 3, 7].map((index) => dashboardRangeCaption(index, today, 1))).toEqual(['Mar 4 - Mar 10', 'Feb 26 - Mar 3', 'Jan 1 - Dec 31']);
  });

  // The values lie just below the first index, just above the last, and between two valid ones.
  // None equals a case of the switch, so the range is null and the caption empty instead of an
  // error.
  it.each([-1, 8, 1.5])('an unknown index %s has no range and an empty caption', (index) => {
    expect(dashboardRange(index, new Date(2024, 2, 6), 1)).toBeNull();
    expect(dashboardRangeCaption(index, new Date(2024, 2, 6), 1)).toBe('');
  });
});
