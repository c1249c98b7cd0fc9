import type { ChangeNotifier } from '../helpers/ChangeNotifier';
import { LocatorKey } from '../helpers/ServiceLocator';
import type { WssListener } from '../services/WssListener';
import type { CalendarState } from './calendar/CalendarState';
import type { Cubit } from './Cubit';
import type { DashboardState } from './dashboard/DashboardState';
import type { LoginState } from './login/LoginState';
import type { TimerState } from './timer/TimerState';
import type { BottomSheetsCubit } from './bottom_sheets/BottomSheetsCubit';
import type { CalendarCubit } from './calendar/CalendarCubit';
import type { DashboardCubit } from './dashboard/DashboardCubit';
import type { GlobalNotificationsCubit } from './global_notifications/GlobalNotificationsCubit';
import type { LeavesCubit } from './leaves/LeavesCubit';
import type { LocationCubit } from './location/LocationCubit';
import type { LoginCubit } from './login/LoginCubit';
import type { TimerCubit } from './timer/TimerCubit';

/**
 * The state holders' keys in the locator. A holder that names a neighbour
 * imports its key, never its class, so no holder's module needs another's;
 * each class answers to its key (`static locatorKey`), so a lookup by the
 * class finds the same instance.
 */
const calendar = new LocatorKey<CalendarCubit>('CalendarCubit');
const login = new LocatorKey<LoginCubit>('LoginCubit');
const dashboard = new LocatorKey<DashboardCubit>('DashboardCubit');
const timer = new LocatorKey<TimerCubit>('TimerCubit');
const location = new LocatorKey<LocationCubit>('LocationCubit');
const liveUpdates = new LocatorKey<WssListener>('WssListener');

/** What the leaves screens use of the timesheet: its states and the organisation's leave types. */
export type LeavesTimesheetView = Cubit<CalendarState> & Pick<CalendarCubit, 'leaveTypes'>;

/** What the sign-in screen uses of the session holder. */
export type SignInView = Cubit<LoginState> & Pick<LoginCubit, 'login' | 'clearDataIfUserKicked'>;

/** What the router and the screens before the tabs use of the session holder: its states, the connection check and the sign-out. */
export type SessionView = Cubit<LoginState> & Pick<LoginCubit, 'checkInternetConnection' | 'logout' | 'showServiceUnavailable' | 'takeRestoredOrganization'>;

/** What the router uses of the timesheet: its states, the organisation load and its count of answers. */
export type RouterTimesheetView = Cubit<CalendarState> &
  Pick<CalendarCubit, 'getInitialState' | 'initialResponseCount' | 'resetInitaialResponseCount'> & {
    /** Read only to tell whether the load named an organisation. */
    readonly initialStateMap: object | null;
  };

/** What the router uses of live updates: it identifies them for the loaded organisation and hands their status to the screens. */
export type RouterLiveUpdatesView = ChangeNotifier & Pick<WssListener, 'init' | 'isReconnecting'>;

/** What the Timesheet tab's strip, day and cards use of the timesheet. */
export type TimesheetTabView = Cubit<CalendarState> &
  Pick<
    CalendarCubit,
    | 'daysList'
    | 'controllerPosition'
    | 'startOffset'
    | 'runningTimerDay'
    | 'initialResponseCount'
    | 'organizationShort'
    | 'setControllerPosition'
    | 'setStartOffset'
    | 'addItemsBefore'
    | 'addItemsAfter'
    | 'dashboardOwnOfSelectedDay'
    | 'setWorklogSelected'
    | 'deleteWorklog'
    | 'fetchMissingCatalogues'
  >;

/** What the work-log cards use of the timer: its states, the start by tap and the stop by tap. */
export type CardTimerView = Cubit<TimerState> & Pick<TimerCubit, 'startByTap' | 'stopByTap'>;

/** What the Timesheet tab switches of the location recorder. */
export type TrackingView = Pick<LocationCubit, 'startLocationService'>;

/** What the menu and the Dashboard tab use of the dashboard holder. */
export type DashboardTabView = Cubit<DashboardState> & Pick<DashboardCubit, 'selectRange' | 'setInView' | 'retryFailedRange'>;

export const Keys = {
  calendar,
  dashboard,
  timer,
  location,
  /** Live updates, a service the holders and the router name. */
  liveUpdates,
  leaves: new LocatorKey<LeavesCubit>('LeavesCubit'),
  login,
  sheets: new LocatorKey<BottomSheetsCubit>('BottomSheetsCubit'),
  notifications: new LocatorKey<GlobalNotificationsCubit>('GlobalNotificationsCubit'),
  /** The timesheet's states, for screens that only show them. */
  calendarStates: new LocatorKey<Cubit<CalendarState>>('CalendarStates', calendar),
  leavesTimesheet: new LocatorKey<LeavesTimesheetView>('LeavesTimesheet', calendar),
  signIn: new LocatorKey<SignInView>('SignIn', login),
  session: new LocatorKey<SessionView>('Session', login),
  routerTimesheet: new LocatorKey<RouterTimesheetView>('RouterTimesheet', calendar),
  routerLiveUpdates: new LocatorKey<RouterLiveUpdatesView>('RouterLiveUpdates', liveUpdates),
  /** Where the Timesheet tab tells live updates that the server's timer pushes may drive the timer. */
  timerPushes: new LocatorKey<Pick<WssListener, 'rebuildUiWithWss'>>('TimerPushes', liveUpdates),
  timesheetTab: new LocatorKey<TimesheetTabView>('TimesheetTab', calendar),
  cardTimer: new LocatorKey<CardTimerView>('CardTimer', timer),
  tracking: new LocatorKey<TrackingView>('Tracking', location),
  dashboardTab: new LocatorKey<DashboardTabView>('DashboardTab', dashboard),
} as const;
