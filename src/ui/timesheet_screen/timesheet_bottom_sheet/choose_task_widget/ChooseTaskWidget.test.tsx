/*
 * Drives the task field through its dialog against the calendar cubit of the test kit. Which tasks
 * are offered depends on the project, so most tests select one in the cubit before rendering, or
 * set a whole worklog that carries project and task together. They then click the field and check
 * the rows, the cubit's selection and the field's look. One test runs on a fake clock because the
 * search reacts only after a delay.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { worklog } from '../../../../core/cubit/calendar/calendarTestKit';
import { dialogCount, listedRows, PickerHost, renderWithDialogs, setUpPickerCalendar } from '../../../widgets/dialogs/pickerTestKit';
import { ChooseTaskWidget, type ChooseTaskWidgetProps } from './ChooseTaskWidget';
import styles from '../../../widgets/dialogs/pickers.module.css';

const kit = setUpPickerCalendar();

/**
 * Overrides come last and so win over both the fixed defaults and the values taken from the
 * cubit's state.
 */
function renderField(overrides: Partial<ChooseTaskWidgetProps> = {}) {
  return renderWithDialogs(
    <PickerHost>
      {(state) => (
        <ChooseTaskWidget
          selectedTask={state.selectedTask}
          selectedProject={state.selectedProject}
          screenHeight={800}
          tasks={state.tasks}
          worklog={state.worklogOwnSelected}
          mandatory={false}
          isInvalid={false}
          {...overrides}
        />
      )}
    </PickerHost>,
  );
}

const open = () => screen.getByRole('button', { name: 'Task' });
/** The field around its open button. */
const field = () => open().parentElement!;
const warningIcon = () => field().querySelector('[data-asset="assets/icons/warning_red.svg"]');
/**
 * Wrapped in act so that a mounted host has taken in the new state before the next check.
 */
const chooseProject = (id: number) => act(() => kit.cubit.selectProject(kit.cubit.projects!.find((p) => p.id === id)!));
/**
 * Reads the depth of the choosable rows only; headers are not options and so add no entry.
 */
const levels = () => Array.from(document.querySelectorAll('[role="dialog"] [role="option"]'), (row) => row.getAttribute('data-level'));

describe('ChooseTaskWidget', () => {
  it('without a project opens a dialog that asks for one, and says "Nothing found" once typed into', () => {
    // Has to come before rendering, so that the search delay is set on the fake clock.
    vi.useFakeTimers();
    try {
      renderField();
      fireEvent.click(open());
      expect(screen.getByText('Please choose a project first')).toBeInTheDocument();
      fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'des' } });
      act(() => vi.advanceTimersByTime(300));
      expect(screen.getByText('Nothing found')).toBeInTheDocument();
    } finally {
      // Restores the real clock even after a failed expectation, so the next tests are not
      // affected.
      vi.useRealTimers();
    }
  });

  it('lists the chosen project’s tree; a header does nothing; a third-level task is chosen and shown', () => {
    chooseProject(10);
    renderField();
    fireEvent.click(open());
    expect(listedRows()).toEqual(['[Design]', '[Mockups]', 'Checkout', 'Review', 'Testing']);
    // Five rows but three levels: the two headers are skipped, Checkout lies at level 3 under
    // Mockups, Review at 2 and Testing at 1.
    expect(levels()).toEqual(['3', '2', '1']);

    // Takes the first small row, which is a header: clicking it must not close the dialog.
    fireEvent.click(document.querySelector(`[role="dialog"] .${styles.pickerRowSmall}`)!);
    expect(dialogCount()).toBe(1);

    fireEvent.click(screen.getByRole('option', { name: 'Checkout' }));
    expect(dialogCount()).toBe(0);
    expect(kit.cubit.selectedTask?.id).toBe(102);
    expect(screen.getByText('Checkout')).toHaveClass(styles.pickerFieldName);

    // Opening again shows that the check mark follows the selection now held by the cubit.
    fireEvent.click(open());
    expect(listedRows()).toContain('Checkout ✓');
  });

  // The dialog is given only the task list, so a project with no tasks shows the same text as no
  // project at all.
  it('offers a project without tasks nothing to choose', () => {
    chooseProject(11);
    renderField();
    fireEvent.click(open());
    expect(screen.getByText('Please choose a project first')).toBeInTheDocument();
  });

  // An empty field signals an error by its colour alone, unlike the project field, which adds an
  // icon.
  it.each([
    [false, false, '#b3b3b3'],
    [true, false, '#b3b3b3'],
    [true, true, '#fa3a3f'],
  ])('mandatory %s, invalid %s: placeholder in %s, never a warning icon', (mandatory, isInvalid, color) => {
    chooseProject(10);
    renderField({ mandatory, isInvalid });
    expect(screen.getByText('Select a task')).toHaveStyle({ color });
    expect(warningIcon()).toBeNull();
  });

  // The icon follows isInvalid in each row, whatever mandatory says. The task comes from a worklog
  // here, not from a click.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, true],
  ])('a chosen task, mandatory %s and invalid %s, has a warning icon: %s', (mandatory, isInvalid, hasWarning) => {
    act(() => kit.cubit.setWorklogSelected(worklog({ client_id: 1, project_id: 10, task_id: 110 })));
    renderField({ mandatory, isInvalid });
    expect(warningIcon() !== null).toBe(hasWarning);
  });

  it('shows a rejected log’s task red and struck through', () => {
    act(() => kit.cubit.setWorklogSelected(worklog({ client_id: 1, project_id: 10, task_id: 110, rejected: 1 })));
    renderField();
    expect(screen.getByText('Testing')).toHaveClass(styles.pickerFieldNameRejected);
  });

  it('clears the task with the clear icon, opening no dialog', () => {
    chooseProject(10);
    act(() => kit.cubit.selectTask(kit.cubit.tasks!.find((t) => t.id === 110)!));
    renderField();
    fireEvent.click(screen.getByRole('button', { name: 'Clear task' }));
    expect(kit.cubit.selectedTask).toBeNull();
    // Clearing goes one way: the task is dropped, but its project stays chosen.
    expect(kit.cubit.selectedProject?.id).toBe(10);
    expect(dialogCount()).toBe(0);
  });
});
