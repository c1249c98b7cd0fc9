import type { UTCDate } from '@date-fns/utc';
import { AppStateVariables } from '../../../config/AppStateVariables';
import { Functions } from '../../helpers/Functions';
import { sl } from '../../helpers/ServiceLocator';
import type { Day, StripEntry } from '../../models/calendar/Day';
import type { DayTimeType } from '../../models/calendar/DayTimeType';
import type { EditingField } from '../../models/calendar/EditingField';
import type { Leave } from '../../models/calendar/Leave';
import type { RunningTimer } from '../../models/calendar/RunningTimer';
import type { StatByDay } from '../../models/calendar/StatByDay';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import type { Account } from '../../models/organization_entities/Account';
import { AccountPermissions } from '../../models/organization_entities/AccountPermissions';
import type { LeaveType } from '../../models/organization_entities/LeaveType';
import type { OrgClient } from '../../models/organization_entities/OrgClient';
import type { OrgProject } from '../../models/organization_entities/OrgProject';
import type { Organization } from '../../models/organization_entities/Organization';
import type { OrganizationShort } from '../../models/organization_entities/OrganizationShort';
import type { PublicHoliday } from '../../models/organization_entities/PublicHoliday';
import type { Task } from '../../models/organization_entities/Task';
import type { TimeType } from '../../models/organization_entities/TimeType';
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
import { OrganizationLoad, type CatalogueName } from './OrganizationLoad';
import { SelectedDay } from './SelectedDay';
import { indexOfDate, indexOfDateText, selectedIndexOf, todayIndexOf, todayScrollPosition, utcToday } from './stripRules';
import { WorklogEditor } from './WorklogEditor';
import { WorklogWrites } from './WorklogWrites';
import { Keys } from '../keys';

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
  /**
   * The answer to this organisation's initial state already asked for (the
   * session restore's), taken instead of asking again; one that brings no
   * organisation is asked for anew.
   */
  initialState?: Promise<InitialStateResult | EmptyInitialState | null>;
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

/**
 * The timesheet: the chosen organisation with its catalogues, the day strip,
 * the selected day's work logs, the running timer and the work-log editor's
 * draft. Screens and other holders read the working fields by their names
 * here.
 *
 * Organisation data is written under a load generation: `clearStateData`
 * starts a new one, and answers of requests made under an older generation
 * are dropped, so a sign-out or an organisation switch never gets the old
 * organisation's data written back into the emptied holder.
 *
 * The work is done by the collaborators it owns (the load, the strip, the
 * selected day, the editor, the writes), and each holds the fields it
 * changes; each state is made from their snapshots, and this holder shows
 * their fields under their names and keeps only the repository, the loading
 * flag of its states and the strip's scroll values.
 * The running timer is the timer holder's (`TimerCubit.timesheetTimer`).
 */
export class CalendarCubit extends Cubit<CalendarState> {
  static readonly locatorKey = Keys.calendar;

  organizationRepository = new OrganizationRepository();
  /** The strip's remembered scroll offset in logical pixels. */
  controllerPosition = 0;
  /** Days the strip screen has put in front since the strip was built. */
  startOffset = 0;
  readonly dateChangeChecker: CalendarPeers['dateChangeChecker'];

  /** Whether the selected day's work logs show as loading; set only by the state copy. */
  private _isLoadingWorklog = false;
  /** Today as the UTC midnight of the local date; set by the first load. */
  private _now: UTCDate | null = null;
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
    this.dateChangeChecker = peers.dateChangeChecker ?? sl.get(DateChangeChecker);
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

  get isLoadingWorklog(): boolean {
    return this._isLoadingWorklog;
  }

  // --- What the collaborators hold, under the names screens and holders read ---

  get organization(): Organization {
    return this._load.organization;
  }

  get account(): Account {
    return this._load.account;
  }

  get organizationShort(): OrganizationShort {
    return this._load.organizationShort;
  }

  get initialStateMap(): InitialStateResult | EmptyInitialState | null {
    return this._load.initialStateMap;
  }

  /** The leaves the strip shows: rejected and canceled ones left out. */
  get leaves(): Leave[] | null {
    return this._load.leaves;
  }

  /** Every leave of the member, for the leaves tab. */
  get allLeaves(): Leave[] | null {
    return this._load.allLeaves;
  }

  get publicHolidays(): PublicHoliday[] {
    return this._load.publicHolidays;
  }

  get leaveTypes(): LeaveType[] {
    return this._load.leaveTypes;
  }

  /** Seven flags, Monday first. */
  get workingDays(): number[] {
    return this._load.workingDays;
  }

  get statsByDay(): StatByDay[] | null {
    return this._load.statsByDay;
  }

  get worklogFields(): WorklogField[] {
    return this._load.worklogFields;
  }

  get clients(): OrgClient[] | null {
    return this._load.clients;
  }

  get projects(): OrgProject[] | null {
    return this._load.projects;
  }

  get tasks(): Task[] | null {
    return this._load.tasks;
  }

  get timeTypes(): TimeType[] {
    return this._load.timeTypes;
  }

  /** 0..6; above 5 the organisation's data is complete. */
  get initialResponseCount(): number {
    return this._load.initialResponseCount;
  }

  get daysList(): StripEntry[] {
    return this._strip.daysList;
  }

  get stripStartDate(): UTCDate | null {
    return this._strip.stripStartDate;
  }

  get stripEndDate(): UTCDate | null {
    return this._strip.stripEndDate;
  }

  get selectedDayIndex(): number {
    return this._day.selectedDayIndex;
  }

  get previousSelectedDayIndex(): number | null {
    return this._day.previousSelectedDayIndex;
  }

  get runningTimerDay(): Day {
    return this._day.runningTimerDay;
  }

  /** -1 when the strip has no cell of the timer's day. */
  get runningTimerDayIndex(): number {
    return this._day.runningTimerDayIndex;
  }

  get runningTimerLiveSeconds(): number {
    return this._day.runningTimerLiveSeconds;
  }

  /** The work log open in the editor; none for a new entry. */
  get worklogOwnSelected(): WorklogOwn | null {
    return this._editor.draft.worklog;
  }

  get editingFields(): EditingField[] {
    return this._editor.draft.editingFields;
  }

  get worklogEditingFieldList(): EditingField[] {
    return this._editor.draft.worklogEditingFieldList;
  }

  get initialClient(): OrgClient | null {
    return this._editor.draft.initial.client;
  }

  get selectedClient(): OrgClient | null {
    return this._editor.draft.client;
  }

  get initialProject(): OrgProject | null {
    return this._editor.draft.initial.project;
  }

  get selectedProject(): OrgProject | null {
    return this._editor.draft.project;
  }

  get initialTask(): Task | null {
    return this._editor.draft.initial.task;
  }

  get selectedTask(): Task | null {
    return this._editor.draft.task;
  }

  get initialTimeType(): DayTimeType | null {
    return this._editor.draft.initial.timeType;
  }

  get selectedTimeType(): DayTimeType | null {
    return this._editor.draft.timeType;
  }

  get initialWorkPerformed(): string | null {
    return this._editor.draft.initial.workPerformed;
  }

  /** The editor's "Work performed"; the input writes it directly. */
  get workPerformed(): string | null {
    return this._editor.draft.workPerformed;
  }

  set workPerformed(text: string | null) {
    this._editor.typeWorkPerformed(text);
  }

  /** Names of the fields the server rejected at the last save. */
  get worklogEditErrorFields(): string[] {
    return this._editor.worklogEditErrorFields;
  }

  /** The server's text for each field it rejected at the last save. */
  get worklogEditErrorTexts(): Readonly<Record<string, string>> {
    return this._editor.worklogEditErrorTexts;
  }

  // --- The state copy ---

  /**
   * The one way this holder emits. A given override replaces the field of the
   * same name; an absent (or null) one keeps it, so a selection is cleared by
   * assigning the field before the copy.
   */
  private _calendarStateCopy(options: CalendarCopyOptions = {}): void {
    if (options.isLoadingWorklog != null) this._isLoadingWorklog = options.isLoadingWorklog;
    this._editor.takeShown(options);
    if (options.shouldEmit === false) return;
    const holder = {
      loading: this._isLoadingWorklog,
      runningTimer: this.runningTimer,
      showErrorMessage: options.showErrorMessage ?? false,
      isTick: options.isTick ?? false,
    };
    this.emit(CalendarData.ofParts(this._load.snapshot(), this._strip.snapshot(), this._day.snapshot(), this._editor.snapshot(), holder));
  }

  /** The catalogues whose load failed. */
  get missingCatalogues(): CatalogueName[] {
    return this._load.missingCatalogues();
  }

  /** The member's leaves, when they failed to load; the leaves tab asks as it shows. */
  fetchMissingLeaves(): Promise<void> {
    return this._load.fetchMissingLeaves();
  }

  /** The catalogues whose load failed; a picker opening fetches them again. */
  fetchMissingCatalogues(): Promise<void> {
    return this._load.fetchMissingCatalogues();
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
    this._load.incrementInitialResponseCount();
  }

  resetInitaialResponseCount(): void {
    this._load.resetInitialResponseCount();
  }

  /** Shows the work logs' loading state, only once the organisation's data is complete. */
  showLoading(): void {
    if (this._load.isComplete) this._calendarStateCopy({ isLoadingWorklog: true });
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
      emitInitial: () => this.emit(new CalendarInitial()),
      copy: (options) => this._calendarStateCopy(options),
      generateDaysList: () => this._strip.generateDaysList(),
      selectedDay: () => this._day,
      editor: () => this._editor,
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
    this._editor.clearErrorFields();
  }

  /**
   * Runs a start tapped in the editor for the entry it shows (`entry`; none
   * for a new entry: the log the start creates, not the timer that ran
   * before). While it runs, the timer holder's reopenings of that entry keep
   * the "Work performed" typed so far in the draft.
   */
  whileStarting<T>(entry: WorklogOwn | null, start: () => Promise<T>): Promise<T> {
    const tapped = entry ? { logId: entry.id } : { timerBefore: this.timerCubit.runningTimer?.id ?? null };
    return this._editor.whileTimerTap(tapped, start);
  }

  /** Runs a stop tapped in the editor; its reopenings of the log shown (`entry`) keep the typed text, as for a start. */
  whileStopping<T>(entry: WorklogOwn | null, stop: () => Promise<T>): Promise<T> {
    return entry ? this._editor.whileTimerTap({ logId: entry.id }, stop) : stop();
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
      this._calendarStateCopy({ isLoadingWorklog: false });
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
    this._strip.clear();
    // The strip comes back without days in front, so today's offset counts none.
    this.startOffset = 0;
    this.resetCalendarWidgetScrollPosition();
    this._load.clear();
    this.organizationRepository = new OrganizationRepository();
    this.timerCubit.setTimesheetTimer(null);
    this._editor.clear();
    this._day.clear();
  }
}

