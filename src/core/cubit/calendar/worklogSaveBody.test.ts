/*
 * Checks the complete save body, from the draft's choices through the work log to the editor's
 * field values. A draft without an open log becomes a new log on the given date; one with an open
 * log sends a changed copy of it. The drafts share one base and override what a case needs.
 */
import { describe, expect, it } from 'vitest';
import { DayTimeType } from '../../models/calendar/DayTimeType';
import { EditingField } from '../../models/calendar/EditingField';
import { WorklogOwn } from '../../models/calendar/WorklogOwn';
import { OrgClient } from '../../models/organization_entities/OrgClient';
import { OrgProject } from '../../models/organization_entities/OrgProject';
import { Organization } from '../../models/organization_entities/Organization';
import { Task } from '../../models/organization_entities/Task';
import { WorklogField } from '../../models/organization_entities/WorklogField';
import { clientJson, organizationJson, projectJson, taskJson, worklogJson } from '../../models/recordFixtures';
import { emptyDraft, type WorklogDraft } from './WorklogDraft';
import { worklogSaveBody } from './worklogSaveBody';

const organization = Organization.fromJson(organizationJson());
const field = (name: string, value?: unknown) =>
  new EditingField({ name, value, type: WorklogField.getWorklogType(name) ?? 'WorklogFieldsTypes.text', alias: name, worklogSettings: new WorklogField() });

function draft(changes: Partial<WorklogDraft>): WorklogDraft {
  // Client 99 and this text contradict the draft's client 7 and "Design", so the body reveals
  // which source won. The bool and text fields have no counterpart among the draft's choices and
  // are simply added.
  const fields = [field('client_id', 99), field('work_performed', 'from the field'), field('bool_field_1', true), field('text_field_1', 'T-1')];
  return {
    ...emptyDraft(null),
    client: OrgClient.fromJson(clientJson({ id: 7 })),
    project: OrgProject.fromJson(projectJson({ id: 31, client_id: 7 })),
    task: Task.fromJson(taskJson({ id: 8, project_id: 31 })),
    timeType: new DayTimeType({ timeWorkedTypeId: 2 }),
    workPerformed: 'Design',
    editingFields: fields,
    worklogEditingFieldList: fields,
    ...changes,
  };
}

describe('worklogSaveBody', () => {
  // The member comes from the organisation's account, not from the draft, and is 0 when that is
  // null. The second row changes an organisation of its own, so the shared one keeps its account.
  // Its empty field list leaves just the seven keys of the log.
  it.each([
    [
      'a new entry: the log’s keys with the choices, then the other fields',
      draft({}),
      organization,
      [['date_logged', '2024-03-05'], ['time_worked_type_id', 2], ['client_id', 7], ['member_id', 7], ['project_id', 31], ['task_id', 8],
        ['work_performed', 'Design'], ['bool_field_1', 1], ['text_field_1', 'T-1']],
    ],
    [
      'a new entry without choices: the default time type, no member without an account',
      draft({ client: null, project: null, task: null, timeType: null, workPerformed: null, worklogEditingFieldList: [] }),
      Object.assign(Organization.fromJson(organizationJson()), { account: null }),
      [['date_logged', '2024-03-05'], ['time_worked_type_id', 1], ['client_id', null], ['member_id', 0], ['project_id', null], ['task_id', null],
        ['work_performed', null]],
    ],
  ])('%s', (_, given, org, entries) => {
    expect(Object.entries(worklogSaveBody(given, org, '2024-03-05').WorkLog)).toEqual(entries);
  });

  // Without a chosen time type an edited log sends 0, whereas the new entry above falls back to
  // the organisation's default, 1.
  it.each([
    ['with a time type', new DayTimeType({ timeWorkedTypeId: 2 }), 2],
    ['without one', null, 0],
  ])('an edited log %s sends its own keys with the choices and the editor’s text, and is left as it was', (_, timeType, typeId) => {
    const open = WorklogOwn.fromJson(worklogJson({ id: 812, client_id: 21, work_performed: 'Layout' }));
    // The date argument may be null here: it is used only when no log is open, and this body keeps
    // the log's own date.
    const body = worklogSaveBody(draft({ worklog: open, timeType }), organization, null).WorkLog;
    expect(body).toMatchObject({ id: 812, date_logged: '2024-05-06', client_id: 7, time_worked_type_id: typeId, work_performed: 'from the field', bool_field_1: 1 });
    // `toMatchObject` ignores additional keys, so the count catches a key that is added or lost.
    expect(Object.keys(body)).toHaveLength(18);
    // The choices are assigned to a fresh `WorklogOwn`, so the open log still has client 21
    // although the body sent 7.
    expect([open.clientId, open.workPerformed, open.timeWorkedTypeId]).toEqual([21, 'Layout', 1]);
  });
});
