/*
 * Draws four labelled day counts in a row and marks those that exceed the allowance. The window
 * width chooses between two layouts: narrow drops the gaps between items for a spread row, wide
 * puts a gap after each item but the last.
 */
import { useScreenSize } from '../app/useScreenSize';
import { daysUnit, WIDE_LAYOUT_PX } from './leavesScreenRules';
import styles from './ScoreboardWidget.module.css';

export interface ScoreboardWidgetProps {
  daysOffLimit: number;
  pendingDays: number;
  deductibleDays: number;
  notDeductibleDays: number;
}

interface ScoreboardItemProps {
  title: string;
  days: number;
  isOverLimit: boolean;
  /** No gap after the item. */
  isCompact: boolean;
}

/**
 * The title doubles as the accessible label, which is how the tests find an item and its count.
 */
function _ScoreboardItem({ title, days, isOverLimit, isCompact }: ScoreboardItemProps) {
  return (
    <div className={isCompact ? styles.scoreboardItem : `${styles.scoreboardItem} ${styles.scoreboardItemGap}`} aria-label={title}>
      <span className={styles.scoreboardItemTitle}>{title}</span>
      <span className={styles.scoreboardItemValue}>
        <span className={isOverLimit ? `${styles.scoreboardItemDays} ${styles.scoreboardItemDaysOver}` : styles.scoreboardItemDays}>{days}</span>
        <span className={styles.scoreboardItemUnit}>{daysUnit(days)}</span>
      </span>
    </div>
  );
}

/** The allowance and the working days pending, deducted and not deducted in the shown year. */
export function ScoreboardWidget({ daysOffLimit, pendingDays, deductibleDays, notDeductibleDays }: ScoreboardWidgetProps) {
  const isNarrow = useScreenSize().width < WIDE_LAYOUT_PX;
  // Each count is compared with the limit by itself, never as a sum: with a limit of 4, counts of
  // 3 and 3 both stay unmarked and a 5 is marked. The allowance cannot exceed itself, so its flag
  // is fixed. Titles also serve as keys and must stay unique.
  const items: [string, number, boolean][] = [
    ['Allowance', daysOffLimit, false],
    ['Pending', pendingDays, pendingDays > daysOffLimit],
    ['Deductible', deductibleDays, deductibleDays > daysOffLimit],
    ['Not Deductible', notDeductibleDays, notDeductibleDays > daysOffLimit],
  ];
  // The width is read through a hook, so crossing the threshold redraws the board and switches the
  // class and the gaps together.
  return (
    <div className={isNarrow ? `${styles.scoreboard} ${styles.scoreboardNarrow}` : styles.scoreboard} role="group" aria-label="Leave allowance">
      {items.map(([title, days, isOverLimit], index) => (
        <_ScoreboardItem key={title} title={title} days={days} isOverLimit={isOverLimit} isCompact={isNarrow || index === items.length - 1} />
      ))}
    </div>
  );
}
