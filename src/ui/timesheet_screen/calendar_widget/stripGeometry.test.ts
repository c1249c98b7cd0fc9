/*
 * Checks the arithmetic that places cells and leave labels in the strip and keeps the scroll
 * offset steady when its entries change. Two strips serve most tests: one as first built, and the
 * same one with 20 more days in front. Comparing them shows that labels and the view follow dates
 * and not indexes.
 */
import { UTCDate } from '@date-fns/utc';
import { addUtcDays } from '../../../core/cubit/calendar/stripRules';
import {
  anchorAt,
  entryLeft,
  initialOffset,
  isAtEnd,
  isAtStart,
  labelLeft,
  positionAfterEntriesChange,
  startOffsetOf,
  startPosition,
  type GeometryEntry,
} from './stripGeometry';

const today = new UTCDate(Date.UTC(2026, 11, 26));

/** A placeholder, the days from `first` to `last` days from today, a placeholder. */
function strip(first: number, last: number): GeometryEntry[] {
  const placeholder = { day: { isDummyItem: true, dateTime: null, isToday: false } };
  const days: GeometryEntry[] = [];
  // Both ends are included, so `strip(-30, 7)` has 38 days, or 40 entries with the placeholders.
  for (let offset = first; offset <= last; offset++) {
    days.push({ day: { isDummyItem: false, dateTime: addUtcDays(today, offset), isToday: offset === 0 } });
  }
  return [placeholder, ...days, placeholder];
}

/**
 * Today is at index 1 + 30 = 31, the index the geometry expects in a strip with nothing put in
 * front.
 */
const fresh = strip(-30, 7);
/**
 * Today is at index 51 here, 20 entries further on, which at 80 each makes 1600 of content.
 */
const extended = strip(-50, 7);

describe('strip geometry', () => {
  // A stored 0 means today's offset: 80 × 31 − 400 / 2 + 43 = 2323, and 5 more on a screen 10
  // narrower. Any other stored offset is used as it is.
  it.each([
    [400, 0, 2323],
    [390, 0, 2328],
    [400, 1200, 1200],
  ])('a strip %d wide with a stored offset %d starts at %d', (width, stored, expected) => {
    expect(startPosition(stored, width)).toBe(expected);
  });

  it("centres today's cell: on a 400 wide screen it spans 163 to 237", () => {
    const left = entryLeft(31) - initialOffset(400);
    expect([left, left + 74]).toEqual([163, 237]);
  });

  it.each([
    ['a fresh strip', fresh, 0],
    ['a strip with 20 days put in front', extended, 20],
    ['a strip without today', strip(-60, -40), 0],
  ])('the start offset of %s is %d', (_name, entries, expected) => {
    expect(startOffsetOf(entries)).toBe(expected);
  });

  // The index counts from the first real day, at index 1. On the fresh strip that day is 30 days
  // back, so a leave 3 days back gets 1 + 27 = 28, and one 40 days back gets 1 − 10 = −9, left of
  // the content.
  it.each([
    ['3 days before today, fresh', fresh, -3, entryLeft(28)],
    ['3 days before today, after a front extension', extended, -3, entryLeft(48)],
    ['10 days after today (beyond the end), fresh', fresh, 10, entryLeft(41)],
    ['40 days before today (beyond the start), fresh', fresh, -40, entryLeft(-9)],
    ['40 days before today, after a front extension', extended, -40, entryLeft(11)],
  ])('a leave starting %s sits on its first day', (_name, entries, startOffset, expected) => {
    expect(labelLeft(entries, addUtcDays(today, startOffset))).toBe(expected);
  });

  it('the label of a leave 3 days back lands at W / 2 − 37 − 240 on a fresh strip', () => {
    // The label's x is 6 + 80 × 28 = 2246, and 2246 − 2323 = −77, so it starts 77 left of the
    // visible area.
    expect(labelLeft(fresh, addUtcDays(today, -3))! - initialOffset(400)).toBe(400 / 2 - 37 - 240);
  });

  it('gives no label position on a strip without real days', () => {
    expect(labelLeft([{ day: { isDummyItem: true, dateTime: null, isToday: false } }], today)).toBeNull();
  });

  it('keeps the days in view when 20 days come in front: the offset moves by 1600', () => {
    // Offset 0 falls in the margin and computes to index −1, which is clamped to the first real
    // day at index 1. That day is at index 21 in the extended strip, hence 20 × 80.
    const anchor = anchorAt(fresh, 0);
    expect(anchor?.index).toBe(1);
    expect(positionAfterEntriesChange(anchor, extended, 0, 400)).toBe(1600);
  });

  it('keeps the days in view when a rebuild drops the days in front', () => {
    const position = 1600 + 500;
    // Offset 2100 gives index 26, the day 25 days back. On the fresh strip it is at index 6, so
    // the offset moves by −20 × 80 to 500.
    const anchor = anchorAt(extended, position);
    expect(positionAfterEntriesChange(anchor, fresh, position, 400)).toBe(500);
  });

  it("goes to today's cell when the days in view are gone", () => {
    // The anchor is the day 50 days back, which the fresh strip lacks but the extended one still
    // has at the same index.
    const anchor = anchorAt(extended, 100);
    expect(positionAfterEntriesChange(anchor, fresh, 100, 400)).toBe(2323);
    expect(positionAfterEntriesChange(anchor, extended, 100, 400)).toBe(100);
  });

  it('counts an end as reached within a pixel', () => {
    expect([isAtStart(0), isAtStart(0.67), isAtStart(1.5)]).toEqual([true, true, false]);
    // With a maximum of 0 there is nothing to scroll, and the end does not count as reached.
    expect([isAtEnd(999.4, 1000), isAtEnd(998.5, 1000), isAtEnd(0, 0)]).toEqual([true, false, false]);
  });
});
