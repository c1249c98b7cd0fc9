import { UTCDate } from '@date-fns/utc';
import { getColorFromHex } from './base/recordValues';

/** The data fields of a record class (its methods left out), for constructors that take them. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Copies the given fields onto a new record; a field passed as undefined keeps its default. */
export function assignFields(record: object, fields: object): void {
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined) (record as Record<string, unknown>)[name] = value;
  }
}

/**
 * The one-line debug text of a record: the label, "[", each field as "name=value, ", "]",
 * so it ends ", ]". Nothing parses these texts.
 */
export function debugText(label: string, fields: Record<string, unknown>): string {
  let text = `${label}[`;
  for (const name in fields) text += `${name}=${debugValue(fields[name])}, `;
  return `${text}]`;
}

/** Absent values show as null, lists and maps in brackets, records by their own text. */
export function debugValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(debugValue).join(', ')}]`;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${debugValue(v)}`).join(', ')}}`;
  }
  return String(value);
}

const leadingDate = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

/**
 * A "yyyy-MM-dd" text as the UTC midnight of that date. Lenient as the service needs: text after
 * the date (a time of day) is ignored. A text that does not begin with a real date is refused
 * rather than rolled over into another day.
 */
export function parseUtcDate(value: unknown): UTCDate {
  if (typeof value !== 'string') throw new TypeError('a date text is required');
  const match = leadingDate.exec(value);
  if (!match) throw new SyntaxError('the text does not begin with a yyyy-MM-dd date');
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new UTCDate(Date.UTC(year, month - 1, day));
  // Date.UTC maps 0..99 to 1900..1999; set the year again so year 0050 stays 50.
  date.setUTCFullYear(year);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    throw new SyntaxError(`${match[0]} is not a calendar date`);
  }
  return date;
}

/** The UTC calendar date of a date-time as "yyyy-MM-dd"; UTC fields so a west-of-UTC device keeps the day. */
export function formatUtcDate(date: Date): string {
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  const day = String(date.getUTCDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** A colour text (or null/missing, which give white) through the strict hex reading. */
export function colorFromJson(value: unknown): number {
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new TypeError('a colour text is required');
  }
  return getColorFromHex(value);
}

/** A colour as eight lower-case hex digits, alpha first, as the system writes colours (opaque red: "ffff0000"). */
export function colorToHex(color: number): string {
  return (color >>> 0).toString(16).padStart(8, '0');
}
