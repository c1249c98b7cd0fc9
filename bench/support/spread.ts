/** The least, middle and greatest of a benchmark's times. */
export interface Spread {
  min: number;
  median: number;
  max: number;
}

/**
 * Needs at least one value; with an even count the median is the upper of the two middle values,
 * so [4, 1, 3, 2] gives 3.
 */
export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

export function showSpread({ min, median, max }: Spread): string {
  return `min ${min.toFixed(3)} / median ${median.toFixed(3)} / max ${max.toFixed(3)} ms`;
}
