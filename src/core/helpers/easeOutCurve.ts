import bezierEasing from 'bezier-easing';

const curve = bezierEasing(0.35, 0.91, 0.33, 0.97);

/**
 * The ease-out timing curve shared by the track recorder's tolerance and the
 * map's zoom: y for x, with x clamped to 0..1.
 */
export function easeOutCurve(x: number): number {
  if (!(x > 0)) return 0;
  if (x >= 1) return 1;
  return curve(x);
}
