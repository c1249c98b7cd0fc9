import { WarningDialog } from './WarningDialog';
import { showDialog } from './dialogHost';

export interface WarningButtonSpec<T> {
  text: string;
  /** What the dialog closes with when this button is tapped. */
  result?: T;
  /** Started before the dialog closes; not waited for. */
  onTap?: () => void;
}

/**
 * Opens the warning card; a tap outside does not close it. Resolves with the
 * tapped button's result once the dialog has closed.
 */
export function openWarningDialog<T = void>(
  message: string,
  buttons: { leading?: WarningButtonSpec<T>; alternative?: WarningButtonSpec<T> },
): Promise<T | undefined> {
  return showDialog<T>((close) => {
    const wire = (spec?: WarningButtonSpec<T>) =>
      spec && {
        text: spec.text,
        onTap: () => {
          spec.onTap?.();
          close(spec.result);
        },
      };
    return <WarningDialog message={message} leading={wire(buttons.leading)} alternative={wire(buttons.alternative)} />;
  });
}
