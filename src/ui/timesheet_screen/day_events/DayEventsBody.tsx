import { useCallback } from 'react';
import { BottomSheetsCubit } from '../../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { CalendarCubit } from '../../../core/cubit/calendar/CalendarCubit';
import { selectedIndexOf } from '../../../core/cubit/calendar/stripRules';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { Day } from '../../../core/models/calendar/Day';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import type { Organization } from '../../../core/models/organization_entities/Organization';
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
  organization: Organization;
  worklogs: readonly WorklogOwn[];
}

/** Opens the editor on the log, on locked days and for rejected logs too. */
export function openWorklog(worklog: WorklogOwn): void {
  sl.get(CalendarCubit).setWorklogSelected(worklog);
  sl.get(BottomSheetsCubit).moveTimesheetBottomSheet(true);
}

/** The selected day's cards, in a list that can be pulled down to reload the day. */
export function DayEventsBody({ day, isLoading, organization, worklogs }: DayEventsBodyProps) {
  const cubit = sl.get(CalendarCubit);
  const refreshIndex = selectedIndexOf(cubit.daysList);
  const refresh = useCallback(async () => {
    if (refreshIndex < 0) return;
    await cubit.dashboardOwnOfSelectedDay(refreshIndex, { showLoading: false });
  }, [cubit, refreshIndex]);

  const events = dayEvents(day, organization.settings?.requiredHours ?? null, worklogs);
  return (
    <PullToRefresh onRefresh={refresh}>
      <div className={styles.dayEventsBodyColumn}>
        {events.map((event) => {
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
      {showsEmptyText(worklogs, isLoading) && <div className={styles.dayEventsBodyEmpty}>No time logged on this date</div>}
    </PullToRefresh>
  );
}
