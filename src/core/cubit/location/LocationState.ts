import { UserLocation } from '../../models/location/UserLocation';

/** A segment of the current recording: its points, oldest first. */
export type TrackSegment = UserLocation[];

export abstract class LocationState {}

/**
 * The recorder's latest fix and its track. `tracks` is the recorder's own
 * list, changed in place after the emit: readers copy before changing it, and
 * memoise on the state object, never on the list.
 */
export class LocationData extends LocationState {
  constructor(
    readonly myLocation: UserLocation,
    readonly tracks: readonly TrackSegment[],
    readonly isWaitingForPosition: boolean,
    readonly isPaused: boolean,
  ) {
    super();
  }

  static readonly initial = new LocationData(UserLocation.zero, Object.freeze([]) as readonly TrackSegment[], false, false);

  override toString(): string {
    return `LocationData[myLocation: ${this.myLocation.toString()}, isWaitingForPosition: ${this.isWaitingForPosition}]`;
  }
}
