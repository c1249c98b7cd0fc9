import { CalendarCubit } from '../../../../core/cubit/calendar/CalendarCubit';
import { sl } from '../../../../core/helpers/ServiceLocator';
import type { DayTimeType } from '../../../../core/models/calendar/DayTimeType';
import { argbToCss } from '../../../widgets/cssColor';
import { useDialogClose } from '../../../widgets/dialogs/DialogCloseContext';
import { ModalDialogWidget } from '../../../widgets/dialogs/ModalDialogWidget';
import { SvgAsset } from '../../../widgets/SvgAsset';
import { TimetypeMenuItem } from './TimetypeMenuItem';
import { timetypeBlockLook, timetypeChooserHeight } from './timetypeLook';
import './ChooseTimetypeWidget.css';

export interface ChooseTimetypeWidgetProps {
  readonly timeTypes: readonly DayTimeType[];
  readonly selectedTimeType: DayTimeType | null;
  /** Dimmed and not tappable (a new entry). */
  readonly isDisabled: boolean;
}

/** The chooser's rows, made when it opens: the check mark shows the choice of that moment. */
function TimetypeRows({ timeTypes, selectedTimeType }: Omit<ChooseTimetypeWidgetProps, 'isDisabled'>) {
  const close = useDialogClose();
  return timeTypes.map((timeType, index) => (
    <TimetypeMenuItem
      key={`${timeType.timeWorkedTypeId ?? 'none'}-${index}`}
      timeType={timeType}
      selectedTimeType={selectedTimeType}
      onTap={() => {
        sl.get(CalendarCubit).selectTimetype(timeType);
        close();
      }}
    />
  ));
}

/** The "Type" block of the editor's card and its chooser. */
export function ChooseTimetypeWidget({ timeTypes, selectedTimeType, isDisabled }: ChooseTimetypeWidgetProps) {
  const look = timetypeBlockLook(selectedTimeType, isDisabled);
  const showTimetypeDialog = () => {
    void new ModalDialogWidget(
      <TimetypeRows timeTypes={timeTypes} selectedTimeType={selectedTimeType} />,
      timetypeChooserHeight(timeTypes.length),
    ).showModal();
  };
  return (
    <div
      className={look.isDimmed ? 'timetype-block timetype-block--dimmed' : 'timetype-block'}
      role="button"
      aria-label="Type"
      aria-disabled={isDisabled}
      onClick={isDisabled ? undefined : showTimetypeDialog}
    >
      <span className="timetype-block__label">Type</span>
      <span className="timetype-block__line">
        {look.squareColor !== null && (
          <span
            className="timetype-block__square"
            data-testid="timetype-square"
            style={{ background: argbToCss(look.squareColor), borderColor: argbToCss(look.squareColor) }}
          />
        )}
        <span className="timetype-block__name">{look.name}</span>
        {look.hasArrow && <SvgAsset path="assets/icons/arrow_down.svg" className="timetype-block__arrow" />}
      </span>
    </div>
  );
}
