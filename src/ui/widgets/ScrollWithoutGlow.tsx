import type { CSSProperties, ReactNode, Ref } from 'react';
import './ScrollWithoutGlow.css';

export interface ScrollWithoutGlowProps {
  children: ReactNode;
  scrollDirection?: 'vertical' | 'horizontal';
  /** The scroll element, for owners that read or set its offset. */
  ref?: Ref<HTMLDivElement>;
  className?: string;
  style?: CSSProperties;
}

/** A scroll area of one child that stops at its ends without bounce or glow. */
export function ScrollWithoutGlow({ children, scrollDirection = 'vertical', ref, className, style }: ScrollWithoutGlowProps) {
  const classes = ['scroll-without-glow', `scroll-without-glow--${scrollDirection}`, className].filter(Boolean).join(' ');
  return (
    <div ref={ref} className={classes} style={style}>
      {children}
    </div>
  );
}
