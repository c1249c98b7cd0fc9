import { memo } from 'react';
import { argbToCss } from '../widgets/cssColor';
import { hoursText } from './hoursText';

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
    <li className="time-type-legend-row">
      <span className="time-type-legend-row__badge" style={{ background: argbToCss(color) }}>
        {shortName}
      </span>
      <span className="time-type-legend-row__text">{`${hoursText(totalTime)} ${name}`}</span>
    </li>
  );
});
