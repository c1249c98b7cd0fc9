import { utcDaysBetween } from '../../../core/cubit/calendar/stripRules';

/** What the strip's geometry reads of an entry. */
export interface GeometryEntry {
  readonly day: { readonly isDummyItem: boolean; readonly dateTime: Date | null; readonly isToday: boolean };
}

/** The pitch of one entry: a cell of 74 and the 6 wide gap or connector after it. */
export const itemWidth = 80;
export const cellSize = 74;
/** Empty space before the first and after the last entry. */
export const listMargin = 6;
/** Today's index in a strip that has no days put in front. */
export const freshTodayIndex = 31;
/** Offsets are fractional at a device pixel ratio of 3: an end is reached within a pixel. */
export const endTolerance = 1;

/** The offset that centres today's cell of a fresh strip: its left edge at W / 2 − 37. */
export function initialOffset(screenWidth: number): number {
  return itemWidth * freshTodayIndex - screenWidth / 2 + 37 + 6;
}

/** Where a strip made again starts: the stored offset, or today's for a stored 0. */
export function startPosition(storedPosition: number, screenWidth: number): number {
  return storedPosition === 0 ? initialOffset(screenWidth) : storedPosition;
}

/** The x of entry k's left edge inside the scrolled content. */
export function entryLeft(index: number): number {
  return listMargin + itemWidth * index;
}

/** The days put in front of the strip since it was built: today's index less 31; 0 without today. */
export function startOffsetOf(entries: readonly GeometryEntry[]): number {
  const today = entries.findIndex((e) => e.day.isToday);
  return today === -1 ? 0 : today - freshTodayIndex;
}

function firstRealIndex(entries: readonly GeometryEntry[]): number {
  return entries.findIndex((e) => !e.day.isDummyItem && e.day.dateTime !== null);
}

/**
 * The content x of a leave's label: the left edge of the cell of its first day
 * in the current entries, counted from the first real day, so that it stays on
 * its day whatever was added or rebuilt (a first day beyond either end lies
 * where that day would be). Null for a strip without real days.
 */
export function labelLeft(entries: readonly GeometryEntry[], leaveStart: Date): number | null {
  const first = firstRealIndex(entries);
  if (first === -1) return null;
  return entryLeft(first + utcDaysBetween(entries[first].day.dateTime!, leaveStart));
}

/** The real day under the left edge of the view at offset p; null without real days. */
export function anchorAt(entries: readonly GeometryEntry[], position: number): { index: number; date: Date } | null {
  const first = firstRealIndex(entries);
  if (first === -1) return null;
  let last = entries.length - 1;
  while (last > first && (entries[last].day.isDummyItem || entries[last].day.dateTime === null)) last--;
  const index = Math.min(last, Math.max(first, Math.floor((position - listMargin) / itemWidth)));
  return { index, date: entries[index].day.dateTime! };
}

/**
 * The offset that keeps the days in view where they were after the entries
 * changed: moved by 80 per entry that came or went in front of the anchor day,
 * or today's offset when that day is gone from the strip.
 */
export function positionAfterEntriesChange(
  anchor: { index: number; date: Date } | null,
  entries: readonly GeometryEntry[],
  position: number,
  screenWidth: number,
): number {
  const toToday = () => initialOffset(screenWidth) + itemWidth * startOffsetOf(entries);
  if (anchor === null) return toToday();
  const time = anchor.date.getTime();
  const index = entries.findIndex((e) => !e.day.isDummyItem && e.day.dateTime?.getTime() === time);
  if (index === -1) return toToday();
  return position + itemWidth * (index - anchor.index);
}

export function isAtStart(position: number): boolean {
  return position <= endTolerance;
}

export function isAtEnd(position: number, maxPosition: number): boolean {
  return maxPosition > 0 && position >= maxPosition - endTolerance;
}

/** The whole content width: both margins and every entry. */
export function contentWidth(count: number): number {
  return listMargin * 2 + itemWidth * count;
}
