/*
 * Drives the track map outside React's render. Mounting takes the current location state, listens
 * for new ones, runs a first build and then, on timers, loads the log's track and creates the map
 * view. Changed inputs, new fixes, loaded tracks and camera gestures set fields and ask for a
 * rebuild, which derives the markers, lines and flags from those fields, hands them to the view
 * and publishes a snapshot for the overlays. The loading cover stays until the track data has
 * settled and the first camera step is done. `mount` must come before the other calls have an
 * effect, and `dispose` ends what is still pending.
 */
import { LocationData, type LocationState } from '../../../core/cubit/location/LocationState';
import type { WorklogTrack } from '../../../core/cubit/location/WorklogTrack';
import type { TimerCubit } from '../../../core/cubit/timer/TimerCubit';
import { Functions } from '../../widgets/Functions';
import type { MapBounds } from '../../../core/helpers/MapBounds';
import type { MapPosition } from '../../../core/helpers/MapPosition';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import type { UserLocation } from '../../../core/models/location/UserLocation';
import type { MarkerIcons } from '../timesheet_bottom_sheet/MarkerIcons';
import {
  accuracyRadius,
  bigPointImages,
  chooseOwnTracks,
  fitAction,
  followButtonImage,
  jumpAction,
  mapWorthShowing,
  markerVisibility,
  ownLines,
  searchMarkerNearTheTap,
  showFollowButton,
  showStartOverlay,
  toMapPosition,
  zoomForSpeed,
} from './mapRules';
import type { CameraPosition, MapObjects, PointMarker, TrackMapView, TrackMapViewFactory } from './TrackMapView';

/**
 * A track as separate runs of points. The other track gets one line per piece, so two pieces are
 * not joined across the gap between them.
 */
type Pieces = readonly (readonly UserLocation[])[];

/** What the map reads of the location holder. */
export interface MapLocationSource {
  readonly state: LocationState;
  listen(listener: (state: LocationState) => void): () => void;
  readonly getMyLocation: MapPosition;
  hasSavedData(worklog: WorklogOwn | null): boolean;
  getLastOpenedWorklogTrack(worklog: WorklogOwn): Promise<WorklogTrack>;
}

/** A start by tap, one at a time across the start controls. */
export type MapTimerStarter = Pick<TimerCubit, 'startByTap'>;

/** The inputs the sheet gives, as the map reads them. */
export interface MapInputs extends MarkerIcons {
  readonly onShowMap: (show: boolean) => void;
  readonly isRunning: boolean;
  readonly hideStartButton: boolean;
  /**
   * Read for its presence and its identity alone, hence `unknown`; null and undefined both mean no
   * timer.
   */
  readonly runningTimer: unknown;
  /**
   * Builds ask only whether the list is empty; the first entry's times matter once, when
   * `checkDataLoaded` picks the camera's first goal.
   */
  readonly activityTimes: readonly { readonly start: number; readonly end: number }[];
  readonly worklog: WorklogOwn | null;
}

export interface MapStateDeps {
  location: MapLocationSource;
  timer: MapTimerStarter;
  createView: TrackMapViewFactory;
  tileUrl: string;
  tileAttribution: string;
  /**
   * Left out, `start` falls back to the check in `Functions`.
   */
  checkPermissionsBeforeStart?: (action: () => unknown) => Promise<void>;
}

/** What the overlays above the map show. */
export interface MapOverlays {
  readonly showFollowButton: boolean;
  readonly followImage: string;
  readonly isFollowEnabled: boolean;
  readonly showStartButton: boolean;
  readonly showLoadingCover: boolean;
}

/**
 * Serves two waits: the retry while the track data is not settled, and the pause before the cover
 * goes when the camera starts at the user's position.
 */
const POLL_MS = 200;

// Positions of loaded pieces, made once: those lists never change, unlike the recorder's.
const positionsOfPiece = new WeakMap<readonly UserLocation[], MapPosition[]>();
/**
 * Keyed by the list itself, not its content: a piece that grew after its first call would still
 * get the old, shorter list. That is why `build` maps the recorder's segments directly.
 */
function piecePositions(piece: readonly UserLocation[]): MapPosition[] {
  let positions = positionsOfPiece.get(piece);
  if (!positions) {
    positions = piece.map(toMapPosition);
    positionsOfPiece.set(piece, positions);
  }
  return positions;
}

/**
 * `positions` must run parallel to `pieces`, list for list and point for point. Ids count through
 * all pieces: with pieces of 2 and 3 points, the second piece starts at `OwnMarker_2` and ends at
 * `OwnMarker_4`.
 */
function pointMarkers(prefix: string, pieces: Pieces, positions: readonly (readonly MapPosition[])[], isBig: boolean): PointMarker[] {
  const markers: PointMarker[] = [];
  pieces.forEach((piece, p) => {
    const piecePositionsList = positions[p];
    piece.forEach((point, i) => {
      markers.push({ id: prefix + markers.length, position: piecePositionsList[i], isBig, time: point.timestamp });
    });
  });
  return markers;
}

/**
 * The track map's state and behaviour: what it loads, draws and where the
 * camera goes. The component renders the overlays from `overlays` and hands
 * the map view's container over; everything else happens here.
 */
export class MapState {
  /**
   * Null until the view's promise resolves, and again after `dispose`, so its users check it
   * first.
   */
  mapController: TrackMapView | null = null;
  /**
   * The track as it was loaded. It is kept apart from `ownTracks` because each build overwrites
   * that one with its choice between this and the live segments.
   */
  shownTracks: Pieces = [];
  ownTracks: Pieces = [];
  otherTracks: Pieces = [];
  ownPolylinePoints: MapPosition[][] = [];
  otherPolylinePoints: MapPosition[][] = [];
  accuracy = 0;
  myLatLng: MapPosition | null = null;
  myMarker: { position: MapPosition; isVisible: boolean } | null = null;
  accuracyCircle: { centre: MapPosition; radius: number } | null = null;
  isWaitingForPosition = true;
  isLoading = true;
  isDataLoaded = false;
  cameraPosition: CameraPosition | null = null;
  initialCameraPosition: CameraPosition | null = null;
  /**
   * Shared by several writers: the speed while a timer runs, the camera's own moves, and the fit
   * to a track. Jumps use whatever was written last.
   */
  zoom = 17;
  /**
   * True while the camera is free, false while it follows the position.
   */
  isFloating = true;
  /**
   * Set by a jump from the follow button and consumed by the next camera report; a jump without a
   * tap clears it.
   */
  isTappedJump = false;
  isMarkerVisible = false;
  showStartButton = false;
  trackBounds: MapBounds | null = null;
  ownPoints: PointMarker[] = [];
  otherPoints: PointMarker[] = [];

  private props: MapInputs;
  /**
   * The last state that was a `LocationData`; states of another kind leave it as it is.
   */
  private locationData: LocationData = LocationData.initial;
  private isMounted = false;
  private isBuilding = false;
  private isRebuildPending = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: (() => void) | null = null;
  /**
   * Stays the same object until a shown value changes, so a reader comparing by identity sees no
   * false change.
   */
  private overlaysSnapshot: MapOverlays;
  private readonly overlayListeners = new Set<() => void>();
  /**
   * Raised at each `dispose`. `isMounted` alone could not tell a view requested by an earlier
   * mount from the present one, as a remount sets it true again.
   */
  private mountGeneration = 0;

  constructor(
    props: MapInputs,
    private readonly deps: MapStateDeps,
  ) {
    // Needed before the snapshot on the next line, which reads the props.
    this.props = props;
    this.overlaysSnapshot = this.currentOverlays();
  }

  // --- The component's side ---

  readonly subscribe = (listener: () => void): (() => void) => {
    this.overlayListeners.add(listener);
    return () => this.overlayListeners.delete(listener);
  };

  readonly getOverlays = (): MapOverlays => this.overlaysSnapshot;

  /** New inputs from the sheet; a change the map depends on rebuilds it. */
  setProps(props: MapInputs): void {
    const before = this.props;
    this.props = props;
    const isIconChange = (['myLocationIcon', 'ownPointIcon', 'otherPointIcon', 'ownPointBigIcon', 'otherPointBigIcon'] as const).some(
      (key) => before[key] !== props[key],
    );
    if (isIconChange) this.mapController?.setIcons(props);
    // Logs and timers are compared by identity, periods by count, since a build reads no more of
    // them than whether there are any. A new `onShowMap` needs no rebuild: it is looked up at the
    // moment of the call.
    if (
      isIconChange ||
      before.isRunning !== props.isRunning ||
      before.hideStartButton !== props.hideStartButton ||
      before.runningTimer !== props.runningTimer ||
      before.worklog !== props.worklog ||
      before.activityTimes.length !== props.activityTimes.length
    ) {
      this.rebuild();
    }
  }

  /** Starts loading and creates the map view in `container`. */
  mount(container: HTMLElement): void {
    // Set before `initState`, whose first build would otherwise be skipped by the check in
    // `rebuild`.
    this.isMounted = true;
    this.initState();
    // Made on a timer, so a mount undone at once (as React's strict mode does) never makes a view.
    this.later(0, () => this.createView(container));
  }

  private createView(container: HTMLElement): void {
    // The first build has normally filled `initialCameraPosition` by now; the fallback takes the
    // holder's position at the current zoom.
    const initialCamera = this.initialCameraPosition ?? { target: this.deps.location.getMyLocation, zoom: this.zoom };
    const generation = this.mountGeneration;
    this.deps
      .createView(
        container,
        { initialCamera, icons: this.props, tileUrl: this.deps.tileUrl, tileAttribution: this.deps.tileAttribution },
        {
          onCameraMove: (camera) => this._onCameraMove(camera),
          onTap: (position) => this.onMapTap(position),
          onPointerMove: () => this.onPointerMove(),
        },
      )
      .then(
        (view) => {
          // `dispose` could not destroy this view, as it had not been stored yet, so a late one is
          // destroyed here.
          if (!this.isMounted || generation !== this.mountGeneration) {
            view.destroy();
            return;
          }
          this._onMapCreated(view);
        },
        (error: unknown) => console.error('The map could not be created', error),
      );
  }

  /** The map closed: no more polls, loads or camera moves. */
  dispose(): void {
    this.isMounted = false;
    this.mountGeneration++;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.mapController?.destroy();
    this.mapController = null;
  }

  // --- Lifecycle ---

  initState(): void {
    const { location } = this.deps;
    const state = location.state;
    if (state instanceof LocationData) this.locationData = state;
    this.unsubscribe = location.listen((next) => {
      if (next instanceof LocationData) {
        this.locationData = next;
        this.rebuild();
      }
    });
    // Seeded before the first build, which compares the new fix with it to decide whether the
    // position has moved.
    this.myLatLng = location.getMyLocation;
    this.myMarker = { position: this.myLatLng, isVisible: true };
    this.isLoading = true;
    this.rebuild();
    const { worklog } = this.props;
    // Without periods no track is loaded, so the data counts as settled right away.
    if (this.props.activityTimes.length === 0) {
      if (!worklog) {
        // Put off until `mount` has returned, and dropped if the map is disposed before then.
        this.later(0, () => {
          this.isDataLoaded = true;
          this.callbackToShowMap();
        });
      } else {
        this.isDataLoaded = true;
        this.callbackToShowMap();
      }
      return;
    }
    if (!worklog) return;
    this.later(0, () => void this.loadTrack(worklog));
  }

  private async loadTrack(worklog: WorklogOwn): Promise<void> {
    let result: WorklogTrack;
    try {
      result = await this.deps.location.getLastOpenedWorklogTrack(worklog);
    } catch (error) {
      // Ends like a failed load, so the cover and the poll do not wait for ever.
      console.warn('The track could not be loaded', error instanceof Error ? error.message : error);
      result = { listOfTracks: [], listOfOtherTracks: [], success: false };
    }
    // The map may have closed during the load; its result must then reach neither the sheet nor
    // the fields.
    if (!this.isMounted) return;
    this.ownTracks = result.listOfTracks;
    // Must be set before `callbackToShowMap`, which judges the map by this list.
    this.shownTracks = result.listOfTracks;
    this.otherTracks = result.listOfOtherTracks;
    // False counts too: a failed load also ends the wait, with whatever tracks came back.
    if (typeof result.success === 'boolean') this.isDataLoaded = true;
    this.callbackToShowMap();
    this.rebuild();
  }

  callbackToShowMap(): void {
    this.props.onShowMap(mapWorthShowing(this.props.worklog !== null, this.props.activityTimes.length > 0, this.shownTracks));
  }

  _onMapCreated(view: TrackMapView): void {
    if (!this.isMounted) return;
    this.mapController = view;
    // With saved data the cover goes at once and the map is shown without asking
    // `mapWorthShowing`. Otherwise the poll decides when loading is over. Both ways end in a
    // rebuild, which gives the new view the objects built before it existed.
    if (this.deps.location.hasSavedData(this.props.worklog)) {
      this.isDataLoaded = true;
      this.isLoading = false;
      this.props.onShowMap(true);
      this.rebuild();
    } else {
      this.checkDataLoaded();
    }
  }

  checkDataLoaded(): void {
    if (!this.isMounted) return;
    if (!this.isDataLoaded) {
      // Data that settles 450 ms after the first check is noticed at the check after 600 ms.
      this.later(POLL_MS, () => this.checkDataLoaded());
      return;
    }
    const first = this.props.activityTimes[0];
    // A first period with equal start and end is treated like no period: the camera goes to the
    // user's position instead of the track.
    if (first && first.start !== first.end) {
      if (this.ownTracks.length > 0) void this.moveCameraToExistTrack(this.allOwnPositions());
      this.isLoading = false;
      this.isDataLoaded = true;
      this.rebuild();
      return;
    }
    this.updateMyPositionOnMap();
    if (this.myLatLng) void this.jumpToMyLocation(this.myLatLng.latitude, this.myLatLng.longitude);
    // The jump starts under the cover, which stays for another 200 ms.
    this.later(POLL_MS, () => {
      this.isLoading = false;
      this.isDataLoaded = true;
      this.rebuild();
    });
  }

  // --- Rebuild ---

  /** Runs a build now, or right after the one under way (camera callbacks arrive inside builds). */
  rebuild(): void {
    if (!this.isMounted) return;
    // A build can cause another request, for instance when moving the camera reports back at once.
    // Nested requests set a flag instead of recursing, so several of them cost one further build.
    if (this.isBuilding) {
      this.isRebuildPending = true;
      return;
    }
    this.isBuilding = true;
    try {
      do {
        // Cleared before the build, not after it, or a request made during the build would be
        // lost.
        this.isRebuildPending = false;
        this.build(this.locationData);
      } while (this.isRebuildPending);
    } finally {
      // Also after a build that throws; otherwise every later request would merely set the flag.
      this.isBuilding = false;
    }
  }

  build(data: LocationData): void {
    const { isRunning, worklog, activityTimes } = this.props;
    const hasWorklog = worklog !== null;
    const hasPeriods = activityTimes.length > 0;
    const fix = data.myLocation;
    const live = data.tracks;
    this.isWaitingForPosition = data.isWaitingForPosition;
    this.accuracy = fix.accuracy;
    // Comes before the jump below, which flies at this zoom. Without a running timer the camera's
    // own zoom stays.
    if (isRunning) this.zoom = zoomForSpeed(fix.speed);
    const position = toMapPosition(fix);
    const hasMoved =
      !this.myLatLng || this.myLatLng.latitude !== position.latitude || this.myLatLng.longitude !== position.longitude;
    // A coordinate of exactly 0 moves no camera. The jump still sees the tracks and marker
    // visibility of the previous build, as both are renewed further down.
    if (fix.lat !== 0 && fix.lng !== 0 && hasMoved) void this.jumpToMyLocation(fix.lat, fix.lng);
    // Overwritten only after the comparison above, or no move would ever be seen.
    this.myLatLng = position;
    if (this.myMarker) this.updateMyPositionOnMap();
    this.initialCameraPosition = { target: position, zoom: this.zoom };

    this.ownTracks = chooseOwnTracks({ isRunning, shown: this.shownTracks, live, isPaused: data.isPaused, hasWorklog, hasPeriods });
    // Must follow the choice of `ownTracks`, because visibility depends on whether that list is
    // empty.
    this.isMarkerVisible = this.getMarkerVisibility();
    // The marker follows this build's visibility, not the last one's: without new fixes
    // (no timer runs) there may be no next build to show it.
    if (this.myMarker) this.updateMyPositionOnMap();
    // The recorder's segments grow in place, so their positions are made anew at each build.
    const liveSegments = new Set<readonly UserLocation[]>(live);
    const ownPositions = this.ownTracks.map((piece) => (liveSegments.has(piece) ? piece.map(toMapPosition) : piecePositions(piece)));
    const otherPositions = this.otherTracks.map(piecePositions);
    this.ownPolylinePoints = ownLines(ownPositions, { isRunning, isPaused: data.isPaused, live, myLatLng: position });
    this.otherPolylinePoints = otherPositions;

    // Points are counted, not pieces: pieces of 3 and 4 points give 7.
    const ownCount = ownPositions.reduce((sum, piece) => sum + piece.length, 0);
    const otherCount = otherPositions.reduce((sum, piece) => sum + piece.length, 0);
    // Asked again at each such build, but `moveCameraToExistTrack` leaves a floating camera where
    // it is.
    if (!isRunning && !this.isMarkerVisible && ownCount > 0) void this.moveCameraToExistTrack(ownPositions.flat());
    const big = bigPointImages(isRunning, ownCount, otherCount);
    this.ownPoints = pointMarkers('OwnMarker_', this.ownTracks, ownPositions, big.own);
    this.otherPoints = pointMarkers('OtherMarker_', this.otherTracks, otherPositions, big.other);

    // Gestures during loading do not free the camera: a pointer move sets the flag, and the
    // rebuild it asks for clears it here.
    if (this.isLoading) this.isFloating = false;
    this.showStartButton = showStartOverlay({
      isRunning,
      hideStartButton: this.props.hideStartButton,
      hasWorklog,
      hasPeriods,
      ownTracksEmpty: this.ownTracks.length === 0,
    });
    this.mapController?.setObjects(this.mapObjects());
    // Last, because the snapshot reads flags set above, such as `showStartButton` and
    // `isFloating`.
    this.publishOverlays();
  }

  private mapObjects(): MapObjects {
    return {
      myMarker: this.myMarker,
      accuracy: this.accuracyCircle,
      ownLines: this.ownPolylinePoints,
      otherLines: this.otherPolylinePoints,
      ownPoints: this.ownPoints,
      otherPoints: this.otherPoints,
    };
  }

  private currentOverlays(): MapOverlays {
    const live = this.locationData.tracks;
    return {
      showFollowButton: showFollowButton(this.props.isRunning, this.props.activityTimes.length > 0, live.length === 0),
      followImage: followButtonImage(this.isWaitingForPosition, this.isFloating),
      isFollowEnabled: !this.isWaitingForPosition,
      showStartButton: this.showStartButton,
      showLoadingCover: this.isLoading || !this.isDataLoaded,
    };
  }

  private publishOverlays(): void {
    const next = this.currentOverlays();
    const now = this.overlaysSnapshot;
    // A field added to `MapOverlays` needs its comparison here, or a change in that field alone
    // would not reach the listeners.
    if (
      now.showFollowButton === next.showFollowButton &&
      now.followImage === next.followImage &&
      now.isFollowEnabled === next.isFollowEnabled &&
      now.showStartButton === next.showStartButton &&
      now.showLoadingCover === next.showLoadingCover
    ) {
      return;
    }
    this.overlaysSnapshot = next;
    // Runs over a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter this round. The snapshot is replaced first, as listeners read it through
    // `getOverlays`.
    for (const listener of [...this.overlayListeners]) listener();
  }

  getMarkerVisibility(): boolean {
    return markerVisibility({
      isRunning: this.props.isRunning,
      ownTracksEmpty: this.ownTracks.length === 0,
      hasPeriods: this.props.activityTimes.length > 0,
      isLoading: this.isLoading,
      hasRunningTimer: this.props.runningTimer !== null && this.props.runningTimer !== undefined,
    });
  }

  /**
   * Only stores the marker and circle; the view gets them with the next `setObjects`.
   */
  updateMyPositionOnMap(): void {
    if (!this.myLatLng) return;
    this.myMarker = { position: this.myLatLng, isVisible: this.isMarkerVisible };
    this.accuracyCircle = {
      centre: this.myLatLng,
      radius: accuracyRadius(this.accuracy, this.props.isRunning, this.ownTracks.length === 0),
    };
  }

  private allOwnPositions(): MapPosition[] {
    return this.ownTracks.flatMap((piece) => piecePositions(piece));
  }

  // --- Camera ---

  async jumpToMyLocation(latitude: number, longitude: number, tapped = false): Promise<void> {
    this.isTappedJump = tapped;
    const view = this.mapController;
    if (!view) return;
    const target = toMapPosition({ lat: latitude, lng: longitude });
    // Recorded even when the action turns out to be `none`.
    this.cameraPosition = { target, zoom: this.zoom };
    const action = jumpAction({
      isRunning: this.props.isRunning,
      isFloating: this.isFloating,
      tapped,
      hasTrackBounds: this.trackBounds !== null,
      ownTracksEmpty: this.ownTracks.length === 0,
      isLoading: this.isLoading,
      hasWorklog: this.props.worklog !== null,
      isMarkerVisible: this.isMarkerVisible,
    });
    if (action === 'none') return;
    await view.animateTo(this.cameraPosition);
    // Checked again after the flight, during which the map may have closed or following may have
    // begun through `_onCameraMove`.
    if (action === 'follow' && this.isFloating && this.isMounted) {
      this.isFloating = false;
      this.rebuild();
    }
  }

  async moveCameraToExistTrack(points: readonly MapPosition[]): Promise<void> {
    const view = this.mapController;
    if (!view || this.props.isRunning || points.length === 0) return;
    // Kept even if the floating camera then stays put, since `jumpAction` takes into account
    // whether a track has bounds.
    this.trackBounds = Functions.computeBounds(points);
    if (this.isFloating) return;
    const action = fitAction(this.trackBounds);
    if (action.kind === 'centre') view.moveTo({ target: action.centre, zoom: action.zoom });
    else view.fitBounds(action.bounds, action.padding);
    // Fitting chooses its own zoom, so it is read back for later jumps.
    this.zoom = view.getZoom();
  }

  _onCameraMove(camera: CameraPosition): void {
    this.zoom = camera.zoom;
    // The first camera report after a tapped jump turns following on, without waiting for the
    // flight to end. Other moves just store the zoom.
    if (this.isTappedJump) {
      this.isTappedJump = false;
      this.isFloating = false;
      this.rebuild();
    }
  }

  private onPointerMove(): void {
    // The first move of a drag frees the camera; the following ones stop here and cost no rebuild.
    if (this.isFloating) return;
    this.isFloating = true;
    this.rebuild();
  }

  /** The follow button: back to the position while floating, free camera while following. */
  onFollowButton(): void {
    if (this.isWaitingForPosition) return;
    if (this.isFloating) {
      if (this.myLatLng) void this.jumpToMyLocation(this.myLatLng.latitude, this.myLatLng.longitude, true);
      return;
    }
    this.isFloating = true;
    this.rebuild();
  }

  private onMapTap(position: MapPosition): void {
    const view = this.mapController;
    if (!view) return;
    // The own-position marker is searched first, as it lies on top; hidden, it cannot be tapped.
    const own = this.myMarker?.isVisible ? [{ id: 'userLocation', position: this.myMarker.position, time: null }] : [];
    const found = searchMarkerNearTheTap(position, [...own, ...this.ownPoints, ...this.otherPoints]);
    // The user's own marker carries no time, so a tap that finds it opens no window.
    if (!found || found.time === null) return;
    view.showInfoWindow(found.id, Functions.timestampToTimeHHMM(found.time));
  }

  /** Starts the timer of the log open at the tap; taps while a start is under way, to its answer, do nothing. */
  async start(): Promise<void> {
    const check = this.deps.checkPermissionsBeforeStart ?? ((action) => Functions.checkPermissionsBeforeStart(action));
    await this.deps.timer.startByTap(this.props.worklog, (startTimer) => check(startTimer));
  }

  /** The map area changed size. */
  onResize(): void {
    this.mapController?.invalidateSize();
  }

  /**
   * Delayed steps go through here so that `dispose` can clear them; a timer leaves the set as it
   * fires.
   */
  private later(delayMs: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isMounted) run();
    }, delayMs);
    this.timers.add(timer);
  }
}
