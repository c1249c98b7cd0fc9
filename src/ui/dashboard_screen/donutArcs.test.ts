/*
 * Pins the donut's geometry and its block sizes. Slice angles are compared in whole degrees, paths
 * as exact SVG strings, and the layout on both sides of the 350 width threshold and at the 500
 * height cap.
 */
import { describe, expect, it } from 'vitest';
import { donutArcs } from './donutArcs';
import { donutLayout } from './donutLayout';

/**
 * Radius 100 and ring width 35 leave a hole of radius 65; rounding keeps floating-point noise out
 * of the comparison.
 */
const degrees = (values: number[]) =>
  donutArcs(values, 100, 35).map((arc) => [arc.index, Math.round((arc.startAngle * 180) / Math.PI), Math.round((arc.endAngle * 180) / Math.PI)]);

describe('donutArcs', () => {
  it.each([
    ['one slice is a full ring from the top', [3600], [[0, 0, 360]]],
    ['equal values share the ring equally', [60, 60, 60, 60], [[0, 0, 90], [1, 90, 180], [2, 180, 270], [3, 270, 360]]],
    ['a negative or zero value gets no arc and no share', [300, -100, 0, 100], [[0, 0, 270], [3, 270, 360]]],
    ['nothing positive gives no arcs', [0, -5], []],
    ['nothing at all gives no arcs', [], []],
  ])('%s', (_, values, expected) => {
    expect(degrees(values)).toEqual(expected);
  });

  it('starts at the top and runs clockwise: the first quarter ends at the right', () => {
    const [first] = donutArcs([1, 3], 100, 35);
    // One part of four is 90 degrees, so the outer arc ends at (100, 0) and the inner one runs
    // back with sweep flag 0.
    expect(first.path.startsWith('M 0 -100 A 100 100 0 0 1 100 0 L 65 0 A 65 65 0 0 0 0 -65 Z')).toBe(true);
  });

  it('draws a full ring as a closed ring with its hole', () => {
    const [ring] = donutArcs([5], 100, 35);
    expect(ring.path).toBe('M 0 -100 A 100 100 0 1 1 0 100 A 100 100 0 1 1 0 -100 Z M 0 -65 A 65 65 0 1 0 0 65 A 65 65 0 1 0 0 -65 Z');
  });
});

describe('donutLayout', () => {
  it.each([
    [349, 844, 28, (844 - 230) * 0.65],
    [350, 844, 35, (844 - 230) * 0.7],
    [390, 1000, 35, 500],
    [340, 1200, 28, 500],
  ])('%i × %i: arc width %i, chart %f high', (width, height, arcWidth, chartHeight) => {
    // For 390 × 1000, 770 * 0.7 gives 539, which the cap cuts to 500.
    expect(donutLayout(width, height)).toEqual({ arcWidth, chartHeight });
  });
});
