import { memo } from 'react';
import { StringExtension } from '../../core/helpers/StringExtension';
import { argbToCss } from '../widgets/cssColor';
import { hoursText } from './hoursText';
import { getChartColor, isNearlyWhite } from './pieChartData';

export interface ProjectLegendRowProps {
  color: number;
  name: string;
  /** Seconds. */
  totalTime: number;
}

/** One slice under the donut: its colour and name on the left, its hours on the right. */
export const ProjectLegendRow = memo(function ProjectLegendRow({ color, name, totalTime }: ProjectLegendRowProps) {
  return (
    <li className="project-legend-row">
      <span className="project-legend-row__start">
        <span
          className={isNearlyWhite(getChartColor(color)) ? 'project-legend-row__swatch project-legend-row__swatch--outlined' : 'project-legend-row__swatch'}
          style={{ background: argbToCss(color) }}
        />
        <span className="project-legend-row__name" title={name}>
          {StringExtension.useCorrectEllipsis(name)}
        </span>
      </span>
      <span className="project-legend-row__time">{`${hoursText(totalTime)} h`}</span>
    </li>
  );
});
