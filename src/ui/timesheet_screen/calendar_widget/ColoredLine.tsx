import { argbToCss } from '../../widgets/cssColor';
import styles from './CalendarWidget.module.css';

export interface ColoredLineProps {
  /** ARGB; transparent for a day outside a leave. */
  color: number;
}

/** The leave band across a cell, 74 × 14 at top 35; it lets taps through. */
export function ColoredLine({ color }: ColoredLineProps) {
  return <span className={styles.coloredLine} style={{ background: argbToCss(color) }} aria-hidden="true" />;
}
