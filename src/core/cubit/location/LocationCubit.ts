import { MapPosition } from '../../helpers/MapPosition';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import { Cubit } from '../Cubit';
import { LocationData, type LocationState } from './LocationState';
import { WorklogTrackLoader } from './WorklogTrackLoader';
import type { GpsLogRead, WorklogTrack } from './WorklogTrack';

/** One recorded point of a track: degrees and Unix seconds. */
export interface TrackPoint {
  readonly lat: number;
  readonly lng: number;
  readonly timestamp: number;
}

/**
 * The track of the current timer run, as segments of points. This holder only
 * ends and clears segments; the points themselves come with the device's
 * location fixes.
 */
export class LocationCubit extends Cubit<LocationState> {
  constructor() {
    super(LocationData.initial);
  }

  /** Oldest segment first; an empty last segment means the next point starts a new one. */
  readonly tracks: TrackPoint[][] = [];
  /** Tracking is paused or stopped. */
  isPaused = false;
  /** The latest fix, absent until one has arrived. */
  myLocation: TrackPoint | null = null;

  /** Ends the current segment when the timer is paused or stopped. */
  async stopLocationTracking(): Promise<void> {
    if (this.isPaused) {
      // Already paused: the current position closes the last segment.
      const last = this.tracks.at(-1);
      if (last && this.myLocation) last.push(this.myLocation);
    } else {
      this.tracks.push([]);
    }
    this.isPaused = true;
  }

  /** Starts recording once per process. Fixes are not wired in yet. */
  async startLocationService(): Promise<void> {}

  // --- The work-log track for the map; the loading lives in WorklogTrackLoader ---

  private trackLoader: WorklogTrackLoader | null = null;

  /** Made at first use, so the holder needs no server access until a track is shown. */
  get worklogTrackLoader(): WorklogTrackLoader {
    return (this.trackLoader ??= new WorklogTrackLoader());
  }

  getLastOpenedWorklogTrack(worklog: WorklogOwn): Promise<WorklogTrack> {
    return this.worklogTrackLoader.getLastOpenedWorklogTrack(worklog);
  }

  getLocationData(worklog: WorklogOwn): Promise<WorklogTrack> {
    return this.worklogTrackLoader.getLocationData(worklog);
  }

  gpsLogViewOwn(from: number, to: number): Promise<GpsLogRead> {
    return this.worklogTrackLoader.gpsLogViewOwn(from, to);
  }

  /** Whether the work log carries a cached track with at least one own piece. */
  hasSavedData(worklog: WorklogOwn | null): boolean {
    return this.worklogTrackLoader.hasSavedData(worklog);
  }

  /** Seconds since a track was last cached on a work log. */
  get getTimeOffset(): number {
    return this.worklogTrackLoader.getTimeOffset;
  }

  /** The latest fix as a map position. */
  get getMyLocation(): MapPosition {
    const state = this.state;
    const fix = state instanceof LocationData ? state.myLocation : LocationData.initial.myLocation;
    return new MapPosition(fix.lat, fix.lng);
  }

  /** Drops every segment in place; holders of the list see it empty. */
  clearAllPointsList(): void {
    this.tracks.length = 0;
  }
}
