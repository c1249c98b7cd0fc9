import { addDays, format, parse } from 'date-fns';

// The stand-in runs beside the app on one machine, so "today" and times of day
// are the machine's local ones, as the app sends them.

export function formatDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export function formatTime(date: Date): string {
  return format(date, 'HH:mm:ss');
}

export function formatDateTime(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}

const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** Local midnight of a "yyyy-MM-dd" text, or null when the text is not such a date. */
export function parseDate(text: unknown): Date | null {
  if (typeof text !== 'string' || !DATE_PATTERN.test(text)) return null;
  const date = parse(text, 'yyyy-MM-dd', new Date(0));
  return Number.isNaN(date.getTime()) || formatDate(date) !== text ? null : date;
}

const TIME_PATTERN = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** Seconds after midnight of "HH:mm" or "HH:mm:ss", or null. */
export function parseTimeOfDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = TIME_PATTERN.exec(text);
  if (!match) return null;
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return hours * 3600 + minutes * 60 + seconds;
}

export function normaliseTimeOfDay(text: unknown): string | null {
  const seconds = parseTimeOfDay(text);
  if (seconds === null) return null;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/** Unix seconds of a local date and time of day. */
export function unixAt(dateText: string, timeText: string): number {
  const day = parseDate(dateText);
  const seconds = parseTimeOfDay(timeText);
  if (!day || seconds === null) throw new Error(`Bad date or time: ${dateText} ${timeText}`);
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, seconds);
  return Math.floor(at.getTime() / 1000);
}

export function unixSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/** Logged time as the service writes it: hours without leading zeros ("1:05:00"). */
export function formatDuration(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${Math.floor(seconds / 3600)}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/** Reads "h:mm:ss", "mm:ss" or "ss"; null for anything else. */
export function parseDuration(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d+(:\d+){0,2}$/.test(text)) return null;
  const parts = text.split(':').map(Number).reverse();
  return (parts[0] ?? 0) + (parts[1] ?? 0) * 60 + (parts[2] ?? 0) * 3600;
}

/** ISO weekday, Monday 1 to Sunday 7. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

export function mondayOfWeek(date: Date): Date {
  const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return addDays(midnight, 1 - isoWeekday(midnight));
}

export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export { addDays };
