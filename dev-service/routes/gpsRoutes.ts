/*
 * Stores a member's GPS points in tracks and returns them by time range. A track is identified by
 * organisation, member and segment start. Saving checks each point on its own, finds or creates
 * the track, merges the accepted points and sorts them by time; viewing reads the same tracks.
 */
import type { GpsPoint } from '../state/DemoState';
import { failure, fieldErrors, isPlainObject, ok, readJsonObject, requirePermission } from './api';
import type { OrgRoute } from './dispatch';

function readPoint(value: unknown): GpsPoint | null {
  if (!isPlainObject(value)) return null;
  const { lat, lng, time } = value;
  if (typeof lat !== 'number' || typeof lng !== 'number' || typeof time !== 'number' || !Number.isInteger(time)) return null;
  // The limits themselves are allowed: a latitude of 90 or a longitude of -180 passes.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  // A new object with just these three fields, so extra keys in the request are not stored.
  return { lat, lng, time };
}

export const gpsRoutes: OrgRoute[] = [
  {
    method: 'POST',
    path: /^gps-log\/save\/(0|[1-9]\d*)$/,
    handle(ctx, scope, request, [segmentStart]) {
      requirePermission(scope, 'worklog/edit-own');
      const body = readJsonObject(request);
      if (!Array.isArray(body.newTrackData)) return failure(422, 'newTrackData', 'newTrackData must be a list of points.');
      // Bad points become null and keep their place, so the difference in length gives the skipped
      // count: 5 sent with 2 bad ones means 3 saved and 2 skipped.
      const points = body.newTrackData.map(readPoint);
      const valid = points.filter((point): point is GpsPoint => point !== null);
      // The service's own refusal: 200 with "success": false, nothing stored.
      if (valid.length === 0) return fieldErrors({ newTrackData: 'The batch holds no valid point.' });
      const state = ctx.state();
      const start = Number(segmentStart);
      let track = state.gpsTracks.find(
        (candidate) => candidate.org === scope.org.alias && candidate.memberId === scope.memberId && candidate.segmentStart === start,
      );
      // Reached only with at least one valid point, so a refused batch neither uses up an id nor
      // leaves an empty track.
      if (!track) {
        track = { id: state.nextId.gps++, org: scope.org.alias, memberId: scope.memberId, segmentStart: start, points: [] };
        state.gpsTracks.push(track);
      }
      // A batch sent again after a lost answer must not double the points.
      const known = new Set(track.points.map((point) => `${point.time}|${point.lat}|${point.lng}`));
      for (const point of valid) {
        const key = `${point.time}|${point.lat}|${point.lng}`;
        if (!known.has(key)) track.points.push(point);
        // Adding the key inside the loop also drops a point that occurs twice within the same
        // batch.
        known.add(key);
      }
      track.points.sort((a, b) => a.time - b.time);
      // saved counts the valid points received, including those already stored: sending 3 known
      // points again answers 3 and adds none.
      return ok({ id: track.id, saved: valid.length, skipped: points.length - valid.length });
    },
  },
  {
    method: 'POST',
    path: /^gps-log\/view-own$/,
    handle(ctx, scope, request) {
      const body = readJsonObject(request);
      // A bound that is missing or not a number leaves that side of the range open.
      const from = typeof body.from === 'number' ? body.from : Number.NEGATIVE_INFINITY;
      const to = typeof body.to === 'number' ? body.to : Number.POSITIVE_INFINITY;
      // filter makes a new array, so the sort below does not reorder the stored tracks.
      const tracks = ctx
        .state()
        .gpsTracks.filter((track) => track.org === scope.org.alias && track.memberId === scope.memberId)
        .sort((a, b) => a.segmentStart - b.segmentStart)
        .map((track) => ({
          id: track.id,
          segment_start: track.segmentStart,
          track_data: track.points.filter((point) => point.time >= from && point.time <= to).map((point) => ({ ...point })),
        }))
        .filter((track) => track.track_data.length > 0);
      return ok(tracks);
    },
  },
];
