/** The sizes of the donut block for a screen of the given size, in logical pixels. */
export interface DonutLayout {
  /** The ring's width. */
  readonly arcWidth: number;
  /** The chart box's height, never above 500. */
  readonly chartHeight: number;
}

export const narrowScreenWidth = 350;
export const maxChartSide = 500;

export function donutLayout(screenWidth: number, screenHeight: number): DonutLayout {
  const isWide = screenWidth >= narrowScreenWidth;
  const height = (screenHeight - 230) * (isWide ? 0.7 : 0.65);
  return { arcWidth: isWide ? 35 : 28, chartHeight: Math.max(0, Math.min(maxChartSide, height)) };
}
