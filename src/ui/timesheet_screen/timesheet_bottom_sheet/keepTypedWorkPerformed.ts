import type { CalendarCubit } from '../../../core/cubit/calendar/CalendarCubit';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';

/**
 * While a timer request runs, the holder reopens the log from the server's
 * copy, and with it the stored "Work performed". The text typed into the open
 * editor, also after the tap, is kept at each of those reopenings as long as
 * they are of the same entry: the given log, or for a new entry a new log
 * (not the timer that ran before). Returns the release.
 */
export function keepTypedWorkPerformed(
  calendar: Pick<CalendarCubit, 'keepTypedWorkPerformed'>,
  shown: WorklogOwn | null,
  previousTimerId: number | null,
): () => void {
  return calendar.keepTypedWorkPerformed((open) => (shown ? open?.id === shown.id : !open || open.id !== previousTimerId));
}
