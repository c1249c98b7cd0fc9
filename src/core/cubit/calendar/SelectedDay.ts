import { Day } from '../../models/calendar/Day';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import type { CalendarCubit } from './CalendarCubit';
import type { CalendarInternals } from './CalendarInternals';
import type { DaySnapshot } from './CalendarState';
import { guarded, logFailure, workingHoursOf } from './calendarSupport';
import { arrangeDayWorklogs, liveSecondsOf, runningDaySeconds } from './dayRules';
import { indexOfDate, isRealDayIndex, resolveSelectableIndex, selectedIndexOf, utcToday } from './stripRules';

/**
 * The selected day of the timesheet: choosing it, loading a day's work logs
 * into its strip cell and keeping the day totals, the running day's included.
 * It holds the selection and the running day; the holder shows them under
 * the same names.
 */
export class SelectedDay {
  selectedDayIndex = 0;
  previousSelectedDayIndex: number | null = null;
  runningTimerDay = new Day();
  /** -1 when the strip has no cell of the timer's day. */
  runningTimerDayIndex = 0;
  runningTimerLiveSeconds = 0;
  /** The dates (UTC midnights, in ms) whose last load of work logs failed. */
  private readonly failedDates = new Set<number>();
  /** Counts the day loads; `shownLoad` is the latest that shows its loading on the selected day, until it ends. */
  private loads = 0;
  private shownLoad: number | null = null;
  private readonly cubit: CalendarCubit;
  private readonly inside: CalendarInternals;

  constructor(cubit: CalendarCubit, inside: CalendarInternals) {
    this.cubit = cubit;
    this.inside = inside;
  }

  /** A strip built anew selects the entry it marks as selected. */
  followRebuiltStrip(): void {
    this.selectedDayIndex = selectedIndexOf(this.cubit.daysList);
  }

  /** Days put in front of the strip move the selected entry along. */
  shiftSelection(days: number): void {
    this.selectedDayIndex += days;
  }

  /** Finds the running timer's day on the strip again; -1 when it has none. */
  locateRunningTimerDay(): number {
    this.runningTimerDayIndex = this.cubit.getDayIndexWithRunningTimer();
    return this.runningTimerDayIndex;
  }

  clear(): void {
    this.shownLoad = null;
    this.selectedDayIndex = 0;
    this.previousSelectedDayIndex = 0;
    this.failedDates.clear();
  }

  snapshot(): DaySnapshot {
    return { selectedDayIndex: this.selectedDayIndex, isDayLoadFailed: this.isSelectedDayLoadFailed() };
  }

  /**
   * Whether the selected day's work logs failed to load the last time they
   * were asked for: the day then shows the failure, never "no time logged".
   */
  isSelectedDayLoadFailed(): boolean {
    const date = isRealDayIndex(this.cubit.daysList, this.selectedDayIndex) ? this.cubit.daysList[this.selectedDayIndex].day.dateTime : null;
    return date ? this.failedDates.has(date.getTime()) : false;
  }

  /**
   * Selects a strip entry, emits, loads its work logs and refreshes the
   * running day's total. An index that is no real day (-1, a placeholder,
   * past the end) selects today or the nearest real day instead.
   */
  async selectDayNumber(index: number, { showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const cubit = this.cubit;
    const resolved = resolveSelectableIndex(cubit.daysList, index);
    if (resolved === null) return;
    if (resolved !== this.selectedDayIndex || !cubit.daysList[resolved].isSelected) {
      this.previousSelectedDayIndex = this.selectedDayIndex;
      for (const entry of cubit.daysList) entry.isSelected = false;
      cubit.daysList[resolved].isSelected = true;
      this.selectedDayIndex = resolved;
    }
    const day = cubit.daysList[this.selectedDayIndex].day;
    const generation = this.inside.generation();
    this.inside.copy();
    await cubit.generateWorklogListOfDay(day.dateTime, this.selectedDayIndex, { showLoading, shouldEmit: true });
    if (generation !== this.inside.generation()) return;
    cubit.updateRunningTimerDayDashboard();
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
    const cubit = this.cubit;
    const inside = this.inside;
    if (!cubit.getAccountPermissions().worklogEditOwn) return;
    const generation = inside.generation();
    const emitFlag = shouldEmit || (cubit.runningTimer !== null && this.runningTimerDayIndex !== this.selectedDayIndex);
    const day = date ?? inside.now() ?? utcToday(new Date());
    const target = this._targetCell(day, index);
    const load = ++this.loads;
    if (index != null && index === this.selectedDayIndex) {
      this.shownLoad = load;
      inside.copy({ isLoadingWorklog: showLoading, shouldEmit: emitFlag });
    }
    // A day tapped after this one shows its own loading until its own answer.
    const endLoading = (): false | undefined => {
      if (this.shownLoad !== null && this.shownLoad !== load) return undefined;
      this.shownLoad = null;
      return false;
    };
    const link = cubit.organizationShort.link;
    let logs: WorklogOwn[] | null;
    try {
      logs = await cubit.organizationRepository.getWorklogOwn(link, day, day);
    } catch (error) {
      logFailure('work logs', error);
      logs = null;
    }
    if (generation !== inside.generation()) {
      inside.copy({ isLoadingWorklog: false, shouldEmit: false });
      return;
    }
    if (logs === null) {
      // The cell keeps the logs it last had; the day shows that this load failed.
      this.failedDates.add(day.getTime());
      inside.copy({ isLoadingWorklog: endLoading(), shouldEmit: true });
      return;
    }
    this.failedDates.delete(day.getTime());
    if (target) {
      const list = logs;
      target.worklogList = list;
      if (list.length > 0) {
        arrangeDayWorklogs(list, {
          clients: cubit.clients,
          projects: cubit.projects,
          tasks: cubit.tasks,
          timeTypes: cubit.organization.getTimeTypes(),
        });
      }
    }
    if (inside.wssListener().rebuildUi && cubit.runningTimer) {
      void inside.timerCubit().setInternalTimerByCommand(cubit.runningTimer, { wssCommand: false });
    }
    inside.copy({ isLoadingWorklog: endLoading(), shouldEmit: emitFlag });
  }

  private _targetCell(date: Date, index: number | null | undefined): Day | null {
    const daysList = this.cubit.daysList;
    if (index != null) return isRealDayIndex(daysList, index) ? daysList[index].day : null;
    const selected = this.selectedDayIndex;
    if (isRealDayIndex(daysList, selected) && daysList[selected].day.dateTime?.getTime() === date.getTime()) {
      return daysList[selected].day;
    }
    const byDate = indexOfDate(daysList, date);
    return byDate === -1 ? null : daysList[byDate].day;
  }

  /** Selects a day and refetches its total; for a tap on a day and pull-to-refresh. */
  async dashboardOwnOfSelectedDay(index: number, { showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const cubit = this.cubit;
    const resolved = resolveSelectableIndex(cubit.daysList, index);
    if (resolved === null) return;
    const day = cubit.daysList[resolved].day;
    const generation = this.inside.generation();
    await cubit.selectDayNumber(resolved, { showLoading });
    if (!day.dateTime) return;
    const date = day.dateTime;
    const link = cubit.organizationShort.link;
    const stats = await guarded(() => cubit.organizationRepository.getDashboardOwn(link, date, date), null);
    if (!stats || generation !== this.inside.generation()) return;
    const total = stats.statsByDay[0]?.totalTime ?? 0;
    day.workingHours = workingHoursOf(total);
    if (cubit.runningTimer) cubit.updateRunningTimerDayDashboard();
    else this.inside.copy();
  }

  /** Refetches the strip's statistics and returns the day's total in seconds; 0 when they list none. */
  async getSelectedDayTotalTime(day: Day): Promise<number> {
    await this.inside.getDashboardOwn();
    const time = day.dateTime?.getTime();
    return this.cubit.statsByDay?.find((stat) => stat.dateLogged.getTime() === time)?.totalTime ?? 0;
  }

  /** Recomputes the running day's total from its logs and the ticker; runs on every tick. */
  updateRunningTimerDayDashboard({ isTick = false }: { isTick?: boolean } = {}): void {
    const cubit = this.cubit;
    if (cubit.daysList.length === 0 || cubit.getTodayIndex() === -1) return;
    const timer = cubit.runningTimer;
    if (timer) {
      if (this.locateRunningTimerDay() >= 0) {
        const day = cubit.daysList[this.runningTimerDayIndex].day;
        this.runningTimerDay = day;
        const logged = timer.loggedTime.inSeconds;
        this.runningTimerLiveSeconds = liveSecondsOf(this.inside.timerCubit().duration.inSeconds, logged, timer.timerState);
        const time = day.dateTime?.getTime();
        const total = runningDaySeconds({
          dayLogs: day.worklogList,
          timerId: timer.id,
          timerLoggedSeconds: logged,
          liveSeconds: this.runningTimerLiveSeconds,
          statsDayTotal: cubit.statsByDay?.find((stat) => stat.dateLogged.getTime() === time)?.totalTime ?? null,
        });
        day.workingHours = workingHoursOf(total);
      }
    }
    this.inside.copy({ isTick });
  }
}
