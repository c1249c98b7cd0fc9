/*
 * Pins the panel's arithmetic with tables of plain numbers, without rendering anything. Screen y
 * grows downward, so an upward drag has a negative distance, while the release speed counts upward
 * as positive.
 */
import {
  closedStripHeight,
  openingVelocity,
  panelOffsetPx,
  positionAfterDrag,
  snapTarget,
} from './panelGeometry';

describe('snapTarget', () => {
  // At 0.2, a speed of 365 just reaches the fling threshold and opens; 364 falls back to the
  // nearer end and closes.
  it.each([
    [0.9, 0, 1],
    [0.51, 0, 1],
    [0.5, 0, 0],
    [0.1, 0, 0],
    [0.2, 365, 1],
    [0.2, 364, 0],
    [0.9, -365, 0],
    [0.9, -364, 1],
    [0, 2000, 1],
    [1, -2000, 0],
  ])('released at %s moving up at %s px/s settles at %s', (position, velocity, expected) => {
    expect(snapTarget(position, velocity)).toBe(expected);
  });
});

describe('positionAfterDrag', () => {
  // Dragging up 100 of 400 px gives 0 + 100 / 400 = 0.25. Without travel the start position is
  // kept, which avoids dividing by zero.
  it.each([
    [0, -100, 400, 0.25],
    [1, 100, 400, 0.75],
    [1, -50, 400, 1],
    [0, 50, 400, 0],
    [0.5, -1000, 400, 1],
    [0, -100, 0, 0],
  ])('from %s dragged %s px over %s px gives %s', (start, dy, travel, expected) => {
    expect(positionAfterDrag(start, dy, travel)).toBeCloseTo(expected);
  });
});

describe('panelOffsetPx', () => {
  it.each([
    [0, 94, 700, 606],
    [1, 94, 700, 0],
    [0.5, 0, 700, 350],
    [2, 0, 700, 0],
    [0, 800, 700, 0],
  ])('at %s with heights %s..%s sits %s px down', (position, min, max, expected) => {
    expect(panelOffsetPx(position, min, max)).toBe(expected);
  });
});

describe('openingVelocity', () => {
  // In the pause row the window reaches back from 400 to 300 ms, so only the last sample counts
  // and the speed is 0.
  it.each([
    ['no samples', [], 0],
    ['one sample', [{ timeMs: 0, y: 100 }], 0],
    ['100 px up in 100 ms', [{ timeMs: 0, y: 300 }, { timeMs: 100, y: 200 }], 1000],
    ['50 px down in 50 ms', [{ timeMs: 0, y: 200 }, { timeMs: 50, y: 250 }], -1000],
    ['a pause before release', [{ timeMs: 0, y: 500 }, { timeMs: 50, y: 300 }, { timeMs: 400, y: 300 }], 0],
    ['samples at one instant', [{ timeMs: 5, y: 500 }, { timeMs: 5, y: 300 }], 0],
  ])('%s', (_name, samples, expected) => {
    expect(openingVelocity(samples)).toBeCloseTo(expected);
  });
});

describe('closedStripHeight', () => {
  // An inset of 10 adds 10 - 19 = -9, so 94 becomes 85 while a base of 0 stops at 0.
  it.each([
    [0, 34, 15],
    [0, 10, 0],
    [0, 19, 0],
    [0, 0, 0],
    [94, 34, 109],
    [94, 10, 85],
    [94, 0, 94],
  ])('a base of %s with a bottom inset of %s keeps %s visible', (base, inset, expected) => {
    expect(closedStripHeight(base, inset)).toBe(expected);
  });
});
