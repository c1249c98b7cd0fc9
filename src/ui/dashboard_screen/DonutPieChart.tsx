import { memo, useId, useLayoutEffect, useMemo, useRef } from 'react';
import { donutArcs } from './donutArcs';
import { chartColorToCss, isNearlyWhite, type PieSeries } from './pieChartData';

export interface DonutPieChartProps {
  /** The chart's one series; its data are drawn in order. */
  seriesList: readonly PieSeries[];
  /** Sweeps the slices in when a new series arrives. */
  animate: boolean;
  /** Width of the ring, in logical pixels. */
  arcWidth: number;
  /** Side of the square the donut fills; 200 when absent. */
  size?: number;
}

export const sweepMilliseconds = 500;
const emptyRingColor = 'rgb(238, 238, 238)';
const separatorWidth = 2;
/** Outlines a white slice, which the white card would otherwise hide. */
const outlineColor = '#c1c8ce';

/**
 * A donut of the slices' shares, the first starting at the top, clockwise,
 * with white lines between them; a grey ring when there is nothing to draw.
 * The sweep runs on the SVG itself (a growing mask), so it costs no renders.
 */
function DonutPieChartView({ seriesList, animate, arcWidth, size = 200 }: DonutPieChartProps) {
  const maskId = useId();
  const sweep = useRef<SVGCircleElement>(null);
  const data = useMemo(() => seriesList[0]?.data ?? [], [seriesList]);
  const radius = Math.max(1, size / 2 - separatorWidth);
  const ringWidth = Math.min(arcWidth, radius);
  const arcs = useMemo(() => donutArcs(data.map((datum) => datum.value), radius, ringWidth), [data, radius, ringWidth]);
  const empty = useMemo(() => donutArcs([1], radius, ringWidth)[0].path, [radius, ringWidth]);

  useLayoutEffect(() => {
    const circle = sweep.current;
    // Only a series that arrived with a loaded state sweeps; older engines without animations show it at once.
    if (!animate || circle === null || typeof circle.animate !== 'function' || arcs.length === 0) return;
    const animation = circle.animate([{ strokeDashoffset: 1 }, { strokeDashoffset: 0 }], {
      duration: sweepMilliseconds,
      easing: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)',
      fill: 'backwards',
    });
    return () => animation.cancel();
  }, [arcs, animate]);

  const view = radius + separatorWidth;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`${-view} ${-view} ${2 * view} ${2 * view}`}
      role="img"
      aria-label="Worked time by project"
    >
      <defs>
        <mask id={maskId}>
          <circle
            ref={sweep}
            r={view / 2}
            fill="none"
            stroke="#fff"
            strokeWidth={view}
            pathLength={1}
            strokeDasharray="1 1"
            strokeDashoffset={0}
            transform="rotate(-90)"
          />
        </mask>
      </defs>
      {arcs.length === 0 ? (
        <path d={empty} fill={emptyRingColor} fillRule="evenodd" data-testid="donut-empty-ring" />
      ) : (
        <g mask={`url(#${maskId})`}>
          {arcs.map((arc) => (
            <path
              key={data[arc.index].key}
              d={arc.path}
              fill={chartColorToCss(data[arc.index].color)}
              fillRule="evenodd"
              stroke="#fff"
              strokeWidth={separatorWidth}
              strokeLinejoin="round"
              data-testid="donut-arc"
            />
          ))}
          {arcs
            .filter((arc) => isNearlyWhite(data[arc.index].color))
            .map((arc) => (
              <path key={`outline-${data[arc.index].key}`} d={arc.path} fill="none" stroke={outlineColor} strokeWidth={1} />
            ))}
        </g>
      )}
    </svg>
  );
}

/** Re-renders for a new series or size only: a loading state with the same slices leaves the chart alone. */
export const DonutPieChart = memo(
  DonutPieChartView,
  (before, after) => before.seriesList === after.seriesList && before.arcWidth === after.arcWidth && before.size === after.size,
);
