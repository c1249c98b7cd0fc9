/*
 * Renders the selected day as a list of cards inside a pull-to-refresh scroller. The day, the
 * organization's required hours and the work logs go through dayEvents, which settles which cards
 * appear and in what order; the switch then only maps each kind to its box. A pull and the retry
 * button both reload the day through the timesheetTab cubit, and a tap on a work log card hands
 * the log to that cubit before the sheet opens.
 */
import { useCallback } from 'react';
import { BottomSheetsCubit } from '../../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { Keys } from '../../../core/cubit/keys';
import { selectedIndexOf } from '../../../core/cubit/calendar/stripRules';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { Day } from '../../../core/models/calendar/Day';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import type { Organization } from '../../../core/models/organization_entities/Organization';
import { LoadFailure } from '../../widgets/load_failure/LoadFailure';
import { WorklogBox } from '../worklog_box/WorklogBox';
import { AlertBox } from './AlertBox';
import { HolidayBox } from './HolidayBox';
import { PullToRefresh } from './PullToRefresh';
import { VacationBox } from './VacationBox';
import { dayEvents, showsEmptyText } from './dayEventsRules';
import styles from './DayEvents.module.css';

export interface DayEventsBodyProps {
  day: Day;
  isLoading: boolean;
  /** The day's work logs did not load at the last try; the cards are the last ones loaded. */
  isLoadFailed?: boolean;
  organization: Organization;
  worklogs: readonly WorklogOwn[];
}

/** Opens the editor on the log, on locked days and for rejected logs too. */
export function openWorklog(worklog: WorklogOwn): void {
  // The log is set before the sheet moves, so the selection is already in place when the sheet
  // opens.
  sl.get(Keys.timesheetTab).setWorklogSelected(worklog);
  sl.get(BottomSheetsCubit).moveTimesheetBottomSheet(true);
}

/** The selected day's cards, in a list that can be pulled down to reload the day. */
export function DayEventsBody({ day, isLoading, isLoadFailed = false, organization, worklogs }: DayEventsBodyProps) {
  const cubit = sl.get(Keys.timesheetTab);
  const refreshIndex = selectedIndexOf(cubit.daysList);
  const refresh = useCallback(async () => {
    if (refreshIndex < 0) return;
    // The catalogues are requested but not awaited: the promise that PullToRefresh waits for
    // settles with the day's reload alone.
    void cubit.fetchMissingCatalogues();
    await cubit.dashboardOwnOfSelectedDay(refreshIndex, { showLoading: false });
  }, [cubit, refreshIndex]);
  // Unlike a pull, the retry passes no showLoading option, so the cubit's default applies, and it
  // does not ask for the catalogues.
  const retry = () => {
    if (refreshIndex >= 0) void cubit.dashboardOwnOfSelectedDay(refreshIndex);
  };

  const events = dayEvents(day, organization.settings?.requiredHours ?? null, worklogs);
  return (
    <PullToRefresh onRefresh={refresh}>
      {isLoadFailed && !isLoading && <LoadFailure text="Couldn't load this day." onRetry={retry} />}
      <div className={styles.dayEventsBodyColumn}>
        {events.map((event) => {
          // Alert and leave can use fixed keys because dayEvents adds at most one of each. Logs
          // are keyed by id, so React keeps a log's card when the order changes.
          switch (event.kind) {
            case 'alert':
              return <AlertBox key="alert" requiredHours={event.requiredHours} />;
            case 'holiday':
              return <HolidayBox key={event.key} name={event.name} />;
            case 'leave':
              return <VacationBox key="leave" leave={event.leave} />;
            case 'worklog':
              return <WorklogBox key={`worklog_${event.worklog.id}`} worklog={event.worklog} onTap={openWorklog} />;
          }
        })}
      </div>
      {showsEmptyText(worklogs, isLoading, isLoadFailed) && <div className={styles.dayEventsBodyEmpty}>No time logged on this date</div>}
    </PullToRefresh>
  );
}
