import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppStateVariables } from '../../config/AppStateVariables';
import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { BottomSheetsStatus } from '../../core/cubit/bottom_sheets/BottomSheetsState';
import { Keys } from '../../core/cubit/keys';
import { LeavesCubit } from '../../core/cubit/leaves/LeavesCubit';
import { CustomProgressIndicator } from '../widgets/CustomProgressIndicator';
import { Functions } from '../widgets/Functions';
import { sl } from '../../core/helpers/ServiceLocator';
import type { AccountPermissions } from '../../core/models/organization_entities/AccountPermissions';
import { unknownPackageInfo, type PackageInfo } from '../../core/services/device/AppInfo';
import { usePlatformAdapters } from '../app/PlatformAdapters';
import { readSafeAreaInsets } from '../app/safeArea';
import { useAfterFirstFrame } from '../hooks/useAfterFirstFrame';
import { useCubitListener } from '../hooks/useCubit';
import { SettingsBottomSheet } from '../settings/SettingsBottomSheet';
import { PanelController } from '../widgets/PanelController';
import { retryableLazy } from '../widgets/lazy_chunk/retryableLazy';
import { showCustomSnackbar } from '../widgets/toast/snackbarStore';
import { initialBackPressState, onBackPress } from './backPressRule';
import { CustomBottomNavBar } from './CustomBottomNavBar';
import { CustomMenuItem } from './CustomMenuItem';
import { MenuItemType } from './MenuItemType';
import { shownMenuItems } from './menuItems';
import styles from './MenuSwitchingScreen.module.css';

type TimesheetModule = typeof import('../timesheet_screen/TimesheetScreen');
type LeavesModule = typeof import('../leaves_screen/LeavesScreen');
type DashboardModule = typeof import('../dashboard_screen/DashboardScreen');
let timesheetModule: TimesheetModule | null = null;
let leavesModule: LeavesModule | null = null;
let dashboardModule: DashboardModule | null = null;
const loadTimesheet = () => import('../timesheet_screen/TimesheetScreen').then((m) => (timesheetModule = m));
const loadLeaves = () => import('../leaves_screen/LeavesScreen').then((m) => (leavesModule = m));
const loadDashboard = () => import('../dashboard_screen/DashboardScreen').then((m) => (dashboardModule = m));
const tabScreenLoads: Readonly<Record<MenuItemType, () => Promise<unknown>>> = {
  [MenuItemType.timesheet]: loadTimesheet,
  [MenuItemType.leaves]: loadLeaves,
  [MenuItemType.dashboard]: loadDashboard,
};
// A tab shown before its screen is in shows the spinner in its place.
const tabLoader = <CustomProgressIndicator backgroundColor={0x00000000} />;
const TimesheetScreen = retryableLazy(loadTimesheet, (m: TimesheetModule) => (timesheetModule = m).TimesheetScreen, 'the Timesheet tab', tabLoader);
const LeavesScreen = retryableLazy(loadLeaves, (m: LeavesModule) => (leavesModule = m).LeavesScreen, 'the Leaves tab', tabLoader);
const DashboardScreen = retryableLazy(loadDashboard, (m: DashboardModule) => (dashboardModule = m).DashboardScreen, 'the Dashboard tab', tabLoader);

/**
 * Fetches the screen of the tab a session opens on, the Timesheet's; resolves
 * when it is in (or failed: the tab then loads its screen itself), so the
 * menu can show it without a frame's wait. The other tabs' screens are
 * fetched once the menu's first frame has been drawn.
 */
export function prefetchTabScreens(): Promise<void> {
  return loadTimesheet().then(
    () => undefined,
    () => undefined,
  );
}

/** Whether the screen of the tab a session opens on is in. */
export function areTabScreensIn(): boolean {
  return timesheetModule !== null;
}

/**
 * A tab's page, made when the tab is first shown and kept, so the page keeps
 * its state: a screen already in renders at once, one still on its way behind
 * its loader.
 */
function tabPage(type: MenuItemType): ReactNode {
  switch (type) {
    case MenuItemType.timesheet:
      return timesheetModule ? <timesheetModule.TimesheetScreen /> : <TimesheetScreen />;
    case MenuItemType.leaves:
      return leavesModule ? <leavesModule.LeavesScreen /> : <LeavesScreen />;
    case MenuItemType.dashboard:
      return dashboardModule ? <dashboardModule.DashboardScreen /> : <DashboardScreen />;
  }
}

const unfinishedLeaveText = 'You started adding a new leave. Would you like to continue and select the end date?';

/** What the tab switch uses of the leaves holder, once it offers it. */
interface LeavesIntervalReset {
  clearIntervalDate?: (date?: unknown) => unknown;
}

export interface MenuSwitchingScreenProps {
  permissions: AccountPermissions;
  /** The tabs' pages; by default their screens. A test may put stand-ins in their place. */
  pages?: Readonly<Record<MenuItemType, ReactNode>>;
}

/** The tabs the account may use, the bar between them and the settings sheet over all. */
export function MenuSwitchingScreen({ permissions, pages: givenPages }: MenuSwitchingScreenProps) {
  const { appInfo, backButton } = usePlatformAdapters();
  const pages = useRef(new Map<MenuItemType, ReactNode>());
  const pageOf = (type: MenuItemType): ReactNode => {
    let page = pages.current.get(type);
    if (page === undefined) pages.current.set(type, (page = givenPages ? givenPages[type] : tabPage(type)));
    return page;
  };
  const appState = sl.get(AppStateVariables);
  // Stored before the pages build, since they read them.
  appState.setPaddings(readSafeAreaInsets());

  const shownItems = shownMenuItems(permissions);
  appState.setBottomNavBarHidden(shownItems.length <= 1);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const shownIndex = Math.min(selectedIndex, Math.max(0, shownItems.length - 1));
  // A tab's page is built when the tab is first shown (its holder has been
  // loading its data since the sign-in), and keeps its state from then on.
  const everShown = useRef(new Set<MenuItemType>());
  if (shownItems[shownIndex]) everShown.current.add(shownItems[shownIndex].type);
  const shownType = shownItems[shownIndex]?.type ?? null;
  // The dashboard asks for statistics only while its tab is in view; without the menu it counts as in view.
  useEffect(() => {
    const dashboard = sl.get(Keys.dashboardTab);
    dashboard.setInView(shownType === MenuItemType.dashboard);
    return () => dashboard.setInView(true);
  }, [shownType]);
  const [packageInfo, setPackageInfo] = useState<PackageInfo>(unknownPackageInfo);
  const [panelController] = useState(() => new PanelController());
  // The settings sheet starts closed: it is built once the tab has been drawn,
  // and the screens of the tabs not shown are fetched then.
  const isAfterFirstFrame = useAfterFirstFrame();
  const backPresses = useRef(initialBackPressState());

  useEffect(() => {
    let isShown = true;
    appInfo.getPackageInfo().then(
      (info) => {
        if (isShown) setPackageInfo(info);
      },
      (error: unknown) => console.warn('Package information not read', error),
    );
    return () => {
      isShown = false;
    };
  }, [appInfo]);

  useEffect(
    () =>
      backButton.listen(() => {
        const outcome = onBackPress(backPresses.current, new Date());
        backPresses.current = outcome.state;
        if (outcome.showSnackbar) showCustomSnackbar();
        return outcome.mayLeave;
      }),
    [backButton],
  );

  useCubitListener(sl.get(BottomSheetsCubit), (sheets) => {
    if (!(sheets instanceof BottomSheetsStatus)) return;
    void (sheets.settings ? panelController.open() : panelController.close());
  });

  useEffect(() => {
    if (!isAfterFirstFrame || givenPages) return;
    for (const item of shownItems) void tabScreenLoads[item.type]().catch(() => undefined);
    // Once, after the first frame; a tab added later loads its screen when shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAfterFirstFrame]);

  // An opening asked for before the sheet was built takes effect once it is.
  useEffect(() => {
    const sheets = sl.get(BottomSheetsCubit).state;
    if (isAfterFirstFrame && sheets instanceof BottomSheetsStatus && sheets.settings) void panelController.open();
  }, [isAfterFirstFrame, panelController]);

  const switchTab = (type: MenuItemType) => {
    const index = shownItems.findIndex((item) => item.type === type);
    if (index >= 0) setSelectedIndex(index);
    const dashboard = sl.get(Keys.dashboardTab);
    dashboard.setInView(type === MenuItemType.dashboard);
    if (type === MenuItemType.dashboard) dashboard.selectRange();
    // Leaves that failed to load are asked for again when the tab is next shown.
    if (type === MenuItemType.leaves) void sl.get(LeavesCubit).reloadIfFailed();
  };

  const selectMenuItem = (type: MenuItemType) => {
    const leaves = sl.get(LeavesCubit);
    const interval = leaves.selectedInterval;
    if (interval.startDate === null && interval.endDate === null) {
      switchTab(type);
      return;
    }
    void Functions.showWarningDialog(unfinishedLeaveText, {
      leadingButtonText: 'Continue',
      alternativeButtonText: 'Cancel',
      alternativeCallback: () => {
        (leaves as LeavesIntervalReset).clearIntervalDate?.();
        switchTab(type);
      },
    });
  };

  return (
    <div className={styles.menuSwitching}>
      <div className={styles.menuSwitchingPages}>
        {shownItems.map((item, index) => {
          const isShown = index === shownIndex;
          return (
            <section
              key={item.type}
              className={isShown ? styles.menuSwitchingPage : `${styles.menuSwitchingPage} ${styles.menuSwitchingPageHidden}`}
              aria-hidden={!isShown}
              inert={!isShown}
              data-tab={item.type}
            >
              {everShown.current.has(item.type) && pageOf(item.type)}
            </section>
          );
        })}
      </div>
      {shownItems.length !== 1 && (
        <CustomBottomNavBar
          items={shownItems.map((item, index) => (
            <CustomMenuItem
              key={item.type}
              type={item.type}
              bottomMenuImages={item.bottomMenuImages}
              isSelected={index === shownIndex}
              onTap={selectMenuItem}
            />
          ))}
        />
      )}
      {isAfterFirstFrame && <SettingsBottomSheet packageInfo={packageInfo} panelController={panelController} />}
    </div>
  );
}
