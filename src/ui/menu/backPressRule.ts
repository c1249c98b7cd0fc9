export interface BackPressState {
  /** The time of the last press; a time in the future before the first one. */
  readonly lastBackPress: Date;
  /** Quick presses in the current run. */
  readonly backPressCount: number;
}

export interface BackPressOutcome {
  readonly state: BackPressState;
  /** The press closes the application. */
  readonly mayLeave: boolean;
  readonly showSnackbar: boolean;
}

/** Presses closer together than this count as one run. */
export const QUICK_BACK_PRESS_MS = 500;

export function initialBackPressState(): BackPressState {
  return { lastBackPress: new Date(2050, 0, 1), backPressCount: 0 };
}

/**
 * One press of the back button. After a pause a run of three quick presses
 * leaves, the second showing the notice. The start time lies in the future, so
 * the very first run after the menu appears leaves at its second press and
 * shows no notice.
 */
export function onBackPress(state: BackPressState, now: Date): BackPressOutcome {
  const intervalMs = Math.trunc(now.getTime() - state.lastBackPress.getTime());
  const stay = (backPressCount: number, showSnackbar = false): BackPressOutcome => ({
    state: { lastBackPress: now, backPressCount },
    mayLeave: false,
    showSnackbar,
  });
  if (intervalMs >= QUICK_BACK_PRESS_MS) return stay(0);
  const count = state.backPressCount + 1;
  if (count > 2 || intervalMs <= 0) return stay(count);
  if (count === 1) return stay(count, true);
  return { state: { lastBackPress: now, backPressCount: 0 }, mayLeave: true, showSnackbar: false };
}
