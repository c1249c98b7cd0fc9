/*
 * Checks the date and index arithmetic behind the calendar strip: today's date, day steps, ranges,
 * scroll offset and the lookup of cells. Dates are handled as UTC midnights, so that a day is
 * 86,400,000 ms long whatever zone the tests run in. Strip indexes count a leading placeholder at
 * 0, which is why the first real day sits at 1.
 */
import { UTCDate } from '@date-fns/utc';
import { describe, expect, it } from 'vitest';
import { formatUtcDate } from '../../models/recordSupport';
import {
  addUtcDays,
  backExtensionRange,
  freshStripIndexOf,
  freshStripRange,
  frontExtensionRange,
  indexOfDateText,
  resolveSelectableIndex,
  todayScrollPosition,
  utcToday,
  type StripEntryLike,
} from './stripRules';

const utc = (text: string) => new UTCDate(`${text}T00:00:00Z`);
const texts = (range: { start: Date; end: Date }) => [formatUtcDate(range.start), formatUtcDate(range.end)];

describe('today and whole UTC days', () => {
  // Local wall-clock moments, so each row means the same under every test zone.
  it.each([
    ['just after local midnight', new Date(2024, 2, 5, 0, 30), '2024-03-05'],
    ['just before local midnight', new Date(2024, 2, 5, 23, 59, 59), '2024-03-05'],
    ['on the spring change in New York', new Date(2024, 2, 10, 3, 0), '2024-03-10'],
    ['on the spring change in Helsinki', new Date(2024, 2, 31, 4, 0), '2024-03-31'],
    ['on the autumn change in Helsinki', new Date(2024, 9, 27, 3, 30), '2024-10-27'],
  ])('today %s is the local date at UTC midnight', (_, now, expected) => {
    const today = utcToday(now);
    expect(formatUtcDate(today)).toBe(expected);
    // The formatted date would look the same at any hour of that UTC day; a zero remainder proves
    // the value is midnight itself.
    expect(today.getTime() % 86_400_000).toBe(0);
  });

  it.each([
    ['2024-03-01', '2024-04-15'],
    ['2024-10-15', '2024-11-15'],
  ])('steps of one day from %s over the zone’s clock changes neither skip nor repeat a date', (from, to) => {
    const seen: string[] = [];
    // Comparing the texts works because "yyyy-MM-dd" sorts in date order.
    for (let d = utc(from); formatUtcDate(d) <= to; d = addUtcDays(d, 1)) seen.push(formatUtcDate(d));
    expect(new Set(seen).size).toBe(seen.length);
    for (let i = 1; i < seen.length; i++) {
      expect(utc(seen[i]).getTime() - utc(seen[i - 1]).getTime()).toBe(86_400_000);
    }
  });
});

describe('strip ranges', () => {
  // Both ends belong to the range. 20 days in front of 03-01 end on 02-29 and start 19 days
  // earlier, on 02-10; 11 days behind 04-07 run from 04-08 to 04-18.
  it.each([
    ['a fresh strip', () => freshStripRange(utc('2024-03-31')), ['2024-03-01', '2024-04-07']],
    ['a fresh strip over New York’s change', () => freshStripRange(utc('2024-03-12')), ['2024-02-11', '2024-03-19']],
    ['20 days in front', () => frontExtensionRange(utc('2024-03-01')), ['2024-02-10', '2024-02-29']],
    ['11 days behind', () => backExtensionRange(utc('2024-04-07')), ['2024-04-08', '2024-04-18']],
  ])('%s', (_, range, expected) => {
    expect(texts(range())).toEqual(expected);
  });

  // The indexes must agree with `freshStripRange`: its first day, 03-01, is at 1 after the
  // placeholder, and its last, 04-07, at 31 + 7 = 38.
  it('places a date of a fresh strip at its index, today at 31', () => {
    const today = utc('2024-03-31');
    expect(freshStripIndexOf(today, today)).toBe(31);
    expect(freshStripIndexOf(utc('2024-03-30'), today)).toBe(30);
    expect(freshStripIndexOf(utc('2024-03-01'), today)).toBe(1);
    expect(freshStripIndexOf(utc('2024-04-07'), today)).toBe(38);
  });

  // For a width of 400 the offset is 31 * 80 - 200 + 43 = 2323; 20 days put in front add 20 * 80 =
  // 1600. An odd width leaves a half pixel, which is not rounded.
  it.each([
    [400, 0, 2323],
    [400, 20, 3923],
    [375, 0, 2335.5],
  ])('scroll offset for a width of %d with %d days in front is %d', (width, startOffset, expected) => {
    expect(todayScrollPosition(width, startOffset)).toBe(expected);
  });
});

describe('resolveSelectableIndex', () => {
  // Real cells can share one date here, because `resolveSelectableIndex` looks at the placeholder
  // and today flags and not at dates.
  const cell = (isDummyItem: boolean, isToday = false) => ({ isDummyItem, dateTime: isDummyItem ? null : new Date(0), isToday });
  // placeholder, 5 days with today at index 3, placeholder
  const strip: StripEntryLike[] = [
    { day: cell(true), isSelected: false },
    ...[1, 2, 3, 4, 5].map((i) => ({ day: cell(false, i === 3), isSelected: i === 3 })),
    { day: cell(true), isSelected: false },
  ];

  // Only a negative index falls back to today. Other unusable ones go to an end of the real days,
  // 1 to 5: 0 lies before them and gives 1, 6 and 45 lie behind and give 5, and a fraction gives
  // the first.
  it.each([
    ['a real day', 2, 2],
    ['nothing selected (-1)', -1, 3],
    ['the leading placeholder', 0, 1],
    ['the trailing placeholder', 6, 5],
    ['past the end of a rebuilt strip', 45, 5],
    ['a fraction', 2.5, 1],
  ])('%s gives %d', (_, index, expected) => {
    expect(resolveSelectableIndex(strip, index)).toBe(expected);
  });

  // The search for a first real day must give up before the walk back from the end, which would
  // otherwise run off the front of the strip. In the second case index 1 exists but holds a
  // placeholder.
  it('gives null for a strip without a real day', () => {
    expect(resolveSelectableIndex([], -1)).toBeNull();
    expect(resolveSelectableIndex([strip[0], strip[6]], 1)).toBeNull();
  });
});

describe('indexOfDateText', () => {
  const entry = (dateTime: Date | null) => ({ day: { isDummyItem: dateTime === null, dateTime, isToday: false }, isSelected: false });
  // A placeholder, three UTC midnights, a cell with a time of day, a cell of an unreadable date.
  const strip: StripEntryLike[] = [
    entry(null),
    entry(utc('2024-02-28')),
    entry(utc('2024-02-29')),
    entry(utc('2024-03-01')),
    entry(new Date(Date.UTC(2024, 2, 2, 23, 59, 59))),
    entry(new Date(Number.NaN)),
  ];

  // "2024-02-30" would roll over to 03-01, which is in the strip at 3, so only the check that the
  // text comes back unchanged makes it -1. The cell at 23:59:59 is found because its time is
  // rounded down to whole days.
  it.each([
    ['a day in the strip', '2024-02-29', 2],
    ['the first day', '2024-02-28', 1],
    ['a cell whose time is late in its UTC day', '2024-03-02', 4],
    ['a day outside the strip', '2024-03-03', -1],
    ['a date that does not exist', '2024-02-30', -1],
    ['a text of another form', '2024-3-1', -1],
    ['an empty text', '', -1],
  ])('finds %s (%s) at %d, as the texts of the cells would', (_, text, expected) => {
    expect(indexOfDateText(strip, text)).toBe(expected);
    // The plain text comparison serves as a second opinion: the quicker search by day number must
    // give the same index.
    expect(strip.findIndex((e) => e.day.dateTime !== null && formatUtcDate(e.day.dateTime) === text)).toBe(expected);
  });
});
