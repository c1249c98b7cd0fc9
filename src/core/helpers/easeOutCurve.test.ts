/*
 * Checks the curve at and beyond both ends, where fixed values are returned exactly, and by loose
 * bounds in between, where the result is a computed approximation.
 */
import { describe, expect, it } from 'vitest';
import { easeOutCurve } from './easeOutCurve';

describe('easeOutCurve', () => {
  it.each([
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
    [1, 1],
    [2, 1],
  ])('pins %s to %s', (x, y) => {
    expect(easeOutCurve(x)).toBe(y);
  });

  it('rises steeply first and flattens towards 1', () => {
    expect(easeOutCurve(0.1)).toBeGreaterThan(0.25);
    expect(easeOutCurve(0.5)).toBeGreaterThan(0.9);
    expect(easeOutCurve(0.5)).toBeLessThan(1);
    expect(easeOutCurve(0.2)).toBeLessThan(easeOutCurve(0.3));
  });
});
