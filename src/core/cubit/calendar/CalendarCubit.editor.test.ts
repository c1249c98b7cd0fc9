/*
 * Drives the calendar cubit's work-log editor against a scripted repository and checks what it
 * holds afterwards: client, project, task, time type, typed text and the list of editable fields.
 * Each test first runs `loaded`, directly or through `editing`, because opening an entry relies on
 * the catalogues and field definitions of that load. An entry is then opened with
 * `setWorklogSelected`, changed through the pickers, a reload or a timer request, and read back
 * from the cubit. Where emitted states matter, `recordStates` is called after the setup, so that
 * only the step under test is recorded.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../models/base/Duration';
import { DayTimeType } from '../../models/calendar/DayTimeType';
import { RunningTimer } from '../../models/calendar/RunningTimer';
import { OrgClient } from '../../models/organization_entities/OrgClient';
import { OrgProject } from '../../models/organization_entities/OrgProject';
import { Task } from '../../models/organization_entities/Task';
import { clientJson, projectJson, taskJson, timerJson, worklogFieldJson } from '../../models/recordFixtures';
import { reviseDraft } from './calendarParts.testSupport';
import { dataStates, initialState, lastData, recordStates, useFakeCalendar, worklog } from './calendarTestKit';
import { UserLocation } from '../../models/location/UserLocation';

const kit = useFakeCalendar();

/**
 * The sort orders deliberately differ from the array order, so a list left unsorted fails the
 * tests. `notes` would sort first with 0, yet no test expects a field for it. `project_id` has a
 * null alias, so its label has to come from the default alias.
 */
const definitions = [
  worklogFieldJson({ id: 1, name: 'text_field_1', alias: 'Ticket', sort_order: 3 }),
  worklogFieldJson({ id: 2, name: 'client_id', alias: 'Client', sort_order: 1 }),
  worklogFieldJson({ id: 3, name: 'project_id', alias: null, defaultAlias: 'Project', sort_order: 2 }),
  worklogFieldJson({ id: 4, name: 'notes', alias: 'Notes', sort_order: 0 }),
  worklogFieldJson({ id: 5, name: 'task_id', alias: 'Task', sort_order: 4 }),
  worklogFieldJson({ id: 6, name: 'bool_field_2', alias: 'Billable', sort_order: 5 }),
];

/**
 * The answers must be in place before `getInitialState` runs, since the load consumes them. The
 * catalogue is linked on purpose: task 8 belongs to project 31, which belongs to client 7, while
 * project 32 has no client and client 12 has no project.
 */
async function loaded(options: { timer?: Record<string, unknown> } = {}): Promise<void> {
  kit.repo
    .answer('getInitialState', () => initialState({ settings: { workLogFields: definitions }, timer: options.timer ?? null }))
    .answer('getClientList', () => [7, 12].map((id) => OrgClient.fromJson(clientJson({ id, name: `Client ${id}` }))))
    .answer('getProjectList', () => [
      OrgProject.fromJson(projectJson({ id: 31, name: 'P31', client_id: 7 })),
      OrgProject.fromJson(projectJson({ id: 32, name: 'P32', client_id: null })),
    ])
    .answer('getTaskList', () => [Task.fromJson(taskJson({ id: 8, project_id: 31 }))]);
  await kit.cubit.getInitialState();
}

const fieldValues = () => kit.cubit.worklogEditingFieldList.map((f) => [f.name, f.value]);
/**
 * The given fields are spread last and so override the id: `timerOn({ id: 41 })` yields timer 41,
 * not 40.
 */
const timerOn = (fields: Record<string, unknown>) => RunningTimer.fromJson(timerJson({ id: 40, ...fields }));

describe('opening a new entry', () => {
  it('without a timer takes the default time type, zeroes the shown time, clears the track and the errors', async () => {
    await loaded();
    // A track and a rejected field are planted first; otherwise the empty lists expected below
    // would prove nothing.
    kit.n.location.tracks.push([new UserLocation(1, 2, 0, 0, 3)]);
    kit.cubit.worklogEditErrorFields.push('task_id');
    // Read after the load, so that only a reset made by opening the entry counts.
    const resets = kit.n.timer.resets;
    kit.cubit.setWorklogSelected(null);
    expect(kit.cubit.selectedTimeType).toMatchObject({ timeWorkedTypeId: 1, isDefault: true });
    expect(kit.cubit.initialTimeType).toEqual(kit.cubit.selectedTimeType);
    expect(kit.n.timer.resets).toBe(resets + 1);
    expect(kit.n.location.tracks).toEqual([]);
    expect(kit.cubit.worklogEditErrorFields).toEqual([]);
    expect([kit.cubit.selectedClient, kit.cubit.selectedProject, kit.cubit.selectedTask, kit.cubit.workPerformed]).toEqual([null, null, null, null]);
  });

  it('makes one field per known definition, in sort order, with no value and a label', async () => {
    await loaded();
    kit.cubit.setWorklogSelected(null);
    // Sort orders 1 to 5 give this sequence. Without a log to read from, each value is undefined
    // rather than null.
    expect(kit.cubit.worklogEditingFieldList.map((f) => [f.name, f.alias, f.value])).toEqual([
      ['client_id', 'Client', undefined],
      ['project_id', 'Project', undefined],
      ['text_field_1', 'Ticket', undefined],
      ['task_id', 'Task', undefined],
      ['bool_field_2', 'Billable', undefined],
    ]);
  });

  it('while a timer runs takes the timer’s time type and keeps the shown time', async () => {
    // Type 2 differs from the default type 1, so finding 2 below shows that it came from the
    // timer.
    await loaded({ timer: { time_worked_type_id: 2 } });
    // A nonzero time is needed here, because a reset would turn the 90 seconds into 0. The track
    // planted next is still expected to go: a running timer protects the shown time, not the
    // tracks.
    kit.n.timer.duration = Duration.fromSeconds(90);
    kit.n.location.tracks.push([]);
    kit.cubit.setWorklogSelected(null);
    expect(kit.cubit.selectedTimeType?.timeWorkedTypeId).toBe(2);
    expect(kit.cubit.initialTimeType?.timeWorkedTypeId).toBe(2);
    expect(kit.n.timer.duration.inSeconds).toBe(90);
    expect(kit.n.location.tracks).toEqual([]);
  });
});

describe('opening a work log', () => {
  it('selects its client, project and task, and shows them', async () => {
    await loaded();
    const states = recordStates(kit.cubit);
    // Client 12 is not the client of project 31, which is 7. Expecting 12 shows that a log's own
    // client wins over the one its project would bring.
    kit.cubit.setWorklogSelected(worklog({ client_id: 12, project_id: 31, task_id: 8, work_performed: 'Layout' }));
    expect(kit.cubit.initialClient?.id).toBe(12);
    expect(kit.cubit.selectedClient).toBe(kit.cubit.initialClient);
    expect([kit.cubit.selectedProject?.id, kit.cubit.selectedTask?.id]).toEqual([31, 8]);
    expect([kit.cubit.workPerformed, kit.cubit.initialWorkPerformed]).toEqual(['Layout', 'Layout']);
    expect(lastData(states)).toMatchObject({ selectedClient: { id: 12 }, loading: false });
  });

  it('with an empty "Work performed" holds no text', async () => {
    await loaded();
    // An empty text is turned into null in both the current and the initial value, the same value
    // a new entry starts with.
    kit.cubit.setWorklogSelected(worklog({ work_performed: '' }));
    expect([kit.cubit.workPerformed, kit.cubit.initialWorkPerformed]).toEqual([null, null]);
  });

  it('makes fields only for its own entries that a definition names, with their values', async () => {
    await loaded();
    // `text_field_9` has no definition and is dropped, and the stored 1 of `bool_field_2` becomes
    // true. Project 31 and task 41 are not passed here; they are the values the `worklog` fixture
    // fills in.
    kit.cubit.setWorklogSelected(worklog({ client_id: 12, text_field_1: 'abc', bool_field_2: 1, text_field_9: 'x' }));
    expect(kit.cubit.worklogEditingFieldList.map((f) => [f.name, f.alias, f.type, f.value])).toEqual([
      ['client_id', 'Client', 'WorklogFieldsTypes.clientId', 12],
      ['project_id', 'Project', 'WorklogFieldsTypes.projectId', 31],
      ['text_field_1', 'Ticket', 'WorklogFieldsTypes.text', 'abc'],
      ['task_id', 'Task', 'WorklogFieldsTypes.taskId', 41],
      ['bool_field_2', 'Billable', 'WorklogFieldsTypes.boolean', true],
    ]);
  });

  it('shares the editing objects between both field lists', async () => {
    await loaded();
    kit.cubit.setWorklogSelected(worklog());
    // After opening there are two arrays holding the same field objects, so a value written by
    // name shows up in both. A picker then makes both properties refer to one array, which means
    // code must not rely on them staying separate.
    expect(kit.cubit.worklogEditingFieldList).not.toBe(kit.cubit.editingFields);
    kit.cubit.setEditingFieldValue('text_field_1', 'changed');
    expect(kit.cubit.editingFields.find((f) => f.name === 'text_field_1')?.value).toBe('changed');
    kit.cubit.selectTask(null);
    expect(kit.cubit.worklogEditingFieldList).toBe(kit.cubit.editingFields);
  });

  it('leaves the running timer’s own time type alone when it is another log', async () => {
    await loaded({ timer: { time_worked_type_id: 1 } });
    // The reference is taken before the other log is opened, so the checks below cover this very
    // object and not a replacement. Writing the log's type 2 through to it would change the type
    // of a timer that belongs to another log.
    const timer = kit.cubit.runningTimer!;
    const states = recordStates(kit.cubit);
    kit.cubit.setWorklogSelected(worklog({ id: 77, time_worked_type_id: 2 }));
    expect(lastData(states).selectedTimeType?.timeWorkedTypeId).toBe(2);
    expect(lastData(states).runningTimer?.timeType?.timeWorkedTypeId).toBe(1);
    expect(timer.timeType?.timeWorkedTypeId).toBe(1);
    kit.cubit.setWorklogSelected(worklog({ id: 40, time_worked_type_id: 1 }));
    expect(timer.timeType?.timeWorkedTypeId).toBe(1);
    expect(kit.cubit.selectedTimeType?.timeWorkedTypeId).toBe(1);
  });
});

describe('the pickers', () => {
  it('a client clears the project and task, in the fields too, with one state', async () => {
    await loaded();
    kit.cubit.setWorklogSelected(null);
    // The project is chosen before the task because choosing a project clears the task. In the
    // reverse order there would be no task left for the client to clear.
    kit.cubit.selectProject(kit.cubit.projects![0]);
    kit.cubit.selectTask(kit.cubit.tasks![0]);
    const states = recordStates(kit.cubit);
    kit.cubit.selectClient(kit.cubit.clients!.find((c) => c.id === 7)!);
    expect([kit.cubit.selectedClient?.id, kit.cubit.selectedProject, kit.cubit.selectedTask]).toEqual([7, null, null]);
    expect(fieldValues().filter(([name]) => String(name).endsWith('_id'))).toEqual([
      ['client_id', 7],
      ['project_id', undefined],
      ['task_id', undefined],
    ]);
    // Three selections change, but listeners get a single state and never see the new client
    // beside the old project.
    expect(dataStates(states)).toHaveLength(1);
  });

  // Columns are the title, the project chosen and the client expected. Project 31 brings client 7;
  // project 32 has none, so the selected client ends up without an id.
  it.each([
    ['of a client', 31, 7],
    ['without a client', 32, undefined],
  ])('a project %s selects that client and clears the task', async (_, projectId, clientId) => {
    await loaded();
    kit.cubit.setWorklogSelected(null);
    kit.cubit.selectTask(kit.cubit.tasks![0]);
    kit.cubit.selectProject(kit.cubit.projects!.find((p) => p.id === projectId)!);
    expect(kit.cubit.selectedClient?.id).toBe(clientId);
    expect(kit.cubit.selectedTask).toBeNull();
    expect(fieldValues().filter(([name]) => String(name).endsWith('_id'))).toEqual([
      ['client_id', clientId],
      ['project_id', projectId],
      ['task_id', undefined],
    ]);
  });

  it('clearing the task selects the project’s client again', async () => {
    await loaded();
    kit.cubit.setWorklogSelected(null);
    kit.cubit.selectProject(kit.cubit.projects![0]);
    kit.cubit.selectTask(kit.cubit.tasks![0]);
    // A state no picker reaches, written where the editor keeps it.
    reviseDraft(kit.cubit, () => ({ client: null }));
    // The client was emptied just before, so the 7 found below can only have come from project 31,
    // which itself stays selected.
    kit.cubit.selectTask(null);
    expect(kit.cubit.selectedClient?.id).toBe(7);
    expect(kit.cubit.selectedProject?.id).toBe(31);
    expect(kit.cubit.worklogEditingFieldList.find((f) => f.name === 'task_id')?.value).toBeUndefined();
  });

  it('a time type fills in the opened one with the default when there is none', async () => {
    await loaded();
    // Only the time type of the opened values is removed; the spread keeps the rest of them as the
    // load left them.
    reviseDraft(kit.cubit, (draft) => ({ initial: { ...draft.initial, timeType: null } }));
    const overtime = new DayTimeType({ timeWorkedTypeId: 2 });
    kit.cubit.selectTimetype(overtime);
    expect(kit.cubit.selectedTimeType).toBe(overtime);
    // The gap is filled with the default type 1, not with the picked type 2, so the pick still
    // differs from the opened value.
    expect(kit.cubit.initialTimeType?.timeWorkedTypeId).toBe(1);
  });

  it('a field value is stored without a state', async () => {
    await loaded();
    kit.cubit.setWorklogSelected(null);
    const states = recordStates(kit.cubit);
    kit.cubit.setEditingFieldValue('bool_field_2', true);
    // A name that matches no field is passed over: it neither throws nor emits a state.
    kit.cubit.setEditingFieldValue('no_such_field', 1);
    expect(kit.cubit.worklogEditingFieldList.find((f) => f.name === 'bool_field_2')?.value).toBe(true);
    expect(states).toEqual([]);
  });
});

describe('a background reload and the open editor', () => {
  // The order matters: opening sets the text from the log, so typing has to follow it, and the
  // sheet must count as open before the reload, because that is what makes the reload leave the
  // editor alone.
  async function editing(timer: Record<string, unknown> | null): Promise<void> {
    // `loaded` takes an absent timer as undefined and turns it back into null for the initial
    // state.
    await loaded({ timer: timer ?? undefined });
    kit.cubit.setWorklogSelected(worklog({ id: 77, work_performed: 'Draft' }));
    kit.cubit.workPerformed = 'Draft, and what I typed';
    kit.sheets.moveTimesheetBottomSheet(true);
    await kit.cubit.getInitialState({ selectedDayIndexBeforeRebuild: 31, reloadDayslist: false, showLoading: false });
  }

  // The second row is the harder one: timer 40 has a log of its own, which must not push log 77
  // out of the open sheet.
  it.each([
    ['without a timer', null],
    ['while a timer runs', { id: 40 }],
  ])('%s keeps the log being edited and what was typed', async (_, timer) => {
    await editing(timer);
    expect(kit.cubit.worklogOwnSelected?.id).toBe(77);
    expect(kit.cubit.workPerformed).toBe('Draft, and what I typed');
  });

  it('with the sheet closed puts the running timer’s log into the editor', async () => {
    await loaded({ timer: { id: 40 } });
    // The sheet is never opened in this test, so the reload is free to replace log 77 with that of
    // timer 40.
    kit.cubit.setWorklogSelected(worklog({ id: 77 }));
    await kit.cubit.getInitialState({ selectedDayIndexBeforeRebuild: 31, reloadDayslist: false });
    expect(kit.cubit.worklogOwnSelected?.id).toBe(40);
  });

  it('with the sheet closed and no timer resets the editor to a new entry', async () => {
    await loaded();
    kit.cubit.setWorklogSelected(worklog({ id: 77 }));
    await kit.cubit.getInitialState({ selectedDayIndexBeforeRebuild: 31, reloadDayslist: false });
    expect(kit.cubit.worklogOwnSelected).toBeNull();
  });

  it('reads the timer held after the waits', async () => {
    await loaded();
    kit.repo.answer('getClientList', async () => {
      // The timer appears while the client list is being fetched, after an initial state that
      // carried none. A load that remembered the timer from before its waits would leave the
      // editor on a new entry instead of log 41.
      kit.n.timer.setTimesheetTimer(timerOn({ id: 41 }));
      return [];
    });
    await kit.cubit.getInitialState({ selectedDayIndexBeforeRebuild: 31 });
    expect(kit.cubit.worklogOwnSelected?.id).toBe(41);
  });
});

describe('a timer tap in the editor', () => {
  type Kind = 'start' | 'stop';
  // Each pair is an entry id that gets reopened during the request and whether the typed text
  // should survive. A started new entry may come back under an id, here 60, and still keeps its
  // text, but 40 is the timer that ran before and does not. A stop of a new entry keeps nothing.
  it.each<[string, Kind, number | null, [number | null, boolean][]]>([
    ['a start of a new entry', 'start', null, [[null, true], [60, true], [40, false]]],
    ['a start of log 77', 'start', 77, [[77, true], [78, false], [null, false]]],
    ['a stop of log 77', 'stop', 77, [[77, true], [40, false]]],
    ['a stop of a new entry', 'stop', null, [[null, false]]],
  ])('%s keeps the typed text at the reopenings of its own entry while it runs', async (_, kind, shownId, reopenings) => {
    await loaded();
    // The timer that ran before the tap.
    kit.n.timer.runningTimer = timerOn({ id: 40 });
    const open = (id: number | null) => kit.cubit.setWorklogSelected(id === null ? null : worklog({ id, work_performed: 'Stored' }));
    open(shownId);
    // Captured before the request, since the reopenings inside it change the selected log, and the
    // cubit needs the entry that was shown at the tap.
    const shown = kit.cubit.worklogOwnSelected;
    const kept: [number | null, boolean][] = [];
    // The reopenings happen inside the callback, that is, while the start or stop is still
    // running. The text is typed again each time because the previous reopening may have replaced
    // it. For a start of log 77, reopening 77 leaves "Typed" (true), while 78 brings in "Stored"
    // (false).
    const request = async () => {
      for (const [id] of reopenings) {
        kit.cubit.workPerformed = 'Typed';
        open(id);
        kept.push([id, kit.cubit.workPerformed === 'Typed']);
      }
    };
    await (kind === 'start' ? kit.cubit.whileStarting(shown, request) : kit.cubit.whileStopping(shown, request));
    expect(kept).toEqual(reopenings);
    // Once the request has ended, a reopening shows the log's own text again.
    kit.cubit.workPerformed = 'Typed';
    open(shownId);
    expect(kit.cubit.workPerformed).toBe(shownId === null ? null : 'Stored');
  });
});
