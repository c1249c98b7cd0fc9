import { Capacitor } from '@capacitor/core';

/** Android shows the circular spinner, every other platform the activity indicator. */
export type SpinnerLook = 'material' | 'cupertino';

export const spinnerLook: SpinnerLook = Capacitor.getPlatform() === 'android' ? 'material' : 'cupertino';
