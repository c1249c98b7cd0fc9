/*
 * Draws a square loading indicator whose dots share one style class and differ only in animation
 * delay, from 0 to 480 ms in steps of 120.
 */
import { argbToCss } from './cssColor';
import styles from './DotsLoader.module.css';

export interface DotsLoaderProps {
  color?: number;
  size?: number;
}

/** Five dots rising in a staggered wave; white and 30 wide by default. */
export function DotsLoader({ color = 0xffffffff, size = 30 }: DotsLoaderProps) {
  // At the default size of 30 each dot is 5 wide, so five take 25 and leave 5 free.
  const dot = size / 6;
  return (
    <span className={styles.dotsLoader} style={{ width: size, height: size }} role="progressbar" aria-label="Loading">
      {[0, 1, 2, 3, 4].map((i) => (
        <span
          key={i}
          className={styles.dotsLoaderDot}
          style={{ width: dot, height: dot, background: argbToCss(color), animationDelay: `${i * 120}ms` }}
        />
      ))}
    </span>
  );
}
