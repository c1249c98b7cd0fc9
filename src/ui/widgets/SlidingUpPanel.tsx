import { useEffect, useLayoutEffect, useRef, type CSSProperties, type PointerEvent, type MouseEvent, type ReactNode } from 'react';
import type { PanelController, PanelHandle } from './PanelController';
import {
  animationMs,
  clampPosition,
  openingVelocity,
  panelOffsetPx,
  panelTravelPx,
  positionAfterDrag,
  snapTarget,
  type PointerSample,
} from './panelGeometry';
import styles from './SlidingUpPanel.module.css';

/** The shadow every sheet of the app gives its panel: black at 25 %, blur 10. */
export const SHEET_SHADOW = '0 0 10px rgba(0, 0, 0, 0.25)';

export interface SlidingUpPanelProps {
  controller: PanelController;
  /** Height of the strip that stays visible while closed; 0 hides the closed panel. */
  minHeight: number;
  maxHeight: number;
  children: ReactNode;
  /** Every change of position, 0 closed to 1 open, the rest positions included. */
  onPanelSlide?: (position: number) => void;
  onPanelOpened?: () => void;
  onPanelClosed?: () => void;
  boxShadow?: string;
  color?: string;
  backdropOpacity?: number;
  isDraggable?: boolean;
  className?: string;
  'aria-label'?: string;
}

// Movement before a press becomes a drag, so taps on the content stay taps.
const DRAG_SLOP_PX = 8;
const MAX_SAMPLES = 12;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  isActive: boolean;
  samples: PointerSample[];
}

interface Animation {
  frame: number | null;
  finish: (() => void) | null;
}

function panelStyle(position: number, minHeight: number, maxHeight: number): CSSProperties {
  return {
    transform: `translateY(${panelOffsetPx(position, minHeight, maxHeight)}px)`,
    // A closed panel without a strip would still cast its shadow above the edge.
    visibility: position === 0 && minHeight <= 0 ? 'hidden' : 'visible',
  };
}

function backdropStyle(position: number, opacity: number): CSSProperties {
  return { opacity: opacity * position, visibility: position > 0 ? 'visible' : 'hidden' };
}

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** A closed panel without a closed height shows nothing: its controls are out of reach of taps, focus and readers. */
function isOutOfView(position: number, minHeight: number): boolean {
  return position === 0 && minHeight <= 0;
}

/**
 * A sheet that slides up from the bottom of its positioned parent. It starts
 * closed, keeps its content mounted at every position, snaps to open or
 * closed when released, and dims what lies beneath with a backdrop that
 * closes it when tapped.
 */
export function SlidingUpPanel(props: SlidingUpPanelProps) {
  const {
    controller,
    minHeight,
    maxHeight,
    children,
    boxShadow = SHEET_SHADOW,
    color = '#fff',
    backdropOpacity = 0.62,
    className,
  } = props;
  const latest = useRef(props);
  const position = useRef(0);
  const animation = useRef<Animation>({ frame: null, finish: null });
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const panelRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);

  // Positions change at every frame of a move; they are painted straight
  // onto the two elements instead of re-rendering the content.
  const paint = () => {
    const { minHeight: min, maxHeight: max, backdropOpacity: opacity = 0.62 } = latest.current;
    if (panelRef.current) {
      Object.assign(panelRef.current.style, panelStyle(position.current, min, max));
      panelRef.current.inert = isOutOfView(position.current, min);
    }
    if (backdropRef.current) Object.assign(backdropRef.current.style, backdropStyle(position.current, opacity));
  };

  const moveTo = (p: number) => {
    position.current = p;
    paint();
    latest.current.onPanelSlide?.(p);
  };

  const reportRest = (p: number) => {
    if (p === 1) latest.current.onPanelOpened?.();
    else if (p === 0) latest.current.onPanelClosed?.();
  };

  const stopAnimation = () => {
    const current = animation.current;
    if (current.frame !== null) cancelAnimationFrame(current.frame);
    const finish = current.finish;
    animation.current = { frame: null, finish: null };
    finish?.();
  };

  const animateTo = (target: number): Promise<void> => {
    stopAnimation();
    const to = clampPosition(target);
    const from = position.current;
    if (from === to) return Promise.resolve();
    const durationMs = animationMs(from, to);
    return new Promise<void>((resolve) => {
      let startMs: number | null = null;
      const step = (nowMs: number) => {
        startMs ??= nowMs;
        const t = durationMs <= 0 ? 1 : Math.min(1, (nowMs - startMs) / durationMs);
        if (t >= 1) {
          animation.current = { frame: null, finish: null };
          moveTo(to);
          reportRest(to);
          resolve();
          return;
        }
        moveTo(from + (to - from) * easeOutCubic(t));
        animation.current.frame = requestAnimationFrame(step);
      };
      animation.current = { frame: requestAnimationFrame(step), finish: resolve };
    });
  };

  const handle = useRef<PanelHandle | null>(null);
  handle.current ??= {
    get position() {
      return position.current;
    },
    get isAnimating() {
      return animation.current.frame !== null;
    },
    animateTo: (target) => animateTo(target),
  };

  useEffect(() => {
    const own = handle.current!;
    controller.attach(own);
    return () => controller.detach(own);
  }, [controller]);

  useEffect(
    () => () => {
      const current = animation.current;
      if (current.frame !== null) cancelAnimationFrame(current.frame);
      current.finish?.();
    },
    [],
  );

  useLayoutEffect(() => {
    latest.current = props;
    paint();
  });

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (latest.current.isDraggable === false) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startPosition: position.current,
      isActive: false,
      samples: [{ timeMs: e.timeStamp, y: e.clientY }],
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== e.pointerId) return;
    const dx = e.clientX - current.startX;
    const dy = e.clientY - current.startY;
    if (!current.isActive) {
      if (Math.abs(dy) < DRAG_SLOP_PX && Math.abs(dx) < DRAG_SLOP_PX) return;
      if (Math.abs(dx) > Math.abs(dy)) {
        drag.current = null;
        return;
      }
      current.isActive = true;
      stopAnimation();
      current.startPosition = position.current;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // The pointer may be gone already; the drag still ends at pointerup.
      }
    }
    current.samples.push({ timeMs: e.timeStamp, y: e.clientY });
    if (current.samples.length > MAX_SAMPLES) current.samples.shift();
    const { minHeight: min, maxHeight: max } = latest.current;
    moveTo(positionAfterDrag(current.startPosition, dy, panelTravelPx(min, max)));
  };

  const endDrag = (velocity: number | null) => {
    const current = drag.current;
    drag.current = null;
    if (!current?.isActive) return;
    suppressClick.current = true;
    const target = snapTarget(position.current, velocity ?? openingVelocity(current.samples));
    if (position.current === target) reportRest(target);
    else void animateTo(target);
  };

  const onClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return (
    <div className={styles.slidingUpPanelLayer}>
      <div
        ref={backdropRef}
        className={styles.slidingUpPanelBackdrop}
        data-testid="panel-backdrop"
        style={backdropStyle(position.current, backdropOpacity)}
        onClick={() => void animateTo(0)}
      />
      <div
        ref={panelRef}
        className={className ? `${styles.slidingUpPanel} ${className}` : styles.slidingUpPanel}
        role="region"
        aria-label={props['aria-label']}
        inert={isOutOfView(position.current, minHeight)}
        style={{ height: maxHeight, background: color, boxShadow, ...panelStyle(position.current, minHeight, maxHeight) }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => {
          if (drag.current?.pointerId === e.pointerId) endDrag(null);
        }}
        onPointerCancel={(e) => {
          if (drag.current?.pointerId === e.pointerId) endDrag(0);
        }}
        onClickCapture={onClickCapture}
      >
        {children}
      </div>
    </div>
  );
}
