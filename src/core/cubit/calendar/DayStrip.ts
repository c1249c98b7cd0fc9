import type { UTCDate } from '@date-fns/utc';
import { Functions } from '../../helpers/Functions';
import { DateRange } from '../../models/calendar/DateRange';
import type { StripEntry } from '../../models/calendar/Day';
import type { CalendarCubit } from './CalendarCubit';
import type { CalendarInternals } from './CalendarInternals';
import type { StripSnapshot } from './CalendarState';
import { backExtensionRange, freshStripRange, frontExtensionDays, frontExtensionRange, utcToday } from './stripRules';

/** Which end of the strip `_deleteDummyItems` trims. */
export enum StartOrEnd {
  start = 'start',
  end = 'end',
}

/**
 * Builds the timesheet's day strip, puts days in front of and behind it and
 * rebuilds it when the date changes. It holds the strip; the holder shows it
 * under the same names.
 */
export class DayStrip {
  /** A placeholder at each end, the days between. */
  daysList: StripEntry[] = [];
  stripStartDate: UTCDate | null = null;
  stripEndDate: UTCDate | null = null;
  private readonly cubit: CalendarCubit;
  private readonly inside: CalendarInternals;
  /** Changes whenever the strip is rebuilt or emptied, so a late extension is dropped. */
  private _stripBuild = 0;
  private _frontExtension: Promise<void> = Promise.resolve();
  private _backExtension: Promise<void> = Promise.resolve();

  constructor(cubit: CalendarCubit, inside: CalendarInternals) {
    this.cubit = cubit;
    this.inside = inside;
  }

  snapshot(): StripSnapshot {
    return { daysList: this.daysList };
  }

  /**
   * Empties the strip's days in place (screens may still hold the list) and
   * drops the extensions still in flight.
   */
  clear(): void {
    this._stripBuild++;
    for (const entry of this.daysList) entry.day.clear();
    this.stripStartDate = null;
    this.stripEndDate = null;
  }

  generateDaysList(): void {
    const now = utcToday(new Date());
    this.inside.setNow(now);
    const { start, end } = freshStripRange(now);
    this.stripStartDate = start;
    this.stripEndDate = end;
    const days = this._generateDays(start, end);
    this._stripBuild++;
    this.daysList = [placeholder(), ...days, placeholder()];
    this.inside.selectedDay().followRebuiltStrip();
  }

  private _generateDays(start: UTCDate, end: UTCDate): StripEntry[] {
    const cubit = this.cubit;
    const now = this.inside.now() ?? utcToday(new Date());
    return new DateRange(now, start, end).generateDaysList(
      cubit.statsByDay ?? [],
      cubit.publicHolidays,
      cubit.leaves ?? [],
      cubit.organization,
      cubit.timeTypes,
      cubit.workingDays,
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
    const generation = this.inside.generation();
    const build = this._stripBuild;
    const range = frontExtensionRange(this.stripStartDate);
    this.stripStartDate = range.start;
    await this.inside.getDashboardOwn(generation);
    if (generation !== this.inside.generation() || build !== this._stripBuild) return;
    const entries = this._generateDays(range.start, range.end);
    const rest = this._deleteDummyItems(this.daysList, StartOrEnd.start);
    this.daysList = [placeholder(), ...entries, ...rest];
    this.inside.selectedDay().shiftSelection(frontExtensionDays);
    this.inside.copy();
  }

  private async _extendBack(): Promise<void> {
    if (!this.stripEndDate) return;
    const generation = this.inside.generation();
    const build = this._stripBuild;
    const range = backExtensionRange(this.stripEndDate);
    this.stripEndDate = range.end;
    await this.inside.getDashboardOwn(generation);
    if (generation !== this.inside.generation() || build !== this._stripBuild) return;
    const entries = this._generateDays(range.start, range.end);
    this._deleteDummyItems(this.daysList, StartOrEnd.end);
    this.daysList.push(...entries, placeholder());
    this.inside.copy({ isLoadingWorklog: false });
  }

  /** Removes the first or the last entry, whatever it is, and returns the same list. */
  private _deleteDummyItems(list: StripEntry[], end: StartOrEnd): StripEntry[] {
    if (end === StartOrEnd.start) list.shift();
    else list.pop();
    return list;
  }

  /**
   * Moves today and rebuilds the strip, keeping the selected date selected.
   * The date is looked up in the rebuilt strip, so it stays selected also
   * when days had been put in front.
   */
  async onDateChanged(difference: number): Promise<void> {
    const cubit = this.cubit;
    if (difference === 0) return;
    this.inside.loginCubit().updateNowDate();
    // Without an organisation there is no strip to move.
    if (cubit.organization.alias === '') return;
    // The reload carries the selected date over to the rebuilt strip.
    await cubit.getInitialState({ selectedDayIndexBeforeRebuild: cubit.getSelectedDayIndex(), reloadDayslist: true });
    await cubit.selectDayNumber(cubit.getSelectedDayIndex());
  }
}

function placeholder(): StripEntry {
  return Functions.generateDummyDays(1)[0];
}
