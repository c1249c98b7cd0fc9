import type { UTCDate } from '@date-fns/utc';
import type { Leave } from '../../models/calendar/Leave';
import { LeaveStatus } from '../../models/calendar/LeaveStatus';
import { LeaveType } from '../../models/organization_entities/LeaveType';
import type { PublicHoliday } from '../../models/organization_entities/PublicHoliday';
import { Cubit } from '../Cubit';
import { ActionMode, IntervalData, ScrollCalendarData, type LeavesState, type ScrollCalendarStyle } from './LeavesState';

/**
 * The leaves tab's state. For now it takes what the timesheet's organisation
 * load hands over; the year calendar's day styles and the leave requests come
 * with the leaves tab.
 */
export class LeavesCubit extends Cubit<LeavesState> {
  actionMode = ActionMode.none;
  selectedInterval = new IntervalData();
  years: number[] = [];
  /** The member's leaves, covered rejected and canceled ones left out. */
  allLeaves: Leave[] = [];
  /** The leaves drawn on the calendar. */
  leavesList: Leave[] = [];
  leaveDetails: Leave | null = null;
  holidaysList: PublicHoliday[] = [];
  selectedYear = new Date().getFullYear();
  calendarStyles: ScrollCalendarStyle[] = [];
  selectedLeaveType = new LeaveType();
  leaveStatus: LeaveStatus = LeaveStatus.pending;
  organizationMemberId = 0;
  totalWorkingSelectedDays = 0;
  notes = '';
  isLoading = false;
  isLoadingBtn = false;
  /** Seven flags, Monday first. */
  workingDays: number[] = [];
  selectedDate: UTCDate | null = null;

  constructor() {
    super(
      new ScrollCalendarData({
        actionMode: ActionMode.none,
        selectedInterval: new IntervalData(),
        years: [],
        leavesList: [],
        leaveDetails: null,
        selectedYear: new Date().getFullYear(),
        calendarStyles: [],
        selectedLeaveType: new LeaveType(),
        leaveStatus: LeaveStatus.pending,
        notes: '',
        totalWorkingSelectedDays: 0,
        isLoading: false,
        selectedDate: null,
      }),
    );
  }

  /** Takes an organisation's leaves, holidays, member id and working days, resets the form and emits. */
  initializedLeavesState(holidays: PublicHoliday[], leaves: Leave[], memberId: number, workingDays: number[]): void {
    this._clearState();
    const kept = this._checkOverlappingIntervals(leaves);
    this.allLeaves = kept;
    this.leavesList = kept;
    this.workingDays = workingDays;
    this.holidaysList = holidays;
    this.organizationMemberId = memberId;
    this.years = yearsOffered(new Date().getFullYear(), kept[0]?.startDate ?? null);
    // The shown year's day styles are built here once the year calendar exists.
    this._leavesStateCopy();
  }

  private _clearState(): void {
    this.actionMode = ActionMode.none;
    this.selectedInterval = new IntervalData();
    this.leavesList = this.allLeaves;
    this.leaveDetails = null;
    this.selectedLeaveType = new LeaveType();
    this.leaveStatus = LeaveStatus.pending;
    this.notes = '';
    this.totalWorkingSelectedDays = 0;
    this.isLoading = false;
    this.isLoadingBtn = false;
    this.selectedDate = null;
  }

  /**
   * Drops the rejected and canceled leaves that lie within another leave's
   * dates (bounds included), so the calendar draws the covering one. Filters
   * the given list in place and returns it.
   */
  private _checkOverlappingIntervals(leaves: Leave[]): Leave[] {
    const covered = new Set<number | null>();
    for (const a of leaves) {
      if (a.status !== LeaveStatus.rejected && a.status !== LeaveStatus.canceled) continue;
      if (!a.startDate || !a.endDate) continue;
      for (const b of leaves) {
        if (b.id === a.id || !b.startDate || !b.endDate) continue;
        if (b.startDate <= a.startDate && a.endDate <= b.endDate) covered.add(a.id);
      }
    }
    let kept = 0;
    for (const leave of leaves) if (!covered.has(leave.id)) leaves[kept++] = leave;
    leaves.length = kept;
    return leaves;
  }

  private _leavesStateCopy(): void {
    this.emit(
      new ScrollCalendarData({
        actionMode: this.actionMode,
        selectedInterval: this.selectedInterval,
        years: this.years,
        leavesList: this.leavesList,
        leaveDetails: this.leaveDetails,
        selectedYear: this.selectedYear,
        calendarStyles: this.calendarStyles,
        selectedLeaveType: this.selectedLeaveType,
        leaveStatus: this.leaveStatus,
        notes: this.notes,
        totalWorkingSelectedDays: this.totalWorkingSelectedDays,
        isLoading: this.isLoading,
        selectedDate: this.selectedDate,
      }),
    );
  }
}

/** Next year, this year, then back to the year of the earliest leave. */
export function yearsOffered(thisYear: number, earliestStart: Date | null): number[] {
  const years = [thisYear + 1, thisYear];
  if (earliestStart) {
    for (let year = thisYear - 1; year >= earliestStart.getUTCFullYear(); year--) years.push(year);
  }
  return years;
}
