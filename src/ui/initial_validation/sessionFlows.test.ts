// Sessions under faults, across the real holders, the real REST client and
// socket, against the local stand-in service. Only the app's clock is fake;
// the stand-in reads the same clock.
import { AppStateVariables } from '../../config/AppStateVariables';
import { timerStateChangedMessage } from '../../../dev-service/ws/pushMessages';
import { CalendarCubit } from '../../core/cubit/calendar/CalendarCubit';
import { DashboardCubit } from '../../core/cubit/dashboard/DashboardCubit';
import { MessageType } from '../../core/cubit/global_notifications/MessageType';
import { LeavesCubit } from '../../core/cubit/leaves/LeavesCubit';
import { LocationCubit } from '../../core/cubit/location/LocationCubit';
import { LoginCubit } from '../../core/cubit/login/LoginCubit';
import { ConnectionStatus, LoginLoading, LoginStatus, type LoginState } from '../../core/cubit/login/LoginState';
import { TimerCubit } from '../../core/cubit/timer/TimerCubit';
import { sl } from '../../core/helpers/ServiceLocator';
import { StreamController } from '../../core/helpers/StreamController';
import { setUpHarness } from '../../core/repository/testHarness';
import { AppStorage } from '../../core/services/AppStorage';
import { AppStorageKeys } from '../../core/services/AppStorageKeys';
import { DateChangeChecker } from '../../core/services/DateChangeChecker';
import { FakeReachability } from '../../core/services/device/Reachability.fake';
import { Reachability } from '../../core/services/device/Reachability';
import { browserWebSocketOpener } from '../../core/services/wss/WebSocketConnection.browser';
import { StandInWebSocket, untilReal } from '../../core/services/wss/standInSocket.testSupport';
import type { WssListenerPeers } from '../../core/services/wss/WssListenerPeers';
import { WssListener } from '../../core/services/WssListener';
import { switchOrganization, type OrganizationSwitchPeers, locatorSwitchPeers } from '../../core/cubit/organization/organizationSwitch';
import { enterOrganization } from '../../core/cubit/organization/organizationRoad';
import { routeLoginState, storedAliasOf } from './routeDecisions';

/**
 * One harness serves the whole file. Its request log, message list and storage are shared by the
 * tests, so a test that counts requests or messages clears them first.
 */
const harness = setUpHarness();
/**
 * Captured while the module loads, before any test fakes the timers. The waiting loops below need
 * real pauses for network traffic to move; the faked setTimeout would fire only when the test
 * advances the clock.
 */
const realSetTimeout = globalThis.setTimeout;
/**
 * Months count from 0, so this is 5 March 2024, 09:15:30 local time, the same moment the pushed
 * timer further down gives as its start.
 */
const MORNING = new Date(2024, 2, 5, 9, 15, 30);
const DEMO = 'demo@pelmora.test';
const SOLO = 'solo@pelmora.test';
const TIMESHEET = 'timesheet@pelmora.test';

/**
 * Factories run at the first lookup, not here, so the order of registration does not matter and a
 * test builds just the holders it touches.
 */
function registerApp(): void {
  sl.registerLazySingleton(AppStateVariables, () => new AppStateVariables().setScreenWidth(400));
  // The start-up check of the session holder waits for ever: each flow drives the session itself.
  sl.registerLazySingleton(Reachability, () => Object.assign(new FakeReachability(), { isManual: true }));
  sl.registerLazySingleton(LoginCubit, () => new LoginCubit());
  sl.registerLazySingleton(CalendarCubit, () => new CalendarCubit());
  sl.registerLazySingleton(DashboardCubit, () => new DashboardCubit());
  sl.registerLazySingleton(TimerCubit, () => new TimerCubit());
  sl.registerLazySingleton(LocationCubit, () => new LocationCubit());
  // Getters put the lookup off until the listener reads a peer. Plain properties would build all
  // three cubits while the app is still being registered.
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
  // Whoever first asks for the checker also starts it, so its timer is created on the fake clock.
  sl.registerLazySingleton(DateChangeChecker, () => {
    const checker = new DateChangeChecker(new StreamController<number>());
    checker.startChecker();
    return checker;
  });
  sl.registerLazySingleton(LeavesCubit, () => new LeavesCubit());
}

/**
 * These look the holder up at each call, so they follow what the current test registered instead
 * of an instance kept from an earlier one.
 */
const login = () => sl.get(LoginCubit);
const calendar = () => sl.get(CalendarCubit);
const timer = () => sl.get(TimerCubit);
const wss = () => sl.get(WssListener);
const paths = () => harness.standIn.requestLog.map((entry) => entry.path);

/** What the router does with the session's current state: the organisation road, when it leads there. */
async function routeAsTheRouterDoes(): Promise<boolean> {
  // The state is read once and kept. The route, the isCurrent check and the restored answer must
  // all refer to the same object, so a session that changes during the load makes isCurrent return
  // false.
  const state = login().state;
  const route = routeLoginState(state, storedAliasOf(new AppStorage().read(AppStorageKeys.selectedOrganizationAlias)));
  // False therefore has two meanings for callers: the state led to some other route, or the
  // organisation road was taken and did not succeed.
  if (route.kind !== 'organization') return false;
  return enterOrganization(
    route.alias,
    { storeAlias: route.storeAlias, isCurrent: () => login().state === state, initialState: login().takeRestoredOrganization(route.alias, state) },
    { calendar: calendar(), login: login(), wssListener: wss(), storage: new AppStorage() },
  );
}

/**
 * Both steps are asserted here, so a broken set-up fails at this point and not as a puzzling
 * result later in the test.
 */
async function signInAndEnter(email: string): Promise<void> {
  await login().login(email, () => {}, () => {}, harness.standIn.demoPassword);
  expect(login().isLogged).toBe(true);
  expect(await routeAsTheRouterDoes()).toBe(true);
}

/** The socket's first connecting-phase report identifies; waits for the service to know it. */
async function untilIdentifiedAs(email: string, alias: string): Promise<void> {
  // The identifying report hangs on a timer of the app's clock, so fake time has to pass before
  // the real-time wait can succeed.
  await vi.advanceTimersByTimeAsync(1000);
  await untilReal(
    () => {
      const sockets = harness.standIn.identifiedSockets();
      // Exactly one socket is demanded: a connection left over from a previous user keeps the wait
      // from ending, even when the new user is already known.
      return sockets.length === 1 && sockets[0].email === email && sockets[0].orgAlias === alias;
    },
    `${email} identified for ${alias}`,
  );
}

/** Lets the stand-in's delay pass on the fake clock until the answer is in. */
async function answerOf<T>(pending: Promise<T>): Promise<T> {
  let isDone = false;
  void pending.finally(() => (isDone = true));
  // Each round passes 100 ms of fake time and about 10 ms of real time. A 2000 ms delay takes some
  // 20 rounds; the cap of 100 rounds allows 10 fake seconds, after which the promise is simply
  // awaited.
  for (let round = 0; !isDone && round < 100; round++) {
    await vi.advanceTimersByTimeAsync(100);
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
  return pending;
}

function describeState(state: LoginState): string {
  if (state instanceof LoginLoading) return `loading ${state.status}`;
  if (state instanceof LoginStatus) return state.userdata.isLogged ? `signed in ${state.userdata.email}` : 'start page';
  return 'other';
}

/** A fresh start of the app over the same store: what the session check ends on. */
async function nextStart(): Promise<string> {
  // This cubit stays out of the locator and gets its own reachability, without the manual flag, so
  // its start-up check can run by itself. It shares only the stored data with the session under
  // test.
  const fresh = new LoginCubit({ connectionChecker: new FakeReachability() });
  await untilReal(() => fresh.state instanceof LoginStatus, 'the session check of the next start');
  return describeState(fresh.state);
}

async function untilQuiet(): Promise<void> {
  // Starting at -1 forces at least one pause, even with an empty log. With 3 requests seen and 5
  // after the pause it goes round again, and ends once 150 real ms bring nothing new.
  let seen = -1;
  while (seen !== harness.standIn.requestLog.length) {
    seen = harness.standIn.requestLog.length;
    await new Promise((resolve) => realSetTimeout(resolve, 150));
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: MORNING });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  harness.standIn.reset();
  registerApp();
});

afterEach(async () => {
  await untilQuiet();
  if (sl.isRegistered(WssListener)) sl.get(WssListener).closeForTests();
  vi.useRealTimers();
});

describe('sign-out sticks', () => {
  it('keeps a late answer from putting its token back, so the next start shows the start page', async () => {
    await signInAndEnter(SOLO);
    const link = calendar().organizationShort.link;
    // The delay applies to one request only; later calls to this path answer at once.
    harness.standIn.setRoute('GET', '/org/bluefin/client/list', { delayMs: 2000, times: 1 });
    const late = calendar().organizationRepository.getClientList(link);
    // Sign-out has to happen while the request is already at the service. Signing out earlier
    // would not produce a late answer at all.
    await untilReal(() => paths().includes('/org/bluefin/client/list'), 'the slow request');

    await login().logout();
    // The answer must really arrive. Without this check the test would also pass if the request
    // had just been dropped.
    expect(await answerOf(late)).not.toBeNull();

    expect(harness.token()).toBeNull();
    expect(await nextStart()).toBe('start page');
  });

  it("keeps user A's late answer from overwriting user B's token after B signs in", async () => {
    await signInAndEnter(SOLO);
    const link = calendar().organizationShort.link;
    harness.standIn.setRoute('GET', '/org/bluefin/task/list', { delayMs: 2000, times: 1 });
    const late = calendar().organizationRepository.getTaskList(link);
    await untilReal(() => paths().includes('/org/bluefin/task/list'), 'the slow request');

    await login().logout();
    await login().login(TIMESHEET, () => {}, () => {}, harness.standIn.demoPassword);
    // Taken before the late answer is let through. The first check below proves it is the second
    // user's token, the second that the late answer left it alone.
    const timesheetToken = harness.token();
    await answerOf(late);

    expect(timesheetToken).toBe(harness.standIn.currentToken(TIMESHEET));
    expect(harness.token()).toBe(timesheetToken);
  });
});

describe('a restored session', () => {
  it("loads its organisation with the restore's answer, once, and any later load asks the service again", async () => {
    await signInAndEnter(SOLO);
    // Requests from the first entry must finish before the log is cleared, or they would be
    // counted with those of the restore.
    await untilQuiet();
    harness.standIn.clearLog();
    // The query is matched too, so a call to the same path that does not name this organisation is
    // left out of the count.
    const organizationAsked = () => harness.standIn.requestLog.filter((r) => r.path === '/get-initial-state' && r.query.startsWith('org_alias=bluefin')).length;

    // The next opening of the app: the session check restores the stored session, then the router enters.
    const check = login().checkInternetConnection();
    (sl.get(Reachability) as FakeReachability).answerLatest(true);
    await check;
    expect(await routeAsTheRouterDoes()).toBe(true);
    // One request serves both steps: the road takes the answer the restore already fetched. Had
    // the road asked for itself, this would be 2.
    expect(organizationAsked()).toBe(1);
    expect(calendar().organization.alias).toBe('bluefin');
    expect(calendar().initialResponseCount).toBe(6);

    // The same session state entered again (a new router) and a re-sync each ask for themselves.
    expect(await routeAsTheRouterDoes()).toBe(true);
    await calendar().getInitialState();
    // The restored answer was used up by the first entry, so the second entry and the re-sync add
    // one request each: 1 + 1 + 1 = 3.
    expect(organizationAsked()).toBe(3);
  });
});

describe('live updates follow the user', () => {
  it('closes the previous user\'s socket at sign-out and identifies the next one-organisation user', async () => {
    await signInAndEnter(SOLO);
    await untilIdentifiedAs(SOLO, 'bluefin');

    await login().logout();
    // Waiting for zero sockets before the next sign-in shows that sign-out itself closes the
    // connection, not the arrival of the next user.
    await untilReal(() => harness.standIn.identifiedSockets().length === 0, 'the socket closed at sign-out');

    await signInAndEnter(TIMESHEET);
    await untilIdentifiedAs(TIMESHEET, 'ironbark');
    expect(harness.standIn.identifiedSockets()).toEqual([{ email: TIMESHEET, orgAlias: 'ironbark' }]);

    const pushed = { id: 9901, date_logged: '2024-03-05', timer_state: 1, logged_time: '0:00:00', timer_started_at: '2024-03-05 09:15:30', activity_time: [] };
    // The push returns how many sockets it reached: one for the signed-in user, none for the one
    // who left.
    expect(harness.standIn.push(timerStateChangedMessage('ironbark', pushed), { email: TIMESHEET })).toBe(1);
    expect(harness.standIn.push(timerStateChangedMessage('bluefin', pushed), { email: SOLO })).toBe(0);
    await untilReal(() => timer().runningTimer?.id === 9901, 'the pushed timer');
  });
});

describe('the organisation load never strands the user', () => {
  it.each<[string, Parameters<typeof harness.standIn.setRoute>[2]]>([
    ['a status 500', { status: 500 }],
    ['an empty body', { rawBody: '' }],
    ['a JSON array', { rawBody: '[]' }],
    ['a malformed body', { rawBody: '{"success": tr' }],
    ['"success" false', { rawBody: '{"success": false, "data": {}, "errors": null}' }],
    ['a dropped connection', { drop: true }],
  ])('after %s offers "Try again", which loads the organisation once the server is back', async (_case, behaviour) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Sign-in runs before the fault is set, so it succeeds and only the organisation load meets
    // the failure.
    await login().login(SOLO, () => {}, () => {}, harness.standIn.demoPassword);
    // No limit on the number of uses is given, so the fault lasts until clearRoutes and the retry
    // after a dropped connection fails as well.
    harness.standIn.setRoute('GET', '/get-initial-state', behaviour);
    const road = routeAsTheRouterDoes();
    // A dropped connection is retried once, after a pause on the app's clock.
    let isDone = false;
    void road.finally(() => (isDone = true));
    // Fake time moves in 50 ms steps with a real pause in each, since the load waits on both
    // clocks. There is no cap: a road that never settles ends in the test's timeout.
    while (!isDone) {
      await harness.clock.advance(50);
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    }
    // The failed load leaves the session in the unavailable loading state, and checking the
    // connection again from there is what "Try again" does.
    expect(await road).toBe(false);
    expect(describeState(login().state)).toBe(`loading ${ConnectionStatus.unavailable}`);

    harness.standIn.clearRoutes();
    const tryAgain = login().checkInternetConnection();
    (sl.get(Reachability) as FakeReachability).answerLatest(true);
    await tryAgain;
    expect(describeState(login().state)).toBe(`signed in ${SOLO}`);
    expect(await routeAsTheRouterDoes()).toBe(true);
    expect(calendar().organization.alias).toBe('bluefin');
  });

  it('takes a stored alias the user no longer belongs to as none stored', async () => {
    await login().login(SOLO, () => {}, () => {}, harness.standIn.demoPassword);
    // This user belongs to bluefin, not northwind. The road must enter bluefin and also replace
    // the stored alias, so that the next start does not meet the stale one.
    await harness.storage.write(AppStorageKeys.selectedOrganizationAlias, 'northwind');
    expect(await routeAsTheRouterDoes()).toBe(true);
    expect(harness.storage.read(AppStorageKeys.selectedOrganizationAlias)).toBe('bluefin');
    expect(calendar().organization.alias).toBe('bluefin');
  });
});

describe('timers and the organisation switch', () => {
  async function demoWithRunningTimer(): Promise<OrganizationSwitchPeers & { asked: () => number }> {
    // Stored before signing in, so that the router picks northwind for a user who has several
    // organisations.
    await harness.storage.write(AppStorageKeys.selectedOrganizationAlias, 'northwind');
    await signInAndEnter(DEMO);
    // The service must accept the start before the local timer is set going; the tests then read
    // the running timer's id to find its row.
    expect(await timer().startTimerRequestByTap(null)).toBe(true);
    await timer().startInternalTimerByTap(null);
    await untilReal(() => !calendar().isLoadingWorklog, "today's logs");
    await vi.advanceTimersByTimeAsync(3000);
    let asked = 0;
    // The override has to follow the spread, or the real confirmation would replace it. The count
    // is handed out as a function because a plain number would stay at its first value, 0.
    return {
      ...locatorSwitchPeers(),
      confirmStoppingTimer: async () => {
        asked++;
        return true;
      },
      asked: () => asked,
    };
  }
  const organizations = () => login().userData.orgs;
  /** The switch lets the menu close (a zero timeout) before it asks. */
  async function switchAndWait(index: number, peers: OrganizationSwitchPeers): Promise<void> {
    let isDone = false;
    const switching = switchOrganization(organizations(), index, peers).finally(() => (isDone = true));
    // At most 200 rounds of 10 ms, so 2 seconds of fake time, which easily covers the menu's zero
    // timeout and the requests after it.
    for (let round = 0; !isDone && round < 200; round++) {
      await vi.advanceTimersByTimeAsync(10);
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    }
    await switching;
  }
  const bluefin = () => organizations().findIndex((org) => org.alias === 'bluefin');

  it('does not switch when the stop is not confirmed: the timer goes on and the error shows', async () => {
    const peers = await demoWithRunningTimer();
    const held = timer().runningTimer!.id;
    // The path carries the running timer's own id, so only the request to stop this timer fails.
    harness.standIn.setRoute('POST', `/org/northwind/worklog/toggle-timer/0/${held}`, { status: 500 });
    // Emptied in place, because the harness keeps adding to this same array. Messages from the
    // set-up would otherwise spoil the exact comparison below.
    harness.messages.length = 0;

    await switchAndWait(bluefin(), peers);

    expect(peers.asked()).toBe(1);
    expect(harness.storage.read(AppStorageKeys.selectedOrganizationAlias)).toBe('northwind');
    expect(calendar().organization.alias).toBe('northwind');
    expect(timer().runningTimer?.id).toBe(held);
    expect(timer().isTicking).toBe(true);
    expect(harness.messages.filter((m) => m.type === MessageType.error).map((m) => m.content?.text)).toEqual([
      "Couldn't stop the timer. Please check your Internet connection and try again.",
    ]);
    // The stop comes before any move: a refused stop means that no request for the new
    // organisation was sent.
    expect(paths().filter((path) => path.includes('/org/bluefin/'))).toEqual([]);
  });

  it('lets a timer stopped elsewhere go: no warning at the switch, no stop at a later sign-out', async () => {
    const peers = await demoWithRunningTimer();
    const held = timer().runningTimer!.id;
    // A push reaches identified sockets only, so the connection has to be ready before the stop is
    // sent.
    await untilIdentifiedAs(DEMO, 'northwind');
    // This is the service's own record, not a copy. Stopping it below changes what the service
    // later reports as well as what the push carries.
    const row = harness.standIn.state.worklogs.find((candidate) => candidate.id === held)!;
    const { stopRow } = await import('../../../dev-service/state/timerOps');
    const { worklogJson } = await import('../../../dev-service/state/records');
    // The timesheet screen, once settled, lets pushes drive the timer again.
    wss().rebuildUiWithWss();
    stopRow(row, new Date());
    harness.standIn.push(timerStateChangedMessage('northwind', worklogJson(row, harness.standIn.state.orgs.northwind)), { email: DEMO });
    await untilReal(() => timer().runningTimer === null, 'the pushed stop');
    expect(timer().isTicking).toBe(false);

    // The switch reloads the session into a new state object. Routing before that object appears
    // would act on the old session, so the wait below compares by identity.
    const before = login().state;
    await switchAndWait(bluefin(), peers);
    expect(peers.asked()).toBe(0);
    await untilReal(() => login().state !== before, 'the session reloaded by the switch');
    expect(await routeAsTheRouterDoes()).toBe(true);
    expect(calendar().organization.alias).toBe('bluefin');

    // Three hours pass so that a timer still held somewhere would have had time to act. The log is
    // cleared afterwards, which leaves only the sign-out's own requests to check.
    await vi.advanceTimersByTimeAsync(3 * 3600 * 1000);
    harness.standIn.clearLog();
    await login().logout();
    expect(paths().filter((path) => path.includes('toggle-timer'))).toEqual([]);
  });
});
