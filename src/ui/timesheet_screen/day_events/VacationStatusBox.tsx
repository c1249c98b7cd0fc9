/*
 * Turns a leave status into a small badge with an icon and a label. Only approved gets the
 * approved style and the glyph; whatever else is passed takes the plain style and the help icon,
 * while the label is still derived from the status itself.
 */
import { Functions } from '../../../core/helpers/Functions';
import { LeaveStatus } from '../../../core/models/calendar/LeaveStatus';
import { Glyph } from '../../widgets/Glyph';
import { SvgAsset } from '../../widgets/SvgAsset';
import styles from './DayEvents.module.css';

export interface VacationStatusBoxProps {
  status: LeaveStatus;
}

/** The leave card's badge: a blue Approved or a grey Pending. */
export function VacationStatusBox({ status }: VacationStatusBoxProps) {
  const isApproved = status === LeaveStatus.approved;
  return (
    <span className={isApproved ? `${styles.vacationStatusBox} ${styles.vacationStatusBoxApproved}` : styles.vacationStatusBox}>
      {isApproved ? (
        <span className={styles.vacationStatusBoxGlyph}>
          <Glyph codePoint={0xe82b} size={13} color={0xffffffff} />
        </span>
      ) : (
        <SvgAsset path="assets/icons/help.svg" width={14} height={14} />
      )}
      <span>{Functions.capitalize(Functions.getEnumValueByKey(status))}</span>
    </span>
  );
}
