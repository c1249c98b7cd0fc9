/** One slice of the donut: angles in radians from the top, clockwise, and its SVG path around (0, 0). */
export interface DonutArc {
  /** Position of the value in the list it came from. */
  readonly index: number;
  readonly startAngle: number;
  readonly endAngle: number;
  readonly path: string;
}

const fullTurn = 2 * Math.PI;

function point(radius: number, angle: number): string {
  const x = radius * Math.sin(angle);
  const y = -radius * Math.cos(angle);
  return `${round(x)} ${round(y)}`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** The ring between the two radii from one angle to another, as one closed path. */
function sectorPath(outer: number, inner: number, start: number, end: number): string {
  const sweep = end - start;
  if (sweep >= fullTurn - 1e-9) {
    // An arc cannot end where it starts: a whole ring is two half rings, drawn as one path with a hole.
    return (
      `M ${point(outer, 0)} A ${outer} ${outer} 0 1 1 ${point(outer, Math.PI)} A ${outer} ${outer} 0 1 1 ${point(outer, 0)} Z ` +
      `M ${point(inner, 0)} A ${inner} ${inner} 0 1 0 ${point(inner, Math.PI)} A ${inner} ${inner} 0 1 0 ${point(inner, 0)} Z`
    );
  }
  const large = sweep > Math.PI ? 1 : 0;
  return (
    `M ${point(outer, start)} A ${outer} ${outer} 0 ${large} 1 ${point(outer, end)} ` +
    `L ${point(inner, end)} A ${inner} ${inner} 0 ${large} 0 ${point(inner, start)} Z`
  );
}

/**
 * The arcs of a donut of the given outer radius and ring width: the first
 * slice starts at the top and they run clockwise, each as large as its share
 * of the positive values. A value that is not positive gets no arc; with none
 * positive there are no arcs at all.
 */
export function donutArcs(values: readonly number[], radius: number, arcWidth: number): DonutArc[] {
  const total = values.reduce((sum, value) => (value > 0 ? sum + value : sum), 0);
  if (!(total > 0)) return [];
  const inner = Math.max(0, radius - arcWidth);
  const arcs: DonutArc[] = [];
  let sum = 0;
  values.forEach((value, index) => {
    if (!(value > 0)) return;
    const startAngle = (sum / total) * fullTurn;
    sum += value;
    const endAngle = (sum / total) * fullTurn;
    arcs.push({ index, startAngle, endAngle, path: sectorPath(radius, inner, startAngle, endAngle) });
  });
  return arcs;
}
