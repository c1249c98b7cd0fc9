/*
 * Drives the "Type" block and its chooser through the rendered page and the calendar cubit.
 * `PickerHost` feeds calendar state to the block, so a test can set the current worklog, open the
 * chooser, tap a row and see both the cubit and the block change. The check-mark cases skip that
 * host and pass the selected type directly, since they need selections the list does not contain.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { worklog } from '../../../../core/cubit/calendar/calendarTestKit';
import { DayTimeType } from '../../../../core/models/calendar/DayTimeType';
import { dialogCount, listedRows, PickerHost, renderWithDialogs, setUpPickerCalendar } from '../../../widgets/dialogs/pickerTestKit';
import { ChooseTimetypeWidget } from './ChooseTimetypeWidget';
import styles from './ChooseTimetypeWidget.module.css';

const kit = setUpPickerCalendar();

/**
 * The first type alone is the default, which decides both the missing square in the block and the
 * framed square in the chooser.
 */
const types = [
  new DayTimeType({ timeWorkedTypeId: 1, name: 'Regular', color: 0xff1c76b8, isDefault: true }),
  new DayTimeType({ timeWorkedTypeId: 2, name: 'Overtime', color: 0xffff5c5e, isDefault: false }),
  new DayTimeType({ timeWorkedTypeId: 3, name: 'Travel', color: 0xff52a645, isDefault: false }),
  new DayTimeType({ timeWorkedTypeId: 4, name: 'On call', color: 0xffffc107, isDefault: false }),
];

function renderBlock(isDisabled: boolean, timeTypes = types) {
  return renderWithDialogs(
    <PickerHost>
      {(state) => <ChooseTimetypeWidget timeTypes={timeTypes} selectedTimeType={state.selectedTimeType} isDisabled={isDisabled} />}
    </PickerHost>,
  );
}

const block = () => screen.getByRole('button', { name: 'Type' });
/**
 * The chooser's height is an inline style on a `div` directly inside the dialog element, so it can
 * be read without a layout engine.
 */
const chooserHeight = () => (document.querySelector('[role="dialog"] > div') as HTMLElement).style.height;

describe('ChooseTimetypeWidget', () => {
  it('for a new entry is dimmed, has no arrow and opens nothing', () => {
    renderBlock(true);
    expect(block()).toHaveClass(styles.timetypeBlockDimmed);
    expect(block().querySelector('[data-asset="assets/icons/arrow_down.svg"]')).toBeNull();
    expect(screen.getByText('Regular')).toBeInTheDocument();
    fireEvent.click(block());
    expect(dialogCount()).toBe(0);
  });

  it('lists the four types with the check mark on the current one; another choice shows its square and name', () => {
    // Type 1 is the default, so the enabled block has no square until Travel is chosen below.
    act(() => kit.cubit.setWorklogSelected(worklog({ time_worked_type_id: 1 })));
    renderBlock(false);
    expect(block().querySelector(`.${styles.timetypeBlockSquare}`)).toBeNull();
    fireEvent.click(block());
    expect(listedRows()).toEqual(['Regular ✓', 'Overtime', 'Travel', 'On call']);
    // Four rows of 45 plus 3 give 183.
    expect(chooserHeight()).toBe('183px');

    fireEvent.click(screen.getByRole('option', { name: 'Travel' }));
    expect(dialogCount()).toBe(0);
    // `toBe` asks for the very record from the list, not an equal copy.
    expect(kit.cubit.selectedTimeType).toBe(types[2]);
    expect(screen.getByText('Travel')).toBeInTheDocument();
    expect(block().querySelector<HTMLElement>(`.${styles.timetypeBlockSquare}`)).toHaveStyle({ background: '#52a645' });
  });

  // Tapping the current type is not short-circuited: the cubit is called once with that same type,
  // and the dialog closes as for any other row.
  it('still chooses the row that carries the check mark, and closes', () => {
    act(() => kit.cubit.setWorklogSelected(worklog({ time_worked_type_id: 2 })));
    renderBlock(false);
    const choose = vi.spyOn(kit.cubit, 'selectTimetype');
    fireEvent.click(block());
    fireEvent.click(screen.getByRole('option', { name: 'Overtime' }));
    expect(choose).toHaveBeenCalledExactlyOnceWith(kit.cubit.selectedTimeType);
    expect(dialogCount()).toBe(0);
  });

  // The height follows the row count: 3 × 45 + 3 = 138, and an empty list leaves just the 3.
  it.each([
    [types.slice(0, 3), '138px'],
    [[], '3px'],
  ])('sizes the chooser by its rows (%#)', (timeTypes, height) => {
    act(() => kit.cubit.setWorklogSelected(worklog()));
    renderBlock(false, timeTypes);
    fireEvent.click(block());
    expect(chooserHeight()).toBe(height);
  });

  const idless = new DayTimeType({ timeWorkedTypeId: null, name: 'Idless' });

  // The 'Copy' record shares id 3 with Travel and marks it despite its other name. In the last
  // case both the selection and 'Idless' have a null id, which must not count as a match.
  it.each([
    ['another record of the same id', types, new DayTimeType({ timeWorkedTypeId: 3, name: 'Copy' }), ['Regular', 'Overtime', 'Travel ✓', 'On call']],
    ['no type', types, null, ['Regular', 'Overtime', 'Travel', 'On call']],
    ['a type without id', [types[0], idless], new DayTimeType({ timeWorkedTypeId: null }), ['Regular', 'Idless']],
  ])('puts the check mark by time-type id: %s', (_title, timeTypes, selected, rows) => {
    renderWithDialogs(<ChooseTimetypeWidget timeTypes={timeTypes} selectedTimeType={selected} isDisabled={false} />);
    fireEvent.click(block());
    expect(listedRows()).toEqual(rows);
  });

  it('frames the default type’s square in the chooser, and no other', () => {
    act(() => kit.cubit.setWorklogSelected(worklog()));
    renderBlock(false);
    fireEvent.click(block());
    // The search stays inside the dialog because the block's own square carries the same test id.
    // An unframed square has an empty inline border, so the comparison yields one boolean per
    // type.
    const borders = Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"] [data-testid="timetype-square"]'), (s) => s.style.border);
    expect(borders.map((border) => border !== '')).toEqual([true, false, false, false]);
  });
});
