import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Keys } from '../../../core/cubit/keys';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { StripEntry } from '../../../core/models/calendar/Day';
import type { Leave } from '../../../core/models/calendar/Leave';
import type { Organization } from '../../../core/models/organization_entities/Organization';
import { useAfterFirstFrame } from '../../hooks/useAfterFirstFrame';
import { useDayTotal } from '../../hooks/useCalendarState';
import { CalendarItem } from './CalendarItem';
import { FloatingLeaveText } from './FloatingLeaveText';
import { cellView, type AlertContext, type CellView } from './cellRules';
import {
  anchorAt,
  isAtEnd,
  isAtStart,
  itemWidth,
  labelLeft,
  listMargin,
  positionAfterEntriesChange,
  startOffsetOf,
  startPosition,
} from './stripGeometry';
import styles from './CalendarWidget.module.css';

export interface CalendarWidgetProps {
  days: readonly StripEntry[];
  leaves: readonly Leave[];
  screenWidth: number;
  organization: Organization;
}

const overscan = 4;

function logExtensionFailure(error: unknown): void {
  // The next time the strip reaches that end it asks again.
  console.warn('The day strip could not be extended', error instanceof Error ? error.name : typeof error);
}

/**
 * What identifies the entries in front of the days in view: the first real
 * date and how many entries there are. The holder changes its list in place,
 * so identity says nothing.
 */
function entriesSignature(days: readonly StripEntry[]): string {
  const first = days.find((e) => !e.day.isDummyItem && e.day.dateTime !== null);
  return `${first?.day.dateTime?.getTime() ?? 'none'}:${days.length}`;
}

interface StripCellProps {
  entry: StripEntry;
  index: number;
  context: AlertContext;
  onTap: (index: number) => void;
}

/** What of a cell its day's total changes: the total's text, the alert and the bars. */
function totalDrawn(view: CellView): string {
  return `${view.totalText}|${view.showAlert}|${view.bars.map((bar) => bar.width).join(',')}`;
}

/**
 * One entry of the strip. It follows its day's total itself and renders only
 * when what it draws of it changes (the running day's text once a minute),
 * so that a timer tick leaves the strip alone.
 */
function StripCell({ entry, index, context, onTap }: StripCellProps) {
  const cubit = sl.get(Keys.timesheetTab);
  const drawn = useRef<{ seconds: number; text: string } | null>(null);
  useDayTotal(cubit, entry.day, (day) => {
    const seconds = day.workingHours?.totalWorkingTime ?? -1;
    if (drawn.current === null || drawn.current.seconds !== seconds) {
      drawn.current = { seconds, text: totalDrawn(cellView(day, entry.isSelected, cubit.daysList, context)) };
    }
    return drawn.current.text;
  });
  return <CalendarItem view={cellView(entry.day, entry.isSelected, cubit.daysList, context)} index={index} onTap={onTap} />;
}

/** The horizontally scrolling strip of day cells with the leaves' bands and labels. */
export function CalendarWidget({ days, leaves, screenWidth, organization }: CalendarWidgetProps) {
  const cubit = sl.get(Keys.timesheetTab);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const initialPosition = useRef<number | null>(null);
  if (initialPosition.current === null) initialPosition.current = startPosition(cubit.controllerPosition, screenWidth);
  const anchorRef = useRef(anchorAt(days, initialPosition.current));
  const signatureRef = useRef(entriesSignature(days));
  const frameRef = useRef<number | null>(null);
  // The first frame draws the days in view; the ones beside them follow.
  const isAfterFirstFrame = useAfterFirstFrame();

  // Until the first frame has been drawn the strip is laid out from what is
  // known (the window's width, the cell's size, the start position) and the
  // virtualizer watches no element: it reads no layout in that commit, and the
  // scroll to the start position is not taken for the user's. From then on it
  // follows the scroller, from the position the scroller has then.
  const virtualizer = useVirtualizer({
    count: days.length,
    horizontal: true,
    getScrollElement: () => (isAfterFirstFrame ? scrollerRef.current : null),
    estimateSize: () => itemWidth,
    paddingStart: listMargin,
    paddingEnd: listMargin,
    overscan: isAfterFirstFrame ? overscan : 0,
    initialOffset: isAfterFirstFrame ? undefined : initialPosition.current,
    initialRect: { width: screenWidth, height: 74 },
  });

  // Starts where the strip was left, or on today.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller && initialPosition.current !== null) scroller.scrollLeft = initialPosition.current;
    cubit.setStartOffset(startOffsetOf(cubit.daysList));
  }, [cubit]);

  // Days came or went in front of the ones in view (an extension, a rebuild):
  // keep those days where they were, before the frame is drawn.
  const signature = entriesSignature(days);
  useLayoutEffect(() => {
    if (signatureRef.current === signature) return;
    signatureRef.current = signature;
    const scroller = scrollerRef.current;
    const position = scroller?.scrollLeft ?? cubit.controllerPosition;
    const next = positionAfterEntriesChange(anchorRef.current, days, position, screenWidth);
    if (scroller && next !== position) scroller.scrollLeft = next;
    cubit.setControllerPosition(next);
    cubit.setStartOffset(startOffsetOf(days));
    anchorRef.current = anchorAt(days, next);
  }, [signature, days, screenWidth, cubit]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const onFrame = () => {
      frameRef.current = null;
      const position = scroller.scrollLeft;
      cubit.setControllerPosition(position);
      anchorRef.current = anchorAt(cubit.daysList, position);
      // A strip without days (not built yet, or emptied) has nothing to extend from.
      if (anchorRef.current === null) return;
      if (isAtEnd(position, scroller.scrollWidth - scroller.clientWidth)) {
        cubit.addItemsAfter().catch(logExtensionFailure);
      }
      if (isAtStart(position)) cubit.addItemsBefore().catch(logExtensionFailure);
    };
    const onScroll = () => {
      if (frameRef.current === null) frameRef.current = requestAnimationFrame(onFrame);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
      frameRef.current = null;
    };
  }, [cubit]);

  const selectDay = useCallback(
    (index: number) => {
      const entry = cubit.daysList[index];
      // A placeholder has no date to load.
      if (!entry || entry.day.isDummyItem || entry.day.dateTime === null) return;
      void cubit.dashboardOwnOfSelectedDay(index);
    },
    [cubit],
  );

  const context: AlertContext = {
    organization,
    now: new Date(),
    runningTimerDate: cubit.runningTimerDay.dateTime,
    initialResponseCount: cubit.initialResponseCount,
  };

  return (
    <div className={styles.calendarWidget} ref={scrollerRef} data-testid="day-strip">
      <div className={styles.calendarWidgetContent} data-testid="day-strip-content" style={{ width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const entry = days[item.index];
          if (!entry) return null;
          return (
            <div key={item.key} className={styles.calendarWidgetEntry} style={{ transform: `translateX(${item.start}px)` }}>
              <StripCell entry={entry} index={item.index} context={context} onTap={selectDay} />
            </div>
          );
        })}
        {leaves.map((leave, i) => {
          const left = leave.startDate === null ? null : labelLeft(days, leave.startDate);
          return left === null ? null : <FloatingLeaveText key={leave.id ?? `leave_${i}`} leave={leave} left={left} />;
        })}
      </div>
    </div>
  );
}
