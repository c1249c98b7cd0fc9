// A page that shows the track map alone, as the editor sheet would, for the
// browser tests and benchmarks: the real map view and tiles, scripted state.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { LocationCubit } from '../../src/core/cubit/location/LocationCubit';
import { LocationData } from '../../src/core/cubit/location/LocationState';
import { TimerCubit } from '../../src/core/cubit/timer/TimerCubit';
import { LocationAccess } from '../../src/core/helpers/LocationAccess';
import { sl } from '../../src/core/helpers/ServiceLocator';
import { ActivityTime } from '../../src/core/models/calendar/ActivityTime';
import { WorklogOwn } from '../../src/core/models/calendar/WorklogOwn';
import { UserLocation } from '../../src/core/models/location/UserLocation';
import { TrackMapWidget } from '../../src/ui/timesheet_screen/track_map_widget/TrackMapWidget';

/** [lat, lng, Unix seconds] */
export type PagePoint = [number, number, number];

export interface TrackMapPage {
  /** Shows a finished log with a cached track; resolves when the points are painted. */
  showFinishedLog(own: PagePoint[], other: PagePoint[]): Promise<number>;
  /** Shows a new entry at a position. */
  showNewEntry(lat: number, lng: number): void;
  /** A new recorder state; resolves with the script time it cost, its frame's work included. */
  emitFix(lat: number, lng: number): Promise<number>;
  /** How often the page's container saw a gesture start (the sheet would have been dragged). */
  sheetGestureStarts(): number;
  startRequests(): number;
}

declare global {
  interface Window {
    trackMap: TrackMapPage;
  }
}

// Frame callbacks are timed, so a state's cost includes the drawing it schedules.
let frameWorkMs = 0;
const nativeFrame = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) =>
  nativeFrame((time) => {
    const began = performance.now();
    try {
      callback(time);
    } finally {
      frameWorkMs += performance.now() - began;
    }
  });
const nextFrame = () => new Promise<void>((resolve) => nativeFrame(() => setTimeout(resolve, 0)));

let starts = 0;
const location = new LocationCubit();
sl.registerLazySingleton(LocationCubit, () => location);
sl.registerLazySingleton(
  TimerCubit,
  () =>
    ({
      // Counts the starts that pass the location check; none reaches a server.
      startByTap: async (_worklog: unknown, checkBeforeStart: (start: () => Promise<void>) => Promise<void>) => {
        await checkBeforeStart(async () => {
          starts++;
        });
      },
    }) as unknown as TimerCubit,
);
sl.registerLazySingleton(LocationAccess, () => ({
  locationService: () => ({ checkAndGetLocationSwitchStatus: async () => true, checkPermissions: async (action: () => unknown) => void (await action()) }),
  newPlatformRepository: () => ({ init: () => {}, requestPlatformLocationPermissions: async () => {}, openLocationPlatformSettings: async () => {} }),
}));

const icons = {
  myLocationIcon: { iconUrl: 'assets/icons/my_location_marker.svg', iconSize: [22.5, 30] as [number, number] },
  ownPointIcon: { iconUrl: 'assets/icons/marker_point.svg', iconSize: [1, 1] as [number, number] },
  otherPointIcon: { iconUrl: 'assets/icons/marker_point_other.svg', iconSize: [1, 1] as [number, number] },
  ownPointBigIcon: { iconUrl: 'assets/icons/marker_point.svg', iconSize: [5, 5] as [number, number] },
  otherPointBigIcon: { iconUrl: 'assets/icons/marker_point_other.svg', iconSize: [5, 5] as [number, number] },
};

let gestureStarts = 0;
const sheet = document.getElementById('sheet')!;
for (const type of ['pointerdown', 'touchstart', 'mousedown']) sheet.addEventListener(type, () => gestureStarts++);

let root: Root | null = null;
let fixTime = 1_718_000_000;
const toPoints = (points: PagePoint[]) => points.map(([lat, lng, time]) => new UserLocation(lat, lng, 0, 0, time));

function show(worklog: WorklogOwn | null): void {
  root?.unmount();
  root = createRoot(document.getElementById('root')!);
  flushSync(() =>
    root!.render(
      <TrackMapWidget
        onShowMap={() => {}}
        isRunning={false}
        hideStartButton={false}
        runningTimer={null}
        activityTimes={worklog?.activityTime ?? []}
        worklog={worklog}
        {...icons}
      />,
    ),
  );
}

/** Resolves in the frame that painted `count` own points, with the time of that frame's end. */
function painted(count: number): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      const canvas = document.querySelector<HTMLCanvasElement>('.leaflet-track-3-pane canvas.track-map__points');
      if (canvas?.dataset.points === String(count) && !document.querySelector('[data-testid="spinner"]')) resolve(performance.now());
      else nativeFrame(() => setTimeout(check, 0));
    };
    check();
  });
}

window.trackMap = {
  async showFinishedLog(own, other) {
    const worklog = new WorklogOwn();
    worklog.id = 1;
    worklog.dateLogged = '2024-06-10';
    const ownPoints = toPoints(own);
    worklog.activityTime = [new ActivityTime(ownPoints[0].timestamp, ownPoints.at(-1)!.timestamp)];
    worklog.savedData = { listOfTracks: [ownPoints], listOfOtherTracks: other.length > 0 ? [toPoints(other)] : [] };
    const began = performance.now();
    show(worklog);
    return (await painted(ownPoints.length)) - began;
  },
  showNewEntry(lat, lng) {
    location.emit(new LocationData(new UserLocation(lat, lng, 10, 0, fixTime++), [], false, false));
    show(null);
  },
  async emitFix(lat, lng) {
    await nextFrame();
    frameWorkMs = 0;
    const began = performance.now();
    location.emit(new LocationData(new UserLocation(lat, lng, 10, 0, fixTime++), [], false, false));
    const sync = performance.now() - began;
    await nextFrame();
    return sync + frameWorkMs;
  },
  sheetGestureStarts: () => gestureStarts,
  startRequests: () => starts,
};
