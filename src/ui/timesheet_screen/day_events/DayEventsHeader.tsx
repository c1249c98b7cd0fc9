/*
 * Draws the bar above the day's cards: the add button, the date with the day's total, and a lock
 * glyph when the day is locked. Adding clears the selected work log on the timesheetTab cubit and
 * then opens the same sheet that a tap on a card opens. The total is a component of its own, so an
 * update of it need not render the whole bar again.
 */
import { BottomSheetsCubit } from '../../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { Keys } from '../../../core/cubit/keys';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { Day } from '../../../core/models/calendar/Day';
import { useDayTotal } from '../../hooks/useCalendarState';
import { Glyph } from '../../widgets/Glyph';
import { argbToCss } from '../../widgets/cssColor';
import { AddButton } from './AddButton';
import { headerDateText, headerTotal } from './dayEventsRules';
import styles from './DayEvents.module.css';

export interface DayEventsHeaderProps {
  day: Day;
}

/** A new entry is never locked, so "Add" works on locked days too. */
function addWorklog(): void {
  // Null clears a log left selected by an earlier tap, which the sheet would otherwise open on.
  sl.get(Keys.timesheetTab).setWorklogSelected(null);
  sl.get(BottomSheetsCubit).moveTimesheetBottomSheet(true);
}

/** The day's own total; it alone follows the timer's ticks. */
function DayTotal({ day }: DayEventsHeaderProps) {
  // The hook's result is not used; headerTotal is read again below because the color is needed as
  // well as the text.
  useDayTotal(sl.get(Keys.timesheetTab), day, () => headerTotal(day).text);
  const total = headerTotal(day);
  return (
    <span style={{ color: argbToCss(total.color) }} data-testid="day-total">
      {total.text}
    </span>
  );
}

/** "Add", the selected day's date and own total, and its lock. */
export function DayEventsHeader({ day }: DayEventsHeaderProps) {
  return (
    <div className={styles.dayEventsHeader}>
      <AddButton onTap={addWorklog} />
      <span className={styles.dayEventsHeaderTitle}>
        <span>{headerDateText(day)}</span>
        <span className={styles.dayEventsHeaderBar}> | </span>
        <DayTotal day={day} />
      </span>
      <span className={styles.dayEventsHeaderLock}>
        {day.lockDay ? (
          <span aria-label="Locked day" role="img">
            <Glyph codePoint={0xe865} size={16} color={0xff1c76b8} />
          </span>
        ) : (
          <span className={styles.dayEventsHeaderNoLock} />
        )}
      </span>
    </div>
  );
}
