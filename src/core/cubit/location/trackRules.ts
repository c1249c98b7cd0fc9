import { easeOutCurve } from '../../helpers/easeOutCurve';
import { Functions } from '../../helpers/Functions';
import { hasPosition } from '../../helpers/locationRules';
import type { ActivityTime } from '../../models/calendar/ActivityTime';
import type { UserLocation } from '../../models/location/UserLocation';
import { parseLocalDateTime } from '../timer/timerRules';

/** Fastest plausible travel in m/s; a faster jump is a bad fix. */
const tooFastMps = 55.6;
/** The speed at which the tolerance reaches its ceiling, m/s. */
const curveFullSpeedMps = 69.4;
const minimumToleranceDegrees = 0.0002;
/** A jump this far after this long a pause starts a new segment. */
const splitDistanceM = 500;
const splitGapS = 200;
const usableAccuracyM = 30;

/** The change in degrees a coordinate needs before a fix counts as movement: more at speed. */
export function getToleranceValue(speed: number): number {
  const s = speed > 0 ? speed : 1;
  const value = (2 * easeOutCurve(Math.min(s / curveFullSpeedMps, 1))) / 1000;
  return Math.max(value, minimumToleranceDegrees);
}

/** No position, or accuracy that is not within 30 m (NaN included). */
export function isUnusableFix(fix: UserLocation): boolean {
  return !hasPosition(fix) || !(fix.accuracy <= usableAccuracyM);
}

/** Where the last segment stands when a fix is filtered. */
export type LastSegment = { kind: 'none' } | { kind: 'empty' } | { kind: 'point'; point: UserLocation };

export type FilterOutcome = 'skip' | 'startFirstSegment' | 'fillEmptySegment' | 'append' | 'startNewSegment';

export interface FilterInput {
  readonly last: LastSegment;
  readonly fix: UserLocation;
  readonly isWaitingForPosition: boolean;
  readonly startAt: number;
}

/**
 * Whether a fix of an active timer joins the track. The first fix of a
 * recording starts it even when inaccurate, so the track starts where the
 * timer did; a fix without any position never does: as the first point it
 * would make every real fix look impossibly fast and upload 0, 0.
 */
export function filterFix({ last, fix, isWaitingForPosition, startAt }: FilterInput): FilterOutcome {
  if (!hasPosition(fix)) return 'skip';
  if (last.kind === 'none') return 'startFirstSegment';
  if (isWaitingForPosition) return 'skip';
  if (last.kind === 'empty') return 'fillEmptySegment';
  const from = last.point;
  const latDelta = Math.abs(from.lat - fix.lat);
  const lngDelta = Math.abs(from.lng - fix.lng);
  const distance = Functions.getStraightLineDistance(from.lat, from.lng, fix.lat, fix.lng);
  const elapsed = Math.abs(fix.timestamp - from.timestamp);
  const isTooFast = elapsed === 0 ? distance !== 0 : distance / elapsed > tooFastMps;
  const tolerance = getToleranceValue(fix.speed);
  const isMoved = latDelta > tolerance || lngDelta > tolerance;
  if (!isMoved || from.timestamp >= fix.timestamp || fix.timestamp < startAt || isTooFast) return 'skip';
  return distance > splitDistanceM && fix.timestamp - from.timestamp > splitGapS ? 'startNewSegment' : 'append';
}

/**
 * The start of the first recorded segment: the timer's start when it reads
 * and is not in the future, else the start of its current period, else now.
 * Never 0, which the server would take as a segment of 1970.
 */
export function firstSegmentStart(timerStartedAt: string | null, activityTime: readonly ActivityTime[], nowS: number): number {
  const startedMs = timerStartedAt === null ? null : parseLocalDateTime(timerStartedAt);
  if (startedMs !== null) {
    const started = Math.trunc(startedMs / 1000);
    if (started > 0 && started <= nowS) return started;
  }
  const period = activityTime.at(-1)?.start;
  if (typeof period === 'number' && period > 0 && period <= nowS) return period;
  return nowS;
}
