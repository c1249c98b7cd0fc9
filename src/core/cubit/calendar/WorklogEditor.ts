import { Functions } from '../../helpers/Functions';
import type { DayTimeType } from '../../models/calendar/DayTimeType';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import type { OrgClient } from '../../models/organization_entities/OrgClient';
import type { OrgProject } from '../../models/organization_entities/OrgProject';
import type { Task } from '../../models/organization_entities/Task';
import type { WorklogField } from '../../models/organization_entities/WorklogField';
import type { CalendarCopyOptions, CalendarCubit } from './CalendarCubit';
import type { CalendarInternals } from './CalendarInternals';
import type { EditorSnapshot } from './CalendarState';
import { hasId } from './calendarSupport';
import { editingFieldsFor } from './editorRules';
import { emptyDraft, type WorklogDraft } from './WorklogDraft';

/** The entry a timer request tapped in the editor is for: a log by its id, or the new log a start creates. */
type TimerTapEntry = { readonly logId: number | null } | { readonly timerBefore: number | null };

/**
 * The work-log editor: the draft it shows (opening a log, choosing its
 * client, project, task and time type, typing its text) and the fields the
 * server rejected. Each change replaces the draft; the holder shows it under
 * the design's names.
 */
export class WorklogEditor {
  /** Names of the fields the server rejected at the last save. */
  readonly worklogEditErrorFields: string[] = [];
  /** The server's text for each rejected field, shown under its input. */
  worklogEditErrorTexts: Readonly<Record<string, string>> = {};
  private _draft: WorklogDraft = emptyDraft(null);
  /** Counts the openings: an answer asked for one opening does not act on a later one. */
  private _opening = 0;
  /** While a timer request tapped in the editor runs: the entry whose reopenings merge into the draft. */
  private _timerTap: { readonly entry: TimerTapEntry } | null = null;
  private readonly cubit: CalendarCubit;
  private readonly inside: CalendarInternals;

  constructor(cubit: CalendarCubit, inside: CalendarInternals) {
    this.cubit = cubit;
    this.inside = inside;
  }

  get draft(): WorklogDraft {
    return this._draft;
  }

  /** The opening the editor shows now; each opening of a log or a new entry, and the close at a session's end, is a new one. */
  get opening(): number {
    return this._opening;
  }

  snapshot(): EditorSnapshot {
    const draft = this._draft;
    return {
      worklogOwnSelected: draft.worklog,
      selectedClient: draft.client,
      selectedProject: draft.project,
      selectedTask: draft.task,
      workPerformed: draft.workPerformed,
      selectedTimeType: draft.timeType,
      worklogEditingFieldList: draft.worklogEditingFieldList,
      worklogEditErrorFields: this.worklogEditErrorFields,
      worklogEditErrorTexts: this.worklogEditErrorTexts,
    };
  }

  /**
   * Runs a timer request tapped in the editor. The timer holder reopens the
   * entry from the server's answers; while the request runs, a reopening of
   * `entry` merges into the draft and keeps the "Work performed" typed so
   * far, also what is typed after the tap. A later tap's request takes over.
   */
  async whileTimerTap<T>(entry: TimerTapEntry, request: () => Promise<T>): Promise<T> {
    const tap = { entry };
    this._timerTap = tap;
    try {
      return await request();
    } finally {
      if (this._timerTap === tap) this._timerTap = null;
    }
  }

  private _isTimerTapEntry(worklog: WorklogOwn | null): boolean {
    const entry = this._timerTap?.entry;
    if (!entry) return false;
    return 'logId' in entry ? worklog?.id === entry.logId : !worklog || worklog.id !== entry.timerBefore;
  }

  /** The one way the draft changes. */
  private _revise(changes: Partial<WorklogDraft>): void {
    this._draft = { ...this._draft, ...changes };
  }

  /** The text typed into "Work performed". */
  typeWorkPerformed(text: string | null): void {
    this._revise({ workPerformed: text });
  }

  /** What a state copy shows instead: a given value replaces the draft's, an absent (or null) one keeps it. */
  takeShown(options: CalendarCopyOptions): void {
    const { selectedClient, selectedProject, selectedTask, selectedTimeType, workPerformed, worklogEditingFieldList } = options;
    // Most copies (every timer tick among them) show the draft as it is.
    if (selectedClient == null && selectedProject == null && selectedTask == null && selectedTimeType == null) {
      if (workPerformed == null && worklogEditingFieldList == null) return;
    }
    const draft = this._draft;
    this._revise({
      client: selectedClient ?? draft.client,
      project: selectedProject ?? draft.project,
      task: selectedTask ?? draft.task,
      timeType: selectedTimeType ?? draft.timeType,
      workPerformed: workPerformed ?? draft.workPerformed,
      worklogEditingFieldList: worklogEditingFieldList ?? draft.worklogEditingFieldList,
    });
  }

  /** The time type a saved log of the running timer now has. */
  setSelectedTimeType(timeType: DayTimeType | null): void {
    this._revise({ timeType });
  }

  clearErrorFields(): void {
    this.worklogEditErrorFields.length = 0;
    this.worklogEditErrorTexts = {};
  }

  rejectFields(names: readonly string[], texts: Readonly<Record<string, string>> = {}): void {
    this.worklogEditErrorFields.push(...names);
    this.worklogEditErrorTexts = { ...this.worklogEditErrorTexts, ...texts };
  }

  /** Closes the editor on nothing. */
  clear(): void {
    this._opening++;
    this._timerTap = null;
    this._draft = emptyDraft('');
  }

  /** Opens a work log in the editor, or a new entry with none. */
  setWorklogSelected(worklog: WorklogOwn | null): void {
    const cubit = this.cubit;
    this._opening++;
    const typed = this._isTimerTapEntry(worklog) ? { text: this._draft.workPerformed } : null;
    const timer = cubit.runningTimer;
    let draft: WorklogDraft;
    if (!worklog) {
      const timeType = timer?.timeType ?? cubit.getDefaultTimeType();
      const editingFields = editingFieldsFor(this._sortedWorklogFields(), null);
      const values = { client: null, project: null, task: null, timeType, workPerformed: null };
      draft = { ...values, worklog, initial: values, editingFields, worklogEditingFieldList: [...editingFields] };
      this.clearErrorFields();
      this.inside.locationCubit().clearAllPointsList();
      if (!timer) this.inside.timerCubit().resetTimerValue();
    } else {
      const clients = cubit.clients;
      const client = worklog.clientId !== null && clients ? Functions.getClientById(worklog.clientId, clients) : null;
      const project = worklog.projectId !== null ? (cubit.projects?.find((p) => p.id === worklog.projectId) ?? null) : null;
      const task = worklog.taskId !== null ? (cubit.tasks?.find((t) => t.id === worklog.taskId) ?? null) : null;
      const timeType = Functions.getTimeTypeById(cubit.organization.getTimeTypes(), worklog.timeWorkedTypeId);
      // Opening another log must leave the running card and the pause body
      // with the timer's own type; its own log only fills in a missing one.
      if (timer && timer.id === worklog.id && !timer.timeType) timer.timeType = timeType;
      const workPerformed = worklog.workPerformed ? worklog.workPerformed : null;
      const editingFields = editingFieldsFor(this._sortedWorklogFields(), worklog);
      const initial = { client, project, task, timeType, workPerformed };
      // The editor shows the log's own time type unless a timer runs.
      const shownTimeType = !timer && worklog.timeType ? worklog.timeType : timeType;
      draft = { ...initial, timeType: shownTimeType, worklog, initial, editingFields, worklogEditingFieldList: [...editingFields] };
    }
    this._draft = draft;
    if (typed) {
      this._revise({ workPerformed: typed.text });
      this.setFirstFieldValue('work_performed', typed.text);
    }
    this.inside.copy({ isLoadingWorklog: false });
  }

  private _sortedWorklogFields(): WorklogField[] {
    return this.cubit.worklogFields.sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0));
  }

  selectClient(client: OrgClient | null): void {
    this._revise({ client, project: null, task: null });
    this.setFirstFieldValue('client_id', client?.id ?? undefined);
    this.setFirstFieldValue('project_id', undefined);
    this.setFirstFieldValue('task_id', undefined);
    this.inside.copy();
  }

  selectProject(project: OrgProject | null): void {
    const clients = this.cubit.clients;
    const client = project && clients && project.clientId !== null ? Functions.getClientById(project.clientId, clients) : null;
    this._revise({ client, project, task: null });
    this.setFirstFieldValue('client_id', client?.id ?? undefined);
    this.setFirstFieldValue('project_id', project?.id ?? undefined);
    this.setFirstFieldValue('task_id', undefined);
    this._showPicked();
  }

  selectTask(task: Task | null): void {
    if (!task) {
      const { project, initial, worklog } = this._draft;
      const clientId = project?.clientId ?? null;
      const clients = this.cubit.clients;
      const client = clientId !== null && clients ? Functions.getClientById(clientId, clients) : null;
      this._revise({ client, project: !hasId(worklog) && initial.project ? initial.project : project });
    }
    this._revise({ task });
    this.setFirstFieldValue('task_id', task?.id ?? undefined);
    this._showPicked();
  }

  selectTimetype(timeType: DayTimeType): void {
    const { initial } = this._draft;
    if (!initial.timeType) this._revise({ initial: { ...initial, timeType: this.cubit.getDefaultTimeType() } });
    this._revise({ timeType });
    this._showPicked();
  }

  /** Sets the value of the first field of that name in the shown list; emits nothing. */
  setFirstFieldValue(name: string, value: unknown): void {
    const field = this._draft.worklogEditingFieldList.find((f) => f.name === name);
    if (field) field.value = value;
  }

  /** After a picker: the client to show (the chosen one, else the opened one, when a client counts) and the entries' own list. */
  private _showPicked(): void {
    const { client, project, initial, editingFields } = this._draft;
    const shown = project?.clientId != null || client ? (client ?? initial.client) : null;
    this._revise({ client: shown ?? client, worklogEditingFieldList: editingFields });
    this.inside.copy();
  }
}
