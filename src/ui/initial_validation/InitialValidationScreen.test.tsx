/*
 * Follows the screen from the session check to a loaded organisation, a choice between
 * organisations, or a retry screen. `setUp` registers fake holders in the service locator and
 * renders the screen beside a dialog host; a test then emits login and calendar states by hand,
 * and checks which calls the screen made and what it shows. The locator, storage, dialogs and rows
 * provider are shared between tests, which is why they are put back after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { CalendarData, CalendarInitial, type CalendarState } from '../../core/cubit/calendar/CalendarState';
import { calendarDataFor } from '../../core/cubit/calendar/calendarDataFixture';
import { Cubit } from '../../core/cubit/Cubit';
import { DashboardInitial, type DashboardState } from '../../core/cubit/dashboard/DashboardState';
import { GlobalNotificationsCubit } from '../../core/cubit/global_notifications/GlobalNotificationsCubit';
import { MessageType } from '../../core/cubit/global_notifications/MessageType';
import { GlobalUiCubit } from '../../core/cubit/global_ui/GlobalUiCubit';
import { Keys } from '../../core/cubit/keys';
import { ConnectionStatus, LoginLoading, LoginStatus, type LoginState } from '../../core/cubit/login/LoginState';
import { ChangeNotifier } from '../../core/helpers/ChangeNotifier';
import { sl } from '../../core/helpers/ServiceLocator';
import { Organization } from '../../core/models/organization_entities/Organization';
import { OrganizationShort } from '../../core/models/organization_entities/OrganizationShort';
import { UserData } from '../../core/models/organization_entities/UserData';
import { orgAccountJson, organizationJson, orgShortJson, permissionsJson } from '../../core/models/recordFixtures';
import { AppStorage } from '../../core/services/AppStorage';
import { AppStorageKeys } from '../../core/services/AppStorageKeys';
import { FakeKeyValueStore } from '../../core/services/storage/KeyValueStore.fake';
import { DialogHost } from '../widgets/dialogs/DialogHost';
import { dialogHost } from '../widgets/dialogs/dialogHost';
import { serviceUnavailableText } from '../check_connection/CheckConnectionScreen';
import { desktopTimerWarningText } from './onGlobalNotification';
import { provideSignedInRows } from '../../core/cubit/signedInHolders';
import { loadSignedInRoad } from '../app/signedInRoad';
import { InitialValidationScreen } from './InitialValidationScreen';
import styles from '../check_connection/CheckConnectionScreen.module.css';

/**
 * Starts as a session check still under way. `showServiceUnavailable` really emits, because the
 * screen with "Try again" and "Logout" is drawn from that state; the other methods just record
 * their calls, so pressing a button leaves the state as it was.
 */
class FakeLogin extends Cubit<LoginState> {
  readonly checkInternetConnection = vi.fn(async () => {});
  readonly logout = vi.fn(async () => {});
  readonly showServiceUnavailable = vi.fn(() => this.emit(new LoginLoading(ConnectionStatus.unavailable)));
  readonly clearDataIfUserKicked = vi.fn();
  readonly takeRestoredOrganization = vi.fn(() => null);
  constructor() {
    super(new LoginLoading(ConnectionStatus.checking));
  }
}

/**
 * A load here resolves without emitting data: at most it goes back to `CalendarInitial`, so a test
 * emits `CalendarData` itself. The outcome of a load is what `initialStateMap` holds, so a test
 * sets it before the session state that starts the load.
 */
class FakeCalendar extends Cubit<CalendarState> {
  initialResponseCount = 0;
  /** What the last load gave: an organisation, or nothing to go on. */
  initialStateMap: object | null = { organization: {} };
  readonly resetInitaialResponseCount = vi.fn();
  readonly getInitialState = vi.fn(async (options: { alias?: string | null; showInitialState?: boolean }) => {
    if (options.showInitialState) this.emit(new CalendarInitial());
  });
  constructor() {
    super(new CalendarInitial());
  }
}

class FakeWss extends ChangeNotifier {
  isReconnecting = false;
  readonly init = vi.fn();
}

/**
 * Builds a new user and a new `LoginStatus` at each call, so emitting the same aliases twice gives
 * two distinct session states, as the test of repeated loads needs.
 */
function signedIn(aliases: string[]): LoginStatus {
  const user = new UserData();
  user.isLogged = true;
  user.orgs = aliases.map((alias) => OrganizationShort.fromJson(orgShortJson({ alias, name: alias })));
  return new LoginStatus(user);
}

function noAccessData(alias: string): CalendarData {
  return calendarDataFor(
    Organization.fromJson(organizationJson({ alias, account: orgAccountJson({ permissions: permissionsJson({}) }) })),
  );
}

/**
 * Storage and holders are in place before the render, so the screen can look them up as soon as it
 * mounts. `isRoadIn: false` skips the wait for the signed-in chunk, which leaves the screen itself
 * to ask for it.
 */
async function setUp({ isRoadIn = true } = {}) {
  const store = new FakeKeyValueStore();
  await AppStorage.init({ preferences: store, secrets: store });
  const login = new FakeLogin();
  const calendar = new FakeCalendar();
  const notifications = new GlobalNotificationsCubit();
  const wss = new FakeWss();
  sl.registerLazySingleton(Keys.session, () => login);
  sl.registerLazySingleton(Keys.routerTimesheet, () => calendar);
  sl.registerLazySingleton(GlobalNotificationsCubit, () => notifications);
  sl.registerLazySingleton(BottomSheetsCubit, () => new BottomSheetsCubit());
  sl.registerLazySingleton(Keys.routerLiveUpdates, () => wss);
  const dashboard = Object.assign(new Cubit<DashboardState>(new DashboardInitial()), { selectRange: vi.fn(), setInView: vi.fn(), retryFailedRange: vi.fn() });
  sl.registerLazySingleton(Keys.dashboardTab, () => dashboard);
  // The signed-in road's chunk is in, as it is by the time a session check answers.
  if (isRoadIn) await loadSignedInRoad();
  // The dialog host is mounted beside the screen, so that a dialog opened through the shared
  // `dialogHost` lands in the same document and can be found by its text.
  render(
    <>
      <InitialValidationScreen />
      <DialogHost globalUi={new GlobalUiCubit()} />
    </>,
  );
  return { login, calendar, notifications, wss, dashboard };
}

afterEach(() => {
  // One test swaps in a rejecting provider, which would otherwise stay for the tests after it.
  provideSignedInRows(() => Promise.resolve());
  act(() => dialogHost.closeAll());
  sl.reset();
  AppStorage.resetForTests();
});

// The router loads the menu and its tabs lazily; loaded here first, a test
// never ends while one of those imports is still on its way.
beforeAll(async () => {
  await Promise.all([
    import('../menu/MenuSwitchingScreen'),
    import('../timesheet_screen/TimesheetScreen'),
    import('../leaves_screen/LeavesScreen'),
    import('../dashboard_screen/DashboardScreen'),
  ]);
});

describe('InitialValidationScreen', () => {
  it('takes the only organisation in the same router: stores it and loads it once per session state', async () => {
    const { login, calendar, notifications, dashboard } = await setUp();
    act(() => login.emit(signedIn(['bluefin'])));
    expect(calendar.getInitialState).toHaveBeenCalledTimes(1);
    expect(calendar.getInitialState).toHaveBeenCalledWith({ alias: 'bluefin', showInitialState: true });
    // The menu opens on the Timesheet tab: the load asks for no Dashboard figures.
    expect(dashboard.setInView).toHaveBeenCalledWith(false);
    expect(new AppStorage().read(AppStorageKeys.selectedOrganizationAlias)).toBe('bluefin');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    // Two data states in a row, each a new object, must not start another load: the count below
    // stays at 1.
    act(() => calendar.emit(noAccessData('bluefin')));
    act(() => calendar.emit(noAccessData('bluefin')));
    expect(await screen.findByText('No access')).toBeInTheDocument();
    expect(calendar.getInitialState).toHaveBeenCalledTimes(1);

    // One router listens, so one message opens one dialog.
    act(() => notifications.showMessage(MessageType.askToUpdateDesktopApp));
    expect(await screen.findAllByText(desktopTimerWarningText)).toHaveLength(1);

    // The aliases are the same but the session state is new, so a second load is due.
    act(() => login.emit(signedIn(['bluefin'])));
    expect(calendar.getInitialState).toHaveBeenCalledTimes(2);
  });

  it('keeps one connection screen from the session check to the organisation load', async () => {
    const { login, calendar } = await setUp();
    // Written after `setUp`, which gives storage a fresh store, and before the session state that
    // makes the screen read the alias. The write is not awaited, so the value has to be readable
    // at once.
    void new AppStorage().write(AppStorageKeys.selectedOrganizationAlias, 'northwind');
    const checking = screen.getByRole('progressbar', { name: 'Loading' }).closest(`.${styles.checkConnection}`);
    act(() => login.emit(signedIn(['northwind', 'bluefin'])));
    expect(calendar.getInitialState).toHaveBeenCalledWith({ alias: 'northwind', showInitialState: true });
    // Compares the element's identity, not its look: a remounted screen would be another node.
    expect(screen.getByRole('progressbar', { name: 'Loading' }).closest(`.${styles.checkConnection}`)).toBe(checking);
  });

  it('offers the choice without a stored alias, and "Try again" without a connection', async () => {
    const { login, calendar } = await setUp();
    act(() => login.emit(new LoginLoading(ConnectionStatus.disconnected)));
    expect(screen.getByText('No internet connection')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(login.checkInternetConnection).toHaveBeenCalledOnce();
    // Two organisations and no stored alias leave nothing to pick automatically, so no load may
    // start.
    act(() => login.emit(signedIn(['northwind', 'bluefin'])));
    expect(screen.getByText('Select an organization')).toBeInTheDocument();
    expect(calendar.getInitialState).not.toHaveBeenCalled();
  });

  // Every load that gives no organisation ends on a screen with a way forward.
  it.each([
    ['a failed request', null],
    ['an answer naming no organisation', {}],
  ])('after %s offers "Try again" and "Logout" instead of an endless loader', async (_case, map) => {
    const { login, calendar, wss } = await setUp();
    // In both cases the load itself resolves without an error, so the screen has to judge by the
    // map that no organisation came.
    calendar.initialStateMap = map;
    act(() => login.emit(signedIn(['bluefin'])));
    expect(await screen.findByText(serviceUnavailableText)).toBeInTheDocument();
    expect(login.showServiceUnavailable).toHaveBeenCalledOnce();
    expect(wss.init).not.toHaveBeenCalled();
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(login.checkInternetConnection).toHaveBeenCalledOnce();
    act(() => screen.getByRole('button', { name: 'Logout' }).click());
    expect(login.logout).toHaveBeenCalledOnce();

    // The server is back: the next session state loads and identifies live updates.
    calendar.initialStateMap = { organization: {} };
    act(() => login.emit(signedIn(['bluefin'])));
    // Live updates are identified after the load has resolved, so the call is waited for rather
    // than expected at once.
    await vi.waitFor(() => expect(wss.init).toHaveBeenCalledWith('bluefin'));
  });

  it('offers "Try again" when the signed-in screens do not come, and fetches them again at the next session state', async () => {
    // Set before the render, so that the screen's first fetch already fails.
    provideSignedInRows(() => Promise.reject(new Error('offline')));
    const { login, calendar } = await setUp({ isRoadIn: false });
    act(() => login.emit(signedIn(['bluefin'])));
    expect(await screen.findByText(serviceUnavailableText)).toBeInTheDocument();
    expect(calendar.getInitialState).not.toHaveBeenCalled();

    // From here a fetch succeeds. The earlier failure must not be kept, or the next session state
    // would never reach the load.
    provideSignedInRows(() => Promise.resolve());
    act(() => login.emit(signedIn(['bluefin'])));
    await vi.waitFor(() => expect(calendar.getInitialState).toHaveBeenCalledTimes(1));
  });
});
