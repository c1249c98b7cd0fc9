import { formatTimeOfDay } from './sheetRules';
import styles from './TimesheetBottomSheet.module.css';

/** A time of day as "Start" and "End" show it; the 12-hour form adds "am" or "pm". */
export function FormattedTime({ text, is24hFormat }: { text: string; is24hFormat: boolean }) {
  const { text: shown, suffix } = formatTimeOfDay(text, is24hFormat);
  return (
    <span className={styles.formattedTime} data-testid="formatted-time">
      <span className={styles.formattedTimeValue}>{shown}</span>
      {suffix && <span className={styles.formattedTimeSuffix}>{suffix}</span>}
    </span>
  );
}
