/*
 * Drives the whole sheet through its shared kit and checks what a user sees and what reaches the
 * holders and the repository. Each test renders, selects a log if it needs one, opens the sheet
 * and then moves time on with `advance`, since the panel, the clock and the requests settle only
 * as time or pending promises are processed. State is read back from `kit.sheets`,
 * `kit.controller` and `kit.cubit`, so a test can tell the asked state, the panel's position and
 * the selection apart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import { timerJson, worklogJson } from '../../../core/models/recordFixtures';
import { advance, deferred, openSheet, renderSheet, sheetKit } from './sheetTestKit';

const kit = sheetKit();

const at = (h: number, m = 0) => new Date(2024, 4, 6, h, m).getTime() / 1000;
/**
 * The overrides are spread last, so they can replace the date or the activity pair. The pair is in
 * Unix seconds of local time.
 */
const savedLog = (id = 51, overrides: Record<string, unknown> = {}) =>
  WorklogOwn.fromJson(worklogJson({ id, date_logged: '2024-05-06', activity_time: [[at(9), at(10, 30)]], ...overrides } as never));
/**
 * The parent holds both the label and its value, so its text is the two joined, such as
 * "Start09:00", and just "Start" while there is no value.
 */
const column = (label: string) => screen.getByText(label).parentElement!;
/**
 * `hidden: true` also finds buttons that are outside the accessibility tree. A null result
 * therefore means that the button is not rendered at all, not that it is merely hidden.
 */
const button = (name: string) => screen.queryByRole('button', { name, hidden: true });

/**
 * Selects before opening, so the sheet opens on this log and not on a new entry.
 */
async function openLog(log: WorklogOwn): Promise<void> {
  act(() => kit.cubit.setWorklogSelected(log));
  await openSheet(kit);
}

describe('the page below the header', () => {
  it('is built at the first opening, not before, and kept after the close', async () => {
    renderSheet(kit);
    // Lets a second pass with the sheet closed, to show that time alone does not build the page.
    await advance(1000);
    expect(screen.getByRole('button', { name: 'Open work log', hidden: true })).toBeInTheDocument();
    expect(screen.queryByTestId('editor-scroll')).toBeNull();
    expect(button('Save')).toBeNull();
    await openSheet(kit);
    expect(screen.getByTestId('editor-scroll')).toBeInTheDocument();
    act(() => kit.sheets.moveTimesheetBottomSheet(false));
    await advance();
    expect(kit.controller.panelPosition).toBe(0);
    expect(screen.getByTestId('editor-scroll')).toBeInTheDocument();
  });
});

describe('a new entry', () => {
  it('shows no start in the first second, then the time; "End" N/A; "Save" and "Cancel" but no "Delete"', async () => {
    renderSheet(kit);
    // Asks the holder directly instead of using `openSheet`, so no time passes before the checks
    // and the clock has not ticked yet.
    act(() => kit.sheets.moveTimesheetBottomSheet(true));
    expect(column('Start').textContent).toBe('Start');
    expect(column('End').textContent).toBe('EndN/A');
    await advance(1000);
    expect(column('Start').textContent).toBe('Start14:00');
    expect(button('Save')).not.toBeNull();
    expect(button('Cancel')).not.toBeNull();
    expect(button('Delete')).toBeNull();
  });
});

describe('an open saved log', () => {
  it('shows its times and "Delete"', async () => {
    renderSheet(kit);
    await openLog(savedLog());
    expect(column('Start').textContent).toBe('Start09:00');
    expect(column('End').textContent).toBe('End10:00');
    expect(button('Delete')).not.toBeNull();
  });

  it('shows no buttons on a locked day', async () => {
    renderSheet(kit, { isDayLocked: true });
    await openLog(savedLog());
    expect([button('Save'), button('Cancel'), button('Delete')]).toEqual([null, null, null]);
  });
});

describe('panel moves', () => {
  it('reports the rests and, closed without a timer, opens a new entry and forgets the timer', async () => {
    renderSheet(kit);
    await openLog(savedLog());
    expect(kit.controller.panelPosition).toBe(1);
    // The saved log has one activity pair, so there is one bar to lose at the close.
    expect(screen.getAllByTestId('segment')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('panel-backdrop'));
    await advance();
    expect(kit.sheets.timesheet).toBe(false);
    // Null means a new entry. Without a timer the log's bars go as well, since the new entry has
    // none.
    expect(kit.cubit.worklogOwnSelected).toBeNull();
    expect(screen.queryAllByTestId('segment')).toHaveLength(0);
  });

  it('closed with a timer, clears the rejected fields and reselects the timer’s log', async () => {
    const timer = RunningTimer.fromJson(timerJson({ id: 52, date_logged: '2024-05-06', activity_time: [[at(13), at(13)]] }));
    kit.timer.setTimesheetTimer(timer);
    renderSheet(kit);
    await openLog(savedLog());
    // Pushes into the cubit's own array, as if a save had been refused; the close must empty it so
    // that the next log does not open with these marks.
    kit.cubit.worklogEditErrorFields.push('task_id');
    act(() => kit.sheets.moveTimesheetBottomSheet(false));
    await advance();
    expect(kit.cubit.worklogEditErrorFields).toEqual([]);
    // The sheet was opened on log 51, so 52 can come only from the timer set above.
    expect(kit.cubit.worklogOwnSelected?.id).toBe(52);
  });
});

describe('the close corner', () => {
  it('closes the open sheet and does nothing on the closed one', async () => {
    renderSheet(kit);
    // `fireEvent` dispatches on the element itself, with no hit testing, so the button's handler
    // runs even while the sheet is closed. It must leave both the asked state and the position
    // alone.
    fireEvent.click(screen.getByTestId('close-corner'));
    await advance();
    expect([kit.sheets.timesheet, kit.controller.panelPosition]).toEqual([false, 0]);
    await openSheet(kit);
    fireEvent.click(screen.getByTestId('close-corner'));
    await advance();
    expect([kit.sheets.timesheet, kit.controller.panelPosition]).toEqual([false, 0]);
  });
});

describe('"Save"', () => {
  it.each([
    ['succeeds', { data: {} }],
    ['fails', null],
  ])('shows its spinner until the request returns when it %s, and a second tap sends nothing', async (_name, answer) => {
    // Holds the request open until the test resolves it, which makes the time between tap and
    // answer observable.
    const reply = deferred<unknown>();
    kit.repo.answer('worklogCreateOwn', () => reply.promise);
    renderSheet(kit);
    await openSheet(kit);
    fireEvent.click(button('Save')!);
    await advance(0);
    expect(button('Save')).toHaveAttribute('aria-busy', 'true');
    // Tapped while the first request is still pending; the count of one call below shows that this
    // tap was dropped.
    fireEvent.click(button('Save')!);
    await advance(0);
    expect(kit.repo.callsOf('worklogCreateOwn')).toHaveLength(1);
    reply.resolve(answer);
    await advance(0);
    // Checked for the null answer too, since a spinner left on after a failure would keep the user
    // from trying again.
    expect(button('Save')).toHaveAttribute('aria-busy', 'false');
  });
});

describe('"Delete"', () => {
  it('deletes the log open at the tap, even when the selection changed meanwhile', async () => {
    renderSheet(kit);
    await openLog(savedLog(51));
    fireEvent.click(button('Delete')!);
    const dialog = await vi.waitFor(() => screen.getByRole('dialog'));
    expect(dialog).toHaveTextContent('Are you sure you would like to delete this time entry?');
    // Changes the selection while the dialog is up. The id must have been taken at the tap:
    // reading the selection at "Confirm" would delete 77 instead of 51.
    act(() => kit.cubit.setWorklogSelected(savedLog(77)));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await advance(0);
    expect(kit.repo.callsOf('worklogDeleteOwn').map((args) => args[1])).toEqual([51]);
  });
});
