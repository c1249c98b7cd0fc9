import type { CSSProperties, ReactNode, Ref } from 'react';
import styles from './ScrollWithoutGlow.module.css';

export interface ScrollWithoutGlowProps {
  children: ReactNode;
  scrollDirection?: 'vertical' | 'horizontal';
  /** The scroll element, for owners that read or set its offset. */
  ref?: Ref<HTMLDivElement>;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
  /** A scroll area without controls of its own takes the focus, so keyboards can scroll it. */
  tabIndex?: number;
  role?: string;
  'aria-label'?: string;
}

/** A scroll area of one child that stops at its ends without bounce or glow. */
export function ScrollWithoutGlow({ children, scrollDirection = 'vertical', ref, className, style, 'data-testid': testId, tabIndex, role, 'aria-label': label }: ScrollWithoutGlowProps) {
  const classes = [styles.scrollWithoutGlow, scrollDirection === 'vertical' ? styles.scrollWithoutGlowVertical : styles.scrollWithoutGlowHorizontal, className].filter(Boolean).join(' ');
  return (
    <div ref={ref} className={classes} style={style} data-testid={testId} tabIndex={tabIndex} role={role} aria-label={label}>
      {children}
    </div>
  );
}
