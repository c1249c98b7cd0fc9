/*
 * Draws a year of leave days as twelve month grids and turns a tap on a day into a call on the
 * leaves holder. Styles come in as props, are indexed by time, and are looked up by each month for
 * its days; memoised cells redraw only when their own style differs. Taps go the other way,
 * straight to the holder from the service locator, and their effect shows once the parent passes
 * new styles. Days are UTC dates throughout, while the month scrolled to at first comes from the
 * local clock.
 */
import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { UTCDate } from '@date-fns/utc';
import { LeavesCubit } from '../../../core/cubit/leaves/LeavesCubit';
import { utcDay } from '../../../core/cubit/leaves/leaveRules';
import type { ScrollCalendarStyle } from '../../../core/cubit/leaves/LeavesState';
import { Functions } from '../../../core/helpers/Functions';
import { sl } from '../../../core/helpers/ServiceLocator';
import { LeaveStatus } from '../../../core/models/calendar/LeaveStatus';
import { useScreenSize } from '../../app/useScreenSize';
import { argbToCss } from '../../widgets/cssColor';
import { ScrollWithoutGlow } from '../../widgets/ScrollWithoutGlow';
import { SvgAsset } from '../../widgets/SvgAsset';
import { calendarColumns, dayTapAction } from '../leavesScreenRules';
import styles from './ScrollCalendarWidget.module.css';

/**
 * The order must agree with the `leading` count in `_Calendar`, or the days would stand under the
 * wrong names.
 */
const weekDays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/**
 * A status without an entry, such as approved, gives undefined and so no icon.
 */
const statusIcons: Partial<Record<LeaveStatus, string>> = {
  [LeaveStatus.pending]: 'assets/icons/question_mark_circle.svg',
  [LeaveStatus.canceled]: 'assets/icons/cancel_mark_canceled.svg',
  [LeaveStatus.rejected]: 'assets/icons/cancel_mark_rejected.svg',
};

const monthNames = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * Keyed by the style's ARGB number. A colour found here is drawn by its class, any other as an
 * inline colour.
 */
const digitClasses = new Map<number, string>([
  [0xff000000, styles.calendarItemDayWorking],
  [0xffb3b3b3, styles.calendarItemDayFree],
]);

export interface ScrollCalendarWidgetProps {
  selectedYear: number;
  calendarStyles: readonly ScrollCalendarStyle[];
}

/** A tap on a day, by the rules of the leave calendar; reads the holder at the tap so cells keep one callback. */
function onDayTap(date: UTCDate): void {
  // The style is taken from the holder's present list, not from the one the cell was drawn with,
  // so the decision and the selected interval belong to the same moment.
  const leaves = sl.get(LeavesCubit);
  // Days are matched by time value, since equal dates may be different objects. Without a match
  // the style is undefined and `dayTapAction` answers 'ignore'.
  const style = leaves.calendarStyles.find((candidate) => candidate.date.getTime() === date.getTime());
  const action = dayTapAction(style, leaves.selectedInterval);
  // The loose comparison rules out null and undefined but would let a leave id of 0 through.
  // 'ignore' matches neither branch and does nothing.
  if (action === 'open' && style?.leaveId != null) leaves.setLeaveDetails(style.date, style.leaveId);
  else if (action === 'pick') leaves.addIntervalDate(date);
}

/**
 * Used for a day that has no style, for example in a year whose style list is still empty: a black
 * digit, no band, no today mark.
 */
function defaultCalendarStyle(date: UTCDate): ScrollCalendarStyle {
  return { date, leaveId: null, leaveColor: null, textColor: 0xff000000, isRangeStart: false, isRangeEnd: false, isToday: false, leaveStatus: null };
}

/**
 * Decides whether a cell may skip its render, so each field the cell draws or hands to the tap has
 * to be compared here; one left out would leave old content on screen. The date is compared by
 * time because a new object for the same day is no change.
 */
function sameStyle(a: ScrollCalendarStyle, b: ScrollCalendarStyle): boolean {
  return (
    a.date.getTime() === b.date.getTime() &&
    a.leaveId === b.leaveId &&
    a.leaveColor === b.leaveColor &&
    a.textColor === b.textColor &&
    a.isRangeStart === b.isRangeStart &&
    a.isRangeEnd === b.isRangeEnd &&
    a.isToday === b.isToday &&
    a.leaveStatus === b.leaveStatus
  );
}

interface CalendarItemProps {
  style: ScrollCalendarStyle;
  /** Whether taps are taken; a calendar without styles yet ignores them. */
  isTappable: boolean;
}

/** One day's cell: the band of its block, the digit and the status icon of the block's first day. */
export const _CalendarItem = memo(
  function CalendarItem({ style, isTappable }: CalendarItemProps) {
    const { leaveColor, isRangeStart, isRangeEnd, textColor } = style;
    // Flags and the two common digit colours are classes: a year of cells with
    // inline styles costs noticeably more to mount.
    const bandClass = `${styles.calendarItemBand}${isRangeStart ? ` ${styles.calendarItemBandStart}` : ''}${isRangeEnd ? ` ${styles.calendarItemBandEnd}` : ''}`;
    // Without a leave colour no inline style is set at all, and the filled class is left off too.
    const band =
      leaveColor === null
        ? undefined
        : { background: argbToCss(leaveColor), borderColor: argbToCss(Functions.convertBgColorToBorderForLeaveCalendar(leaveColor)) };
    const digitClass = digitClasses.get(textColor);
    const icon = isRangeStart && style.leaveStatus ? statusIcons[style.leaveStatus] : undefined;
    const date = style.date;
    // The UTC getter matters: at midnight UTC, a local getter west of Greenwich would give the day
    // before.
    const day = date.getUTCDate();
    // Cuts the prefix off the status, so that 'LeaveStatus.pending' becomes 'pending' for the data
    // attribute and the icon's alt text.
    const status = style.leaveStatus?.slice('LeaveStatus.'.length);
    return (
      <button
        type="button"
        className={styles.calendarItem}
        data-date={date.toISOString().slice(0, 10)}
        data-leave-id={style.leaveId ?? undefined}
        data-status={status}
        aria-label={`${monthNames[date.getUTCMonth()]} ${day}, ${date.getUTCFullYear()}`}
        aria-current={style.isToday ? 'date' : undefined}
        onClick={isTappable ? () => onDayTap(date) : undefined}
      >
        <span className={leaveColor === null ? bandClass : `${bandClass} ${styles.calendarItemBandFilled}`} style={band} />
        <span
          className={`${styles.calendarItemDay}${style.isToday ? ` ${styles.calendarItemDayToday}` : ''}${digitClass ? ` ${digitClass}` : ''}`}
          style={digitClass ? undefined : { color: argbToCss(textColor) }}
        >
          {day}
        </span>
        {icon && <SvgAsset className={styles.calendarItemIcon} path={icon} width={14} height={14} alt={status} />}
      </button>
    );
  },
  (a, b) => a.isTappable === b.isTappable && sameStyle(a.style, b.style),
);

interface CalendarProps {
  year: number;
  /** 0 for January. */
  month: number;
  styleOf: (date: UTCDate) => ScrollCalendarStyle | undefined;
  isTappable: boolean;
}

/** One month: its title and a Monday-first grid; neighbouring months' days are empty cells. */
export function _Calendar({ year, month, styleOf, isTappable }: CalendarProps) {
  // `utcDay` counts months from 1 while `month` counts from 0, hence the + 1.
  const first = utcDay(year, month + 1, 1);
  // Turns the Sunday-based week day into the number of empty cells before the first: Monday is (1
  // + 6) % 7 = 0, Sunday is (0 + 6) % 7 = 6.
  const leading = (first.getUTCDay() + 6) % 7;
  // Day 0 of the next month is the last day of this one: for February 2030, `Date.UTC(2030, 2, 0)`
  // is February 28. December rolls over into the next year and still gives 31.
  const length = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const cells: ReactNode[] = [];
  for (let i = 0; i < leading; i++) cells.push(<span key={`before-${i}`} className={`${styles.calendarItem} ${styles.calendarItemEmpty}`} />);
  for (let day = 1; day <= length; day++) {
    const date = utcDay(year, month + 1, day);
    cells.push(<_CalendarItem key={day} style={styleOf(date) ?? defaultCalendarStyle(date)} isTappable={isTappable} />);
  }
  // Fills the last week: a 30-day month that starts on a Sunday has 6 + 30 = 36 cells and is
  // padded to 42. The growing length keeps the keys distinct.
  while (cells.length % 7 !== 0) cells.push(<span key={`after-${cells.length}`} className={`${styles.calendarItem} ${styles.calendarItemEmpty}`} />);
  return (
    <section className={styles.calendarMonth} aria-label={`${monthNames[month]} ${year}`}>
      <h3 className={styles.calendarMonthTitle}>{`${monthNames[month]} ${year}`}</h3>
      <div className={styles.calendarMonthGrid}>{cells}</div>
    </section>
  );
}

/** The white card around the calendar. */
export function _CalendarContainer({ children }: { children: ReactNode }) {
  return <div className={styles.calendarContainer}>{children}</div>;
}

function WeekDaysRow() {
  return (
    <div className={styles.calendarWeekdays}>
      {weekDays.map((name) => (
        <span key={name}>{name}</span>
      ))}
    </div>
  );
}

/**
 * The twelve months of a year, scrolled at first to the current month in the
 * current year and to January in any other. Made anew for each year.
 */
export function ScrollCalendarWidget({ selectedYear, calendarStyles }: ScrollCalendarWidgetProps) {
  const { width } = useScreenSize();
  // A width of 1200 gives 3 columns of (1200 - 25) / 3 = 391.667. A null width means the
  // single-column layout, which sets no inline sizes.
  const { columns, columnWidth } = calendarColumns(width);
  const scroller = useRef<HTMLDivElement>(null);
  // The initialiser runs once per mount, so the start month fits the year only if a new year
  // mounts a new instance.
  const [startIndex] = useState(() => {
    const now = new Date();
    return selectedYear === now.getFullYear() ? now.getMonth() : 0;
  });

  // For a repeated date the first style wins, the same one that `find` returns in `onDayTap`. The
  // index is rebuilt when the array itself is replaced, not when it is changed in place.
  const styleOf = useMemo(() => {
    const byTime = new Map<number, ScrollCalendarStyle>();
    for (const style of calendarStyles) if (!byTime.has(style.date.getTime())) byTime.set(style.date.getTime(), style);
    return (date: UTCDate) => byTime.get(date.getTime());
  }, [calendarStyles]);
  const isTappable = calendarStyles.length > 0;

  // Runs before the browser paints, so January does not flash up first. As `startIndex` stays
  // fixed, later renders leave the user's scroll position alone.
  useLayoutEffect(() => {
    const list = scroller.current;
    const target = list?.querySelector<HTMLElement>(`[data-month-index="${startIndex}"]`);
    if (list && target) list.scrollTop = target.offsetTop - list.offsetTop;
  }, [startIndex]);

  // The year in the key makes another year mount fresh months. The index attribute is what the
  // scroll effect searches for.
  const months = Array.from({ length: 12 }, (_, month) => (
    <div key={`${selectedYear}-${month}`} data-month-index={month} style={columnWidth === null ? undefined : { width: columnWidth }}>
      <_Calendar year={selectedYear} month={month} styleOf={styleOf} isTappable={isTappable} />
    </div>
  ));

  // The week-day header sits outside the scroller and stays in view; it repeats once per column
  // with the months' widths so that both line up.
  return (
    <_CalendarContainer>
      <div className={styles.calendarHeader} style={columnWidth === null ? undefined : { gridTemplateColumns: `repeat(${columns}, ${columnWidth}px)` }}>
        {Array.from({ length: columns }, (_, i) => (
          <WeekDaysRow key={i} />
        ))}
      </div>
      <ScrollWithoutGlow ref={scroller} className={styles.calendarList} data-testid="year-calendar-list">
        {columnWidth === null ? months : <div className={styles.calendarListRows}>{months}</div>}
      </ScrollWithoutGlow>
    </_CalendarContainer>
  );
}
