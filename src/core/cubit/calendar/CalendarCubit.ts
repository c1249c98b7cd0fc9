import type { UTCDate } from '@date-fns/utc';
import { AppStateVariables } from '../../../config/AppStateVariables';
import { Duration } from '../../helpers/Duration';
import { Functions } from '../../helpers/Functions';
import { sl } from '../../helpers/ServiceLocator';
import { DateRange } from '../../models/calendar/DateRange';
import { Day, type StripEntry } from '../../models/calendar/Day';
import type { DayTimeType } from '../../models/calendar/DayTimeType';
import type { EditingField } from '../../models/calendar/EditingField';
import type { Leave } from '../../models/calendar/Leave';
import { RunningTimer } from '../../models/calendar/RunningTimer';
import type { StatByDay } from '../../models/calendar/StatByDay';
import { WorkingHours } from '../../models/calendar/WorkingHours';
import { WorklogOwn } from '../../models/calendar/WorklogOwn';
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
import { formatUtcDate } from '../../models/recordSupport';
import { isInitialStateResult, type EmptyInitialState } from '../../repository/InitialStateResult';
import { OrganizationRepository, type InitialStateResult } from '../../repository/OrganizationRepository';
import type { WorklogWriteResult } from '../../repository/WorklogWriteResult';
import { AppStorage } from '../../services/AppStorage';
import { AppStorageKeys } from '../../services/AppStorageKeys';
import { DateChangeChecker } from '../../services/DateChangeChecker';
import { WssListener } from '../../services/WssListener';
import { BottomSheetsCubit } from '../bottom_sheets/BottomSheetsCubit';
import { Cubit } from '../Cubit';
import { DashboardCubit } from '../dashboard/DashboardCubit';
import { LeavesCubit } from '../leaves/LeavesCubit';
import { LocationCubit } from '../location/LocationCubit';
import { LoginCubit } from '../login/LoginCubit';
import { TimerCubit } from '../timer/TimerCubit';
import { activeClientsByName, findDayTimeType, memberProjectsByName } from './catalogueRules';
import { CalendarData, CalendarInitial, type CalendarState } from './CalendarState';
import { arrangeDayWorklogs, liveSecondsOf, runningDaySeconds } from './dayRules';
import { editingFieldsFor } from './editorRules';
import { arrangeStripLeaves } from './leaveRules';
import {
  backExtensionRange,
  freshStripRange,
  frontExtensionDays,
  frontExtensionRange,
  indexOfDate,
  indexOfDateText,
  isRealDayIndex,
  positionOfDate,
  resolveSelectableIndex,
  selectedIndexOf,
  todayIndexOf,
  todayScrollPosition,
  utcToday,
} from './stripRules';
import { addEditorFieldValues, isDeleteAccepted, rejectedFieldNames } from './worklogBodyRules';

/** Which end of the strip `_deleteDummyItems` trims. */
export enum StartOrEnd {
  start = 'start',
  end = 'end',
}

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
  runningTimer: RunningTimer | null = null;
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
  /** Changes whenever the strip is rebuilt or emptied, so a late extension is dropped. */
  private _stripBuild = 0;
  private _frontExtension: Promise<void> = Promise.resolve();
  private _backExtension: Promise<void> = Promise.resolve();

  constructor() {
    super(new CalendarInitial());
    this.dateChangeChecker = sl.get(DateChangeChecker);
    this.checkDateChanged();
  }

  // --- Neighbours, each looked up in one place so tests can swap them ---

  private get timerCubit(): TimerCubit {
    return sl.get(TimerCubit);
  }

  private get bottomSheets(): BottomSheetsCubit {
    return sl.get(BottomSheetsCubit);
  }

  private get wssListener(): WssListener {
    return sl.get(WssListener);
  }

  private get loginCubit(): LoginCubit {
    return sl.get(LoginCubit);
  }

  private get locationCubit(): LocationCubit {
    return sl.get(LocationCubit);
  }

  private get leavesCubit(): LeavesCubit {
    return sl.get(LeavesCubit);
  }

  private get dashboardCubit(): DashboardCubit {
    return sl.get(DashboardCubit);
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

  // --- The organisation load ---

  /**
   * Loads everything the timesheet shows for one organisation and hands the
   * leaves and the initial state on to the leaves and dashboard holders.
   * Completes after that hand-over; the dashboard's own load is only started.
   */
  async getInitialState(options: CalendarLoadOptions = {}): Promise<void> {
    const {
      reloadDayslist = true,
      selectedDayIndexBeforeRebuild = null,
      selectedRangeBeforeRebuild = null,
      showInitialState = false,
      showLoading = true,
    } = options;
    if (showInitialState) this.emit(new CalendarInitial());
    const alias = options.alias ?? this.organization.alias;
    const generation = this._generation;
    this._now = utcToday(new Date());
    // Resumes and pushes pass the index of the strip as it was; once the strip
    // is rebuilt around today (after days were put in front, or on another
    // day) that index names another date, so the date is carried over.
    const dateBeforeRebuild =
      reloadDayslist && selectedDayIndexBeforeRebuild !== null && isRealDayIndex(this.daysList, selectedDayIndexBeforeRebuild)
        ? this.daysList[selectedDayIndexBeforeRebuild].day.dateTime
        : null;

    const result = await this._guarded(() => this.organizationRepository.getInitialState(alias), null);
    if (generation !== this._generation) return;
    this.initialStateMap = result;
    if (!isInitialStateResult(result)) {
      this.isLoadingWorklog = false;
      this._calendarStateCopy();
      return;
    }

    this.resetInitaialResponseCount();
    this.incrementInitialResponseCount();
    this._takeInitialState(result);

    // Each loader fails on its own: its list becomes absent and the count stays below 6.
    await Promise.all([
      this._getDashboardOwn(generation),
      this._generateLeaves(generation),
      this._generateClients(generation),
      this._generateProjects(generation),
      this._generateTasks(generation),
    ]);
    if (generation !== this._generation) return;

    // A strip or a day that cannot be built must not skip the editor and the hand-overs below.
    if (reloadDayslist) this._logFailure('day strip', () => this._generateDaysList());
    await this._guarded(async () => {
      if (selectedDayIndexBeforeRebuild === null) {
        await this.generateWorklogListOfDay(null, null, { shouldEmit: true });
      } else {
        // A date no longer on the rebuilt strip selects the nearest day.
        const index = dateBeforeRebuild ? positionOfDate(this.daysList, dateBeforeRebuild) : selectedDayIndexBeforeRebuild;
        await this.selectDayNumber(index, { showLoading });
      }
    }, undefined);
    if (generation !== this._generation) return;

    this.runningTimerDayIndex = this.getDayIndexWithRunningTimer();
    this._logFailure('editor selection', () => this._selectEditorAfterLoad());
    const timerDayIndex = this.runningTimerDayIndex;
    if (this.runningTimer && timerDayIndex > 0 && reloadDayslist) {
      const day = this.daysList[timerDayIndex].day;
      await this._guarded(() => this.generateWorklogListOfDay(day.dateTime, timerDayIndex, { shouldEmit: true }), undefined);
      if (generation !== this._generation) return;
    }

    const permissions = this.getAccountPermissions();
    if (permissions.leaveCreate) {
      this._logFailure('leaves hand-over', () =>
        this.leavesCubit.initializedLeavesState(
          this.publicHolidays,
          this.allLeaves ?? [],
          this.organization.account?.memberId ?? 0,
          this.organization.getWorkingDays(),
        ),
      );
    }
    if (permissions.worklogEditOwn) {
      void this._guarded(
        () => this.dashboardCubit.getInitialStateDashboard(this.initialStateMap, alias, selectedRangeBeforeRebuild),
        undefined,
      );
    }
  }

  private _takeInitialState(result: InitialStateResult): void {
    const organization = result.organization;
    this.account = result.account;
    this.organization = organization;
    this._ui = result.ui;
    this.organizationShort = Functions.getOrganizationEntry(this.account, organization.alias);
    this.runningTimer = result.runningTimer ?? null;
    if (this.runningTimer) this._attachTimerTimeType(this.runningTimer);
    void new AppStorage().write(AppStorageKeys.wssUrl, this._ui?.wsUrl ?? '');
    // The first initial state after a sign-in is where the socket address
    // first becomes known; live updates open their socket then.
    this.wssListener.connectIfAddressKnown();
    this.timeTypes = organization.getTimeTypes();
    this.leaveTypes = organization.getLeaveTypes();
    this.publicHolidays = organization.getPublicHolidays();
    this.workingDays = organization.getWorkingDays();
    this.worklogFields = organization.settings?.workLogFields ?? [];
  }

  /**
   * The editor follows the timer after a load, but never while the user has
   * the editor sheet open: a background reload must not replace what they
   * are editing.
   */
  private _selectEditorAfterLoad(): void {
    const isSheetOpen = this.bottomSheets.timesheet;
    const timer = this.runningTimer;
    if (!timer) {
      if (!isSheetOpen) this.setWorklogSelected(null);
      return;
    }
    this._attachTimerTimeType(timer);
    if (!isSheetOpen) this.setWorklogSelected(WorklogOwn.fromRunningTimer(timer.toJson()));
  }

  /** A timer whose time type the organisation no longer lists keeps the one it has. */
  private _attachTimerTimeType(timer: RunningTimer): void {
    const timeType = findDayTimeType(this.organization.getTimeTypes(), timer.timeWorkedTypeId, timer.loggedTime.inSeconds);
    if (timeType) timer.timeType = timeType;
  }

  private async _generateClients(generation = this._generation): Promise<void> {
    const link = this.organizationShort.link;
    const clients = await this._guarded(() => this.organizationRepository.getClientList(link), null);
    if (generation !== this._generation) return;
    this.clients = clients ? activeClientsByName(clients) : null;
    if (clients) this.incrementInitialResponseCount();
  }

  private async _generateProjects(generation = this._generation): Promise<void> {
    const link = this.organizationShort.link;
    const projects = await this._guarded(() => this.organizationRepository.getProjectList(link), null);
    if (generation !== this._generation) return;
    this.projects = projects ? memberProjectsByName(projects, this.organization.account?.memberId ?? 0) : null;
    if (projects) this.incrementInitialResponseCount();
  }

  private async _generateTasks(generation = this._generation): Promise<void> {
    const link = this.organizationShort.link;
    const tasks = await this._guarded(() => this.organizationRepository.getTaskList(link), null);
    if (generation !== this._generation) return;
    this.tasks = tasks;
    if (tasks) this.incrementInitialResponseCount();
  }

  /**
   * The statistics over the whole strip, for the day cells' worked time;
   * before the strip exists, over the range a fresh strip will have.
   */
  private async _getDashboardOwn(generation = this._generation): Promise<void> {
    const fresh = freshStripRange(this._now ?? utcToday(new Date()));
    const start = this.stripStartDate ?? fresh.start;
    const end = this.stripEndDate ?? fresh.end;
    const link = this.organizationShort.link;
    const stats = await this._guarded(() => this.organizationRepository.getDashboardOwn(link, start, end), null);
    if (generation !== this._generation) return;
    this.statsByDay = stats?.statsByDay ?? null;
    if (stats) {
      this.incrementInitialResponseCount();
      this.updateRunningTimerDayDashboard();
    }
  }

  private async _generateLeaves(generation = this._generation): Promise<void> {
    const link = this.organizationShort.link;
    const leaves = await this._guarded(() => this.organizationRepository.getLeaveList(link), null);
    if (generation !== this._generation) return;
    this.leaves = leaves;
    if (!leaves) return;
    const { all, shown } = arrangeStripLeaves(leaves, this.leaveTypes);
    this.allLeaves = all;
    this.leaves = shown;
    this.incrementInitialResponseCount();
  }

  // --- The day strip ---

  private _generateDaysList(): void {
    this._now = utcToday(new Date());
    const { start, end } = freshStripRange(this._now);
    this.stripStartDate = start;
    this.stripEndDate = end;
    const days = this._generateDays(start, end);
    this._stripBuild++;
    this.daysList = [placeholder(), ...days, placeholder()];
    this.selectedDayIndex = this.getSelectedDayIndex();
  }

  private _generateDays(start: UTCDate, end: UTCDate): StripEntry[] {
    const now = this._now ?? utcToday(new Date());
    return new DateRange(now, start, end).generateDaysList(
      this.statsByDay ?? [],
      this.publicHolidays,
      this.leaves ?? [],
      this.organization,
      this.timeTypes,
      this.workingDays,
    );
  }

  /**
   * Puts 20 days in front of the strip. Extensions of one end run one after
   * the other, so two quick scrolls can never put dates out of order.
   */
  addItemsBefore(): Promise<void> {
    const run = this._frontExtension.then(
      () => this._extendFront(),
      () => this._extendFront(),
    );
    this._frontExtension = run.catch(() => undefined);
    return run;
  }

  /** Puts 11 days behind the strip; serialised like `addItemsBefore`. */
  addItemsAfter(): Promise<void> {
    const run = this._backExtension.then(
      () => this._extendBack(),
      () => this._extendBack(),
    );
    this._backExtension = run.catch(() => undefined);
    return run;
  }

  private async _extendFront(): Promise<void> {
    if (!this.stripStartDate) return;
    const generation = this._generation;
    const build = this._stripBuild;
    const range = frontExtensionRange(this.stripStartDate);
    this.stripStartDate = range.start;
    await this._getDashboardOwn(generation);
    if (generation !== this._generation || build !== this._stripBuild) return;
    const entries = this._generateDays(range.start, range.end);
    const rest = this._deleteDummyItems(this.daysList, StartOrEnd.start);
    this.daysList = [placeholder(), ...entries, ...rest];
    this.selectedDayIndex += frontExtensionDays;
    this._calendarStateCopy();
  }

  private async _extendBack(): Promise<void> {
    if (!this.stripEndDate) return;
    const generation = this._generation;
    const build = this._stripBuild;
    const range = backExtensionRange(this.stripEndDate);
    this.stripEndDate = range.end;
    await this._getDashboardOwn(generation);
    if (generation !== this._generation || build !== this._stripBuild) return;
    const entries = this._generateDays(range.start, range.end);
    this._deleteDummyItems(this.daysList, StartOrEnd.end);
    this.daysList.push(...entries, placeholder());
    this.isLoadingWorklog = false;
    this._calendarStateCopy();
  }

  /** Removes the first or the last entry, whatever it is, and returns the same list. */
  private _deleteDummyItems(list: StripEntry[], end: StartOrEnd): StripEntry[] {
    if (end === StartOrEnd.start) list.shift();
    else list.pop();
    return list;
  }

  /** Starts listening to the day changes; the constructor calls it once. */
  checkDateChanged(): void {
    this.dateChangeChecker.dateChangedStream.listen((difference) => {
      void this._onDateChanged(difference);
    });
  }

  /**
   * Moves today and rebuilds the strip, keeping the selected date selected.
   * The date is looked up in the rebuilt strip, so it stays selected also
   * when days had been put in front.
   */
  private async _onDateChanged(difference: number): Promise<void> {
    if (difference === 0) return;
    this.loginCubit.updateNowDate();
    // Without an organisation there is no strip to move.
    if (this.organization.alias === '') return;
    // The reload carries the selected date over to the rebuilt strip.
    await this.getInitialState({ selectedDayIndexBeforeRebuild: this.getSelectedDayIndex(), reloadDayslist: true });
    await this.selectDayNumber(this.getSelectedDayIndex());
  }

  // --- The selected day ---

  /**
   * Selects a strip entry, emits, loads its work logs and refreshes the
   * running day's total. An index that is no real day (-1, a placeholder,
   * past the end) selects today or the nearest real day instead.
   */
  async selectDayNumber(index: number, { showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const resolved = resolveSelectableIndex(this.daysList, index);
    if (resolved === null) return;
    if (resolved !== this.selectedDayIndex || !this.daysList[resolved].isSelected) {
      this.previousSelectedDayIndex = this.selectedDayIndex;
      for (const entry of this.daysList) entry.isSelected = false;
      this.daysList[resolved].isSelected = true;
      this.selectedDayIndex = resolved;
    }
    const day = this.daysList[this.selectedDayIndex].day;
    const generation = this._generation;
    this._calendarStateCopy();
    await this.generateWorklogListOfDay(day.dateTime, this.selectedDayIndex, { showLoading, shouldEmit: true });
    if (generation !== this._generation) return;
    this.updateRunningTimerDayDashboard();
  }

  /**
   * Loads one date's work logs into a strip cell: the cell at `index`, or
   * without one the cell selected when the load started, as long as it shows
   * that date. The cell is taken at the start, so neither a later selection
   * nor days put in front meanwhile move the answer into another cell.
   */
  async generateWorklogListOfDay(
    date?: Date | null,
    index?: number | null,
    { shouldEmit = true, showLoading = true }: { shouldEmit?: boolean; showLoading?: boolean } = {},
  ): Promise<void> {
    if (!this.getAccountPermissions().worklogEditOwn) return;
    const generation = this._generation;
    const emitFlag = shouldEmit || (this.runningTimer !== null && this.runningTimerDayIndex !== this.selectedDayIndex);
    const day = date ?? this._now ?? utcToday(new Date());
    const target = this._targetCell(day, index);
    if (index != null && index === this.selectedDayIndex) {
      this.isLoadingWorklog = showLoading;
      this._calendarStateCopy({ shouldEmit: emitFlag });
    }
    const link = this.organizationShort.link;
    let logs: WorklogOwn[] | null;
    try {
      logs = await this.organizationRepository.getWorklogOwn(link, day, day);
    } catch (error) {
      logFailure('work logs', error);
      this.isLoadingWorklog = false;
      if (generation === this._generation) this._calendarStateCopy();
      return;
    }
    if (generation !== this._generation) {
      this.isLoadingWorklog = false;
      return;
    }
    if (target) {
      const list = logs ?? target.worklogList;
      target.worklogList = list;
      if (list.length > 0) {
        arrangeDayWorklogs(list, {
          clients: this.clients,
          projects: this.projects,
          tasks: this.tasks,
          timeTypes: this.organization.getTimeTypes(),
        });
      }
    }
    if (this.wssListener.rebuildUi && this.runningTimer) {
      void this.timerCubit.setInternalTimerByCommand(this.runningTimer, { wssCommand: false });
    }
    this.isLoadingWorklog = false;
    this._calendarStateCopy({ shouldEmit: emitFlag });
  }

  private _targetCell(date: Date, index: number | null | undefined): Day | null {
    if (index != null) return isRealDayIndex(this.daysList, index) ? this.daysList[index].day : null;
    const selected = this.selectedDayIndex;
    if (isRealDayIndex(this.daysList, selected) && this.daysList[selected].day.dateTime?.getTime() === date.getTime()) {
      return this.daysList[selected].day;
    }
    const byDate = indexOfDate(this.daysList, date);
    return byDate === -1 ? null : this.daysList[byDate].day;
  }

  /** Selects a day and refetches its total; for a tap on a day and pull-to-refresh. */
  async dashboardOwnOfSelectedDay(index: number, { showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const resolved = resolveSelectableIndex(this.daysList, index);
    if (resolved === null) return;
    const day = this.daysList[resolved].day;
    const generation = this._generation;
    await this.selectDayNumber(resolved, { showLoading });
    if (!day.dateTime) return;
    const date = day.dateTime;
    const link = this.organizationShort.link;
    const stats = await this._guarded(() => this.organizationRepository.getDashboardOwn(link, date, date), null);
    if (!stats || generation !== this._generation) return;
    const total = stats.statsByDay[0]?.totalTime ?? 0;
    day.workingHours = workingHoursOf(total);
    if (this.runningTimer) this.updateRunningTimerDayDashboard();
    else this._calendarStateCopy();
  }

  /** Refetches the strip's statistics and returns the day's total in seconds; 0 when they list none. */
  async getSelectedDayTotalTime(day: Day): Promise<number> {
    await this._getDashboardOwn();
    const time = day.dateTime?.getTime();
    return this.statsByDay?.find((stat) => stat.dateLogged.getTime() === time)?.totalTime ?? 0;
  }

  /** Recomputes the running day's total from its logs and the ticker; runs on every tick. */
  updateRunningTimerDayDashboard(): void {
    if (this.daysList.length === 0 || this.getTodayIndex() === -1) return;
    const timer = this.runningTimer;
    if (timer) {
      this.runningTimerDayIndex = this.getDayIndexWithRunningTimer();
      if (this.runningTimerDayIndex >= 0) {
        const day = this.daysList[this.runningTimerDayIndex].day;
        this.runningTimerDay = day;
        const logged = timer.loggedTime.inSeconds;
        this.runningTimerLiveSeconds = liveSecondsOf(this.timerCubit.duration.inSeconds, logged, timer.timerState);
        const time = day.dateTime?.getTime();
        const total = runningDaySeconds({
          dayLogs: day.worklogList,
          timerId: timer.id,
          timerLoggedSeconds: logged,
          liveSeconds: this.runningTimerLiveSeconds,
          statsDayTotal: this.statsByDay?.find((stat) => stat.dateLogged.getTime() === time)?.totalTime ?? null,
        });
        day.workingHours = workingHoursOf(total);
      }
    }
    this._calendarStateCopy();
  }

  // --- The work-log editor ---

  /** Opens a work log in the editor, or a new entry with none. */
  setWorklogSelected(worklog: WorklogOwn | null): void {
    this.worklogOwnSelected = worklog;
    this.editingFields.length = 0;
    const timer = this.runningTimer;
    let timeType: DayTimeType;
    if (!worklog) {
      this.initialClient = this.selectedClient = null;
      this.initialProject = this.selectedProject = null;
      this.initialTask = this.selectedTask = null;
      this.initialWorkPerformed = this.workPerformed = null;
      timeType = timer?.timeType ?? this.getDefaultTimeType();
      this.selectedTimeType = this.initialTimeType = timeType;
      this.editingFields.push(...editingFieldsFor(this._sortedWorklogFields(), null));
      this.worklogEditingFieldList = [...this.editingFields];
      this.worklogEditErrorFields.length = 0;
      this.locationCubit.clearAllPointsList();
      if (!timer) this.timerCubit.resetTimerValue();
    } else {
      const clients = this.clients;
      const client = worklog.clientId !== null && clients ? Functions.getClientById(worklog.clientId, clients) : null;
      this.initialClient = this.selectedClient = client;
      const project = worklog.projectId !== null ? (this.projects?.find((p) => p.id === worklog.projectId) ?? null) : null;
      this.initialProject = this.selectedProject = project;
      const task = worklog.taskId !== null ? (this.tasks?.find((t) => t.id === worklog.taskId) ?? null) : null;
      this.initialTask = this.selectedTask = task;
      timeType = Functions.getTimeTypeById(this.organization.getTimeTypes(), worklog.timeWorkedTypeId);
      this.selectedTimeType = this.initialTimeType = timeType;
      // Opening another log must leave the running card and the pause body
      // with the timer's own type; its own log only fills in a missing one.
      if (timer && timer.id === worklog.id && !timer.timeType) timer.timeType = timeType;
      const text = worklog.workPerformed ? worklog.workPerformed : null;
      this.initialWorkPerformed = this.workPerformed = text;
      this.editingFields.push(...editingFieldsFor(this._sortedWorklogFields(), worklog));
      this.worklogEditingFieldList = [...this.editingFields];
    }
    this.isLoadingWorklog = false;
    const shownTimeType = worklog && !timer && worklog.timeType ? worklog.timeType : timeType;
    this._calendarStateCopy({
      selectedClient: this.initialClient,
      selectedProject: this.initialProject,
      selectedTask: this.initialTask,
      selectedTimeType: shownTimeType,
    });
  }

  private _sortedWorklogFields(): WorklogField[] {
    return this.worklogFields.sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0));
  }

  selectClient(client: OrgClient | null): void {
    this.selectedClient = client;
    this.selectedProject = null;
    this.selectedTask = null;
    this._setFirstFieldValue('client_id', client?.id ?? undefined);
    this._setFirstFieldValue('project_id', undefined);
    this._setFirstFieldValue('task_id', undefined);
    this._calendarStateCopy();
  }

  selectProject(project: OrgProject | null): void {
    this.selectedTask = null;
    const clients = this.clients;
    this.selectedClient =
      project && clients && project.clientId !== null ? Functions.getClientById(project.clientId, clients) : null;
    this.selectedProject = project;
    this._setFirstFieldValue('client_id', this.selectedClient?.id ?? undefined);
    this._setFirstFieldValue('project_id', project?.id ?? undefined);
    this._setFirstFieldValue('task_id', undefined);
    this._calendarStateCopy({ selectedClient: this._clientToShow(), worklogEditingFieldList: this.editingFields });
  }

  selectTask(task: Task | null): void {
    if (!task) {
      const clientId = this.selectedProject?.clientId ?? null;
      this.selectedClient = clientId !== null && this.clients ? Functions.getClientById(clientId, this.clients) : null;
      if (!hasId(this.worklogOwnSelected) && this.initialProject) this.selectedProject = this.initialProject;
    }
    this.selectedTask = task;
    this._setFirstFieldValue('task_id', task?.id ?? undefined);
    this._calendarStateCopy({ selectedClient: this._clientToShow(), worklogEditingFieldList: this.editingFields });
  }

  selectTimetype(timeType: DayTimeType): void {
    if (!this.initialTimeType) this.initialTimeType = this.getDefaultTimeType();
    this.selectedTimeType = timeType;
    this._calendarStateCopy({ selectedClient: this._clientToShow(), worklogEditingFieldList: this.editingFields });
  }

  /** Sets a field's value for the next save; emits nothing. */
  setEditingFieldValue(name: string, value: unknown): void {
    this._setFirstFieldValue(name, value);
  }

  clearErrorFields(): void {
    this.worklogEditErrorFields.length = 0;
  }

  private _setFirstFieldValue(name: string, value: unknown): void {
    const field = this.worklogEditingFieldList.find((f) => f.name === name);
    if (field) field.value = value;
  }

  private _clientToShow(): OrgClient | null {
    if (this.selectedProject?.clientId != null || this.selectedClient) return this.selectedClient ?? this.initialClient;
    return null;
  }

  // --- Saving and deleting ---

  /**
   * Saves the editor's entry: creates a new log or edits the open one, keeps
   * the server's field errors or closes the sheet, and reloads. `afterRequest`
   * runs once the request has ended, also when it failed.
   */
  async editOrCreateWorklog(afterRequest: () => void, beforeRequest: () => void): Promise<void> {
    this.isLoadingWorklog = false;
    this.worklogEditErrorFields.length = 0;
    beforeRequest();
    this._calendarStateCopy({ ...this._saveSelections(), worklogEditingFieldList: this.editingFields, showErrorMessage: false });

    const open = this.worklogOwnSelected;
    const isTimeTypeChanged = open?.timeType?.timeWorkedTypeId !== this.selectedTimeType?.timeWorkedTypeId;
    const memberId = this.organization.account?.memberId ?? 0;
    const projectId = this.selectedProject?.id ?? null;
    const link = this.organizationShort.link;
    let undoEdit: (() => void) | null = null;
    let request: () => Promise<WorklogWriteResult | null>;
    if (!open) {
      const log = new WorklogOwn();
      log.dateLogged = this._selectedDateText();
      log.memberId = memberId;
      log.clientId = this.selectedClient?.id ?? null;
      log.projectId = this.selectedProject?.id ?? null;
      log.taskId = this.selectedTask?.id ?? null;
      log.workPerformed = this.workPerformed;
      log.timeType = this.selectedTimeType;
      log.timeWorkedTypeId = this.selectedTimeType?.timeWorkedTypeId ?? this.getDefaultTimeType().timeWorkedTypeId ?? 0;
      const map = addEditorFieldValues(log.prepareToSend(true), this.worklogEditingFieldList, true);
      request = () => this.organizationRepository.worklogCreateOwn(link, projectId, { WorkLog: map });
    } else {
      undoEdit = snapshotEditableFields(open);
      open.memberId = memberId;
      open.clientId = this.selectedClient?.id ?? null;
      open.projectId = this.selectedProject?.id ?? null;
      open.taskId = this.selectedTask?.id ?? null;
      open.workPerformed = this.workPerformed;
      open.timeType = this.selectedTimeType;
      open.timeWorkedTypeId = this.selectedTimeType?.timeWorkedTypeId ?? 0;
      const map = addEditorFieldValues(open.prepareToSend(), this.worklogEditingFieldList, false);
      const id = open.id ?? 0;
      request = () => this.organizationRepository.worklogEditOwn(link, projectId, id, { WorkLog: map });
    }

    let reply: WorklogWriteResult | null;
    try {
      reply = await request();
    } catch (error) {
      logFailure('save', error);
      reply = null;
    }
    afterRequest();
    this.worklogEditErrorFields.length = 0;
    const timerState = this.runningTimer?.timerState ?? null;
    if (!reply || Object.keys(reply).length === 0) {
      // Not saved: the open log goes back to what the server has.
      undoEdit?.();
      return;
    }

    const isSaved = reply.errors === undefined || reply.errors === null;
    if (isSaved) {
      const saved = reply.worklogUpdated ?? null;
      if (saved && this.selectedTimeType) {
        saved.timeType = this.selectedTimeType;
        saved.timeWorkedTypeId = this.selectedTimeType.timeWorkedTypeId ?? 0;
      }
      this.setWorklogSelected(saved);
      this.bottomSheets.moveTimesheetBottomSheet(false);
    } else {
      if (open) {
        open.timeType = this.initialTimeType;
        open.timeWorkedTypeId = this.initialTimeType?.timeWorkedTypeId ?? 0;
      }
      this.worklogEditErrorFields.push(...rejectedFieldNames(reply.errors));
      this.bottomSheets.moveTimesheetBottomSheet(true);
    }

    const selected = this.worklogOwnSelected;
    const timer = this.runningTimer;
    if (timer && selected && timer.id === selected.id) {
      const rebuilt = RunningTimer.fromUpdatedWorklog(selected.prepareToSend());
      rebuilt.timeType = Functions.getTimeTypeById(this.organization.getTimeTypes(), rebuilt.timeWorkedTypeId);
      this.runningTimer = rebuilt;
      this.selectedTimeType = rebuilt.timeType;
    }
    // The work-log map carries no timer state; the held timer keeps the server's.
    if (this.runningTimer) this.runningTimer.timerState = timerState;

    this.isLoadingWorklog = false;
    this._calendarStateCopy({
      ...this._saveSelections(),
      worklogEditingFieldList: this.editingFields,
      showErrorMessage: this.worklogEditErrorFields.length > 0,
    });
    if (!isSaved) return;
    if (isTimeTypeChanged) {
      await this.getInitialState({
        alias: this.organization.alias,
        selectedDayIndexBeforeRebuild: this.getSelectedDayIndex(),
        reloadDayslist: false,
      });
    } else {
      await this.selectDayNumber(this.selectedDayIndex);
    }
  }

  /** What the editor shows around a save: the chosen values, falling back to the opened log's. */
  private _saveSelections(): CalendarCopyOptions {
    const open = this.worklogOwnSelected;
    const isSavedLog = hasId(open);
    return {
      selectedClient: this.selectedClient ?? this.initialClient,
      selectedProject: isSavedLog ? this.selectedProject : (this.initialProject ?? this.selectedProject),
      selectedTask: isSavedLog ? this.selectedTask : (this.initialTask ?? this.selectedTask),
      workPerformed: isSavedLog ? this.workPerformed : (open?.workPerformed ?? this.workPerformed),
    };
  }

  private _selectedDateText(): string | null {
    const index = this.getSelectedDayIndex();
    const date = index >= 0 ? this.daysList[index].day.dateTime : null;
    return date ? formatUtcDate(date) : null;
  }

  /**
   * Deletes the work log with this id. Everything here follows the id, and
   * the day that holds that log, so a selection that changed while the user
   * confirmed does not send the change to another log or day.
   */
  async deleteWorklog(id: number): Promise<void> {
    const cell = this._cellHolding(id);
    const selections: CalendarCopyOptions = {
      selectedClient: this.initialClient,
      selectedProject: this.initialProject,
      selectedTask: this.initialTask,
      workPerformed: this.worklogOwnSelected?.workPerformed ?? null,
      worklogEditingFieldList: this.editingFields,
    };
    this.isLoadingWorklog = false;
    this._calendarStateCopy(selections);

    const timerCubit = this.timerCubit;
    if (timerCubit.runningTimer && timerCubit.runningTimer.id === id) {
      const isStopped = await timerCubit.stopTimerAndCloseBottomSheet();
      if (!isStopped) {
        // The server still runs the timer on this log; deleting it now would orphan that timer.
        this.isLoadingWorklog = false;
        this._calendarStateCopy({ ...selections, selectedTimeType: this.initialTimeType });
        return;
      }
    }

    const link = this.organizationShort.link;
    const reply = await this._guarded(() => this.organizationRepository.worklogDeleteOwn(link, id, { WorkLog: {} }), null);
    if (!reply || Object.keys(reply).length === 0) {
      this.isLoadingWorklog = false;
      this._calendarStateCopy({ ...selections, selectedTimeType: this.initialTimeType });
      return;
    }
    if (isDeleteAccepted(reply.errors)) {
      if (cell) {
        cell.worklogList = cell.worklogList.filter((log) => log.id !== id);
        const total = await this.getSelectedDayTotalTime(cell);
        cell.workingHours = workingHoursOf(total);
      }
      void this.dashboardOwnOfSelectedDay(this.selectedDayIndex);
      this.bottomSheets.moveTimesheetBottomSheet(false);
      this.isLoadingWorklog = false;
      this._calendarStateCopy(selections);
    } else {
      this.bottomSheets.moveTimesheetBottomSheet(true);
      this.isLoadingWorklog = false;
      this._calendarStateCopy({ ...selections, selectedTimeType: this.initialTimeType });
    }
    await this.selectDayNumber(this.selectedDayIndex, { showLoading: false });
  }

  /** The day whose loaded logs hold the id; the selected day when none does. */
  private _cellHolding(id: number): Day | null {
    const holding = this.daysList.find((entry) => entry.day.worklogList.some((log) => log.id === id));
    if (holding) return holding.day;
    const selected = this.getSelectedDayIndex();
    return selected >= 0 ? this.daysList[selected].day : null;
  }

  // --- The running timer ---

  /** Takes a timer from the timer holder; a start brings the user to today. */
  async setRunningTimer(timer: RunningTimer | null, { wssCommand = false }: { wssCommand?: boolean } = {}): Promise<void> {
    this.runningTimer = timer;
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
    const result = await this._guarded(() => this.organizationRepository.getInitialState(alias), null);
    return isInitialStateResult(result) ? (result.runningTimer ?? null) : null;
  }

  /**
   * Empties the holder at sign-out and at an organisation switch; emits
   * nothing. The lists handed to the leaves and dashboard holders are
   * emptied in place, and answers of requests still in flight are dropped.
   */
  clearStateData(): void {
    this._generation++;
    this._stripBuild++;
    // The strip comes back without days in front, so today's offset counts none.
    this.startOffset = 0;
    this.resetCalendarWidgetScrollPosition();
    this.resetInitaialResponseCount();

    this.organizationRepository = new OrganizationRepository();
    this.organization = emptyOrganization();
    this.account = new Account();
    this.organizationShort = emptyOrganizationShort();
    this._ui = new Ui();

    this.runningTimer = null;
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

  // --- Failure guards ---

  /**
   * Runs a request; one that throws (a malformed answer) counts as no answer,
   * so it never stops the load or the other requests.
   */
  private async _guarded<T, F>(run: () => Promise<T>, failed: F): Promise<T | F> {
    try {
      return await run();
    } catch (error) {
      logFailure('request', error);
      return failed;
    }
  }

  private _logFailure(what: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      logFailure(what, error);
    }
  }
}

function logFailure(what: string, error: unknown): void {
  console.debug(`CalendarCubit: ${what} failed`, error);
}

function emptyOrganization(): Organization {
  return new Organization();
}

function emptyOrganizationShort(): OrganizationShort {
  return new OrganizationShort();
}


function placeholder(): StripEntry {
  return Functions.generateDummyDays(1)[0];
}

function workingHoursOf(seconds: number): WorkingHours {
  return new WorkingHours(Functions.durationToStringWithoutLeadingZeros(Duration.fromSeconds(seconds)), seconds);
}

/** A log the server has: a locally made one carries 0 or none. */
function hasId(log: WorklogOwn | null): boolean {
  return log !== null && log.id !== null && log.id !== 0;
}

/** Puts back what a save changes on the open log, for a save that got no answer. */
function snapshotEditableFields(log: WorklogOwn): () => void {
  const { memberId, clientId, projectId, taskId, workPerformed, timeType, timeWorkedTypeId } = log;
  return () => {
    Object.assign(log, { memberId, clientId, projectId, taskId, workPerformed, timeType, timeWorkedTypeId });
  };
}
