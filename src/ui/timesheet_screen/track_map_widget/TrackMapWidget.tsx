import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { tileSettings } from '../../../config/tileSettings';
import { LocationCubit } from '../../../core/cubit/location/LocationCubit';
import { TimerCubit } from '../../../core/cubit/timer/TimerCubit';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { ActivityTime } from '../../../core/models/calendar/ActivityTime';
import type { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { CustomProgressIndicator } from '../../widgets/CustomProgressIndicator';
import { SvgAsset } from '../../widgets/SvgAsset';
import type { MarkerIcons } from '../timesheet_bottom_sheet/MarkerIcons';
import { MapState } from './MapState';
import type { TrackMapViewFactory } from './TrackMapView';
import styles from './TrackMapWidget.module.css';

/** What the editor sheet hands the map of the day's tracks. */
export interface TrackMapWidgetProps extends MarkerIcons {
  /** Tells the sheet whether a map is worth showing. */
  readonly onShowMap: (show: boolean) => void;
  readonly isRunning: boolean;
  readonly hideStartButton: boolean;
  readonly runningTimer: RunningTimer | null;
  readonly activityTimes: readonly ActivityTime[];
  readonly worklog: WorklogOwn | null;
  /** Makes the map view; the Leaflet map when absent. */
  readonly createMapView?: TrackMapViewFactory;
}

// Leaflet and its styles load with the first map, not with the app.
const createLeafletView: TrackMapViewFactory = async (container, options, callbacks) => {
  const { createLeafletTrackMapView } = await import('./TrackMapView.leaflet');
  return createLeafletTrackMapView(container, options, callbacks);
};

// Gestures that start on the map stay with it: the sheet around it must not take them for a drag.
const GESTURE_STARTS = ['pointerdown', 'mousedown', 'touchstart'] as const;
const keepGesture = (event: Event) => event.stopPropagation();

/** The map of a work log's track: own pieces blue, the day's others grey, the own position and the timer start. */
export function TrackMapWidget(props: TrackMapWidgetProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<HTMLDivElement>(null);
  const [mapState] = useState(
    () =>
      new MapState(props, {
        location: sl.get(LocationCubit),
        timer: sl.get(TimerCubit),
        createView: props.createMapView ?? createLeafletView,
        tileUrl: tileSettings.url,
        tileAttribution: tileSettings.attribution,
      }),
  );

  useLayoutEffect(() => mapState.setProps(props));

  useEffect(() => {
    const root = rootRef.current!;
    const view = viewRef.current!;
    for (const type of GESTURE_STARTS) root.addEventListener(type, keepGesture, { passive: true });
    mapState.mount(view);
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => mapState.onResize());
    resize?.observe(view);
    return () => {
      resize?.disconnect();
      for (const type of GESTURE_STARTS) root.removeEventListener(type, keepGesture);
      mapState.dispose();
    };
  }, [mapState]);

  const overlays = useSyncExternalStore(mapState.subscribe, mapState.getOverlays, mapState.getOverlays);

  return (
    <div className={styles.trackMap} ref={rootRef}>
      <div className={styles.trackMapView} ref={viewRef} data-testid="track-map-view" />
      {overlays.showFollowButton && (
        <button
          type="button"
          className={styles.trackMapFollow}
          aria-label="Follow my position"
          aria-disabled={!overlays.isFollowEnabled}
          onClick={() => mapState.onFollowButton()}
        >
          <SvgAsset path={overlays.followImage} width={22} height={22} />
        </button>
      )}
      {overlays.showStartButton && (
        <div className={styles.trackMapStart} data-testid="track-map-start">
          <button type="button" className={styles.trackMapStartButton} aria-label="Start timer" onClick={() => void mapState.start()}>
            <SvgAsset path="assets/icons/start_button_active.svg" width={50} height={50} />
          </button>
        </div>
      )}
      {overlays.showLoadingCover && (
        <div className={styles.trackMapCover} data-testid="spinner">
          <CustomProgressIndicator backgroundColor={0xffffffff} backgroundOpacity={1} cupertinoRadius={10} materialRadius={10} />
        </div>
      )}
    </div>
  );
}
