/*
 * Drives the leave sheet through a cubit and a rendered page instead of hand-written props. A
 * small holder component subscribes to the cubit and copies its state into the sheet, so a cubit
 * call comes back as new props, and a dialog host beside it draws the choosers and confirmations.
 * The tests open a leave with setLeaveDetails or pick dates, click controls, then read either the
 * DOM or the cubit's fields. Services live in the shared locator, so setUp must run before
 * anything is rendered and the locator is reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { BottomSheetsCubit } from '../../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { GlobalUiCubit } from '../../../core/cubit/global_ui/GlobalUiCubit';
import { utcDay } from '../../../core/cubit/leaves/leaveRules';
import type { LeavesCubit } from '../../../core/cubit/leaves/LeavesCubit';
import { ActionMode, ScrollCalendarData } from '../../../core/cubit/leaves/LeavesState';
import { sl } from '../../../core/helpers/ServiceLocator';
import { useCubitState } from '../../hooks/useCubit';
import { DialogHost } from '../../widgets/dialogs/DialogHost';
import { dialogHost } from '../../widgets/dialogs/dialogHost';
import { PanelController } from '../../widgets/PanelController';
import { registerLeaves, testLeave } from '../leavesTestKit';
import { CalendarBottomSheet } from './CalendarBottomSheet';
import styles from './CalendarBottomSheet.module.css';

/**
 * Stands in for the page: useCubitState re-renders it when the cubit emits, which is how a tap
 * inside the sheet returns to it as changed props. The cast is not checked at run time, so the
 * cubit must hold a ScrollCalendarData state whenever this renders.
 */
function SheetFromHolder({ cubit, controller }: { cubit: LeavesCubit; controller: PanelController }) {
  const state = useCubitState(cubit) as ScrollCalendarData;
  return (
    <CalendarBottomSheet
      actionMode={state.actionMode}
      panelController={controller}
      startDate={state.selectedInterval.startDate}
      endDate={state.selectedInterval.endDate}
      leaveDetails={state.leaveDetails}
      leaveType={state.selectedLeaveType}
      leaveStatus={state.leaveStatus}
      notes={state.notes}
      totalWorkingSelectedDays={state.totalWorkingSelectedDays}
      selectedDate={state.selectedDate}
    />
  );
}

/**
 * Without arguments this gives one pending leave, id 7, from 4 to 8 March 2030. The permissions
 * are merged over the kit's own before the render, so a test names just the ones it changes and
 * the first render already sees them.
 */
function setUp(leaves = [testLeave(7, 'pending', '2030-03-04', '2030-03-08', { notes: 'Trip' })], permissions: { leaveCreate?: boolean; leaveChangeStatus?: boolean } = {}) {
  const kit = registerLeaves(leaves);
  Object.assign(kit.calendar.permissions, permissions);
  // Needed before render, because CalendarBottomSheet looks this cubit up while it renders.
  sl.registerLazySingleton(BottomSheetsCubit, () => new BottomSheetsCubit());
  const controller = new PanelController();
  function Page() {
    // The lazy initial state keeps one GlobalUiCubit for the page's life; creating it in the body
    // would hand DialogHost a new one on every render.
    const [ui] = useState(() => new GlobalUiCubit());
    return (
      <>
        <SheetFromHolder cubit={kit.cubit} controller={controller} />
        <DialogHost globalUi={ui} />
      </>
    );
  }
  render(<Page />);
  return { ...kit, controller };
}

// The closed panel is hidden, so its controls are found by their labels.
const button = (name: string) => screen.getByLabelText(name, { selector: 'button' });
/**
 * Returns the texts in document order, so comparing with toEqual checks the order of the buttons
 * as well as their presence. Role queries skip inaccessible elements unless hidden is set.
 */
const buttonNames = () =>
  within(document.querySelector<HTMLElement>(`.${styles.calendarSheetButtons}`)!)
    .getAllByRole('button', { hidden: true })
    .map((b) => b.textContent);

// Dialogs go first, while the services that their content looks up during rendering are still
// registered. The reset then lets the next setUp register its own.
afterEach(() => {
  act(() => dialogHost.closeAll());
  sl.reset();
});

describe('CalendarBottomSheet', () => {
  // The pending leave moves from the editing buttons to the read-only ones when "leave/create" is
  // missing. Revoke is offered for pending and approved leaves, while a canceled one gets the
  // button for a new leave instead.
  it.each([
    ['a pending leave with "leave/create"', 'pending', {}, 'Edit leave', ['Save', 'Cancel', 'Delete']],
    ['a pending leave without "leave/create"', 'pending', { leaveCreate: false }, 'View leave', ['Revoke', 'Close']],
    ['an approved leave', 'approved', {}, 'View leave', ['Revoke', 'Close']],
    ['a canceled leave tapped on its 6th', 'canceled', {}, 'View leave', ['Close', 'New leave from Mar 06']],
  ])('%s: title and buttons', (_name, status, permissions, title, buttons) => {
    const { cubit } = setUp([testLeave(7, status, '2030-03-04', '2030-03-08', { notes: 'Trip' })], permissions);
    // The tapped day, the 6th, lies inside the leave of the 4th to the 8th, so the button text
    // "New leave from Mar 06" proves that the tapped day is used and not the leave's start.
    act(() => cubit.setLeaveDetails(utcDay(2030, 3, 6), 7));
    expect(screen.getByText(title, { selector: 'h2' })).toBeInTheDocument();
    expect(buttonNames()).toEqual(buttons);
  });

  it('starts a new leave from a canceled day', () => {
    const { cubit } = setUp([testLeave(7, 'canceled', '2030-03-04', '2030-03-08')]);
    act(() => cubit.setLeaveDetails(utcDay(2030, 3, 6), 7));
    act(() => fireEvent.click(button('New leave from Mar 06')));
    // One picked day is not a full interval yet: the start is the 6th, the end is null, the mode
    // is none and the canceled leave is no longer attached.
    expect([cubit.actionMode, cubit.leaveDetails, cubit.selectedInterval.startDate?.getUTCDate(), cubit.selectedInterval.endDate]).toEqual([
      ActionMode.none, null, 6, null,
    ]);
  });

  // A cancellation reason wins over a rejection reason, and an empty text counts as no reason, so
  // the row is left out.
  it.each([
    ['a rejection reason alone', { rejection_reason: 'Busy week' }, 'Busy week'],
    ['both reasons', { rejection_reason: 'Busy week', cancellation_reason: 'Changed plans' }, 'Changed plans'],
    ['no reason', { rejection_reason: '' }, null],
  ])('shows %s in the reason row', (_name, reasons, shown) => {
    const { cubit } = setUp([testLeave(7, 'rejected', '2030-03-04', '2030-03-08', reasons)]);
    act(() => cubit.setLeaveDetails(utcDay(2030, 3, 6), 7));
    // A missing row yields undefined, which is turned into null to match the table's third case.
    expect(document.querySelector('[role="note"]')?.textContent ?? null).toBe(shown);
  });

  it.each([
    ['with notes', 'Trip', true],
    ['without notes', null, false],
  ])('in view mode shows the comment only %s', (_name, notes, isShown) => {
    const { cubit } = setUp([testLeave(7, 'approved', '2030-03-04', '2030-03-08', { notes })]);
    act(() => cubit.setLeaveDetails(utcDay(2030, 3, 6), 7));
    expect(screen.queryByLabelText('Comment') !== null).toBe(isShown);
    // The form is inert with or without notes, since view mode never allows editing.
    expect(document.querySelector(`.${styles.calendarSheetForm}`)).toHaveAttribute('inert');
  });

  it('refuses day counts that are not whole numbers above 0, and Save sends the typed count', async () => {
    const { cubit } = setUp();
    act(() => cubit.setLeaveDetails(utcDay(2030, 3, 6), 7));
    const sent: number[] = [];
    // Replaces the request and records the count that the cubit holds at the moment of the call.
    // This shows that Save copies the typed number into the cubit before it sends.
    cubit.editLeaveIntervalDate = () => {
      sent.push(cubit.totalWorkingSelectedDays);
      return Promise.resolve();
    };
    const days = screen.getByLabelText('Days');
    const label = () => screen.getByText('Total working days');
    // Both texts parse to null, so the label turns to its error look and Save returns before
    // reaching the replaced request.
    for (const text of ['05', '0']) {
      fireEvent.change(days, { target: { value: text } });
      expect(label()).toHaveClass(styles.calendarSheetLabelError);
      act(() => fireEvent.click(button('Save')));
    }
    expect(sent).toEqual([]);
    fireEvent.change(days, { target: { value: '9' } });
    expect(label()).not.toHaveClass(styles.calendarSheetLabelError);
    // The async act lets the promise started by Save settle before the list is read.
    await act(async () => fireEvent.click(button('Save')));
    expect(sent).toEqual([9]);
  });

  it.each([
    ['with "leave/change-status"', true, ['Pending', 'Approved']],
    ['without it', false, null],
  ])('offers the status chooser %s', (_name, leaveChangeStatus, offered) => {
    // Passing undefined keeps the default pending leave. Without the permission the status button
    // has no handler and is disabled, so the click opens no dialog and the result is null.
    const { cubit } = setUp(undefined, { leaveChangeStatus });
    act(() => cubit.setLeaveDetails(utcDay(2030, 3, 6), 7));
    const status = button('Status');
    act(() => fireEvent.click(status));
    const dialog = screen.queryByRole('dialog');
    expect(dialog ? within(dialog).getAllByRole('button').map((b) => b.textContent) : null).toEqual(offered);
  });

  it('refuses an empty justification with the error look, which typing removes', () => {
    const { cubit } = setUp([testLeave(7, 'approved', '2030-03-04', '2030-03-08')]);
    act(() => cubit.setLeaveDetails(utcDay(2030, 3, 6), 7));
    const revokes: string[] = [];
    // The replacement would record any text that gets through; the list stays empty because the
    // dialog stops at the empty justification.
    cubit.revokeLeaveIntervalDate = (text) => {
      revokes.push(text);
      return Promise.resolve(false);
    };
    act(() => fireEvent.click(button('Revoke')));
    const dialog = within(screen.getByRole('dialog'));
    act(() => fireEvent.click(dialog.getByRole('button', { name: 'Confirm' })));
    const field = dialog.getByLabelText('Justification*');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    fireEvent.change(field, { target: { value: 'x' } });
    expect(field).toHaveAttribute('aria-invalid', 'false');
    expect(revokes).toEqual([]);
  });

  describe('closing', () => {
    beforeEach(() => {
      // The panel's movement depends on frames and time, so these clocks are faked and move just
      // when a test advances them. Date is not in the list and stays real.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] });
    });
    afterEach(() => vi.useRealTimers());
    // Advances 600 ms of fake time inside act, so the panel can finish moving and the resulting
    // state updates are applied before the assertions.
    const settle = () => act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });

    it('keeps the edit when removing a date closes the panel', async () => {
      const { cubit, controller } = setUp();
      act(() => cubit.setLeaveDetails(utcDay(2030, 3, 6), 7));
      // Not awaited, because fake time stands still until settle advances it.
      void controller.open();
      await settle();
      act(() => fireEvent.click(button('Remove Mar 08, 2030')));
      // The holder component does not close the panel when a date goes, so the test does it. With
      // the end date null, the closed callback must leave the edit of leave 7 alone.
      void controller.close();
      await settle();
      expect([cubit.actionMode, cubit.leaveDetails?.id, cubit.selectedInterval.endDate]).toEqual([ActionMode.edit, 7, null]);
    });

    it('resets the whole form when the panel is shut with both dates', async () => {
      const { cubit, controller } = setUp();
      act(() => cubit.setLeaveDetails(utcDay(2030, 3, 6), 7));
      void controller.open();
      await settle();
      // Here both dates are still set when the panel shuts, which the sheet takes as the user
      // dismissing it, so mode, leave and notes are all cleared.
      act(() => fireEvent.click(screen.getByTestId('panel-backdrop')));
      await settle();
      expect([cubit.actionMode, cubit.leaveDetails, cubit.notes]).toEqual([ActionMode.none, null, '']);
    });

    it('keeps type and comment when Cancel drops a new leave\'s dates', () => {
      const { cubit } = setUp([]);
      act(() => {
        // Two picked days complete the interval and bring the cubit into create mode, which the
        // "Create leave" title confirms below.
        cubit.addIntervalDate(utcDay(2030, 3, 4));
        cubit.addIntervalDate(utcDay(2030, 3, 5));
        cubit.updateNotes('kept');
      });
      expect(screen.getByText('Create leave', { selector: 'h2' })).toBeInTheDocument();
      act(() => fireEvent.click(button('Cancel')));
      expect([cubit.actionMode, cubit.notes, cubit.selectedLeaveType.name, cubit.selectedInterval.startDate]).toEqual([ActionMode.create, 'kept', 'Vacation', null]);
    });
  });
});
