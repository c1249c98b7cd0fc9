/*
 * Times DateRange.generateDaysList over two made-up spans of days and throws when doubling the
 * span more than triples the time. fixture builds all input data up front and returns a closure,
 * so the timed part is the generation alone. msPerDay runs that closure repeatedly and takes a
 * median, and checkLinear compares the two medians as the module loads. The benches at the end
 * reuse the same two closures, so they report on code that has already been warmed up.
 */
import { UTCDate } from '@date-fns/utc';
import { bench, describe } from 'vitest';
import { DateRange } from '../src/core/models/calendar/DateRange';
import { DayTimeType } from '../src/core/models/calendar/DayTimeType';
import { Leave } from '../src/core/models/calendar/Leave';
import { LeaveStatus } from '../src/core/models/calendar/LeaveStatus';
import { StatByDay } from '../src/core/models/calendar/StatByDay';
import { Organization } from '../src/core/models/organization_entities/Organization';
import type { OrganizationAccount } from '../src/core/models/organization_entities/OrganizationAccount';
import { OrganizationSettings } from '../src/core/models/organization_entities/OrganizationSettings';
import { PublicHoliday } from '../src/core/models/organization_entities/PublicHoliday';
import { RoleSettings } from '../src/core/models/organization_entities/RoleSettings';
import { TimeType } from '../src/core/models/organization_entities/TimeType';

// Day cells for a strip: 100 leaves, 50 holidays, 10 time types and a
// statistic for every day, over two years and over four. The time per day
// must stay flat: four years may take at most three times as long as two.

const dayMs = 86_400_000;
/**
 * Day i of a span is start + i * dayMs. That holds because all dates are UTC, where no day is
 * shortened or lengthened by a clock change.
 */
const start = Date.UTC(2024, 0, 1);
const workingDays = [1, 1, 1, 1, 1, 0, 0];

function organization(): Organization {
  const settings = new OrganizationSettings();
  Object.assign(settings, {
    requiredHoursEnabled: 1,
    requiredHours: '08:00',
    autoLockEnabled: 1,
    autoLockOlderThanDays: 7,
    workingDays,
  });
  const roleSettings = new RoleSettings();
  roleSettings.requireWorkLogReports = 1;
  const org = new Organization();
  org.settings = settings;
  // The cast covers a partly filled account: only these two fields exist at run time. joinedAt is
  // the first day of the span, so no generated day lies before it.
  org.account = { joinedAt: new UTCDate(start), roleSettings } as OrganizationAccount;
  return org;
}

/**
 * Only the statistics grow with dayCount; leaves stay at 100 and holidays at 50, spread over
 * whatever length is asked for.
 */
function fixture(dayCount: number) {
  const timeTypes = Array.from({ length: 10 }, (_, i) => {
    const type = new TimeType();
    Object.assign(type, { id: i + 1, name: `Type ${i + 1}`, shortName: `T${i + 1}`, isDefault: i === 0 ? 1 : 0, color: 0xff000000 + i });
    return type;
  });
  // Totals cycle through 6 to 8 hours: i = 4 gives 21600 + 7200 = 28800 seconds. The type ids stay
  // within 1 to 10, so each matches a time type above: day 0 uses 2, 5 and 10, day 1 uses 3, 6 and
  // 1.
  const stats = Array.from({ length: dayCount }, (_, i) =>
    new StatByDay({
      dateLogged: new UTCDate(start + i * dayMs),
      totalTime: 6 * 3600 + (i % 5) * 1800,
      dayTimeTypes: [1, 4, 9].map((id) => new DayTimeType({ timeWorkedTypeId: ((id + i) % 10) + 1, totalTime: 1800 })),
    }),
  );
  const holidays = Array.from({ length: 50 }, (_, i) => {
    const holiday = new PublicHoliday();
    // The half step keeps holidays off the edges: over 731 days the first falls on day 7 and the
    // last on day 723.
    const date = new Date(start + Math.floor(((i + 0.5) * dayCount) / 50) * dayMs);
    Object.assign(holiday, { id: i + 1, name: `Holiday ${i + 1}`, holidayDate: date.toISOString().slice(0, 10) });
    return holiday;
  });
  const leaves = Array.from({ length: 100 }, (_, i) => {
    // Over 731 days the last leave starts on day 723 and ends three days later, still inside the
    // span. Starts are at least seven days apart, so leaves never overlap.
    const first = start + Math.floor((i * dayCount) / 100) * dayMs;
    return new Leave({
      id: i + 1,
      startDate: new UTCDate(first),
      endDate: new UTCDate(first + (i % 4) * dayMs),
      status: i % 3 === 0 ? LeaveStatus.pending : LeaveStatus.approved,
    });
  });
  const range = new DateRange(
    new UTCDate(start + Math.floor(dayCount / 2) * dayMs),
    new UTCDate(start),
    new UTCDate(start + (dayCount - 1) * dayMs),
  );
  const org = organization();
  return () => range.generateDaysList(stats, holidays, leaves, org, timeTypes, workingDays);
}

const twoYears = 731;
const fourYears = 2 * twoYears;
const generateTwoYears = fixture(twoYears);
const generateFourYears = fixture(fourYears);

/** Median milliseconds per generated day over several timed rounds. */
function msPerDay(generate: () => unknown[], dayCount: number): number {
  for (let i = 0; i < 5; i++) generate();
  const rounds: number[] = [];
  for (let round = 0; round < 15; round++) {
    const began = performance.now();
    const days = generate();
    // The clock is read before the length check, which stays out of the figure.
    rounds.push((performance.now() - began) / days.length);
    if (days.length !== dayCount) throw new Error(`expected ${dayCount} days, got ${days.length}`);
  }
  rounds.sort((a, b) => a - b);
  return rounds[Math.floor(rounds.length / 2)];
}

/** Prints the time per day over both ranges; throws when doubling the range more than triples the time. */
function checkLinear(): void {
  const two = msPerDay(generateTwoYears, twoYears);
  const four = msPerDay(generateFourYears, fourYears);
  // Per-day medians are turned back into whole-span times. Equal per-day costs give 2, while
  // quadratic growth would give about 4, so the limit of 3 lies between them.
  const ratio = (four * fourYears) / (two * twoYears);
  console.log(
    `day cells: ${(two * 1000).toFixed(2)} µs per day over two years (${(two * twoYears).toFixed(2)} ms), ` +
      `${(four * 1000).toFixed(2)} µs per day over four years (${(four * fourYears).toFixed(2)} ms); ` +
      `double range takes ${ratio.toFixed(2)}x`,
  );
  if (ratio > 3) throw new Error(`Day-cell generation is superlinear: double range took ${ratio.toFixed(2)}x`);
}

// Run while the file is collected: a failure there fails the bench run, which
// a failing hook does not.
checkLinear();

describe('day cells', () => {
  bench('two years (731 days)', () => {
    generateTwoYears();
  });

  bench('four years (1462 days)', () => {
    generateFourYears();
  });
});
