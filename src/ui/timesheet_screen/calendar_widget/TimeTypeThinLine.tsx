import { argbToCss } from '../../widgets/cssColor';
import styles from './CalendarWidget.module.css';

export interface TimeTypeThinLineProps {
  width: number;
  color: number;
}

/** The share of one time type in a day cell, 3 high. */
export function TimeTypeThinLine({ width, color }: TimeTypeThinLineProps) {
  return <span className={styles.timeTypeThinLine} style={{ width, background: argbToCss(color) }} />;
}
