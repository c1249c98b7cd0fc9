import { argbToCss } from '../../widgets/cssColor';

export interface TimeTypeThinLineProps {
  width: number;
  color: number;
}

/** The share of one time type in a day cell, 3 high. */
export function TimeTypeThinLine({ width, color }: TimeTypeThinLineProps) {
  return <span className="time-type-thin-line" style={{ width, background: argbToCss(color) }} />;
}
