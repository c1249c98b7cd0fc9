/*
 * Checks that the lazily formatting UTC date works on UTC fields and prints the same text as the
 * library's own class.
 */
import { UTCDate as LibraryUTCDate } from '@date-fns/utc/date';
import { describe, expect, it } from 'vitest';
import { UTCDate } from './lazyUtcDate';

describe('UTCDate', () => {
  // Month 2 is March, as months count from zero. EU clocks move forward at 01:00 UTC that day, so
  // local getters would differ there.
  const instant = Date.UTC(2026, 2, 29, 1, 30, 5);

  it('reads and writes its UTC fields in every zone', () => {
    const date = new UTCDate(instant);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2026, 2, 29, 1]);
    date.setDate(30);
    expect(date.getTime()).toBe(Date.UTC(2026, 2, 30, 1, 30, 5));
  });

  it('writes the same texts as the library it stands in for', () => {
    const ours = new UTCDate(instant);
    const theirs = new LibraryUTCDate(instant);
    expect(ours.toString()).toBe(theirs.toString());
    expect(ours.toDateString()).toBe(theirs.toDateString());
    expect(ours.toLocaleDateString('en-US')).toBe(theirs.toLocaleDateString('en-US'));
  });
});
