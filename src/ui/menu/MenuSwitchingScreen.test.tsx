/*
 * Runs the menu with its real tab screens over fake platform adapters and hand-registered
 * services. `setUp` fills the service locator, renders the menu with a snackbar host and returns
 * the fakes, through which a test plays the platform: pressing back or answering the version
 * request. The locator, the storage and the dialog host are shared between tests, so the
 * `afterEach` hooks must clear them.
 */
import { UTCDate } from '@date-fns/utc';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppStateVariables } from '../../config/AppStateVariables';
import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { CalendarInitial, type CalendarState } from '../../core/cubit/calendar/CalendarState';
import { Cubit } from '../../core/cubit/Cubit';
import { DashboardInitial, type DashboardState } from '../../core/cubit/dashboard/DashboardState';
import { Keys } from '../../core/cubit/keys';
import { GlobalNotificationsCubit } from '../../core/cubit/global_notifications/GlobalNotificationsCubit';
import { GlobalUiCubit } from '../../core/cubit/global_ui/GlobalUiCubit';
import { LeavesCubit } from '../../core/cubit/leaves/LeavesCubit';
import { IntervalData } from '../../core/cubit/leaves/LeavesState';
import { sl } from '../../core/helpers/ServiceLocator';
import { AccountPermissions } from '../../core/models/organization_entities/AccountPermissions';
import { AppStorage } from '../../core/services/AppStorage';
import { FakeAppInfo } from '../../core/services/device/AppInfo.fake';
import { FakeBackButton } from '../../core/services/device/BackButton.fake';
import { FakeKeyboardHeightSource } from '../../core/services/device/KeyboardHeightSource.fake';
import { FakeAppLifecycle } from '../../core/services/lifecycle/AppLifecycle.fake';
import { FakeKeyValueStore } from '../../core/services/storage/KeyValueStore.fake';
import { PlatformAdaptersContext } from '../app/PlatformAdapters';
import { DialogHost } from '../widgets/dialogs/DialogHost';
import { dialogHost } from '../widgets/dialogs/dialogHost';
import { SnackbarHost } from '../widgets/toast/SnackbarHost';
import { MenuSwitchingScreen } from './MenuSwitchingScreen';

/**
 * `worklogEditOwn` comes first, then `leaveCreate`; the table of tabs below relies on that order.
 */
function permissions(worklogEditOwn: boolean, leaveCreate: boolean): AccountPermissions {
  const granted = new AccountPermissions();
  granted.worklogEditOwn = worklogEditOwn;
  granted.leaveCreate = leaveCreate;
  return granted;
}

// The menu loads its tabs and the warning card lazily; loaded here first, a
// test never ends while one of those imports is still on its way, nor waits
// for one on a busy machine.
beforeAll(async () => {
  await Promise.all([
    import('../timesheet_screen/TimesheetScreen'),
    import('../leaves_screen/LeavesScreen'),
    import('../dashboard_screen/DashboardScreen'),
    import('../widgets/dialogs/warningDialogs'),
  ]);
});

/**
 * The default argument is evaluated at each call, so no two tests share a permissions object.
 * Everything is registered before `render`, because the menu reads the locator while rendering.
 */
async function setUp(granted = permissions(true, true)) {
  const store = new FakeKeyValueStore();
  await AppStorage.init({ preferences: store, secrets: store });
  const appState = new AppStateVariables();
  const bottomSheets = new BottomSheetsCubit();
  sl.registerLazySingleton(AppStateVariables, () => appState);
  sl.registerLazySingleton(BottomSheetsCubit, () => bottomSheets);
  const calendar = Object.assign(new Cubit<CalendarState>(new CalendarInitial()), { leaveTypes: [] });
  sl.registerLazySingleton(Keys.calendarStates, () => calendar);
  sl.registerLazySingleton(Keys.leavesTimesheet, () => calendar);
  sl.registerLazySingleton(LeavesCubit, () => new LeavesCubit());
  // Spies for the calls made on the dashboard holder; the last test reads `selectRange` and
  // `setInView` back through the locator.
  const dashboard = Object.assign(new Cubit<DashboardState>(new DashboardInitial()), { selectRange: vi.fn(), setInView: vi.fn(), retryFailedRange: vi.fn() });
  sl.registerLazySingleton(Keys.dashboardTab, () => dashboard);
  const adapters = {
    appInfo: new FakeAppInfo(),
    backButton: new FakeBackButton(),
    keyboardHeight: new FakeKeyboardHeightSource(),
    lifecycle: new FakeAppLifecycle(),
  };
  render(
    <PlatformAdaptersContext.Provider value={adapters}>
      <MenuSwitchingScreen permissions={granted} />
      <SnackbarHost />
    </PlatformAdaptersContext.Provider>,
  );
  // The same instances the menu uses, so a test can act on them and read what the menu stored.
  return { ...adapters, appState, bottomSheets };
}

afterEach(() => {
  vi.useRealTimers();
  sl.reset();
  AppStorage.resetForTests();
});

describe('MenuSwitchingScreen', () => {
  it('leaves at the second quick back press of the first run, and after a pause at the third, with the notice at the second', async () => {
    // `Date` is faked too, since the menu passes `new Date()` to the back-press rule; setting the
    // clock replaces real waiting.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0));
    const { backButton } = await setUp();
    expect(backButton.press()).toBe(false);
    // 200 ms after the first press, which counts as quick: the answer is true and the app may
    // leave.
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0, 200));
    expect(backButton.press()).toBe(true);

    // 4.8 s after the previous press, so a new run starts and its first press is refused again.
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 5));
    expect(backButton.press()).toBe(false);
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 5, 200));
    // This press puts up the notice, a React update; `act` flushes it so the text can be queried
    // at once.
    act(() => void backButton.press());
    expect(screen.getByText('Tap three times to exit app')).toBeInTheDocument();
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 5, 400));
    expect(backButton.press()).toBe(true);
    // Matches the two presses answered with true, at 0.2 s and 5.4 s; the one that showed the
    // notice did not leave.
    expect(backButton.exitCount).toBe(2);
  });

  it('shows "Unknown" as the version until the platform answers', async () => {
    const { appInfo } = await setUp();
    expect(screen.getByText('Unknown')).toBeInTheDocument();
    // The menu stores the answer in a promise callback, so the async `act` is needed to let that
    // callback and its render finish before the check.
    await act(async () => appInfo.answer({ appName: 'Pelmora', version: '2.4.1', buildNumber: '241' }));
    expect(screen.getByText('2.4.1')).toBeInTheDocument();
  });

  it.each([
    [permissions(true, false), ['Timesheet', 'Dashboard'], false],
    [permissions(false, true), [], true],
  ])('offers the tabs the account may use', async (granted, buttons, isBarHidden) => {
    const { appState } = await setUp(granted);
    // `queryAll` returns an empty list where `getAll` would throw, which the second row needs. The
    // anchored pattern takes whole names only, and the result comes in bar order.
    expect(screen.queryAllByRole('button', { name: /^(Timesheet|Leaves|Dashboard)$/ }).map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
    // The menu stores true when at most one tab is offered.
    expect(appState.bottomNavBarHidden).toBe(isBarHidden);
  });

  it('switches the page by its bar, keeping the other page mounted', async () => {
    await setUp();
    // Each offered tab has its section from the first render, even before its page is built, so
    // the lookup finds tabs not yet shown.
    const pageOf = (tab: string) => document.querySelector(`[data-tab="${tab}"]`)!;
    expect(pageOf('timesheet')).toHaveAttribute('aria-hidden', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'Leaves' }));
    expect(pageOf('leaves')).toHaveAttribute('aria-hidden', 'false');
    expect(pageOf('timesheet')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByRole('button', { name: 'Leaves' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('MenuSwitchingScreen with a leave half entered', () => {
  // The dialog host is a module-level object, so a card left open would carry over into the next
  // test; closing it updates React, hence `act`.
  afterEach(() => act(() => dialogHost.closeAll()));

  it('asks first: "Continue" keeps the tab, "Cancel" switches', async () => {
    await setUp();
    // The menu draws no dialogs itself, so the host is rendered beside it.
    render(<DialogHost globalUi={new GlobalUiCubit()} />);
    sl.registerLazySingleton(GlobalNotificationsCubit, () => new GlobalNotificationsCubit());
    // A start date (10 May 2024, months counting from 0) without an end is a half-entered leave.
    // One non-null date is enough for the menu to ask before switching.
    sl.get(LeavesCubit).selectedInterval = new IntervalData(new UTCDate(Date.UTC(2024, 4, 10)), null);
    const pageOf = (tab: string) => document.querySelector(`[data-tab="${tab}"]`)!;
    // A role query walks every mounted tab, the leaves calendar's cells among
    // them: on a loaded machine a few such queries outlast the default wait.

    fireEvent.click(screen.getByRole('button', { name: 'Dashboard' }));
    // The first switch loads the tab's code: under a busy machine that alone can take more than a second.
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }, { timeout: 5000 }));
    // Waits for the card to go first, so the tab is checked after the choice has taken effect.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 5000 });
    expect(pageOf('timesheet')).toHaveAttribute('aria-hidden', 'false');

    // "Continue" left the interval in place, so the same tap asks again.
    fireEvent.click(screen.getByRole('button', { name: 'Dashboard' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }, { timeout: 5000 }));
    // "Cancel" runs the callback that clears the interval, where the holder offers that, and then
    // switches the tab.
    await waitFor(() => expect(pageOf('dashboard')).toHaveAttribute('aria-hidden', 'false'), { timeout: 5000 });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dashboard reloads its range at each switch to it, and knows when it is in view.
    expect(sl.get(Keys.dashboardTab).selectRange).toHaveBeenCalledTimes(1);
    // Only the last call is compared, since there are several: false when the menu mounts on
    // Timesheet, then true from the switch, from the old effect's cleanup and from the new effect.
    expect(vi.mocked(sl.get(Keys.dashboardTab).setInView).mock.lastCall).toEqual([true]);
  }, 15_000);
});
