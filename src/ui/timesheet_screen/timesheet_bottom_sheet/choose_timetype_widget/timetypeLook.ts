import type { DayTimeType } from '../../../../core/models/calendar/DayTimeType';

export const TIMETYPE_ROW_HEIGHT = 45;

export interface TimetypeBlockLook {
  readonly name: string;
  /** ARGB of the square before the name; absent for none. */
  readonly squareColor: number | null;
  readonly hasArrow: boolean;
  readonly isDimmed: boolean;
}

/** The "Type" block: the default type and a new entry show no square. */
export function timetypeBlockLook(selectedTimeType: DayTimeType | null, isDisabled: boolean): TimetypeBlockLook {
  const hasSquare = !isDisabled && selectedTimeType !== null && selectedTimeType.isDefault !== true;
  return {
    name: selectedTimeType ? (selectedTimeType.name ?? '') : 'Normal',
    squareColor: hasSquare ? selectedTimeType.color : null,
    hasArrow: !isDisabled,
    isDimmed: isDisabled,
  };
}

/**
 * The chooser is 3 px taller than its rows without their separators, so from
 * four types on the rows overflow it by a few pixels and it scrolls.
 */
export function timetypeChooserHeight(typeCount: number): number {
  return typeCount * TIMETYPE_ROW_HEIGHT + 3;
}
