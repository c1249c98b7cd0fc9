/*
 * Shows the Leaves tab from the leaves cubit's calendar state. Opening the leave sheet goes in a
 * loop: the state decides whether it should be open, an effect reports that to the sheets cubit,
 * and a listener on that cubit moves the panel through its controller. Sheet changes requested
 * from elsewhere thus take the same path. Until calendar data exists, only an empty page is drawn.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { AppStateVariables } from '../../config/AppStateVariables';
import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { BottomSheetsStatus } from '../../core/cubit/bottom_sheets/BottomSheetsState';
import { LeavesCubit } from '../../core/cubit/leaves/LeavesCubit';
import { ActionMode, ScrollCalendarData } from '../../core/cubit/leaves/LeavesState';
import { sl } from '../../core/helpers/ServiceLocator';
import { HeaderWidget } from '../header/HeaderWidget';
import { useCubitListener, useCubitState } from '../hooks/useCubit';
import { CustomProgressIndicator } from '../widgets/CustomProgressIndicator';
import { PanelController } from '../widgets/PanelController';
import { SvgAsset } from '../widgets/SvgAsset';
import { CalendarBottomSheet } from './calendar_bottom_sheet/CalendarBottomSheet';
import { countLeaveTypes, isHintShown, isSheetOpen } from './leavesScreenRules';
import { LoadFailure } from '../widgets/load_failure/LoadFailure';
import { ScoreboardWidget } from './ScoreboardWidget';
import { ScrollCalendarWidget } from './scroll_calendar/ScrollCalendarWidget';
import { useOrganizationView } from './useOrganizationView';
import { YearSwitcherWidget } from './YearSwitcherWidget';
import styles from './LeavesScreen.module.css';

/** A new leave's sheet waits for the tap's redraw to settle before it slides up. */
const CREATE_OPEN_DELAY_MS = 500;

// The menu's bar sits below the page rather than over it, so the page needs
// no room of its own for the bar: the gap only keeps the card off the edge.
const BOTTOM_GAP_WITH_BAR = 11;

/** The page's own height: the sheet opens to 45 below the page's top, not the window's. */
function usePageHeight(ref: RefObject<HTMLDivElement | null>): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // A height of 0 means the page is not laid out yet and becomes null. Otherwise the sheet's
    // limit would come out as 0 - 45, a negative height.
    const measure = () => setHeight(element.clientHeight || null);
    measure();
    // Without ResizeObserver, as in some test environments, the first measurement stands and later
    // size changes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

const onYearTap = (year: number) => sl.get(LeavesCubit).updateYearIntervalLeavesDate(year);

/** The Leaves tab: year switcher, allowance, year calendar and the leave sheet. */
export function LeavesScreen() {
  const leaves = sl.get(LeavesCubit);
  const state = useCubitState(leaves);
  const { organization, account } = useOrganizationView();
  // The initialiser runs once, so the panel keeps the same controller for the screen's whole life.
  // One built on each render would lose its link to the open panel.
  const [panelController] = useState(() => new PanelController());
  const pageRef = useRef<HTMLDivElement>(null);
  const pageHeight = usePageHeight(pageRef);
  // Holds the pending delayed opening, or null when there is none. A ref survives renders without
  // causing one.
  const openTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Falls back to 0 when there is no account, no settings or no limit set; the scoreboard then
  // marks any count above 0 as over.
  const allowance = organization.account ? (organization.settings?.daysOffLimit ?? 0) : 0;

  const slideBottomSheet = (open: boolean) => {
    // Whatever is asked now replaces a waiting opening. Without this, a sheet closed 200 ms after
    // the second tap would still slide up at 500 ms.
    if (openTimer.current !== null) clearTimeout(openTimer.current);
    openTimer.current = null;
    if (!open) void panelController.close();
    else if (leaves.actionMode === ActionMode.create) {
      openTimer.current = setTimeout(() => {
        openTimer.current = null;
        void panelController.open();
      }, CREATE_OPEN_DELAY_MS);
    } else void panelController.open();
  };

  useCubitListener(sl.get(BottomSheetsCubit), (sheets) => {
    if (sheets instanceof BottomSheetsStatus) slideBottomSheet(sheets.leaves);
  });

  // Cleans up on unmount only, so that a waiting timer does not open a panel that has gone.
  useEffect(() => () => {
    if (openTimer.current !== null) clearTimeout(openTimer.current);
  }, []);

  const data = state instanceof ScrollCalendarData ? state : null;
  const shouldOpen = data ? isSheetOpen(data) : false;
  // With data in the list the wish is sent again for every new calendar state, even when
  // shouldOpen has not changed.
  useEffect(() => {
    sl.get(BottomSheetsCubit).moveLeavesBottomSheet(shouldOpen);
  }, [shouldOpen, data]);

  // Recounted only when the state object changes, not on renders caused by the page height or the
  // organisation. The zeros keep the hook running before data arrives, since hooks may not follow
  // the early return.
  const counts = useMemo(
    () => (data ? countLeaveTypes(data.leavesList, data.selectedYear) : { pendingDays: 0, deductibleDays: 0, notDeductibleDays: 0 }),
    [data],
  );

  // The empty page has the same root element and ref as the full one, so React keeps the node. The
  // height observer is attached only once and depends on that.
  if (!data) return <div ref={pageRef} className={styles.leavesScreen} />;
  const bottomGap = sl.get(AppStateVariables).bottomNavBarHidden ? 11 : BOTTOM_GAP_WITH_BAR;
  const interval = data.selectedInterval;

  // The calendar is keyed by year, so choosing another year mounts a new one instead of updating
  // the old. The sheet's limit leaves 45 px free: a page 600 high allows 555, and an unmeasured
  // page sets no limit.
  return (
    <div ref={pageRef} className={styles.leavesScreen}>
      <div className={styles.leavesScreenColumn}>
        <HeaderWidget organization={organization} organizations={account.organizations} title="Leaves" showSettings />
        <div style={{ height: 16, flexShrink: 0 }} />
        <YearSwitcherWidget years={data.years} selectedYear={data.selectedYear} onTap={onYearTap} />
        <div className={styles.leavesScreenContent} style={{ paddingBottom: bottomGap }}>
          {data.isLeaveListFailed ? (
            <LoadFailure text="Couldn't load your leaves." onRetry={() => void sl.get(LeavesCubit).reloadIfFailed()} />
          ) : (
            <ScoreboardWidget daysOffLimit={allowance} {...counts} />
          )}
          <ScrollCalendarWidget key={data.selectedYear} selectedYear={data.selectedYear} calendarStyles={data.calendarStyles} />
        </div>
      </div>
      {isHintShown(interval) && (
        <div className={styles.leavesScreenHint} role="status">
          {/* The red warning in the primary blue, its mark kept white (a tint would fill it). */}
          <SvgAsset path="assets/icons/warning_blue.svg" width={18} height={16} />
          <span>Please select the end date</span>
        </div>
      )}
      <CalendarBottomSheet
        actionMode={data.actionMode}
        panelController={panelController}
        startDate={interval.startDate}
        endDate={interval.endDate}
        leaveDetails={data.leaveDetails}
        leaveType={data.selectedLeaveType}
        leaveStatus={data.leaveStatus}
        notes={data.notes}
        totalWorkingSelectedDays={data.totalWorkingSelectedDays}
        selectedDate={data.selectedDate}
        maxHeight={pageHeight === null ? undefined : pageHeight - 45}
      />
      {data.isLoading && (
        <div className={styles.leavesScreenLoading} data-testid="leaves-loading">
          <CustomProgressIndicator backgroundOpacity={0.5} cupertinoRadius={10} fullScreen />
        </div>
      )}
    </div>
  );
}
