import type { ReactNode } from 'react';
import { SingleSlotStore, type Slotted } from './SingleSlotStore';

export const TOAST_DEFAULT_MS = 2500;
export const TOAST_FADE_MS = 500;

export type Toast = Slotted<{ readonly view: ReactNode; readonly durationMs: number }>;

/** The one toast slot: a new toast takes the place of the one on screen at once. */
export const toastStore = new SingleSlotStore<{ view: ReactNode; durationMs: number }>();

/** Shows `view` as the toast for `durationMs`, fading in and out. */
export function showToast(view: ReactNode, durationMs: number = TOAST_DEFAULT_MS): void {
  toastStore.show({ view, durationMs: Math.max(0, durationMs) });
}
