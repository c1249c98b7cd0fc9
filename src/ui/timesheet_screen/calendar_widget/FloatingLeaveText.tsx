/*
 * Draws one leave's icon and name as a label placed at `left`. The text colour is worked out from
 * the leave's own colour, while the icon and the strike-through follow its status. The memo
 * comparator lets React skip a render while position, name, status, colour and text width are
 * equal, so a new leave object alone does not redraw the label.
 */
import { memo } from 'react';
import { StringExtension } from '../../../core/helpers/StringExtension';
import type { Leave } from '../../../core/models/calendar/Leave';
import { Glyph } from '../../widgets/Glyph';
import { SvgAsset } from '../../widgets/SvgAsset';
import { argbToCss } from '../../widgets/cssColor';
import { isStruckThrough, leaveLabelIcon, leaveTextColor } from './leaveLabelRules';
import styles from './CalendarWidget.module.css';

export interface FloatingLeaveTextProps {
  leave: Leave;
  /** The x of its left edge inside the strip's content. */
  left: number;
}

function FloatingLeaveTextView({ leave, left }: FloatingLeaveTextProps) {
  // Kept as an ARGB number because `Glyph` takes it in that form; the span's style needs it
  // converted to CSS.
  const color = leaveTextColor(leave);
  const icon = leaveLabelIcon(leave.status);
  // Null leaves the name at its natural width; a number sets that width and adds the fixed-width
  // class.
  const width = leave.widthOfText;
  return (
    <span className={styles.floatingLeaveText} data-testid="leave-label" style={{ left, color: argbToCss(color) }} data-leave-id={leave.id ?? undefined}>
      <span className={styles.floatingLeaveTextIcon}>
        {'asset' in icon ? <SvgAsset path={icon.asset} width={10} height={10} /> : <Glyph codePoint={icon.glyph} size={10} color={color} />}
      </span>
      <span
        className={width === null ? styles.floatingLeaveTextName : `${styles.floatingLeaveTextName} ${styles.floatingLeaveTextNameFixed}`}
        style={{ width: width ?? undefined, textDecoration: isStruckThrough(leave.status) ? 'line-through' : undefined }}
      >
        {StringExtension.useCorrectEllipsis(leave.name ?? '')}
      </span>
    </span>
  );
}

/** A leave's name and status over the strip, from the left edge of its first day. */
export const FloatingLeaveText = memo(
  FloatingLeaveTextView,
  (a, b) =>
    a.left === b.left &&
    a.leave.name === b.leave.name &&
    a.leave.status === b.leave.status &&
    a.leave.color === b.leave.color &&
    a.leave.widthOfText === b.leave.widthOfText,
);
