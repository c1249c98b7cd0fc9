/*
 * Pins down how a span built from mixed parts is stored, read back, combined and printed. Each
 * case builds a `Duration` and looks at its accessors or results, all of which derive from one
 * stored value, a signed count of whole microseconds. The remaining cases cover the sign of zero,
 * refused input and the text form.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from './Duration';

describe('Duration', () => {
  it.each([
    [{ hours: 1, minutes: 5, seconds: 9 }, { inHours: 1, inMinutes: 65, inSeconds: 3909 }],
    [{ minutes: 59, seconds: 59.9 }, { inHours: 0, inMinutes: 59, inSeconds: 3599 }],
    [{ hours: 125 }, { inHours: 125, inMinutes: 7500, inSeconds: 450000 }],
    [{ seconds: -90 }, { inHours: 0, inMinutes: -1, inSeconds: -90 }],
    [{ milliseconds: 1999 }, { inHours: 0, inMinutes: 0, inSeconds: 1 }],
  ])('%o truncates its accessors toward zero', (parts, expected) => {
    const d = new Duration(parts);
    expect({ inHours: d.inHours, inMinutes: d.inMinutes, inSeconds: d.inSeconds }).toEqual(expected);
  });

  it('holds whole microseconds and never -0', () => {
    expect(new Duration({ microseconds: 1.9 }).inMicroseconds).toBe(1);
    // `Math.trunc(-0.5)` is -0, which `===` cannot tell from 0, so `Object.is` is needed to notice
    // if the normalising `+ 0` were dropped.
    expect(Object.is(new Duration({ microseconds: -0.5 }).inMicroseconds, 0)).toBe(true);
    expect(Object.is(new Duration({ seconds: -0.1 }).inSeconds, 0)).toBe(true);
    expect(new Duration({ seconds: 1.5 }).inMilliseconds).toBe(1500);
  });

  it('adds, subtracts and compares', () => {
    const a = Duration.fromSeconds(90);
    const b = new Duration({ minutes: 1 });
    expect(a.minus(b).equals(Duration.fromSeconds(30))).toBe(true);
    expect(a.plus(b).inSeconds).toBe(150);
    expect(b.minus(a).abs().inSeconds).toBe(30);
    expect([a.compareTo(b), b.compareTo(a), a.compareTo(Duration.fromSeconds(90))]).toEqual([1, -1, 0]);
    expect(Duration.between(new Date(1_000), new Date(61_000)).inSeconds).toBe(60);
  });

  it('rejects a span it cannot hold', () => {
    expect(() => new Duration({ seconds: Number.NaN })).toThrow(RangeError);
    expect(() => new Duration({ hours: Infinity })).toThrow(RangeError);
  });

  it('prints a debug form', () => {
    expect(new Duration({ hours: 1, minutes: 5, seconds: 9 }).toString()).toBe('1:05:09.000000');
    expect(Duration.zero.toString()).toBe('0:00:00.000000');
    // The sign comes from the whole span and the digits from its absolute value: 61.5 seconds
    // split into 1 minute, 1 second and 500,000 microseconds.
    expect(Duration.fromSeconds(-61.5).toString()).toBe('-0:01:01.500000');
  });
});
