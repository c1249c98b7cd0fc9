/*
 * Draws the day as a horizontally scrolling strip with dots, hour ticks, labels and bars for the
 * logged periods. Positions and widths arrive already worked out in the segments; a running period
 * is handed to RunningSegment, which keeps its own width current. The two builder functions are
 * meant to be called once by the owner, whose arrays then pass through the memoized Timeline
 * unchanged.
 */
import { memo, type ReactElement, type RefObject } from 'react';
import { argbToCss } from '../../widgets/cssColor';
import { ScrollWithoutGlow } from '../../widgets/ScrollWithoutGlow';
import { SvgAsset } from '../../widgets/SvgAsset';
import { RunningSegment } from './RunningSegment';
import { timelineHourWidth, type PlacedSegment } from './timelineRules';
import styles from './Timeline.module.css';

/**
 * At 9 px a dot this spans 24 hours of 39 px. It is not derived from `timelineHourWidth`, so a
 * change to one needs a look at the other.
 */
const DOT_COUNT = 104;

/** The strip's background: 104 dots of 8 px, each with a 1 px gap, 936 px in all. */
export function makeBackgroundDots(): ReactElement[] {
  return Array.from({ length: DOT_COUNT }, (_, i) => (
    <span key={i} className={styles.timelineDot}>
      <SvgAsset path="assets/icons/timeline_background_segment.svg" width={8} height={8} />
    </span>
  ));
}

/** A tick at every hour from 0 to 24. */
export function makeHourTicks(): ReactElement[] {
  // 25 ticks, because both ends of the day get one: the first at 0, the last at 24 hour widths.
  return Array.from({ length: 25 }, (_, i) => <span key={i} className={styles.timelineTick} style={{ left: i * timelineHourWidth }} />);
}

function Segment({ segment }: { segment: PlacedSegment }) {
  // `segment.width` is left out on purpose here: RunningSegment computes the width from the start
  // time and the clock.
  if (segment.isRunning) return <RunningSegment startTimestamp={segment.startTimestamp} color={segment.color} left={segment.left} />;
  return (
    <div
      className={styles.timelineSegment}
      data-testid="segment"
      style={{ left: segment.left, width: segment.width, background: argbToCss(segment.color) }}
    />
  );
}

export interface TimelineProps {
  readonly backgroundDots: readonly ReactElement[];
  readonly hourTicks: readonly ReactElement[];
  readonly ownSegments: readonly PlacedSegment[];
  readonly otherSegments: readonly PlacedSegment[];
  readonly hourLabels: readonly ReactElement[];
  readonly scrollController: RefObject<HTMLElement | null>;
}

/** The day from 00:00 to 24:00: the day's other logs in grey, the open log in blue on top. */
export const Timeline = memo(function Timeline(props: TimelineProps) {
  const { backgroundDots, hourTicks, ownSegments, otherSegments, hourLabels, scrollController } = props;
  // Own segments come after the others so that they paint on top. Their key changes from `r0` to
  // `p0` when a period stops running, so React mounts a fresh bar.
  return (
    <div className={styles.timeline}>
      <ScrollWithoutGlow
        scrollDirection="horizontal"
        className={styles.timelineScroll}
        tabIndex={0}
        role="region"
        aria-label="Timeline"
        ref={(element) => {
          // React passes null on unmount, so readers of the controller must allow for a missing
          // element.
          scrollController.current = element;
        }}
      >
        <div className={styles.timelineContent}>
          <div className={styles.timelineDots}>{backgroundDots}</div>
          {hourTicks}
          {hourLabels}
          {otherSegments.map((segment, i) => (
            <Segment key={`o${i}`} segment={segment} />
          ))}
          {ownSegments.map((segment, i) => (
            <Segment key={`${segment.isRunning ? 'r' : 'p'}${i}`} segment={segment} />
          ))}
        </div>
      </ScrollWithoutGlow>
    </div>
  );
});
