import { differenceInCalendarDays, startOfDay } from 'date-fns';
import type { Stream, StreamController } from '../helpers/StreamController';

/**
 * Polls the local date once a second and puts the number of days it moved on
 * the stream: 0 while the date stays, the day difference once when it changes
 * (negative when the clock was set back).
 */
export class DateChangeChecker {
  timer: ReturnType<typeof setInterval> | null = null;
  /** Local midnight of the date last reported as reached. */
  lastDate: Date | null = null;
  /** Local midnight of the date of the latest check. */
  today: Date | null = null;

  constructor(
    readonly dateChangedController: StreamController<number>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get dateChangedStream(): Stream<number> {
    return this.dateChangedController.stream;
  }

  startChecker(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.compareDates(), 1000);
  }

  compareDates(): void {
    const today = startOfDay(this.now());
    this.today = today;
    if (!this.lastDate) this.lastDate = today;
    // Calendar days, not 24-hour spans: a 23- or 25-hour day at a change of
    // daylight-saving time still counts as one.
    const difference = differenceInCalendarDays(today, this.lastDate);
    if (difference !== 0) this.lastDate = today;
    this.dateChangedController.add(difference);
  }
}
