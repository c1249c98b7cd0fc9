/*
 * Checks how field settings and the edit form become the sheet's inputs, and what the user is told
 * when the server refuses a save. Most tests inspect the returned elements without rendering them,
 * since the order, key and gap are visible there; those about values, typing and error marks
 * render them. `setting` and `input` supply a plain, consistent starting point, and each test
 * overrides just what it is about. Typed values go to the calendar cubit that `kit` provides,
 * which is why the editing tests read them back from there.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { useFakeCalendar as fakeCalendarKit } from '../../../core/cubit/calendar/calendarTestKit';
import { editingFieldsFor } from '../../../core/cubit/calendar/editorRules';
import type { EditingField } from '../../../core/models/calendar/EditingField';
import { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import { WorklogField } from '../../../core/models/organization_entities/WorklogField';
import { timerJson, worklogFieldJson } from '../../../core/models/recordFixtures';
import { buildFields, type BuildFieldsInput } from './buildFields';
import { refusedSaveNotice } from './fieldMarks';

const kit = fakeCalendarKit();

/**
 * The alias equals the name by default, so an input can be found by its field name as its label.
 * Not mandatory unless a test says so.
 */
const setting = (name: string, overrides: Record<string, unknown> = {}) =>
  WorklogField.fromJson(worklogFieldJson({ name, alias: name, mandatory: 0, ...overrides } as never));

/**
 * The edit form is made from the same settings, so the two lists agree unless a test overrides one
 * of them. The open count of 3 is where the trailing 3 in the expected keys comes from.
 */
function input(settings: WorklogField[], overrides: Partial<BuildFieldsInput> = {}): BuildFieldsInput {
  return {
    worklogEditingFieldList: editingFieldsFor(settings, null),
    sheetOpenCount: 3,
    screenHeight: 800,
    workLogFields: settings,
    worklogEditErrorFields: [],
    worklog: null,
    clients: [],
    projects: [],
    tasks: [],
    selectedClient: null,
    selectedProject: null,
    selectedTask: null,
    runningTimer: null,
    ...overrides,
  };
}

/** Each placed input: its component, its own key and the gap below it. */
function describeFields(elements: ReactElement[]) {
  // Each element is a wrapper that carries the gap, with the input as its only child. The key is
  // read from that child, and the component is known by its function name, so renaming a component
  // breaks these tests.
  return elements.map((element) => {
    const { children, gap } = element.props as { children: ReactElement; gap: number };
    return [(children.type as { name: string }).name, children.key, gap];
  });
}

const withValue = (fields: EditingField[], values: Record<string, unknown>) => {
  // Changes the given fields in place and returns the same array. The `in` test leaves fields that
  // are not named untouched, while a named one takes its value even if that is null or empty.
  for (const f of fields) if (f.name in values) f.value = values[f.name];
  return fields;
};

describe('buildFields', () => {
  it('leaves out the client picker when the project is mandatory', () => {
    // Only the project is mandatory here. The client setting is present and enabled, so its
    // absence from the result is due to the project alone.
    const settings = [setting('client_id'), setting('project_id', { mandatory: 1 }), setting('task_id')];
    expect(describeFields(buildFields(input(settings)))).toEqual([
      ['ChooseProjectByClientWidget', null, 20],
      ['ChooseTaskWidget', null, 24],
    ]);
  });

  it('places every kind in the fields order with its key and gap', () => {
    const settings = [
      setting('client_id'),
      setting('project_id'),
      setting('work_performed'),
      setting('text_field_1'),
      setting('big_text_field_2'),
      setting('int_field_3'),
      setting('float_field_4'),
      setting('bool_field_5'),
      setting('date_logged'),
    ];
    // The number in a key is the open count, not the field's own: `float_field_4` gets
    // `float_field_3`. Another opening therefore changes the keys, and React makes the inputs anew
    // from the form's values. `date_logged` is in the settings but yields no input.
    expect(describeFields(buildFields(input(settings)))).toEqual([
      ['ChooseClientWidget', null, 12],
      ['ChooseProjectByClientWidget', null, 20],
      ['WorkPerformedField', 'work_performed_field_r_3', 28],
      ['CustomTextField', 'text_field_3', 28],
      ['CustomTextField', 'big_text_field_3', 28],
      ['CustomIntField', 'int_field_3', 28],
      ['CustomFloatField', 'float_field_3', 28],
      ['CustomBoolField', 'bool_field_3', 28],
    ]);
  });

  // Two marks go into this key: `_r` while there is no timer and `_n` when the field was rejected.
  // A change of either remounts the input. The open count stays at the end in all three cases.
  it.each([
    [[], null, 'work_performed_field_r_3'],
    [[], RunningTimer.fromJson(timerJson()), 'work_performed_field_3'],
    [['work_performed'], null, 'work_performed_field_n_r_3'],
  ])('keys "Work performed" with the rejected names %j and a timer %s', (rejected, runningTimer, key) => {
    const [element] = buildFields(input([setting('work_performed')], { worklogEditErrorFields: rejected, runningTimer }));
    expect(describeFields([element])[0][1]).toBe(key);
  });

  // A rejected text field swaps the open count for `n_`, so its key changes and the input is made
  // anew. A switch keeps its key, rejected or not.
  it.each([
    ['text_field_1', 'text_field_n_'],
    ['bool_field_1', 'bool_field_3'],
  ])('keys a rejected %s as %s', (name, key) => {
    const [element] = buildFields(input([setting(name)], { worklogEditErrorFields: [name] }));
    expect(describeFields([element])[0][1]).toBe(key);
  });

  it.each([
    ['disabled', { enabled: 0 }],
    ['managers-only', { managers_only: 1 }],
    ['of visibility mode 2', { visibility_mode: 2 }],
  ])('gives a %s field no input and no gap', (_name, overrides) => {
    const settings = [setting('text_field_1', overrides), setting('text_field_2')];
    // A single entry is left, so the first field leaves neither an input nor an empty wrapper with
    // a gap.
    expect(describeFields(buildFields(input(settings))).map((f) => f[0])).toEqual(['CustomTextField']);
  });

  it('makes nothing for empty settings', () => {
    // The edit form still holds a text field here, so the empty result shows that a form field
    // without a setting is skipped.
    expect(buildFields(input([], { worklogEditingFieldList: editingFieldsFor([setting('text_field_1')], null) }))).toEqual([]);
  });

  it('counts a missing project setting as not mandatory', () => {
    // The client picker is dropped only for a mandatory project, so without a project setting it
    // stays, with its usual gap of 12.
    expect(describeFields(buildFields(input([setting('client_id')])))).toEqual([['ChooseClientWidget', null, 12]]);
  });

  it('shows number values in their kind, and texts that do not read as one as stored', () => {
    const settings = [setting('int_field_1'), setting('int_field_2'), setting('int_field_3'), setting('float_field_4')];
    // 12.9 in a whole-number field is cut to 12, not rounded to 13, and 5 in a decimal field gains
    // its ".0". The text "12.5" does not read as a whole number, so it stays as it is.
    // `int_field_3` gets no value and shows empty.
    const fields = withValue(editingFieldsFor(settings, null), { int_field_1: 12.9, int_field_2: '12.5', float_field_4: 5 });
    render(<>{buildFields(input(settings, { worklogEditingFieldList: fields }))}</>);
    expect(screen.getByLabelText('int_field_1')).toHaveValue('12');
    expect(screen.getByLabelText('int_field_2')).toHaveValue('12.5');
    expect(screen.getByLabelText('int_field_3')).toHaveValue('');
    expect(screen.getByLabelText('float_field_4')).toHaveValue('5.0');
  });

  it('writes typed texts and switches into the edit form', async () => {
    const settings = [setting('int_field_1'), setting('bool_field_2')];
    // Replaces the contents but keeps the cubit's own array, which is then passed to the inputs,
    // so the form they show and the form they write to are the same.
    kit.cubit.worklogEditingFieldList.splice(0, Infinity, ...editingFieldsFor(settings, null));
    render(<>{buildFields(input(settings, { worklogEditingFieldList: kit.cubit.worklogEditingFieldList }))}</>);
    await userEvent.type(screen.getByLabelText('int_field_1'), '4.5');
    await userEvent.click(screen.getByRole('switch'));
    // The whole-number field stores the typed text as it stands, "4.5", without converting or
    // rejecting it; the switch stores a boolean.
    expect(kit.cubit.worklogEditingFieldList.map((f) => f.value)).toEqual(['4.5', true]);
  });

  it('starts "Work performed" from the typed text when the input is made anew', async () => {
    const settings = [setting('work_performed')];
    kit.cubit.workPerformed = 'Stored';
    // `input` makes a new edit form at each call, so the text shown after the rerender cannot come
    // from the first form; it has to come from the cubit.
    const view = render(<>{buildFields(input(settings))}</>);
    await userEvent.type(screen.getByLabelText('Work performed'), ' and typed');
    // A timer start changes the key: a new input, from the holder's text.
    view.rerender(<>{buildFields(input(settings, { runningTimer: RunningTimer.fromJson(timerJson()) }))}</>);
    expect(screen.getByLabelText('Work performed')).toHaveValue('Stored and typed');
  });
});

describe('a save the server refused', () => {
  // Built anew for each use. Two fields here have no input on screen: the client picker, because
  // the project is mandatory, and the field of visibility mode 2.
  const settings = () => [
    setting('client_id'),
    setting('project_id', { mandatory: 1 }),
    setting('work_performed'),
    setting('int_field_1', { alias: 'Kilometres driven' }),
    setting('bool_field_2', { alias: 'Billable' }),
    setting('text_field_3', { alias: 'Hidden note', visibility_mode: 2 }),
  ];

  // One rejected field that can show its mark is enough for `markedFields`, as with
  // `work_performed` beside the switch. Otherwise the message is a reason: `text_field_3` has
  // none, so the one for `start_time` is used. `client_id` alone has no reason either, which gives
  // a null text, and an empty list gives no notice.
  it.each<[string[], ReturnType<typeof refusedSaveNotice>]>([
    [['int_field_1'], { kind: 'markedFields' }],
    [['work_performed', 'bool_field_2'], { kind: 'markedFields' }],
    // Nothing on screen can show these: the server's reason is the message.
    [['bool_field_2'], { kind: 'reason', text: 'Billable is required.' }],
    [['client_id'], { kind: 'reason', text: null }],
    [['text_field_3', 'start_time'], { kind: 'reason', text: 'Start time is invalid.' }],
    [[], null],
  ])('rejected %j: %j', (rejected, expected) => {
    const reasons = { bool_field_2: 'Billable is required.', start_time: 'Start time is invalid.' };
    const all = settings();
    expect(refusedSaveNotice(rejected, reasons, editingFieldsFor(all, null), all)).toEqual(expected);
  });

  it('marks a rejected field that is not mandatory in red, with the server\'s reason under it until tapped', async () => {
    const all = settings();
    const fields = buildFields(
      input(all, {
        worklogEditErrorFields: ['int_field_1'],
        worklogEditErrorTexts: { int_field_1: 'Kilometres driven must be an integer.' },
      }),
    );
    // The elements are built once and not rendered again by the test, so the mark and the reason
    // must go at the tap without a rebuild of the fields.
    render(<div>{fields}</div>);
    const kilometres = screen.getByLabelText('Kilometres driven');
    expect(kilometres).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByText('Kilometres driven must be an integer.')).toBeInTheDocument();
    await userEvent.click(kilometres);
    expect(kilometres).toHaveAttribute('aria-invalid', 'false');
    expect(screen.queryByText('Kilometres driven must be an integer.')).toBeNull();
    // The other input was not rejected, so it must carry no mark.
    expect(screen.getByLabelText('Work performed')).toHaveAttribute('aria-invalid', 'false');
  });
});
