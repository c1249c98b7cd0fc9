import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppStateVariables } from '../../config/AppStateVariables';
import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { BottomSheetsStatus } from '../../core/cubit/bottom_sheets/BottomSheetsState';
import { Keys } from '../../core/cubit/keys';
import { LeavesCubit } from '../../core/cubit/leaves/LeavesCubit';
import { Functions } from '../widgets/Functions';
import { sl } from '../../core/helpers/ServiceLocator';
import type { AccountPermissions } from '../../core/models/organization_entities/AccountPermissions';
import { unknownPackageInfo, type PackageInfo } from '../../core/services/device/AppInfo';
import { afterIdle } from '../app/afterIdle';
import { usePlatformAdapters } from '../app/PlatformAdapters';
import { readSafeAreaInsets } from '../app/safeArea';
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
const TimesheetScreen = retryableLazy(loadTimesheet, (m: TimesheetModule) => (timesheetModule = m).TimesheetScreen, 'the Timesheet tab');
const LeavesScreen = retryableLazy(loadLeaves, (m: LeavesModule) => (leavesModule = m).LeavesScreen, 'the Leaves tab');
const DashboardScreen = retryableLazy(loadDashboard, (m: DashboardModule) => (dashboardModule = m).DashboardScreen, 'the Dashboard tab');

/**
 * Fetches the tabs' screens; resolves when they are in (or failed: the tab
 * then loads its screen itself), so the menu can show them without a frame's wait.
 */
export function prefetchTabScreens(): Promise<void> {
  return Promise.all([loadTimesheet(), loadLeaves(), loadDashboard()]).then(
    () => undefined,
    () => undefined,
  );
}

export function areTabScreensIn(): boolean {
  return timesheetModule !== null && leavesModule !== null && dashboardModule !== null;
}

/**
 * One element per tab, the same at every build, so a page keeps its state: a
 * screen already in renders at once, one still on its way behind its loader.
 */
function tabPages(): Readonly<Record<MenuItemType, ReactNode>> {
  return {
    [MenuItemType.timesheet]: timesheetModule ? <timesheetModule.TimesheetScreen /> : <TimesheetScreen />,
    [MenuItemType.leaves]: leavesModule ? <leavesModule.LeavesScreen /> : <LeavesScreen />,
    [MenuItemType.dashboard]: dashboardModule ? <dashboardModule.DashboardScreen /> : <DashboardScreen />,
  };
}

/**
 * False for the menu's first frame, then true for good: the tab in view draws
 * first, and the others join, still out of view, once the page has nothing
 * else to do; a tab switched to before that draws at once.
 */
function useAllTabsAfterFirstFrame(): boolean {
  const [isAllMounted, setAllMounted] = useState(false);
  useEffect(() => {
    if (isAllMounted) return;
    return afterIdle(() => setAllMounted(true), { timeoutMs: 500, fallbackMs: 100 });
  }, [isAllMounted]);
  return isAllMounted;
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
  const [pages] = useState(() => givenPages ?? tabPages());
  const appState = sl.get(AppStateVariables);
  // Stored before the pages build, since they read them.
  appState.setPaddings(readSafeAreaInsets());

  const shownItems = shownMenuItems(permissions);
  appState.setBottomNavBarHidden(shownItems.length <= 1);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const shownIndex = Math.min(selectedIndex, Math.max(0, shownItems.length - 1));
  const isAllMounted = useAllTabsAfterFirstFrame();
  // A tab once shown keeps its page (and its state) from then on.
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
              {(isAllMounted || everShown.current.has(item.type)) && pages[item.type]}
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
      <SettingsBottomSheet packageInfo={packageInfo} panelController={panelController} />
    </div>
  );
}
