/*
 * Drives TimerCubit against scripted server replies, a recording calendar and a fake clock, and
 * checks what it sends, shows and holds. The timer gets its requests and calendar through the
 * constructor, while the bottom sheets, notifications, location and socket listener are registered
 * in the locator, where tests can steer or inspect the same instances. Most running-timer cases
 * begin with holdRunning40, which leaves timer 40 ticking at 09:15:31 with empty records, so the
 * expected seconds count from there. The groups go from the ticker through taps and server
 * commands to answers that arrive after the session has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../../models/base/Duration';
import { sl } from '../../helpers/ServiceLocator';
import { RunningTimer } from '../../models/calendar/RunningTimer';
import { WorklogOwn } from '../../models/calendar/WorklogOwn';
import { TimeType } from '../../models/organization_entities/TimeType';
import { AppStorage } from '../../services/AppStorage';
import type { RunType } from '../../services/http/RunType';
import { FakeKeyValueStore } from '../../services/storage/KeyValueStore.fake';
import { WssListener } from '../../services/WssListener';
import { BottomSheetsCubit } from '../bottom_sheets/BottomSheetsCubit';
import { GlobalNotificationsCubit } from '../global_notifications/GlobalNotificationsCubit';
import { GlobalNotificationsMessage } from '../global_notifications/GlobalNotificationsState';
import { MessageType } from '../global_notifications/MessageType';
import { LocationCubit } from '../location/LocationCubit';
import { TimerCubit, type TimerRequests } from './TimerCubit';
import { TimerStatus } from './TimerState';

// 09:15:30 local time on 5 March 2024.
const start = new Date(2024, 2, 5, 9, 15, 30);
/**
 * The start in whole epoch seconds, the unit of the `activity_time` pairs. The date is built from
 * local parts, so it agrees with texts such as '2024-03-05 09:15:00' in any time zone.
 */
const t0 = Math.trunc(start.getTime() / 1000);
/**
 * Reads 'h:mm:ss'; '1:20:59' becomes 3600 + 1200 + 59 = 4859 seconds. All three parts have to be
 * there.
 */
const hms = (text: string): Duration => {
  const [h, m, s] = text.split(':').map(Number);
  return new Duration({ hours: h, minutes: m, seconds: s });
};

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * A promise runs its executor at once, so `resolve` is set before the function returns; that is
 * what the `!` relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Answers each request with the next scripted reply; a reply may be held back with a deferred. */
class FakeTimerRequests implements TimerRequests {
  readonly starts: { link: string; body: Record<string, unknown>; runType: RunType | null }[] = [];
  readonly pauses: Record<string, unknown>[] = [];
  readonly stops: Record<string, unknown>[] = [];
  replies: Array<RunningTimer | null | Deferred<RunningTimer | null>> = [];

  /**
   * Replies are used up in the order of the requests, whichever of the three kinds they are. An
   * empty queue answers null, which the timer treats as a failed request, so a test that forgets
   * its reply sees the failure path.
   */
  private next(): Promise<RunningTimer | null> {
    const reply = this.replies.shift() ?? null;
    return reply && 'promise' in reply ? reply.promise : Promise.resolve(reply);
  }

  startTimer(link: string, body: Record<string, unknown>, runType: RunType | null): Promise<RunningTimer | null> {
    // The body is copied at the call, so a later change to the log, such as taking back a segment
    // after a failure, does not alter what was recorded as sent.
    this.starts.push({ link, body: structuredClone(body), runType });
    return this.next();
  }

  pauseTimer(_link: string, timer: RunningTimer): Promise<RunningTimer | null> {
    // Recorded as JSON at the call, because a failed pause puts the same timer object back to its
    // running values afterwards.
    this.pauses.push(timer.toJson());
    return this.next();
  }

  stopTimer(_link: string, timer: RunningTimer): Promise<RunningTimer | null> {
    this.stops.push(timer.toJson());
    return this.next();
  }
}

/**
 * Type 1 is the default one, which a start without a log is expected to take.
 */
const timeTypes = TimeType.listFromJson([
  { id: 1, name: 'Work', short_name: 'W', color: '#1C76B8', is_default: 1 },
  { id: 2, name: 'Travel', short_name: 'T', color: '#FF5C5E', is_default: 0 },
]);

/** What the timer uses of the timesheet, recording the calls. */
class FakeCalendar {
  worklogOwnSelected: WorklogOwn | null = null;
  runningTimer: RunningTimer | null = null;
  organizationShort = { link: 'https://org.test/org/northwind/' };
  organization = { getTimeTypes: () => timeTypes };
  /**
   * The stop cases treat 6 as complete data and 5 as incomplete.
   */
  initialResponseCount = 6;
  selectedDayIndex = 12;
  /**
   * One entry per selection call, the log's id or null, so a test sees repeated and clearing calls
   * as well as the last one.
   */
  readonly selections: Array<number | null> = [];
  readonly setRunningTimerCalls: { id: number | null; wssCommand: boolean }[] = [];
  readonly reloads: unknown[] = [];
  dayTotals = 0;

  setWorklogSelected(worklog: WorklogOwn | null): void {
    this.worklogOwnSelected = worklog;
    this.selections.push(worklog ? worklog.id : null);
  }

  /**
   * Keeps the timer besides recording the call, so a test can check that a stop also removes it
   * from the calendar.
   */
  async setRunningTimer(timer: RunningTimer | null, { wssCommand = false }: { wssCommand?: boolean } = {}): Promise<void> {
    this.runningTimer = timer;
    this.setRunningTimerCalls.push({ id: timer ? timer.id : null, wssCommand });
  }

  getSelectedDayIndex(): number {
    return this.selectedDayIndex;
  }

  async getInitialState(options: unknown): Promise<void> {
    this.reloads.push(options);
  }

  updateRunningTimerDayDashboard(): void {
    this.dayTotals++;
  }
}

/**
 * The spread comes last, so a test can override the default type and date.
 */
const serverTimer = (json: Record<string, unknown>): RunningTimer =>
  RunningTimer.fromJson({ time_worked_type_id: 1, date_logged: '2024-03-05', ...json });

/**
 * Builds a new object at each call, since the timer under test changes the one it holds. At the
 * start of a test the run is 30 seconds old, so the total is 600 + 30 = 630 seconds.
 */
const running40 = () =>
  serverTimer({
    id: 40,
    timer_state: 1,
    logged_time: '0:10:00',
    timer_started_at: '2024-03-05 09:15:00',
    activity_time: [[t0 - 30, t0 - 30]],
  });

let requests: FakeTimerRequests;
let calendar: FakeCalendar;
let sheets: BottomSheetsCubit;
let notifications: GlobalNotificationsCubit;
let location: LocationCubit;
let wss: WssListener;
let timer: TimerCubit;
let states: TimerStatus[];

/**
 * A function rather than a value, because `states` gets a new array before each test and grows
 * during it.
 */
const loadings = () => states.map((state) => state.loading);
/**
 * Reads `shownMessages` when called, by which time the declaration below has run and the setup has
 * filled it.
 */
const errorTexts = (): Array<string | null | undefined> => shownMessages.map((message) => message.content?.text);
let shownMessages: GlobalNotificationsMessage[];

beforeEach(async () => {
  // The fake clock goes in before anything is built, so that the ticker and the times computed
  // from now both follow it.
  vi.useFakeTimers({ now: start });
  // The stored alias is the one the quiet reload after a pause is expected to name.
  await AppStorage.init({ preferences: new FakeKeyValueStore({ selectedOrganizationAlias: 'northwind' }), secrets: new FakeKeyValueStore() });
  sl.reset();
  requests = new FakeTimerRequests();
  calendar = new FakeCalendar();
  sheets = new BottomSheetsCubit();
  notifications = new GlobalNotificationsCubit();
  location = new LocationCubit();
  // The second argument throws, so a test that tried to open a socket would fail loudly instead of
  // connecting.
  wss = new WssListener({}, () => {
    throw new Error('no socket in these tests');
  });
  sl.registerLazySingleton(BottomSheetsCubit, () => sheets);
  sl.registerLazySingleton(GlobalNotificationsCubit, () => notifications);
  sl.registerLazySingleton(LocationCubit, () => location);
  sl.registerLazySingleton(WssListener, () => wss);
  timer = new TimerCubit({ requests, calendar });
  states = [];
  // The first state is not replayed to a listener; `states` begins with the first change after
  // this line.
  timer.listen((state) => states.push(state as TimerStatus));
  shownMessages = [];
  notifications.listen((message) => shownMessages.push(message as GlobalNotificationsMessage));
});

afterEach(() => {
  // The timer is closed while the fake clock is still in place, since its ticker was made with
  // that clock.
  timer.close();
  vi.useRealTimers();
  sl.reset();
  AppStorage.resetForTests();
});

/** A timer 40 running locally since 09:15:00 with 00:10:00 logged, as a day load leaves it. */
async function holdRunning40(): Promise<void> {
  calendar.runningTimer = running40();
  await timer.setInternalTimerByCommand(calendar.runningTimer);
  // One tick moves the clock to 09:15:31 and the shown time to 600 + 31 = 631 seconds. The records
  // are emptied after it, so a test sees its own events only; `dayTotals` is not reset and keeps
  // this tick.
  vi.advanceTimersByTime(1000);
  states.length = 0;
  calendar.selections.length = 0;
  calendar.setRunningTimerCalls.length = 0;
}

describe('the state and the ticker', () => {
  it('starts with no timer, zero duration, no controls and nothing loading', () => {
    const state = timer.state as TimerStatus;
    expect(state.runningTimer).toBeNull();
    expect(state.duration).toEqual(Duration.zero);
    expect([state.buttons.isStopActive, state.buttons.isTimerPaused, state.loading]).toEqual([false, false, false]);
    // The same object, not an equal copy, so readers of the state and of the timer cannot see
    // different controls.
    expect(state.buttons).toBe(timer.buttons);
  });

  it('ticks once a second with the logged time plus the time since the start, and updates the day total', async () => {
    await holdRunning40();

    vi.advanceTimersByTime(3000);

    // 10 minutes logged plus 32, 33 and 34 seconds since 09:15:00. The value is worked out from
    // the clock at each tick, not counted up.
    expect(states.map((state) => state.duration.inSeconds)).toEqual([632, 633, 634]);
    expect(loadings()).toEqual([false, false, false]);
    // Three ticks here and the one inside holdRunning40.
    expect(calendar.dayTotals).toBe(4);
  });

  it('keeps one ticker when a start comes twice', async () => {
    await holdRunning40();
    await timer.startInternalTimerByCommand(running40());
    await timer.startInternalTimerByCommand(running40());
    states.length = 0;

    // Two seconds give two states with one ticker; a further ticker per start would multiply them.
    vi.advanceTimersByTime(2000);

    expect(states).toHaveLength(2);
  });

  it('shows zero on the next tick after the timer is forgotten', async () => {
    await holdRunning40();
    // Forgetting the timer does not stop the ticker, so the zero comes with the next tick.
    timer.setRunningTimerToNull();
    states.length = 0;

    vi.advanceTimersByTime(1000);

    expect(states.map((state) => [state.duration.inSeconds, state.loading])).toEqual([[0, false]]);
  });

  it('emits nothing for a start time that does not read, and goes on ticking', async () => {
    await holdRunning40();
    // The held object is spoilt directly. Ticks without a readable start emit nothing rather than
    // a wrong time, and the ticker has to survive them, because a readable text brings the states
    // back below.
    timer.runningTimer!.timerStartedAt = 'yesterday';

    vi.advanceTimersByTime(2000);
    expect(states).toHaveLength(0);

    timer.runningTimer!.timerStartedAt = '2024-03-05 09:15:00';
    vi.advanceTimersByTime(1000);
    expect(states).toHaveLength(1);
  });
});

describe('start by tap', () => {
  it('starts a new log: forbids pushes before the request, locks the controls until the first tick', async () => {
    const reply = deferred<RunningTimer | null>();
    requests.replies = [reply];

    const started = timer.startTimerRequestByTap(null);
    // Checked before the reply is released: pushes have to be off while the request is still on
    // its way, not just once it is answered.
    expect(wss.rebuildUi).toBe(false);
    expect(loadings()).toEqual([true]);

    reply.resolve(serverTimer({ id: 77, timer_state: 1, timer_started_at: '2024-03-05 09:15:30', activity_time: [[t0, t0]] }));
    expect(await started).toBe(true);
    expect(loadings()).toEqual([true, false, true]);
    expect(requests.starts[0].link).toBe('https://org.test/org/northwind/');
    expect(calendar.setRunningTimerCalls).toEqual([{ id: 77, wssCommand: false }]);
    // The tap first selects the log it was given, here none, and the answer then selects the new
    // log 77.
    expect(calendar.selections).toEqual([null, 77]);
    // The reply carries only the type's id, 1; the name comes from the organisation's time types.
    expect(timer.runningTimer?.timeType?.name).toBe('Work');

    // The second half of a start: the request took the server's timer over and left the controls
    // locked, and this call sets it ticking.
    await timer.startInternalTimerByTap(null);
    expect(loadings()).toEqual([true, false, true, true, false]);
    expect([timer.buttons.isStopActive, timer.buttons.isTimerPaused]).toEqual([true, false]);

    vi.advanceTimersByTime(1000);
    expect(states.at(-1)).toMatchObject({ loading: false });
    expect(states.at(-1)!.duration.inSeconds).toBe(1);
  });

  // The awaited start blocks reports by itself. Pushes are allowed again below, yet neither a push
  // nor an ordinary report of timer 77 may start the ticker, reach the calendar or cause a reload
  // before the answer.
  it.each([true, false])('applies no report of the server while the start awaits its answer (push %s)', async (wssCommand) => {
    const reply = deferred<RunningTimer | null>();
    requests.replies = [reply];
    const started = timer.startTimerRequestByTap(null);
    // The screen may allow pushes again while the request is out.
    wss.rebuildUiWithWss();

    await timer.setInternalTimerByCommand(serverTimer({ id: 77, timer_state: 1, timer_started_at: '2024-03-05 09:15:30' }), { wssCommand });

    expect(timer.isTicking).toBe(false);
    expect(calendar.setRunningTimerCalls).toEqual([]);
    expect(calendar.reloads).toEqual([]);
    // Lets the held request end inside the test, so that no pending start runs on into the next
    // one.
    reply.resolve(null);
    await started;
  });

  it('keeps the running timer and its ticker exactly as they were when the start fails', async () => {
    await holdRunning40();
    const held = timer.runningTimer;
    const shown = timer.duration;
    requests.replies = [null];
    const other = WorklogOwn.fromJson({ id: 90, date_logged: '2024-03-05', logged_time: '0:45:00' });

    expect(await timer.startTimerRequestByTap(other)).toBe(false);

    // Identity matters here: the held timer and its shown duration are left in place, not rebuilt
    // from equal values.
    expect(timer.runningTimer).toBe(held);
    expect(timer.duration).toBe(shown);
    expect(states.at(-1)).toMatchObject({ runningTimer: held, loading: false });
    expect([timer.buttons.isStopActive, timer.buttons.isTimerPaused]).toEqual([true, false]);
    // Log 90 is selected at the tap, and the failure goes back to the held timer 40.
    expect(calendar.selections).toEqual([90, 40]);
    states.length = 0;
    vi.advanceTimersByTime(2000);
    // The clock did not move during the failed start, so the ticks go on from 631 without a gap.
    expect(states.map((state) => state.duration.inSeconds)).toEqual([632, 633]);
  });

  // A restart adds an open segment to the log before it is sent. If the failure left it there, the
  // retry five seconds later would send both [t0, t0] and [t0 + 5, t0 + 5].
  it("leaves today's log without the new segment when its restart fails, so a retry sends one", async () => {
    const worklog = WorklogOwn.fromJson({ id: 812, date_logged: '2024-03-05', logged_time: '1:20:00', activity_time: [[t0 - 7000, t0 - 2141]] });
    requests.replies = [null, null];

    expect(await timer.startTimerRequestByTap(worklog)).toBe(false);
    expect(worklog.activityTime.map((segment) => segment.toJson())).toEqual([[t0 - 7000, t0 - 2141]]);

    vi.advanceTimersByTime(5000);
    await timer.startTimerRequestByTap(worklog);
    expect(requests.starts[1].body.activity_time).toEqual([
      [t0 - 7000, t0 - 2141],
      [t0 + 5, t0 + 5],
    ]);
  });

  it('clears the selection when a start without a held timer fails', async () => {
    requests.replies = [null];
    expect(await timer.startTimerRequestByTap(null)).toBe(false);
    expect(loadings()).toEqual([true, false]);
    // One null from the tap and one from the failure, which has no held timer to go back to.
    expect(calendar.selections).toEqual([null, null]);
    expect(timer.isTicking).toBe(false);
  });

  it("restarts today's log from the server's new run, so it ticks on", async () => {
    const worklog = WorklogOwn.fromJson({
      id: 812,
      date_logged: '2024-03-05',
      logged_time: '1:20:59',
      start_time: '08:00:00',
      timer_started_at: null,
      activity_time: [[t0 - 7000, t0 - 2141]],
    });
    // The server answers 1:20:00 while the log holds 1:20:59, so the test can tell which of the
    // two is shown.
    requests.replies = [
      serverTimer({ id: 812, timer_state: 1, logged_time: '1:20:00', timer_started_at: '2024-03-05 09:15:30', activity_time: [[t0 - 7000, t0 - 2141], [t0, t0]] }),
    ];

    expect(await timer.startTimerRequestByTap(worklog)).toBe(true);
    // The log's own seconds are kept, so the shown time does not jump back by 59 seconds at the
    // restart.
    expect(timer.duration).toEqual(hms('1:20:59'));
    expect(requests.starts[0].body.id).toBe(812);

    await timer.startInternalTimerByTap(worklog);
    expect(loadings()).toEqual([true, false, true, true]);
    expect(timer.runningTimer).toMatchObject({ id: 812, timerState: 1, timerStartedAt: '2024-03-05 09:15:30' });
    expect(timer.runningTimer!.activityTime.map((segment) => segment.toJson())).toEqual([
      [t0 - 7000, t0 - 2141],
      [t0, t0],
    ]);

    vi.advanceTimersByTime(5000);
    // 4859 + 5 = 4864 seconds: the run counts from 09:15:30, the new start, and not from the log's
    // old segment.
    expect(states.at(-1)!.duration.inSeconds).toBe(hms('1:20:59').inSeconds + 5);
  });

  // The log is dated 4 March and the clock stands at 5 March. Its two hours stay with the old day:
  // the request asks for a new log, the answer brings id 701, and the time starts from zero.
  it('resumes a log of another day as a new log with a zero duration', async () => {
    const yesterday = WorklogOwn.fromJson({ id: 700, date_logged: '2024-03-04', logged_time: '2:00:00' });
    requests.replies = [serverTimer({ id: 701, timer_state: 1, timer_started_at: '2024-03-05 09:15:30', activity_time: [[t0, t0]] })];

    expect(await timer.startTimerRequestByTap(yesterday)).toBe(true);
    expect(requests.starts[0].runType).toBe('newWorklog');
    expect(timer.duration).toEqual(Duration.zero);

    await timer.startInternalTimerByTap(yesterday);
    expect(timer.runningTimer?.id).toBe(701);
    vi.advanceTimersByTime(1000);
    expect(states.at(-1)!.duration.inSeconds).toBe(1);
  });
});

describe('pause by tap', () => {
  // Five seconds past ten minutes differs from the 0:10:34 shown locally, which makes it visible
  // when the server's value takes over.
  const paused40 = () => serverTimer({ id: 40, timer_state: 2, logged_time: '0:10:05', timer_started_at: null });

  it('pauses locally, sends the shown time, then follows the reply and reloads quietly', async () => {
    await holdRunning40();
    vi.advanceTimersByTime(3000);
    states.length = 0;
    requests.replies = [paused40()];

    const done = timer.pauseInternalTimer();
    // The ticker stops at the tap, before any answer, so the shown time freezes at the value that
    // is sent.
    expect(timer.isTicking).toBe(false);
    expect(wss.rebuildUi).toBe(false);
    // The clock is at 09:15:34, so the sent time is 600 + 34 seconds and the open segment is
    // closed at t0 + 4.
    expect(requests.pauses[0]).toMatchObject({ id: 40, logged_time: '00:10:34', timer_state: 2, timer_started_at: null, end_time: '09:15:34' });
    expect(requests.pauses[0].activity_time).toEqual([[t0 - 30, t0 + 4]]);
    expect(await done).toBe(true);

    expect(loadings()).toEqual([true, true, false]);
    expect([timer.buttons.isStopActive, timer.buttons.isTimerPaused]).toEqual([true, true]);
    expect(timer.runningTimer).toMatchObject({ id: 40, timerState: 2 });
    // After the reply the server's time replaces the local 0:10:34.
    expect(timer.duration).toEqual(hms('0:10:05'));
    expect(calendar.selections).toEqual([40]);
    expect(calendar.reloads).toEqual([
      { alias: 'northwind', selectedDayIndexBeforeRebuild: 12, showLoading: false, reloadDayslist: false },
    ]);
  });

  it('puts the running timer back and shows the error when the pause fails', async () => {
    await holdRunning40();
    const held = timer.runningTimer!;
    requests.replies = [null];

    expect(await timer.pauseInternalTimer()).toBe(false);

    expect([timer.buttons.isStopActive, timer.buttons.isTimerPaused]).toEqual([true, false]);
    expect(timer.runningTimer).toBe(held);
    // The local pause had already changed the state, the start time and the segment's end. A
    // failure has to undo all three on the same object, or the next tick would count from wrong
    // values.
    expect(held).toMatchObject({ timerState: 1, timerStartedAt: '2024-03-05 09:15:00' });
    expect(held.activityTime.map((segment) => segment.toJson())).toEqual([[t0 - 30, t0 - 30]]);
    expect(errorTexts()).toEqual(["Couldn't pause the timer. Please check your Internet connection and try again."]);
    expect(shownMessages[0].type).toBe(MessageType.error);
    expect(states.at(-1)!.loading).toBe(false);
    expect(calendar.reloads).toEqual([]);
    states.length = 0;
    vi.advanceTimersByTime(1000);
    expect(states).toHaveLength(1);
  });
});

describe('stop by tap', () => {
  const stopped40 = () => serverTimer({ id: 40, timer_state: 0, logged_time: '0:10:31', timer_started_at: null });

  // Two independent conditions decide the result. An open sheet keeps timer 40 held and selected,
  // a closed one lets it go. Complete data keeps 631 seconds on show and reloads once; incomplete
  // data shows zero and does not reload.
  it.each([
    // sheet open, answer count, held afterwards, shown seconds, reloads
    ['sheet closed, data complete', false, 6, null, 631, 1],
    ['sheet closed, data incomplete', false, 5, null, 0, 0],
    ['sheet open, data complete', true, 6, 40, 631, 1],
    ['sheet open, data incomplete', true, 5, 40, 0, 0],
  ])('%s', async (_name, isSheetOpen, count, heldAfter, shownSeconds, reloads) => {
    await holdRunning40();
    sheets.moveTimesheetBottomSheet(isSheetOpen);
    calendar.initialResponseCount = count;
    calendar.worklogOwnSelected = WorklogOwn.fromRunningTimer(timer.runningTimer!.toJson());
    requests.replies = [stopped40()];

    expect(await timer.stopInternalTimer()).toBe(true);

    expect(wss.rebuildUi).toBe(false);
    // The time sent is the locally shown one, 600 + 31 seconds, taken from the run itself as no
    // time has passed since the hold.
    expect(requests.stops[0]).toMatchObject({ id: 40, timer_state: 0, logged_time: '00:10:31', timer_started_at: null });
    expect(loadings()).toEqual([true, false]);
    expect(timer.runningTimer?.id ?? null).toBe(heldAfter);
    expect(calendar.selections).toEqual([heldAfter]);
    expect(calendar.reloads).toHaveLength(reloads);
    expect(timer.duration.inSeconds).toBe(shownSeconds);
    expect([timer.buttons.isStopActive, timer.buttons.isTimerPaused]).toEqual([false, false]);
    // A stopped timer stays stopped: the calendar no longer holds it for the next day load.
    expect(calendar.runningTimer).toBeNull();
    expect(timer.isTicking).toBe(false);
  });

  it('stops the held timer, not the other log that the editor shows', async () => {
    await holdRunning40();
    const other = WorklogOwn.fromJson({ id: 90, date_logged: '2024-03-05', logged_time: '0:45:00' });
    calendar.worklogOwnSelected = other;
    requests.replies = [stopped40()];

    await timer.stopInternalTimer();

    // The body is built from the held timer 40; log 90, selected in the editor, keeps its own 45
    // minutes.
    expect(requests.stops[0]).toMatchObject({ id: 40, logged_time: '00:10:31', timer_state: 0 });
    expect(other.loggedTime).toEqual(hms('0:45:00'));
  });

  it('puts the timer back, ticking, and shows the error when the stop fails', async () => {
    await holdRunning40();
    const held = timer.runningTimer;
    requests.replies = [null];

    expect(await timer.stopInternalTimer()).toBe(false);

    expect(timer.runningTimer).toBe(held);
    expect([timer.buttons.isStopActive, timer.buttons.isTimerPaused]).toEqual([true, false]);
    expect(errorTexts()).toEqual(["Couldn't stop the timer. Please check your Internet connection and try again."]);
    // The calendar must keep its timer as well, because the next day load would otherwise take the
    // run for ended.
    expect(calendar.runningTimer).not.toBeNull();
    expect(timer.isTicking).toBe(true);
  });

  // The rollback restores the state before the tap, not simply a running one: both buttons stay
  // set and no ticker starts.
  it('keeps a paused timer paused when its stop fails', async () => {
    await holdRunning40();
    await timer.setInternalTimerByCommand(serverTimer({ id: 40, timer_state: 2, logged_time: '0:10:20' }));
    requests.replies = [null];

    expect(await timer.stopInternalTimer()).toBe(false);

    expect([timer.buttons.isStopActive, timer.buttons.isTimerPaused]).toEqual([true, true]);
    expect(timer.isTicking).toBe(false);
  });

  it('sends nothing and emits nothing without a held timer', async () => {
    calendar.worklogOwnSelected = WorklogOwn.fromJson({ id: 90, date_logged: '2024-03-05' });
    // With nothing to stop the result is true, so a caller that waits for a confirmed stop can go
    // on.
    expect(await timer.stopInternalTimer()).toBe(true);
    expect(requests.stops).toEqual([]);
    expect(states).toEqual([]);
  });

  // An open sheet keeps its selection, hence no call at all; a closed one is cleared with a single
  // null.
  it.each([
    [true, [] as Array<number | null>],
    [false, [null]],
  ])('by command with the sheet open %s: selection calls %j, no request', async (isSheetOpen, selections) => {
    await holdRunning40();
    sheets.moveTimesheetBottomSheet(isSheetOpen);

    expect(await timer.stopInternalTimer({ isWssCommand: true })).toBe(true);

    expect(calendar.selections).toEqual(selections);
    expect(requests.stops).toEqual([]);
    expect(loadings()).toEqual([false]);
    // Confirmed by the server: nothing runs any more, here or in the calendar.
    expect(timer.runningTimer).toBeNull();
    expect(calendar.runningTimer).toBeNull();
  });

  it('stops and forgets the timer before its log is deleted', async () => {
    await holdRunning40();
    requests.replies = [stopped40()];
    sheets.moveTimesheetBottomSheet(true);

    // Unlike stopInternalTimer, which goes on holding the timer while the sheet is open, this path
    // drops it in that case too.
    expect(await timer.stopTimerAndCloseBottomSheet()).toBe(true);
    expect(timer.runningTimer).toBeNull();
    expect(timer.duration).toEqual(Duration.zero);
    expect(states.at(-1)!.loading).toBe(false);
  });

  it('keeps the timer when its stop before a delete fails', async () => {
    await holdRunning40();
    requests.replies = [null];
    // False tells the caller that the timer is still held, so its log is not ready to be deleted.
    expect(await timer.stopTimerAndCloseBottomSheet()).toBe(false);
    expect(timer.runningTimer?.id).toBe(40);
  });
});

describe('pause and stop by tap', () => {
  it.each([
    ['pause', 'pauseByTap', 2],
    ['stop', 'stopByTap', 0],
  ] as const)('a %s ends the GPS segment before its request goes out', async (_name, tap, state) => {
    const steps: string[] = [];
    const recorder = { stopLocationTracking: async () => void steps.push('segment ended') };
    // Assigned to the instance, these two functions hide the class's methods and write into the
    // same `steps` list as the recorder, which makes the order between them comparable.
    const sent = Object.assign(new FakeTimerRequests(), {
      pauseTimer: async () => (steps.push('pause sent'), serverTimer({ id: 40, timer_state: 2, logged_time: '0:10:05' })),
      stopTimer: async () => (steps.push('stop sent'), serverTimer({ id: 40, timer_state: 0, logged_time: '0:10:31' })),
    });
    const tapped = new TimerCubit({ requests: sent, calendar, location: recorder });
    tapped.setRunningTimer(running40());

    expect(await tapped[tap]()).toBe(true);

    expect(steps).toEqual(['segment ended', state === 2 ? 'pause sent' : 'stop sent']);
    tapped.close();
  });
});

describe('commands from the server', () => {
  // A running timer has a start time and an open segment whose two ends are equal; a paused or
  // stopped one has no start time and a segment closed at t0 - 10.
  const timerOf = (id: number, state: number, logged = '0:10:00') =>
    serverTimer({
      id,
      timer_state: state,
      logged_time: logged,
      timer_started_at: state === 1 ? '2024-03-05 09:14:00' : null,
      activity_time: [[t0 - 60, state === 1 ? t0 - 60 : t0 - 10]],
    });

  // A push reflects what the server has already done: it sends no request and reloads once. A
  // report without the push flag neither sends nor reloads, except for a stopped timer 40 that
  // still runs here, which goes through the ordinary stop with its request and reload.
  it.each([
    // held, given id, given state, push, buttons after, ticking, requests sent, reloads, held afterwards
    ['none', 41, 1, true, [true, false], true, 0, 1, 41],
    ['none', 41, 2, true, [true, true], false, 0, 1, 41],
    ['none', 41, 2, false, [true, true], false, 0, 0, 41],
    ['40 running', 40, 1, true, [true, false], true, 0, 1, 40],
    ['40 running', 40, 2, true, [true, true], false, 0, 1, 40],
    ['40 running', 41, 2, true, [true, true], false, 0, 1, 41],
    ['40 running', 41, 1, false, [true, false], true, 0, 0, 41],
    // A stop pushed from another client lets the timer go, as a stop by tap does.
    ['40 running', 40, 0, true, [false, false], false, 0, 1, null],
    // A stop by tap with the sheet closed forgets the timer and reloads.
    ['40 running', 40, 0, false, [false, false], false, 1, 1, null],
    ['40 running', 40, 2, false, [true, true], false, 0, 0, 40],
  ])('held %s, given %i in state %i, push %s', async (held, id, state, wssCommand, buttons, ticking, sent, reloads, heldAfter) => {
    if (held !== 'none') await holdRunning40();
    // Used up only by the row that posts a stop; the other rows send nothing and leave it in the
    // queue.
    requests.replies = [timerOf(id, 0)];

    await timer.setInternalTimerByCommand(timerOf(id, state), { wssCommand });

    expect([timer.buttons.isStopActive, timer.buttons.isTimerPaused]).toEqual(buttons);
    expect(timer.isTicking).toBe(ticking);
    expect(requests.pauses.length + requests.stops.length).toBe(sent);
    expect(calendar.reloads).toHaveLength(reloads);
    expect(timer.runningTimer?.id ?? null).toBe(heldAfter);
  });

  it('changes nothing but reloads for a push of the timer as it is held', async () => {
    await holdRunning40();
    // A newly built timer with the same values, so sameness is judged by content and not by
    // object.
    await timer.setInternalTimerByCommand(running40(), { wssCommand: true });
    expect(states).toEqual([]);
    expect(calendar.setRunningTimerCalls).toEqual([]);
    expect(calendar.reloads).toHaveLength(1);
  });

  it('takes over a timer paused elsewhere while offline with the server time, and posts nothing', async () => {
    await holdRunning40();
    vi.advanceTimersByTime(20 * 60 * 1000);
    // 600 seconds logged plus 31 and 1200 seconds of running make 30:31. The server's 12 minutes
    // must win over that, since the timer was paused elsewhere in the meantime.
    expect(timer.duration.inMinutes).toBe(30);

    await timer.setInternalTimerByCommand(timerOf(40, 2, '0:12:00'), { wssCommand: false });

    expect(requests.pauses).toEqual([]);
    expect(timer.duration).toEqual(hms('0:12:00'));
    expect(states.at(-1)).toMatchObject({ loading: false });
    // Taking over the pause also pauses the location recorder, although no tap was made here.
    expect(location.isPaused).toBe(true);
    expect(location.tracks).toEqual([[]]);
    expect(calendar.reloads).toEqual([]);
  });

  it("shows a pushed pause of another timer with that timer's time, not the shown one", async () => {
    await holdRunning40();
    vi.advanceTimersByTime(60 * 60 * 1000);

    await timer.setInternalTimerByCommand(timerOf(41, 2, '0:05:00'), { wssCommand: true });

    // Timer 40 had reached 1:10:31 on screen; that time belongs to another log and must not be
    // carried over to 41.
    expect(timer.duration).toEqual(hms('0:05:00'));
    expect(requests.pauses).toEqual([]);
  });

  it('keeps the larger shown time for a pushed pause of the same run', async () => {
    await holdRunning40();
    vi.advanceTimersByTime(5000);

    await timer.setInternalTimerByCommand(timerOf(40, 2, '0:10:20'), { wssCommand: true });

    // The run shows 600 + 36 seconds, more than the pushed 0:10:20, so the shown time does not
    // drop. This holds for a push of the same timer; a report without the flag takes the server's
    // time even when it is smaller.
    expect(timer.duration).toEqual(hms('0:10:36'));
  });

  it('stops with the server time for a stopped timer reported after a reconnect', async () => {
    await holdRunning40();
    vi.advanceTimersByTime(20 * 60 * 1000);

    await timer.setInternalTimerByCommand(timerOf(40, 0, '0:12:00'), { wssCommand: false });

    // Without the server's value the request would carry the 30:31 counted locally.
    expect(requests.stops[0]).toMatchObject({ id: 40, logged_time: '00:12:00' });
  });

  it('leaves the log open in the editor alone when a timer started elsewhere is taken over', async () => {
    sheets.moveTimesheetBottomSheet(true);
    await timer.setInternalTimerByCommand(timerOf(41, 1), { wssCommand: true });
    expect(timer.runningTimer?.id).toBe(41);
    expect(timer.isTicking).toBe(true);
    // The open sheet is what prevents the selection; with it closed, a pushed timer is selected,
    // as the last case of this group shows.
    expect(calendar.selections).toEqual([]);
  });

  it('shows a pushed running timer with its logged time plus the time since its last segment began', async () => {
    const pushed = serverTimer({
      id: 41,
      timer_state: 1,
      logged_time: '0:30:00',
      timer_started_at: '2024-03-05 09:14:00',
      activity_time: [[t0 - 4000, t0 - 3000], [t0 - 90, t0 - 90]],
    });

    await timer.setInternalTimerByCommand(pushed, { wssCommand: true });

    expect(states[0]).toMatchObject({ loading: true });
    // 30 minutes logged plus the 90 seconds since the last segment began. Counting from the first
    // segment, 4000 seconds back, would add finished time again.
    expect(states[0].duration).toEqual(hms('0:31:30'));
    // The calendar gets the timer twice, first marked as a push and then through the ordinary
    // start.
    expect(calendar.setRunningTimerCalls).toEqual([
      { id: 41, wssCommand: true },
      { id: 41, wssCommand: false },
    ]);
    expect(calendar.selections).toEqual([41]);
    vi.advanceTimersByTime(1000);
    expect(states.at(-1)).toMatchObject({ loading: false });
  });
});

describe('answers after the session ended', () => {
  const timer60 = () => serverTimer({ id: 60, timer_state: 1, timer_started_at: '2024-03-05 09:15:30', activity_time: [[t0, t0]] });

  // The table is built before any setup has run, so its entries are functions: `timer` and the
  // replies are looked up once the test is running.
  it.each([
    ['a start of a new entry', async () => {}, () => timer.startTimerRequestByTap(null), timer60],
    ['a pause', holdRunning40, () => timer.pauseInternalTimer(), () => serverTimer({ id: 40, timer_state: 2, logged_time: '0:10:05' })],
  ])('%s answered after a sign-out or switch brings no timer in and reloads nothing', async (_, arrange, tap, answer) => {
    await arrange();
    const reply = deferred<RunningTimer | null>();
    requests.replies = [reply];
    const tapped = tap();
    // The tap itself may select something, so the list is copied after it; the later comparison
    // then shows that the answer added nothing.
    const selectionsAtTap = [...calendar.selections];
    timer.endSession();
    // Ending the session emits a state of its own, which is cleared away to leave just what the
    // late answer might cause.
    states.length = 0;

    reply.resolve(answer());
    // The server did accept the request, but for an ended session the result is false and the
    // answer is dropped.
    expect(await tapped).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(timer.runningTimer).toBeNull();
    expect(timer.isTicking).toBe(false);
    expect(calendar.setRunningTimerCalls).toEqual([]);
    expect(calendar.selections).toEqual(selectionsAtTap);
    expect(calendar.reloads).toEqual([]);
    expect(states).toEqual([]);
  });

  it('ends the running timer here: no ticker, no shown time, no controls', async () => {
    await holdRunning40();
    timer.endSession();
    vi.advanceTimersByTime(3000);
    expect(timer.isTicking).toBe(false);
    expect([timer.runningTimer, timer.timesheetTimer]).toEqual([null, null]);
    expect(states.at(-1)).toMatchObject({ runningTimer: null, loading: false });
    // The last state itself carries zero, since no tick follows that could correct a leftover
    // time.
    expect(states.at(-1)!.duration.inSeconds).toBe(0);
    expect([timer.buttons.isStopActive, timer.buttons.isTimerPaused]).toEqual([false, false]);
  });
});

describe('a start by tap', () => {
  /** A location check that lets the start through when the test says so. */
  function heldCheck() {
    // Checks wait here in the order they were begun, and `pass` releases the oldest. With none
    // waiting it does nothing, so a test may call it without knowing whether a tap got as far as
    // its check.
    const passes: Array<() => void> = [];
    const check = async (startTimer: () => Promise<void>) => {
      await new Promise<void>((resolve) => passes.push(resolve));
      // As the device check does: the start is set off, not waited for.
      void startTimer();
    };
    return { check, pass: () => passes.shift()?.() };
  }

  it('sends one request for quick taps, while the checks run and while the request is out, and takes the next tap after it', async () => {
    const reply = deferred<RunningTimer | null>();
    requests.replies = [reply];
    const gate = heldCheck();
    const first = timer.startByTap(null, gate.check);
    const second = timer.startByTap(null, gate.check);
    gate.pass();
    // Runs the pending promise steps without moving the clock, so the first start's request is out
    // before the third tap.
    await vi.advanceTimersByTimeAsync(0);
    const third = timer.startByTap(null, gate.check);
    // Had the second or third tap begun a check, this would let it through, and the count below
    // would show a second request.
    gate.pass();
    await Promise.all([second, third]);
    expect(requests.starts).toHaveLength(1);
    // The check returned without waiting for the start, so the flag has to cover the request as
    // well, not just the check.
    expect(timer.isStartingByTap).toBe(true);

    reply.resolve(serverTimer({ id: 77, timer_state: 1, timer_started_at: '2024-03-05 09:15:30', activity_time: [[t0, t0]] }));
    await first;
    expect(timer.isStartingByTap).toBe(false);
    expect(timer.runningTimer?.id).toBe(77);

    requests.replies = [null];
    const later = timer.startByTap(null, gate.check);
    gate.pass();
    await later;
    expect(requests.starts).toHaveLength(2);
  });

  // This check ends without calling the start. If the flag stayed set, the next tap would be
  // ignored, so the one request counted below has to come from the second tap.
  it('takes a tap again once a check lets nothing through', async () => {
    await timer.startByTap(null, async () => {});
    requests.replies = [null];
    await timer.startByTap(null);
    expect(requests.starts).toHaveLength(1);
  });
});
