/*
 * Puts `requiredHours` into the sentence unchanged, so the caller formats it; the alert role lets
 * screen readers announce it.
 */
import styles from './DayEvents.module.css';
export interface AlertBoxProps {
  requiredHours: string;
}

/** The missing-hours card. */
export function AlertBox({ requiredHours }: AlertBoxProps) {
  return (
    <div className={`${styles.eventBox} ${styles.alertBox}`} role="alert">
      You are expected to log at least {requiredHours} hours for the current date!
    </div>
  );
}
