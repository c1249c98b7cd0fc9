import { Functions } from '../../helpers/Functions';
import type { DayTimeType } from '../../models/calendar/DayTimeType';
import type { EditingField } from '../../models/calendar/EditingField';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import type { OrgClient } from '../../models/organization_entities/OrgClient';
import type { OrgProject } from '../../models/organization_entities/OrgProject';
import type { Task } from '../../models/organization_entities/Task';
import type { WorklogField } from '../../models/organization_entities/WorklogField';
import type { CalendarCopyOptions, CalendarCubit } from './CalendarCubit';
import type { CalendarInternals } from './CalendarInternals';
import { hasId } from './calendarSupport';
import { editingFieldsFor } from './editorRules';

/**
 * The work-log editor's selections: opening a log, choosing its client,
 * project, task and time type. It holds them, with the values the log had
 * when opened and the fields the server rejected; the holder shows them
 * under the same names.
 */
export class WorklogEditor {
  /** The work log open in the editor; none for a new entry. */
  worklogOwnSelected: WorklogOwn | null = null;
  editingFields: EditingField[] = [];
  worklogEditingFieldList: EditingField[] = [];
  initialClient: OrgClient | null = null;
  selectedClient: OrgClient | null = null;
  initialProject: OrgProject | null = null;
  selectedProject: OrgProject | null = null;
  initialTask: Task | null = null;
  selectedTask: Task | null = null;
  initialTimeType: DayTimeType | null = null;
  selectedTimeType: DayTimeType | null = null;
  initialWorkPerformed: string | null = null;
  /** The editor's "Work performed"; the input writes it through the holder. */
  workPerformed: string | null = null;
  /** Names of the fields the server rejected at the last save. */
  readonly worklogEditErrorFields: string[] = [];
  /** The server's text for each rejected field, shown under its input. */
  worklogEditErrorTexts: Readonly<Record<string, string>> = {};
  /** Counts the openings: an answer asked for one opening does not act on a later one. */
  private _opening = 0;
  /** While a timer request runs: which reopenings are of the entry being typed into, whose text they keep. */
  private _keepsTypedText: ((worklog: WorklogOwn | null) => boolean) | null = null;
  private readonly cubit: CalendarCubit;
  private readonly inside: CalendarInternals;

  constructor(cubit: CalendarCubit, inside: CalendarInternals) {
    this.cubit = cubit;
    this.inside = inside;
  }

  /** The opening the editor shows now; each opening of a log or a new entry, and the close at a session's end, is a new one. */
  get opening(): number {
    return this._opening;
  }

  /**
   * While a timer request runs, the holder reopens the entry from the
   * server's copy. Reopenings that `isSameEntry` names keep the "Work
   * performed" typed so far, also what was typed after the tap. Returns the
   * release.
   */
  keepTypedWorkPerformed(isSameEntry: (worklog: WorklogOwn | null) => boolean): () => void {
    this._keepsTypedText = isSameEntry;
    return () => {
      if (this._keepsTypedText === isSameEntry) this._keepsTypedText = null;
    };
  }

  /** What a state copy shows instead: a given value replaces the selection, an absent (or null) one keeps it. */
  takeShown(options: CalendarCopyOptions): void {
    if (options.selectedClient != null) this.selectedClient = options.selectedClient;
    if (options.selectedProject != null) this.selectedProject = options.selectedProject;
    if (options.selectedTask != null) this.selectedTask = options.selectedTask;
    if (options.selectedTimeType != null) this.selectedTimeType = options.selectedTimeType;
    if (options.workPerformed != null) this.workPerformed = options.workPerformed;
    if (options.worklogEditingFieldList != null) this.worklogEditingFieldList = options.worklogEditingFieldList;
  }

  /** The time type a saved log of the running timer now has. */
  setSelectedTimeType(timeType: DayTimeType | null): void {
    this.selectedTimeType = timeType;
  }

  clearErrorFields(): void {
    this.worklogEditErrorFields.length = 0;
    this.worklogEditErrorTexts = {};
  }

  rejectFields(names: readonly string[], texts: Readonly<Record<string, string>> = {}): void {
    this.worklogEditErrorFields.push(...names);
    this.worklogEditErrorTexts = { ...this.worklogEditErrorTexts, ...texts };
  }

  /** Closes the editor on nothing; its lists are emptied in place. */
  clear(): void {
    this._opening++;
    this._keepsTypedText = null;
    this.worklogOwnSelected = null;
    this.initialClient = this.selectedClient = null;
    this.initialProject = this.selectedProject = null;
    this.initialTask = this.selectedTask = null;
    this.initialTimeType = this.selectedTimeType = null;
    this.initialWorkPerformed = this.workPerformed = '';
    this.editingFields.length = 0;
    this.worklogEditingFieldList.length = 0;
  }

  /** Opens a work log in the editor, or a new entry with none. */
  setWorklogSelected(worklog: WorklogOwn | null): void {
    const cubit = this.cubit;
    this._opening++;
    const typed = this._keepsTypedText?.(worklog) ? { text: this.workPerformed } : null;
    this.worklogOwnSelected = worklog;
    this.editingFields.length = 0;
    const timer = cubit.runningTimer;
    let timeType: DayTimeType;
    if (!worklog) {
      this.initialClient = this.selectedClient = null;
      this.initialProject = this.selectedProject = null;
      this.initialTask = this.selectedTask = null;
      this.initialWorkPerformed = this.workPerformed = null;
      timeType = timer?.timeType ?? cubit.getDefaultTimeType();
      this.selectedTimeType = this.initialTimeType = timeType;
      this.editingFields.push(...editingFieldsFor(this._sortedWorklogFields(), null));
      this.worklogEditingFieldList = [...this.editingFields];
      this.worklogEditErrorFields.length = 0;
      this.worklogEditErrorTexts = {};
      this.inside.locationCubit().clearAllPointsList();
      if (!timer) this.inside.timerCubit().resetTimerValue();
    } else {
      const clients = cubit.clients;
      const client = worklog.clientId !== null && clients ? Functions.getClientById(worklog.clientId, clients) : null;
      this.initialClient = this.selectedClient = client;
      const project = worklog.projectId !== null ? (cubit.projects?.find((p) => p.id === worklog.projectId) ?? null) : null;
      this.initialProject = this.selectedProject = project;
      const task = worklog.taskId !== null ? (cubit.tasks?.find((t) => t.id === worklog.taskId) ?? null) : null;
      this.initialTask = this.selectedTask = task;
      timeType = Functions.getTimeTypeById(cubit.organization.getTimeTypes(), worklog.timeWorkedTypeId);
      this.selectedTimeType = this.initialTimeType = timeType;
      // Opening another log must leave the running card and the pause body
      // with the timer's own type; its own log only fills in a missing one.
      if (timer && timer.id === worklog.id && !timer.timeType) timer.timeType = timeType;
      const text = worklog.workPerformed ? worklog.workPerformed : null;
      this.initialWorkPerformed = this.workPerformed = text;
      this.editingFields.push(...editingFieldsFor(this._sortedWorklogFields(), worklog));
      this.worklogEditingFieldList = [...this.editingFields];
    }
    if (typed) {
      this.workPerformed = typed.text;
      this.setFirstFieldValue('work_performed', typed.text);
    }
    const shownTimeType = worklog && !timer && worklog.timeType ? worklog.timeType : timeType;
    this.inside.copy({
      isLoadingWorklog: false,
      selectedClient: this.initialClient,
      selectedProject: this.initialProject,
      selectedTask: this.initialTask,
      selectedTimeType: shownTimeType,
    });
  }

  private _sortedWorklogFields(): WorklogField[] {
    return this.cubit.worklogFields.sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0));
  }

  selectClient(client: OrgClient | null): void {
    this.selectedClient = client;
    this.selectedProject = null;
    this.selectedTask = null;
    this.setFirstFieldValue('client_id', client?.id ?? undefined);
    this.setFirstFieldValue('project_id', undefined);
    this.setFirstFieldValue('task_id', undefined);
    this.inside.copy();
  }

  selectProject(project: OrgProject | null): void {
    const cubit = this.cubit;
    this.selectedTask = null;
    const clients = cubit.clients;
    this.selectedClient =
      project && clients && project.clientId !== null ? Functions.getClientById(project.clientId, clients) : null;
    this.selectedProject = project;
    this.setFirstFieldValue('client_id', this.selectedClient?.id ?? undefined);
    this.setFirstFieldValue('project_id', project?.id ?? undefined);
    this.setFirstFieldValue('task_id', undefined);
    this.inside.copy({ selectedClient: this._clientToShow(), worklogEditingFieldList: this.editingFields });
  }

  selectTask(task: Task | null): void {
    const cubit = this.cubit;
    if (!task) {
      const clientId = this.selectedProject?.clientId ?? null;
      this.selectedClient = clientId !== null && cubit.clients ? Functions.getClientById(clientId, cubit.clients) : null;
      if (!hasId(this.worklogOwnSelected) && this.initialProject) this.selectedProject = this.initialProject;
    }
    this.selectedTask = task;
    this.setFirstFieldValue('task_id', task?.id ?? undefined);
    this.inside.copy({ selectedClient: this._clientToShow(), worklogEditingFieldList: this.editingFields });
  }

  selectTimetype(timeType: DayTimeType): void {
    const cubit = this.cubit;
    if (!this.initialTimeType) this.initialTimeType = cubit.getDefaultTimeType();
    this.selectedTimeType = timeType;
    this.inside.copy({ selectedClient: this._clientToShow(), worklogEditingFieldList: this.editingFields });
  }

  setFirstFieldValue(name: string, value: unknown): void {
    const field = this.worklogEditingFieldList.find((f) => f.name === name);
    if (field) field.value = value;
  }

  private _clientToShow(): OrgClient | null {
    if (this.selectedProject?.clientId != null || this.selectedClient) return this.selectedClient ?? this.initialClient;
    return null;
  }
}
