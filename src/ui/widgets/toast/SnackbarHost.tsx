/*
 * Draws the notice held in `snackbarStore` until its time runs out or a sideways swipe removes it.
 * The view keeps just the drag in progress; both endings dismiss by the notice's own id, so a late
 * one leaves a newer notice alone.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { snackbarStore, type Snackbar } from './snackbarStore';
import styles from './SnackbarHost.module.css';

// A horizontal swipe this long dismisses the notice.
const SWIPE_DISMISS_PX = 60;

function SnackbarView({ snackbar }: { snackbar: Snackbar }) {
  const [dx, setDx] = useState(0);
  const start = useRef<{ pointerId: number; x: number } | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => snackbarStore.dismiss(snackbar.id), snackbar.durationMs);
    return () => clearTimeout(timer);
  }, [snackbar]);
  return (
    <div
      className={styles.snackbar}
      role="status"
      style={{ transform: `translateX(${dx}px)`, opacity: 1 - Math.min(1, Math.abs(dx) / 200) }}
      onPointerDown={(e) => {
        start.current = { pointerId: e.pointerId, x: e.clientX };
        // Capture keeps the moves and the release coming here after the pointer leaves the notice;
        // the optional call skips it where the method doesn't exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (start.current?.pointerId === e.pointerId) setDx(e.clientX - start.current.x);
      }}
      onPointerUp={(e) => {
        if (start.current?.pointerId !== e.pointerId) return;
        const moved = e.clientX - start.current.x;
        start.current = null;
        // Either direction counts: -60 px dismisses, 59 px slides back to 0.
        if (Math.abs(moved) >= SWIPE_DISMISS_PX) snackbarStore.dismiss(snackbar.id);
        else setDx(0);
      }}
      onPointerCancel={() => {
        start.current = null;
        setDx(0);
      }}
    >
      {snackbar.text}
    </div>
  );
}

/** Shows the notice of `showCustomSnackbar` at the bottom of the screen. */
export function SnackbarHost() {
  const snackbar = useSyncExternalStore(snackbarStore.subscribe, snackbarStore.getSnapshot, snackbarStore.getSnapshot);
  // The key remounts the view for each new id, so a replacing notice starts undragged.
  return <div className={styles.snackbarLayer}>{snackbar && <SnackbarView key={snackbar.id} snackbar={snackbar} />}</div>;
}
