import { useCallback, useRef, useSyncExternalStore } from 'react';
import { CalendarData, type CalendarState } from '../../core/cubit/calendar/CalendarState';
import type { Cubit } from '../../core/cubit/Cubit';
import type { Day } from '../../core/models/calendar/Day';

function isTick(state: CalendarState): boolean {
  return state instanceof CalendarData && state.isTick;
}

/**
 * Renders from the timesheet's latest state, passing over the states of timer
 * ticks: a tick changes only the running day's total, which the parts that
 * show it follow themselves (`useDayTotal`).
 */
const noSubscription = () => () => undefined;

const besideTicks = new WeakMap<Cubit<CalendarState>, (listener: () => void) => () => void>();

/** The holder's subscription for what passes over ticks: their states are not even looked at. */
function listenBesideTicks(calendar: Cubit<CalendarState>): (listener: () => void) => () => void {
  let subscribe = besideTicks.get(calendar);
  if (subscribe === undefined) {
    subscribe = (listener) =>
      calendar.listen((state) => {
        if (!isTick(state)) listener();
      });
    besideTicks.set(calendar, subscribe);
  }
  return subscribe;
}

export function useCalendarState(calendar: Cubit<CalendarState>): CalendarState;
/** As above, for a timesheet whose holder may not have arrived yet: null until it has. */
export function useCalendarState(calendar: Cubit<CalendarState> | null): CalendarState | null;
export function useCalendarState(calendar: Cubit<CalendarState> | null): CalendarState | null {
  const held = useRef<{ calendar: Cubit<CalendarState>; state: CalendarState } | null>(null);
  const getSnapshot = useCallback(() => {
    if (calendar === null) return null;
    const state = calendar.getState();
    if (held.current !== null && held.current.calendar === calendar && isTick(state)) return held.current.state;
    held.current = { calendar, state };
    return state;
  }, [calendar]);
  return useSyncExternalStore(calendar === null ? noSubscription : listenBesideTicks(calendar), getSnapshot, getSnapshot);
}

const totalSeconds = (day: Day): number => day.workingHours?.totalWorkingTime ?? -1;

/**
 * Renders again whenever the day's total changes, as a tick changes the
 * running day's: by default the total in seconds (-1 without one), or what
 * `pick` makes of it (a text that changes once a minute).
 */
export function useDayTotal<T extends string | number>(
  calendar: Cubit<CalendarState>,
  day: Day,
  pick: (day: Day) => T = totalSeconds as (day: Day) => T,
): T {
  const pickRef = useRef(pick);
  pickRef.current = pick;
  const getSnapshot = useCallback(() => pickRef.current(day), [day]);
  return useSyncExternalStore(calendar.listen, getSnapshot, getSnapshot);
}
