import { easeOutCurve } from '../../../core/helpers/easeOutCurve';
import { Functions } from '../../../core/helpers/Functions';
import { MapBounds } from '../../../core/helpers/MapBounds';
import { MapPosition } from '../../../core/helpers/MapPosition';
import type { UserLocation } from '../../../core/models/location/UserLocation';

type Pieces = readonly (readonly UserLocation[])[];

export const toMapPosition = (point: { readonly lat: number; readonly lng: number }) => new MapPosition(point.lat, point.lng);

const holdsPoint = (pieces: Pieces) => pieces.some((piece) => piece.length > 0);

export interface OwnTrackInput {
  isRunning: boolean;
  /** The open log's own pieces as loaded. */
  shown: Pieces;
  /** The recorder's segments. */
  live: Pieces;
  isPaused: boolean;
  hasWorklog: boolean;
  hasPeriods: boolean;
}

/** The pieces drawn in blue: the loaded track, the recorder's, or both. */
export function chooseOwnTracks({ isRunning, shown, live, isPaused, hasWorklog, hasPeriods }: OwnTrackInput): Pieces {
  if (isRunning) return shown.length === 0 ? live : [...shown, ...live];
  if (holdsPoint(shown) || !hasWorklog) {
    if (shown.length === 0) return [];
    return isPaused ? [...shown, ...live] : shown;
  }
  if (hasPeriods) return live.length > 0 ? live : shown;
  return live;
}

export interface MarkerVisibilityInput {
  isRunning: boolean;
  ownTracksEmpty: boolean;
  hasPeriods: boolean;
  isLoading: boolean;
  hasRunningTimer: boolean;
}

/** Whether the own-position marker shows: a log's drawn track hides it. */
export function markerVisibility({ isRunning, ownTracksEmpty, hasPeriods, isLoading, hasRunningTimer }: MarkerVisibilityInput): boolean {
  if (isRunning) return true;
  if (!ownTracksEmpty) return false;
  if (!hasPeriods && !isLoading) return true;
  return hasRunningTimer;
}

export interface StartOverlayInput {
  isRunning: boolean;
  hideStartButton: boolean;
  hasWorklog: boolean;
  hasPeriods: boolean;
  ownTracksEmpty: boolean;
}

export function showStartOverlay({ isRunning, hideStartButton, hasWorklog, hasPeriods, ownTracksEmpty }: StartOverlayInput): boolean {
  if (isRunning || hideStartButton) return false;
  if (!hasWorklog || !hasPeriods) return true;
  return ownTracksEmpty;
}

export function showFollowButton(isRunning: boolean, hasPeriods: boolean, liveEmpty: boolean): boolean {
  return isRunning || (!hasPeriods && liveEmpty);
}

export const FOLLOW_FLOATING_IMAGE = 'assets/icons/my_location_cam_floating.svg';
export const FOLLOW_FIXED_IMAGE = 'assets/icons/my_location_cam_fixed.svg';

export function followButtonImage(isWaitingForPosition: boolean, isFloating: boolean): string {
  return isWaitingForPosition || isFloating ? FOLLOW_FLOATING_IMAGE : FOLLOW_FIXED_IMAGE;
}

/** Whether the points of each kind get the big images; 20 or more keep the small ones. */
export function bigPointImages(isRunning: boolean, ownCount: number, otherCount: number): { own: boolean; other: boolean } {
  if (isRunning) return { own: ownCount === 1, other: false };
  const fewEnough = (count: number) => count >= 1 && count <= 19;
  return { own: fewEnough(ownCount), other: fewEnough(otherCount) };
}

/** Metres per second at which the camera is zoomed out furthest. */
const TOP_SPEED = 69.4;

/** Whole zoom levels from 18 standing still to 14 at top speed. */
export function zoomForSpeed(speed: number): number {
  const v = speed > 0 ? speed : 1;
  return Math.ceil(18 - 4 * easeOutCurve(Math.min(v / TOP_SPEED, 1)));
}

/** A circle only for a fix less precise than 30 m, and none over a finished log's track. */
export function accuracyRadius(accuracy: number, isRunning: boolean, ownTracksEmpty: boolean): number {
  if (!isRunning && !ownTracksEmpty) return 0;
  return accuracy > 30 ? accuracy : 0;
}

export interface JumpInput {
  isRunning: boolean;
  isFloating: boolean;
  tapped: boolean;
  hasTrackBounds: boolean;
  ownTracksEmpty: boolean;
  isLoading: boolean;
  hasWorklog: boolean;
  isMarkerVisible: boolean;
}

/** "follow" animates and then ends floating. */
export type JumpAction = 'none' | 'animate' | 'follow';

export function jumpAction(input: JumpInput): JumpAction {
  const { isRunning, isFloating, tapped } = input;
  if (isRunning) return !isFloating || tapped ? 'animate' : 'none';
  if ((input.hasTrackBounds || !input.ownTracksEmpty) && input.isLoading) return 'none';
  if (!isFloating && !input.hasWorklog) return 'animate';
  if (input.isMarkerVisible && tapped) return 'follow';
  if (input.isMarkerVisible && !input.hasTrackBounds) return 'animate';
  return 'none';
}

export const FIT_PADDING_PX = 20;
/** Zoom for a track too small to fit: one point, or points some tens of metres apart. */
export const SMALL_TRACK_ZOOM = 16;

export type FitAction = { kind: 'centre'; centre: MapPosition; zoom: number } | { kind: 'fit'; bounds: MapBounds; padding: number };

export function getCenter(bounds: MapBounds): MapPosition {
  return new MapPosition(
    (bounds.southwest.latitude + bounds.northeast.latitude) / 2,
    (bounds.southwest.longitude + bounds.northeast.longitude) / 2,
  );
}

/** How the camera shows a track's bounds: fitted with padding, or centred at 16 when fitting would zoom in past 17. */
export function fitAction(bounds: MapBounds): FitAction {
  if (Functions.getZoomByBounds(bounds) > 17) return { kind: 'centre', centre: getCenter(bounds), zoom: SMALL_TRACK_ZOOM };
  return { kind: 'fit', bounds, padding: FIT_PADDING_PX };
}

export const TAP_RADIUS_M = 10;

export function isNearToTap(a: MapPosition, b: MapPosition): boolean {
  return Functions.calculateDistance([a, b]) <= TAP_RADIUS_M;
}

export interface TapTarget {
  readonly id: string;
  readonly position: MapPosition;
}

/** The first target, in the order given, within 10 m of the tap. */
export function searchMarkerNearTheTap<T extends TapTarget>(tap: MapPosition, targets: Iterable<T>): T | null {
  for (const target of targets) if (isNearToTap(tap, target.position)) return target;
  return null;
}

export interface LineInput {
  isRunning: boolean;
  isPaused: boolean;
  live: Pieces;
  myLatLng: MapPosition;
}

/**
 * One line per piece. A finished log's last line loses its last position
 * while the recorder holds points; a running line reaches on to the current
 * position.
 */
export function ownLines(pieces: readonly (readonly MapPosition[])[], { isRunning, isPaused, live, myLatLng }: LineInput): MapPosition[][] {
  const lines = pieces.map((piece) => [...piece]);
  const last = lines.at(-1);
  if (!isRunning) {
    const lastLive = live.at(-1);
    if (lastLive && lastLive.length > 0 && last) last.pop();
  } else if (!isPaused && last && last.length > 0) {
    last.push(myLatLng);
  }
  return lines;
}

/** What the map tells the sheet: a new log always, a log with periods when its track holds a point. */
export function mapWorthShowing(hasWorklog: boolean, hasPeriods: boolean, shown: Pieces): boolean {
  if (!hasWorklog) return true;
  return hasPeriods && holdsPoint(shown);
}
