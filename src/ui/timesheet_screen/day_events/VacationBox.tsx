/*
 * Draws the leave card from one Leave: title, date range, notes and a status badge, with title and
 * range worded by the dayEventsRules helpers. Empty or missing notes add no element, and a leave
 * without a status is badged as pending.
 */
import type { Leave } from '../../../core/models/calendar/Leave';
import { LeaveStatus } from '../../../core/models/calendar/LeaveStatus';
import { VacationStatusBox } from './VacationStatusBox';
import { preparedDateRange, vacationTitle } from './dayEventsRules';
import styles from './DayEvents.module.css';

export interface VacationBoxProps {
  leave: Leave;
}

/** The day's approved or pending leave. */
export function VacationBox({ leave }: VacationBoxProps) {
  return (
    <div className={`${styles.eventBox} ${styles.vacationBox}`}>
      <span className={styles.vacationBoxTitle}>{vacationTitle(leave)}</span>
      <span className={styles.vacationBoxDates}>{preparedDateRange(leave)}</span>
      {leave.notes ? <span className={styles.vacationBoxNotes}>{leave.notes}</span> : null}
      <VacationStatusBox status={leave.status ?? LeaveStatus.pending} />
    </div>
  );
}
