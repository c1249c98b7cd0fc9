import { sl } from '../../helpers/ServiceLocator';
import type { RunningTimer } from '../../models/calendar/RunningTimer';
import { WorklogOwn } from '../../models/calendar/WorklogOwn';
import type { BottomSheetsCubit } from '../bottom_sheets/BottomSheetsCubit';
import { Keys } from '../keys';
import type { TimerCubit } from '../timer/TimerCubit';
import type { CalendarCubit } from './CalendarCubit';

/** What the editor sheet's openings and closes change of the holders. */
export interface EditorSheetPeers {
  readonly calendar: Pick<CalendarCubit, 'setWorklogSelected' | 'clearErrorFields'>;
  readonly timer: Pick<TimerCubit, 'setRunningTimerToNull'>;
  readonly sheets: Pick<BottomSheetsCubit, 'moveTimesheetBottomSheet'>;
}

const locatorEditorSheetPeers = sl.lookedUp<EditorSheetPeers>({ calendar: Keys.calendar, timer: Keys.timer, sheets: Keys.sheets });

/**
 * The editor sheet came to rest closed. With a running or paused timer the
 * closed sheet shows that timer's log, without the rejected fields of an
 * earlier save; without one it shows a new entry and the timer holder
 * forgets the timer.
 */
export function selectAfterEditorClose(runningTimer: RunningTimer | null, peers: EditorSheetPeers = locatorEditorSheetPeers): void {
  if (runningTimer) {
    peers.calendar.clearErrorFields();
    peers.calendar.setWorklogSelected(WorklogOwn.ofRunningTimer(runningTimer));
  } else {
    peers.calendar.setWorklogSelected(null);
    peers.timer.setRunningTimerToNull();
  }
}

/** A tap on the closed sheet's header: without a timer it opens on a new entry, with one on the log it shows. */
export function openEditorFromHeader(runningTimer: RunningTimer | null, peers: EditorSheetPeers = locatorEditorSheetPeers): void {
  if (!runningTimer) peers.calendar.setWorklogSelected(null);
  peers.sheets.moveTimesheetBottomSheet(true);
}
