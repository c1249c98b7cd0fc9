import type { Leave } from '../../../core/models/calendar/Leave';
import { LeaveStatus } from '../../../core/models/calendar/LeaveStatus';
import { VacationStatusBox } from './VacationStatusBox';
import { preparedDateRange, vacationTitle } from './dayEventsRules';

export interface VacationBoxProps {
  leave: Leave;
}

/** The day's approved or pending leave. */
export function VacationBox({ leave }: VacationBoxProps) {
  return (
    <div className="event-box vacation-box">
      <span className="vacation-box__title">{vacationTitle(leave)}</span>
      <span className="vacation-box__dates">{preparedDateRange(leave)}</span>
      {leave.notes ? <span className="vacation-box__notes">{leave.notes}</span> : null}
      <VacationStatusBox status={leave.status ?? LeaveStatus.pending} />
    </div>
  );
}
