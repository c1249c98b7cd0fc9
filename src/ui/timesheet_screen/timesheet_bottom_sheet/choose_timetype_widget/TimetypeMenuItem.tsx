/*
 * Draws one time type as an option row: a colored square, the name, and a check mark when its id
 * equals that of the selected type. Tapping only calls `onTap`; storing the choice and closing the
 * chooser are left to the caller.
 */
import { StringExtension } from '../../../../core/helpers/StringExtension';
import type { DayTimeType } from '../../../../core/models/calendar/DayTimeType';
import { argbToCss } from '../../../widgets/cssColor';
import { sameId } from '../../../widgets/dialogs/searchMatch';
import { Separator } from '../../../widgets/Separator';
import { SvgAsset } from '../../../widgets/SvgAsset';
import { TIMETYPE_ROW_HEIGHT } from './timetypeLook';
import styles from '../../../widgets/dialogs/pickers.module.css';

export interface TimetypeMenuItemProps {
  readonly timeType: DayTimeType;
  readonly selectedTimeType: DayTimeType | null;
  readonly onTap: () => void;
}

/** One time type in the chooser, with its line below. */
export function TimetypeMenuItem({ timeType, selectedTimeType, onTap }: TimetypeMenuItemProps) {
  const name = timeType.name ?? '';
  // Ids decide, not object identity, so a copy of the type is marked too; a type without an id
  // stays unmarked even if the selection has none either.
  const isChosen = sameId(timeType.timeWorkedTypeId, selectedTimeType?.timeWorkedTypeId);
  // The separator adds 1 to the row's 45: three types take 138, exactly the chooser's height,
  // while four take 184 against 183. The frame around the square needs `isDefault` to be true, so
  // a null there draws none.
  return (
    <>
      <div
        className={styles.pickerRow}
        data-testid="picker-row"
        role="option"
        aria-selected={isChosen}
        aria-label={name}
        style={{ height: TIMETYPE_ROW_HEIGHT, paddingLeft: 21 }}
        onClick={onTap}
      >
        <span
          className={styles.pickerSquare}
          data-testid="timetype-square"
          style={{
            width: 22,
            height: 22,
            marginTop: 3,
            background: argbToCss(timeType.color),
            border: timeType.isDefault === true ? '0.5px solid #6e7072' : undefined,
          }}
        />
        <span className={styles.pickerRowName} data-testid="picker-row-name" style={{ width: 'min(45vw, 400px)' }}>
          {StringExtension.useCorrectEllipsis(name)}
        </span>
        {isChosen && (
          <span className={styles.pickerRowCheck}>
            <SvgAsset path="assets/icons/checkmark.svg" />
          </span>
        )}
      </div>
      <Separator height={1} />
    </>
  );
}
