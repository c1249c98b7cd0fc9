import { LocatorKey } from '../helpers/ServiceLocator';
import type { CalendarState } from './calendar/CalendarState';
import type { Cubit } from './Cubit';
import type { LoginState } from './login/LoginState';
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

/** What the leaves screens use of the timesheet: its states and the organisation's leave types. */
export type LeavesTimesheetView = Cubit<CalendarState> & Pick<CalendarCubit, 'leaveTypes'>;

/** What the sign-in screen uses of the session holder. */
export type SignInView = Cubit<LoginState> & Pick<LoginCubit, 'login' | 'clearDataIfUserKicked'>;

export const Keys = {
  calendar,
  dashboard: new LocatorKey<DashboardCubit>('DashboardCubit'),
  timer: new LocatorKey<TimerCubit>('TimerCubit'),
  location: new LocatorKey<LocationCubit>('LocationCubit'),
  leaves: new LocatorKey<LeavesCubit>('LeavesCubit'),
  login,
  sheets: new LocatorKey<BottomSheetsCubit>('BottomSheetsCubit'),
  notifications: new LocatorKey<GlobalNotificationsCubit>('GlobalNotificationsCubit'),
  /** The timesheet's states, for screens that only show them. */
  calendarStates: new LocatorKey<Cubit<CalendarState>>('CalendarStates', calendar),
  leavesTimesheet: new LocatorKey<LeavesTimesheetView>('LeavesTimesheet', calendar),
  signIn: new LocatorKey<SignInView>('SignIn', login),
} as const;
