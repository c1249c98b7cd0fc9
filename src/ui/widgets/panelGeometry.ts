/**
 * Geometry of the sliding-up panel. A position is 0 fully closed (only the
 * closed strip shows) to 1 fully open; the panel travels the difference of
 * its open and closed heights.
 */

/** A release at least this fast (px/s) flings the panel in its direction. */
export const PANEL_FLING_VELOCITY_PX_PER_S = 365;

/** Time of a full open or close; shorter moves take their share of it. */
export const PANEL_FULL_TRAVEL_MS = 300;

export type PanelRest = 0 | 1;

export function panelTravelPx(minHeight: number, maxHeight: number): number {
  return Math.max(0, maxHeight - minHeight);
}

/** How far the full-height panel sits below its open place. */
export function panelOffsetPx(position: number, minHeight: number, maxHeight: number): number {
  return (1 - clampPosition(position)) * panelTravelPx(minHeight, maxHeight);
}

export function clampPosition(position: number): number {
  if (Number.isNaN(position)) return 0;
  return Math.min(1, Math.max(0, position));
}

/** The position after dragging `dyPx` down (negative: up) from `startPosition`. */
export function positionAfterDrag(startPosition: number, dyPx: number, travelPx: number): number {
  if (travelPx <= 0) return clampPosition(startPosition);
  return clampPosition(startPosition - dyPx / travelPx);
}

/**
 * Where a released panel settles: a fling goes its way, a slow release to the
 * nearer end (exactly half-way closes).
 */
export function snapTarget(position: number, openingVelocityPxPerS: number): PanelRest {
  if (Math.abs(openingVelocityPxPerS) >= PANEL_FLING_VELOCITY_PX_PER_S) return openingVelocityPxPerS > 0 ? 1 : 0;
  return position > 0.5 ? 1 : 0;
}

export interface PointerSample {
  readonly timeMs: number;
  readonly y: number;
}

/** Samples older than this before the last one do not count for the release speed. */
export const VELOCITY_WINDOW_MS = 100;

/** Upward speed of the pointer at release in px/s (up is opening, positive). */
export function openingVelocity(samples: readonly PointerSample[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last.timeMs - s.timeMs <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.timeMs - first.timeMs;
  if (dt <= 0) return 0;
  return ((first.y - last.y) / dt) * 1000;
}

export function animationMs(from: number, to: number): number {
  return Math.round(PANEL_FULL_TRAVEL_MS * Math.abs(clampPosition(to) - clampPosition(from)));
}

/**
 * What the sheets add for the device's bottom inset: the inset less 19 (the
 * part the home indicator needs), nothing without an inset. May be negative
 * for a small inset.
 */
export function sheetBottomInset(bottomPadding: number): number {
  return bottomPadding > 0 ? bottomPadding - 19 : 0;
}

/** The height a closed sheet keeps visible: its own strip plus the inset share, never below 0. */
export function closedStripHeight(baseHeight: number, bottomPadding: number): number {
  return Math.max(0, baseHeight + sheetBottomInset(bottomPadding));
}
