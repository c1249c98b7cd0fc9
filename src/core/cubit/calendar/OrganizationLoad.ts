import { Functions } from '../../helpers/Functions';
import type { RunningTimer } from '../../models/calendar/RunningTimer';
import { WorklogOwn } from '../../models/calendar/WorklogOwn';
import { isInitialStateResult } from '../../repository/InitialStateResult';
import type { InitialStateResult } from '../../repository/OrganizationRepository';
import { AppStorage } from '../../services/AppStorage';
import { AppStorageKeys } from '../../services/AppStorageKeys';
import type { CalendarCubit, CalendarLoadOptions } from './CalendarCubit';
import type { CalendarInternals } from './CalendarInternals';
import { guarded, runLogged } from './calendarSupport';
import { activeClientsByName, findDayTimeType, memberProjectsByName } from './catalogueRules';
import { arrangeStripLeaves } from './leaveRules';
import { freshStripRange, isRealDayIndex, positionOfDate, utcToday } from './stripRules';

/**
 * Loads one organisation into the timesheet holder: the initial state, the
 * five catalogues and statistics beside it, the strip and the selected day,
 * then the hand-overs to the leaves and dashboard holders.
 */
export class OrganizationLoad {
  private readonly cubit: CalendarCubit;
  private readonly inside: CalendarInternals;

  constructor(cubit: CalendarCubit, inside: CalendarInternals) {
    this.cubit = cubit;
    this.inside = inside;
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
    const alias = options.alias ?? cubit.organization.alias;
    const generation = inside.generation();
    inside.setNow(utcToday(new Date()));
    // Resumes and pushes pass the index of the strip as it was; once the strip
    // is rebuilt around today (after days were put in front, or on another
    // day) that index names another date, so the date is carried over.
    const dateBeforeRebuild =
      reloadDayslist && selectedDayIndexBeforeRebuild !== null && isRealDayIndex(cubit.daysList, selectedDayIndexBeforeRebuild)
        ? cubit.daysList[selectedDayIndexBeforeRebuild].day.dateTime
        : null;

    const result = await guarded(() => cubit.organizationRepository.getInitialState(alias), null);
    if (generation !== inside.generation()) return;
    cubit.initialStateMap = result;
    if (!isInitialStateResult(result)) {
      cubit.isLoadingWorklog = false;
      inside.copy();
      return;
    }

    cubit.resetInitaialResponseCount();
    cubit.incrementInitialResponseCount();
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

    cubit.runningTimerDayIndex = cubit.getDayIndexWithRunningTimer();
    runLogged('editor selection', () => this._selectEditorAfterLoad());
    const timerDayIndex = cubit.runningTimerDayIndex;
    if (cubit.runningTimer && timerDayIndex > 0 && reloadDayslist) {
      const day = cubit.daysList[timerDayIndex].day;
      await guarded(() => cubit.generateWorklogListOfDay(day.dateTime, timerDayIndex, { shouldEmit: true }), undefined);
      if (generation !== inside.generation()) return;
    }

    const permissions = cubit.getAccountPermissions();
    if (permissions.leaveCreate) {
      runLogged('leaves hand-over', () =>
        inside.leavesCubit().initializedLeavesState(
          cubit.publicHolidays,
          cubit.allLeaves ?? [],
          cubit.organization.account?.memberId ?? 0,
          cubit.organization.getWorkingDays(),
        ),
      );
    }
    if (permissions.worklogEditOwn) {
      void guarded(
        () => inside.dashboardCubit().getInitialStateDashboard(cubit.initialStateMap, alias, selectedRangeBeforeRebuild),
        undefined,
      );
    }
  }

  private _takeInitialState(result: InitialStateResult): void {
    const cubit = this.cubit;
    const organization = result.organization;
    cubit.account = result.account;
    cubit.organization = organization;
    const ui = result.ui;
    this.inside.setUi(ui);
    cubit.organizationShort = Functions.getOrganizationEntry(cubit.account, organization.alias);
    // The timesheet follows the server's timer from here on; the timer holder
    // takes it over as a command once the day is loaded.
    this.inside.timerCubit().setTimesheetTimer(result.runningTimer ?? null);
    if (result.runningTimer) this._attachTimerTimeType(result.runningTimer);
    void new AppStorage().write(AppStorageKeys.wssUrl, ui?.wsUrl ?? '');
    // The first initial state after a sign-in is where the socket address
    // first becomes known; live updates open their socket then.
    this.inside.wssListener().connectIfAddressKnown();
    cubit.timeTypes = organization.getTimeTypes();
    cubit.leaveTypes = organization.getLeaveTypes();
    cubit.publicHolidays = organization.getPublicHolidays();
    cubit.workingDays = organization.getWorkingDays();
    cubit.worklogFields = organization.settings?.workLogFields ?? [];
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
    const timeType = findDayTimeType(this.cubit.organization.getTimeTypes(), timer.timeWorkedTypeId, timer.loggedTime.inSeconds);
    if (timeType) timer.timeType = timeType;
  }

  private async _generateClients(generation = this.inside.generation()): Promise<void> {
    const cubit = this.cubit;
    const link = cubit.organizationShort.link;
    const clients = await guarded(() => cubit.organizationRepository.getClientList(link), null);
    if (generation !== this.inside.generation()) return;
    cubit.clients = clients ? activeClientsByName(clients) : null;
    if (clients) cubit.incrementInitialResponseCount();
  }

  private async _generateProjects(generation = this.inside.generation()): Promise<void> {
    const cubit = this.cubit;
    const link = cubit.organizationShort.link;
    const projects = await guarded(() => cubit.organizationRepository.getProjectList(link), null);
    if (generation !== this.inside.generation()) return;
    cubit.projects = projects ? memberProjectsByName(projects, cubit.organization.account?.memberId ?? 0) : null;
    if (projects) cubit.incrementInitialResponseCount();
  }

  private async _generateTasks(generation = this.inside.generation()): Promise<void> {
    const cubit = this.cubit;
    const link = cubit.organizationShort.link;
    const tasks = await guarded(() => cubit.organizationRepository.getTaskList(link), null);
    if (generation !== this.inside.generation()) return;
    cubit.tasks = tasks;
    if (tasks) cubit.incrementInitialResponseCount();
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
    const link = cubit.organizationShort.link;
    const stats = await guarded(() => cubit.organizationRepository.getDashboardOwn(link, start, end), null);
    if (generation !== this.inside.generation()) return;
    cubit.statsByDay = stats?.statsByDay ?? null;
    if (stats) {
      cubit.incrementInitialResponseCount();
      cubit.updateRunningTimerDayDashboard();
    }
  }

  private async _generateLeaves(generation = this.inside.generation()): Promise<void> {
    const cubit = this.cubit;
    const link = cubit.organizationShort.link;
    const leaves = await guarded(() => cubit.organizationRepository.getLeaveList(link), null);
    if (generation !== this.inside.generation()) return;
    cubit.leaves = leaves;
    if (!leaves) return;
    const { all, shown } = arrangeStripLeaves(leaves, cubit.leaveTypes);
    cubit.allLeaves = all;
    cubit.leaves = shown;
    cubit.incrementInitialResponseCount();
  }
}
