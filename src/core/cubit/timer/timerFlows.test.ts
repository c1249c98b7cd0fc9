// The timer's flows across the real holders, the real REST client and socket,
// against the local stand-in service. Only the app's clock is fake; the
// stand-in reads the same clock, so both sides agree on "now".
import { AppStateVariables } from '../../../config/AppStateVariables';
import type { DemoState, WorklogRow } from '../../../../dev-service/state/DemoState';
import { worklogJson } from '../../../../dev-service/state/records';
import { pauseRow, resumeRow } from '../../../../dev-service/state/timerOps';
import { timerStateChangedMessage } from '../../../../dev-service/ws/pushMessages';
import { sl } from '../../helpers/ServiceLocator';
import { StreamController } from '../../helpers/StreamController';
import { setUpHarness } from '../../repository/testHarness';
import { AppStorageKeys } from '../../services/AppStorageKeys';
import { DateChangeChecker } from '../../services/DateChangeChecker';
import { FakeReachability } from '../../services/device/Reachability.fake';
import { Reachability } from '../../services/device/Reachability';
import { browserWebSocketOpener } from '../../services/wss/WebSocketConnection.browser';
import { StandInWebSocket, untilReal } from '../../services/wss/standInSocket.testSupport';
import type { WssListenerPeers } from '../../services/wss/WssListenerPeers';
import { WssListener } from '../../services/WssListener';
import { CalendarCubit } from '../calendar/CalendarCubit';
import { CalendarData } from '../calendar/CalendarState';
import { DashboardCubit } from '../dashboard/DashboardCubit';
import { LeavesCubit } from '../leaves/LeavesCubit';
import { LocationCubit } from '../location/LocationCubit';
import { LoginCubit } from '../login/LoginCubit';
import { TimerCubit } from './TimerCubit';
import { TimerStatus } from './TimerState';

const harness = setUpHarness();
// Taken before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;
const ORG = 'northwind';
const DEMO = 'demo@pelmora.test';
// A Tuesday morning, local time; the demo data is placed around it.
const MORNING = new Date(2024, 2, 5, 9, 15, 30);

/**
 * What `startApp` hands to a test. `timerStates` is the array the timer's listener keeps pushing
 * into, so tests empty it with `length = 0`; assigning a new array would cut it off from the
 * listener.
 */
interface App {
  calendar: CalendarCubit;
  timer: TimerCubit;
  wss: WssListener;
  location: LocationCubit;
  timerStates: TimerStatus[];
}

/**
 * Module-level because helpers such as `buttons`, `todayIndex` and `startNewLogByTap` read it.
 * Each test must assign the result of `startApp()` before it calls one of them.
 */
let app: App;

/** The timesheet screen's rule: a settled timesheet lets pushes drive the timer again. */
function attachTimesheetScreen(calendar: CalendarCubit): void {
  calendar.listen((state) => {
    // A state that is still loading may pair an old selection with a new timer, so only settled
    // data counts.
    if (!(state instanceof CalendarData) || state.loading) return;
    // True when both are null or both are set. After a stop with the sheet open the selected log
    // stays while the calendar's timer is null, so the two differ and pushes are not allowed again
    // from here.
    if ((state.worklogOwnSelected === null) === (state.runningTimer === null)) sl.get(WssListener).rebuildUiWithWss();
  });
}

/**
 * Nothing is built here: each factory runs on the first `sl.get`, so the order of these
 * registrations doesn't matter, and the holders can look each other up without a cycle at
 * construction.
 */
function registerApp(): void {
  sl.registerLazySingleton(AppStateVariables, () => new AppStateVariables().setScreenWidth(400));
  sl.registerLazySingleton(Reachability, () => Object.assign(new FakeReachability(), { isManual: true }));
  sl.registerLazySingleton(LoginCubit, () => new LoginCubit());
  sl.registerLazySingleton(CalendarCubit, () => new CalendarCubit());
  sl.registerLazySingleton(DashboardCubit, () => new DashboardCubit());
  sl.registerLazySingleton(TimerCubit, () => new TimerCubit());
  sl.registerLazySingleton(LocationCubit, () => new LocationCubit());
  // Getters put the lookup off until the listener reads a peer. Plain properties would build all
  // three holders at the moment the registration runs.
  const peers: Partial<WssListenerPeers> = {
    get calendar() {
      return sl.get(CalendarCubit);
    },
    get timer() {
      return sl.get(TimerCubit);
    },
    get dashboard() {
      return sl.get(DashboardCubit);
    },
  };
  sl.registerLazySingleton(WssListener, () => new WssListener(peers, browserWebSocketOpener(StandInWebSocket)));
  // The checker starts on its first lookup, not here, and so under the fake clock that
  // `beforeEach` has already installed.
  sl.registerLazySingleton(DateChangeChecker, () => {
    const checker = new DateChangeChecker(new StreamController<number>());
    checker.startChecker();
    return checker;
  });
  sl.registerLazySingleton(LeavesCubit, () => new LeavesCubit());
}

/** Loads the organisation as the start-up router does and lets the socket identify. */
async function startApp(): Promise<App> {
  // Registration comes first because the timesheet listener looks up `WssListener` through the
  // locator. Both listeners are attached before the load, so that states sent out during the load
  // are seen as well.
  registerApp();
  const calendar = sl.get(CalendarCubit);
  attachTimesheetScreen(calendar);
  const timer = sl.get(TimerCubit);
  const timerStates: TimerStatus[] = [];
  timer.listen((state) => timerStates.push(state as TimerStatus));
  await calendar.getInitialState({ alias: ORG, showInitialState: true });
  const wss = sl.get(WssListener);
  // Moves the app's clock on by one second, so a test that begins at 09:15:30 continues at
  // 09:15:31. Expected durations that count from a fixed start time must include this second.
  await vi.advanceTimersByTimeAsync(1000);
  await untilReal(() => harness.standIn.identifiedSockets().length === 1 && !wss.noMessagesYet, 'the identify answer');
  await untilReal(() => !wss.isReconnecting, 'the end of the connecting phase');
  return { calendar, timer, wss, location: sl.get(LocationCubit), timerStates };
}

const state = (): DemoState => harness.standIn.state;
/**
 * The member's timer as the service holds it, running (1) or paused (2); a stopped log has state 0
 * and isn't found. The result is the live row, so passing it to `pauseRow` changes the service's
 * own data.
 */
const serverTimerRow = (): WorklogRow | undefined =>
  state().worklogs.find((row) => row.org === ORG && row.memberId === 55 && (row.timerState === 1 || row.timerState === 2));
/**
 * Cuts the organisation prefix, so `/org/northwind/worklog/toggle-timer/1` is listed as `POST
 * worklog/toggle-timer/1`. A path without that prefix keeps its leading slash, which is why the
 * reload appears as `GET /get-initial-state`.
 */
const paths = () => harness.standIn.requestLog.map((entry) => `${entry.method} ${entry.path.replace(`/org/${ORG}/`, '')}`);
const toggles = () => paths().filter((path) => path.includes('toggle-timer'));
/**
 * The message is built from the row as it is at the call, so change the row first and push it
 * afterwards.
 */
const pushToDemo = (row: WorklogRow) =>
  harness.standIn.push(timerStateChangedMessage(ORG, worklogJson(row, state().orgs[ORG])), { email: DEMO });
/**
 * Reads as [stop offered, paused]: [true, false] while running, [true, true] while paused and
 * [false, false] without a timer.
 */
const buttons = () => [app.timer.buttons.isStopActive, app.timer.buttons.isTimerPaused];
const todayIndex = () => app.calendar.getTodayIndex();

/**
 * A tap is two steps: the request to the service, then the local ticker, which is started only
 * after the request has succeeded. The final wait lets the switch to today's logs finish, so that
 * its loads don't mix with what the test does next.
 */
async function startNewLogByTap(): Promise<void> {
  expect(await app.timer.startTimerRequestByTap(null)).toBe(true);
  await app.timer.startInternalTimerByTap(null);
  await untilReal(() => app.calendar.selectedDayIndex === todayIndex() && !app.calendar.isLoadingWorklog, "today's logs");
}

beforeEach(async () => {
  // Only these timer functions and `Date` are faked. Other scheduling stays real, so that HTTP and
  // socket traffic can go on while the app's clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: MORNING });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Seeded again under the fake clock, so the demo days lie around it.
  harness.standIn.reset();
  // Signing in comes after the reset, so the session belongs to the freshly seeded data.
  await harness.signIn();
  await harness.storage.write(AppStorageKeys.selectedOrganizationAlias, ORG);
});

/** Waits, in real time, until the stand-in has heard nothing new for a while: the app's loads have ended. */
async function untilQuiet(): Promise<void> {
  // Starting at -1 forces at least one pause of 150 ms. With 4 requests seen, then 6, then 6
  // again, the loop ends after the third pause. It needs the real `setTimeout`, as the faked one
  // would fire only when a test advances the clock.
  let seen = -1;
  while (seen !== harness.standIn.requestLog.length) {
    seen = harness.standIn.requestLog.length;
    await new Promise((resolve) => realSetTimeout(resolve, 150));
  }
}

afterEach(async () => {
  // Work the app left running must not reach the next test's holders through the locator.
  await untilQuiet();
  // A test that failed before `registerApp` may have no listener to close, hence the check before
  // the lookup.
  if (sl.isRegistered(WssListener)) sl.get(WssListener).closeForTests();
  vi.useRealTimers();
});

describe('starting a new log by tap', () => {
  it('selects today, ticks, ignores its own echo, and applies a later push once the screen settles', async () => {
    app = await startApp();
    harness.standIn.setSilent(true);
    // Holds back the answer to one start request, which opens a window in which the pushed echo
    // arrives first.
    harness.standIn.setRoute('POST', `/org/${ORG}/worklog/toggle-timer/1`, { delayMs: 1000, times: 1 });
    harness.standIn.clearLog();

    // Not awaited yet: the answer is delayed, and the test has to push the echo and move the clock
    // before it can arrive.
    const started = app.timer.startTimerRequestByTap(null);
    await untilReal(() => toggles().length === 1, 'the start request');
    // The echo of this very start reaches the client before the answer.
    const echoId = state().nextId.worklog;
    // The id is the next one the service will hand out, so the message describes the very log that
    // the pending request is about to create. The checks on `echoId` below confirm that the client
    // ends up with that log.
    harness.standIn.push(
      timerStateChangedMessage(ORG, { id: echoId, date_logged: '2024-03-05', timer_state: 1, logged_time: '0:00:00', timer_started_at: '2024-03-05 09:15:30', activity_time: [] }),
      { email: DEMO },
    );
    await untilReal(() => app.wss.lastTimerStates.length === 1, 'the echo');
    // The listener has recorded the echo, yet the ticker must not start from it; that is left to
    // the tap's own second step.
    expect(app.timer.isTicking).toBe(false);

    await vi.advanceTimersByTimeAsync(1000);
    expect(await started).toBe(true);
    await app.timer.startInternalTimerByTap(null);
    await untilReal(() => app.calendar.selectedDayIndex === todayIndex() && !app.calendar.isLoadingWorklog, "today's logs");
    expect(app.timer.runningTimer?.id).toBe(echoId);
    expect(app.calendar.worklogOwnSelected?.id).toBe(echoId);
    // Starting a timer loads today's logs but must not trigger a full reload.
    expect(paths().filter((path) => path.includes('get-initial-state'))).toEqual([]);

    app.timerStates.length = 0;
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds give exactly three states. A second ticker would show up here as extra
    // entries, and a ticker that started late as a missing one.
    expect(app.timerStates.map((s) => [s.duration.inSeconds, s.loading])).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ]);
    // Set again by the timesheet rule once the selected log and the calendar's timer are both
    // present; without it the push below would not be applied.
    expect(app.wss.rebuildUi).toBe(true);

    // The desktop pauses it: the push is applied, no request is sent, the timesheet reloads.
    harness.standIn.clearLog();
    const row = serverTimerRow()!;
    // `new Date()` reads the fake clock, so the pause is booked at the app's own "now".
    pauseRow(row, new Date());
    pushToDemo(row);
    await untilReal(() => buttons()[1] === true, 'the pushed pause');
    await untilReal(() => paths().includes('GET /get-initial-state'), 'the reload');
    expect(app.timer.isTicking).toBe(false);
    // A pause that came in by push must not be sent back to the service as a pause of this client.
    expect(toggles()).toEqual([]);
    expect(app.timer.runningTimer).toMatchObject({ id: echoId, timerState: 2 });
  });
});

describe("restarting today's log by tap", () => {
  it('counts on from the run the server has just started', async () => {
    app = await startApp();
    const log = app.calendar.getDayByIndex(todayIndex()).worklogList[0];
    // Read before the start, since starting may change the log object itself.
    const logged = log.loggedTime!.inSeconds;

    expect(await app.timer.startTimerRequestByTap(log)).toBe(true);
    await app.timer.startInternalTimerByTap(log);
    // A log of today is restarted under its own id; a new log uses the same path without one.
    expect(toggles()).toEqual([`POST worklog/toggle-timer/1/${log.id}`]);
    app.timerStates.length = 0;
    await vi.advanceTimersByTimeAsync(3000);

    // The count goes on from the time already logged: with 2700 seconds logged, the three states
    // would show 2701, 2702 and 2703.
    expect(app.timerStates.map((s) => s.duration.inSeconds)).toEqual([logged + 1, logged + 2, logged + 3]);
  });
});

describe('a cold start with a timer running on the server', () => {
  it('takes the timer over from the first day load and ticks from its last segment', async () => {
    // The date is written out and must match the day of `MORNING`, around which the rows are
    // seeded.
    const row = state().worklogs.find((r) => r.org === ORG && r.memberId === 55 && r.dateLogged === '2024-03-05')!;
    // The clock goes back to 09:00:00 just for `resumeRow`, so the run begins there, and returns
    // to 09:15:30 before the app starts.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0, 0));
    resumeRow(row, new Date());
    vi.setSystemTime(MORNING);

    app = await startApp();

    expect(app.timer.runningTimer?.id).toBe(row.id);
    expect(buttons()).toEqual([true, false]);
    expect(app.timer.isTicking).toBe(true);
    // 45 minutes logged before, 15:31 since the run started.
    expect(app.timer.duration.inSeconds).toBe(45 * 60 + 15 * 60 + 31);
    expect(toggles()).toEqual([]);
    app.timerStates.length = 0;
    await vi.advanceTimersByTimeAsync(2000);
    // The duration was 3631 seconds at the check above, so the next two ticks show 3632 and 3633.
    expect(app.timerStates.map((s) => s.duration.inSeconds)).toEqual([3600 + 32, 3600 + 33]);
  });
});

describe('pausing by tap', () => {
  it('sends the pause, takes the server time and reloads quietly; the ticker stays stopped', async () => {
    app = await startApp();
    await startNewLogByTap();
    await vi.advanceTimersByTimeAsync(5000);
    const id = app.timer.runningTimer!.id;
    harness.standIn.clearLog();

    await app.location.stopLocationTracking();
    expect(await app.timer.pauseInternalTimer()).toBe(true);

    const pause = harness.standIn.requestLog.find((entry) => entry.path.endsWith(`toggle-timer/2/${id}`))!;
    // Five seconds have passed since the start, and the client sends that total itself. The start
    // time is cleared, because a paused timer has no open run to count from.
    expect(JSON.parse(pause.body)).toMatchObject({ id, timer_state: 2, logged_time: '00:00:05', timer_started_at: null });
    expect(state().worklogs.find((row) => row.id === id)).toMatchObject({ timerState: 2, loggedSeconds: 5 });
    expect(paths()).toContain('GET /get-initial-state');
    expect(buttons()).toEqual([true, true]);
    expect(app.timer.duration.inSeconds).toBe(5);
    app.timerStates.length = 0;
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.timer.isTicking).toBe(false);
    // States may still arrive after the pause, or none at all; those that do must show the frozen
    // 5 seconds.
    expect(app.timerStates.every((s) => s.duration.inSeconds === 5)).toBe(true);
  });
});

describe('stopping by tap', () => {
  // The second value is how many answers the initial load got. The four rows cross it with the
  // sheet being open or closed, since both decide what remains after a stop.
  it.each([
    [false, 6],
    [false, 5],
    [true, 6],
    [true, 5],
  ])('with the sheet open %s and %i answers: stopped on the server, and a later day load keeps it stopped', async (isSheetOpen, count) => {
    // The failing task list turns six answers into five. It must be set before `startApp`, which
    // makes the requests.
    if (count === 5) harness.standIn.setRoute('GET', `/org/${ORG}/task/list`, { status: 500 });
    app = await startApp();
    expect(app.calendar.initialResponseCount).toBe(count);
    await startNewLogByTap();
    await vi.advanceTimersByTimeAsync(3000);
    const id = app.timer.runningTimer!.id;
    harness.sheets.moveTimesheetBottomSheet(isSheetOpen);
    harness.standIn.clearLog();

    await app.location.stopLocationTracking();
    expect(await app.timer.stopInternalTimer()).toBe(true);

    expect(toggles()).toEqual([`POST worklog/toggle-timer/0/${id}`]);
    expect(state().worklogs.find((row) => row.id === id)).toMatchObject({ timerState: 0, loggedSeconds: 3 });
    // Only a complete initial load is followed by a full reload after the stop; with five answers
    // the client doesn't ask again.
    expect(paths().includes('GET /get-initial-state')).toBe(count === 6);
    // With the sheet open, the stopped log stays in place for the editor, in the timer as well as
    // in the selection. With it closed both are null. The calendar's own timer is null either way.
    expect(app.timer.runningTimer?.id ?? null).toBe(isSheetOpen ? id : null);
    expect(app.calendar.worklogOwnSelected?.id ?? null).toBe(isSheetOpen ? id : null);
    expect(app.calendar.runningTimer).toBeNull();
    expect(buttons()).toEqual([false, false]);

    // Pushes allowed again, a later load of the day must not bring the timer back.
    await untilQuiet();
    // Called directly because, with the sheet open, the timesheet rule sees a selected log without
    // a timer and doesn't allow pushes by itself.
    app.wss.rebuildUiWithWss();
    harness.standIn.clearLog();
    await app.calendar.selectDayNumber(todayIndex());
    app.timerStates.length = 0;
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.timer.isTicking).toBe(false);
    // No state may offer the stop button after the load, which would mean that the stopped timer
    // had been taken over again.
    expect(app.timerStates.filter((s) => s.buttons.isStopActive)).toEqual([]);
    expect(toggles()).toEqual([]);
  });
});

describe('a reconnect after the timer was paused elsewhere', () => {
  it("takes the server's paused timer over with its time and posts no pause of its own", async () => {
    app = await startApp();
    await startNewLogByTap();
    await vi.advanceTimersByTimeAsync(60_000);
    const id = app.timer.runningTimer!.id;

    harness.standIn.closeSockets();
    await untilReal(() => harness.standIn.identifiedSockets().length === 0, 'the drop');
    // The service has dropped the socket at this point; the short real pause gives the client time
    // to notice the close on its side.
    await new Promise((resolve) => realSetTimeout(resolve, 50));
    // The desktop pauses the timer while this client is cut off; it goes on counting.
    pauseRow(serverTimerRow()!, new Date());
    // Jumps the clock by ten minutes without firing the ticks in between. The next second then
    // fires one tick, which counts from the start time: 60 + 600 + 1 = 661 seconds, shown as 11
    // whole minutes.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.timer.duration.inMinutes).toBe(11);
    harness.standIn.clearLog();

    await vi.advanceTimersByTimeAsync(5000);
    // The reconnect needs both clocks: each round advances the fake one for the client's waiting
    // time, then pauses in real time for the handshake. It ends as soon as a socket has
    // identified, or after eight rounds.
    for (let second = 0; second < 8 && harness.standIn.identifiedSockets().length === 0; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      await new Promise((resolve) => realSetTimeout(resolve, 50));
    }
    await untilReal(() => buttons()[1] === true, 'the paused timer taken over');

    expect(toggles()).toEqual([]);
    const row = state().worklogs.find((r) => r.id === id)!;
    // The service stopped counting at the pause, about one minute in, so the client must drop the
    // ten minutes it counted alone and show the service's value.
    expect(app.timer.duration.inSeconds).toBe(row.loggedSeconds);
    expect(app.timer.isTicking).toBe(false);
    expect(app.location.isPaused).toBe(true);
  });
});

describe('signing out while the timer runs', () => {
  it('stops the timer on the server with the token still stored, then clears the store', async () => {
    app = await startApp();
    await startNewLogByTap();
    await vi.advanceTimersByTimeAsync(4000);
    const id = app.timer.runningTimer!.id;
    const login = sl.get(LoginCubit);
    harness.standIn.clearLog();

    await login.logout();

    const stop = harness.standIn.requestLog.find((entry) => entry.path.endsWith(`toggle-timer/0/${id}`))!;
    // The header shows that the stop was sent while the token could still be read. If the store
    // were cleared first, the request would go out without it and the timer would run on.
    expect(stop.headers.authorization).toMatch(/^Bearer .+/);
    expect(state().worklogs.find((row) => row.id === id)).toMatchObject({ timerState: 0, loggedSeconds: 4 });
    expect(harness.token()).toBeNull();
    expect(app.timer.isTicking).toBe(false);
    expect(app.wss.orgAlias).toBe('');
  });
});

describe('saving and deleting while the timer runs', () => {
  // Deselects the current log first, so that the fields filled in afterwards belong to a new entry
  // and not to the running log. Without a project the service refuses the entry and names
  // `project_id`.
  const newEntry = (withProject: boolean) => {
    app.calendar.setWorklogSelected(null);
    if (withProject) app.calendar.selectProject(app.calendar.projects!.find((project) => project.id === 305)!);
    app.calendar.workPerformed = 'Reviewed the sprint board';
    app.calendar.setEditingFieldValue('text_field_1', 'NW-77');
  };

  it('saves a new log beside the running timer, which goes on with one ticker', async () => {
    app = await startApp();
    await startNewLogByTap();
    const id = app.timer.runningTimer!.id;
    harness.standIn.clearLog();

    newEntry(true);
    await app.calendar.editOrCreateWorklog(
      () => undefined,
      () => undefined,
    );

    expect(paths()).toContain('POST worklog/create-own/305');
    expect(app.calendar.worklogEditErrorFields).toEqual([]);
    // Saving sets off loads that may touch the timer, so the checks wait until these have ended.
    await untilQuiet();
    expect(app.timer.runningTimer?.id).toBe(id);
    expect(state().worklogs.find((row) => row.id === id)?.timerState).toBe(1);
    app.timerStates.length = 0;
    await vi.advanceTimersByTimeAsync(2000);
    // Two seconds, two states: the save has neither stopped the ticker nor started a second one
    // beside it. The states share one `TimerButtons`, so the flags are those at the time of this
    // check.
    expect(app.timerStates.map((s) => s.buttons.isStopActive)).toEqual([true, true]);
    expect(toggles()).toEqual([]);
  });

  it('keeps the editor open with the field errors and leaves the timer alone', async () => {
    app = await startApp();
    await startNewLogByTap();
    harness.sheets.moveTimesheetBottomSheet(true);
    harness.standIn.clearLog();

    newEntry(false);
    await app.calendar.editOrCreateWorklog(
      () => undefined,
      () => undefined,
    );

    expect(app.calendar.worklogEditErrorFields).toContain('project_id');
    expect(harness.sheets.timesheet).toBe(true);
    // A refused save must not reload, as that would replace the data behind the open editor.
    expect(paths().filter((path) => path.includes('get-initial-state'))).toEqual([]);
    expect(app.timer.isTicking).toBe(true);
    expect(toggles()).toEqual([]);
  });

  it('stops the timer before deleting its log, also with another log open in the editor', async () => {
    app = await startApp();
    await startNewLogByTap();
    await vi.advanceTimersByTimeAsync(2000);
    const id = app.timer.runningTimer!.id!;
    const other = app.calendar.getDayByIndex(todayIndex()).worklogList.find((log) => log.id !== id)!;
    // The editor now points at a different log than the timer, so the deletion has to go by the id
    // passed in and not by the selection.
    app.calendar.setWorklogSelected(other);
    harness.standIn.clearLog();

    await app.calendar.deleteWorklog(id);

    const order = paths().filter((path) => path.includes('toggle-timer') || path.includes('delete-own'));
    // The order matters: once the log is deleted, there is no row left on which the service could
    // stop the timer.
    expect(order).toEqual([`POST worklog/toggle-timer/0/${id}`, `POST worklog/delete-own/${id}`]);
    expect(state().worklogs.some((row) => row.id === id)).toBe(false);
    expect(app.timer.runningTimer).toBeNull();
    expect(app.timer.isTicking).toBe(false);
    // The stop must be booked on the timer's log; the one open in the editor keeps its logged
    // time.
    expect(state().worklogs.find((row) => row.id === other.id)?.loggedSeconds).toBe(other.loggedTime?.inSeconds);
  });
});

describe('midnight while the timer runs', () => {
  it('rebuilds the strip for the new day and keeps the one ticker counting', async () => {
    // Still the seeded day, just late in it. `startApp` adds a second, so the timer starts at
    // 23:59:41, and the 30 seconds below end at 00:00:11 on the next day.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 40));
    app = await startApp();
    await startNewLogByTap();
    const id = app.timer.runningTimer!.id;
    harness.standIn.clearLog();

    await vi.advanceTimersByTimeAsync(30_000);
    await untilQuiet();

    expect(paths()).toContain('GET /get-initial-state');
    expect(toggles()).toEqual([]);
    expect(app.timer.runningTimer?.id).toBe(id);
    expect(app.calendar.getDayByIndex(todayIndex()).dateTime?.getUTCDate()).toBe(6);
    // Today has moved on by one place, while the timer stays with the day on which it was started.
    expect(app.calendar.runningTimerDayIndex).toBe(todayIndex() - 1);
    app.timerStates.length = 0;
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.timerStates.map((s) => s.duration.inSeconds)).toEqual([31, 32, 33]);
    // Leaves the running log out, because its stored seconds don't include the live count. The
    // ticker supplies that part, 33 seconds at the last tick, and the total of the day must hold
    // both.
    const othersOfTheDay = state()
      .worklogs.filter((row) => row.org === ORG && row.memberId === 55 && row.dateLogged === '2024-03-05' && row.id !== id)
      .reduce((sum, row) => sum + row.loggedSeconds, 0);
    expect(app.calendar.runningTimerDay.workingHours?.totalWorkingTime).toBe(othersOfTheDay + 33);
  });
});
