import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { paneSettlesOpen, type PaneGeometry } from './worklogCardRules';
import styles from './WorklogBox.module.css';

export interface SlidableRowProps {
  geometry: PaneGeometry;
  /** The end pane's actions; each is given the pane's close. */
  actions: (close: () => void) => ReactNode;
  children: ReactNode;
  className?: string;
}

// Movement before a press counts as a swipe or a scroll, so taps stay taps.
const slopPx = 6;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startOffset: number;
  extent: number;
  direction: 'undecided' | 'horizontal' | 'vertical';
}

/**
 * A row whose end pane is revealed by dragging it towards the start. The pane
 * slides out from under the content (drawer motion) and never dismisses the
 * row; it stays open while the list scrolls, and a tap on the content closes it.
 */
export function SlidableRow({ geometry, actions, children, className }: SlidableRowProps) {
  const rowRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const [isDragging, setIsDragging] = useState(false);
  const [extent, setExtent] = useState(0);

  const measureExtent = () => (rowRef.current?.getBoundingClientRect().width ?? 0) * geometry.extentRatio;
  const close = () => setOffset(0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const paneExtent = measureExtent();
    setExtent(paneExtent);
    suppressClick.current = false;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, startOffset: offset, extent: paneExtent, direction: 'undecided' };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = d.startX - e.clientX;
    const dy = e.clientY - d.startY;
    if (d.direction === 'undecided') {
      if (Math.abs(dx) > slopPx && Math.abs(dx) > Math.abs(dy)) {
        d.direction = 'horizontal';
        setIsDragging(true);
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } else if (Math.abs(dy) > slopPx) {
        d.direction = 'vertical';
      }
    }
    if (d.direction === 'horizontal') setOffset(Math.min(d.extent, Math.max(0, d.startOffset + dx)));
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    setIsDragging(false);
    if (d.direction === 'horizontal') {
      suppressClick.current = true;
      setOffset((current) => {
        const revealed = d.extent > 0 ? current / d.extent : 0;
        return paneSettlesOpen(revealed, d.startOffset > 0, geometry) ? d.extent : 0;
      });
    } else if (d.direction === 'vertical') {
      // A drag along the list (a scroll, a pull to refresh) is no tap.
      suppressClick.current = true;
    } else if (d.startOffset > 0) {
      // A tap on the content of an open row only closes the pane.
      suppressClick.current = true;
      setOffset(0);
    }
  };

  const onClickCapture = (e: MouseEvent) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const shownExtent = extent || 0;
  return (
    <div className={className ? `${styles.slidableRow} ${className}` : styles.slidableRow} ref={rowRef} data-open={offset > 0 || undefined}>
      <div
        className={styles.slidableRowPane}
        style={{
          width: `${geometry.extentRatio * 100}%`,
          transform: `translateX(${shownExtent - offset}px)`,
          transition: isDragging ? 'none' : undefined,
          visibility: offset > 0 ? 'visible' : 'hidden',
        }}
      >
        {actions(close)}
      </div>
      <div
        className={styles.slidableRowContent}
        style={{ transform: `translateX(${-offset}px)`, transition: isDragging ? 'none' : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
      >
        {children}
      </div>
    </div>
  );
}
