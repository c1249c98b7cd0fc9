import { Functions } from '../../helpers/Functions';
import type { Leave } from '../../models/calendar/Leave';
import { LeaveStatus } from '../../models/calendar/LeaveStatus';
import type { LeaveType } from '../../models/organization_entities/LeaveType';
import { dayCellWidth } from './stripRules';

const canceledColor = 0xffe4e9ed;
const pendingColor = 0xffcbd3da;
const rejectedColor = 0x19ff5722;
/** For an approved leave whose type the organisation no longer lists or gives no readable colour. */
const unknownTypeColor = pendingColor;

const dayMs = 86_400_000;
/** The label stops short of the next leave's label. */
const labelGapBeforeNext = 16;
/** The label ends short of the leave's last cell. */
const labelEndInset = 25;

export interface StripLeaves {
  /** Every leave, sorted by start date, for the leaves tab. */
  all: Leave[];
  /** The leaves the strip shows: neither rejected nor canceled, in the same order. */
  shown: Leave[];
}

/**
 * Gives each leave its type, colour and label width and splits off the ones
 * the strip shows. Changes the leaves' display fields in place.
 */
export function arrangeStripLeaves(leaves: readonly Leave[], leaveTypes: readonly LeaveType[]): StripLeaves {
  const sorted = [...leaves].sort(byStartDate);
  for (const leave of sorted) {
    leave.type = leaveTypes.find((t) => t.id === leave.leaveTypeId) ?? null;
    leave.color = leaveColor(leave);
  }
  sorted.forEach((leave, i) => {
    leave.widthOfText = labelWidth(leave, sorted[i + 1]);
  });
  const shown = sorted
    .filter((l) => l.status !== LeaveStatus.rejected)
    .filter((l) => l.status !== LeaveStatus.canceled);
  return { all: [...sorted], shown };
}

function byStartDate(a: Leave, b: Leave): number {
  return (a.startDate?.getTime() ?? Infinity) - (b.startDate?.getTime() ?? Infinity);
}

function leaveColor(leave: Leave): number {
  switch (leave.status) {
    case LeaveStatus.canceled:
      return canceledColor;
    case LeaveStatus.pending:
      return pendingColor;
    case LeaveStatus.rejected:
      return rejectedColor;
    default: {
      const text = leave.type?.color;
      if (!text) return unknownTypeColor;
      try {
        return Functions.getColorFromHex(text.substring(1));
      } catch {
        return unknownTypeColor;
      }
    }
  }
}

/**
 * A label runs along the leave's own days, unless the next leave starts on or
 * before this one's last day and ends no earlier: then it stops where the next
 * label begins. Two leaves starting on one day so give the first a negative
 * width, which the strip draws as no label.
 */
export function labelWidth(leave: Leave, next: Leave | undefined): number | null {
  const { startDate: start, endDate: end } = leave;
  if (!start || !end) return null;
  const days = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / dayMs);
  if (next?.startDate && next.endDate && next.startDate <= end && end <= next.endDate) {
    return days(start, next.startDate) * dayCellWidth - labelGapBeforeNext;
  }
  return (days(start, end) + 1) * dayCellWidth - labelEndInset;
}
