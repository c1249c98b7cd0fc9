import { describe, expect, it } from 'vitest';
import { Functions } from '../../helpers/Functions';
import { sl } from '../../helpers/ServiceLocator';
import { RunningTimer } from '../../models/calendar/RunningTimer';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import { formatUtcDate } from '../../models/recordSupport';
import { timerJson } from '../../models/recordFixtures';
import { setUpHarness } from '../../repository/testHarness';
import { CalendarCubit } from './CalendarCubit';
import {
  dataStates,
  FakeOrganizationRepository,
  lastData,
  recordStates,
  registerNeighbours,
  worklog,
  type Neighbours,
} from './calendarTestKit';
import { indexOfDateText } from './stripRules';

process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';

const h = setUpHarness();
let n: Neighbours;
let cubit: CalendarCubit;
/**
 * Records the order in which the two callbacks of a save ran.
 */
let calls: string[];

beforeEach(async () => {
  // The order matters: the neighbours are registered before the cubit is taken from the locator,
  // and sign-in precedes the first load. Clearing the log last keeps the requests of this
  // preparation out of the tests' expectations.
  n = registerNeighbours();
  cubit = sl.get(CalendarCubit);
  await h.signIn();
  await cubit.getInitialState({ alias: 'northwind' });
  h.standIn.clearLog();
  calls = [];
});

const requests = () => h.standIn.requestLog.map((r) => `${r.method} ${r.path}`);
/**
 * Reads the first logged request with exactly this path, and throws if there is none. A project id
 * belongs to the path, so it must be part of the argument.
 */
const bodyOf = (path: string) => JSON.parse(h.standIn.requestLog.find((r) => r.path === path)!.body) as { WorkLog: Record<string, unknown> };
/**
 * The callback that runs after the save is the first argument and the one that runs before it is
 * the second, so the recorded order is the reverse of the order written here.
 */
const save = () =>
  cubit.editOrCreateWorklog(
    () => calls.push('after'),
    () => calls.push('before'),
  );

/** A day of the strip that holds the member's work logs on the stand-in, opened. */
async function dayWithLogs(): Promise<{ index: number; logs: WorklogOwn[] }> {
  const memberId = cubit.organization.account!.memberId;
  // Rows of other organisations, other members or with a timer state other than 0 are left out, so
  // the log returned is a plain entry of the signed-in member.
  const rows = h.standIn.state.worklogs.filter((r) => r.org === 'northwind' && r.memberId === memberId && r.timerState === 0);
  for (const row of rows) {
    const index = indexOfDateText(cubit.daysList, row.dateLogged);
    // Index 0 is the leading placeholder and holds no logs, so just positions from 1 up can be
    // opened.
    if (index <= 0) continue;
    // Selecting the day loads its logs, so it must come before the list is read. Clearing the log
    // afterwards lets a test expect its own request at position 0.
    await cubit.selectDayNumber(index);
    h.standIn.clearLog();
    // The list is the one the day holds, not a copy. A test that deletes should take the log out
    // first, as the list may change under it.
    return { index, logs: cubit.daysList[index].day.worklogList };
  }
  throw new Error('the stand-in holds no work log on the strip');
}

/**
 * Opens a blank entry and fills it. The project must have a client, because no client is chosen
 * here and the saved body is expected to carry the client of the project.
 */
function fillNewEntry(): void {
  const project = cubit.projects!.find((p) => p.clientId !== null)!;
  cubit.setWorklogSelected(null);
  cubit.selectProject(project);
  cubit.workPerformed = 'Design';
  cubit.setEditingFieldValue('text_field_1', 'T-1');
  cubit.setEditingFieldValue('bool_field_1', true);
}

describe('saving a new entry', () => {
  it('sends the log’s keys, then the editor’s values in field order, to create-own with the project', async () => {
    // Day 29 is two days before today at 31, which shows that the date sent comes from the
    // selected day and not from the clock.
    await cubit.selectDayNumber(29);
    fillNewEntry();
    h.sheets.moveTimesheetBottomSheet(true);
    h.standIn.clearLog();
    await save();

    const project = cubit.projects!.find((p) => p.clientId !== null)!;
    const path = `/org/northwind/worklog/create-own/${project.id}`;
    expect(requests()[0]).toBe(`POST ${path}`);
    // Comparing entries instead of objects makes the key order count. Fields the user left alone
    // are sent as null, and the ticked bool_field_1 goes out as 1, not true.
    expect(Object.entries(bodyOf(path).WorkLog)).toEqual([
      ['date_logged', formatUtcDate(cubit.daysList[29].day.dateTime!)],
      ['time_worked_type_id', 1],
      ['client_id', project.clientId],
      ['member_id', cubit.organization.account!.memberId],
      ['project_id', project.id],
      ['task_id', null],
      ['work_performed', 'Design'],
      ['text_field_1', 'T-1'],
      ['big_text_field_1', null],
      ['int_field_1', null],
      ['float_field_1', null],
      ['bool_field_1', 1],
      ['text_field_2', null],
      ['int_field_2', null],
    ]);
    expect(calls).toEqual(['before', 'after']);
  });

  it('closes the sheet, opens a blank entry and reloads the organisation without rebuilding the strip', async () => {
    // Keeps the array itself, so that the identity check at the end can tell a kept strip from a
    // rebuilt one with equal content.
    const strip = cubit.daysList;
    fillNewEntry();
    h.sheets.moveTimesheetBottomSheet(true);
    h.standIn.clearLog();
    await save();
    expect(h.sheets.timesheet).toBe(false);
    expect(cubit.worklogOwnSelected).toBeNull();
    expect(requests()).toContain('GET /get-initial-state');
    expect(cubit.daysList).toBe(strip);
  });

  it('rejected by the server lists the fields in the server’s order, keeps the sheet open and reloads nothing', async () => {
    // A blank entry without a project has no id to append, so the request goes to the bare
    // create-own path.
    cubit.setWorklogSelected(null);
    h.sheets.moveTimesheetBottomSheet(true);
    const states = recordStates(cubit);
    h.standIn.clearLog();
    await save();
    expect(cubit.worklogEditErrorFields).toEqual(['project_id', 'work_performed', 'text_field_1']);
    expect(lastData(states).showErrorMessage).toBe(true);
    expect(h.sheets.timesheet).toBe(true);
    // The whole list is compared, so a reload after the rejection would show up as a second
    // request. Both callbacks still run in this case.
    expect(requests()).toEqual(['POST /org/northwind/worklog/create-own']);
    expect(calls).toEqual(['before', 'after']);
  });
});

describe('saving an edited log', () => {
  it('sends all its keys with the editor’s text, the chosen client, and reloads only the day', async () => {
    const { logs } = await dayWithLogs();
    const log = logs[0];
    cubit.setWorklogSelected(log);
    // A client other than the log's own is chosen, so that the client id in the body can only come
    // from the editor.
    const otherClient = cubit.clients!.find((c) => c.id !== log.clientId)!;
    cubit.selectClient(otherClient);
    cubit.selectProject(cubit.projects!.find((p) => p.clientId === otherClient.id) ?? null);
    cubit.workPerformed = 'Changed';
    cubit.setEditingFieldValue('work_performed', 'Changed');
    h.standIn.clearLog();
    await save();

    // The chosen client may have no project; the path then ends with the log's id.
    const projectPart = cubit.selectedProject ? `/${cubit.selectedProject.id}` : '';
    const path = `/org/northwind/worklog/edit-own/${log.id}${projectPart}`;
    expect(requests()[0]).toBe(`POST ${path}`);
    const body = bodyOf(path).WorkLog;
    // The first 16 keys belong to the log itself and their order is fixed; the editor's fields
    // come after them and are not compared here.
    expect(Object.keys(body).slice(0, 16)).toEqual([
      'id', 'date_logged', 'rejected', 'rejection_reason', 'time_worked_type_id', 'corrected_time', 'client_id',
      'activity_time', 'timer_started_at', 'member_id', 'project_id', 'task_id', 'work_performed', 'logged_time',
      'start_time', 'end_time',
    ]);
    expect(body.work_performed).toBe('Changed');
    expect(body.client_id).toBe(otherClient.id);
    // With the time type unchanged, one view-own request for the day is enough. A changed time
    // type leads to a reload of the organisation instead.
    expect(requests().slice(1)).toEqual(['POST /org/northwind/worklog/view-own/']);
    expect(cubit.selectedClient?.id).toBe(otherClient.id);
  });

  it('with another time type reloads the organisation', async () => {
    const { logs } = await dayWithLogs();
    cubit.setWorklogSelected(logs[0]);
    // Any type that differs from the log's own will do, since the difference is what triggers the
    // larger reload.
    const other = cubit.organization.getTimeTypes().find((t) => t.id !== logs[0].timeWorkedTypeId)!;
    cubit.selectTimetype(Functions.getTimeTypeById(cubit.organization.getTimeTypes(), other.id));
    h.standIn.clearLog();
    await save();
    expect(requests()).toContain('GET /get-initial-state');
  });

  it('without an answer puts the open log back as it was and reloads nothing', async () => {
    const { logs } = await dayWithLogs();
    const log = logs[0];
    // Copies the four values out, because the same log object is looked at again after the save
    // and a reference would compare it with itself.
    const before = { clientId: log.clientId, projectId: log.projectId, workPerformed: log.workPerformed, timeWorkedTypeId: log.timeWorkedTypeId };
    cubit.setWorklogSelected(log);
    cubit.selectClient(null);
    cubit.workPerformed = 'Never saved';
    // The wildcard matches any log id. Status 500 leaves the save without an answer it can use,
    // which is not the same as a rejection with errors.
    h.standIn.setRoute('POST', '/org/northwind/worklog/edit-own/*', { status: 500 });
    h.standIn.clearLog();
    await save();
    expect({ clientId: log.clientId, projectId: log.projectId, workPerformed: log.workPerformed, timeWorkedTypeId: log.timeWorkedTypeId }).toEqual(before);
    // No project is selected at this point, so the path has no project part. The single entry also
    // shows that no reload followed.
    expect(requests()).toEqual([`POST /org/northwind/worklog/edit-own/${log.id}`]);
    expect(calls).toEqual(['before', 'after']);
    // What the user typed stays in the editor.
    expect(cubit.workPerformed).toBe('Never saved');
  });

  it('of the running timer’s log, rejected, rebuilds the timer from it and keeps its state', async () => {
    // From here the cubit talks to the fake, so that this save is rejected with exactly one field
    // error.
    const repo = new FakeOrganizationRepository().install(cubit);
    repo.answer('worklogEditOwn', () => ({ errors: { text_field_1: 'Ticket reference cannot be blank.' } }));
    // The timer and the log opened below share id 52, which is what ties the edit to the running
    // timer.
    const timer = RunningTimer.fromJson(timerJson({ id: 52, timer_state: 2, date_logged: formatUtcDate(cubit.daysList[31].day.dateTime!) }));
    n.timer.setTimesheetTimer(timer);
    const open = worklog({ id: 52, work_performed: 'Old' });
    cubit.setWorklogSelected(open);
    cubit.workPerformed = 'Edited';
    await save();
    // A new timer object replaces the old one. It takes the edited text from the log, while the
    // timer state 2 is carried over from the timer before.
    expect(cubit.runningTimer).not.toBe(timer);
    expect(cubit.runningTimer).toMatchObject({ id: 52, workPerformed: 'Edited', timerState: 2 });
    expect(cubit.worklogEditErrorFields).toEqual(['text_field_1']);
    expect(open.timeWorkedTypeId).toBe(cubit.initialTimeType?.timeWorkedTypeId);
  });
});

describe('deleting a work log', () => {
  it('removes it on the server and from its day, refetches the day’s total, closes the sheet and reselects quietly', async () => {
    const { index, logs } = await dayWithLogs();
    const log = logs[0];
    cubit.setWorklogSelected(log);
    h.sheets.moveTimesheetBottomSheet(true);
    const states = recordStates(cubit);
    await cubit.deleteWorklog(log.id!);
    expect(requests()[0]).toBe(`POST /org/northwind/worklog/delete-own/${log.id}`);
    expect(JSON.parse(h.standIn.requestLog[0].body)).toEqual({ WorkLog: {} });
    expect(requests()[1]).toBe('POST /org/northwind/organization/dashboard-own');
    expect(cubit.daysList[index].day.worklogList.some((l) => l.id === log.id)).toBe(false);
    expect(h.standIn.state.worklogs.some((r) => r.id === log.id)).toBe(false);
    expect(h.sheets.timesheet).toBe(false);
    expect(lastData(states).loading).toBe(false);
  });

  it('of the running log stops the timer before the delete is sent', async () => {
    const { logs } = await dayWithLogs();
    const log = logs[0];
    n.timer.runningTimer = RunningTimer.fromJson(timerJson({ id: log.id }));
    // Starts at -1 to tell a stop that never ran from one that ran with no request sent. The hook
    // notes the log's length during the stop, so 0 proves that the delete had not gone out yet.
    let requestsAtStop = -1;
    n.timer.duringStop = () => (requestsAtStop = h.standIn.requestLog.length);
    await cubit.deleteWorklog(log.id!);
    expect(n.timer.stops).toBe(1);
    expect(requestsAtStop).toBe(0);
    expect(requests()[0]).toBe(`POST /org/northwind/worklog/delete-own/${log.id}`);
  });

  it('is not sent when the running timer on the log could not be stopped', async () => {
    const { index, logs } = await dayWithLogs();
    n.timer.runningTimer = RunningTimer.fromJson(timerJson({ id: logs[0].id }));
    // The stop is not confirmed, so the delete has to be given up before any request; otherwise
    // the timer would go on running on a deleted log.
    n.timer.isStopConfirmed = false;
    await cubit.deleteWorklog(logs[0].id!);
    expect(requests()).toEqual([]);
    expect(cubit.daysList[index].day.worklogList).toContain(logs[0]);
  });

  it('without an answer leaves the day as it was and emits once more', async () => {
    const { index, logs } = await dayWithLogs();
    h.standIn.setRoute('POST', '/org/northwind/worklog/delete-own/*', { status: 500 });
    const states = recordStates(cubit);
    await cubit.deleteWorklog(logs[0].id!);
    expect(cubit.daysList[index].day.worklogList).toContain(logs[0]);
    // Counts the data states exactly, so an additional emission would make this fail.
    expect(dataStates(states)).toHaveLength(2);
  });

  it('rejected by the server keeps the sheet open and reloads the day', async () => {
    const { logs } = await dayWithLogs();
    h.sheets.moveTimesheetBottomSheet(true);
    // Unlike a status 500, this body is an answer with a reason, so the sheet stays open and the
    // day is loaded again after the delete request.
    h.standIn.setRoute('POST', '/org/northwind/worklog/delete-own/*', { rawBody: '{"success":false,"data":null,"errors":{"date_logged":"This day is locked."}}' });
    await cubit.deleteWorklog(logs[0].id!);
    expect(h.sheets.timesheet).toBe(true);
    expect(requests().slice(1)).toEqual(['POST /org/northwind/worklog/view-own/']);
  });

  it.each([
    ['{"success":false,"data":null,"errors":{"date_logged":"This day is locked."}}', 'The time entry was not deleted: This day is locked.'],
    ['{"success":false,"data":null,"errors":{"date_logged":{}}}', 'The time entry was not deleted.'],
  ])('refused for a card leaves the sheet closed and says so (%s)', async (rawBody, text) => {
    const { index, logs } = await dayWithLogs();
    h.standIn.setRoute('POST', '/org/northwind/worklog/delete-own/*', { rawBody });
    // Empties the messages in place, so the list compared below holds just what this delete shows.
    h.messages.length = 0;
    await cubit.deleteWorklog(logs[0].id!, { fromCard: true });
    expect(h.sheets.timesheet).toBe(false);
    // A text given for the field is appended after a colon. In the second row the value is an
    // empty object with no text in it, so the sentence ends without a reason.
    expect(h.messages.map((m) => m.content?.text)).toEqual([text]);
    expect(cubit.daysList[index].day.worklogList.some((l) => l.id === logs[0].id)).toBe(true);
  });

  it('answered with an empty error list counts as deleted', async () => {
    const { logs } = await dayWithLogs();
    // The errors come as an empty array here, not as an object. It must be read as no errors, or a
    // completed delete would be treated as a rejection.
    h.standIn.setRoute('POST', '/org/northwind/worklog/delete-own/*', { rawBody: '{"success":true,"data":{"id":1},"errors":[]}' });
    h.sheets.moveTimesheetBottomSheet(true);
    await cubit.deleteWorklog(logs[0].id!);
    expect(requests()[1]).toBe('POST /org/northwind/organization/dashboard-own');
    expect(h.sheets.timesheet).toBe(false);
  });

  it('acts on the log and the day it was asked for, also after the selection moved', async () => {
    const { index, logs } = await dayWithLogs();
    const log = logs[0];
    cubit.setWorklogSelected(log);
    // Picks 30 unless the log lies on that very day, in which case 29 is used, so the two days
    // always differ.
    const otherDay = index === 30 ? 29 : 30;
    await cubit.selectDayNumber(otherDay);
    cubit.setWorklogSelected(null);
    // A copy is needed, as the day's own list would change along with any wrong removal and the
    // comparison would still pass.
    const otherLogs = [...cubit.daysList[otherDay].day.worklogList];
    h.standIn.clearLog();
    // Another day and a blank entry are open now, so the log has to be found by its id. Using the
    // current selection would take it from the wrong day.
    await cubit.deleteWorklog(log.id!);
    expect(requests()[0]).toBe(`POST /org/northwind/worklog/delete-own/${log.id}`);
    expect(cubit.daysList[index].day.worklogList.some((l) => l.id === log.id)).toBe(false);
    expect(cubit.daysList[otherDay].day.worklogList.map((l) => l.id)).toEqual(otherLogs.map((l) => l.id));
  });
});
