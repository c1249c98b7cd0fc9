import { isRevoked } from '../../core/cubit/leaves/leaveRules';
import { ActionMode, type IntervalData, type ScrollCalendarStyle } from '../../core/cubit/leaves/LeavesState';
import type { Leave } from '../../core/models/calendar/Leave';
import { LeaveStatus } from '../../core/models/calendar/LeaveStatus';

/** Screens narrower than this show one column and spread the scoreboard. */
export const WIDE_LAYOUT_PX = 750;

export interface LeaveCounts {
  pendingDays: number;
  deductibleDays: number;
  notDeductibleDays: number;
}

/** Working days of the leaves touching the year; a leave across New Year counts fully in both years. */
export function countLeaveTypes(leaves: readonly Leave[], year: number): LeaveCounts {
  const counts: LeaveCounts = { pendingDays: 0, deductibleDays: 0, notDeductibleDays: 0 };
  for (const leave of leaves) {
    const touches = leave.startDate?.getUTCFullYear() === year || leave.endDate?.getUTCFullYear() === year;
    if (!touches) continue;
    const days = leave.workingDays ?? 0;
    if (leave.status === LeaveStatus.pending) counts.pendingDays += days;
    else if (!isRevoked(leave.status) && leave.type) {
      if (leave.type.deductFromAllowance === 1) counts.deductibleDays += days;
      else if (leave.type.deductFromAllowance === 0) counts.notDeductibleDays += days;
    }
  }
  return counts;
}

export function daysUnit(days: number): string {
  return days === 1 ? 'day' : 'days';
}

/** The year calendar's columns: one below the wide layout, else one per 400 of width. */
export function calendarColumns(screenWidth: number): { columns: number; columnWidth: number | null } {
  if (screenWidth < WIDE_LAYOUT_PX) return { columns: 1, columnWidth: null };
  const columns = Math.max(1, Math.round(screenWidth / 400));
  return { columns, columnWidth: Math.round(((screenWidth - 25) / columns) * 1000) / 1000 };
}

export type DayTap = 'open' | 'pick' | 'ignore';

/**
 * What a tap on a day does. An approved or pending day can end an interval
 * but never start one; revoked days are picked like free days.
 */
export function dayTapAction(style: ScrollCalendarStyle | undefined, interval: IntervalData): DayTap {
  if (!style) return 'ignore';
  const hasStart = interval.startDate !== null;
  const hasAny = hasStart || interval.endDate !== null;
  if (style.leaveId === null) return hasStart && interval.endDate !== null ? 'ignore' : 'pick';
  if (!hasAny) return 'open';
  if (isRevoked(style.leaveStatus)) return 'pick';
  return hasStart ? 'pick' : 'ignore';
}

/** The typed number of working days, or null when it is not a whole number above 0 without a leading "0". */
export function dayCountOf(text: string): number | null {
  if (!/^\d+$/.test(text) || text.startsWith('0')) return null;
  const days = Number(text);
  return days > 0 ? days : null;
}

/** The sheet is open while a leave is entered, edited or viewed and both dates are set. */
export function isSheetOpen(state: { actionMode: ActionMode; selectedInterval: IntervalData }): boolean {
  const { startDate, endDate } = state.selectedInterval;
  return state.actionMode !== ActionMode.none && startDate !== null && endDate !== null;
}

/** The hint to pick the end date shows while exactly one date is set. */
export function isHintShown(interval: IntervalData): boolean {
  return (interval.startDate === null) !== (interval.endDate === null);
}

/** "Edit leave" and so on. */
export function sheetTitle(mode: ActionMode): string {
  return `${mode.charAt(0).toUpperCase()}${mode.slice(1).toLowerCase()} leave`;
}
