import { Functions } from '../../../core/helpers/Functions';
import { LeaveStatus } from '../../../core/models/calendar/LeaveStatus';
import { Glyph } from '../../widgets/Glyph';
import { SvgAsset } from '../../widgets/SvgAsset';

export interface VacationStatusBoxProps {
  status: LeaveStatus;
}

/** The leave card's badge: a blue Approved or a grey Pending. */
export function VacationStatusBox({ status }: VacationStatusBoxProps) {
  const isApproved = status === LeaveStatus.approved;
  return (
    <span className={isApproved ? 'vacation-status-box vacation-status-box--approved' : 'vacation-status-box'}>
      {isApproved ? (
        <span className="vacation-status-box__glyph">
          <Glyph codePoint={0xe82b} size={13} color={0xffffffff} />
        </span>
      ) : (
        <SvgAsset path="assets/icons/help.svg" width={14} height={14} />
      )}
      <span>{Functions.capitalize(Functions.getEnumValueByKey(status))}</span>
    </span>
  );
}
