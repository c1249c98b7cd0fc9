/*
 * Checks the sizing rule at its edges with 45 px rows: 899 / 2 / 45 is just under 10 and gives 9
 * rows, 900 gives 10, and no height drops below zero.
 */
import { searchDialogSize } from './searchDialogSize';

describe('searchDialogSize', () => {
  it.each([
    // screen, keyboard, rows, box, list
    [800, 0, 8, 405, 360],
    [800, 300, 8, 360, 315],
    [899, 0, 9, 450, 405],
    [900, 0, 10, 495, 450],
    [900, 1, 10, 450, 405],
    [89, 0, 0, 45, 0],
    [89, 250, 0, 0, 0],
    [0, 0, 0, 45, 0],
  ])('screen %i with keyboard %i: %i rows, box %i, list %i', (screen, keyboard, rowCount, boxHeight, listHeight) => {
    expect(searchDialogSize(screen, 45, keyboard)).toEqual({ rowCount, boxHeight, listHeight });
  });
});
