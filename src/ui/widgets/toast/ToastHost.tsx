import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { UiChangeData, type GlobalUiCubit } from '../../../core/cubit/global_ui/GlobalUiCubit';
import { useCubitState } from '../../hooks/useCubit';
import { TOAST_FADE_MS, toastStore, type Toast } from './toastStore';
import styles from './ToastHost.module.css';

/** How far above the bottom edge (and the keyboard) toasts stand. */
export const TOAST_BOTTOM_OFFSET = 62;

export interface ToastHostProps {
  /** The keyboard height that lifts the toast. */
  globalUi: GlobalUiCubit;
  children?: ReactNode;
}

function ToastView({ toast }: { toast: Toast }) {
  const [isLeaving, setIsLeaving] = useState(false);
  useEffect(() => {
    const fadeOut = setTimeout(() => setIsLeaving(true), Math.max(0, toast.durationMs - TOAST_FADE_MS));
    const remove = setTimeout(() => toastStore.dismiss(toast.id), toast.durationMs);
    return () => {
      clearTimeout(fadeOut);
      clearTimeout(remove);
    };
  }, [toast]);
  return (
    <div className={isLeaving ? `${styles.toast} ${styles.toastLeaving}` : styles.toast} role="status">
      {toast.view}
    </div>
  );
}

/** Shows the app's children and, over them, the toast of `showToast`. */
export function ToastHost({ globalUi, children }: ToastHostProps) {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot, toastStore.getSnapshot);
  const ui = useCubitState(globalUi);
  const keyboardHeight = ui instanceof UiChangeData ? ui.bottom : 0;
  return (
    <>
      {children}
      {/* Taps go to what lies beneath. */}
      <div className={styles.toastLayer} data-testid="toast-layer" style={{ bottom: TOAST_BOTTOM_OFFSET + keyboardHeight, pointerEvents: 'none' }}>
        {toast && <ToastView key={toast.id} toast={toast} />}
      </div>
    </>
  );
}
