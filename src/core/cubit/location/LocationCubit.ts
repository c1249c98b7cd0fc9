import type { WorklogOwn } from '../../models/calendar/WorklogOwn';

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
export class LocationCubit {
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

  /** Whether the work log carries a cached track for the map. No track is ever loaded yet. */
  hasSavedData(_worklog: WorklogOwn | null): boolean {
    return false;
  }

  /** Seconds since the last track load. */
  get getTimeOffset(): number {
    return 0;
  }

  /** Drops every segment in place; holders of the list see it empty. */
  clearAllPointsList(): void {
    this.tracks.length = 0;
  }
}
