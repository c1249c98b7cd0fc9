import { UTCDate } from '@date-fns/utc';
import { bench, describe } from 'vitest';
import { buildYearStyles, countWorkingDays, utcDay } from '../src/core/cubit/leaves/leaveRules';
import { IntervalData } from '../src/core/cubit/leaves/LeavesState';
import { Leave } from '../src/core/models/calendar/Leave';
import { leaveStatusValues } from '../src/core/models/calendar/LeaveStatus';
import { PublicHoliday } from '../src/core/models/organization_entities/PublicHoliday';

// The year calendar's styles with 200 leaves of every status, overlapping,
// and 50 holidays, against a direct loop over the same days and leaves in the
// same run. A build must stay under 2 ms, on a machine where the direct loop
// takes its nominal 0.5 ms; a slower machine scales the limit by its loop.

const YEAR = 2024;
const dayMs = 86_400_000;
const start = Date.UTC(YEAR, 0, 1);
const LIMIT_MS = 2;
const NOMINAL_LOOP_MS = 0.5;
const ROUNDS = 41;

const leaves = Array.from({ length: 200 }, (_, i) => {
  const first = start + Math.floor((i * 366) / 200) * dayMs;
  return new Leave({
    id: i + 1,
    startDate: new UTCDate(first),
    // Up to six days long, so neighbours overlap.
    endDate: new UTCDate(first + (i % 7) * dayMs),
    status: leaveStatusValues[i % leaveStatusValues.length],
  });
});
leaves.forEach((leave, i) => (leave.color = 0xff000000 + i * 997));
const holidays = Array.from({ length: 50 }, (_, i) => {
  const holiday = new PublicHoliday();
  holiday.holidayDate = new Date(start + i * 7 * dayMs).toISOString().slice(0, 10);
  return holiday;
});
const interval = new IntervalData(utcDay(YEAR, 3, 4), utcDay(YEAR, 3, 12));
const workingDays = [1, 1, 1, 1, 1, 0, 0];
const today = utcDay(YEAR, 6, 1);

/** What the holder does for a picked date: the year's styles and the interval's working days. */
function build() {
  const styles = buildYearStyles(YEAR, leaves, interval, workingDays, today);
  countWorkingDays(interval.startDate, interval.endDate, workingDays, holidays);
  return styles;
}

/** The least a year's styles need: each day against each leave, one object per day. */
function directLoop(): unknown[] {
  const out: unknown[] = [];
  for (let d = start; d < start + 366 * dayMs; d += dayMs) {
    let id: number | null = null;
    for (const leave of leaves) {
      if (d >= leave.startDate!.getTime() && d <= leave.endDate!.getTime()) {
        id = leave.id;
        break;
      }
    }
    out.push({ date: new UTCDate(d), leaveId: id });
  }
  return out;
}

function stats(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

/** Times both pairwise, round by round, so a noisy moment hits both alike. */
function check(): void {
  for (let i = 0; i < 20; i++) {
    build();
    directLoop();
  }
  const builds: number[] = [];
  const loops: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let began = performance.now();
    const styles = build();
    builds.push(performance.now() - began);
    if (styles.length !== 366) throw new Error(`expected 366 styles, got ${styles.length}`);
    began = performance.now();
    directLoop();
    loops.push(performance.now() - began);
  }
  const b = stats(builds);
  const l = stats(loops);
  const limit = LIMIT_MS * Math.max(1, l.median / NOMINAL_LOOP_MS);
  const f = (n: number) => n.toFixed(3);
  console.log(
    `leave styles: build min ${f(b.min)} / median ${f(b.median)} / max ${f(b.max)} ms; ` +
      `direct loop min ${f(l.min)} / median ${f(l.median)} / max ${f(l.max)} ms; ` +
      `ratio ${(b.median / l.median).toFixed(2)}x; limit ${f(limit)} ms`,
  );
  if (b.median > limit) throw new Error(`A year's leave styles took ${f(b.median)} ms (limit ${f(limit)} ms)`);
}

check();

describe('leave calendar styles', () => {
  bench('a year with 200 leaves', () => {
    build();
  });
  bench('direct loop over the same days and leaves', () => {
    directLoop();
  });
});
