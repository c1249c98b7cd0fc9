/*
 * Checks the year calendar at two levels: single cells drawn from hand-made styles, and whole
 * years drawn from the styles of a real leaves holder. The styles reach the widget as props, but a
 * tap reaches the holder through the service locator, so `registerLeaves` has to run before a day
 * is clicked. The widget does not follow the holder by itself; a test that wants the new styles on
 * screen renders again with them.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { utcDay } from '../../../core/cubit/leaves/leaveRules';
import { ActionMode, type ScrollCalendarStyle } from '../../../core/cubit/leaves/LeavesState';
import { Functions } from '../../../core/helpers/Functions';
import { sl } from '../../../core/helpers/ServiceLocator';
import { LeaveStatus } from '../../../core/models/calendar/LeaveStatus';
import { registerLeaves, testLeave } from '../leavesTestKit';
import { _CalendarItem, ScrollCalendarWidget } from './ScrollCalendarWidget';
import styles from './ScrollCalendarWidget.module.css';

// The locator is shared by the tests, so the holder of one test must not stay registered for the
// next.
afterEach(() => sl.reset());

/**
 * A plain day, June 12, 2030, without a leave; the overrides are spread last so that they win.
 */
const style = (overrides: Partial<ScrollCalendarStyle>): ScrollCalendarStyle => ({
  date: utcDay(2030, 6, 12),
  leaveId: null,
  leaveColor: null,
  textColor: 0xff000000,
  isRangeStart: false,
  isRangeEnd: false,
  isToday: false,
  leaveStatus: null,
  ...overrides,
});

describe('_CalendarItem', () => {
  // Reads the inline style alone, so a colour that came from a class would not show up here.
  const band = (view: ReturnType<typeof render>) => view.container.querySelector<HTMLElement>(`.${styles.calendarItemBand}`)!.style;
  const icon = (view: ReturnType<typeof render>) => view.container.querySelector(`.${styles.calendarItemIcon}`)?.getAttribute('data-asset') ?? null;

  // A one-day block is both first and last day and must carry both modifiers, start before end, as
  // the cell appends them in that order.
  it.each([
    ['a block\'s first day', true, false, [styles.calendarItemBandStart]],
    ['a block\'s last day', false, true, [styles.calendarItemBandEnd]],
    ['a one-day block', true, true, [styles.calendarItemBandStart, styles.calendarItemBandEnd]],
    ['inside a block', false, false, []],
  ])('rounds and insets %s', (_name, isRangeStart, isRangeEnd, modifiers) => {
    const view = render(<_CalendarItem style={style({ leaveColor: 0x19ff5722, isRangeStart, isRangeEnd })} isTappable />);
    const element = view.container.querySelector<HTMLElement>(`.${styles.calendarItemBand}`)!;
    // The band also has its base and filled classes, so the list is cut down to the two edge
    // modifiers before comparing.
    expect([...element.classList].filter((c) => c === styles.calendarItemBandStart || c === styles.calendarItemBandEnd)).toEqual(modifiers);
    // A translucent fill gets a transparent border.
    expect([band(view).background, band(view).borderColor]).toEqual(['rgba(255, 87, 34, 0.098)', 'rgba(255, 87, 34, 0)']);
  });

  // Approved and null both expect no icon, but for different reasons: approved has no entry in the
  // icon table, and null is not looked up.
  it.each([
    [LeaveStatus.pending, 'assets/icons/question_mark_circle.svg'],
    [LeaveStatus.canceled, 'assets/icons/cancel_mark_canceled.svg'],
    [LeaveStatus.rejected, 'assets/icons/cancel_mark_rejected.svg'],
    [LeaveStatus.approved, null],
    [null, null],
  ])('draws the icon of %s on a first day only', (leaveStatus, asset) => {
    expect(icon(render(<_CalendarItem style={style({ leaveColor: 0xffcbd3da, leaveStatus, isRangeStart: true })} isTappable />))).toBe(asset);
    // The same status away from the block's first day, where even a pending leave draws nothing.
    expect(icon(render(<_CalendarItem style={style({ leaveColor: 0xffcbd3da, leaveStatus })} isTappable />))).toBeNull();
  });

  it('marks today and draws no band without a colour', () => {
    // 0xff52a645 is not one of the digit colours that have a class, so it arrives as an inline
    // colour: 0x52, 0xa6, 0x45 are 82, 166, 69.
    const view = render(<_CalendarItem style={style({ isToday: true, textColor: 0xff52a645 })} isTappable />);
    expect(view.container.querySelector(`.${styles.calendarItemDayToday}`)).toHaveStyle({ color: 'rgb(82, 166, 69)' });
    expect(band(view).background).toBe('');
    expect(view.getByRole('button')).toHaveAttribute('aria-current', 'date');
  });
});

describe('ScrollCalendarWidget', () => {
  const day = (container: HTMLElement, iso: string) => container.querySelector<HTMLElement>(`[data-date="${iso}"]`)!;

  it('draws twelve Monday-first months with empty neighbour cells and the week-day headers', () => {
    const { cubit } = registerLeaves();
    const view = render(<ScrollCalendarWidget selectedYear={2030} calendarStyles={cubit.calendarStyles} />);
    expect(view.container.querySelectorAll(`.${styles.calendarMonth}`)).toHaveLength(12);
    expect(view.container.querySelector(`.${styles.calendarWeekdays}`)?.textContent).toBe('MonTueWedThuFriSatSun');
    // September 1, 2030 is a Sunday: six empty cells before it.
    const september = view.getByRole('region', { name: 'September 2030' });
    expect([...september.querySelectorAll(`.${styles.calendarMonthGrid} > *`)].slice(0, 7).map((c) => c.getAttribute('data-date'))).toEqual([
      null, null, null, null, null, null, '2030-09-01',
    ]);
  });

  it('turns taps into picks and openings, and ignores them before the styles exist', () => {
    const { cubit } = registerLeaves([testLeave(7, 'pending', '2030-07-08', '2030-07-10')]);
    const view = render(<ScrollCalendarWidget selectedYear={2030} calendarStyles={cubit.calendarStyles} />);
    // July 9 lies inside the leave and no date is picked yet, so the tap opens leave 7 instead of
    // picking the day.
    act(() => fireEvent.click(day(view.container, '2030-07-09')));
    expect([cubit.actionMode, cubit.leaveDetails?.id]).toEqual([ActionMode.edit, 7]);
    // A free day is picked only while the interval is incomplete, so the opened leave is cleared
    // before the next tap.
    act(() => cubit.clearSelectedLeave());
    act(() => fireEvent.click(day(view.container, '2030-07-01')));
    expect(cubit.selectedInterval.startDate?.toISOString()).toBe('2030-07-01T00:00:00.000Z');

    // A second calendar beside the first, sharing the holder. Its cells have no click handler
    // because the style list is empty, so the start date stays at July 1.
    const empty = render(<ScrollCalendarWidget selectedYear={2031} calendarStyles={[]} />);
    act(() => fireEvent.click(day(empty.container, '2031-03-03')));
    expect(cubit.selectedInterval.startDate?.toISOString()).toBe('2030-07-01T00:00:00.000Z');
  });

  it('re-renders only the cells whose style changed', () => {
    // A canceled leave over the whole year: every cell draws a border, so the border colour's reads count the cell renders.
    const { cubit } = registerLeaves([testLeave(9, 'canceled', '2030-01-01', '2030-12-31')]);
    // A function, so that each call reads the holder's current styles; one stored element would
    // pass the old ones again.
    const tree = () => <ScrollCalendarWidget selectedYear={2030} calendarStyles={cubit.calendarStyles} />;
    const view = render(tree());
    // The spy is set after the first render, so the mount of the whole year is not counted.
    const borders = vi.spyOn(Functions, 'convertBgColorToBorderForLeaveCalendar');
    act(() => cubit.addIntervalDate(utcDay(2030, 7, 1)));
    view.rerender(tree());
    // The picked day and its two neighbours, whose block edges moved.
    expect(borders).toHaveBeenCalledTimes(3);
    // `Functions` is shared, so the original method is put back.
    borders.mockRestore();
  });
});
