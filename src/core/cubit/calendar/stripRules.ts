import { UTCDate } from '@date-fns/utc';
import { addDays, differenceInCalendarDays } from 'date-fns';
import { formatUtcDate } from '../../models/recordSupport';

/** What the strip rules read of a day cell. */
export interface StripCell {
  readonly isDummyItem: boolean;
  readonly dateTime: Date | null;
  readonly isToday: boolean;
}

/** What the strip rules read of a strip entry. */
export interface StripEntryLike {
  readonly day: StripCell;
  readonly isSelected: boolean;
}

export interface DayRange {
  readonly start: UTCDate;
  readonly end: UTCDate;
}

/** Width of one day cell in logical pixels. */
export const dayCellWidth = 80;
/** Days that one extension puts in front of the strip. */
export const frontExtensionDays = 20;
/** Days that one extension puts behind the strip. */
export const backExtensionDays = 11;

const freshStripDaysBack = 30;
const freshStripDaysAhead = 7;
/** Index of today's cell in a fresh strip: the placeholder, then 30 days before today. */
const freshTodayIndex = freshStripDaysBack + 1;
/** Keeps today's cell a little right of the strip's centre. */
const todayScrollNudge = 37 + 6;

/** Today as the UTC midnight of the device's local date. */
export function utcToday(now: Date): UTCDate {
  return new UTCDate(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
}

/**
 * Whole UTC days, so that a daylight-saving change in the device's zone never
 * skips or repeats a day of the strip.
 */
export function addUtcDays(date: Date, days: number): UTCDate {
  return addDays(new UTCDate(date.getTime()), days);
}

export function utcDaysBetween(from: Date, to: Date): number {
  return differenceInCalendarDays(new UTCDate(to.getTime()), new UTCDate(from.getTime()));
}

/** The range of a freshly built strip: 30 days back to 7 days ahead of today. */
export function freshStripRange(today: Date): DayRange {
  return { start: addUtcDays(today, -freshStripDaysBack), end: addUtcDays(today, freshStripDaysAhead) };
}

/** The 20 days that end the day before the strip's first day. */
export function frontExtensionRange(stripStart: Date): DayRange {
  const end = addUtcDays(stripStart, -1);
  return { start: addUtcDays(end, -(frontExtensionDays - 1)), end };
}

/** The 11 days that start the day after the strip's last day. */
export function backExtensionRange(stripEnd: Date): DayRange {
  const start = addUtcDays(stripEnd, 1);
  return { start, end: addUtcDays(start, backExtensionDays - 1) };
}

/** The scroll offset that shows today's cell of a strip with `startOffset` days put in front. */
export function todayScrollPosition(screenWidth: number, startOffset: number): number {
  return freshTodayIndex * dayCellWidth - screenWidth / 2 + todayScrollNudge + dayCellWidth * startOffset;
}

/**
 * Where a day lands in a freshly built strip around `today`; outside the strip
 * when the day is too far away.
 */
export function freshStripIndexOf(date: Date, today: Date): number {
  return freshTodayIndex + utcDaysBetween(today, date);
}

export function selectedIndexOf(entries: readonly StripEntryLike[]): number {
  return entries.findIndex((e) => e.isSelected);
}

export function todayIndexOf(entries: readonly StripEntryLike[]): number {
  return entries.findIndex((e) => e.day.isToday);
}

const msPerDay = 86_400_000;

/** The UTC day number of a date text "yyyy-MM-dd"; null for a text that names no date. */
function utcDayNumberOf(dateText: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateText);
  if (!match) return null;
  const date = new Date(0);
  date.setUTCFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // "2024-02-30" and the like name no date: the text must come back as it was.
  return formatUtcDate(date) === dateText ? date.getTime() / msPerDay : null;
}

/**
 * The first real cell of that date ("yyyy-MM-dd"); -1 when there is none.
 * Every tick of a running timer asks, so the cells are compared by their
 * UTC day numbers, not by texts made of them.
 */
export function indexOfDateText(entries: readonly StripEntryLike[], dateText: string): number {
  const day = utcDayNumberOf(dateText);
  if (day === null) return -1;
  return entries.findIndex((e) => e.day.dateTime !== null && Math.floor(e.day.dateTime.getTime() / msPerDay) === day);
}

/** The first real cell whose date is the same instant; -1 when there is none. */
export function indexOfDate(entries: readonly StripEntryLike[], date: Date): number {
  const time = date.getTime();
  return entries.findIndex((e) => !e.day.isDummyItem && e.day.dateTime?.getTime() === time);
}

/**
 * Where a date falls on the strip: its cell, or for a date beyond either end
 * the real day at that end. -1 for a strip without real days.
 */
export function positionOfDate(entries: readonly StripEntryLike[], date: Date): number {
  const index = indexOfDate(entries, date);
  if (index !== -1) return index;
  const first = entries.findIndex((e) => !e.day.isDummyItem && e.day.dateTime !== null);
  if (first === -1) return -1;
  if (date.getTime() < entries[first].day.dateTime!.getTime()) return first;
  let last = entries.length - 1;
  while (entries[last].day.isDummyItem || entries[last].day.dateTime === null) last--;
  return last;
}

export function isRealDayIndex(entries: readonly StripEntryLike[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < entries.length && !entries[index].day.isDummyItem;
}

/**
 * The entry to select for an index handed in by a reload. Pushes, resumes and
 * date changes pass whatever was selected before, which may be -1 (nothing) or
 * a placeholder or past the end of a rebuilt strip: nothing selected falls back
 * to today, a placeholder or an index off the strip to the nearest real day.
 * Null when the strip has no real day at all.
 */
export function resolveSelectableIndex(entries: readonly StripEntryLike[], index: number): number | null {
  if (isRealDayIndex(entries, index)) return index;
  const first = entries.findIndex((e) => !e.day.isDummyItem);
  if (first === -1) return null;
  if (index < 0) {
    const today = todayIndexOf(entries);
    if (today !== -1) return today;
  }
  let last = entries.length - 1;
  while (entries[last].day.isDummyItem) last--;
  if (!Number.isInteger(index) || index < first) return first;
  if (index > last) return last;
  // A placeholder between real days does not occur; step to the next real one.
  let next = index;
  while (entries[next].day.isDummyItem) next++;
  return next;
}
