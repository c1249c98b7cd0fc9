/** Android shows the circular spinner, every other platform the activity indicator. */
export type SpinnerLook = 'material' | 'cupertino';

/** The platform's look; start-up sets it once, before the first screen. */
export let spinnerLook: SpinnerLook = 'cupertino';

export function setSpinnerLook(look: SpinnerLook): void {
  spinnerLook = look;
}
