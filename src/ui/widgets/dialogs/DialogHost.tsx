import { useSyncExternalStore } from 'react';
import { UiChangeData, type GlobalUiCubit } from '../../../core/cubit/global_ui/GlobalUiCubit';
import { useCubitState } from '../../hooks/useCubit';
import { DialogCloseContext } from './DialogCloseContext';
import { dialogHost } from './dialogHost';
import './DialogHost.css';

export interface DialogHostProps {
  /** The keyboard height that dialogs stay above. */
  globalUi: GlobalUiCubit;
}

/** Draws the open dialogs over the app, newest on top. */
export function DialogHost({ globalUi }: DialogHostProps) {
  const dialogs = useSyncExternalStore(dialogHost.subscribe, dialogHost.getSnapshot, dialogHost.getSnapshot);
  const ui = useCubitState(globalUi);
  const keyboardHeight = ui instanceof UiChangeData ? ui.bottom : 0;
  return dialogs.map((dialog) => (
    <div key={dialog.id} className="dialog-layer" style={{ paddingBottom: 24 + keyboardHeight }}>
      <div
        className="dialog-barrier"
        data-testid="dialog-barrier"
        onClick={dialog.barrierDismissible ? () => dialog.close() : undefined}
      />
      <div className="dialog-slot" role="dialog" aria-modal="true">
        <DialogCloseContext.Provider value={dialog.close}>{dialog.render(dialog.close)}</DialogCloseContext.Provider>
      </div>
    </div>
  ));
}
