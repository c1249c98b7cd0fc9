/*
 * Runs the checker under fake timers, moves the system time across midnights, and compares the
 * numbers collected in `values` with the expected day differences. Each test gets a fresh checker
 * whose listener is attached before the first tick, except the late-listener test, which builds
 * its own. The first check makes its own date the reference and yields 0, so a change can show
 * from the second check on.
 */
import { StreamController } from '../helpers/StreamController';
import { DateChangeChecker } from './DateChangeChecker';

const HOUR_MS = 3600_000;

/** The first local day of the year that lasts 23 hours (spring change of daylight-saving time), if any. */
function shortDayOf(year: number): Date | null {
  // Stepping through the date constructor keeps `day` at local midnight; adding 24 hours would
  // drift by an hour after a clock change.
  for (let day = new Date(year, 0, 1); day.getFullYear() === year; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    if (next.getTime() - day.getTime() === 23 * HOUR_MS) return day;
  }
  return null;
}

/**
 * Worked out while the file loads, because `skipIf` needs the answer when the tests are being
 * collected.
 */
const shortDay = shortDayOf(2025);

describe('DateChangeChecker', () => {
  let values: number[];
  let checker: DateChangeChecker;

  beforeEach(() => {
    vi.useFakeTimers();
    values = [];
    checker = new DateChangeChecker(new StreamController<number>());
    checker.dateChangedStream.listen((value) => values.push(value));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Local date-time with the day counted from `day`. */
  const localAt = (day: Date, dayOffset: number, h: number, m: number, s: number) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate() + dayOffset, h, m, s);

  it('carries 0 each second, and the change once at the first check after midnight', async () => {
    vi.setSystemTime(new Date(2025, 5, 10, 23, 59, 57));
    checker.startChecker();
    // The second call must find the timer set and return; a second interval would double every
    // value below.
    checker.startChecker();
    await vi.advanceTimersByTimeAsync(5000);
    // Ticks fall at 23:59:58, 23:59:59, 00:00:00, 00:00:01 and 00:00:02, so the third carries the
    // 1.
    expect(values).toEqual([0, 0, 1, 0, 0]);
  });

  // Only time zones with daylight-saving time have such a day.
  it.skipIf(!shortDay)('counts a 23-hour day as one day, at both of its midnights', async () => {
    const short = shortDay as Date;
    vi.setSystemTime(localAt(short, -1, 23, 59, 58));
    checker.startChecker();
    await vi.advanceTimersByTimeAsync(3000);
    expect(values).toEqual([0, 1, 0]);
    expect(checker.today).toEqual(short);
    // Jumps to the end of the short day without firing the ticks in between; the interval goes on
    // from there.
    vi.setSystemTime(localAt(short, 0, 23, 59, 58));
    await vi.advanceTimersByTimeAsync(3000);
    expect(values).toEqual([0, 1, 0, 0, 1, 0]);
    expect(checker.lastDate).toEqual(localAt(short, 1, 0, 0, 0));
  });

  it('gives -1 once when the clock is set back by a day', async () => {
    vi.setSystemTime(new Date(2025, 10, 2, 12, 0, 0));
    checker.startChecker();
    await vi.advanceTimersByTimeAsync(1000);
    vi.setSystemTime(new Date(2025, 10, 1, 12, 0, 1));
    await vi.advanceTimersByTimeAsync(2000);
    expect(values).toEqual([0, -1, 0]);
  });

  it('reports two days at once for a direct check after two midnights', async () => {
    vi.setSystemTime(new Date(2025, 11, 30, 18, 0, 0));
    checker.compareDates();
    vi.setSystemTime(new Date(2026, 0, 1, 8, 0, 0));
    checker.compareDates();
    await vi.advanceTimersByTimeAsync(0);
    expect(values).toEqual([0, 2]);
  });

  it('keeps the values for a listener that subscribes late', async () => {
    const late = new DateChangeChecker(new StreamController<number>());
    late.startChecker();
    await vi.advanceTimersByTimeAsync(3000);
    const seen: number[] = [];
    late.dateChangedStream.listen((value) => seen.push(value));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([0, 0, 0]);
    // The field's type allows null, which `clearInterval` does not take, hence the fallback to
    // undefined.
    clearInterval(late.timer ?? undefined);
  });
});
