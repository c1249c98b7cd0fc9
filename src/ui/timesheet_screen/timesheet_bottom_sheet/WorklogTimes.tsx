import { useSyncExternalStore } from 'react';
import { TimerStatus, type TimerState } from '../../../core/cubit/timer/TimerState';
import { TimerCubit } from '../../../core/cubit/timer/TimerCubit';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { useCubitSelector } from '../../hooks/useCubitSelector';
import { FormattedTime } from './FormattedTime';
import type { LocalClock } from './LocalClock';
import { endText, startText } from './sheetRules';

const isTimerStatus = (state: TimerState) => state instanceof TimerStatus;

function useLocalTime(clock: LocalClock): string {
  return useSyncExternalStore(clock.subscribe, clock.getTime, clock.getTime);
}

/** The open log's "Start": its start time, or the time now for a new entry; follows the sheet's clock. */
export function StartValue({ clock, worklog, is24hFormat }: { clock: LocalClock; worklog: WorklogOwn | null; is24hFormat: boolean }) {
  return <FormattedTime text={startText(worklog, useLocalTime(clock))} is24hFormat={is24hFormat} />;
}

/** The open log's "End"; follows the sheet's clock and the timer's states. */
export function EndValue(props: { clock: LocalClock; worklog: WorklogOwn | null; runningTimer: RunningTimer | null; is24hFormat: boolean }) {
  const currentTime = useLocalTime(props.clock);
  if (!useCubitSelector(sl.get(TimerCubit), isTimerStatus)) return null;
  return <FormattedTime text={endText(props.worklog, props.runningTimer, currentTime)} is24hFormat={props.is24hFormat} />;
}
