/*
 * Checks what a map screen asks of a recorder built without dependencies and never started: the
 * latest fix as a valid position, and whether a log holds a cached track.
 */
import { WorklogOwn } from '../../models/calendar/WorklogOwn';
import { UserLocation } from '../../models/location/UserLocation';
import { LocationCubit } from './LocationCubit';

describe('LocationCubit for the track map', () => {
  it.each([
    [60.17, 24.94, 60.17, 24.94],
    [10, 190, 10, -170],
    [95, 10, 90, 10],
  ])('gives the fix (%d, %d) as the map position (%d, %d)', (lat, lng, latitude, longitude) => {
    const cubit = new LocationCubit();
    cubit.myLocation = new UserLocation(lat, lng, 0, 0, 1);
    expect(cubit.getMyLocation).toMatchObject({ latitude, longitude });
  });

  it('reads the cached track of a log without server access', () => {
    const cubit = new LocationCubit();
    // One own piece is enough for a cached track, even a piece without points.
    const worklog = Object.assign(new WorklogOwn(), { savedData: { listOfTracks: [[]], listOfOtherTracks: [] } });
    expect(cubit.hasSavedData(worklog)).toBe(true);
    expect(cubit.hasSavedData(null)).toBe(false);
  });
});
