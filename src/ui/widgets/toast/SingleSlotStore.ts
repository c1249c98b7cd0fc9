import { ChangeNotifier } from '../../../core/helpers/ChangeNotifier';

export type Slotted<T> = T & { readonly id: number };

/**
 * One thing on screen at a time (a toast, a snack bar): a new one takes the
 * place of the one shown, at once. Bound for `useSyncExternalStore`.
 */
export class SingleSlotStore<T extends object> extends ChangeNotifier {
  private current: Slotted<T> | null = null;
  private nextId = 1;

  readonly subscribe = this.addListener;

  readonly getSnapshot = (): Slotted<T> | null => this.current;

  show(value: T): void {
    this.current = { ...value, id: this.nextId++ };
    this.notifyListeners();
  }

  /** Removes the shown one if it is still `id`. */
  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.notifyListeners();
  }
}
