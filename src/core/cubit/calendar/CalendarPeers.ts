import { sl } from '../../helpers/ServiceLocator';
import { WssListener } from '../../services/WssListener';
import { BottomSheetsCubit } from '../bottom_sheets/BottomSheetsCubit';
import { DashboardCubit } from '../dashboard/DashboardCubit';
import { GlobalNotificationsCubit } from '../global_notifications/GlobalNotificationsCubit';
import { LeavesCubit } from '../leaves/LeavesCubit';
import { LocationCubit } from '../location/LocationCubit';
import { LoginCubit } from '../login/LoginCubit';
import { TimerCubit } from '../timer/TimerCubit';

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

/** Whether pushes may rebuild the screen, and opening the socket once its address is known. */
export type CalendarLiveUpdates = Pick<WssListener, 'rebuildUi' | 'connectIfAddressKnown' | 'expectEchoOfOwnChange'>;

export type CalendarLogin = Pick<LoginCubit, 'updateNowDate'>;

export type CalendarLocation = Pick<LocationCubit, 'clearAllPointsList'>;

export type CalendarLeaves = Pick<LeavesCubit, 'initializedLeavesState'>;

export type CalendarDashboard = Pick<DashboardCubit, 'getInitialStateDashboard'>;

export type CalendarNotifications = Pick<GlobalNotificationsCubit, 'showMessage'>;

/** The timesheet's neighbours; one not given is the locator's. */
export interface CalendarPeers {
  readonly timer: CalendarTimer;
  readonly sheets: CalendarSheets;
  readonly liveUpdates: CalendarLiveUpdates;
  readonly login: CalendarLogin;
  readonly location: CalendarLocation;
  readonly leaves: CalendarLeaves;
  readonly dashboard: CalendarDashboard;
  readonly notifications: CalendarNotifications;
}

/**
 * The holders as the locator holds them, each looked up when used: they are
 * created lazily, several of them look the timesheet up, and a test may
 * register another one after the timesheet exists.
 */
export const locatorCalendarPeers: CalendarPeers = {
  get timer(): CalendarTimer {
    return sl.get(TimerCubit);
  },
  get sheets(): CalendarSheets {
    return sl.get(BottomSheetsCubit);
  },
  get liveUpdates(): CalendarLiveUpdates {
    return sl.get(WssListener);
  },
  get login(): CalendarLogin {
    return sl.get(LoginCubit);
  },
  get location(): CalendarLocation {
    return sl.get(LocationCubit);
  },
  get leaves(): CalendarLeaves {
    return sl.get(LeavesCubit);
  },
  get dashboard(): CalendarDashboard {
    return sl.get(DashboardCubit);
  },
  get notifications(): CalendarNotifications {
    return sl.get(GlobalNotificationsCubit);
  },
};
