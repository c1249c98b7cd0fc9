import { sl } from '../../helpers/ServiceLocator';
import type { RunningTimer } from '../../models/calendar/RunningTimer';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import { LocationRepository } from '../../repository/LocationRepository';
import { CalendarCubit } from '../calendar/CalendarCubit';
import { showFailure } from '../global_notifications/failureNotice';
import { GlobalNotificationsCubit } from '../global_notifications/GlobalNotificationsCubit';
import { TimerCubit } from '../timer/TimerCubit';
import { dayWindow, readGpsLog, splitServerTracks } from './trackSplitRules';
import type { GpsLogRead, WorklogTrack } from './WorklogTrack';

/** What the loading reads of its neighbours. */
export interface WorklogTrackPeers {
  /** The link of the chosen organisation, ending in "/". */
  organizationLink(): string;
  /** The timesheet's copy of the running timer. */
  calendarRunningTimer(): RunningTimer | null;
  /** Id of the timer holder's running timer; absent without one. */
  timerRunningId(): number | null | undefined;
  /** Where a failed load is told; the locator's messages when not given. */
  notifications?(): Pick<GlobalNotificationsCubit, 'showMessage'>;
}

const locatorPeers: WorklogTrackPeers = {
  organizationLink: () => sl.get(CalendarCubit).organizationShort.link,
  calendarRunningTimer: () => sl.get(CalendarCubit).runningTimer,
  timerRunningId: () => sl.get(TimerCubit).runningTimer?.id,
  notifications: () => sl.get(GlobalNotificationsCubit),
};

/**
 * Loads a work log's track for the map: the member's GPS log of the log's
 * day, split by the log's periods, cached on the log unless its timer runs.
 */
export class WorklogTrackLoader {
  /** Unix seconds of the last caching. */
  trackLoadedAt = 0;
  /** The timesheet's running timer as seen by the last load. */
  runningTimer: RunningTimer | null = null;
  private repository: LocationRepository | null = null;

  constructor(
    private readonly peers: WorklogTrackPeers = locatorPeers,
    private readonly nowMs: () => number = Date.now,
    repository?: LocationRepository,
  ) {
    this.repository = repository ?? null;
  }

  get locationRepository(): LocationRepository {
    return (this.repository ??= new LocationRepository());
  }

  private notifications(): Pick<GlobalNotificationsCubit, 'showMessage'> {
    return this.peers.notifications?.() ?? sl.get(GlobalNotificationsCubit);
  }

  private nowSeconds(): number {
    return Math.floor(this.nowMs() / 1000);
  }

  /** Whether the log carries a cached track with at least one own piece. */
  hasSavedData(worklog: WorklogOwn | null | undefined): boolean {
    const pieces = worklog?.savedData.listOfTracks;
    return Array.isArray(pieces) && pieces.length > 0;
  }

  /** Seconds since a track was last cached. */
  get getTimeOffset(): number {
    return this.nowSeconds() - this.trackLoadedAt;
  }

  /** The cached track at once, or a fresh load. */
  async getLastOpenedWorklogTrack(worklog: WorklogOwn): Promise<WorklogTrack> {
    if (this.hasSavedData(worklog)) return worklog.savedData as unknown as WorklogTrack;
    return this.getLocationData(worklog);
  }

  /** Never fails: a failed or unreadable load gives empty lists and "success" false. */
  async getLocationData(worklog: WorklogOwn): Promise<WorklogTrack> {
    const periods = worklog.activityTime;
    this.runningTimer = this.peers.calendarRunningTimer();
    const window = dayWindow(worklog.dateLogged);
    const now = this.nowSeconds();
    const log = window ? await this.gpsLogViewOwn(window.from, window.to) : { listOfPoints: [], success: false, isLoadFailed: false };
    if (window && log.isLoadFailed) {
      // Not a log without a track: the user is told, and the next opening asks again.
      showFailure(this.notifications(), "load the work log's track");
      return { listOfTracks: [], listOfOtherTracks: [], success: false };
    }
    const timer = this.runningTimer;
    const isRunningLog = timer !== null && timer.id === worklog.id && timer.activityTime.length > 0 && timer.timerState !== 2;
    const { own, other } = splitServerTracks(log.listOfPoints, periods, isRunningLog ? now : null);
    const result: WorklogTrack = { listOfTracks: own, listOfOtherTracks: other, success: log.success };
    // The running log's track grows while it is shown, so it is loaded at every opening.
    if ((worklog.id ?? null) !== (this.peers.timerRunningId() ?? null)) {
      this.trackLoadedAt = now;
      worklog.savedData = { listOfTracks: own, listOfOtherTracks: other };
    }
    return result;
  }

  /**
   * The member's GPS log between two Unix times; any failure reads as an
   * empty, failed log, marked `isLoadFailed` when no readable answer came.
   */
  async gpsLogViewOwn(from: number, to: number): Promise<GpsLogRead & { isLoadFailed: boolean }> {
    try {
      const response = await this.locationRepository.gpsLogViewOwn(this.peers.organizationLink(), from, to);
      const data: unknown = (response?.responseBody as { data?: unknown } | undefined)?.data;
      return { ...readGpsLog(response), isLoadFailed: response === null || !Array.isArray(data) };
    } catch (error) {
      console.warn('GPS log could not be read', error instanceof Error ? error.message : error);
      return { listOfPoints: [], success: false, isLoadFailed: true };
    }
  }
}
