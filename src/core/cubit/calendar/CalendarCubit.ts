import type { UTCDate } from '@date-fns/utc';
import { AppStateVariables } from '../../../config/AppStateVariables';
import { Functions } from '../../helpers/Functions';
import { sl } from '../../helpers/ServiceLocator';
import { Day, type StripEntry } from '../../models/calendar/Day';
import type { DayTimeType } from '../../models/calendar/DayTimeType';
import type { EditingField } from '../../models/calendar/EditingField';
import type { Leave } from '../../models/calendar/Leave';
import type { RunningTimer } from '../../models/calendar/RunningTimer';
import type { StatByDay } from '../../models/calendar/StatByDay';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import { Account } from '../../models/organization_entities/Account';
import { AccountPermissions } from '../../models/organization_entities/AccountPermissions';
import type { LeaveType } from '../../models/organization_entities/LeaveType';
import type { OrgClient } from '../../models/organization_entities/OrgClient';
import type { OrgProject } from '../../models/organization_entities/OrgProject';
import { Organization } from '../../models/organization_entities/Organization';
import { OrganizationShort } from '../../models/organization_entities/OrganizationShort';
import type { PublicHoliday } from '../../models/organization_entities/PublicHoliday';
import type { Task } from '../../models/organization_entities/Task';
import type { TimeType } from '../../models/organization_entities/TimeType';
import { Ui } from '../../models/organization_entities/Ui';
import type { WorklogField } from '../../models/organization_entities/WorklogField';
import { isInitialStateResult, type EmptyInitialState } from '../../repository/InitialStateResult';
import { OrganizationRepository, type InitialStateResult } from '../../repository/OrganizationRepository';
import { DateChangeChecker } from '../../services/DateChangeChecker';
import { Cubit } from '../Cubit';
import type { CalendarInternals } from './CalendarInternals';
import {
  locatorCalendarPeers,
  type CalendarDashboard,
  type CalendarLeaves,
  type CalendarLiveUpdates,
  type CalendarLocation,
  type CalendarLogin,
  type CalendarNotifications,
  type CalendarPeers,
  type CalendarSheets,
  type CalendarTimer,
} from './CalendarPeers';
import { CalendarData, CalendarInitial, type CalendarState } from './CalendarState';
import { guarded } from './calendarSupport';
import { DayStrip } from './DayStrip';
import { OrganizationLoad } from './OrganizationLoad';
import { SelectedDay } from './SelectedDay';
import { indexOfDate, indexOfDateText, selectedIndexOf, todayIndexOf, todayScrollPosition, utcToday } from './stripRules';
import { WorklogEditor } from './WorklogEditor';
import { WorklogWrites } from './WorklogWrites';

export { StartOrEnd } from './DayStrip';

/** The options of the one reload of the timesheet. */
export interface CalendarLoadOptions {
  /** Absent: the organisation held now. */
  alias?: string | null;
  /** Rebuild the strip around today and reload the running timer's day; true by default. */
  reloadDayslist?: boolean;
  /** The strip index to select afterwards; absent loads today's work logs. */
  selectedDayIndexBeforeRebuild?: number | null;
  /** The dashboard's interval to restore. */
  selectedRangeBeforeRebuild?: number | null;
  /** Emit `CalendarInitial` first; false by default. */
  showInitialState?: boolean;
  /** Show the work logs' loading state while the selected day loads; true by default. */
  showLoading?: boolean;
}

export interface CalendarCopyOptions {
  isLoadingWorklog?: boolean;
  selectedClient?: OrgClient | null;
  selectedProject?: OrgProject | null;
  selectedTask?: Task | null;
  selectedTimeType?: DayTimeType | null;
  workPerformed?: string | null;
  worklogEditingFieldList?: EditingField[];
  shouldEmit?: boolean;
  showErrorMessage?: boolean;
  /** The copy of a timer tick. */
  isTick?: boolean;
}

/** Answers of one organisation load: the initial state and five loaders. */
const fullResponseCount = 6;

/**
 * The timesheet: the chosen organisation with its catalogues, the day strip,
 * the selected day's work logs, the running timer and the work-log editor's
 * selections. Screens and other holders read the working fields directly.
 *
 * Organisation data is written under a load generation: `clearStateData`
 * starts a new one, and answers of requests made under an older generation
 * are dropped, so a sign-out or an organisation switch never gets the old
 * organisation's data written back into the emptied holder.
 *
 * The work is done by the collaborators it owns (the load, the strip, the
 * selected day, the editor, the writes); the working fields stay here.
 */
export class CalendarCubit extends Cubit<CalendarState> {
  organizationRepository = new OrganizationRepository();
  organization = emptyOrganization();
  account = new Account();
  initialStateMap: InitialStateResult | EmptyInitialState | null = {};
  /** The leaves the strip shows: rejected and canceled ones left out. */
  leaves: Leave[] | null = null;
  /** Every leave of the member, for the leaves tab. */
  allLeaves: Leave[] | null = null;
  publicHolidays: PublicHoliday[] = [];
  leaveTypes: LeaveType[] = [];
  /** Seven flags, Monday first. */
  workingDays: number[] = [];
  statsByDay: StatByDay[] | null = null;
  worklogFields: WorklogField[] = [];
  editingFields: EditingField[] = [];
  worklogEditingFieldList: EditingField[] = [];
  daysList: StripEntry[] = [];
  clients: OrgClient[] | null = [];
  projects: OrgProject[] | null = [];
  tasks: Task[] | null = [];
  isLoadingWorklog = false;
  /** 0..6; above 5 the organisation's data is complete. */
  initialResponseCount = 0;
  /** The strip's remembered scroll offset in logical pixels. */
  controllerPosition = 0;
  /** Days the strip screen has put in front since the strip was built. */
  startOffset = 0;
  stripStartDate: UTCDate | null = null;
  stripEndDate: UTCDate | null = null;
  selectedDayIndex = 0;
  previousSelectedDayIndex: number | null = null;
  timeTypes: TimeType[] = [];
  organizationShort = emptyOrganizationShort();
  /** The work log open in the editor; none for a new entry. */
  worklogOwnSelected: WorklogOwn | null = null;
  initialClient: OrgClient | null = null;
  selectedClient: OrgClient | null = null;
  initialProject: OrgProject | null = null;
  selectedProject: OrgProject | null = null;
  initialTask: Task | null = null;
  selectedTask: Task | null = null;
  initialTimeType: DayTimeType | null = null;
  selectedTimeType: DayTimeType | null = null;
  initialWorkPerformed: string | null = null;
  /** The editor's "Work performed"; the input writes it directly. */
  workPerformed: string | null = null;
  /** Names of the fields the server rejected at the last save. */
  worklogEditErrorFields: string[] = [];
  readonly dateChangeChecker: DateChangeChecker;
  runningTimerDay = new Day();
  /** -1 when the strip has no cell of the timer's day. */
  runningTimerDayIndex = 0;
  runningTimerLiveSeconds = 0;

  /** Today as the UTC midnight of the local date; set by the first load. */
  private _now: UTCDate | null = null;
  private _ui: Ui | null = null;
  private _generation = 0;
  private readonly _inside: CalendarInternals = this._internals();
  private readonly _load = new OrganizationLoad(this, this._inside);
  private readonly _strip = new DayStrip(this, this._inside);
  private readonly _day = new SelectedDay(this, this._inside);
  private readonly _editor = new WorklogEditor(this, this._inside);
  private readonly _writes = new WorklogWrites(this, this._inside);

  private readonly _peers: Partial<CalendarPeers>;

  constructor(peers: Partial<CalendarPeers> = {}) {
    super(new CalendarInitial());
    this._peers = peers;
    this.dateChangeChecker = sl.get(DateChangeChecker);
    this.checkDateChanged();
  }

  // --- Neighbours, each looked up in one place so tests can swap them ---

  private get timerCubit(): CalendarTimer {
    return this._peers.timer ?? locatorCalendarPeers.timer;
  }

  private get bottomSheets(): CalendarSheets {
    return this._peers.sheets ?? locatorCalendarPeers.sheets;
  }

  private get wssListener(): CalendarLiveUpdates {
    return this._peers.liveUpdates ?? locatorCalendarPeers.liveUpdates;
  }

  private get loginCubit(): CalendarLogin {
    return this._peers.login ?? locatorCalendarPeers.login;
  }

  private get locationCubit(): CalendarLocation {
    return this._peers.location ?? locatorCalendarPeers.location;
  }

  private get leavesCubit(): CalendarLeaves {
    return this._peers.leaves ?? locatorCalendarPeers.leaves;
  }

  private get dashboardCubit(): CalendarDashboard {
    return this._peers.dashboard ?? locatorCalendarPeers.dashboard;
  }

  private get notifications(): CalendarNotifications {
    return this._peers.notifications ?? locatorCalendarPeers.notifications;
  }

  /** The timer the timesheet follows; the timer holder owns it (`TimerCubit.timesheetTimer`). */
  get runningTimer(): RunningTimer | null {
    return this.timerCubit.timesheetTimer;
  }

  // --- The state copy ---

  /**
   * The one way this holder emits. A given override replaces the field of the
   * same name; an absent (or null) one keeps it, so a selection is cleared by
   * assigning the field before the copy.
   */
  private _calendarStateCopy(options: CalendarCopyOptions = {}): void {
    if (options.isLoadingWorklog != null) this.isLoadingWorklog = options.isLoadingWorklog;
    if (options.selectedClient != null) this.selectedClient = options.selectedClient;
    if (options.selectedProject != null) this.selectedProject = options.selectedProject;
    if (options.selectedTask != null) this.selectedTask = options.selectedTask;
    if (options.selectedTimeType != null) this.selectedTimeType = options.selectedTimeType;
    if (options.workPerformed != null) this.workPerformed = options.workPerformed;
    if (options.worklogEditingFieldList != null) this.worklogEditingFieldList = options.worklogEditingFieldList;
    if (options.shouldEmit === false) return;
    this.emit(
      new CalendarData({
        account: this.account,
        organization: this.organization,
        selectedDayIndex: this.selectedDayIndex,
        daysList: this.daysList,
        leaves: this.leaves,
        clients: this.clients ?? [],
        projects: this.projects ?? [],
        tasks: this.tasks ?? [],
        loading: this.isLoadingWorklog,
        worklogOwnSelected: this.worklogOwnSelected,
        selectedClient: this.selectedClient,
        selectedProject: this.selectedProject,
        selectedTask: this.selectedTask,
        workPerformed: this.workPerformed,
        selectedTimeType: this.selectedTimeType,
        worklogEditingFieldList: this.worklogEditingFieldList,
        runningTimer: this.runningTimer,
        worklogEditErrorFields: this.worklogEditErrorFields,
        showErrorMessage: options.showErrorMessage ?? false,
        isTick: options.isTick ?? false,
      }),
    );
  }

  // --- Queries ---

  getSelectedDayIndex(): number {
    return selectedIndexOf(this.daysList);
  }

  getTodayIndex(): number {
    return todayIndexOf(this.daysList);
  }

  getDayIndexWithRunningTimer(): number {
    const dateLogged = this.runningTimer?.dateLogged;
    return dateLogged ? indexOfDateText(this.daysList, dateLogged) : -1;
  }

  getDayByIndex(index: number): Day {
    return this.daysList[index].day;
  }

  getAccountPermissions(): AccountPermissions {
    return this.organization.account?.accountPermissions ?? new AccountPermissions();
  }

  getDefaultTimeType(): DayTimeType {
    return Functions.getTimeTypeByDefault(this.organization.getTimeTypes());
  }

  getProjectsList(): OrgProject[] {
    return this.projects ?? [];
  }

  // --- The counter of an organisation load's answers ---

  incrementInitialResponseCount(): void {
    if (this.initialResponseCount < fullResponseCount) this.initialResponseCount++;
  }

  resetInitaialResponseCount(): void {
    this.initialResponseCount = 0;
  }

  /** Shows the work logs' loading state, only once the organisation's data is complete. */
  showLoading(): void {
    if (this.initialResponseCount > fullResponseCount - 1) this._calendarStateCopy({ isLoadingWorklog: true });
  }

  // --- Scroll values of the strip ---

  setStartOffset(days: number): void {
    this.startOffset = days;
  }

  setControllerPosition(offset: number): void {
    this.controllerPosition = offset;
  }

  resetCalendarWidgetScrollPosition(): void {
    this.controllerPosition = todayScrollPosition(sl.get(AppStateVariables).screenWidth, this.startOffset);
  }

  // --- The collaborators' view of this holder ---

  private _internals(): CalendarInternals {
    return {
      generation: () => this._generation,
      now: () => this._now,
      setNow: (now) => {
        this._now = now;
      },
      setUi: (ui) => {
        this._ui = ui;
      },
      emitInitial: () => this.emit(new CalendarInitial()),
      copy: (options) => this._calendarStateCopy(options),
      generateDaysList: () => this._strip.generateDaysList(),
      getDashboardOwn: (generation) => this._load.getDashboardOwn(generation),
      timerCubit: () => this.timerCubit,
      bottomSheets: () => this.bottomSheets,
      wssListener: () => this.wssListener,
      loginCubit: () => this.loginCubit,
      locationCubit: () => this.locationCubit,
      leavesCubit: () => this.leavesCubit,
      dashboardCubit: () => this.dashboardCubit,
      notifications: () => this.notifications,
    };
  }

  // --- The organisation load ---

  /**
   * Loads everything the timesheet shows for one organisation and hands the
   * leaves and the initial state on to the leaves and dashboard holders.
   * Completes after that hand-over; the dashboard's own load is only started.
   */
  getInitialState(options: CalendarLoadOptions = {}): Promise<void> {
    return this._load.getInitialState(options);
  }

  // --- The day strip ---

  /** Puts 20 days in front of the strip; extensions of one end run one after the other. */
  addItemsBefore(): Promise<void> {
    return this._strip.addItemsBefore();
  }

  /** Puts 11 days behind the strip; serialised like `addItemsBefore`. */
  addItemsAfter(): Promise<void> {
    return this._strip.addItemsAfter();
  }

  /** Starts listening to the day changes; the constructor calls it once. */
  checkDateChanged(): void {
    this.dateChangeChecker.dateChangedStream.listen((difference) => {
      void this._strip.onDateChanged(difference);
    });
  }

  // --- The selected day ---

  /**
   * Selects a strip entry, emits, loads its work logs and refreshes the
   * running day's total. An index that is no real day (-1, a placeholder,
   * past the end) selects today or the nearest real day instead.
   */
  selectDayNumber(index: number, options: { showLoading?: boolean } = {}): Promise<void> {
    return this._day.selectDayNumber(index, options);
  }

  /** Loads one date's work logs into the strip cell at `index`, or without one the selected cell showing that date. */
  generateWorklogListOfDay(
    date?: Date | null,
    index?: number | null,
    options: { shouldEmit?: boolean; showLoading?: boolean } = {},
  ): Promise<void> {
    return this._day.generateWorklogListOfDay(date, index, options);
  }

  /** Selects a day and refetches its total; for a tap on a day and pull-to-refresh. */
  dashboardOwnOfSelectedDay(index: number, options: { showLoading?: boolean } = {}): Promise<void> {
    return this._day.dashboardOwnOfSelectedDay(index, options);
  }

  /** Refetches the strip's statistics and returns the day's total in seconds; 0 when they list none. */
  getSelectedDayTotalTime(day: Day): Promise<number> {
    return this._day.getSelectedDayTotalTime(day);
  }

  /**
   * Recomputes the running day's total from its logs and the ticker; runs on
   * every tick (`isTick`, whose state says so).
   */
  updateRunningTimerDayDashboard(options: { isTick?: boolean } = {}): void {
    this._day.updateRunningTimerDayDashboard(options);
  }

  // --- The work-log editor ---

  /** Opens a work log in the editor, or a new entry with none. */
  setWorklogSelected(worklog: WorklogOwn | null): void {
    this._editor.setWorklogSelected(worklog);
  }

  selectClient(client: OrgClient | null): void {
    this._editor.selectClient(client);
  }

  selectProject(project: OrgProject | null): void {
    this._editor.selectProject(project);
  }

  selectTask(task: Task | null): void {
    this._editor.selectTask(task);
  }

  selectTimetype(timeType: DayTimeType): void {
    this._editor.selectTimetype(timeType);
  }

  /** Sets a field's value for the next save; emits nothing. */
  setEditingFieldValue(name: string, value: unknown): void {
    this._editor.setFirstFieldValue(name, value);
  }

  clearErrorFields(): void {
    this.worklogEditErrorFields.length = 0;
  }

  // --- Saving and deleting ---

  /**
   * Saves the editor's entry: creates a new log or edits the open one, keeps
   * the server's field errors or closes the sheet, and reloads. `afterRequest`
   * runs once the request has ended, also when it failed.
   */
  editOrCreateWorklog(afterRequest: () => void, beforeRequest: () => void): Promise<void> {
    return this._writes.editOrCreateWorklog(afterRequest, beforeRequest);
  }

  /**
   * Deletes the work log with this id, following that id and the day that
   * holds it rather than the selection, which may change while the user confirms.
   * From a card (`fromCard`), a refusal leaves the editor sheet as it was and
   * tells the user, with the server's reason when it gives one.
   */
  deleteWorklog(id: number, options: { fromCard?: boolean } = {}): Promise<void> {
    return this._writes.deleteWorklog(id, options);
  }


  // --- The running timer ---

  /** Takes a timer from the timer holder; a start brings the user to today. */
  async setRunningTimer(timer: RunningTimer | null, { wssCommand = false }: { wssCommand?: boolean } = {}): Promise<void> {
    this.timerCubit.setTimesheetTimer(timer);
    if (wssCommand) {
      this.isLoadingWorklog = false;
      this._calendarStateCopy();
    } else {
      void this.selectToday();
    }
  }

  async selectToday(): Promise<void> {
    const index = indexOfDate(this.daysList, utcToday(new Date()));
    if (index === -1) return;
    await this.selectDayNumber(index, { showLoading: false });
  }

  /** The organisation's running timer on the server alone; none also when the request failed. */
  async getInitialTimerStatus(alias: string): Promise<RunningTimer | null> {
    const result = await guarded(() => this.organizationRepository.getInitialState(alias), null);
    return isInitialStateResult(result) ? (result.runningTimer ?? null) : null;
  }

  /**
   * Empties the holder at sign-out and at an organisation switch; emits
   * nothing. The lists handed to the leaves and dashboard holders are
   * emptied in place, and answers of requests still in flight are dropped.
   */
  clearStateData(): void {
    this._generation++;
    this._strip.invalidate();
    // The strip comes back without days in front, so today's offset counts none.
    this.startOffset = 0;
    this.resetCalendarWidgetScrollPosition();
    this.resetInitaialResponseCount();

    this.organizationRepository = new OrganizationRepository();
    this.organization = emptyOrganization();
    this.account = new Account();
    this.organizationShort = emptyOrganizationShort();
    this._ui = new Ui();

    this.timerCubit.setTimesheetTimer(null);
    this.worklogOwnSelected = null;
    this.initialClient = this.selectedClient = null;
    this.initialProject = this.selectedProject = null;
    this.initialTask = this.selectedTask = null;
    this.initialTimeType = this.selectedTimeType = null;
    this.initialWorkPerformed = this.workPerformed = '';

    if (this.initialStateMap) {
      const map = this.initialStateMap as Record<string, unknown>;
      for (const key of Object.keys(map)) delete map[key];
    }
    for (const list of [
      this.workingDays,
      this.leaves,
      this.allLeaves,
      this.publicHolidays,
      this.leaveTypes,
      this.statsByDay,
      this.worklogFields,
      this.editingFields,
      this.worklogEditingFieldList,
      this.clients,
      this.projects,
      this.tasks,
      this.timeTypes,
    ]) {
      if (list) list.length = 0;
    }
    for (const entry of this.daysList) entry.day.clear();

    this.stripStartDate = null;
    this.stripEndDate = null;
    this.selectedDayIndex = 0;
    this.previousSelectedDayIndex = 0;
  }
}

function emptyOrganization(): Organization {
  return new Organization();
}

function emptyOrganizationShort(): OrganizationShort {
  return new OrganizationShort();
}
