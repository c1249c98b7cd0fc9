/*
 * Mounts a year calendar and a one-button counter in one React root and exposes a probe on window
 * that times either one. A caller stores a callback in the probe and clicks; the layout effect of
 * the component whose state changed calls it and empties the slot. Both components share that
 * slot, so clicks must be timed one after another. A mutation observer separately collects the
 * dates of the cells whose DOM changed.
 */
import { UTCDate } from '@date-fns/utc';
import { useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CalendarCubit } from '../../src/core/cubit/calendar/CalendarCubit';
import { LeavesCubit } from '../../src/core/cubit/leaves/LeavesCubit';
import type { ScrollCalendarData } from '../../src/core/cubit/leaves/LeavesState';
import { sl } from '../../src/core/helpers/ServiceLocator';
import { Leave } from '../../src/core/models/calendar/Leave';
import { leaveStatusValues } from '../../src/core/models/calendar/LeaveStatus';
import { PublicHoliday } from '../../src/core/models/organization_entities/PublicHoliday';
import { useCubitState } from '../../src/ui/hooks/useCubit';
import { ScrollCalendarWidget } from '../../src/ui/leaves_screen/scroll_calendar/ScrollCalendarWidget';

// The year calendar with 200 leaves of every status and 50 holidays, and a
// plain React update beside it, for the day-tap benchmark.

const YEAR = 2030;
const dayMs = 86_400_000;
const start = Date.UTC(YEAR, 0, 1);
// Leaves fill the first nine months; the free days of November take the taps.
const leaves = Array.from({ length: 200 }, (_, i) => {
  // The last leave, i = 199, starts at day offset 268 and runs 199 % 7 = 3 days more, ending on 29
  // September.
  const first = start + Math.floor((i * 270) / 200) * dayMs;
  const leave = new Leave({
    id: i + 1,
    startDate: new UTCDate(first),
    endDate: new UTCDate(first + (i % 7) * dayMs),
    status: leaveStatusValues[i % leaveStatusValues.length],
    workingDays: 1,
  });
  leave.color = 0xff000000 + i * 997;
  return leave;
});
const holidays = Array.from({ length: 50 }, (_, i) => {
  const holiday = new PublicHoliday();
  // Day offsets count from UTC midnight, so the ISO string's date part is the intended day in any
  // time zone.
  holiday.holidayDate = new Date(start + i * 7 * dayMs).toISOString().slice(0, 10);
  return holiday;
});

sl.registerLazySingleton(CalendarCubit, () => ({ leaveTypes: [] }) as unknown as CalendarCubit);
const cubit = new LeavesCubit({ now: () => new Date(YEAR, 5, 15, 12) });
sl.registerLazySingleton(LeavesCubit, () => cubit);
cubit.initializedLeavesState(holidays, leaves, 1, [1, 1, 1, 1, 1, 0, 0]);

interface Probe {
  committed: (() => void) | null;
  clear(): void;
  /** Cells whose DOM changed since the last clear. */
  changedCells: Set<string>;
}
const probe: Probe = {
  committed: null,
  changedCells: new Set(),
  // Resets only the cubit's selection; changedCells keeps its entries until the set itself is
  // cleared.
  clear() {
    cubit.clearSelectedLeave();
  },
};
(window as unknown as { __probe: Probe }).__probe = probe;

function Calendar() {
  const state = useCubitState(cubit) as ScrollCalendarData;
  useLayoutEffect(() => {
    probe.committed?.();
    // Emptied after one call, so the commit that follows a reset reports nothing.
    probe.committed = null;
  }, [state]);
  return <ScrollCalendarWidget selectedYear={YEAR} calendarStyles={state.calendarStyles} />;
}

function PlainUpdate() {
  const [count, setCount] = useState(0);
  useLayoutEffect(() => {
    probe.committed?.();
    probe.committed = null;
  }, [count]);
  return (
    <button type="button" id="plain" onClick={() => setCount((n) => n + 1)}>
      {count}
    </button>
  );
}

createRoot(document.getElementById('root')!).render(
  <>
    <PlainUpdate />
    <Calendar />
  </>,
);

new MutationObserver((records) => {
  for (const record of records) {
    // Text changes have a text node as target, which lacks closest(), so the search starts at its
    // parent.
    const node = record.target instanceof Element ? record.target : record.target.parentElement;
    const date = node?.closest('[data-date]')?.getAttribute('data-date');
    if (date) probe.changedCells.add(date);
  }
}).observe(document.getElementById('root')!, { subtree: true, attributes: true, childList: true, characterData: true });
