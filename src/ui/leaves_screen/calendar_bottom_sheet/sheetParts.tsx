/*
 * Holds the small building blocks of the leave sheet and its choosers: the status table, colour
 * and date helpers, and the buttons and rows drawn from them. The components keep no state; they
 * draw what they are given and report taps through onTap, leaving the changes to the caller.
 * Colours travel as ARGB numbers and become CSS text at the point of drawing. Dates are UTC
 * midnights and must go through formatCalendarDate to show the right day.
 */
import { format } from 'date-fns';
import { LeaveStatus } from '../../../core/models/calendar/LeaveStatus';
import type { LeaveType } from '../../../core/models/organization_entities/LeaveType';
import { Functions } from '../../../core/helpers/Functions';
import { argbToCss } from '../../widgets/cssColor';
import { Separator } from '../../widgets/Separator';
import { SvgAsset } from '../../widgets/SvgAsset';
import styles from './CalendarBottomSheet.module.css';

/** How a status is shown: its label, icon (under "assets/icons/") and colour. */
export interface _LeaveStatusStyle {
  status: LeaveStatus;
  label: string;
  icon: string;
  color: number;
}

/**
 * The order matters twice: the status chooser lists its rows in it, and statusStyleOf falls back
 * to the first entry. Canceled and rejected look the same to the user, both labelled "Revoked".
 */
export const leaveStatusStyles: readonly _LeaveStatusStyle[] = [
  { status: LeaveStatus.pending, label: 'pending', icon: 'question_mark', color: 0xffadb3bc },
  { status: LeaveStatus.approved, label: 'approved', icon: 'checkmark', color: 0xff1c76b8 },
  { status: LeaveStatus.canceled, label: 'Revoked', icon: 'close_thin', color: 0xffadb3bc },
  { status: LeaveStatus.rejected, label: 'Revoked', icon: 'close_thin', color: 0xffadb3bc },
];

/**
 * A status missing from the table is drawn like pending, the first entry, so callers never have to
 * handle undefined.
 */
export function statusStyleOf(status: LeaveStatus): _LeaveStatusStyle {
  return leaveStatusStyles.find((style) => style.status === status) ?? leaveStatusStyles[0];
}

/**
 * The table stores labels such as "pending", which reach the screen as "Pending".
 */
export function shownLabel(style: _LeaveStatusStyle): string {
  return Functions.capitalize(Functions.getEnumValueByKey(style.label));
}

/** A leave type's colour; a colour text that cannot be read is drawn white rather than failing the sheet. */
export function leaveTypeColor(type: LeaveType): number {
  try {
    return Functions.getColorFromHex(type.color);
  } catch {
    return 0xffffffff;
  }
}

/** A calendar date (a UTC midnight) in a date-fns pattern, whatever the device's zone. */
export function formatCalendarDate(date: Date, pattern: string): string {
  // date-fns formats in local time, so the UTC year, month and day are rebuilt as a local date
  // first. Formatted directly, 2030-03-06T00:00Z would read Mar 05 on a device five hours behind
  // UTC, where it is still 19:00 on the 5th.
  return format(new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()), pattern);
}

const ARROW = 'assets/icons/arrow_down.svg';

/**
 * The text and arrow colour is derived from the fill, so the label stays readable on the type's
 * own colour. isEditable controls just the arrow; taps are blocked by the inert form around the
 * pill, not here. An empty or missing name shows "Leave type".
 */
export function _LeaveType({ leaveType, isEditable, onTap }: { leaveType: LeaveType; isEditable: boolean; onTap: () => void }) {
  const fill = leaveTypeColor(leaveType);
  const text = Functions.getTextColorByBgColor(fill);
  return (
    <button type="button" className={styles.leaveTypePill} style={{ background: argbToCss(fill), color: argbToCss(text) }} onClick={onTap} aria-label="Leave type">
      <span>{leaveType.name || 'Leave type'}</span>
      {isEditable && <SvgAsset path={ARROW} width={10} height={6} tint={text} style={{ marginLeft: 6, marginTop: 4 }} />}
    </button>
  );
}

export function _LeaveTypeItem({ name, color, isSelected, onTap }: { name: string; color: string | null; isSelected: boolean; onTap: () => void }) {
  // Starts as white, so a colour that cannot be read leaves this value in place and the row is
  // still drawn.
  let fill = 0xffffffff;
  try {
    fill = Functions.getColorFromHex(color);
  } catch {
    // drawn white
  }
  return (
    <>
      <button type="button" className={styles.sheetChoice} onClick={onTap} aria-pressed={isSelected}>
        <span className={styles.sheetChoiceSwatch} style={{ background: argbToCss(fill) }} />
        <span className={styles.sheetChoiceName}>{name}</span>
        {isSelected && <SvgAsset className={styles.sheetChoiceCheck} path="assets/icons/checkmark.svg" width={15} height={30} alt="Chosen" />}
      </button>
      <Separator height={1} />
    </>
  );
}

/**
 * The button is disabled by a missing onTap and not by isEditable, because the caller withholds
 * the handler when the user may not change the status.
 */
export function _LeaveStatus({ status, isEditable, onTap }: { status: LeaveStatus; isEditable: boolean; onTap?: () => void }) {
  const style = statusStyleOf(status);
  return (
    <button type="button" className={styles.leaveStatus} style={{ color: argbToCss(style.color) }} onClick={onTap} aria-label="Status" disabled={!onTap}>
      <SvgAsset path={`assets/icons/${style.icon}.svg`} height={18} tint={style.color} width={18} />
      <span>{shownLabel(style)}</span>
      {isEditable && <SvgAsset path={ARROW} width={10} height={6} tint={style.color} style={{ marginLeft: 6, marginTop: 4 }} />}
    </button>
  );
}

/**
 * One row of the status chooser. The selection is shown by the check mark and also given to
 * assistive technology through aria-pressed.
 */
export function _LeaveStatusItem({ style, isSelected, onTap }: { style: _LeaveStatusStyle; isSelected: boolean; onTap: () => void }) {
  return (
    <>
      <button type="button" className={styles.sheetChoice} onClick={onTap} aria-pressed={isSelected}>
        <span className={styles.sheetChoiceIcon}>
          <SvgAsset path={`assets/icons/${style.icon}.svg`} width={18} height={18} tint={style.color} />
        </span>
        <span className={styles.sheetChoiceName}>{shownLabel(style)}</span>
        {isSelected && <SvgAsset className={styles.sheetChoiceCheck} path="assets/icons/checkmark.svg" width={15} height={30} alt="Chosen" />}
      </button>
      <Separator height={1} />
    </>
  );
}

export function _ReasonForRefusal({ reason }: { reason: string }) {
  return (
    <div className={styles.leaveReason} role="note">
      <SvgAsset path="assets/icons/chat.svg" width={20} height={20} />
      <span className={styles.leaveReasonText}>{reason}</span>
    </div>
  );
}

/**
 * Tapping a date removes it, which the visible text does not say, so the accessible label does: 8
 * March 2030 is shown as "Mar 08, 2030" and announced as "Remove Mar 08, 2030".
 */
export function _CalendarDate({ date, onTap }: { date: Date; onTap: () => void }) {
  const text = formatCalendarDate(date, 'MMM dd, yyyy');
  return (
    <button type="button" className={styles.leaveDate} onClick={onTap} aria-label={`Remove ${text}`}>
      <SvgAsset path="assets/icons/calendar.svg" width={18.38} height={21} />
      <span>{text}</span>
    </button>
  );
}
