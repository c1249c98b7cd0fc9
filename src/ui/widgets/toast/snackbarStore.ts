import { SingleSlotStore, type Slotted } from './SingleSlotStore';

export type Snackbar = Slotted<{ readonly text: string; readonly durationMs: number }>;

/** The floating notice at the bottom of the screen; a new one replaces the old. */
export const snackbarStore = new SingleSlotStore<{ text: string; durationMs: number }>();

/** The notice of the back button: "Tap three times to exit app" for 1 second. */
export function showCustomSnackbar(): void {
  snackbarStore.show({ text: 'Tap three times to exit app', durationMs: 1000 });
}
