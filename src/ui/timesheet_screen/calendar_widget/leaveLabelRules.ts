import { Functions } from '../../../core/helpers/Functions';
import type { Leave } from '../../../core/models/calendar/Leave';
import { LeaveStatus } from '../../../core/models/calendar/LeaveStatus';

/** The status icon of a leave label: an asset path or a glyph of the icon font. */
export type LeaveIcon = { readonly asset: string } | { readonly glyph: number };

export function leaveLabelIcon(status: LeaveStatus | null): LeaveIcon {
  switch (status) {
    case LeaveStatus.pending:
      return { asset: 'assets/icons/help.svg' };
    case LeaveStatus.approved:
      return { glyph: 0xe82b };
    case LeaveStatus.rejected:
    case LeaveStatus.canceled:
      return { glyph: 0xe828 };
    default:
      return { glyph: 0xe80a };
  }
}

export function isStruckThrough(status: LeaveStatus | null): boolean {
  return status === LeaveStatus.canceled || status === LeaveStatus.rejected;
}

/** Readable on the leave's band. */
export function leaveTextColor(leave: Leave): number {
  return Functions.getTextColorByBgColor(leave.color ?? 0x00000000);
}
