type Listener = () => void;

export interface Snackbar {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/** The floating notice at the bottom of the screen; a new one replaces the old. */
export class SnackbarStore {
  private current: Snackbar | null = null;
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): Snackbar | null => this.current;

  show(text: string, durationMs: number): void {
    this.current = { id: this.nextId++, text, durationMs };
    this.notify();
  }

  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackbarStore = new SnackbarStore();

/** The notice of the back button: "Tap three times to exit app" for 1 second. */
export function showCustomSnackbar(): void {
  snackbarStore.show('Tap three times to exit app', 1000);
}
