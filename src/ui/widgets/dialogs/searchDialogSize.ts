export interface SearchDialogSize {
  /** Rows that fit in half the screen. */
  readonly rowCount: number;
  /** The whole box: search band and list area. */
  readonly boxHeight: number;
  readonly listHeight: number;
}

/**
 * The search dialogs take half the screen in whole rows. The keyboard, when
 * shown, costs one row, so the dialog stays above it on a short screen.
 */
export function searchDialogSize(screenHeight: number, rowHeight: number, keyboardHeight: number): SearchDialogSize {
  const rowCount = Math.max(0, Math.trunc(screenHeight / 2 / rowHeight));
  const isKeyboardShown = keyboardHeight > 0;
  const boxRows = isKeyboardShown ? rowCount : rowCount + 1;
  return {
    rowCount,
    boxHeight: boxRows * rowHeight,
    listHeight: Math.max(0, (boxRows - 1) * rowHeight),
  };
}
