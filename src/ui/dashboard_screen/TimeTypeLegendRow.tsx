import { memo } from 'react';
import { argbToCss } from '../widgets/cssColor';
import { hoursText } from './hoursText';
import styles from './DashboardScreen.module.css';

export interface TimeTypeLegendRowProps {
  color: number;
  shortName: string;
  name: string;
  /** Seconds. */
  totalTime: number;
}

/** One time type under the donut: its coloured badge, its time and its name. */
export const TimeTypeLegendRow = memo(function TimeTypeLegendRow({ color, shortName, name, totalTime }: TimeTypeLegendRowProps) {
  return (
    <li className={styles.timeTypeLegendRow}>
      <span className={styles.timeTypeLegendRowBadge} style={{ background: argbToCss(color) }}>
        {shortName}
      </span>
      <span className={styles.timeTypeLegendRowText}>{`${hoursText(totalTime)} ${name}`}</span>
    </li>
  );
});
