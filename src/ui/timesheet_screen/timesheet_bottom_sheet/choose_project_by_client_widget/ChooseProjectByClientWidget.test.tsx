/*
 * Drives the project field through its dialog against the calendar cubit of the test kit, and
 * checks both what is drawn and what the cubit then holds. A test that needs a selection puts it
 * into the cubit first, then renders, clicks the field's button and reads the rows with
 * listedRows. PickerHost hands its state to the field, so a choice or a clearing shows up there
 * without a second render call. The filter test also swaps the clock and has to put it back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { worklog } from '../../../../core/cubit/calendar/calendarTestKit';
import { WorklogField } from '../../../../core/models/organization_entities/WorklogField';
import { dialogCount, listedRows, PickerHost, renderWithDialogs, setUpPickerCalendar } from '../../../widgets/dialogs/pickerTestKit';
import { ChooseProjectByClientWidget, type ChooseProjectByClientWidgetProps } from './ChooseProjectByClientWidget';
import styles from '../../../widgets/dialogs/pickers.module.css';

const kit = setUpPickerCalendar();

/**
 * The project rows read only the mandatory flag of this setting, so the two variants cover both
 * branches.
 */
const setting = (mandatory: boolean) => Object.assign(new WorklogField(), { name: 'project_id', mandatory });

/**
 * Overrides are spread after the defaults, so a test can replace any prop, even one that otherwise
 * follows the cubit's state.
 */
function renderField(overrides: Partial<ChooseProjectByClientWidgetProps> = {}) {
  return renderWithDialogs(
    <PickerHost>
      {(state) => (
        <ChooseProjectByClientWidget
          selectedClient={state.selectedClient}
          selectedProject={state.selectedProject}
          screenHeight={800}
          clients={state.clients}
          projects={state.projects}
          worklog={state.worklogOwnSelected}
          mandatory={false}
          isInvalid={false}
          projectFieldSettings={setting(false)}
          {...overrides}
        />
      )}
    </PickerHost>,
  );
}

const open = () => screen.getByRole('button', { name: 'Project' });
/** The field around its open button. */
const field = () => open().parentElement!;
/**
 * Returns the cubit's own object, looked up at call time, so that toBe can check identity.
 */
const client = (id: number) => kit.cubit.clients!.find((c) => c.id === id)!;
/**
 * The rows of both client groups, headers in brackets. Bluefin comes first although its id is 2,
 * because the client list sets the order. Projects without a client are left out, as they are
 * listed only while no client is chosen.
 */
const everyGroup = ['[Bluefin]', 'Fleet tracker', '[Northwind]', 'Aurora booking app', 'Harbour site'];

describe('ChooseProjectByClientWidget', () => {
  // Colour and icon follow isInvalid: a mandatory field not marked invalid still looks neutral.
  it.each([
    [false, false, '#b3b3b3', false],
    [true, false, '#b3b3b3', false],
    [true, true, '#fa3a3f', true],
  ])('mandatory %s, invalid %s: placeholder in %s, warning icon %s', (mandatory, isInvalid, color, hasWarning) => {
    renderField({ mandatory, isInvalid });
    expect(screen.getByText('Select a project')).toHaveStyle({ color });
    expect(field().querySelector('[data-asset="assets/icons/warning_red.svg"]') !== null).toBe(hasWarning);
  });

  it('shows a rejected log’s project red and struck through', () => {
    act(() => kit.cubit.setWorklogSelected(worklog({ client_id: 1, project_id: 10, task_id: null, rejected: 1 })));
    renderField();
    expect(screen.getByText('Aurora booking app')).toHaveClass(styles.pickerFieldNameRejected);
  });

  it('lists the client groups, then the projects without a client; a header does nothing; a project is chosen with its client', () => {
    renderField();
    fireEvent.click(open());
    expect(listedRows()).toEqual([...everyGroup, '[Not assigned to any client]', 'Internal tools']);

    // Index 1 is the second small row, the Northwind header. A click on it must leave the dialog
    // open and the selection empty.
    fireEvent.click(document.querySelectorAll(`[role="dialog"] .${styles.pickerRowSmall}`)[1]);
    expect(dialogCount()).toBe(1);
    expect(kit.cubit.selectedProject).toBeNull();

    fireEvent.click(screen.getByRole('option', { name: 'Harbour site' }));
    expect(dialogCount()).toBe(0);
    expect(kit.cubit.selectedProject?.id).toBe(11);
    // Choosing project 11 must bring in its client too, as the same object the client list holds.
    expect(kit.cubit.selectedClient).toBe(client(1));
    expect(screen.getByText('Harbour site')).toHaveClass(styles.pickerFieldName);
  });

  // Client 2 is Bluefin. A missing setting counts as not mandatory and narrows the list just as
  // the optional one does.
  it.each([
    ['an optional setting', setting(false), ['[Bluefin]', 'Fleet tracker']],
    ['no "project_id" setting', null, ['[Bluefin]', 'Fleet tracker']],
    ['a mandatory setting', setting(true), everyGroup],
  ])('with a client chosen and %s lists %j', (_title, projectFieldSettings, rows) => {
    act(() => kit.cubit.selectClient(client(2)));
    renderField({ projectFieldSettings });
    fireEvent.click(open());
    expect(listedRows()).toEqual(rows);
  });

  it('filters by client or project name once the text has rested, with the check mark on the chosen project', () => {
    act(() => kit.cubit.selectProject(kit.cubit.projects!.find((p) => p.id === 20)!));
    // Faked before rendering so that the search delay runs on this clock: the list must still be
    // whole right after typing and narrow only after 300 ms.
    vi.useFakeTimers();
    try {
      renderField({ projectFieldSettings: setting(true) });
      fireEvent.click(open());
      fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'NORTH' } });
      expect(listedRows()).toEqual(everyGroup.map((row) => (row === 'Fleet tracker' ? 'Fleet tracker ✓' : row)));
      act(() => vi.advanceTimersByTime(300));
      // The query matches the client's name regardless of case, so both Northwind projects stay
      // although neither name contains it.
      expect(listedRows()).toEqual(['[Northwind]', 'Aurora booking app', 'Harbour site']);
      fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'zzz' } });
      act(() => vi.advanceTimersByTime(300));
      expect(screen.getByText('Nothing found')).toBeInTheDocument();
    } finally {
      // Runs even when an expectation throws; otherwise later tests would inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('clears the project and its client with the clear icon, opening no dialog', () => {
    act(() => kit.cubit.selectProject(kit.cubit.projects!.find((p) => p.id === 10)!));
    renderField();
    fireEvent.click(screen.getByRole('button', { name: 'Clear project' }));
    expect([kit.cubit.selectedProject, kit.cubit.selectedClient]).toEqual([null, null]);
    expect(dialogCount()).toBe(0);
    expect(screen.getByText('Select a project')).toBeInTheDocument();
  });
});
