import { useEffect, useSyncExternalStore } from 'react';
import { UiChangeData, type GlobalUiCubit } from '../../../core/cubit/global_ui/GlobalUiCubit';
import { useCubitState } from '../../hooks/useCubit';
import { DialogCloseContext } from './DialogCloseContext';
import { dialogHost } from './dialogHost';
import styles from './DialogHost.module.css';

export interface DialogHostProps {
  /** The keyboard height that dialogs stay above. */
  globalUi: GlobalUiCubit;
}

/** Draws the open dialogs over the app, newest on top. */
export function DialogHost({ globalUi }: DialogHostProps) {
  const dialogs = useSyncExternalStore(dialogHost.subscribe, dialogHost.getSnapshot, dialogHost.getSnapshot);
  const ui = useCubitState(globalUi);
  const keyboardHeight = ui instanceof UiChangeData ? ui.bottom : 0;
  // Escape is the keyboard's tap outside: it closes the top dialog where a tap outside would.
  const top = dialogs.at(-1);
  useEffect(() => {
    if (!top?.barrierDismissible) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') top.close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [top]);
  return dialogs.map((dialog) => (
    <div key={dialog.id} className={styles.dialogLayer} style={{ paddingBottom: 24 + keyboardHeight }}>
      <div
        className={styles.dialogBarrier}
        data-testid="dialog-barrier"
        onClick={dialog.barrierDismissible ? () => dialog.close() : undefined}
      />
      <div className={styles.dialogSlot} role="dialog" aria-modal="true" aria-label={dialog.label}>
        <DialogCloseContext.Provider value={dialog.close}>{dialog.render(dialog.close)}</DialogCloseContext.Provider>
      </div>
    </div>
  ));
}
