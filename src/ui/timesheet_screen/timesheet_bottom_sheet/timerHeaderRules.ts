import { TimerStatus, type TimerState } from '../../../core/cubit/timer/TimerState';
import { Duration } from '../../../core/models/base/Duration';
import { Functions } from '../../../core/helpers/Functions';
import type { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { Palette } from '../../widgets/Palette';
import { sameId } from './sheetRules';

export const HEADER_GREY = 0xff6e7072;

/** Which controls the header's right slot offers. */
export type HeaderButtons = 'spinner' | 'pauseAndStop' | 'resumeAndStop' | 'start';

export interface TimerHeaderView {
  readonly durationText: string;
  readonly durationColor: number;
  readonly buttons: HeaderButtons;
}

/** Blue while the log's timer counts, from its first whole second on; grey otherwise. */
function durationColorOf(state: TimerStatus, worklog: WorklogOwn | null): number {
  const timerOfLog = state.runningTimer;
  const isCounting = sameId(timerOfLog?.id, worklog?.id) && (timerOfLog === null || timerOfLog.timerState !== 0);
  return isCounting && state.duration.inSeconds >= 1 ? Palette.primaryBlue : HEADER_GREY;
}

/** The colour of the header's time alone, as `timerHeaderView` gives it; null for a state that is no `TimerStatus`. */
export function timerHeaderColor(state: TimerState, worklog: WorklogOwn | null): number | null {
  return state instanceof TimerStatus ? durationColorOf(state, worklog) : null;
}

/** The header for one timer state; null for a state that is no `TimerStatus` (an empty header). */
export function timerHeaderView(
  state: TimerState,
  worklog: WorklogOwn | null,
  runningTimer: RunningTimer | null,
): TimerHeaderView | null {
  if (!(state instanceof TimerStatus)) return null;
  const isUnderASecond = state.duration.inSeconds < 1;
  const shownDuration = isUnderASecond ? Duration.zero : state.duration;
  let duration: Duration;
  if (!worklog) duration = Duration.zero;
  else if (!runningTimer || !sameId(worklog.id, runningTimer.id)) duration = worklog.loggedTime ?? Duration.zero;
  else duration = shownDuration;

  const isTimerOfLog = sameId(state.runningTimer?.id, worklog?.id);
  const durationColor = durationColorOf(state, worklog);

  let buttons: HeaderButtons = 'start';
  if (state.loading) buttons = 'spinner';
  else if (isTimerOfLog && state.buttons.isStopActive) buttons = state.buttons.isTimerPaused ? 'resumeAndStop' : 'pauseAndStop';
  return { durationText: Functions.durationToStringHHmmss(duration), durationColor, buttons };
}
