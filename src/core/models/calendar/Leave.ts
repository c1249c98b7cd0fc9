import type { UTCDate } from '@date-fns/utc';
import { enumFromString, getEnumValueByKey } from '../base/recordValues';
import { JsonPath, JsonReader, type JsonObject } from '../base/jsonReader';
import type { LeaveType } from '../organization_entities/LeaveType';
import { assignFields, debugValue, formatUtcDate, parseUtcDate } from '../recordSupport';
import { leaveStatusValues, type LeaveStatus } from './LeaveStatus';

/** What the leaves tab gives when it makes a leave to request or edit. */
export interface LeaveInit {
  id?: number | null;
  leaveTypeId?: number | null;
  memberId?: number | null;
  startDate?: UTCDate | null;
  endDate?: UTCDate | null;
  workingDays?: number | null;
  notes?: string | null;
  status?: LeaveStatus | null;
  name?: string | null;
}

/** One of the member's leave requests; after reading, the dates and the status are always present. */
export class Leave {
  id: number | null = null;
  leaveTypeId: number | null = null;
  memberId: number | null = null;
  /** First day, UTC midnight. */
  startDate: UTCDate | null = null;
  /** Last day (included), UTC midnight. */
  endDate: UTCDate | null = null;
  /** Working days the leave takes. */
  workingDays: number | null = null;
  notes: string | null = null;
  status: LeaveStatus | null = null;
  rejectionReason: string | null = null;
  cancellationReason: string | null = null;
  /** The label of the leave's bar in the day strip. */
  name: string | null = null;
  /** Display, set by the timesheet: the bar's colour. */
  color: number | null = null;
  /** Display, set by the timesheet: the width of the bar's label. */
  widthOfText: number | null = null;
  /** Display, set by the timesheet: the leave type. */
  type: LeaveType | null = null;

  constructor(init: LeaveInit = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown, at: JsonPath = JsonPath.root): Leave {
    const r = JsonReader.of(json, at);
    const leave = new Leave();
    leave.id = r.optionalInt('id');
    leave.leaveTypeId = r.optionalInt('leave_type_id');
    leave.memberId = r.optionalInt('member_id');
    leave.startDate = r.convert('start_date', 'text beginning with a yyyy-MM-dd date', parseUtcDate);
    leave.endDate = r.convert('end_date', 'text beginning with a yyyy-MM-dd date', parseUtcDate);
    leave.workingDays = r.optionalInt('working_days');
    leave.notes = r.optionalText('notes');
    leave.status = r.convert('status', 'leave status name', readStatus);
    leave.rejectionReason = r.optionalText('rejection_reason');
    leave.cancellationReason = r.optionalText('cancellation_reason');
    leave.name = r.optionalText('name');
    return leave;
  }

  /**
   * The create and edit request body. "id" is always null: an edit names the leave in its address.
   * A date the form has not set yet goes as null rather than failing the whole request.
   */
  toJson(): JsonObject {
    return {
      Leave: {
        id: null,
        start_date: this.startDate ? formatUtcDate(this.startDate) : null,
        end_date: this.endDate ? formatUtcDate(this.endDate) : null,
        working_days: this.workingDays,
        notes: this.notes,
        member_id: this.memberId,
        status: this.status === null ? null : getEnumValueByKey(this.status),
        leave_type_id: this.leaveTypeId,
      },
    };
  }

  /** Whether `date` is the same instant as the end date (a UTC midnight, not a local one). */
  isLastDay(date: Date): boolean {
    return this.endDate !== null && this.endDate.getTime() === date.getTime();
  }

  toString(): string {
    const fields: Record<string, unknown> = {
      id: this.id,
      leaveTypeId: this.leaveTypeId,
      memberId: this.memberId,
      startDate: this.startDate,
      endDate: this.endDate,
      workingDays: this.workingDays,
      notes: this.notes,
      status: this.status,
      rejectionReason: this.rejectionReason,
      cancellationReason: this.cancellationReason,
      name: this.name,
      color: this.color,
      widthOfText: this.widthOfText,
      type: this.type,
    };
    return `Leave[${Object.entries(fields)
      .map(([name, value]) => `${name}: ${debugValue(value)}`)
      .join(', ')}]`;
  }
}

function readStatus(value: unknown): LeaveStatus {
  if (typeof value !== 'string') throw new TypeError('a status name is required');
  const status = enumFromString(leaveStatusValues, value);
  if (status === null) throw new SyntaxError(`"${value}" names no leave status`);
  return status;
}
