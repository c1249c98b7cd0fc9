import type { DayTimeType } from '../../../../core/models/calendar/DayTimeType';

export interface ChooseTimetypeWidgetProps {
  readonly timeTypes: readonly DayTimeType[];
  readonly selectedTimeType: DayTimeType | null;
  /** Dimmed and not tappable (a new entry). */
  readonly isDisabled: boolean;
}

/** The "Type" block of the editor's card and its chooser. */
export function ChooseTimetypeWidget(_props: ChooseTimetypeWidgetProps) {
  return null;
}
