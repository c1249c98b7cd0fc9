import type { UTCDate } from '@date-fns/utc';
import type { CalendarCopyOptions } from './CalendarCubit';
import type {
  CalendarDashboard,
  CalendarLeaves,
  CalendarLiveUpdates,
  CalendarLocation,
  CalendarLogin,
  CalendarNotifications,
  CalendarSheets,
  CalendarTimer,
} from './CalendarPeers';
import type { SelectedDay } from './SelectedDay';
import type { WorklogEditor } from './WorklogEditor';

/**
 * What the timesheet holder lends the collaborators it owns and keeps from
 * everyone else: the load generation, today, its one way to emit and its
 * neighbours, each through the narrow view the holder was given.
 */
export interface CalendarInternals {
  generation(): number;
  now(): UTCDate | null;
  setNow(now: UTCDate): void;
  emitInitial(): void;
  copy(options?: CalendarCopyOptions): void;
  generateDaysList(): void;
  selectedDay(): SelectedDay;
  editor(): WorklogEditor;
  getDashboardOwn(generation?: number): Promise<void>;
  timerCubit(): CalendarTimer;
  bottomSheets(): CalendarSheets;
  wssListener(): CalendarLiveUpdates;
  loginCubit(): CalendarLogin;
  locationCubit(): CalendarLocation;
  leavesCubit(): CalendarLeaves;
  dashboardCubit(): CalendarDashboard;
  notifications(): CalendarNotifications;
}
