/*
 * Checks the conversions between times and text, and the search for the first day of a week.
 * Durations are read and written without a day limit, so hours may pass 24, while clock times are
 * held to a real 24-hour day. The timestamp and week tests depend on the device's time zone, and
 * UTCDate supplies dates whose fields are read in UTC.
 */
import { UTCDate } from '@date-fns/utc';
import { Duration } from '../models/base/Duration';
import { Functions } from './Functions';

const hms = (hours: number, minutes = 0, seconds = 0) => new Duration({ hours, minutes, seconds });

describe('Functions.twoDigits', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [100, '100'],
  ])('%d gives %s', (n, text) => {
    expect(Functions.twoDigits(n)).toBe(text);
  });
});

describe('Functions.parseDuration', () => {
  // Parts count from the right as seconds, minutes and hours, and anything before the hours is
  // ignored: '9:1:02:03' is 3600 + 120 + 3 = 3723. Minutes may exceed 59, so '0:90:00' is 5400.
  it.each([
    ['1:02:03', 3723],
    ['2:03', 123],
    ['45', 45],
    ['00:00:00', 0],
    ['0:90:00', 5400],
    ['125:00:00', 450_000],
    ['9:1:02:03', 3723],
  ])('%s is %d seconds', (text, seconds) => {
    expect(Functions.parseDuration(text).inMicroseconds).toBe(seconds * 1_000_000);
  });

  it.each(['', '1::00', ':', 'a:00', '1:00:0x', ' 1:00', '1.5', '99999999999999999999'])(
    'reports %j as a format error',
    (text) => {
      expect(() => Functions.parseDuration(text)).toThrow(SyntaxError);
    },
  );
});

describe('Functions.durationToStringHHmmss', () => {
  // Fractions are cut, not rounded: 59 minutes and 59.9 seconds must not show as a full hour.
  it.each([
    [Duration.zero, '00:00:00'],
    [hms(1, 5), '01:05:00'],
    [new Duration({ minutes: 59, seconds: 59.9 }), '00:59:59'],
    [hms(27, 5, 9), '27:05:09'],
    [hms(61), '61:00:00'],
    [hms(125), '125:00:00'],
  ])('%s gives %s', (duration, text) => {
    expect(Functions.durationToStringHHmmss(duration)).toBe(text);
  });

  // Only whole seconds are used, because the text drops fractions and such a duration would not
  // read back equal.
  it.each([Duration.zero, hms(0, 0, 59), hms(1, 5), hms(27, 59, 59), hms(125)])(
    'reads back %s to the same whole seconds',
    (duration) => {
      expect(Functions.parseDuration(Functions.durationToStringHHmmss(duration)).equals(duration)).toBe(true);
    },
  );
});

describe('Functions.durationToStringWithoutLeadingZeros', () => {
  it.each([
    [Duration.zero, '0:00'],
    [hms(9, 5, 59), '9:05'],
    [hms(27, 5), '27:05'],
    [hms(100), '100:00'],
  ])('%s gives %s', (duration, text) => {
    expect(Functions.durationToStringWithoutLeadingZeros(duration)).toBe(text);
  });
});

describe('Functions.getRequiredWorkingTimeInSeconds', () => {
  // Exactly hours and minutes are expected, so '7:30' is 7 × 3600 + 30 × 60 = 27000, and a text
  // with seconds is refused.
  it.each([
    ['08:00', 28_800],
    ['7:30', 27_000],
    ['12:00', 43_200],
    ['00:00', 0],
  ])('%s is %d seconds', (text, seconds) => {
    expect(Functions.getRequiredWorkingTimeInSeconds(text)).toBe(seconds);
  });

  it.each(['', '8', '08:00:00', 'ab:cd', ' 08:00'])('reports %j as a format error', (text) => {
    expect(() => Functions.getRequiredWorkingTimeInSeconds(text)).toThrow(SyntaxError);
  });
});

describe('Functions.convert24hTo12hFormat', () => {
  // The result doesn't tell morning from afternoon, so it can't be turned back. An empty time
  // passes through as empty.
  it.each([
    ['00:05', '12:05'],
    ['09:30', '09:30'],
    ['12:00', '12:00'],
    ['13:45', '01:45'],
    ['23:59', '11:59'],
    ['', ''],
  ])('%j gives %j', (time, text) => {
    expect(Functions.convert24hTo12hFormat(time)).toBe(text);
  });

  it.each(['24:00', '12:60', 'noon', '1245', '12:5'])('reports %j as a format error', (time) => {
    expect(() => Functions.convert24hTo12hFormat(time)).toThrow(SyntaxError);
  });
});

describe('Functions.timestampToTimeHHMM', () => {
  // Expected local times for the two zones the suite runs in.
  const local = (helsinki: string, newYork: string) =>
    Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/New_York' ? newYork : helsinki;

  // The summer case is midnight UTC on 1 July 2024: 03:00 in Helsinki at UTC+3 and 20:00 the
  // evening before in New York at UTC-4. A zone other than New York is expected to show Helsinki's
  // times.
  it.each([
    ['winter', 1_700_000_000, local('00:13', '17:13')],
    ['summer', 1_719_792_000, local('03:00', '20:00')],
    ['the epoch', 0, local('02:00', '19:00')],
  ])('gives the local time in %s', (_name, seconds, time) => {
    expect(Functions.timestampToTimeHHMM(seconds)).toBe(time);
  });

  // A JavaScript Date ends at 8.64e15 milliseconds, which is 8.64e12 seconds. Only the shape is
  // checked, since the time depends on the zone.
  it('accepts the last representable second', () => {
    expect(Functions.timestampToTimeHHMM(8.64e12)).toMatch(/^\d\d:\d\d$/);
  });

  it.each([8.64e12 + 1, -8.64e12 - 1, Number.NaN])('reports %d as out of range', (seconds) => {
    expect(() => Functions.timestampToTimeHHMM(seconds)).toThrow(RangeError);
  });
});

describe('Functions.mostRecentMonday, mostRecentSunday and getFirstDayOfTheWeek', () => {
  // A Sunday is its own most recent Sunday, but its Monday lies six days back. The clock-change
  // rows need steps in calendar days: in Helsinki, 72 hours before midnight on 3 April 2024 is
  // 23:00 on 30 March, not midnight on the 31st.
  it.each([
    ['Sunday 2023-01-01 (UTC)', new UTCDate(2023, 0, 1), new Date(2022, 11, 26), new Date(2023, 0, 1)],
    ['Monday 2024-03-25 (local)', new Date(2024, 2, 25, 18, 30), new Date(2024, 2, 25), new Date(2024, 2, 24)],
    ['Wednesday after the EU clock change (local)', new Date(2024, 3, 3, 12), new Date(2024, 3, 1), new Date(2024, 2, 31)],
    ['Wednesday after the US clock change (local)', new Date(2024, 2, 13, 12), new Date(2024, 2, 11), new Date(2024, 2, 10)],
    ['Wednesday 2025-01-01 (UTC)', new UTCDate(2025, 0, 1), new Date(2024, 11, 30), new Date(2024, 11, 29)],
    // Late on Sunday in UTC is already Monday in Helsinki: the UTC fields count.
    ['late Sunday 2023-01-01 (UTC)', new UTCDate(Date.UTC(2023, 0, 1, 23, 30)), new Date(2022, 11, 26), new Date(2023, 0, 1)],
  ])('%s', (_name, date, monday, sunday) => {
    expect(Functions.mostRecentMonday(date)).toEqual(monday);
    expect(Functions.mostRecentSunday(date)).toEqual(sunday);
    // A missing or null setting means a Monday start, the same as 1; of these values only 0
    // selects Sunday.
    expect(Functions.getFirstDayOfTheWeek(date, {})).toEqual(monday);
    expect(Functions.getFirstDayOfTheWeek(date, { isIsoWeek: null })).toEqual(monday);
    expect(Functions.getFirstDayOfTheWeek(date, { isIsoWeek: 1 })).toEqual(monday);
    expect(Functions.getFirstDayOfTheWeek(date, { isIsoWeek: 0 })).toEqual(sunday);
  });

  it('gives plain local dates', () => {
    const monday = Functions.mostRecentMonday(new UTCDate(2023, 0, 1));
    // A UTCDate result would read its hours in UTC, so the midnight check below has to run on a
    // plain Date in the device's zone.
    expect(monday).not.toBeInstanceOf(UTCDate);
    expect([monday.getHours(), monday.getMinutes()]).toEqual([0, 0]);
  });
});
