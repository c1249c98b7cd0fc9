import type { StripEntry } from '../../models/calendar/Day';
import type { DayTimeType } from '../../models/calendar/DayTimeType';
import type { EditingField } from '../../models/calendar/EditingField';
import type { Leave } from '../../models/calendar/Leave';
import type { RunningTimer } from '../../models/calendar/RunningTimer';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import type { Account } from '../../models/organization_entities/Account';
import type { OrgClient } from '../../models/organization_entities/OrgClient';
import type { OrgProject } from '../../models/organization_entities/OrgProject';
import type { Organization } from '../../models/organization_entities/Organization';
import type { Task } from '../../models/organization_entities/Task';
import type { CatalogueName } from './OrganizationLoad';

export abstract class CalendarState {}

/** Before the first organisation load, and while a load asked to show it runs. */
export class CalendarInitial extends CalendarState {
  override toString(): string {
    return 'CalendarInitial';
  }
}

export interface CalendarDataFields {
  account: Account;
  organization: Organization;
  selectedDayIndex: number;
  daysList: StripEntry[];
  leaves: Leave[] | null;
  clients: OrgClient[];
  projects: OrgProject[];
  tasks: Task[];
  loading: boolean;
  worklogOwnSelected: WorklogOwn | null;
  selectedClient: OrgClient | null;
  selectedProject: OrgProject | null;
  selectedTask: Task | null;
  workPerformed: string | null;
  selectedTimeType: DayTimeType | null;
  worklogEditingFieldList: EditingField[];
  runningTimer: RunningTimer | null;
  worklogEditErrorFields: string[];
  /** The server's text for each rejected field. */
  worklogEditErrorTexts?: Readonly<Record<string, string>>;
  showErrorMessage: boolean;
  /** The selected day's work logs failed to load at the last try. */
  isDayLoadFailed?: boolean;
  /** The catalogues whose load failed: their pickers say so instead of "Nothing found". */
  missingCatalogues?: readonly CatalogueName[];
  /** Emitted by a timer tick: only the running day's total has changed. */
  isTick?: boolean;
}

/** What the organisation load puts into a state. */
export type LoadSnapshot = Pick<
  CalendarDataFields,
  'account' | 'organization' | 'leaves' | 'clients' | 'projects' | 'tasks' | 'missingCatalogues'
>;
/** What the day strip puts into a state. */
export type StripSnapshot = Pick<CalendarDataFields, 'daysList'>;
/** What the selected day puts into a state. */
export type DaySnapshot = Pick<CalendarDataFields, 'selectedDayIndex' | 'isDayLoadFailed'>;
/** What the work-log editor puts into a state. */
export type EditorSnapshot = Pick<
  CalendarDataFields,
  | 'worklogOwnSelected'
  | 'selectedClient'
  | 'selectedProject'
  | 'selectedTask'
  | 'workPerformed'
  | 'selectedTimeType'
  | 'worklogEditingFieldList'
  | 'worklogEditErrorFields'
  | 'worklogEditErrorTexts'
>;
/** What the holder itself puts into a state. */
export type HolderSnapshot = Pick<CalendarDataFields, 'loading' | 'runningTimer' | 'showErrorMessage' | 'isTick'>;

/**
 * The timesheet as the screens draw it. It holds the calendar holder's own
 * lists and records, not copies: the holder goes on changing them in place
 * (the strip entries' "isSelected" flags, a day's work logs and totals), so an
 * older state shows today's values. Screens must therefore select the values
 * they draw (an index, a flag, a total), never compare lists or records by
 * identity to decide whether something changed.
 */
export class CalendarData extends CalendarState implements CalendarDataFields {
  readonly account: Account;
  readonly organization: Organization;
  readonly selectedDayIndex: number;
  readonly daysList: StripEntry[];
  readonly leaves: Leave[] | null;
  readonly clients: OrgClient[];
  readonly projects: OrgProject[];
  readonly tasks: Task[];
  readonly loading: boolean;
  readonly worklogOwnSelected: WorklogOwn | null;
  readonly selectedClient: OrgClient | null;
  readonly selectedProject: OrgProject | null;
  readonly selectedTask: Task | null;
  readonly workPerformed: string | null;
  readonly selectedTimeType: DayTimeType | null;
  readonly worklogEditingFieldList: EditingField[];
  readonly runningTimer: RunningTimer | null;
  readonly worklogEditErrorFields: string[];
  /** The server's text for each rejected field, shown under its input. */
  readonly worklogEditErrorTexts: Readonly<Record<string, string>>;
  readonly showErrorMessage: boolean;
  /**
   * The selected day's work logs failed to load at the last try: the day
   * shows the failure and a retry, not its empty-day text.
   */
  readonly isDayLoadFailed: boolean;
  /** The catalogues whose load failed: their pickers say so, and opening one fetches them again. */
  readonly missingCatalogues: readonly CatalogueName[];
  /**
   * Emitted by a timer tick: only the running day's total has changed (in
   * place), so what does not show the running time need not draw it again.
   */
  readonly isTick: boolean;

  constructor(fields: CalendarDataFields) {
    super();
    this.account = fields.account;
    this.organization = fields.organization;
    this.selectedDayIndex = fields.selectedDayIndex;
    this.daysList = fields.daysList;
    this.leaves = fields.leaves;
    this.clients = fields.clients;
    this.projects = fields.projects;
    this.tasks = fields.tasks;
    this.loading = fields.loading;
    this.worklogOwnSelected = fields.worklogOwnSelected;
    this.selectedClient = fields.selectedClient;
    this.selectedProject = fields.selectedProject;
    this.selectedTask = fields.selectedTask;
    this.workPerformed = fields.workPerformed;
    this.selectedTimeType = fields.selectedTimeType;
    this.worklogEditingFieldList = fields.worklogEditingFieldList;
    this.runningTimer = fields.runningTimer;
    this.worklogEditErrorFields = fields.worklogEditErrorFields;
    this.worklogEditErrorTexts = fields.worklogEditErrorTexts ?? {};
    this.showErrorMessage = fields.showErrorMessage;
    this.isDayLoadFailed = fields.isDayLoadFailed ?? false;
    this.missingCatalogues = fields.missingCatalogues ?? [];
    this.isTick = fields.isTick ?? false;
  }

  /**
   * A state made from the snapshots of the holder's parts. Each field is
   * copied by name rather than spread: this runs at every timer tick, and
   * object spreads cost several times as much.
   */
  static ofParts(load: LoadSnapshot, strip: StripSnapshot, day: DaySnapshot, editor: EditorSnapshot, holder: HolderSnapshot): CalendarData {
    return new CalendarData({
      account: load.account,
      organization: load.organization,
      leaves: load.leaves,
      clients: load.clients,
      projects: load.projects,
      tasks: load.tasks,
      missingCatalogues: load.missingCatalogues,
      daysList: strip.daysList,
      selectedDayIndex: day.selectedDayIndex,
      isDayLoadFailed: day.isDayLoadFailed,
      worklogOwnSelected: editor.worklogOwnSelected,
      selectedClient: editor.selectedClient,
      selectedProject: editor.selectedProject,
      selectedTask: editor.selectedTask,
      workPerformed: editor.workPerformed,
      selectedTimeType: editor.selectedTimeType,
      worklogEditingFieldList: editor.worklogEditingFieldList,
      worklogEditErrorFields: editor.worklogEditErrorFields,
      worklogEditErrorTexts: editor.worklogEditErrorTexts,
      loading: holder.loading,
      runningTimer: holder.runningTimer,
      showErrorMessage: holder.showErrorMessage,
      isTick: holder.isTick,
    });
  }

  override toString(): string {
    return (
      `CalendarData[loading: ${this.loading}, worklogOwnSelected: ${String(this.worklogOwnSelected)}` +
      `, selectedClient: ${String(this.selectedClient)}, selectedProject: ${String(this.selectedProject)}` +
      `, selectedTask: ${String(this.selectedTask)}, workPerformed: ${String(this.workPerformed)}` +
      `, worklogEditErrorFields: [${this.worklogEditErrorFields.join(', ')}], runningTimer: ${String(this.runningTimer)}]`
    );
  }
}
