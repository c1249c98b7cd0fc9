/*
 * Checks which tab pages `MenuSwitchingScreen` has drawn at given moments, using plain paragraphs
 * in place of the real screens. Because the pages are handed in, the menu skips its lazy imports
 * and each page appears in the same render that first shows its tab. The services the menu looks
 * up must be registered before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppStateVariables } from '../../config/AppStateVariables';
import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { CalendarInitial, type CalendarState } from '../../core/cubit/calendar/CalendarState';
import { Cubit } from '../../core/cubit/Cubit';
import { DashboardInitial, type DashboardState } from '../../core/cubit/dashboard/DashboardState';
import { Keys } from '../../core/cubit/keys';
import { LeavesCubit } from '../../core/cubit/leaves/LeavesCubit';
import { sl } from '../../core/helpers/ServiceLocator';
import { AccountPermissions } from '../../core/models/organization_entities/AccountPermissions';
import { AppStorage } from '../../core/services/AppStorage';
import { FakeAppInfo } from '../../core/services/device/AppInfo.fake';
import { FakeBackButton } from '../../core/services/device/BackButton.fake';
import { FakeKeyboardHeightSource } from '../../core/services/device/KeyboardHeightSource.fake';
import { FakeAppLifecycle } from '../../core/services/lifecycle/AppLifecycle.fake';
import { FakeKeyValueStore } from '../../core/services/storage/KeyValueStore.fake';
import { PlatformAdaptersContext } from '../app/PlatformAdapters';
import { MenuItemType } from './MenuItemType';
import { MenuSwitchingScreen } from './MenuSwitchingScreen';

// Stand-ins for the tabs' screens, so a page shows whether its screen is drawn.
const pages = {
  [MenuItemType.timesheet]: <p>timesheet page</p>,
  [MenuItemType.leaves]: <p>leaves page</p>,
  [MenuItemType.dashboard]: <p>dashboard page</p>,
};

// The locator and the storage outlive a single test, so both are emptied for the next one, and the
// real timers come back.
afterEach(() => {
  vi.useRealTimers();
  sl.reset();
  AppStorage.resetForTests();
});

it('draws the tab in view first and the others once the page is idle; a tab switched to before that keeps its page', async () => {
  const store = new FakeKeyValueStore();
  await AppStorage.init({ preferences: store, secrets: store });
  sl.registerLazySingleton(AppStateVariables, () => new AppStateVariables());
  sl.registerLazySingleton(BottomSheetsCubit, () => new BottomSheetsCubit());
  const calendar = Object.assign(new Cubit<CalendarState>(new CalendarInitial()), { leaveTypes: [] });
  // One object stands under both calendar keys, so their users see the same state.
  sl.registerLazySingleton(Keys.calendarStates, () => calendar);
  sl.registerLazySingleton(Keys.leavesTimesheet, () => calendar);
  sl.registerLazySingleton(LeavesCubit, () => new LeavesCubit());
  // The menu calls `setInView` from an effect as soon as it mounts, so a bare `Cubit` without
  // these spies would throw.
  const dashboard = Object.assign(new Cubit<DashboardState>(new DashboardInitial()), { selectRange: vi.fn(), setInView: vi.fn(), retryFailedRange: vi.fn() });
  sl.registerLazySingleton(Keys.dashboardTab, () => dashboard);
  const granted = new AccountPermissions();
  granted.worklogEditOwn = true;
  granted.leaveCreate = true;
  // Faked before rendering, so timers set by the render run on the fake clock; promises are left
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  render(
    <PlatformAdaptersContext.Provider
      value={{ appInfo: new FakeAppInfo(), backButton: new FakeBackButton(), keyboardHeight: new FakeKeyboardHeightSource(), lifecycle: new FakeAppLifecycle() }}
    >
      <MenuSwitchingScreen permissions={granted} pages={pages} />
    </PlatformAdaptersContext.Provider>,
  );
  // Filters a fixed list, so the result follows that list and not the order in which the pages
  // were drawn.
  const drawn = () => ['timesheet', 'leaves', 'dashboard'].filter((tab) => screen.queryByText(`${tab} page`) !== null);
  expect(drawn()).toEqual(['timesheet']);

  // No time passes on the fake clock between these clicks. Showing Leaves draws its page, and
  // going back to Timesheet leaves it in the document, hidden.
  fireEvent.click(screen.getByRole('button', { name: 'Leaves' }));
  fireEvent.click(screen.getByRole('button', { name: 'Timesheet' }));
  expect(drawn()).toEqual(['timesheet', 'leaves']);

  act(() => vi.advanceTimersByTime(100));
  expect(drawn()).toEqual(['timesheet', 'leaves', 'dashboard']);
});
