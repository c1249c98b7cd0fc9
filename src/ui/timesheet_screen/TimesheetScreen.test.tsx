import { act, render, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { sl } from '../../core/helpers/ServiceLocator';
import { AppStorage } from '../../core/services/AppStorage';
import { AppStorageKeys } from '../../core/services/AppStorageKeys';
import { WorkingHours } from '../../core/models/calendar/WorkingHours';
import { formatUtcDate } from '../../core/models/recordSupport';
import { orgAccountJson } from '../../core/models/recordFixtures';
import { toastStore } from '../widgets/toast/toastStore';
import { log, organization, setUpTab, type TabKit } from './timesheetTestKit';
import type { TimesheetBottomSheetProps } from './timesheet_bottom_sheet/TimesheetBottomSheet';
import type { BuildFieldsInput } from './timesheet_bottom_sheet/buildFields';
import { TimesheetScreen as TimesheetTab } from './TimesheetScreen';

const sheetProps: TimesheetBottomSheetProps[] = [];
const fieldInputs: BuildFieldsInput[] = [];
const toasts: unknown[] = [];

// Stand-ins for the editor sheet and its fields, so a test reads what the tab hands them.
function BottomSheet(props: TimesheetBottomSheetProps) {
  sheetProps.push(props);
  return null;
}
function fieldsOf(input: BuildFieldsInput) {
  fieldInputs.push(input);
  return [];
}
function TimesheetScreen() {
  return <TimesheetTab BottomSheet={BottomSheet} fieldsOf={fieldsOf} />;
}

let kit: TabKit;
/**
 * Starts as an empty function, so the cleanup can call it even if the setup fails before
 * subscribing.
 */
let stopRecordingToasts = () => {};
beforeEach(async () => {
  kit = await setUpTab();
  sheetProps.length = 0;
  fieldInputs.length = 0;
  toasts.length = 0;
  // Each toast the tab shows, as the toast host would show it.
  stopRecordingToasts = toastStore.subscribe(() => {
    const shown = toastStore.getSnapshot();
    if (shown) toasts.push(shown.view);
  });
});
afterEach(() => {
  // Unsubscribing comes first, so dismissing the toast is not observed. A toast left in the store
  // would still be its snapshot in the next test.
  stopRecordingToasts();
  const shown = toastStore.getSnapshot();
  if (shown) toastStore.dismiss(shown.id);
  sl.reset();
});

const lastSheet = () => sheetProps[sheetProps.length - 1];
/** Renders the tab; the editor sheet joins once its first frame has been drawn. */
async function renderTab() {
  render(<TimesheetScreen />);
  // Tests that read the sheet's props must wait for this. Those that read only the field inputs
  // can use a plain render, as these are recorded while the tab itself draws.
  await waitFor(() => expect(sheetProps.length).toBeGreaterThan(0));
}
/**
 * Takes the text out of each label element without rendering it; anything that is not an element
 * becomes an empty string.
 */
const labelTexts = (labels: readonly ReactElement[]) =>
  labels.map((label) => (isValidElement<{ children: string }>(label) ? label.props.children : ''));

describe('the Timesheet tab', () => {
  it('starts the location service once, with the first state that names an organisation and a member', async () => {
    const withoutMember = organization({ account: orgAccountJson({ member_id: null }) });
    kit.emit({ organization: withoutMember });
    // Waiting for the sheet puts the first frame behind us, so the absence of a start below is due
    // to the states and not to the delay.
    await renderTab();
    // The first state had no member id, and this one has an empty alias; either gap is enough to
    // hold the service back.
    act(() => void kit.emit({ organization: organization({ alias: '' }) }));
    expect(kit.location.startLocationService).not.toHaveBeenCalled();
    act(() => void kit.emit());
    // A second complete state must not start the service again.
    act(() => void kit.emit());
    expect(kit.location.startLocationService).toHaveBeenCalledTimes(1);
  });

  it('starts the location service only once the first frame of the tab is drawn', async () => {
    kit.emit();
    render(<TimesheetScreen />);
    // The state is complete before the render, so only the pending first frame can delay the
    // start.
    expect(kit.location.startLocationService).not.toHaveBeenCalled();
    await waitFor(() => expect(kit.location.startLocationService).toHaveBeenCalledTimes(1));
  });

  it('shows the field-error toast once per state that asks for it', () => {
    render(<TimesheetScreen />);
    // The toast needs both the flag and at least one field: this state has the flag without
    // fields, the next has a field without the flag.
    act(() => void kit.emit({ showErrorMessage: true, worklogEditErrorFields: [] }));
    act(() => void kit.emit({ showErrorMessage: false, worklogEditErrorFields: ['text_field_1'] }));
    expect(toasts).toHaveLength(0);
    act(() => void kit.emit({ showErrorMessage: true, worklogEditErrorFields: ['text_field_1'] }));
    expect(toasts).toHaveLength(1);
  });

  it('hands the sheet the hour labels of the stored clock setting', async () => {
    await renderTab();
    const twelve = labelTexts(lastSheet().hourLabels);
    // The 25 labels cover the hours 0 to 24, so index 0 is midnight and index 12 is noon.
    expect([twelve.length, twelve[0], twelve[12], twelve[24], lastSheet().is24hFormat]).toEqual([25, '12 am', '12 pm', '12 pm', false]);
    await new AppStorage().write(AppStorageKeys.is24hTimeFormat, true);
    // Emitting a state makes the tab draw again and read the setting just written.
    act(() => void kit.emit());
    expect(labelTexts(lastSheet().hourLabels).slice(0, 2)).toEqual(['00:00', '01:00']);
  });

  it.each([
    // The running log of today, opened from the header while a locked past day is selected.
    ['a log of an open day, a locked day selected', 31, 30, false],
    ['a log of a locked day, an open day selected', 30, 31, true],
    ['a new entry on a locked day', null, 30, true],
    ['a new entry on an open day', null, 31, false],
  ])('locks the editor by the day of the log it shows: %s', async (_, logDay, selectedDay, isLocked) => {
    // Day 30 is locked and day 31 stays open. The first two rows cross the two days, so a tab that
    // looked at the selected day would fail both; with no log, the selected day decides.
    kit.calendar.daysList[30].day.lockDay = true;
    await renderTab();
    // The log's date is formatted from the day's own dateTime, which ties the log to that entry of
    // the list.
    const open = logDay === null ? null : log({ date_logged: formatUtcDate(kit.calendar.daysList[logDay].day.dateTime!) });
    act(() => void kit.emit({ worklogOwnSelected: open, selectedDayIndex: selectedDay }));
    expect(lastSheet().isDayLocked).toBe(isLocked);
  });

  it('counts every opening status, also one for another sheet while the editor is open', () => {
    render(<TimesheetScreen />);
    // Reads the count from the latest render, as earlier inputs keep their older numbers.
    const opens = () => fieldInputs[fieldInputs.length - 1].sheetOpenCount;
    expect(opens()).toBe(0);
    act(() => kit.sheets.moveTimesheetBottomSheet(true));
    expect(opens()).toBe(1);
    // The editor is still open here, yet the opening of the settings sheet raises the count from 1
    // to 2. The two closings below leave it at 2.
    act(() => kit.sheets.moveSettingsBottomSheet(true));
    expect(opens()).toBe(2);
    act(() => kit.sheets.moveTimesheetBottomSheet(false));
    act(() => kit.sheets.moveSettingsBottomSheet(false));
    expect(opens()).toBe(2);
  });

  it.each([
    [0, '85px'],
    [34, '100px'],
  ])('keeps a spacer for a bottom inset of %d: %s', (bottom, height) => {
    // Set before rendering, so the first draw already uses the inset. An inset of 34 adds 34 - 19
    // = 15 to the 85.
    kit.appState.setPaddings({ left: 0, top: 0, right: 0, bottom });
    render(<TimesheetScreen />);
    expect(screen.getByTestId('timesheet-spacer')).toHaveStyle({ height });
  });

  it('shows neither header nor list for a selected entry without a date', () => {
    render(<TimesheetScreen />);
    // The first entry of the list is the one without a date. The missing Add button shows that the
    // header is gone, while the spacer remains.
    act(() => void kit.emit({ selectedDayIndex: 0 }));
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    expect(screen.getByTestId('timesheet-spacer')).toBeInTheDocument();
  });

  it('lets server pushes drive the timer only when editor and timer agree and nothing loads', () => {
    render(<TimesheetScreen />);
    // Drops the calls made by the first render, so the counts below belong to the emitted states
    // alone.
    kit.wss.rebuildUiWithWss.mockClear();
    act(() => void kit.emit({ loading: true }));
    // A log is open in the editor here, which must hold the pushes back just as loading did in the
    // state before.
    act(() => void kit.emit({ worklogOwnSelected: log() }));
    expect(kit.wss.rebuildUiWithWss).not.toHaveBeenCalled();
    // The kit's default state meets all the conditions, so exactly one call follows.
    act(() => void kit.emit());
    expect(kit.wss.rebuildUiWithWss).toHaveBeenCalledTimes(1);
  });

  it("redraws at a tick only the running day's cell and total, not the tab, its header or the sheet", () => {
    kit.emit();
    render(<TimesheetScreen />);
    const today = kit.calendar.daysList[31].day;
    // The day object is changed in place; the emit below makes the tab draw the 3600 seconds as
    // 1:00 before anything is counted.
    today.workingHours = new WorkingHours('1:00', 3600);
    act(() => void kit.emit());
    const before = { sheets: sheetProps.length, tabs: fieldInputs.length };
    const header = screen.getByText('Timesheet');
    // The first tick adds 30 seconds and the text stays 1:00; the second reaches 3660 seconds and
    // turns it into 1:01.
    for (const seconds of [3630, 3660]) {
      today.workingHours = new WorkingHours(seconds === 3660 ? '1:01' : '1:00', seconds);
      act(() => void kit.emit({ isTick: true }));
    }
    expect({ sheets: sheetProps.length, tabs: fieldInputs.length }).toEqual(before);
    // Compares the DOM node itself, so a header that had been mounted anew would fail even with
    // the same text.
    expect(screen.getByText('Timesheet')).toBe(header);
    expect(screen.getByTestId('day-total').textContent).toBe('1:01');
    // The cell's accessible name must carry the new total as well, not just the separate day
    // total.
    expect(screen.getByRole('button', { name: /Day 0, 1:01/ })).toBeTruthy();
    // The next state that is no tick draws the tab again.
    act(() => void kit.emit());
    // One more input means a single full draw for this state.
    expect(fieldInputs.length).toBe(before.tabs + 1);
  });
});
