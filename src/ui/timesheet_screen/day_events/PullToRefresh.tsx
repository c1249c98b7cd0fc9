/*
 * Wraps its children in a scroller and turns a downward drag from the top into one refresh call.
 * Touch and mouse handlers feed the same three steps, begin, move and end, which keep the gesture
 * in closure variables and copy only the visible distance into React state. Past the trigger, end
 * holds the indicator open until the promise from onRefresh settles. The look decides whether the
 * indicator lies over the list or takes up room inside it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CustomProgressIndicator } from '../../widgets/CustomProgressIndicator';
import { spinnerLook, type SpinnerLook } from '../../widgets/spinnerLook';
import styles from './DayEvents.module.css';

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** The Android indicator over the list, or the iOS control that scrolls with it; chosen once at start. */
  look?: SpinnerLook;
  className?: string;
}

/** Pull beyond this (after damping) and let go to refresh. */
export const refreshTriggerPx = 60;
const maxPullPx = 100;
/**
 * Half of the drag counts: 120 px reaches the 60 px trigger, and from 200 px on the pull stays at
 * 100.
 */
const damping = 0.5;

/**
 * A vertically scrolling list that refreshes when pulled down from its top;
 * the indicator stays until the refresh has completed, also when it failed.
 */
export function PullToRefresh({ onRefresh, children, look = spinnerLook, className }: PullToRefreshProps) {
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // A ref beside the state, because the listeners are attached once and would see isRefreshing
  // only as it was on the first render.
  const refreshing = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  // Runs after each render, so the listeners call the latest onRefresh without being attached
  // again.
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    let startY: number | null = null;
    let distance = 0;
    const begin = (y: number) => {
      if (refreshing.current || scroller.scrollTop > 0) return;
      startY = y;
      distance = 0;
    };
    /** True while the gesture is a pull, which the page must then not scroll. */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      // Going back above the starting point drops the pull to zero but keeps startY, so the same
      // drag can become a pull again.
      if (dy <= 0 || scroller.scrollTop > 0) {
        if (distance > 0) setPull(0);
        distance = 0;
        return false;
      }
      distance = Math.min(maxPullPx, dy * damping);
      setPull(distance);
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      // Uses the closure's distance, since the pull state would still read 0 here. A 100 px drag
      // gives 50 and springs back.
      if (distance < refreshTriggerPx) {
        distance = 0;
        setPull(0);
        return;
      }
      distance = 0;
      refreshing.current = true;
      setIsRefreshing(true);
      setPull(refreshTriggerPx);
      // A rejection is swallowed, so a failure is visible only if onRefresh reports it itself; the
      // reset in finally then allows the next pull.
      void onRefreshRef.current()
        .catch(() => undefined)
        .finally(() => {
          refreshing.current = false;
          setIsRefreshing(false);
          setPull(0);
        });
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: PointerEvent) => {
      // Touches raise pointer events too; dropping all but the mouse keeps one gesture from being
      // handled twice.
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
      const onMouseMove = (m: PointerEvent) => {
        move(m.clientY);
      };
      const onMouseUp = () => {
        window.removeEventListener('pointermove', onMouseMove);
        window.removeEventListener('pointerup', onMouseUp);
        end();
      };
      // Listening on the window keeps the drag alive when the pointer leaves the scroller.
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
    };
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive: preventDefault has no effect in a passive listener, and the page would
    // scroll along with the pull.
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    scroller.addEventListener('pointerdown', onMouseDown);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
      scroller.removeEventListener('pointerdown', onMouseDown);
    };
  }, []);

  // A pull of 30 gives 0.5 and a dash of 25; at the trigger the dash of 50 nearly closes the ring,
  // whose circumference is about 56.5.
  const progress = Math.min(1, pull / refreshTriggerPx);
  return (
    <div className={className ? `${styles.pullToRefresh} ${className}` : styles.pullToRefresh} data-refreshing={isRefreshing || undefined}>
      {look === 'material' && (pull > 0 || isRefreshing) && (
        <span
          className={styles.pullToRefreshMaterial}
          style={{ transform: `translate(-50%, ${pull - 20}px)`, opacity: isRefreshing ? 1 : progress }}
          role="progressbar"
          aria-label="Refreshing"
        >
          {isRefreshing ? (
            <CustomProgressIndicator look="material" materialRadius={10} color={0xff1c76b8} />
          ) : (
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <circle
                cx="12"
                cy="12"
                r="9"
                fill="none"
                stroke="#1c76b8"
                strokeWidth="2.5"
                strokeDasharray={`${progress * 50} 100`}
                transform="rotate(-90 12 12)"
              />
            </svg>
          )}
        </span>
      )}
      <div className={styles.pullToRefreshScroller} data-testid="day-events-scroller" ref={scrollerRef}>
        {look === 'cupertino' && (
          <div className={styles.pullToRefreshCupertino} style={{ height: pull }} aria-hidden={!isRefreshing}>
            {(pull > 0 || isRefreshing) && <CustomProgressIndicator look="cupertino" cupertinoRadius={10} backgroundColor={0x00000000} />}
          </div>
        )}
        {children}
      </div>
    </div>
  );
}
