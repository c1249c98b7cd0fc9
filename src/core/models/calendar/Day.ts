import type { UTCDate } from '@date-fns/utc';
import { debugValue } from '../recordSupport';
import type { DayTimeType } from './DayTimeType';
import type { Holiday } from './Holiday';
import type { Leave } from './Leave';
import type { WorklogOwn } from './WorklogOwn';
import { WorkingHours } from './WorkingHours';

/** One entry of the day strip: the cell and whether it is the selected one. */
export interface StripEntry {
  day: Day;
  isSelected: boolean;
}

export interface DayInit {
  isDummyItem?: boolean;
  dayOfTheWeek?: string | null;
  color?: number;
  shortDate?: string;
  dateTime?: UTCDate | null;
  isToday?: boolean;
  workingHours?: WorkingHours | null;
  currentDayHolidaysList?: Holiday[];
  isWorkingDay?: boolean;
  leave?: Leave | null;
  isLeave?: boolean;
  isLastDayOfLeave?: boolean;
  dayTimeTypeList?: DayTimeType[];
  showAlert?: boolean;
  lockDay?: boolean;
}

/** A cell of the day strip. */
export class Day {
  /** A placeholder at either end of the strip. */
  isDummyItem: boolean;
  /** English weekday abbreviation ("Mon"). */
  dayOfTheWeek: string | null;
  /** ARGB background. */
  color: number;
  /** English month abbreviation and day ("Mar 5"). */
  shortDate: string;
  /** UTC midnight; null for placeholders. */
  dateTime: UTCDate | null;
  isToday: boolean;
  workingHours: WorkingHours | null;
  currentDayHolidaysList: Holiday[];
  isWorkingDay: boolean;
  /** The leave that covers the day. */
  leave: Leave | null;
  isLeave: boolean;
  isLastDayOfLeave: boolean;
  dayTimeTypeList: DayTimeType[];
  /** Missing-hours alert. */
  showAlert: boolean;
  /** Locked against editing. */
  lockDay: boolean;
  /** The day's work logs, set by the timesheet when the day is opened. */
  worklogList: WorklogOwn[] = [];

  constructor(init: DayInit = {}) {
    this.isDummyItem = init.isDummyItem ?? false;
    this.dayOfTheWeek = init.dayOfTheWeek ?? null;
    this.color = (init.color ?? 0xffffffff) >>> 0;
    this.shortDate = init.shortDate ?? '';
    this.dateTime = init.dateTime ?? null;
    this.isToday = init.isToday ?? false;
    this.workingHours = init.workingHours ?? null;
    this.currentDayHolidaysList = init.currentDayHolidaysList ?? [];
    this.isWorkingDay = init.isWorkingDay ?? true;
    this.leave = init.leave ?? null;
    this.isLeave = init.isLeave ?? false;
    this.isLastDayOfLeave = init.isLastDayOfLeave ?? false;
    this.dayTimeTypeList = init.dayTimeTypeList ?? [];
    this.showAlert = init.showAlert ?? false;
    this.lockDay = init.lockDay ?? false;
  }

  /**
   * Drops the day's data (totals, holidays, leave, alert, lock) but keeps its
   * date, colour, flags and work logs.
   */
  clear(): void {
    this.showAlert = false;
    this.workingHours = new WorkingHours('0:00', 0);
    this.currentDayHolidaysList = [];
    this.dayTimeTypeList = [];
    this.isLastDayOfLeave = false;
    this.isLeave = false;
    this.lockDay = false;
    this.leave = null;
  }

  toString(): string {
    return (
      `Date: ${debugValue(this.dateTime)}, DOTW: ${this.dayOfTheWeek}, shortDate: ${this.shortDate}, ` +
      `color: 0x${this.color.toString(16).padStart(8, '0')}, now: ${this.isToday}, ` +
      `isDummyItem: ${this.isDummyItem}, isWorkingDay: ${this.isWorkingDay}, ` +
      `workingHours: ${debugValue(this.workingHours)}, currentDayIsHoliday: ${debugValue(this.currentDayHolidaysList)}, ` +
      `isLeave: ${this.isLeave}, isLastDayOfLeave: ${this.isLastDayOfLeave}, leave: ${debugValue(this.leave)}, ` +
      `dayTimeTypeList: ${debugValue(this.dayTimeTypeList)}, showAlert: ${this.showAlert}, lockDay: ${this.lockDay}`
    );
  }
}
