import type { UserLocation } from '../../models/location/UserLocation';

/** Pieces of a track, each a list of points in the server's order. */
export type TrackPieces = UserLocation[][];

/**
 * A work log's track for the map: its own pieces, drawn in blue, and the day's
 * other pieces, drawn in grey. A freshly loaded track carries the server's
 * "success"; the form cached on the work log does not.
 */
export interface WorklogTrack {
  listOfTracks: TrackPieces;
  listOfOtherTracks: TrackPieces;
  success?: boolean;
}

/** The server's GPS log between two moments, one list of points per server track. */
export interface GpsLogRead {
  listOfPoints: TrackPieces;
  success: boolean;
}
