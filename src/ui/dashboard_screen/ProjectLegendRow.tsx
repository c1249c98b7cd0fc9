/*
 * Draws one legend line from plain props and holds no state. The packed colour takes two routes:
 * getChartColor splits it so that isNearlyWhite can decide on the outline, while argbToCss paints
 * the swatch from the same number. The props are all primitives, so memo skips a row whose colour,
 * name and time are unchanged.
 */
import { memo } from 'react';
import { StringExtension } from '../../core/helpers/StringExtension';
import { argbToCss } from '../widgets/cssColor';
import { hoursText } from './hoursText';
import { getChartColor, isNearlyWhite } from './pieChartData';
import styles from './DashboardScreen.module.css';

export interface ProjectLegendRowProps {
  /**
   * Packed 32-bit ARGB, with alpha in the top byte.
   */
  color: number;
  name: string;
  /** Seconds. */
  totalTime: number;
}

/** One slice under the donut: its colour and name on the left, its hours on the right. */
export const ProjectLegendRow = memo(function ProjectLegendRow({ color, name, totalTime }: ProjectLegendRowProps) {
  return (
    <li className={styles.projectLegendRow}>
      <span className={styles.projectLegendRowStart}>
        <span
          className={isNearlyWhite(getChartColor(color)) ? `${styles.projectLegendRowSwatch} ${styles.projectLegendRowSwatchOutlined}` : styles.projectLegendRowSwatch}
          style={{ background: argbToCss(color) }}
        />
        <span className={styles.projectLegendRowName} title={name}>
          {StringExtension.useCorrectEllipsis(name)}
        </span>
      </span>
      <span className={styles.projectLegendRowTime}>{`${hoursText(totalTime)} h`}</span>
    </li>
  );
});
