/** The closed settings sheet's strip: the bottom inset less 19, never below 0. */
export function settingsClosedHeight(bottomInset: number | undefined): number {
  if (bottomInset === undefined || bottomInset <= 0) return 0;
  return Math.max(0, bottomInset - 19);
}
