import { Functions } from '../../helpers/Functions';
import type { Leave } from '../../models/calendar/Leave';
import type { RunningTimer } from '../../models/calendar/RunningTimer';
import type { StatByDay } from '../../models/calendar/StatByDay';
import { WorklogOwn } from '../../models/calendar/WorklogOwn';
import { Account } from '../../models/organization_entities/Account';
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
import type { InitialStateResult } from '../../repository/OrganizationRepository';
import type { CalendarCubit, CalendarLoadOptions } from './CalendarCubit';
import type { CalendarInternals } from './CalendarInternals';
import type { LoadSnapshot } from './CalendarState';
import { guarded, runLogged } from './calendarSupport';
import { activeClientsByName, findDayTimeType, memberProjectsByName } from './catalogueRules';
import { arrangeStripLeaves } from './leaveRules';
import { freshStripRange, isRealDayIndex, positionOfDate, utcToday } from './stripRules';

/** The organisation's lists that the editor's pickers show. */
export type CatalogueName = 'clients' | 'projects' | 'tasks';

/** Answers of one organisation load: the initial state and five loaders. */
const fullResponseCount = 6;

/**
 * Loads one organisation into the timesheet holder: the initial state, the
 * five catalogues and statistics beside it, the strip and the selected day,
 * then the hand-overs to the leaves and dashboard holders. It holds what the
 * load brings; the holder shows it under the same names.
 */
export class OrganizationLoad {
  organization = new Organization();
  account = new Account();
  organizationShort = new OrganizationShort();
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
  clients: OrgClient[] | null = [];
  projects: OrgProject[] | null = [];
  tasks: Task[] | null = [];
  timeTypes: TimeType[] = [];
  private _initialResponseCount = 0;
  private _ui: Ui | null = null;
  /** The fetch of the catalogues that failed, while it runs. */
  private _refetch: Promise<void> | null = null;
  private readonly cubit: CalendarCubit;
  private readonly inside: CalendarInternals;

  constructor(cubit: CalendarCubit, inside: CalendarInternals) {
    this.cubit = cubit;
    this.inside = inside;
  }

  /** 0..6; above 5 the organisation's data is complete. */
  get initialResponseCount(): number {
    return this._initialResponseCount;
  }

  incrementInitialResponseCount(): void {
    if (this._initialResponseCount < fullResponseCount) this._initialResponseCount++;
  }

  resetInitialResponseCount(): void {
    this._initialResponseCount = 0;
  }

  /** Whether the initial state and all five loaders have answered. */
  get isComplete(): boolean {
    return this._initialResponseCount > fullResponseCount - 1;
  }

  /**
   * Forgets the organisation. The lists and the map were handed to the
   * leaves and dashboard holders, so they are emptied in place.
   */
  clear(): void {
    this.resetInitialResponseCount();
    this.organization = new Organization();
    this.account = new Account();
    this.organizationShort = new OrganizationShort();
    this._ui = new Ui();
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
      this.clients,
      this.projects,
      this.tasks,
      this.timeTypes,
    ]) {
      if (list) list.length = 0;
    }
  }

  /**
   * Loads everything the timesheet shows for one organisation and hands the
   * leaves and the initial state on to the leaves and dashboard holders.
   * Completes after that hand-over; the dashboard's own load is only started.
   */
  async getInitialState(options: CalendarLoadOptions = {}): Promise<void> {
    const cubit = this.cubit;
    const inside = this.inside;
    const {
      reloadDayslist = true,
      selectedDayIndexBeforeRebuild = null,
      selectedRangeBeforeRebuild = null,
      showInitialState = false,
      showLoading = true,
    } = options;
    if (showInitialState) inside.emitInitial();
    const alias = options.alias ?? this.organization.alias;
    const generation = inside.generation();
    inside.setNow(utcToday(new Date()));
    // Resumes and pushes pass the index of the strip as it was; once the strip
    // is rebuilt around today (after days were put in front, or on another
    // day) that index names another date, so the date is carried over.
    const dateBeforeRebuild =
      reloadDayslist && selectedDayIndexBeforeRebuild !== null && isRealDayIndex(cubit.daysList, selectedDayIndexBeforeRebuild)
        ? cubit.daysList[selectedDayIndexBeforeRebuild].day.dateTime
        : null;

    const given = options.initialState;
    const shared = given ? await guarded(() => given, null) : null;
    const result = isInitialStateResult(shared) ? shared : await guarded(() => cubit.organizationRepository.getInitialState(alias), null);
    if (generation !== inside.generation()) return;
    this.initialStateMap = result;
    if (!isInitialStateResult(result)) {
      inside.copy({ isLoadingWorklog: false });
      return;
    }

    this.resetInitialResponseCount();
    this.incrementInitialResponseCount();
    this._takeInitialState(result);

    // Each loader fails on its own: its list becomes absent and the count stays below 6.
    await Promise.all([
      this.getDashboardOwn(generation),
      this._generateLeaves(generation),
      this._generateClients(generation),
      this._generateProjects(generation),
      this._generateTasks(generation),
    ]);
    if (generation !== inside.generation()) return;

    // A strip or a day that cannot be built must not skip the editor and the hand-overs below.
    if (reloadDayslist) runLogged('day strip', () => inside.generateDaysList());
    await guarded(async () => {
      if (selectedDayIndexBeforeRebuild === null) {
        await cubit.generateWorklogListOfDay(null, null, { shouldEmit: true });
      } else {
        // A date no longer on the rebuilt strip selects the nearest day.
        const index = dateBeforeRebuild ? positionOfDate(cubit.daysList, dateBeforeRebuild) : selectedDayIndexBeforeRebuild;
        await cubit.selectDayNumber(index, { showLoading });
      }
    }, undefined);
    if (generation !== inside.generation()) return;

    inside.selectedDay().locateRunningTimerDay();
    runLogged('editor selection', () => this._selectEditorAfterLoad());
    const timerDayIndex = cubit.runningTimerDayIndex;
    if (cubit.runningTimer && timerDayIndex > 0 && reloadDayslist) {
      const day = cubit.daysList[timerDayIndex].day;
      await guarded(() => cubit.generateWorklogListOfDay(day.dateTime, timerDayIndex, { shouldEmit: true }), undefined);
      if (generation !== inside.generation()) return;
    }

    const permissions = cubit.getAccountPermissions();
    if (permissions.leaveCreate) this._handOverLeaves();
    if (permissions.worklogEditOwn) {
      void guarded(
        () => inside.dashboardCubit().getInitialStateDashboard(this.initialStateMap, alias, selectedRangeBeforeRebuild),
        undefined,
      );
    }
  }

  /** The leaves tab takes the member's leaves, or learns that they failed to load. */
  private _handOverLeaves(): void {
    runLogged('leaves hand-over', () =>
      this.inside.leavesCubit().initializedLeavesState(
        this.publicHolidays,
        this.allLeaves ?? [],
        this.organization.account?.memberId ?? 0,
        this.organization.getWorkingDays(),
        { isLeaveListFailed: this.leaves === null },
      ),
    );
  }

  /** Fetches the member's leaves again after they failed to load, and hands them over. */
  async fetchMissingLeaves(): Promise<void> {
    if (this.leaves !== null || this.organizationShort.link === '') return;
    const generation = this.inside.generation();
    await this._generateLeaves(generation);
    if (generation !== this.inside.generation()) return;
    this._handOverLeaves();
    if (this.leaves !== null) this.inside.copy();
  }

  private _takeInitialState(result: InitialStateResult): void {
    const organization = result.organization;
    this.account = result.account;
    this.organization = organization;
    const ui = result.ui;
    this._ui = ui;
    this.organizationShort = Functions.getOrganizationEntry(this.account, organization.alias);
    // The timesheet follows the server's timer from here on; the timer holder
    // takes it over as a command once the day is loaded.
    this.inside.timerCubit().setTimesheetTimer(result.runningTimer ?? null);
    if (result.runningTimer) this._attachTimerTimeType(result.runningTimer);
    // Live updates keep the address, and open their socket at it once known.
    this.inside.wssListener().takeAddress(ui?.wsUrl ?? '');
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
    const cubit = this.cubit;
    const isSheetOpen = this.inside.bottomSheets().timesheet;
    const timer = cubit.runningTimer;
    if (!timer) {
      if (!isSheetOpen) cubit.setWorklogSelected(null);
      return;
    }
    this._attachTimerTimeType(timer);
    if (!isSheetOpen) cubit.setWorklogSelected(WorklogOwn.ofRunningTimer(timer));
  }

  /** A timer whose time type the organisation no longer lists keeps the one it has. */
  private _attachTimerTimeType(timer: RunningTimer): void {
    const timeType = findDayTimeType(this.organization.getTimeTypes(), timer.timeWorkedTypeId, timer.loggedTime.inSeconds);
    if (timeType) timer.timeType = timeType;
  }

  snapshot(): LoadSnapshot {
    return {
      account: this.account,
      organization: this.organization,
      leaves: this.leaves,
      clients: this.clients ?? [],
      projects: this.projects ?? [],
      tasks: this.tasks ?? [],
      missingCatalogues: this.missingCatalogues(),
    };
  }

  /** The catalogues that failed to load and are fetched again when next needed. */
  missingCatalogues(): CatalogueName[] {
    const names: CatalogueName[] = [];
    if (this.clients === null) names.push('clients');
    if (this.projects === null) names.push('projects');
    if (this.tasks === null) names.push('tasks');
    return names;
  }

  /**
   * Fetches again the catalogues whose load failed (a picker opening asks for
   * them), and emits once they are in. One fetch at a time; a call while one
   * runs waits for it.
   */
  fetchMissingCatalogues(): Promise<void> {
    if (this._refetch) return this._refetch;
    const missing = this.missingCatalogues();
    if (missing.length === 0 || this.organizationShort.link === '') return Promise.resolve();
    const generation = this.inside.generation();
    const loaders: Record<CatalogueName, () => Promise<void>> = {
      clients: () => this._generateClients(generation),
      projects: () => this._generateProjects(generation),
      tasks: () => this._generateTasks(generation),
    };
    this._refetch = Promise.all(missing.map((name) => loaders[name]()))
      .then(() => {
        if (generation === this.inside.generation()) this.inside.copy();
      })
      .finally(() => {
        this._refetch = null;
      });
    return this._refetch;
  }

  private async _generateClients(generation = this.inside.generation()): Promise<void> {
    const cubit = this.cubit;
    const link = this.organizationShort.link;
    const clients = await guarded(() => cubit.organizationRepository.getClientList(link), null);
    if (generation !== this.inside.generation()) return;
    this.clients = clients ? activeClientsByName(clients) : null;
    if (clients) this.incrementInitialResponseCount();
  }

  private async _generateProjects(generation = this.inside.generation()): Promise<void> {
    const cubit = this.cubit;
    const link = this.organizationShort.link;
    const projects = await guarded(() => cubit.organizationRepository.getProjectList(link), null);
    if (generation !== this.inside.generation()) return;
    this.projects = projects ? memberProjectsByName(projects, this.organization.account?.memberId ?? 0) : null;
    if (projects) this.incrementInitialResponseCount();
  }

  private async _generateTasks(generation = this.inside.generation()): Promise<void> {
    const cubit = this.cubit;
    const link = this.organizationShort.link;
    const tasks = await guarded(() => cubit.organizationRepository.getTaskList(link), null);
    if (generation !== this.inside.generation()) return;
    this.tasks = tasks;
    if (tasks) this.incrementInitialResponseCount();
  }

  /**
   * The statistics over the whole strip, for the day cells' worked time;
   * before the strip exists, over the range a fresh strip will have.
   */
  async getDashboardOwn(generation = this.inside.generation()): Promise<void> {
    const cubit = this.cubit;
    const fresh = freshStripRange(this.inside.now() ?? utcToday(new Date()));
    const start = cubit.stripStartDate ?? fresh.start;
    const end = cubit.stripEndDate ?? fresh.end;
    const link = this.organizationShort.link;
    const stats = await guarded(() => cubit.organizationRepository.getDashboardOwn(link, start, end), null);
    if (generation !== this.inside.generation()) return;
    this.statsByDay = stats?.statsByDay ?? null;
    if (stats) {
      this.incrementInitialResponseCount();
      cubit.updateRunningTimerDayDashboard();
    }
  }

  private async _generateLeaves(generation = this.inside.generation()): Promise<void> {
    const cubit = this.cubit;
    const link = this.organizationShort.link;
    const leaves = await guarded(() => cubit.organizationRepository.getLeaveList(link), null);
    if (generation !== this.inside.generation()) return;
    this.leaves = leaves;
    if (!leaves) return;
    const { all, shown } = arrangeStripLeaves(leaves, this.leaveTypes);
    this.allLeaves = all;
    this.leaves = shown;
    this.incrementInitialResponseCount();
  }
}
