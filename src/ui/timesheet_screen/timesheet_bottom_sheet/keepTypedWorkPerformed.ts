import type { CalendarCubit } from '../../../core/cubit/calendar/CalendarCubit';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';

/**
 * While a timer request runs, the holder reopens the log from the server's
 * copy, and with it the stored "Work performed". The text typed into the open
 * editor is put back at each of those states, before the screens draw them,
 * as long as the editor still shows the same entry: the given log, or for a
 * new entry a new log (not the timer that ran before). Returns the release.
 */
export function keepTypedWorkPerformed(
  calendar: Pick<CalendarCubit, 'listen' | 'workPerformed' | 'worklogOwnSelected'>,
  shown: WorklogOwn | null,
  previousTimerId: number | null,
): () => void {
  const typed = calendar.workPerformed;
  return calendar.listen(() => {
    const open = calendar.worklogOwnSelected;
    const isSameEntry = shown ? open?.id === shown.id : !open || open.id !== previousTimerId;
    if (isSameEntry && calendar.workPerformed !== typed) calendar.workPerformed = typed;
  });
}
