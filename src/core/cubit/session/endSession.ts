import type { CalendarCubit } from '../calendar/CalendarCubit';
import type { DashboardCubit } from '../dashboard/DashboardCubit';
import type { LeavesCubit } from '../leaves/LeavesCubit';
import type { LocationCubit } from '../location/LocationCubit';
import type { TimerCubit } from '../timer/TimerCubit';

/**
 * The holders whose state belongs to one session, a member in an
 * organisation: the timesheet with its editor, the timer, the leaves, the
 * dashboard and the location recorder (absent until something has used it).
 */
export interface SessionHolders {
  readonly calendar: Pick<CalendarCubit, 'clearStateData'>;
  readonly timer: Pick<TimerCubit, 'endSession'>;
  readonly leaves: Pick<LeavesCubit, 'clearStateData'>;
  readonly dashboard: Pick<DashboardCubit, 'clearStateData'>;
  readonly location: Pick<LocationCubit, 'endSession'> | null;
}

/**
 * Ends the session in every holder that keeps state of it, at sign-out and
 * at a switch of organisation: each drops what it held, and whatever answer,
 * fix or timer still arrives for the ended session changes nothing. The
 * device's background location goes off with it.
 */
export function endSession(holders: SessionHolders): void {
  holders.timer.endSession();
  holders.calendar.clearStateData();
  holders.dashboard.clearStateData();
  holders.leaves.clearStateData();
  if (holders.location) {
    holders.location.endSession().catch((error: unknown) => {
      console.warn('Location not ended with the session', error instanceof Error ? error.message : typeof error);
    });
  }
}
