/*
 * Checks the closed strip: 34 gives 15, while 10 would give -9 and becomes 0.
 */
import { settingsClosedHeight } from './settingsRules';

describe('settingsClosedHeight', () => {
  it.each([
    [34, 15],
    [10, 0],
    [19, 0],
    [0, 0],
    [undefined, 0],
  ])('a bottom inset of %s leaves a closed strip of %i', (inset, height) => {
    expect(settingsClosedHeight(inset)).toBe(height);
  });
});
