import type { ReactNode } from 'react';

export const TOAST_DEFAULT_MS = 2500;
export const TOAST_FADE_MS = 500;

export interface Toast {
  readonly id: number;
  readonly view: ReactNode;
  readonly durationMs: number;
}

type Listener = () => void;

/** The one toast slot: a new toast takes the place of the one on screen at once. */
export class ToastStore {
  private current: Toast | null = null;
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): Toast | null => this.current;

  show(view: ReactNode, durationMs: number = TOAST_DEFAULT_MS): void {
    this.current = { id: this.nextId++, view, durationMs: Math.max(0, durationMs) };
    this.notify();
  }

  /** Removes the toast if it is still the one on screen. */
  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const toastStore = new ToastStore();

/** Shows `view` as the toast for `durationMs`, fading in and out. */
export function showToast(view: ReactNode, durationMs: number = TOAST_DEFAULT_MS): void {
  toastStore.show(view, durationMs);
}
