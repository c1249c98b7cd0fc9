import { Duration } from '../../models/base/Duration';
import { SessionFence } from '../../helpers/SessionFence';
import { sl } from '../../helpers/ServiceLocator';
import { RunningTimer } from '../../models/calendar/RunningTimer';
import { WorklogOwn } from '../../models/calendar/WorklogOwn';
import type { TimeType } from '../../models/organization_entities/TimeType';
import { TimerRepository } from '../../repository/TimerRepository';
import { AppStorage } from '../../services/AppStorage';
import { AppStorageKeys } from '../../services/AppStorageKeys';
import { WssListener } from '../../services/WssListener';
import type { BottomSheetsCubit } from '../bottom_sheets/BottomSheetsCubit';
import type { CalendarLoadOptions } from '../calendar/CalendarCubit';
import { Cubit } from '../Cubit';
import { ErrorMessage } from '../global_notifications/ErrorMessage';
import type { GlobalNotificationsCubit } from '../global_notifications/GlobalNotificationsCubit';
import { failureText, isSessionRefused, showFailure } from '../global_notifications/failureNotice';
import { MessageType } from '../global_notifications/MessageType';
import type { LocationCubit } from '../location/LocationCubit';
import {
  attachTimeType,
  buildStartRequest,
  closeRun,
  commandStartDuration,
  localDate,
  pausedDuration,
  restartDuration,
  tickDuration,
  TimerStates,
} from './timerRules';
import { TimerButtons, TimerStatus, type TimerState } from './TimerState';
import { Keys } from '../keys';

const tickMs = 1000;
const errorToastMs = 3000;

/** The toggle-timer requests as `TimerRepository` sends them. */
export type TimerRequests = Pick<TimerRepository, 'startTimer' | 'pauseTimer' | 'stopTimer'>;

/** What the timer reads and calls of the timesheet. */
export interface TimerCalendar {
  /** The log open in the editor. */
  readonly worklogOwnSelected: WorklogOwn | null;
  readonly organizationShort: { readonly link: string };
  readonly organization: { getTimeTypes(): TimeType[] };
  /** Above 5 the organisation's data is complete. */
  readonly initialResponseCount: number;
  setWorklogSelected(worklog: WorklogOwn | null): void;
  setRunningTimer(timer: RunningTimer | null, options?: { wssCommand?: boolean }): Promise<void>;
  getSelectedDayIndex(): number;
  getInitialState(options: CalendarLoadOptions): Promise<void>;
  updateRunningTimerDayDashboard(options?: { isTick?: boolean }): void;
}

/** The neighbours of the timer; the composition root gives them all, a test those it needs. */
export interface TimerPeers {
  /** The toggle-timer requests. */
  readonly requests: TimerRequests;
  readonly calendar: TimerCalendar;
  /** Told not to apply the echo of the timer's own requests. */
  readonly liveUpdates: Pick<WssListener, 'doNotRebuildUiWithWss'>;
  readonly sheets: Pick<BottomSheetsCubit, 'timesheet' | 'moveTimesheetBottomSheet'>;
  readonly notifications: Pick<GlobalNotificationsCubit, 'showMessage'>;
  readonly location: Pick<LocationCubit, 'stopLocationTracking'>;
}

/** Where each neighbour of the timer is registered; one not given is looked up under its key when used. */
export const timerPeerKeys = {
  calendar: Keys.calendar,
  liveUpdates: WssListener,
  sheets: Keys.sheets,
  notifications: Keys.notifications,
  location: Keys.location,
} as const;

const locatorTimerPeers = sl.lookedUp<Omit<TimerPeers, 'requests'>>(timerPeerKeys);

/** What a pause or stop by tap puts back when the server does not confirm it. */
interface LocalTimerSnapshot {
  runningTimer: RunningTimer | null;
  duration: Duration;
  isStopActive: boolean;
  isTimerPaused: boolean;
  isTicking: boolean;
}

/**
 * The user's running timer, mirrored from the server: the one work log whose
 * timer runs or is paused there, the time shown for it and which controls are
 * offered. Taps go to the server first; the server's own changes arrive as
 * commands. While a timer runs, one ticker (never more) recomputes the shown
 * time once a second.
 */
export class TimerCubit extends Cubit<TimerState> {
  static readonly locatorKey = Keys.timer;

  readonly timerRepository: TimerRequests;
  /** The timer as the server last confirmed it; others read it directly. */
  runningTimer: RunningTimer | null = null;
  /**
   * The timer the timesheet follows (its running day, the editor's default
   * time type, what its states carry); see `timesheetTimer`.
   */
  private _timesheetTimer: RunningTimer | null = null;
  /** One object for the life of the holder; its flags change in place. */
  readonly buttons: TimerButtons;
  /** The elapsed time; the calendar reads it on every tick. */
  duration: Duration = Duration.zero;
  private ticker: ReturnType<typeof setInterval> | null = null;
  /**
   * Taps whose request awaits the server. Their answer decides the timer, so
   * the server's reports meanwhile (the echo of the tap among them) are not
   * applied: the screen may allow pushes again while the request is still out.
   */
  private tapRequestsInFlight = 0;
  /** The start by tap under way, from its location check to its answer; one at a time. */
  private startingByTap: object | null = null;
  private readonly session = new SessionFence();
  private readonly peers: Partial<TimerPeers>;

  constructor(peers: Partial<TimerPeers> = {}) {
    super(new TimerStatus(null, Duration.zero, new TimerButtons(false, false), false));
    this.buttons = (this.state as TimerStatus).buttons;
    this.timerRepository = peers.requests ?? new TimerRepository();
    this.peers = peers;
  }

  // --- Neighbours, each looked up in one place so tests can swap them ---

  private get calendar(): TimerCalendar {
    return this.peers.calendar ?? locatorTimerPeers.calendar;
  }

  private get wssListener(): TimerPeers['liveUpdates'] {
    return this.peers.liveUpdates ?? locatorTimerPeers.liveUpdates;
  }

  private get bottomSheets(): TimerPeers['sheets'] {
    return this.peers.sheets ?? locatorTimerPeers.sheets;
  }

  private get notifications(): TimerPeers['notifications'] {
    return this.peers.notifications ?? locatorTimerPeers.notifications;
  }

  private get location(): TimerPeers['location'] {
    return this.peers.location ?? locatorTimerPeers.location;
  }

  /**
   * The timer as the timesheet follows it. It is the same timer as
   * `runningTimer` but taken at other moments: a load takes the server's timer
   * before this holder hears of it, and the day load then hands it here as a
   * command; a stop lets it go at once, while `runningTimer` keeps the stop's
   * answer for the sheet still open; a start or pause changes `runningTimer`
   * while the request is out, and this one only with the server's answer or
   * the reload after it.
   */
  get timesheetTimer(): RunningTimer | null {
    return this._timesheetTimer;
  }

  /** The timesheet's side of the timer: what a load, a save or a hand-over makes it follow. */
  setTimesheetTimer(timer: RunningTimer | null): void {
    this._timesheetTimer = timer;
  }

  /** Whether the one-second ticker runs. */
  get isTicking(): boolean {
    return this.ticker !== null;
  }

  // --- State and ticker ---

  /** The one way this holder emits; an absent value keeps the field (a timer cannot be cleared here). */
  private timerStateCopy(loading: boolean, overrides: { duration?: Duration; runningTimer?: RunningTimer } = {}): void {
    if (overrides.duration !== undefined) this.duration = overrides.duration;
    if (overrides.runningTimer !== undefined) this.runningTimer = overrides.runningTimer;
    this.emit(new TimerStatus(this.runningTimer, this.duration, this.buttons, loading));
  }

  setRunningTimer(timer: RunningTimer | null): void {
    this.runningTimer = timer;
    this.timerStateCopy(false);
  }

  /** Forgets the timer; a running ticker goes on and shows zero. */
  setRunningTimerToNull(): void {
    this.runningTimer = null;
    this.timerStateCopy(false);
  }

  resetTimerValue(): void {
    this.duration = Duration.zero;
  }

  /** One tick: logged time plus the time since the run started, then the running day's total. */
  updateTimerValue(): void {
    const next = tickDuration(this.runningTimer, Date.now());
    if (next === null) return;
    this.duration = next;
    this.timerStateCopy(false);
    this.calendar.updateRunningTimerDayDashboard({ isTick: true });
  }

  private startTicker(): void {
    if (this.ticker !== null) return;
    this.ticker = setInterval(() => this.updateTimerValue(), tickMs);
  }

  private cancelTicker(): void {
    if (this.ticker === null) return;
    clearInterval(this.ticker);
    this.ticker = null;
  }

  private snapshot(): LocalTimerSnapshot {
    return {
      runningTimer: this.runningTimer,
      duration: this.duration,
      isStopActive: this.buttons.isStopActive,
      isTimerPaused: this.buttons.isTimerPaused,
      isTicking: this.isTicking,
    };
  }

  /** Back to what the server still holds after it refused or missed a pause or stop. */
  private restore(snapshot: LocalTimerSnapshot, errorText: string | null): void {
    this.runningTimer = snapshot.runningTimer;
    this.duration = snapshot.duration;
    this.buttons.isStopActive = snapshot.isStopActive;
    this.buttons.isTimerPaused = snapshot.isTimerPaused;
    if (snapshot.isTicking) this.startTicker();
    if (errorText !== null) {
      this.notifications.showMessage(MessageType.error, {
        content: new ErrorMessage(errorText),
        timeoutMilliseconds: errorToastMs,
      });
    }
    this.timerStateCopy(false);
  }

  // --- The session ---

  /**
   * Ends the session's timer here, at sign-out and at a switch of
   * organisation: the ticker stops, the timer and its time are forgotten, and
   * answers of requests still on their way change nothing. Stopping the
   * server's timer is up to whoever ends the session, before this.
   */
  endSession(): void {
    this.session.end();
    this.startingByTap = null;
    this.cancelTicker();
    this.runningTimer = null;
    this._timesheetTimer = null;
    this.duration = Duration.zero;
    this.buttons.isStopActive = false;
    this.buttons.isTimerPaused = false;
    this.timerStateCopy(false);
  }

  // --- Start by tap ---

  /** Whether a start by tap is under way, from its location check to its answer. */
  get isStartingByTap(): boolean {
    return this.startingByTap !== null;
  }

  /**
   * A tap on a start control (the sheet's header, a card, the map): the
   * location check, then the start request and the local timer. One start
   * at a time, whichever control: taps while one is under way do nothing, so
   * quick taps send one request. `checkBeforeStart` runs the start it is
   * given only when the device may track; it need not wait for it.
   */
  async startByTap(
    worklog: WorklogOwn | null,
    checkBeforeStart: (start: () => Promise<void>) => Promise<void> = (start) => start(),
  ): Promise<void> {
    if (this.startingByTap !== null) return;
    const token = {};
    this.startingByTap = token;
    let started: Promise<void> | null = null;
    try {
      await checkBeforeStart(() => {
        started ??= (async () => {
          if (await this.startTimerRequestByTap(worklog)) await this.startInternalTimerByTap(worklog);
        })();
        return started;
      });
      await started;
    } finally {
      if (this.startingByTap === token) this.startingByTap = null;
    }
  }

  /**
   * Sends the start of `worklog` (a new log when null). True when the server
   * started the timer; the screen then calls `startInternalTimerByTap` with the
   * same object. A refused start leaves the held timer and its ticker as they were.
   */
  async startTimerRequestByTap(worklog: WorklogOwn | null): Promise<boolean> {
    const now = new Date();
    const before = { runningTimer: this.runningTimer, duration: this.duration, isStopActive: this.buttons.isStopActive };
    // The server echoes the start on the socket at once; that echo must not
    // act on this start while its request is still under way.
    this.wssListener.doNotRebuildUiWithWss();
    this.calendar.setWorklogSelected(worklog);
    const timerOfWorklog = worklog ? RunningTimer.ofUpdatedWorklog(worklog) : null;
    this.timerStateCopy(true, {
      duration: worklog?.loggedTime ?? Duration.zero,
      runningTimer: timerOfWorklog ?? undefined,
    });
    const segmentCount = worklog?.activityTime.length ?? 0;
    const request = buildStartRequest(worklog, timerOfWorklog, now);
    if (request.isOtherDay) this.duration = Duration.zero;

    const link = this.organizationLink;
    const session = this.session.mark();
    const reply = await this.awaitTapRequest(() => this.timerRepository.startTimer(link, request.body, request.runType));
    // Signed out or switched meanwhile: the old organisation's timer is not brought in.
    if (!this.session.isCurrent(session)) return false;
    if (!reply) {
      // The run never started: the log keeps no empty segment for it, which a
      // later start or save would send on.
      if (worklog) worklog.activityTime.length = segmentCount;
      this.runningTimer = before.runningTimer;
      this.duration = before.duration;
      // Reopen the log of a timer that still runs, so the screen settles and allows pushes again.
      const keptTimer = before.isStopActive ? before.runningTimer : null;
      this.calendar.setWorklogSelected(keptTimer ? WorklogOwn.ofRunningTimer(keptTimer) : null);
      this.timerStateCopy(false);
      showFailure(this.notifications, 'start the timer');
      return false;
    }

    this.runningTimer = reply;
    this.attachTimeType(reply);
    this.calendar.setWorklogSelected(WorklogOwn.ofRunningTimer(reply));
    void this.calendar.setRunningTimer(reply);
    this.setRunningTimer(reply);
    this.resetTimerValue();
    if (worklog && worklog.id === reply.id) this.duration = restartDuration(worklog.loggedTime, reply.loggedTime);
    this.timerStateCopy(true);
    return true;
  }

  /** Starts the local timer after a successful start request, with the same work log object. */
  async startInternalTimerByTap(worklog: WorklogOwn | null): Promise<void> {
    this.buttons.isStopActive = true;
    this.buttons.isTimerPaused = false;
    this.timerStateCopy(true);
    this.wssListener.doNotRebuildUiWithWss();
    const today = localDate(new Date());

    if (!worklog) {
      const held = this.runningTimer;
      this.setRunningTimer(held);
      if (held) this.calendar.setWorklogSelected(WorklogOwn.ofRunningTimer(held));
      this.duration = Duration.zero;
    } else if (worklog.dateLogged === today) {
      const reply = this.runningTimer;
      if (reply && reply.id !== worklog.id) {
        await this.stopInternalTimer();
        this.duration = worklog.dateLogged === localDate(new Date()) ? (worklog.loggedTime ?? Duration.zero) : Duration.zero;
      } else {
        this.duration =
          reply?.timerState === TimerStates.paused ? reply.loggedTime : (worklog.loggedTime ?? Duration.zero);
      }
      const restarted = RunningTimer.ofWorklog(worklog);
      // The log carries the start of an earlier run (none once stopped); the
      // run the server has just started is the reply's, and so is its state.
      if (reply && reply.id === worklog.id) {
        restarted.timerStartedAt = reply.timerStartedAt;
        restarted.timerState = reply.timerState;
      }
      this.runningTimer = restarted;
    }
    this.startTicker();
  }

  // --- Pause and stop by tap ---

  /**
   * A tap on pause (the sheet's header): the GPS segment ends first, then the
   * pause goes out; settles as `pauseInternalTimer` does.
   */
  pauseByTap(): Promise<boolean> {
    void this.location.stopLocationTracking();
    return this.pauseInternalTimer();
  }

  /**
   * A tap on stop (the sheet's header, a card): the GPS segment ends first,
   * then the stop goes out; settles as `stopInternalTimer` does.
   */
  stopByTap(): Promise<boolean> {
    void this.location.stopLocationTracking();
    return this.stopInternalTimer();
  }

  // --- Pause ---

  /**
   * The local side of a pause. By tap it then sends the pause; the returned
   * promise settles when that is done (true when the server paused the timer),
   * and callers may leave it running.
   */
  pauseInternalTimer({ isWssCommand = false }: { isWssCommand?: boolean } = {}): Promise<boolean> {
    const before = this.snapshot();
    this.pauseLocally(pausedDuration(this.duration, this.runningTimer?.loggedTime ?? Duration.zero));
    if (isWssCommand) {
      this.endGpsSegmentAndSettle();
      return Promise.resolve(true);
    }
    this.wssListener.doNotRebuildUiWithWss(TimerStates.paused);
    return this.pauseTimerRequest(before);
  }

  private pauseLocally(duration: Duration): void {
    this.timerStateCopy(true);
    this.buttons.isStopActive = true;
    this.buttons.isTimerPaused = true;
    this.duration = duration;
    this.cancelTicker();
    if (this.runningTimer) this.attachTimeType(this.runningTimer);
  }

  private endGpsSegmentAndSettle(): void {
    void this.location.stopLocationTracking();
    this.timerStateCopy(false);
  }

  private async pauseTimerRequest(before: LocalTimerSnapshot): Promise<boolean> {
    this.timerStateCopy(true);
    const held = this.runningTimer;
    if (!held) {
      this.restore(before, null);
      return false;
    }
    // The held timer stays as the server confirmed it until the server answers.
    const paused = closeRun(held, TimerStates.paused, this.duration, new Date());
    const session = this.session.mark();
    const reply = await this.awaitTapRequest(() => this.timerRepository.pauseTimer(this.organizationLink, paused));
    if (!this.session.isCurrent(session)) return false;
    if (!reply) {
      this.restore(before, failureText('pause the timer', isSessionRefused()));
      return false;
    }
    this.runningTimer = reply;
    this.attachTimeType(reply);
    this.duration = reply.loggedTime;
    this.calendar.setWorklogSelected(WorklogOwn.ofRunningTimer(reply));
    await this.reload();
    this.timerStateCopy(false);
    return true;
  }

  // --- Stop ---

  /**
   * The local side of a stop. By tap it sends the stop of the held timer and
   * completes once the server answered and the timesheet followed: true when
   * the timer is stopped (or there was none), false when the server did not
   * confirm it and the timer was put back.
   */
  async stopInternalTimer({ isWssCommand = false }: { isWssCommand?: boolean } = {}): Promise<boolean> {
    const before = this.snapshot();
    this.buttons.isStopActive = false;
    this.buttons.isTimerPaused = false;
    this.cancelTicker();
    if (!isWssCommand) {
      this.wssListener.doNotRebuildUiWithWss();
      return this.stopTimerRequest(before);
    }
    // The server has stopped it (another client, or found at a re-sync):
    // like a stop by tap it is let go, so no later switch warns of it and no
    // sign-out posts a stop in its name.
    if (!this.bottomSheets.timesheet) this.calendar.setWorklogSelected(null);
    if (this.runningTimer !== null) {
      this.runningTimer = null;
      void this.calendar.setRunningTimer(null, { wssCommand: true });
    }
    this.timerStateCopy(false);
    return true;
  }

  private async stopTimerRequest(before: LocalTimerSnapshot): Promise<boolean> {
    const now = new Date();
    const held = this.runningTimer;
    if (!held) return true;
    // Stop the held timer whatever log the editor shows; the editor's copy of
    // that same log is the freshest form of it.
    const selected = this.calendar.worklogOwnSelected;
    const source = selected && selected.id === held.id ? RunningTimer.ofWorklog(selected) : held;
    const stopped = closeRun(source, TimerStates.stopped, this.duration, now);
    this.timerStateCopy(true);

    const link = this.organizationLink;
    const session = this.session.mark();
    const reply = await this.awaitTapRequest(() => this.timerRepository.stopTimer(link, RunningTimer.copyWith(stopped)));
    // The session ended meanwhile, and with it the timer here.
    if (!this.session.isCurrent(session)) return true;
    if (!reply) {
      this.restore(before, failureText('stop the timer', isSessionRefused()));
      return false;
    }
    this.runningTimer = reply;
    this.attachTimeType(reply);
    // The calendar's timer runs no more; a later day load must not start it again.
    void this.calendar.setRunningTimer(null, { wssCommand: true });
    if (this.bottomSheets.timesheet) {
      this.calendar.setWorklogSelected(WorklogOwn.ofRunningTimer(reply));
    } else {
      this.runningTimer = null;
      this.calendar.setWorklogSelected(null);
    }
    this.duration = reply.loggedTime;
    if (this.calendar.initialResponseCount > 5) {
      await this.reload();
    } else {
      this.duration = Duration.zero;
    }
    this.timerStateCopy(false);
    return true;
  }

  /**
   * Stops the held timer and forgets it, for the deletion of its work log.
   * True when there was none or the server stopped it; a timer the server did
   * not stop stays held.
   */
  async stopTimerAndCloseBottomSheet(): Promise<boolean> {
    if (!this.runningTimer) return true;
    const isStopped = await this.stopInternalTimer();
    if (!isStopped) return false;
    this.setRunningTimerToNull();
    this.resetTimerValue();
    return true;
  }

  // --- Commands from the server ---

  /**
   * Brings the local timer in line with the server's: from a push
   * (`wssCommand`, followed by a reload), after a reconnect and from a day load.
   */
  async setInternalTimerByCommand(timer: RunningTimer, { wssCommand = false }: { wssCommand?: boolean } = {}): Promise<void> {
    if (this.tapRequestsInFlight > 0) return;
    const held = this.runningTimer;
    const isSameTimer = held !== null && held.id === timer.id;
    if (!isSameTimer || held.timerState !== timer.timerState) {
      this.runningTimer = RunningTimer.copyWith(timer);
      void this.calendar.setRunningTimer(this.runningTimer, { wssCommand: true });
      switch (timer.timerState) {
        case TimerStates.running:
          void this.startInternalTimerByCommand(this.runningTimer);
          break;
        case TimerStates.stopped:
          // A stop sent from here carries the server's own logged time, never the local count.
          if (!wssCommand) this.duration = timer.loggedTime;
          await this.stopInternalTimer({ isWssCommand: wssCommand });
          break;
        case TimerStates.paused:
          if (isSameTimer) this.setRunningTimer(this.runningTimer);
          this.pauseByCommand(timer, { keepShownWhenLarger: isSameTimer && wssCommand });
          break;
      }
    }
    if (wssCommand) await this.reload();
  }

  /**
   * Takes over a timer that the server paused: no request is sent, the GPS
   * segment ends. The shown time is the server's logged time, except that a
   * push for the same run keeps a larger shown time, as a pause by tap does;
   * the count of another timer, or one kept while offline, is never shown or sent.
   */
  private pauseByCommand(timer: RunningTimer, { keepShownWhenLarger }: { keepShownWhenLarger: boolean }): void {
    this.pauseLocally(keepShownWhenLarger ? pausedDuration(this.duration, timer.loggedTime) : timer.loggedTime);
    this.endGpsSegmentAndSettle();
  }

  /** Starts the local timer for a timer that runs on the server. */
  async startInternalTimerByCommand(timer: RunningTimer): Promise<void> {
    this.buttons.isStopActive = true;
    this.buttons.isTimerPaused = false;
    this.runningTimer = timer;
    this.attachTimeType(timer);
    this.duration = commandStartDuration(timer, Math.trunc(Date.now() / 1000));
    void this.calendar.setRunningTimer(timer);
    // A timer started elsewhere must not replace what the user is typing in
    // the open editor; the timer's own card follows the held timer.
    if (!this.bottomSheets.timesheet) this.calendar.setWorklogSelected(WorklogOwn.ofRunningTimer(timer));
    this.timerStateCopy(true);
    this.startTicker();
  }

  // --- Helpers ---

  private async awaitTapRequest<T>(request: () => Promise<T>): Promise<T> {
    this.tapRequestsInFlight++;
    try {
      return await request();
    } finally {
      this.tapRequestsInFlight--;
    }
  }

  private get organizationLink(): string {
    return this.calendar.organizationShort.link;
  }

  private attachTimeType(timer: RunningTimer): void {
    attachTimeType(timer, this.calendar.organization.getTimeTypes());
  }

  /** Reloads the organisation's state and the selected day quietly, keeping the day strip. */
  private reload(): Promise<void> {
    const alias = new AppStorage().read(AppStorageKeys.selectedOrganizationAlias);
    return this.calendar.getInitialState({
      alias: typeof alias === 'string' ? alias : undefined,
      selectedDayIndexBeforeRebuild: this.calendar.getSelectedDayIndex(),
      showLoading: false,
      reloadDayslist: false,
    });
  }
}
