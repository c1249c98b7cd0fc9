/*
 * Exercises `generateDaysList`, which turns a date range plus statistics, holidays, leaves,
 * organisation settings and time types into one entry per calendar day. Small builders make each
 * input, `days` feeds them to a new `DateRange` and unwraps the entries, and `dayOf` narrows that
 * to a single date, so a case states just what it varies. The current date is passed in rather
 * than taken from the clock, which keeps results for today, past and future days stable.
 */
import { UTCDate } from '@date-fns/utc';
import { Organization } from '../organization_entities/Organization';
import type { OrganizationAccount } from '../organization_entities/OrganizationAccount';
import { OrganizationSettings } from '../organization_entities/OrganizationSettings';
import { PublicHoliday } from '../organization_entities/PublicHoliday';
import { RoleSettings } from '../organization_entities/RoleSettings';
import { TimeType } from '../organization_entities/TimeType';
import { DateRange } from './DateRange';
import type { Day } from './Day';
import { DayTimeType } from './DayTimeType';
import { Leave } from './Leave';
import { LeaveStatus } from './LeaveStatus';
import { StatByDay } from './StatByDay';

const utc = (text: string) => new UTCDate(`${text}T00:00:00Z`);
/**
 * Flags run from Monday to Sunday: Monday to Friday are worked, the weekend is not.
 */
const weekdays = [1, 1, 1, 1, 1, 0, 0];

interface OrgOptions {
  requiredHoursEnabled?: number | null;
  requireWorkLogReports?: number | null;
  requiredHours?: string | null;
  joinedAt?: string;
  autoLockEnabled?: number;
  autoLockOlderThanDays?: number;
  autoLockUpToDate?: string;
  withAccount?: boolean;
}

function organization(options: OrgOptions = {}): Organization {
  const settings = new OrganizationSettings();
  settings.requiredHoursEnabled = options.requiredHoursEnabled ?? 0;
  // Tests for `undefined` rather than using `??`, so an explicit null reaches the settings as a
  // missing required time, while an omitted option becomes "08:00".
  settings.requiredHours = options.requiredHours === undefined ? '08:00' : options.requiredHours;
  settings.autoLockEnabled = options.autoLockEnabled ?? 0;
  settings.autoLockOlderThanDays = options.autoLockOlderThanDays ?? 0;
  settings.autoLockUpToDate = options.autoLockUpToDate ?? '';
  settings.workingDays = weekdays;
  const roleSettings = new RoleSettings();
  roleSettings.requireWorkLogReports =
    options.requireWorkLogReports === undefined ? 1 : options.requireWorkLogReports;
  const org = new Organization();
  org.settings = settings;
  // The generator reads only these two fields of the account.
  if (options.withAccount !== false) {
    org.account = { joinedAt: utc(options.joinedAt ?? '2020-01-01'), roleSettings } as OrganizationAccount;
  }
  return org;
}

/**
 * Default parameters replace undefined but not null, so a case can pass null to build a holiday
 * without a name or id. The date stays raw text, which lets badly formed dates through to the
 * generator.
 */
function publicHoliday(holidayDate: string | null, name: string | null = 'Holiday', id: number | null = 1) {
  const holiday = new PublicHoliday();
  Object.assign(holiday, { holidayDate, name, id });
  return holiday;
}

/**
 * The id is added to the colour so that types can be told apart: id 3 gives 0xff112236. A null id
 * adds 0.
 */
function timeType(id: number | null, isDefault: number | null, name = `Type ${id}`): TimeType {
  const type = new TimeType();
  Object.assign(type, { id, isDefault, name, shortName: name.slice(0, 2), color: 0xff112233 + (id ?? 0) });
  return type;
}

/**
 * `totalTime` is given apart from the per-type seconds and need not equal their sum, so a case can
 * tell which figure ends up as the day's total.
 */
const stat = (date: string, totalTime: number, types: Array<[number | null, number]> = []) =>
  new StatByDay({
    dateLogged: utc(date),
    totalTime,
    dayTimeTypes: types.map(([timeWorkedTypeId, seconds]) => new DayTimeType({ timeWorkedTypeId, totalTime: seconds })),
  });

const leave = (start: string | null, end: string | null, status: LeaveStatus = LeaveStatus.approved, id = 1) =>
  new Leave({ id, startDate: start ? utc(start) : null, endDate: end ? utc(end) : null, status });

interface Inputs {
  stats?: StatByDay[];
  holidays?: PublicHoliday[];
  leaves?: Leave[];
  org?: Organization;
  timeTypes?: TimeType[];
  workingDays?: number[];
}

/**
 * `now` comes first, before the range. Taking `day` from each entry drops `isSelected`, so a case
 * about selection has to call `generateDaysList` itself.
 */
function days(now: string, start: string, end: string, inputs: Inputs = {}): Day[] {
  return new DateRange(utc(now), utc(start), utc(end))
    .generateDaysList(
      inputs.stats ?? [],
      inputs.holidays ?? [],
      inputs.leaves ?? [],
      inputs.org ?? organization(),
      inputs.timeTypes ?? [],
      inputs.workingDays ?? weekdays,
    )
    .map((entry) => entry.day);
}

/**
 * Uses the date as both start and end, giving a list of one. The default `now`, 20 March 2024,
 * makes the earlier March dates used below past days.
 */
function dayOf(date: string, inputs: Inputs = {}, now = '2024-03-20'): Day {
  return days(now, date, date, inputs)[0];
}

describe('DateRange.generateDaysList: the days', () => {
  it.each([
    ['three days', '2024-03-01', '2024-03-03', 3],
    ['the same start and end', '2024-03-01', '2024-03-01', 1],
    ['an end before the start', '2024-03-02', '2024-03-01', 0],
    ['two years', '2024-01-01', '2025-12-31', 731],
  ])('%s give %i entries', (_name, start, end, count) => {
    expect(days('2024-03-01', start, end)).toHaveLength(count);
  });

  // Each range spans both the European and the North American change: 31 and 10 March, then 27
  // October and 3 November. Stepping by local time could shift, repeat or lose a date there.
  it.each([
    ['the spring clock changes', '2024-03-08', '2024-04-02', 26, ['Mar 8', 'Fri'], ['Apr 2', 'Tue']],
    ['the autumn clock changes', '2024-10-25', '2024-11-05', 12, ['Oct 25', 'Fri'], ['Nov 5', 'Tue']],
  ])('gives one UTC midnight per day across %s', (_name, start, end, count, first, last) => {
    const list = days('2024-03-01', start, end);
    expect(list).toHaveLength(count);
    list.forEach((day, i) => {
      expect(day.dateTime?.getTime()).toBe(utc(start).getTime() + i * 86_400_000);
    });
    const labels = list.map((day) => [day.shortDate, day.dayOfTheWeek]);
    expect(labels[0]).toEqual(first);
    expect(labels[count - 1]).toEqual(last);
    expect(new Set(labels.map(([date]) => date)).size).toBe(count);
    const weekdayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
    // `getUTCDay` counts from Sunday as 0; adding 6 modulo 7 makes Monday 0, so Sunday becomes 6
    // and finds "Sun".
    list.forEach((day) => expect(day.dayOfTheWeek).toBe(weekdayNames[(day.dateTime!.getUTCDay() + 6) % 7]));
  });

  it('selects today and only today', () => {
    const entries = new DateRange(utc('2024-03-02'), utc('2024-03-01'), utc('2024-03-03')).generateDaysList(
      [], [], [], organization(), [], weekdays,
    );
    expect(entries.map((e) => [e.day.isToday, e.isSelected])).toEqual([
      [false, false],
      [true, true],
      [false, false],
    ]);
  });

  it('refuses fewer than seven working-day flags', () => {
    expect(() => days('2024-03-01', '2024-03-01', '2024-03-02', { workingDays: [1, 1, 1] })).toThrow(RangeError);
  });
});

describe('DateRange.generateDaysList: colours and holidays', () => {
  // 2024-03-15 is a Friday, 2024-03-16 a Saturday.
  it.each([
    ['a working day', '2024-03-15', [], '2024-03-20', 0xffffffff, true],
    ['a non-working day', '2024-03-16', [], '2024-03-20', 0xfff3faff, false],
    ['a holiday on a non-working day', '2024-03-16', ['2024-03-16'], '2024-03-20', 0xfffff9ec, false],
    ['today', '2024-03-15', [], '2024-03-15', 0xffedffd5, true],
    ['a holiday that is today', '2024-03-15', ['2024-03-15'], '2024-03-15', 0xffedffd5, true],
  ])('%s', (_name, date, holidayDates, now, color, isWorkingDay) => {
    const day = dayOf(date, { holidays: holidayDates.map((d) => publicHoliday(d)) }, now);
    expect([day.color, day.isWorkingDay]).toEqual([color, isWorkingDay]);
  });

  it('places every holiday of the day, in list order', () => {
    const day = dayOf('2024-03-15', {
      holidays: [publicHoliday('2024-03-15', 'A', 1), publicHoliday('2024-03-14', 'B', 2), publicHoliday('2024-03-15', 'C', 3)],
    });
    expect(day.currentDayHolidaysList.map((h) => [h.id, h.name, h.dateTime.getTime()])).toEqual([
      [1, 'A', utc('2024-03-15').getTime()],
      [3, 'C', utc('2024-03-15').getTime()],
    ]);
  });

  // Dropped are a missing date, a date in another layout, a missing name and a missing id. The
  // last holiday's date carries a time part and is still placed, which gives the day its holiday
  // colour.
  it('skips holidays it cannot place instead of failing the strip', () => {
    const day = dayOf('2024-03-15', {
      holidays: [
        publicHoliday(null),
        publicHoliday('15.03.2024'),
        publicHoliday('2024-03-15', null),
        publicHoliday('2024-03-15', 'No id', null),
        publicHoliday('2024-03-15 00:00:00', 'Kept', 7),
      ],
    });
    expect(day.currentDayHolidaysList.map((h) => h.name)).toEqual(['Kept']);
    expect(day.color).toBe(0xfffff9ec);
  });
});

describe('DateRange.generateDaysList: leaves', () => {
  it('covers the days from start to end and marks the last', () => {
    const list = days('2024-03-20', '2024-03-02', '2024-03-06', { leaves: [leave('2024-03-03', '2024-03-05')] });
    expect(list.map((d) => [d.shortDate, d.isLeave, d.isLastDayOfLeave, d.leave?.id ?? null])).toEqual([
      ['Mar 2', false, false, null],
      ['Mar 3', true, false, 1],
      ['Mar 4', true, false, 1],
      ['Mar 5', true, true, 1],
      ['Mar 6', false, false, null],
    ]);
  });

  it('takes the later of two leaves covering a day', () => {
    // Both leaves cover 4 March. Leave 2 is taken, so the last-day flag is judged by its end on 8
    // March, although leave 1 does end that day.
    const day = dayOf('2024-03-04', {
      leaves: [leave('2024-03-01', '2024-03-04', LeaveStatus.pending, 1), leave('2024-03-04', '2024-03-08', LeaveStatus.approved, 2)],
    });
    expect([day.leave?.id, day.isLastDayOfLeave]).toEqual([2, false]);
  });

  it('ignores a leave without dates', () => {
    const day = dayOf('2024-03-04', { leaves: [leave(null, '2024-03-08'), leave('2024-03-01', null)] });
    expect([day.isLeave, day.leave]).toEqual([false, null]);
  });
});

describe('DateRange.generateDaysList: time worked', () => {
  const types = [timeType(1, 1, 'Work'), timeType(2, null, 'Travel'), timeType(3, 0, 'Support')];

  it('gives the statistic total as H:mm and seconds, "" and 0 without one', () => {
    // 3,725 seconds are 1 h 2 min 5 s, and the text drops the seconds: "1:02". 97,500 seconds show
    // as "27:05", so hours run past 24 instead of wrapping.
    const list = days('2024-03-20', '2024-03-04', '2024-03-06', {
      stats: [stat('2024-03-04', 3725), stat('2024-03-06', 27 * 3600 + 300)],
    });
    expect(list.map((d) => [d.workingHours?.totalWorkingTimeText, d.workingHours?.totalWorkingTime])).toEqual([
      ['1:02', 3725],
      ['', 0],
      ['27:05', 97_500],
    ]);
  });

  // Entries keep the statistic's order 3, 1, 2 rather than that of the time types. Travel has a
  // null default flag and comes out as default; Support, with 0, does not.
  it('names each entry after its time type; a missing default flag counts as default', () => {
    const day = dayOf('2024-03-04', {
      stats: [stat('2024-03-04', 600, [[3, 100], [1, 200], [2, 300]])],
      timeTypes: types,
    });
    expect(day.dayTimeTypeList.map((t) => [t.timeWorkedTypeId, t.name, t.shortName, t.totalTime, t.isDefault, t.color])).toEqual([
      [3, 'Support', 'Su', 100, false, 0xff112236],
      [1, 'Work', 'Wo', 200, true, 0xff112234],
      [2, 'Travel', 'Tr', 300, true, 0xff112235],
    ]);
  });

  it('skips entries whose time type the organisation no longer has', () => {
    // The entry with a null id is dropped even though a time type with a null id is in the list,
    // so two nulls do not count as a match. The total stays at the statistic's 600, not the 200
    // seconds of the entry that remains.
    const day = dayOf('2024-03-04', {
      stats: [stat('2024-03-04', 600, [[9, 100], [null, 50], [1, 200]])],
      timeTypes: [...types, timeType(null, 1)],
    });
    expect(day.dayTimeTypeList.map((t) => t.timeWorkedTypeId)).toEqual([1]);
    expect(day.workingHours?.totalWorkingTime).toBe(600);
  });

  it('matches the first time type of an id', () => {
    const day = dayOf('2024-03-04', {
      stats: [stat('2024-03-04', 60, [[1, 60]])],
      timeTypes: [timeType(1, 1, 'First'), timeType(1, 1, 'Second')],
    });
    expect(day.dayTimeTypeList.map((t) => t.name)).toEqual(['First']);
  });
});

describe('DateRange.generateDaysList: missing-hours alert', () => {
  // A past Monday with nothing logged; the organisation requires 08:00 of a member who must report.
  const alerting: OrgOptions = { requiredHoursEnabled: 1, requireWorkLogReports: 1, requiredHours: '08:00', joinedAt: '2024-01-01' };
  const monday = '2024-03-04';

  // The first row meets the conditions for an alert; the others vary the set-up or the date. One
  // minute short, 28,740 of 28,800 seconds, still alerts, and "12:00" means 43,200 seconds, not
  // midnight. With "00:00" required, an empty day alerts and one logged minute clears it. The
  // joining day itself counts, and a pending leave excuses nothing where an approved one does.
  it.each<[string, OrgOptions, Inputs, string, string, boolean]>([
    ['a past working day with nothing logged', {}, {}, monday, '2024-03-20', true],
    ['required hours switched off', { requiredHoursEnabled: 0 }, {}, monday, '2024-03-20', false],
    ['a role that need not report', { requireWorkLogReports: 0 }, {}, monday, '2024-03-20', false],
    ['a missing report setting', { requireWorkLogReports: null }, {}, monday, '2024-03-20', false],
    ['a missing required time', { requiredHours: null }, {}, monday, '2024-03-20', false],
    ['an unreadable required time', { requiredHours: 'eight' }, {}, monday, '2024-03-20', false],
    ['no account', { withAccount: false }, {}, monday, '2024-03-20', false],
    ['today', {}, {}, monday, monday, false],
    ['a future day', {}, {}, '2024-03-25', '2024-03-20', false],
    ['the day before joining', { joinedAt: '2024-03-05' }, {}, monday, '2024-03-20', false],
    ['the day of joining', { joinedAt: monday }, {}, monday, '2024-03-20', true],
    ['a non-working day', {}, {}, '2024-03-03', '2024-03-20', false],
    ['8 hours logged of 08:00', {}, { stats: [stat(monday, 8 * 3600)] }, monday, '2024-03-20', false],
    ['7:59 logged of 08:00', {}, { stats: [stat(monday, 8 * 3600 - 60)] }, monday, '2024-03-20', true],
    ['12 hours logged of 12:00', { requiredHours: '12:00' }, { stats: [stat(monday, 12 * 3600)] }, monday, '2024-03-20', false],
    ['11 hours logged of 12:00', { requiredHours: '12:00' }, { stats: [stat(monday, 11 * 3600)] }, monday, '2024-03-20', true],
    ['nothing logged of 00:00', { requiredHours: '00:00' }, {}, monday, '2024-03-20', true],
    ['a minute logged of 00:00', { requiredHours: '00:00' }, { stats: [stat(monday, 60)] }, monday, '2024-03-20', false],
    ['an approved leave', {}, { leaves: [leave(monday, monday, LeaveStatus.approved)] }, monday, '2024-03-20', false],
    ['a pending leave', {}, { leaves: [leave(monday, monday, LeaveStatus.pending)] }, monday, '2024-03-20', true],
    ['a public holiday', {}, { holidays: [publicHoliday(monday)] }, monday, '2024-03-20', false],
  ])('%s', (_name, orgOptions, inputs, date, now, showAlert) => {
    // Later spreads win, so a row's own options override the alerting defaults, and an explicit
    // null does too. `org` comes last for the same reason.
    const day = dayOf(date, { ...inputs, org: organization({ ...alerting, ...orgOptions }) }, now);
    expect(day.showAlert).toBe(showAlert);
  });
});

describe('DateRange.generateDaysList: auto-lock', () => {
  // Maps each short date to its lock flag. The range ends one day after the default `now`, so a
  // future day is included; short dates carry no year but stay unique within these 13 days.
  const locked = (options: OrgOptions, now = '2024-03-20') =>
    Object.fromEntries(
      days(now, '2024-03-09', '2024-03-21', { org: organization(options) }).map((d) => [d.shortDate, d.lockDay]),
    );

  it('locks nothing when switched off', () => {
    expect(Object.values(locked({ autoLockEnabled: 0, autoLockUpToDate: '2024-03-15' }))).not.toContain(true);
  });

  // With a count, the boundary is today minus that many days, included: 3 days before 20 March
  // locks the 17th but not the 18th. An up-to date replaces the count: with 10 March the 11th
  // stays open, although a count of 0 alone would lock it. A later date can lock days still to
  // come.
  it.each([
    ['0 days: today and earlier', { autoLockOlderThanDays: 0 }, { 'Mar 19': true, 'Mar 20': true, 'Mar 21': false }],
    ['a negative count as 0', { autoLockOlderThanDays: -4 }, { 'Mar 20': true, 'Mar 21': false }],
    ['3 days: three days back, not two', { autoLockOlderThanDays: 3 }, { 'Mar 17': true, 'Mar 18': false }],
    ['up to 2024-03-10 whatever the count', { autoLockOlderThanDays: 0, autoLockUpToDate: '2024-03-10' }, { 'Mar 9': true, 'Mar 10': true, 'Mar 11': false, 'Mar 20': false }],
    ['up to a future date', { autoLockUpToDate: '2024-03-21' }, { 'Mar 20': true, 'Mar 21': true }],
  ])('%s', (_name, options, expected) => {
    expect(locked({ autoLockEnabled: 1, ...options })).toMatchObject(expected);
  });

  it('fails on an up-to date it cannot read', () => {
    // Unlike an unreadable required time, which just leaves the alert off, an unreadable lock date
    // stops the whole list with an error.
    expect(() => locked({ autoLockEnabled: 1, autoLockUpToDate: 'soon' })).toThrow(SyntaxError);
  });
});
