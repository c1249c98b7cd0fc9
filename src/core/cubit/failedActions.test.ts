// Every load and write of the holders under each way a request fails, against
// the real REST client and the local stand-in service with route faults: the
// holder ends on what failed (a message naming the action, or a failure
// state), keeps what the user typed, and never shows the failure as data.
import { UTCDate } from '@date-fns/utc';
import { AppStateVariables } from '../../config/AppStateVariables';
import type { RouteBehaviour } from '../../../dev-service/http/RouteBehaviours';
import { sl } from '../helpers/ServiceLocator';
import { StreamController } from '../helpers/StreamController';
import type { WorklogOwn } from '../models/calendar/WorklogOwn';
import { setUpHarness } from '../repository/testHarness';
import { DateChangeChecker } from '../services/DateChangeChecker';
import { WssListener } from '../services/WssListener';
import { CalendarCubit } from './calendar/CalendarCubit';
import { CalendarData } from './calendar/CalendarState';
import { FakeLiveUpdates, FakeLogin } from './calendar/calendarTestKit';
import { DashboardCubit } from './dashboard/DashboardCubit';
import { DashboardData } from './dashboard/DashboardState';
import { failureText } from './global_notifications/failureNotice';
import { MessageType } from './global_notifications/MessageType';
import { LeavesCubit } from './leaves/LeavesCubit';
import { ActionMode, ScrollCalendarData } from './leaves/LeavesState';
import { LocationCubit } from './location/LocationCubit';
import { WorklogTrackLoader } from './location/WorklogTrackLoader';
import { TimerCubit } from './timer/TimerCubit';

const harness = setUpHarness();
const ORG = 'northwind';
// A Tuesday morning, local time; the demo data is placed around it.
const MORNING = new Date(2024, 2, 5, 9, 15, 30);

interface Kind {
  readonly behaviour: RouteBehaviour;
  readonly isTimeout?: boolean;
  readonly isSessionRefused?: boolean;
  /** The connection is cut: one retry after a short pause on the network's clock. */
  readonly isDropped?: boolean;
}

/**
 * Each row runs once in every `it.each(kinds)` below. The time-out hangs two requests, the first
 * attempt and its retry, which is the number underFault waits for. The unreadable body is JSON cut
 * off inside `true`, so parsing it fails although an answer did arrive.
 */
const kinds: [string, Kind][] = [
  ['status 500', { behaviour: { status: 500 } }],
  ['status 401', { behaviour: { status: 401 }, isSessionRefused: true }],
  ['no answer', { behaviour: { drop: true }, isDropped: true }],
  ['a time-out', { behaviour: { hang: true, times: 2 }, isTimeout: true }],
  ['an unreadable body', { behaviour: { rawBody: '{"success": tr' } }],
];

/**
 * Live updates without a socket. The class is registered as the WssListener through a cast, so the
 * compiler does not notice when a holder starts to use a member that is absent here.
 */
class FakeLive extends FakeLiveUpdates {
  orgAlias = ORG;
  doNotRebuildUiWithWss(): void {
    this.rebuildUi = false;
  }
  rebuildUiWithWss(): void {
    this.rebuildUi = true;
  }
}

interface App {
  calendar: CalendarCubit;
  timer: TimerCubit;
  leaves: LeavesCubit;
  dashboard: DashboardCubit;
}

let app: App;

/**
 * Registers the holders and then looks four of them up. The same `live` object goes to the locator
 * and to the CalendarCubit, so a switch made through either is seen by both. The registrations
 * must come before the lookups at the end, since holders find their neighbours through the
 * locator.
 */
function registerApp(): App {
  const live = new FakeLive();
  sl.registerLazySingleton(AppStateVariables, () => new AppStateVariables().setScreenWidth(400));
  sl.registerLazySingleton(DateChangeChecker, () => new DateChangeChecker(new StreamController<number>()));
  sl.registerLazySingleton(WssListener, () => live as unknown as WssListener);
  sl.registerLazySingleton(LocationCubit, () => new LocationCubit());
  sl.registerLazySingleton(CalendarCubit, () => new CalendarCubit({ liveUpdates: live, login: new FakeLogin() }));
  sl.registerLazySingleton(TimerCubit, () => new TimerCubit());
  sl.registerLazySingleton(LeavesCubit, () => new LeavesCubit());
  sl.registerLazySingleton(DashboardCubit, () => new DashboardCubit());
  return { calendar: sl.get(CalendarCubit), timer: sl.get(TimerCubit), leaves: sl.get(LeavesCubit), dashboard: sl.get(DashboardCubit) };
}

const load = () => app.calendar.getInitialState({ alias: ORG });
const requestsTo = (path: string) => harness.standIn.requestLog.filter((entry) => entry.path.startsWith(path.replace(/\*$/, ''))).length;
const errorTexts = () => harness.messages.filter((m) => m.type === MessageType.error).map((m) => m.content?.text);
const reconnectPrompts = () => harness.messages.filter((m) => m.type === MessageType.askToReconnect).length;

/**
 * Runs the action with the fault on its route. The network's clock is moved
 * as the fault needs, and no further, so no other request in flight times
 * out: past the pause before the retry of a cut connection; for a time-out,
 * past both unanswered attempts of 6 s and the second the connection's reset takes.
 */
async function underFault<T>(kind: Kind, method: string, path: string, action: () => Promise<T>): Promise<T> {
  harness.standIn.setRoute(method, path, kind.behaviour);
  // Taken before the action starts, so that requests the test made earlier to the same path do not
  // count as attempts.
  const before = requestsTo(path);
  // Not awaited yet: with a cut or hanging connection the action cannot end until the clock is
  // moved below, so awaiting it here would block the test.
  const pending = action();
  if (kind.isDropped) {
    // The cut is seen once the socket reports it; the retry then waits 150 to 250 ms.
    await vi.waitFor(() => expect(harness.clock.pendingDelays.some((delay) => delay <= 250)).toBe(true));
    // 250 ms is the upper end of the pause, so the retry goes out whatever length was picked
    // within the range.
    await harness.clock.advance(250);
    await vi.waitFor(() => expect(requestsTo(path)).toBe(before + 2));
  }
  if (kind.isTimeout) {
    await vi.waitFor(() => expect(requestsTo(path)).toBe(before + 1));
    // The 6000 ms of the first attempt and 250 ms more, which leaves room for a pause before the
    // retry.
    await harness.clock.advance(6250);
    // The second attempt must have reached the service before the clock moves again; otherwise the
    // next 6000 ms could pass before its own time limit had started to run.
    await vi.waitFor(() => expect(requestsTo(path)).toBe(before + 2));
    await harness.clock.advance(6000);
    // The connection was reset: the fresh one, a second later, takes the requests that follow.
    await harness.clock.advance(1000);
  }
  const result = await pending;
  // With the faults gone, the calls a test makes after this one get real answers, which the retry
  // checks rely on.
  harness.standIn.clearRoutes();
  return result;
}

/**
 * Builds the expected toast with the same function the holders' notices use, so these tests fix
 * the action named and the choice of ending, not the wording. For status 401 and "delete the work
 * log" it gives "Couldn't delete the work log. Signing in again may be needed."
 */
const told = (kind: Kind, action: string) => failureText(action, kind.isSessionRefused === true);

function todayIndex(): number {
  return app.calendar.getTodayIndex();
}

/**
 * Throws when the demo data has no such log, so a change of the seed shows up as a clear message
 * instead of a failure further on.
 */
function logOfToday(text: string): WorklogOwn {
  const log = app.calendar.daysList[todayIndex()].day.worklogList.find((candidate) => candidate.workPerformed === text);
  if (!log) throw new Error(`no log "${text}" today`);
  return log;
}

function lastCalendarData(): CalendarData {
  const state = app.calendar.state;
  if (!(state instanceof CalendarData)) throw new Error('no CalendarData');
  return state;
}

beforeEach(async () => {
  // Only Date is replaced. Timers stay real, because vi.waitFor polls with them and the requests
  // to the local service need real time; the network's own delays run on harness.clock.
  vi.useFakeTimers({ toFake: ['Date'], now: MORNING });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Seeded again under the fixed clock, so the demo days lie around it.
  harness.standIn.reset();
  await harness.signIn();
  app = registerApp();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('saving an edited work log', () => {
  it.each(kinds)('after %s says so and keeps the sheet open with the edit', async (_name, kind) => {
    await load();
    const log = logOfToday('Night shift hand-over');
    app.calendar.setWorklogSelected(log);
    harness.sheets.moveTimesheetBottomSheet(true);
    // As the input reports it.
    app.calendar.workPerformed = 'Hand-over with notes';
    app.calendar.setEditingFieldValue('work_performed', 'Hand-over with notes');

    await underFault(kind, 'POST', `/org/${ORG}/worklog/edit-own/*`, () => app.calendar.editOrCreateWorklog(() => {}, () => {}));
    // Compares the whole list, so a second toast for the same failure would fail the test as well.
    expect(errorTexts()).toEqual([told(kind, 'save the work log')]);
    // No kind counts as a lost connection, the time-out included. That matters here because
    // showConnectionLost also lowers the editor sheet, which has to stay open with the edit.
    expect(reconnectPrompts()).toBe(0);
    expect(harness.sheets.timesheet).toBe(true);
    expect(app.calendar.workPerformed).toBe('Hand-over with notes');
    expect(harness.standIn.state.worklogs.find((row) => row.id === log.id)?.workPerformed).toBe('Night shift hand-over');

    // The service answers again: the same edit saves.
    await app.calendar.editOrCreateWorklog(() => {}, () => {});
    expect(harness.standIn.state.worklogs.find((row) => row.id === log.id)?.workPerformed).toBe('Hand-over with notes');
    expect(harness.sheets.timesheet).toBe(false);
  });
});

describe('deleting a work log', () => {
  it.each(kinds)('after %s says so and keeps the log', async (_name, kind) => {
    await load();
    const log = logOfToday('Night shift hand-over');
    await underFault(kind, 'POST', `/org/${ORG}/worklog/delete-own/*`, () => app.calendar.deleteWorklog(log.id!));
    expect(errorTexts()).toEqual([told(kind, 'delete the work log')]);
    expect(reconnectPrompts()).toBe(0);
    expect(app.calendar.daysList[todayIndex()].day.worklogList.map((l) => l.id)).toContain(log.id);
    expect(harness.standIn.state.worklogs.some((row) => row.id === log.id)).toBe(true);
  });
});

describe('starting the timer', () => {
  it.each(kinds)('after %s says so and holds no timer', async (_name, kind) => {
    await load();
    const isStarted = await underFault(kind, 'POST', `/org/${ORG}/worklog/toggle-timer/1`, () => app.timer.startTimerRequestByTap(null));
    expect(isStarted).toBe(false);
    expect(errorTexts()).toEqual([told(kind, 'start the timer')]);
    expect(app.timer.runningTimer).toBeNull();
  });
});

describe('stopping the timer', () => {
  it.each(kinds)('after %s says so and keeps the timer', async (_name, kind) => {
    await load();
    // Starts without a fault, as the fault below lies on the `toggle-timer/0/` route and the start
    // uses `toggle-timer/1`.
    expect(await app.timer.startTimerRequestByTap(null)).toBe(true);
    const held = app.timer.runningTimer;
    const isStopped = await underFault(kind, 'POST', `/org/${ORG}/worklog/toggle-timer/0/*`, () => app.timer.stopInternalTimer());
    expect(isStopped).toBe(false);
    expect(errorTexts()).toEqual([told(kind, 'stop the timer')]);
    expect(app.timer.runningTimer?.id).toBe(held?.id);
  });
});

describe("a day's work logs", () => {
  it.each(kinds)('after %s show that the day failed to load, and its logs once it loads', async (_name, kind) => {
    await load();
    // Three entries before today, a day that has logs in the demo data; the last check needs them
    // to prove that the second load brought something.
    const busyDay = todayIndex() - 3;
    await underFault(kind, 'POST', `/org/${ORG}/worklog/view-own/`, () => app.calendar.selectDayNumber(busyDay));
    // The selection moves to the day although its load failed, and the flag is what tells this
    // apart from a day without logs.
    expect(lastCalendarData()).toMatchObject({ selectedDayIndex: busyDay, isDayLoadFailed: true, loading: false });

    await app.calendar.selectDayNumber(busyDay);
    expect(lastCalendarData().isDayLoadFailed).toBe(false);
    expect(app.calendar.daysList[busyDay].day.worklogList.length).toBeGreaterThan(0);
  });
});

describe('the catalogues', () => {
  it.each(kinds)('after %s at the load are missing, and are fetched again when asked for', async (_name, kind) => {
    // The fault covers the whole load, yet only the projects end up missing: one failed catalogue
    // must not take the others with it. The holder's field and the emitted state have to agree on
    // that.
    await underFault(kind, 'GET', `/org/${ORG}/project/list`, load);
    expect(app.calendar.missingCatalogues).toEqual(['projects']);
    expect(lastCalendarData().missingCatalogues).toEqual(['projects']);

    await app.calendar.fetchMissingCatalogues();
    expect(app.calendar.missingCatalogues).toEqual([]);
    expect(lastCalendarData().projects.length).toBeGreaterThan(0);
  });
});

describe("the member's own leaves", () => {
  it.each(kinds)('after %s at the load show that they failed, and come with the next ask', async (_name, kind) => {
    // The leaves are fetched as part of the calendar's load, so the failure is provoked there and
    // read from the leaves holder.
    await underFault(kind, 'POST', `/org/${ORG}/leave/list-own`, load);
    expect(app.leaves.state).toBeInstanceOf(ScrollCalendarData);
    expect((app.leaves.state as ScrollCalendarData).isLeaveListFailed).toBe(true);

    await app.leaves.reloadIfFailed();
    const state = app.leaves.state as ScrollCalendarData;
    expect(state.isLeaveListFailed).toBe(false);
    expect(state.leavesList.length).toBeGreaterThan(0);
  });
});

describe("a work log's track", () => {
  it.each(kinds)('after %s says so instead of showing no track', async (_name, kind) => {
    await load();
    const log = logOfToday('Night shift hand-over');
    const loader = new WorklogTrackLoader();
    const track = await underFault(kind, 'POST', `/org/${ORG}/gps-log/view-own`, () => loader.getLocationData(log));
    expect(track.success).toBe(false);
    expect(errorTexts()).toEqual([told(kind, "load the work log's track")]);
    // A failed answer must not be kept as the log's saved track, or the failure would pass for
    // data.
    expect(loader.hasSavedData(log)).toBe(false);
  });
});

describe('requesting a leave', () => {
  it.each(kinds)('after %s says so and keeps the form', async (_name, kind) => {
    await load();
    // Months count from zero, so the two calls mark 9 and 10 September 2024. UTC dates keep the
    // days the same in every time zone.
    app.leaves.addIntervalDate(new UTCDate(Date.UTC(2024, 8, 9)));
    app.leaves.addIntervalDate(new UTCDate(Date.UTC(2024, 8, 10)));
    app.leaves.updateNotes('Moving house');
    const before = harness.standIn.state.leaves.length;

    await underFault(kind, 'POST', `/org/${ORG}/leave/create`, () => app.leaves.createIntervalDate());
    expect(errorTexts()).toEqual([told(kind, 'send the leave request')]);
    expect(reconnectPrompts()).toBe(0);
    // The button must stop loading too, or the kept form could not be sent again.
    expect(app.leaves).toMatchObject({ actionMode: ActionMode.create, notes: 'Moving house', isLoadingBtn: false });
    expect(harness.standIn.state.leaves).toHaveLength(before);
  });
});

describe('the dashboard statistics', () => {
  it.each(kinds)('after %s name the range that failed, keep the range shown, and load on retry', async (_name, kind) => {
    await load();
    // The dashboard's first load can end after the calendar's, so the test waits for it before
    // putting a fault on the same route.
    await vi.waitFor(() => expect((app.dashboard.state as DashboardData).loaded).toBe(true));
    // Resolves with the next state that is loaded, then stops listening. It has to be called
    // before the range changes, so that the answer cannot slip by unheard.
    const loaded = () => new Promise<DashboardData>((resolve) => {
      const stop = app.dashboard.listen((state) => {
        if (state instanceof DashboardData && state.loaded) {
          stop();
          resolve(state);
        }
      });
    });

    const failed = await underFault(kind, 'POST', `/org/${ORG}/organization/dashboard-own`, () => {
      const answer = loaded();
      app.dashboard.selectRange(2);
      return answer;
    });
    // The selection stays on range 0, whose figures are still shown, while the failed range 2 is
    // remembered; retryFailedRange then moves the selection to 2.
    expect(failed).toMatchObject({ failedRange: 2, selectedRange: 0, hasFigures: true });

    const answer = loaded();
    app.dashboard.retryFailedRange();
    expect(await answer).toMatchObject({ failedRange: null, selectedRange: 2 });
  });

  it('a failed first load has no figures to show', async () => {
    harness.standIn.setRoute('POST', `/org/${ORG}/organization/dashboard-own`, { status: 500 });
    await load();
    // `loaded` turns true after a failure as well: it says that the request has ended, and
    // `hasFigures` says whether there is anything to show.
    await vi.waitFor(() => expect((app.dashboard.state as DashboardData).loaded).toBe(true));
    expect(app.dashboard.state).toMatchObject({ failedRange: 0, hasFigures: false });
  });
});
