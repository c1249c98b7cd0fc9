import type { Day } from '../../models/calendar/Day';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import type { CalendarCubit } from './CalendarCubit';
import type { CalendarInternals } from './CalendarInternals';
import { guarded, logFailure, workingHoursOf } from './calendarSupport';
import { arrangeDayWorklogs, liveSecondsOf, runningDaySeconds } from './dayRules';
import { indexOfDate, isRealDayIndex, resolveSelectableIndex, utcToday } from './stripRules';

/**
 * The selected day of the timesheet: choosing it, loading a day's work logs
 * into its strip cell and keeping the day totals, the running day's included.
 */
export class SelectedDay {
  private readonly cubit: CalendarCubit;
  private readonly inside: CalendarInternals;

  constructor(cubit: CalendarCubit, inside: CalendarInternals) {
    this.cubit = cubit;
    this.inside = inside;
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
    if (resolved !== cubit.selectedDayIndex || !cubit.daysList[resolved].isSelected) {
      cubit.previousSelectedDayIndex = cubit.selectedDayIndex;
      for (const entry of cubit.daysList) entry.isSelected = false;
      cubit.daysList[resolved].isSelected = true;
      cubit.selectedDayIndex = resolved;
    }
    const day = cubit.daysList[cubit.selectedDayIndex].day;
    const generation = this.inside.generation();
    this.inside.copy();
    await cubit.generateWorklogListOfDay(day.dateTime, cubit.selectedDayIndex, { showLoading, shouldEmit: true });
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
    const emitFlag = shouldEmit || (cubit.runningTimer !== null && cubit.runningTimerDayIndex !== cubit.selectedDayIndex);
    const day = date ?? inside.now() ?? utcToday(new Date());
    const target = this._targetCell(day, index);
    if (index != null && index === cubit.selectedDayIndex) {
      cubit.isLoadingWorklog = showLoading;
      inside.copy({ shouldEmit: emitFlag });
    }
    const link = cubit.organizationShort.link;
    let logs: WorklogOwn[] | null;
    try {
      logs = await cubit.organizationRepository.getWorklogOwn(link, day, day);
    } catch (error) {
      logFailure('work logs', error);
      cubit.isLoadingWorklog = false;
      if (generation === inside.generation()) inside.copy();
      return;
    }
    if (generation !== inside.generation()) {
      cubit.isLoadingWorklog = false;
      return;
    }
    if (target) {
      const list = logs ?? target.worklogList;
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
    cubit.isLoadingWorklog = false;
    inside.copy({ shouldEmit: emitFlag });
  }

  private _targetCell(date: Date, index: number | null | undefined): Day | null {
    const daysList = this.cubit.daysList;
    if (index != null) return isRealDayIndex(daysList, index) ? daysList[index].day : null;
    const selected = this.cubit.selectedDayIndex;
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
      cubit.runningTimerDayIndex = cubit.getDayIndexWithRunningTimer();
      if (cubit.runningTimerDayIndex >= 0) {
        const day = cubit.daysList[cubit.runningTimerDayIndex].day;
        cubit.runningTimerDay = day;
        const logged = timer.loggedTime.inSeconds;
        cubit.runningTimerLiveSeconds = liveSecondsOf(this.inside.timerCubit().duration.inSeconds, logged, timer.timerState);
        const time = day.dateTime?.getTime();
        const total = runningDaySeconds({
          dayLogs: day.worklogList,
          timerId: timer.id,
          timerLoggedSeconds: logged,
          liveSeconds: cubit.runningTimerLiveSeconds,
          statsDayTotal: cubit.statsByDay?.find((stat) => stat.dateLogged.getTime() === time)?.totalTime ?? null,
        });
        day.workingHours = workingHoursOf(total);
      }
    }
    this.inside.copy({ isTick });
  }
}
