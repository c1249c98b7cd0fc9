import { sl } from '../../helpers/ServiceLocator';
import { DateChangeChecker } from '../../services/DateChangeChecker';
import { WssListener } from '../../services/WssListener';
import type { BottomSheetsCubit } from '../bottom_sheets/BottomSheetsCubit';
import type { DashboardCubit } from '../dashboard/DashboardCubit';
import type { GlobalNotificationsCubit } from '../global_notifications/GlobalNotificationsCubit';
import { Keys } from '../keys';
import type { LeavesCubit } from '../leaves/LeavesCubit';
import type { LocationCubit } from '../location/LocationCubit';
import type { LoginCubit } from '../login/LoginCubit';
import type { TimerCubit } from '../timer/TimerCubit';

/** What the timesheet reads and calls of the timer, the owner of the running timer. */
export type CalendarTimer = Pick<
  TimerCubit,
  | 'runningTimer'
  | 'timesheetTimer'
  | 'setTimesheetTimer'
  | 'duration'
  | 'setInternalTimerByCommand'
  | 'resetTimerValue'
  | 'stopTimerAndCloseBottomSheet'
>;

/** Whether the editor sheet is up, and moving it. */
export type CalendarSheets = Pick<BottomSheetsCubit, 'timesheet' | 'moveTimesheetBottomSheet'>;

/** Whether pushes may rebuild the screen, the socket address of each organisation loaded, and the echo of an own change. */
export type CalendarLiveUpdates = Pick<WssListener, 'rebuildUi' | 'takeAddress' | 'expectEchoOfOwnChange'>;

export type CalendarLogin = Pick<LoginCubit, 'updateNowDate'>;

export type CalendarLocation = Pick<LocationCubit, 'clearAllPointsList'>;

export type CalendarLeaves = Pick<LeavesCubit, 'initializedLeavesState'>;

export type CalendarDashboard = Pick<DashboardCubit, 'getInitialStateDashboard'>;

export type CalendarNotifications = Pick<GlobalNotificationsCubit, 'showMessage'>;

/** The timesheet's neighbours, given by the composition root; one a test leaves out is the locator's. */
export interface CalendarPeers {
  readonly timer: CalendarTimer;
  readonly sheets: CalendarSheets;
  readonly liveUpdates: CalendarLiveUpdates;
  readonly login: CalendarLogin;
  readonly location: CalendarLocation;
  readonly leaves: CalendarLeaves;
  readonly dashboard: CalendarDashboard;
  readonly notifications: CalendarNotifications;
  /** The day changes the strip follows; listened to from the timesheet's creation on. */
  readonly dateChangeChecker: Pick<DateChangeChecker, 'dateChangedStream'>;
}

/**
 * Where each neighbour is registered. The composition root hands the
 * timesheet these neighbours; one a test leaves out is looked up under the
 * same key when used.
 */
export const calendarPeerKeys = {
  timer: Keys.timer,
  sheets: Keys.sheets,
  liveUpdates: WssListener,
  login: Keys.login,
  location: Keys.location,
  leaves: Keys.leaves,
  dashboard: Keys.dashboard,
  notifications: Keys.notifications,
  dateChangeChecker: DateChangeChecker,
} as const;

/**
 * The holders as the locator holds them, each looked up when used: they are
 * created lazily, several of them look the timesheet up, and a test may
 * register another one after the timesheet exists.
 */
export const locatorCalendarPeers: CalendarPeers = sl.lookedUp<CalendarPeers>(calendarPeerKeys);
