/*
 * Checks the day strip's scroll position, taps, leave labels and requests for more days, then the
 * leave label on its own. The strip takes its cubit from the service locator, so a kit has to be
 * set up before rendering, and tests steer the strip by changing that kit's calendar. Positions
 * are compared as exact pixels. With the kit's default days, index 0 is a placeholder and day -30
 * has index 1, which puts day n at index n + 31.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Leave } from '../../../core/models/calendar/Leave';
import { LeaveStatus } from '../../../core/models/calendar/LeaveStatus';
import { sl } from '../../../core/helpers/ServiceLocator';
import { addUtcDays } from '../../../core/cubit/calendar/stripRules';
import { organization, setUpTab, stripEntries, today, type TabKit } from '../timesheetTestKit';
import { CalendarWidget } from './CalendarWidget';
import { FloatingLeaveText } from './FloatingLeaveText';
import { entryLeft } from './stripGeometry';
import styles from './CalendarWidget.module.css';

let kit: TabKit;
beforeEach(async () => {
  kit = await setUpTab();
});
afterEach(() => sl.reset());

/**
 * Offsets are days from today, and the id follows from the start: -3 gives 67 and 2 gives 72. Two
 * leaves with the same start would share an id, and labelLeftOf could not tell them apart.
 */
function leave(startOffset: number, endOffset: number, status: LeaveStatus = LeaveStatus.approved): Leave {
  const l = new Leave({ id: 70 + startOffset, startDate: addUtcDays(today, startOffset), endDate: addUtcDays(today, endOffset), status, name: 'Trip' });
  l.color = 0xff4caf50;
  return l;
}

/**
 * The returned rerender reads daysList when it is called, so a test can swap the list first and
 * then have the mounted strip take it up.
 */
function renderStrip(leaves: Leave[] = []) {
  const org = organization();
  const view = render(<CalendarWidget days={kit.calendar.daysList} leaves={leaves} screenWidth={390} organization={org} />);
  const rerender = () => view.rerender(<CalendarWidget days={kit.calendar.daysList} leaves={leaves} screenWidth={390} organization={org} />);
  return { ...view, rerender, strip: screen.getByTestId('day-strip') };
}

const labelLeftOf = (container: HTMLElement, id: number) =>
  parseFloat((container.querySelector(`[data-leave-id="${id}"]`) as HTMLElement).style.left);

describe('the day strip', () => {
  it("starts on today's cell, framed, and stores the start offset", () => {
    const { strip } = renderStrip();
    expect(strip.scrollLeft).toBe(2328);
    expect(screen.getByRole('button', { pressed: true })).toHaveAttribute('aria-label', expect.stringContaining('Day 0'));
    expect(kit.calendar.setStartOffset).toHaveBeenLastCalledWith(0);
  });

  it('starts at the stored offset of a strip made again', () => {
    // Has to be set before rendering, because the strip works out its start position only once, on
    // its first render.
    kit.calendar.controllerPosition = 1200;
    expect(renderStrip().strip.scrollLeft).toBe(1200);
  });

  it('selects a tapped day and ignores a tapped placeholder', () => {
    // Only cells in or near the view are mounted, so the strip starts at its left end to have the
    // placeholder and day -30 in the document.
    kit.calendar.controllerPosition = 1;
    renderStrip();
    fireEvent.click(screen.getByRole('button', { name: 'Loading more days' }));
    expect(kit.calendar.dashboardOwnOfSelectedDay).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /Day -30/ }));
    expect(kit.calendar.dashboardOwnOfSelectedDay).toHaveBeenCalledWith(1);
  });

  it('keeps the days and the labels in place when 20 days come in front, and again after a rebuild', () => {
    const past = leave(-3, -1);
    const future = leave(2, 4, LeaveStatus.pending);
    const { strip, container, rerender } = renderStrip([past, future]);
    expect(labelLeftOf(container, past.id!)).toBe(entryLeft(28));
    expect(labelLeftOf(container, future.id!)).toBe(entryLeft(33));

    // Measured rather than written out, so the checks below concern only the shift.
    const before = strip.scrollLeft;
    // Twenty more days in front, at 80 px a cell, move the content by 1600 px. Day -3 goes from
    // index 28 to 48 and day 2 from 33 to 53.
    kit.calendar.daysList = stripEntries(-50, 7);
    rerender();
    expect(strip.scrollLeft).toBe(before + 1600);
    expect(kit.calendar.setStartOffset).toHaveBeenLastCalledWith(20);
    expect(labelLeftOf(container, past.id!)).toBe(entryLeft(48));
    expect(labelLeftOf(container, future.id!)).toBe(entryLeft(53));

    // The shorter list takes those 20 days away again, so the scroll position and the start offset
    // must return to their first values.
    kit.calendar.daysList = stripEntries(-30, 7);
    rerender();
    expect(strip.scrollLeft).toBe(before);
    expect(kit.calendar.setStartOffset).toHaveBeenLastCalledWith(0);
    expect(labelLeftOf(container, past.id!)).toBe(entryLeft(28));
  });

  it('asks for more days when scrolled to the start', async () => {
    const { strip } = renderStrip();
    // The strip handles a scroll in an animation frame. The frame awaited here is requested after
    // the strip's own, so its callback runs once that work is done.
    await act(async () => {
      strip.scrollLeft = 0;
      fireEvent.scroll(strip);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(kit.calendar.addItemsBefore).toHaveBeenCalledTimes(1);
    expect(kit.calendar.setControllerPosition).toHaveBeenLastCalledWith(0);
  });
});

describe('the leave label', () => {
  // Each row gives the status, whether the icon is an asset or a glyph, the attribute value
  // expected on it, and whether the name is struck through.
  it.each([
    [LeaveStatus.pending, 'asset', 'assets/icons/help.svg', false],
    [LeaveStatus.approved, 'glyph', 'e82b', false],
    [LeaveStatus.rejected, 'glyph', 'e828', true],
    [LeaveStatus.canceled, 'glyph', 'e828', true],
  ])('of a %s leave shows its %s %s, struck through: %s', (status, kind, value, struck) => {
    const { container } = render(<FloatingLeaveText leave={leave(0, 1, status)} left={10} />);
    const icon = container.querySelector(kind === 'asset' ? '[data-asset]' : '[data-glyph]')!;
    expect(icon.getAttribute(kind === 'asset' ? 'data-asset' : 'data-glyph')).toBe(value);
    const name = container.querySelector(`.${styles.floatingLeaveTextName}`) as HTMLElement;
    expect(name.style.textDecoration === 'line-through').toBe(struck);
  });

  it('shows an empty label for a leave without a name', () => {
    const nameless = leave(0, 1);
    nameless.name = null;
    const { container } = render(<FloatingLeaveText leave={nameless} left={10} />);
    // The label holds a zero-width space, so a comparison with an empty string would fail.
    expect(container.querySelector(`.${styles.floatingLeaveTextName}`)!.textContent).toBe('\u200b');
  });
});

it('does not extend a strip that has no days', async () => {
  // Shadows the outer kit, which beforeEach has already set up with the default days; the checks
  // need the one made with the empty list.
  const kit = await setUpTab([]);
  render(<CalendarWidget days={[]} leaves={[]} screenWidth={390} organization={organization()} />);
  const strip = screen.getByTestId('day-strip');
  await act(async () => {
    strip.scrollLeft = 0;
    fireEvent.scroll(strip);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  // Scroll position 0 would otherwise ask for earlier days; without entries there is no anchor,
  // and the handler returns before it looks at either end.
  expect(kit.calendar.addItemsBefore).not.toHaveBeenCalled();
  sl.reset();
});
