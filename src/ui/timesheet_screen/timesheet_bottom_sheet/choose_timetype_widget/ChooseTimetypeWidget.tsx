/*
 * Shows the selected time type as a block and, when enabled, opens a modal with one row per type.
 * `timetypeBlockLook` decides name, square, arrow and dimming, so the component only draws the
 * result. A tapped row sends its type to the calendar cubit and closes the modal; the block
 * changes when its parent passes a new `selectedTimeType`, as it keeps no copy of its own.
 */
import { CalendarCubit } from '../../../../core/cubit/calendar/CalendarCubit';
import { sl } from '../../../../core/helpers/ServiceLocator';
import type { DayTimeType } from '../../../../core/models/calendar/DayTimeType';
import { argbToCss } from '../../../widgets/cssColor';
import { useDialogClose } from '../../../widgets/dialogs/DialogCloseContext';
import { ModalDialogWidget } from '../../../widgets/dialogs/ModalDialogWidget';
import { SvgAsset } from '../../../widgets/SvgAsset';
import { TimetypeMenuItem } from './TimetypeMenuItem';
import { timetypeBlockLook, timetypeChooserHeight } from './timetypeLook';
import styles from './ChooseTimetypeWidget.module.css';

export interface ChooseTimetypeWidgetProps {
  readonly timeTypes: readonly DayTimeType[];
  readonly selectedTimeType: DayTimeType | null;
  /** Dimmed and not tappable (a new entry). */
  readonly isDisabled: boolean;
}

/** The chooser's rows, made when it opens: the check mark shows the choice of that moment. */
function TimetypeRows({ timeTypes, selectedTimeType }: Omit<ChooseTimetypeWidgetProps, 'isDisabled'>) {
  // The hook needs the dialog's context, so the rows are a component rendered inside the modal
  // rather than part of the block.
  const close = useDialogClose();
  // The index is part of the key because ids can be null: two types without an id would otherwise
  // share the key 'none'.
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
    // The height is computed from the number of types at the tap, and the promise from `showModal`
    // is deliberately not awaited, since the rows handle the choice themselves.
    void new ModalDialogWidget(
      <TimetypeRows timeTypes={timeTypes} selectedTimeType={selectedTimeType} />,
      timetypeChooserHeight(timeTypes.length),
      'Time types',
      'Time types',
    ).showModal();
  };
  // `aria-disabled` does not stop clicks on a `div`, so the handler itself is left out while the
  // block is disabled.
  return (
    <div
      className={look.isDimmed ? `${styles.timetypeBlock} ${styles.timetypeBlockDimmed}` : styles.timetypeBlock}
      role="button"
      aria-label="Type"
      data-dimmed={look.isDimmed || undefined}
      aria-disabled={isDisabled}
      onClick={isDisabled ? undefined : showTimetypeDialog}
    >
      <span className={styles.timetypeBlockLabel}>Type</span>
      <span className={styles.timetypeBlockLine}>
        {look.squareColor !== null && (
          <span
            className={styles.timetypeBlockSquare}
            data-testid="timetype-square"
            style={{ background: argbToCss(look.squareColor), borderColor: argbToCss(look.squareColor) }}
          />
        )}
        <span className={styles.timetypeBlockName}>{look.name}</span>
        {look.hasArrow && <SvgAsset path="assets/icons/arrow_down.svg" className={styles.timetypeBlockArrow} />}
      </span>
    </div>
  );
}
