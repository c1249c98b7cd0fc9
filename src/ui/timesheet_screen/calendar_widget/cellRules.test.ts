/*
 * Checks the rules that turn a day into the values a cell draws: the alert, the total text, the
 * live total and the time type bars. The builders below make a day, an organisation and a context
 * that together do raise the alert, and each test overrides only what it is about. Time is passed
 * in through the context, so the results do not depend on the day the tests run.
 */
import { UTCDate } from '@date-fns/utc';
import { Day } from '../../../core/models/calendar/Day';
import { DayTimeType } from '../../../core/models/calendar/DayTimeType';
import { Holiday } from '../../../core/models/calendar/Holiday';
import { Leave } from '../../../core/models/calendar/Leave';
import { LeaveStatus } from '../../../core/models/calendar/LeaveStatus';
import { WorkingHours } from '../../../core/models/calendar/WorkingHours';
import { Organization } from '../../../core/models/organization_entities/Organization';
import { orgAccountJson, organizationJson, settingsJson } from '../../../core/models/recordFixtures';
import { cellView, liveTotalSeconds, showAlert, timeTypeBars, totalTimeText, type AlertContext } from './cellRules';

/**
 * Takes the month from 1 to 12, so `utc(2026, 12, 21)` is 21 December; `Date.UTC` itself counts
 * months from 0. The result is a UTC midnight, the form in which the rules compare days.
 */
const utc = (y: number, m: number, d: number) => new UTCDate(Date.UTC(y, m - 1, d));
/** Noon local time on 26 December 2026. */
const now = new Date(2026, 11, 26, 12, 0);

/**
 * The `never` casts let a test pass just the raw JSON fields it changes, with the fixtures filling
 * in the rest. Going through `fromJson` means the rules see parsed settings, as in
 * `required_hours` becoming `requiredHours`.
 */
function organization(settings: Record<string, unknown> = {}, account: Record<string, unknown> = {}): Organization {
  return Organization.fromJson(
    organizationJson({ settings: settingsJson(settings as never), account: orgAccountJson(account as never) }),
  );
}

/**
 * By default a working day five days before `now` with one hour logged, which is past and short of
 * the required time.
 */
function day(overrides: Partial<ConstructorParameters<typeof Day>[0]> = {}): Day {
  return new Day({
    dateTime: utc(2026, 12, 21),
    workingHours: new WorkingHours('1:00', 3600),
    isWorkingDay: true,
    ...overrides,
  });
}

/**
 * A count of 6 is the lowest that passes the rule's `initialResponseCount > 5`, so the load counts
 * as complete unless a test lowers it.
 */
function context(overrides: Partial<AlertContext> = {}): AlertContext {
  return { organization: organization(), now, runningTimerDate: null, initialResponseCount: 6, ...overrides };
}

describe('the cell alert rule', () => {
  it('shows for a past working day below the required hours once everything has loaded', () => {
    // The live total and the stored total are both 3600 here; without a running timer the rule
    // needs each of them to be below the required seconds.
    expect(showAlert(day(), 3600, context())).toBe(true);
  });

  // Each case is a function, so its objects are built inside its own test and an error there fails
  // that case alone. Most pass a total of 0, which meets the "too few hours" condition by itself,
  // leaving the named circumstance to stop the alert. The case with enough hours has to raise both
  // the stored and the live total to 28800, and the loading case uses 5, the highest count that
  // still blocks.
  it.each<[string, () => boolean]>([
    ['a placeholder', () => showAlert(new Day({ isDummyItem: true }), 0, context())],
    ['required hours switched off', () => showAlert(day(), 0, context({ organization: organization({ required_hours_enabled: 0 }) }))],
    [
      'a role without work-log reports',
      () => showAlert(day(), 0, context({ organization: organization({}, { roleSettings: { require_work_log_reports: 0 } }) })),
    ],
    ['today', () => showAlert(day({ dateTime: utc(2026, 12, 26), isToday: true }), 0, context())],
    ['a future day', () => showAlert(day({ dateTime: utc(2026, 12, 28) }), 0, context())],
    ['a day before joining', () => showAlert(day({ dateTime: utc(2023, 1, 31) }), 0, context())],
    ['a day off', () => showAlert(day({ isWorkingDay: false }), 0, context())],
    [
      'an approved leave',
      () => showAlert(day({ isLeave: true, leave: new Leave({ status: LeaveStatus.approved }) }), 0, context()),
    ],
    [
      'a public holiday',
      () => showAlert(day({ currentDayHolidaysList: [new Holiday(1, 'Boxing Day', utc(2026, 12, 21))] }), 0, context()),
    ],
    ['enough hours', () => showAlert(day({ workingHours: new WorkingHours('8:00', 28800) }), 28800, context())],
    ['the initial load still under way', () => showAlert(day(), 3600, context({ initialResponseCount: 5 }))],
    ['no required hours at all', () => showAlert(day(), 0, context({ organization: organization({ required_hours: null }) }))],
    ['required hours that are not H:mm', () => showAlert(day(), 0, context({ organization: organization({ required_hours: '8h' }) }))],
  ])('does not show for %s', (_name, rule) => {
    expect(rule()).toBe(false);
  });

  it('lets a pending leave alert', () => {
    // Only the approved status exempts a leave day, so a pending one goes on to the hours check,
    // where a total of 0 is too low.
    expect(showAlert(day({ isLeave: true, leave: new Leave({ status: LeaveStatus.pending }) }), 0, context())).toBe(true);
  });

  it("shows at once on the running timer's past day, before the load is complete", () => {
    // A count of 2 would fail the final check, but a matching timer date returns true before it is
    // reached. The two dates are separate objects, so this also needs the comparison to go by time
    // value and not by identity.
    const ctx = context({ initialResponseCount: 2, runningTimerDate: utc(2026, 12, 21) });
    expect(showAlert(day(), 3600, ctx)).toBe(true);
  });

  it('never counts tomorrow as past, also late in the evening west of UTC', () => {
    // 23:30 local: in New York that is already the next day in UTC.
    const evening = new Date(2026, 11, 26, 23, 30);
    // The rule compares against the UTC midnight of the local date, here 26 December, so the 27th
    // is not earlier and the 25th is. Comparing with the instant itself would fail in New York:
    // 23:30 there is 04:30 UTC on the 27th, which is after that day's midnight.
    expect(showAlert(day({ dateTime: utc(2026, 12, 27) }), 0, context({ now: evening }))).toBe(false);
    expect(showAlert(day({ dateTime: utc(2026, 12, 25) }), 0, context({ now: evening }))).toBe(true);
  });
});

describe('the cell texts and bars', () => {
  // A live total of 3600 is below the stored 7200, so the stored text wins and the display does
  // not fall back. The last case is 7319 seconds, or 2 h 1 min 59 s, and shows that leftover
  // seconds are dropped, not rounded up.
  it.each([
    ['no working hours', day({ workingHours: null }), 0, '0:00'],
    ['a live total below the stored one', day({ workingHours: new WorkingHours('2:00', 7200) }), 3600, '2:00'],
    ['a live total above it', day({ workingHours: new WorkingHours('2:00', 7200) }), 7260 + 59, '2:01'],
  ])('total text with %s', (_name, d, total, expected) => {
    expect(totalTimeText(d, total)).toBe(expected);
  });

  it("reads the live total from the holder's current entry of the same date, or its own when the date left", () => {
    const mine = day({ workingHours: new WorkingHours('1:00', 3600) });
    const current = day({ workingHours: new WorkingHours('1:30', 5400) });
    // Both days have the same date, so the entry's 5400 replaces the 3600 of the day passed in.
    // With an empty list nothing matches and the day's own 3600 is used.
    expect(liveTotalSeconds(mine, [{ day: current }])).toBe(5400);
    expect(liveTotalSeconds(mine, [])).toBe(3600);
    // The day's own missing hours are tested before the lookup, so the result is 0 although an
    // entry of that date holds 5400.
    expect(liveTotalSeconds(day({ workingHours: null }), [{ day: current }])).toBe(0);
  });

  it('draws no bar for the first default time type', () => {
    // The default type is left out of the bars, but its 7200 seconds still count in the total of
    // 10800. The other bar is therefore 3600 / 10800 × 70 ≈ 23.33 wide, and the rest of the 70
    // stays empty.
    const d = day({
      workingHours: new WorkingHours('3:00', 10800),
      dayTimeTypeList: [
        new DayTimeType({ isDefault: true, totalTime: 7200, color: 1 }),
        new DayTimeType({ isDefault: false, totalTime: 3600, color: 2 }),
      ],
    });
    const bars = timeTypeBars(d);
    expect(bars).toHaveLength(1);
    expect(bars[0].width).toBeCloseTo(23.33, 2);
    expect(bars[0].color).toBe(2);
  });

  it('makes a transparent connector on the last day of a leave', () => {
    // The leave ends on the 21st, the default date of `day()`, which is what makes this its last
    // day.
    const leave = new Leave({ status: LeaveStatus.pending, startDate: utc(2026, 12, 19), endDate: utc(2026, 12, 21) });
    leave.color = 0xffcbd3da;
    // No entries are passed, so the live total falls back to the day's own hours; the selection
    // flag is handed through unchanged.
    const view = cellView(day({ isLeave: true, leave }), true, [], context());
    expect([view.leaveColor, view.isLastDayOfLeave, view.isSelected]).toEqual([0xffcbd3da, true, true]);
  });
});
