import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../core/helpers/ChangeNotifier';

export interface DialogOptions {
  /** A tap on the dimmed area around the dialog closes it (with no result). */
  barrierDismissible?: boolean;
  /** What a screen reader calls the dialog. */
  label?: string;
}

export type DialogRender<T> = (close: (result?: T) => void) => ReactNode;

export interface OpenDialog {
  readonly id: number;
  readonly render: DialogRender<unknown>;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  readonly close: (result?: unknown) => void;
}

/**
 * The open dialogs, newest last. `DialogHost` draws them; any code may open
 * one and wait for the value it closes with.
 */
export class DialogStore extends ChangeNotifier {
  private dialogs: readonly OpenDialog[] = [];
  private nextId = 1;

  readonly subscribe = this.addListener;

  readonly getSnapshot = (): readonly OpenDialog[] => this.dialogs;

  /** Resolves with the value the dialog closes with; `undefined` when closed without one. */
  show<T>(render: DialogRender<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const close = (result?: unknown) => {
        if (!this.dialogs.some((d) => d.id === id)) return;
        this.dialogs = this.dialogs.filter((d) => d.id !== id);
        this.notifyListeners();
        resolve(result as T | undefined);
      };
      this.dialogs = [
        ...this.dialogs,
        { id, render: render as DialogRender<unknown>, barrierDismissible: options.barrierDismissible ?? false, label: options.label, close },
      ];
      this.notifyListeners();
    });
  }

  /** Closes every dialog without a result; for sign-out and tests. */
  closeAll(): void {
    for (const dialog of [...this.dialogs]) dialog.close();
  }
}

export const dialogHost = new DialogStore();

export function showDialog<T>(render: DialogRender<T>, options?: DialogOptions): Promise<T | undefined> {
  return dialogHost.show(render, options);
}
