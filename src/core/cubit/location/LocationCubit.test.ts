import { describe, expect, it } from 'vitest';
import { LocationCubit, type TrackPoint } from './LocationCubit';

const point = (timestamp: number): TrackPoint => ({ lat: 60.17, lng: 24.94, timestamp });

describe('LocationCubit', () => {
  it('ends a running segment with a new empty one and marks tracking paused', async () => {
    const cubit = new LocationCubit();
    cubit.tracks.push([point(1), point(2)]);

    await cubit.stopLocationTracking();

    expect(cubit.tracks).toEqual([[point(1), point(2)], []]);
    expect(cubit.isPaused).toBe(true);
  });

  it('closes the last segment with the current position when already paused', async () => {
    const cubit = new LocationCubit();
    cubit.tracks.push([point(1)]);
    cubit.isPaused = true;
    cubit.myLocation = point(9);

    await cubit.stopLocationTracking();

    expect(cubit.tracks).toEqual([[point(1), point(9)]]);
    expect(cubit.isPaused).toBe(true);
  });

  it('appends nothing when paused without a segment or without a position', async () => {
    const withoutSegment = new LocationCubit();
    withoutSegment.isPaused = true;
    withoutSegment.myLocation = point(9);
    await withoutSegment.stopLocationTracking();
    expect(withoutSegment.tracks).toEqual([]);

    const withoutPosition = new LocationCubit();
    withoutPosition.tracks.push([point(1)]);
    withoutPosition.isPaused = true;
    await withoutPosition.stopLocationTracking();
    expect(withoutPosition.tracks).toEqual([[point(1)]]);
  });

  it('empties the segment list in place', () => {
    const cubit = new LocationCubit();
    const tracks = cubit.tracks;
    tracks.push([point(1)], []);

    cubit.clearAllPointsList();

    expect(cubit.tracks).toBe(tracks);
    expect(tracks).toEqual([]);
  });
});
