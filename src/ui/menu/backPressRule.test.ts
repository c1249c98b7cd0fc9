/*
 * Drives onBackPress with lists of press times and compares the outcome of each press. The helper
 * feeds each returned state into the next call, as the rule keeps no state itself.
 */
import { initialBackPressState, onBackPress, type BackPressState } from './backPressRule';

/** Presses at the given offsets (ms) from a fixed time; the outcome of each. */
function run(offsetsMs: number[], start: BackPressState = initialBackPressState()) {
  const base = new Date(2024, 4, 10, 12, 0, 0).getTime();
  let state = start;
  return offsetsMs.map((offset) => {
    // The initial last press lies in 2050, so the first interval is negative: that press stays but
    // counts as 1.
    const outcome = onBackPress(state, new Date(base + offset));
    state = outcome.state;
    return outcome.mayLeave ? 'leave' : outcome.showSnackbar ? 'snackbar' : 'stay';
  });
}

describe('onBackPress', () => {
  // In the second row 5000 resets the count to 0, 5200 raises it to 1 and shows the notice, and
  // 5400 makes it 2 and leaves.
  it.each([
    ['first run after the menu shows: two quick presses leave, no notice', [0, 200], ['stay', 'leave']],
    ['after a pause: notice at the second, leave at the third', [0, 5000, 5200, 5400], ['stay', 'stay', 'snackbar', 'leave']],
    ['a press 500 ms after the one before starts again', [0, 5000, 5200, 5700, 5900, 6100], ['stay', 'stay', 'snackbar', 'stay', 'snackbar', 'leave']],
    ['499 ms still counts as quick', [0, 5000, 5499, 5998], ['stay', 'stay', 'snackbar', 'leave']],
    ['after leaving, the count starts from zero', [0, 200, 400, 600], ['stay', 'leave', 'snackbar', 'leave']],
  ])('%s', (_case, offsets, expected) => {
    expect(run(offsets)).toEqual(expected);
  });

  it('does not leave on a press in the same millisecond, nor once past two', () => {
    const start: BackPressState = { lastBackPress: new Date(2024, 4, 10, 12, 0, 0), backPressCount: 1 };
    // The count would reach 2, but an interval of 0 ms stays.
    expect(run([0], start)).toEqual(['stay']);
    expect(run([100], { ...start, backPressCount: 2 })).toEqual(['stay']);
  });
});
