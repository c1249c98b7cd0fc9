import type { PieValue } from '../../core/cubit/dashboard/DashboardState';

/** A colour split into its channels, each 0..255. */
export interface ChartColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export interface PieDatum {
  /** The slice's position: two projects with the same time stay two slices. */
  readonly key: number;
  readonly value: number;
  readonly name: string;
  readonly color: ChartColor;
}

export interface PieSeries {
  readonly id: string;
  readonly data: readonly PieDatum[];
}

/** Red (bits 16..23), green (8..15), blue (0..7) and alpha (24..31) of a 32-bit ARGB value. */
export function getChartColor(argb: number): ChartColor {
  const value = argb >>> 0;
  return { r: (value >>> 16) & 0xff, g: (value >>> 8) & 0xff, b: value & 0xff, a: (value >>> 24) & 0xff };
}

export function chartColorToCss({ r, g, b, a }: ChartColor): string {
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The donut's one series, "Projects": the slices in list order. */
export function buildPieChartData(pieValues: readonly PieValue[]): PieSeries[] {
  return [
    {
      id: 'Projects',
      data: pieValues.map((value, index) => ({ key: index, value: value.totalTime, name: value.name, color: getChartColor(value.color) })),
    },
  ];
}

/** A colour too close to the white card to be seen without an outline (white, as a project without a colour has, or nearly transparent). */
export function isNearlyWhite({ r, g, b, a }: ChartColor): boolean {
  return a < 0x40 || (r >= 0xf0 && g >= 0xf0 && b >= 0xf0);
}
