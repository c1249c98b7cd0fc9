/*
 * Draws one holiday card from a name alone: a fixed "Public holiday" label followed by that name,
 * with no state.
 */
import styles from './DayEvents.module.css';
export interface HolidayBoxProps {
  name: string;
}

/** A public holiday of the day. */
export function HolidayBox({ name }: HolidayBoxProps) {
  return (
    <div className={`${styles.eventBox} ${styles.holidayBox}`}>
      <span className={styles.holidayBoxKind}>Public holiday</span>
      <span className={styles.holidayBoxName}>{name}</span>
    </div>
  );
}
