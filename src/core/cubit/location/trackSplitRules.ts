import type { ActivityTime } from '../../models/calendar/ActivityTime';
import { UserLocation } from '../../models/location/UserLocation';
import type { GpsLogResponse } from '../../services/gps_queue/GpsLogResponse';
import type { GpsLogRead, TrackPieces } from './WorklogTrack';

const DATE_LOGGED = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The day of a "yyyy-MM-dd" date as Unix seconds, from its local midnight to
 * the next local midnight, so a day with a daylight-saving change is 23 or 25
 * hours long. Null for an absent or malformed date.
 */
export function dayWindow(dateLogged: string | null | undefined): { from: number; to: number } | null {
  const match = DATE_LOGGED.exec(dateLogged ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const start = new Date(year, month, day);
  if (start.getFullYear() !== year || start.getMonth() !== month || start.getDate() !== day) return null;
  const end = new Date(year, month, day + 1);
  return { from: Math.floor(start.getTime() / 1000), to: Math.floor(end.getTime() / 1000) };
}

export const failedGpsLog = (): GpsLogRead => ({ listOfPoints: [], success: false });

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An absent value takes the default; a present one must be a finite number. */
function numberOr(value: unknown, absent: number): number | null {
  if (value === undefined || value === null) return absent;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The server tracks of a GPS log answer. A failed request, or an answer whose
 * shape is not a list of tracks with lists of point objects, reads as a failed
 * load; a single point with a coordinate or time that is not a number is
 * skipped, the rest of its track kept.
 */
export function readGpsLog(response: GpsLogResponse | null): GpsLogRead {
  const body: unknown = response?.responseBody;
  if (!isObject(body) || !('data' in body) || body.data === null || body.data === undefined) return failedGpsLog();
  if (!Array.isArray(body.data)) return failedGpsLog();
  const listOfPoints: TrackPieces = [];
  for (const track of body.data) {
    if (!isObject(track) || !Array.isArray(track.track_data)) return failedGpsLog();
    const points: UserLocation[] = [];
    for (const point of track.track_data) {
      if (!isObject(point)) return failedGpsLog();
      const lat = numberOr(point.lat, 0);
      const lng = numberOr(point.lng, 0);
      const time = numberOr(point.time, 1);
      if (lat === null || lng === null || time === null) continue;
      points.push(new UserLocation(lat, lng, 0, 0, time));
    }
    listOfPoints.push(points);
  }
  return { listOfPoints, success: body.success === true };
}

/**
 * The periods a split uses. The running log's last period is still open, so
 * it reaches up to now; each point then falls into the one period that holds
 * it, and the pauses between periods stay outside the log.
 */
export function splitPeriods(periods: readonly ActivityTime[], runningUntil: number | null): { start: number; end: number }[] {
  const result = periods.map((period) => ({ start: period.start, end: period.end }));
  const last = result.at(-1);
  if (last && runningUntil !== null) last.end = Math.max(last.end, runningUntil);
  return result;
}

/**
 * Splits the server tracks by the log's periods: one own piece per period and
 * track that has points in it, and per track at most one other piece, the
 * points outside the first period that leaves any outside (the log's other
 * periods included, drawn grey under the blue). No period gives nothing.
 */
export function splitServerTracks(
  serverTracks: readonly (readonly UserLocation[])[],
  periods: readonly ActivityTime[],
  runningUntil: number | null,
): { own: TrackPieces; other: TrackPieces } {
  const own: TrackPieces = [];
  const other: TrackPieces = [];
  if (periods.length === 0) return { own, other };
  const windows = splitPeriods(periods, runningUntil);
  for (const track of serverTracks) {
    let hasOtherPiece = false;
    for (const { start, end } of windows) {
      const inside: UserLocation[] = [];
      const outside: UserLocation[] = [];
      for (const point of track) {
        const time = point.timestamp;
        if (start <= time && time <= end) inside.push(point);
        else if (!hasOtherPiece) outside.push(point);
      }
      if (inside.length > 0) own.push(inside);
      if (outside.length > 0 && !hasOtherPiece) {
        other.push(outside);
        hasOtherPiece = true;
      }
    }
  }
  return { own, other };
}
