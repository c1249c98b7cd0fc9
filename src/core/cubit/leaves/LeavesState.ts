import type { UTCDate } from '@date-fns/utc';
import type { Leave } from '../../models/calendar/Leave';
import type { LeaveStatus } from '../../models/calendar/LeaveStatus';
import type { LeaveType } from '../../models/organization_entities/LeaveType';

/** What the leave sheet is doing. */
export enum ActionMode {
  none = 'none',
  create = 'create',
  edit = 'edit',
  view = 'view',
}

const intervalColor = 0xffcad3da;

/** The dates picked on the year calendar; never changed in place. */
export class IntervalData {
  constructor(
    readonly startDate: UTCDate | null = null,
    readonly endDate: UTCDate | null = null,
    readonly color: number = intervalColor,
  ) {}

  buildNewDate(start: UTCDate | null, end: UTCDate | null): IntervalData {
    return new IntervalData(start, end, this.color);
  }

  removeLastDate(): IntervalData {
    return new IntervalData(this.startDate, null, this.color);
  }

  removeFirstDate(): IntervalData {
    return new IntervalData(null, this.endDate, this.color);
  }
}

/** The look of one day of the year calendar. */
export interface ScrollCalendarStyle {
  readonly date: UTCDate;
  readonly leaveId: number | null;
  readonly leaveColor: number | null;
  readonly textColor: number;
  readonly isRangeStart: boolean;
  readonly isRangeEnd: boolean;
  readonly isToday: boolean;
  readonly leaveStatus: LeaveStatus | null;
}

export abstract class LeavesState {}

export interface ScrollCalendarFields {
  actionMode: ActionMode;
  selectedInterval: IntervalData;
  years: number[];
  leavesList: Leave[];
  leaveDetails: Leave | null;
  selectedYear: number;
  calendarStyles: ScrollCalendarStyle[];
  selectedLeaveType: LeaveType;
  leaveStatus: LeaveStatus;
  notes: string;
  totalWorkingSelectedDays: number;
  isLoading: boolean;
  selectedDate: UTCDate | null;
  /** The member's leaves failed to load at the last organisation load. */
  isLeaveListFailed?: boolean;
}

/** The leaves tab as it draws; shares the holder's lists. */
export class ScrollCalendarData extends LeavesState implements ScrollCalendarFields {
  readonly actionMode: ActionMode;
  readonly selectedInterval: IntervalData;
  readonly years: number[];
  readonly leavesList: Leave[];
  readonly leaveDetails: Leave | null;
  readonly selectedYear: number;
  readonly calendarStyles: ScrollCalendarStyle[];
  readonly selectedLeaveType: LeaveType;
  readonly leaveStatus: LeaveStatus;
  readonly notes: string;
  readonly totalWorkingSelectedDays: number;
  readonly isLoading: boolean;
  readonly selectedDate: UTCDate | null;
  /**
   * The member's leaves failed to load: the tab shows that with a retry, not
   * an empty calendar and zero counts.
   */
  readonly isLeaveListFailed: boolean;

  constructor(fields: ScrollCalendarFields) {
    super();
    this.actionMode = fields.actionMode;
    this.selectedInterval = fields.selectedInterval;
    this.years = fields.years;
    this.leavesList = fields.leavesList;
    this.leaveDetails = fields.leaveDetails;
    this.selectedYear = fields.selectedYear;
    this.calendarStyles = fields.calendarStyles;
    this.selectedLeaveType = fields.selectedLeaveType;
    this.leaveStatus = fields.leaveStatus;
    this.notes = fields.notes;
    this.totalWorkingSelectedDays = fields.totalWorkingSelectedDays;
    this.isLoading = fields.isLoading;
    this.selectedDate = fields.selectedDate;
    this.isLeaveListFailed = fields.isLeaveListFailed ?? false;
  }

  override toString(): string {
    return `ScrollCalendarData[isLoading: ${this.isLoading}]`;
  }
}
