/*
 * Renders the header, the event list and the pull-to-refresh wrapper of a day and checks what they
 * show and which calls they make. Taps and pulls end in a test kit whose calendar methods are
 * mocks and whose `calls` list records the order across objects. The kit is made anew before each
 * test and the service locator is reset after it, so selections and recorded calls do not carry
 * over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { sl } from '../../../core/helpers/ServiceLocator';
import { Day } from '../../../core/models/calendar/Day';
import { Holiday } from '../../../core/models/calendar/Holiday';
import { Leave } from '../../../core/models/calendar/Leave';
import { LeaveStatus } from '../../../core/models/calendar/LeaveStatus';
import { WorkingHours } from '../../../core/models/calendar/WorkingHours';
import { log, organization, setUpTab, today, type TabKit } from '../timesheetTestKit';
import { DayEventsBody } from './DayEventsBody';
import { DayEventsHeader } from './DayEventsHeader';
import { PullToRefresh } from './PullToRefresh';
import dayEventsStyles from './DayEvents.module.css';
import worklogBoxStyles from '../worklog_box/WorklogBox.module.css';

let kit: TabKit;
beforeEach(async () => {
  kit = await setUpTab();
});
// The locator is shared by the whole module, so services left registered would reach the next
// test.
afterEach(() => sl.reset());

/**
 * Today with one hour logged, unless a test overrides it.
 */
const day = (overrides: ConstructorParameters<typeof Day>[0] = {}) =>
  new Day({ dateTime: today, workingHours: new WorkingHours('1:00', 3600), ...overrides });

describe("the day's header", () => {
  it('opens a blank editor from "Add", also on a locked day, and shows the lock', () => {
    render(<DayEventsHeader day={day({ lockDay: true })} />);
    expect(screen.getByRole('img', { name: 'Locked day' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    // Null stands for no existing entry, which is how the editor is asked to open blank.
    expect(kit.calendar.setWorklogSelected).toHaveBeenCalledWith(null);
    // The entry has to be chosen before the sheet moves, so that the sheet opens on the right
    // content; the list checks that order.
    expect(kit.calls).toEqual(['setWorklogSelected', 'moveTimesheetBottomSheet(true)']);
    expect(kit.sheets.timesheet).toBe(true);
  });

  it('shows a grey 0:00 for a day without time', () => {
    render(<DayEventsHeader day={day({ workingHours: new WorkingHours('', 0) })} />);
    expect(screen.getByTestId('day-total')).toHaveTextContent('0:00');
    expect(screen.getByTestId('day-total')).toHaveStyle({ color: '#6e7173' });
  });
});

describe("the day's event list", () => {
  it('lists alert, holidays, leave and cards in that order', () => {
    // Three working days are set directly and are what the card's "3 days" shows, although start
    // and end are the same date.
    const leave = new Leave({ status: LeaveStatus.pending, workingDays: 3, startDate: today, endDate: today, notes: '' });
    const d = day({
      showAlert: true,
      currentDayHolidaysList: [new Holiday(1, 'First', today), new Holiday(2, 'Second', today)],
      isLeave: true,
      leave,
    });
    const { container } = render(
      <DayEventsBody day={d} isLoading={false} organization={organization()} worklogs={[log({ id: 1, work_performed: 'One' }), log({ id: 2, work_performed: 'Two' })]} />,
    );
    // One selector for both card classes returns the elements in document order, whichever class
    // they have, so the array index is the position in the list.
    const cards = [...container.querySelectorAll(`.${dayEventsStyles.eventBox}, .${worklogBoxStyles.worklogBox}`)].map((e) => e.textContent);
    expect(cards[0]).toBe('You are expected to log at least 08:00 hours for the current date!');
    // `textContent` joins the card's title and the holiday's name without a space.
    expect(cards.slice(1, 3)).toEqual(['Public holidayFirst', 'Public holidaySecond']);
    expect(cards[3]).toContain('Vacation, 3 days');
    expect(cards[3]).toContain('Pending');
    expect(cards[3]).not.toContain('\n');
    // Only the start is compared, so other text in a work log card does not matter here.
    expect([cards[4]?.startsWith('One'), cards[5]?.startsWith('Two')]).toEqual([true, true]);
    expect(screen.queryByText('No time logged on this date')).toBeNull();
  });

  it('says "No time logged on this date" only once loading is over, below the other cards', () => {
    const d = day({ currentDayHolidaysList: [new Holiday(1, 'First', today)] });
    // An empty list during loading may still fill up, so the message must wait. Rerendering the
    // same component with only `isLoading` changed shows that this flag alone brings it up.
    const { rerender } = render(<DayEventsBody day={d} isLoading organization={organization()} worklogs={[]} />);
    expect(screen.queryByText('No time logged on this date')).toBeNull();
    rerender(<DayEventsBody day={d} isLoading={false} organization={organization()} worklogs={[]} />);
    expect(screen.getByText('No time logged on this date')).toBeInTheDocument();
    expect(screen.getByText('First')).toBeInTheDocument();
  });

  it('opens the editor on a tapped card and on its edit action', () => {
    // The entry is rejected and its day locked, and both ways of opening the editor must work all
    // the same.
    const worklog = log({ id: 5, rejected: 1 });
    const { container } = render(
      <DayEventsBody day={day({ lockDay: true })} isLoading={false} organization={organization()} worklogs={[worklog]} />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Layout/ }));
    // The pane's actions are there, behind the card, until it is swiped open.
    fireEvent.click(container.querySelector('[aria-label="Edit time entry"]')!);
    // Both ways must hand over the entry itself, each exactly once, so the edit action may not
    // also trigger the card's own tap.
    expect(kit.calendar.setWorklogSelected.mock.calls).toEqual([[worklog], [worklog]]);
    expect(kit.calls).toEqual(['setWorklogSelected', 'moveTimesheetBottomSheet(true)', 'setWorklogSelected', 'moveTimesheetBottomSheet(true)']);
  });

  it('reloads the selected day without the overlay when pulled down', async () => {
    // The selection moves from index 31 to 29 while the rendered day is still today. A reload of
    // 29 therefore proves that the index is taken from the calendar's list and not from the `day`
    // prop.
    kit.calendar.daysList[31].isSelected = false;
    kit.calendar.daysList[29].isSelected = true;
    const { container } = render(<DayEventsBody day={day()} isLoading={false} organization={organization()} worklogs={[]} />);
    const scroller = container.querySelector(`.${dayEventsStyles.pullToRefreshScroller}`)!;
    // The async form of `act` also waits for the promise work that the released pull starts, so
    // state updates are done before the check.
    await act(async () => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    });
    // Pulling has an indicator of its own, so the loading overlay is switched off for this reload.
    expect(kit.calendar.dashboardOwnOfSelectedDay).toHaveBeenCalledWith(29, { showLoading: false });
  });
});

// The third column is either a glyph's code point in hex or an asset path, matching the two kinds
// of icon a leave status can have.
it.each([
  [LeaveStatus.approved, 'Approved', 'e82b'],
  [LeaveStatus.pending, 'Pending', 'assets/icons/help.svg'],
])('badges a %s leave "%s" with its icon', (status, text, icon) => {
  const leave = new Leave({ status, workingDays: 1, startDate: today, endDate: today, notes: 'Trip' });
  const { container } = render(<DayEventsBody day={day({ isLeave: true, leave })} isLoading={false} organization={organization()} worklogs={[]} />);
  const badge = container.querySelector(`.${dayEventsStyles.vacationStatusBox}`)!;
  expect(badge).toHaveTextContent(text);
  // The icon carries its value in one of two attributes, depending on its kind, so the selector
  // accepts either.
  expect(badge.querySelector(`[data-glyph="${icon}"], [data-asset="${icon}"]`)).not.toBeNull();
  expect(screen.getByText('Trip')).toBeInTheDocument();
  // One working day must give the singular "day".
  expect(screen.getByText('Vacation, 1 day')).toBeInTheDocument();
});

describe('pull to refresh', () => {
  it('keeps its indicator until the refresh ends, also when it fails, and ignores a short pull', async () => {
    // Holds the current refresh promise's settle function, so the test decides when the refresh
    // ends: with an error it rejects, without one it resolves. The empty function is only there
    // until `onRefresh` first runs.
    let finish: (error?: Error) => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve, reject) => (finish = (error) => (error ? reject(error) : resolve()))));
    const { container } = render(
      <PullToRefresh onRefresh={onRefresh} look="material">
        <p>list</p>
      </PullToRefresh>,
    );
    const scroller = container.querySelector(`.${dayEventsStyles.pullToRefreshScroller}`)!;
    // A whole gesture from 0 down to `to`; the refresh is decided by the distance reached at
    // release.
    const pull = (to: number) => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: to }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    };
    // A pull of 60 is too short and one of 200 is enough, so the threshold lies somewhere between
    // them.
    act(() => pull(60));
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => pull(200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The promise is still pending here, so the indicator must be visible after the finger has
    // lifted.
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // Rejecting covers the harder case: the indicator has to go although the refresh failed, and
    // the error must not escape and fail the test.
    await act(async () => finish(new Error('offline')));
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });
});
