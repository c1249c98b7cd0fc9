import { memo } from 'react';
import { Keys } from '../../core/cubit/keys';
import { dashboardRangeCaption } from '../../core/cubit/dashboard/dashboardRange';
import { sl } from '../../core/helpers/ServiceLocator';
import styles from './DashboardScreen.module.css';

export interface TimeIntervalBoxProps {
  /** The box's label, as "This week". */
  title: string;
  /** The range the holder has chosen. */
  selectedRange: number;
  /** This box's range, 0..7. */
  index: number;
  /** The dashboard's week start, as its state carries it. */
  isIsoWeek: number | null | undefined;
  /**
   * The local date the caption is for ("yyyy-MM-dd"): the caption is made
   * anew when it changes, so it follows midnight.
   */
  day?: string;
}

function TimeIntervalBoxView({ title, selectedRange, index, isIsoWeek }: TimeIntervalBoxProps) {
  const isSelected = index === selectedRange;
  // Its day, or its first and last day, as the dashboard requests them.
  const caption = dashboardRangeCaption(index, new Date(), isIsoWeek);
  return (
    <button
      type="button"
      aria-label={caption === '' ? title : `${title}, ${caption}`}
      className={isSelected ? `${styles.timeIntervalBox} ${styles.timeIntervalBoxSelected}` : styles.timeIntervalBox}
      aria-pressed={isSelected}
      onClick={() => sl.get(Keys.dashboardTab).selectRange(index)}
    >
      <span className={styles.timeIntervalBoxTitle}>{title}</span>
      <span className={styles.timeIntervalBoxCaption} data-testid="interval-caption">{caption}</span>
    </button>
  );
}

/** One range box: its label over its days, with a blue border while chosen. Re-renders only when its highlight, label or day changes. */
export const TimeIntervalBox = memo(
  TimeIntervalBoxView,
  (before, after) =>
    before.title === after.title &&
    before.index === after.index &&
    before.day === after.day &&
    before.isIsoWeek === after.isIsoWeek &&
    (before.index === before.selectedRange) === (after.index === after.selectedRange),
);
