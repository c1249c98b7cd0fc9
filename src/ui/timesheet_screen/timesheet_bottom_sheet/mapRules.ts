import type { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { sameId } from './sheetRules';

/** The map layer, or the "Loading map..." placeholder over it. */
export type MapLayer = 0 | 1;

export interface MapAreaState {
  readonly showMap: boolean;
  readonly mapLayerIndex: MapLayer;
  /** The layer has been chosen since the panel last closed. */
  readonly isMapDecided: boolean;
}

/** How the map area starts after every close: hidden, placeholder chosen. */
export const closedMapArea: MapAreaState = { showMap: false, mapLayerIndex: 1, isMapDecided: false };

const shownMap: MapAreaState = { showMap: true, mapLayerIndex: 0, isMapDecided: true };

/** A track cached longer ago than this is taken as settled: the map shows at once. */
export const SETTLED_TRACK_SECONDS = 3;

/** How long the placeholder shows at least before a freshly loaded map. */
export const MAP_PLACEHOLDER_MS = 500;

export interface MapDecisionInput {
  readonly worklog: WorklogOwn | null;
  readonly runningTimer: RunningTimer | null;
  readonly hasSavedData: boolean;
  /** Seconds since a track was last cached. */
  readonly timeOffset: number;
  /** The panel is not at rest closed. */
  readonly isPanelAway: boolean;
}

export interface MapDecision {
  readonly next: MapAreaState;
  /** The placeholder must stay a while before the map layer is chosen. */
  readonly needsDelayedStep: boolean;
}

/** Whether the map area shows, and which of its layers. */
export function decideMap(current: MapAreaState, input: MapDecisionInput): MapDecision {
  const { worklog, runningTimer, hasSavedData, timeOffset, isPanelAway } = input;
  const isTrackSettled = hasSavedData && timeOffset > SETTLED_TRACK_SECONDS;
  let next = current;
  let needsDelayedStep = false;
  if (isTrackSettled && !next.showMap) next = { ...next, showMap: true };
  if (next.showMap && !next.isMapDecided) {
    if (!worklog || isTrackSettled) next = shownMap;
    else needsDelayedStep = true;
  }
  if ((!worklog || sameId(worklog.id, runningTimer?.id)) && isPanelAway) {
    next = shownMap;
    needsDelayedStep = false;
  }
  if (sameArea(next, current)) next = current;
  return { next, needsDelayedStep };
}

export function sameArea(a: MapAreaState, b: MapAreaState): boolean {
  return a.showMap === b.showMap && a.mapLayerIndex === b.mapLayerIndex && a.isMapDecided === b.isMapDecided;
}
