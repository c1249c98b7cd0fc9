/*
 * Checks that a day made without a time type list gets an array of its own: after one push the
 * lengths must be 1 and 0, where a shared default array would give 1 and 1.
 */
import { UTCDate } from '@date-fns/utc';
import { describe, expect, it } from 'vitest';
import { DayTimeType } from './DayTimeType';
import { StatByDay } from './StatByDay';

describe('StatByDay', () => {
  it('made without time types has its own list to append to', () => {
    const a = new StatByDay({ dateLogged: new UTCDate(Date.UTC(2024, 4, 6)), totalTime: 60 });
    const b = new StatByDay({ dateLogged: new UTCDate(Date.UTC(2024, 4, 7)), totalTime: 0 });
    a.dayTimeTypes.push(new DayTimeType({ timeWorkedTypeId: 1, totalTime: 60 }));
    expect([a.dayTimeTypes.length, b.dayTimeTypes.length]).toEqual([1, 0]);
    expect(a.toString()).toMatch(/^StatByDay\[dateLogged: 2024-05-06T00:00:00.000Z, dayTimeTypes: \[DayTimeType\[.*\]\], totalTime: 60\]$/);
  });
});
