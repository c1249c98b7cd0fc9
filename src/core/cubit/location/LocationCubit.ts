import { hasPosition } from '../../helpers/locationRules';
import { SessionFence } from '../../helpers/SessionFence';
import { sl } from '../../helpers/ServiceLocator';
import type { RunningTimer } from '../../models/calendar/RunningTimer';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import { MapPosition } from '../../helpers/MapPosition';
import { UserLocation } from '../../models/location/UserLocation';
import { LocationSendService } from '../../services/gps_queue/LocationSendService';
import { RequestQueue, type GpsOwner } from '../../services/gps_queue/RequestQueue';
import { RequestQueueService } from '../../services/gps_queue/RequestQueueService';
import { LocationService } from '../../services/location/LocationService';
import { Cubit } from '../Cubit';
import { CalendarCubit } from '../calendar/CalendarCubit';
import { LocationData, type LocationState, type TrackSegment } from './LocationState';
import { filterFix, firstSegmentStart, isUnusableFix, type LastSegment } from './trackRules';
import { WorklogTrackLoader } from './WorklogTrackLoader';
import type { GpsLogRead, WorklogTrack } from './WorklogTrack';

/** The timer and the owner of the points, as the timesheet holds them. */
export interface RecorderSession {
  runningTimer(): RunningTimer | null;
  /** The organisation's link and the member; null while none is loaded (signed out, switching). */
  currentOwner(): GpsOwner | null;
}

export interface LocationCubitDeps {
  locationService: Pick<LocationService, 'locationStream' | 'startBgService' | 'stopBgService'>;
  queue: Pick<RequestQueueService, 'pushToSegment'>;
  sender: Pick<LocationSendService, 'init'>;
  session: RecorderSession;
  nowS: () => number;
}

/** The timesheet's timer and owner; shared with the sender. */
export function calendarSession(calendar: () => CalendarCubit = () => sl.get(CalendarCubit)): RecorderSession {
  return {
    runningTimer: () => calendar().runningTimer,
    currentOwner: () => {
      const cubit = calendar();
      const link = cubit.organizationShort.link;
      return link === '' ? null : { link, memberId: cubit.organization?.account?.memberId ?? null };
    },
  };
}

const ownerKey = (owner: GpsOwner | null) => (owner ? `${owner.memberId}@${owner.link}` : null);

/**
 * The recorder: follows the device's fixes and the running timer, keeps the
 * fixes of an active timer as track segments, queues every kept point for
 * upload, and emits the latest position and track after each fix.
 */
export class LocationCubit extends Cubit<LocationState> {
  /** Oldest segment first; an empty last segment means the next point starts a new one. */
  readonly tracks: TrackSegment[] = [];
  runningTimer: RunningTimer | null = null;
  myLocation: UserLocation = UserLocation.zero;
  isWaitingForPosition = true;
  canStartService = true;
  isTimerActive = false;
  /** Tracking is paused or stopped. */
  isPaused = false;
  /** Start of the current segment, queued with every point. */
  startAt = 0;

  private readonly given: Partial<LocationCubitDeps>;
  private owner: string | null | undefined = undefined;
  private readonly session = new SessionFence();
  /** The fix being handled; the next one waits for it, so each runs on its own values to its end. */
  private handling: Promise<void> = Promise.resolve();

  constructor(deps: Partial<LocationCubitDeps> = {}) {
    super(LocationData.initial);
    this.given = deps;
  }

  get locationService(): LocationCubitDeps['locationService'] {
    return this.given.locationService ?? sl.get(LocationService);
  }

  private get queue(): LocationCubitDeps['queue'] {
    return this.given.queue ?? sl.get(RequestQueueService);
  }

  private get recorderSession(): RecorderSession {
    return this.given.session ?? calendarSession();
  }

  private nowS(): number {
    return this.given.nowS?.() ?? Math.trunc(Date.now() / 1000);
  }

  /** Starts recording once per process. */
  async startLocationService(): Promise<void> {
    if (!this.canStartService) return;
    this.canStartService = false;
    this.isWaitingForPosition = true;
    this.clearAllPointsList();
    (this.given.sender ?? sl.get(LocationSendService)).init();
    this.locationService.locationStream.listen((fix) => {
      this.handling = this.handling.then(() =>
        this.onFix(fix).catch((error: unknown) => {
          // The point stays in its segment; only its upload is lost.
          console.warn('LocationCubit: a fix was not recorded', error instanceof Error ? error.message : typeof error);
        }),
      );
    });
  }

  private async onFix(fix: UserLocation): Promise<void> {
    const mark = this.session.mark();
    const session = this.recorderSession;
    this.runningTimer = session.runningTimer();
    // Another organisation or account: the segments on screen were someone else's.
    const owner = ownerKey(session.currentOwner());
    if (this.owner !== undefined && owner !== this.owner) this.clearAllPointsList();
    this.owner = owner;
    const location = new UserLocation(fix.lat, fix.lng, fix.accuracy, fix.speed, fix.timestamp);
    this.myLocation = location;
    const timer = this.runningTimer;
    this.isTimerActive = timer !== null;
    this.setLocationPauseStopState(timer === null || timer.timerState === 2);
    this.isWaitingForPosition = isUnusableFix(location);
    if (!this.isTimerActive || this.isPaused) {
      await this.locationService.stopBgService();
    } else {
      if (this.startAt === 0 && timer) this.startAt = firstSegmentStart(timer.timerStartedAt, timer.activityTime, this.nowS());
      await this.locationService.startBgService();
      // Ended while background mode was being switched on: the end switches it off, and nothing is recorded.
      if (!this.session.isCurrent(mark)) return;
      await this.checkConditionsAndSaveCurrentPosition(location);
    }
    if (!this.session.isCurrent(mark)) return;
    this.emit(new LocationData(this.myLocation, this.tracks, this.isWaitingForPosition, this.isPaused));
  }

  /**
   * Ends the session's recording, at sign-out and at a switch of
   * organisation: background mode (the tracking notification, the
   * high-accuracy fixes) goes off, and the segments and the segment start of
   * the user who leaves are dropped, so the next owner's first points start
   * a segment of their own. A fix still being handled records nothing more.
   */
  async endSession(): Promise<void> {
    this.session.end();
    this.clearAllPointsList();
    this.startAt = 0;
    this.owner = undefined;
    this.runningTimer = null;
    this.isTimerActive = false;
    this.isPaused = false;
    this.emit(new LocationData(this.myLocation, this.tracks, this.isWaitingForPosition, this.isPaused));
    // Never started, it never switched background mode on.
    if (this.canStartService) return;
    // Now, and once more after a fix that was switching it on when the session ended.
    const pending = this.handling;
    await this.locationService.stopBgService();
    await pending;
    await this.locationService.stopBgService();
  }

  setLocationPauseStopState(paused: boolean): void {
    if (this.isPaused && !paused) this.startAt = this.nowS();
    this.isPaused = paused;
    const last = this.tracks.at(-1);
    // The point a stop added stays queued; on screen the segment ends where tracking did.
    if (paused && last?.length === 1) last.pop();
  }

  /** Filters a fix (the latest one by default) into the track and queues it when kept. */
  async checkConditionsAndSaveCurrentPosition(fix: UserLocation = this.myLocation): Promise<void> {
    const segment = this.tracks.at(-1);
    const last: LastSegment = !segment ? { kind: 'none' } : segment.length === 0 ? { kind: 'empty' } : { kind: 'point', point: segment[segment.length - 1] };
    const outcome = filterFix({ last, fix, isWaitingForPosition: this.isWaitingForPosition, startAt: this.startAt });
    switch (outcome) {
      case 'skip':
        return;
      case 'startFirstSegment':
        this.tracks.push([fix]);
        break;
      case 'fillEmptySegment':
      case 'append':
        segment?.push(fix);
        break;
      case 'startNewSegment':
        this.startAt = this.nowS();
        this.tracks.push([fix]);
        break;
    }
    await this.addPointToSQLTable(fix);
  }

  async addPointToSQLTable(point: UserLocation): Promise<void> {
    const owner = this.recorderSession.currentOwner();
    // A row without owner would go to whoever is signed in when it is sent.
    if (!owner) return;
    const item = RequestQueue.fromNewPoint({ startAt: this.startAt, data: { lat: point.lat, lng: point.lng, time: point.timestamp } }, owner);
    await this.queue.pushToSegment(item);
  }

  /** Ends the current segment when the timer is paused or stopped. */
  async stopLocationTracking(): Promise<void> {
    if (this.isPaused) {
      // Stopped while paused: the current position closes the last segment, once there is one.
      if (hasPosition(this.myLocation)) {
        await this.addPointToSQLTable(this.myLocation);
        this.tracks.at(-1)?.push(this.myLocation);
      }
    } else {
      this.tracks.push([]);
    }
    this.isPaused = true;
  }

  /** Drops every segment in place; holders of the list see it empty. */
  clearAllPointsList(): void {
    this.tracks.length = 0;
  }

  /** The latest fix as a map position. */
  get getMyLocation(): MapPosition {
    return new MapPosition(this.myLocation.lat, this.myLocation.lng);
  }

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
}
