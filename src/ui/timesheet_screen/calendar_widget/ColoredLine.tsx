import { argbToCss } from '../../widgets/cssColor';

export interface ColoredLineProps {
  /** ARGB; transparent for a day outside a leave. */
  color: number;
}

/** The leave band across a cell, 74 × 14 at top 35; it lets taps through. */
export function ColoredLine({ color }: ColoredLineProps) {
  return <span className="colored-line" style={{ background: argbToCss(color) }} aria-hidden="true" />;
}
