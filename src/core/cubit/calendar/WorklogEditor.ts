import { Functions } from '../../helpers/Functions';
import type { DayTimeType } from '../../models/calendar/DayTimeType';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import type { OrgClient } from '../../models/organization_entities/OrgClient';
import type { OrgProject } from '../../models/organization_entities/OrgProject';
import type { Task } from '../../models/organization_entities/Task';
import type { WorklogField } from '../../models/organization_entities/WorklogField';
import type { CalendarCubit } from './CalendarCubit';
import type { CalendarInternals } from './CalendarInternals';
import { hasId } from './calendarSupport';
import { editingFieldsFor } from './editorRules';

/** The work-log editor's selections: opening a log, choosing its client, project, task and time type. */
export class WorklogEditor {
  private readonly cubit: CalendarCubit;
  private readonly inside: CalendarInternals;

  constructor(cubit: CalendarCubit, inside: CalendarInternals) {
    this.cubit = cubit;
    this.inside = inside;
  }

  /** Opens a work log in the editor, or a new entry with none. */
  setWorklogSelected(worklog: WorklogOwn | null): void {
    const cubit = this.cubit;
    cubit.worklogOwnSelected = worklog;
    cubit.editingFields.length = 0;
    const timer = cubit.runningTimer;
    let timeType: DayTimeType;
    if (!worklog) {
      cubit.initialClient = cubit.selectedClient = null;
      cubit.initialProject = cubit.selectedProject = null;
      cubit.initialTask = cubit.selectedTask = null;
      cubit.initialWorkPerformed = cubit.workPerformed = null;
      timeType = timer?.timeType ?? cubit.getDefaultTimeType();
      cubit.selectedTimeType = cubit.initialTimeType = timeType;
      cubit.editingFields.push(...editingFieldsFor(this._sortedWorklogFields(), null));
      cubit.worklogEditingFieldList = [...cubit.editingFields];
      cubit.worklogEditErrorFields.length = 0;
      this.inside.locationCubit().clearAllPointsList();
      if (!timer) this.inside.timerCubit().resetTimerValue();
    } else {
      const clients = cubit.clients;
      const client = worklog.clientId !== null && clients ? Functions.getClientById(worklog.clientId, clients) : null;
      cubit.initialClient = cubit.selectedClient = client;
      const project = worklog.projectId !== null ? (cubit.projects?.find((p) => p.id === worklog.projectId) ?? null) : null;
      cubit.initialProject = cubit.selectedProject = project;
      const task = worklog.taskId !== null ? (cubit.tasks?.find((t) => t.id === worklog.taskId) ?? null) : null;
      cubit.initialTask = cubit.selectedTask = task;
      timeType = Functions.getTimeTypeById(cubit.organization.getTimeTypes(), worklog.timeWorkedTypeId);
      cubit.selectedTimeType = cubit.initialTimeType = timeType;
      // Opening another log must leave the running card and the pause body
      // with the timer's own type; its own log only fills in a missing one.
      if (timer && timer.id === worklog.id && !timer.timeType) timer.timeType = timeType;
      const text = worklog.workPerformed ? worklog.workPerformed : null;
      cubit.initialWorkPerformed = cubit.workPerformed = text;
      cubit.editingFields.push(...editingFieldsFor(this._sortedWorklogFields(), worklog));
      cubit.worklogEditingFieldList = [...cubit.editingFields];
    }
    cubit.isLoadingWorklog = false;
    const shownTimeType = worklog && !timer && worklog.timeType ? worklog.timeType : timeType;
    this.inside.copy({
      selectedClient: cubit.initialClient,
      selectedProject: cubit.initialProject,
      selectedTask: cubit.initialTask,
      selectedTimeType: shownTimeType,
    });
  }

  private _sortedWorklogFields(): WorklogField[] {
    return this.cubit.worklogFields.sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0));
  }

  selectClient(client: OrgClient | null): void {
    const cubit = this.cubit;
    cubit.selectedClient = client;
    cubit.selectedProject = null;
    cubit.selectedTask = null;
    this.setFirstFieldValue('client_id', client?.id ?? undefined);
    this.setFirstFieldValue('project_id', undefined);
    this.setFirstFieldValue('task_id', undefined);
    this.inside.copy();
  }

  selectProject(project: OrgProject | null): void {
    const cubit = this.cubit;
    cubit.selectedTask = null;
    const clients = cubit.clients;
    cubit.selectedClient =
      project && clients && project.clientId !== null ? Functions.getClientById(project.clientId, clients) : null;
    cubit.selectedProject = project;
    this.setFirstFieldValue('client_id', cubit.selectedClient?.id ?? undefined);
    this.setFirstFieldValue('project_id', project?.id ?? undefined);
    this.setFirstFieldValue('task_id', undefined);
    this.inside.copy({ selectedClient: this._clientToShow(), worklogEditingFieldList: cubit.editingFields });
  }

  selectTask(task: Task | null): void {
    const cubit = this.cubit;
    if (!task) {
      const clientId = cubit.selectedProject?.clientId ?? null;
      cubit.selectedClient = clientId !== null && cubit.clients ? Functions.getClientById(clientId, cubit.clients) : null;
      if (!hasId(cubit.worklogOwnSelected) && cubit.initialProject) cubit.selectedProject = cubit.initialProject;
    }
    cubit.selectedTask = task;
    this.setFirstFieldValue('task_id', task?.id ?? undefined);
    this.inside.copy({ selectedClient: this._clientToShow(), worklogEditingFieldList: cubit.editingFields });
  }

  selectTimetype(timeType: DayTimeType): void {
    const cubit = this.cubit;
    if (!cubit.initialTimeType) cubit.initialTimeType = cubit.getDefaultTimeType();
    cubit.selectedTimeType = timeType;
    this.inside.copy({ selectedClient: this._clientToShow(), worklogEditingFieldList: cubit.editingFields });
  }

  setFirstFieldValue(name: string, value: unknown): void {
    const field = this.cubit.worklogEditingFieldList.find((f) => f.name === name);
    if (field) field.value = value;
  }

  private _clientToShow(): OrgClient | null {
    const cubit = this.cubit;
    if (cubit.selectedProject?.clientId != null || cubit.selectedClient) return cubit.selectedClient ?? cubit.initialClient;
    return null;
  }
}
