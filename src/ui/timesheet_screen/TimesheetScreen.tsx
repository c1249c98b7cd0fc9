import { useEffect } from 'react';
import { AppStateVariables } from '../../config/AppStateVariables';
import { CalendarCubit } from '../../core/cubit/calendar/CalendarCubit';
import { CalendarData } from '../../core/cubit/calendar/CalendarState';
import { sl } from '../../core/helpers/ServiceLocator';
import { WssListener } from '../../core/services/WssListener';
import { useScreenSize } from '../app/useScreenSize';
import { useCubitState } from '../hooks/useCubit';
import { TabPlaceholder } from '../menu/TabPlaceholder';

/**
 * Whether the server's timer pushes may drive the local timer again: the
 * editor and the timer agree and nothing is loading.
 */
export function mayApplyTimerPushes(state: Pick<CalendarData, 'loading' | 'worklogOwnSelected' | 'runningTimer'>): boolean {
  return !state.loading && (state.worklogOwnSelected === null) === (state.runningTimer === null);
}

/** The Timesheet tab. */
export function TimesheetScreen() {
  const state = useCubitState(sl.get(CalendarCubit));
  const { width } = useScreenSize();
  sl.get(AppStateVariables).setScreenWidth(width);
  useEffect(() => {
    if (state instanceof CalendarData && mayApplyTimerPushes(state)) sl.get(WssListener).rebuildUiWithWss();
  }, [state]);
  return <TabPlaceholder title="Timesheet" />;
}
