import { WarningDialog } from './WarningDialog';
import { showDialog } from './dialogHost';

export interface WarningButtonChoice<T> {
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
  buttons: { leading?: WarningButtonChoice<T>; alternative?: WarningButtonChoice<T> },
): Promise<T | undefined> {
  return showDialog<T>((close) => {
    const wire = (choice?: WarningButtonChoice<T>) =>
      choice && {
        text: choice.text,
        onTap: () => {
          choice.onTap?.();
          close(choice.result);
        },
      };
    return <WarningDialog message={message} leading={wire(buttons.leading)} alternative={wire(buttons.alternative)} />;
  }, { label: message });
}
