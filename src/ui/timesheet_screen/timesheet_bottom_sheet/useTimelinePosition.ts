import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { buildSegments, timelineHour, timelineOffset, type Segments } from './timelineRules';

/** What the timeline is built from, as the sheet was last rendered. */
export interface TimelineInputs {
  readonly worklog: WorklogOwn | null;
  readonly dayWorklogs: readonly WorklogOwn[];
  readonly runningTimer: RunningTimer | null;
}

export interface TimelinePosition {
  readonly segments: Segments;
  /** The panel leaves its closed rest: once per opening the segments are built and the strip scrolled to the log's hour. */
  positionOnOpening(): void;
  /** A close without a timer: the timeline shows no segments. */
  clearSegments(): void;
  /** The panel came to rest closed: the strip goes back to its start. */
  reset(): void;
}

const noSegments: Segments = { own: [], other: [] };

/** The editor timeline's segments and its scroll position, set once per opening of the sheet. */
export function useTimelinePosition(strip: { current: HTMLElement | null }, latest: RefObject<TimelineInputs>): TimelinePosition {
  const [segments, setSegments] = useState<Segments>(noSegments);
  const isPositioned = useRef(false);
  /** The panel left its rest before the page below the header was built: positioned once the strip is there. */
  const isWaitingForStrip = useRef(false);

  const setTimelinePosition = () => {
    const { worklog, dayWorklogs, runningTimer } = latest.current;
    const nowMs = Date.now();
    setSegments(buildSegments({ worklog, dayWorklogs, runningTimer, nowMs }));
    const scroller = strip.current;
    if (!scroller) return;
    scroller.scrollLeft = timelineOffset(timelineHour(worklog, nowMs), Math.max(0, scroller.scrollWidth - scroller.clientWidth));
  };

  const positionOnOpening = () => {
    const scroller = strip.current;
    isWaitingForStrip.current = !scroller;
    if (!scroller || isPositioned.current || scroller.scrollLeft !== 0) return;
    isPositioned.current = true;
    setTimelinePosition();
  };

  useLayoutEffect(() => {
    if (isWaitingForStrip.current && strip.current) positionOnOpening();
  });

  return {
    segments,
    positionOnOpening,
    clearSegments() {
      setSegments(noSegments);
    },
    reset() {
      if (strip.current) strip.current.scrollLeft = 0;
      isPositioned.current = false;
      isWaitingForStrip.current = false;
    },
  };
}
