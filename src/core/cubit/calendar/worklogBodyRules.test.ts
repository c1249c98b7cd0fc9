/*
 * Checks how editor values are merged into a work-log map and how the server's "errors" value is
 * read. Both merge tests use the same field list, so the differing results come from the
 * new-or-edited flag and the starting map. They compare entries as lists, which makes the order of
 * keys part of the expectation.
 */
import { describe, expect, it } from 'vitest';
import { EditingField } from '../../models/calendar/EditingField';
import { WorklogField } from '../../models/organization_entities/WorklogField';
import { addEditorFieldValues, isDeleteAccepted, rejectedFieldNames } from './worklogBodyRules';

const field = (name: string, value?: unknown) =>
  new EditingField({ name, value, type: WorklogField.getWorklogType(name) ?? 'WorklogFieldsTypes.text', alias: name, worklogSettings: new WorklogField() });

describe('addEditorFieldValues', () => {
  // The values differ from those in the maps below, so a result shows which side supplied it.
  // `start_time` has no value, to cover a field that was never set.
  const fields = () => [
    field('client_id', 9),
    field('member_id', 99),
    field('time_worked_type_id', 8),
    field('work_performed', 'from editor'),
    field('bool_field_1', true),
    field('bool_field_2', false),
    field('text_field_1', 'abc'),
    field('start_time'),
    field('date_logged', '1999-01-01'),
  ];

  it('for a new log keeps the log’s own keys and appends the others in field order', () => {
    const map = { date_logged: '2024-03-05', time_worked_type_id: 2, client_id: 7, member_id: 55, work_performed: 'Design' };
    expect(Object.entries(addEditorFieldValues(map, fields(), true))).toEqual([
      ['date_logged', '2024-03-05'],
      ['time_worked_type_id', 2],
      ['client_id', 7],
      ['member_id', 55],
      ['work_performed', 'Design'],
      ['bool_field_1', 1],
      ['bool_field_2', 0],
      ['text_field_1', 'abc'],
      ['start_time', null],
    ]);
  });

  // An unset field still overwrites: `start_time` goes from "08:00:00" to null but keeps its place
  // before the appended keys. Client 9 and the 1999 date are dropped, as those keys stay with the
  // log.
  it('for an edited log takes member, time type and text from the editor but never the client or date', () => {
    const map = { id: 812, date_logged: '2024-03-05', time_worked_type_id: 2, client_id: 7, member_id: 55, work_performed: 'old', start_time: '08:00:00' };
    expect(Object.entries(addEditorFieldValues(map, fields(), false))).toEqual([
      ['id', 812],
      ['date_logged', '2024-03-05'],
      ['time_worked_type_id', 8],
      ['client_id', 7],
      ['member_id', 99],
      ['work_performed', 'from editor'],
      ['start_time', null],
      ['bool_field_1', 1],
      ['bool_field_2', 0],
      ['text_field_1', 'abc'],
    ]);
  });

  // The yes/no test comes before the list of kept keys, so even `client_id`, which a new log
  // otherwise keeps at 7, becomes 1.
  it('writes a yes/no value as 1 or 0 whatever its name', () => {
    expect(addEditorFieldValues({ client_id: 7 }, [field('client_id', true)], true)).toEqual({ client_id: 1 });
  });
});

describe('server errors', () => {
  // A list is turned away explicitly, since its keys would come out as names like "0".
  it.each([
    [{ task_id: ['Required'], text_field_2: ['Too long'] }, ['task_id', 'text_field_2']],
    [{}, []],
    [['x'], []],
    ['text', []],
  ])('rejected field names of %j', (errors, expected) => {
    expect(rejectedFieldNames(errors)).toEqual(expected);
  });

  it.each([
    [undefined, true],
    [null, true],
    [[], true],
    [{}, true],
    [['Not yours'], false],
    [{ id: 'locked' }, false],
  ])('a delete answered with errors %j is accepted: %s', (errors, expected) => {
    expect(isDeleteAccepted(errors)).toBe(expected);
  });
});
