import { useEffect, useState } from 'react';
import { argbToCss } from '../../widgets/cssColor';
import { runningWidth } from './timelineRules';
import styles from './Timeline.module.css';

const REFRESH_MS = 60_000;

const nowSeconds = () => Math.floor(Date.now() / 1000);

export interface RunningSegmentProps {
  /** Unix seconds. */
  readonly startTimestamp: number;
  readonly color: number;
  readonly left: number;
}

/** The bar of a running period: it grows from its start and redraws itself once a minute. */
export function RunningSegment({ startTimestamp, color, left }: RunningSegmentProps) {
  // The refresh only asks for a render; the width is taken from the clock at every render.
  const [, setRefreshes] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setRefreshes((n) => n + 1), REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  const now = nowSeconds();
  return (
    <div
      className={`${styles.timelineSegment} ${styles.timelineSegmentRunning}`}
      data-testid="running-segment"
      style={{ left, width: runningWidth(startTimestamp, now), background: argbToCss(color) }}
    />
  );
}
