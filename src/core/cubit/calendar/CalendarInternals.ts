import type { UTCDate } from '@date-fns/utc';
import type { Ui } from '../../models/organization_entities/Ui';
import type { WssListener } from '../../services/WssListener';
import type { BottomSheetsCubit } from '../bottom_sheets/BottomSheetsCubit';
import type { DashboardCubit } from '../dashboard/DashboardCubit';
import type { LeavesCubit } from '../leaves/LeavesCubit';
import type { LocationCubit } from '../location/LocationCubit';
import type { LoginCubit } from '../login/LoginCubit';
import type { TimerCubit } from '../timer/TimerCubit';
import type { CalendarCopyOptions } from './CalendarCubit';

/**
 * What the timesheet holder lends the collaborators it owns and keeps from
 * everyone else: the load generation, today, its one way to emit and its
 * neighbours, each still looked up in the holder's one place.
 */
export interface CalendarInternals {
  generation(): number;
  now(): UTCDate | null;
  setNow(now: UTCDate): void;
  setUi(ui: Ui | null): void;
  emitInitial(): void;
  copy(options?: CalendarCopyOptions): void;
  generateDaysList(): void;
  getDashboardOwn(generation?: number): Promise<void>;
  timerCubit(): TimerCubit;
  bottomSheets(): BottomSheetsCubit;
  wssListener(): WssListener;
  loginCubit(): LoginCubit;
  locationCubit(): LocationCubit;
  leavesCubit(): LeavesCubit;
  dashboardCubit(): DashboardCubit;
}
