import { Duration } from './Duration';

/**
 * Readers and texts of the values the records carry: loosely typed JSON numbers, enumeration
 * names, "h:mm:ss" spans and hex colours.
 */

/**
 * A loosely typed JSON number: absent gives 0, a real is truncated toward zero, a text is read
 * as a whole number. Throws `TypeError` for other kinds and `SyntaxError` for a text that is
 * not a whole number.
 */
export function toInt(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`Not a number: ${value}`);
    return Math.trunc(value) + 0;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    const parsed = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(parsed)) throw new SyntaxError(`Not a whole number: "${value}"`);
    return parsed;
  }
  throw new TypeError(`Not a number or a numeric text: ${typeof value}`);
}

/**
 * A loosely typed JSON real: absent gives 0, a number is itself, a text is read as a decimal
 * number. Throws `TypeError` for other kinds and `SyntaxError` for a text that is not a number
 * (the empty text, "NaN" and "Infinity" included).
 */
export function toDouble(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) throw new SyntaxError(`Not a number: "${value}"`);
    return Number(text);
  }
  throw new TypeError(`Not a number or a numeric text: ${typeof value}`);
}

/** The member name of an enumeration value: its text form after the last "."; the whole text without one. */
export function getEnumValueByKey(value: unknown): string {
  const pieces = String(value).split('.');
  return pieces[pieces.length - 1];
}

/** The first of `members` whose member name equals `text` exactly (case matters); null when none does. */
export function enumFromString<T>(members: readonly T[], text: string | null | undefined): T | null {
  if (text === null || text === undefined) return null;
  for (const member of members) if (String(member).split('.')[1] === text) return member;
  return null;
}

/** The integer's decimal text, padded with "0" to at least two characters. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Reads "h:mm:ss" from the right: seconds, minutes, hours; missing pieces
 * count 0 and pieces left of the hours are ignored. Parts have no upper
 * bound ("0:90:00" is 90 minutes). Throws `SyntaxError` for a piece that is
 * not a decimal integer, the empty text included.
 */
export function parseDuration(text: string): Duration {
  const pieces = text.split(':');
  const part = (fromRight: number): number => {
    const index = pieces.length - 1 - fromRight;
    return index < 0 ? 0 : parseDecimalInteger(pieces[index], text);
  };
  const seconds = part(0);
  const minutes = part(1);
  const hours = part(2);
  return Duration.fromSeconds(hours * 3600 + minutes * 60 + seconds);
}

/** "HH:mm:ss" with every part at least two digits and the hours unbounded (125:00:00). */
export function durationToStringHHmmss(duration: Duration): string {
  // Negative spans do not occur in use; they get a sign before the absolute form.
  const sign = duration.isNegative ? '-' : '';
  const abs = duration.abs();
  return `${sign}${twoDigits(abs.inHours)}:${twoDigits(abs.inMinutes % 60)}:${twoDigits(abs.inSeconds % 60)}`;
}

/** "H:mm": whole hours unpadded, minutes two digits, seconds dropped. */
export function durationToStringWithoutLeadingZeros(duration: Duration): string {
  const sign = duration.isNegative ? '-' : '';
  const abs = duration.abs();
  return `${sign}${abs.inHours}:${twoDigits(abs.inMinutes % 60)}`;
}

/**
 * Seconds of a required working time "H:mm" or "HH:mm"; the hour is taken as
 * written, so "12:00" is 43,200. Throws `SyntaxError` for any other text.
 */
export function getRequiredWorkingTimeInSeconds(requiredHours: string): number {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(requiredHours);
  if (!match) throw new SyntaxError(`Not a working time "H:mm": "${requiredHours}"`);
  return Number(match[1]) * 3600 + Number(match[2]) * 60;
}

function parseDecimalInteger(piece: string, text: string): number {
  const value = /^[+-]?\d+$/.test(piece) ? Number(piece) : NaN;
  if (!Number.isSafeInteger(value)) throw new SyntaxError(`Not a duration "h:mm:ss": "${text}"`);
  return value;
}

/**
 * A hex colour text as ARGB: "#" removed, six digits made opaque, otherwise the low 32 bits
 * (so fewer digits give alpha 0). Absent or "" gives white. Throws `SyntaxError` for any
 * character that is not a hex digit; `parseInt` alone would read "12G" as 0x12.
 */
export function getColorFromHex(hex?: string | null): number {
  if (hex === undefined || hex === null || hex === '') return 0xffffffff;
  let digits = hex.replaceAll('#', '').toUpperCase();
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]+$/.test(digits)) throw new SyntaxError(`Not a hex colour: "${hex}"`);
  return parseInt(digits.slice(-8), 16) >>> 0;
}
