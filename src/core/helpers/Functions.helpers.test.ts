import { Functions } from './Functions';

describe('Functions.easeOutQuart', () => {
  it.each([
    [0, 0],
    [0.5, 0.9375],
    [1, 1],
    [2, 0],
    [3, -15],
  ])('%d gives %d', (t, expected) => {
    expect(Functions.easeOutQuart(t)).toBeCloseTo(expected, 12);
  });
});
