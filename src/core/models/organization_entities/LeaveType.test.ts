/*
 * Checks that leave types and public holidays survive reading and writing with their values and
 * keys unchanged, and that a wrongly typed id is refused.
 */
import { describe, expect, it } from 'vitest';
import { leaveTypeJson, readFailure } from '../recordFixtures';
import { LeaveType } from './LeaveType';
import { PublicHoliday } from './PublicHoliday';

describe('LeaveType', () => {
  it('keeps the colour text as sent and writes its keys in order', () => {
    const type = LeaveType.fromJson(leaveTypeJson());
    expect(type.color).toBe('#52a645');
    expect(Object.keys(type.toJson())).toEqual(['color', 'deduct_from_allowance', 'enabled', 'id', 'is_default', 'name', 'sort_order']);
  });

  it('has every field absent when made empty', () => {
    // A field added with a default other than null fails here.
    expect(Object.values(new LeaveType()).every((value) => value === null)).toBe(true);
  });

  it('fails on an id that is a text', () => {
    // Numeric text is not converted: "2" is refused although it looks like a whole number.
    expect(readFailure(() => LeaveType.fromJson(leaveTypeJson({ id: '2' }))).path).toBe('$.id');
  });
});

describe('PublicHoliday', () => {
  it('reads and writes its three keys', () => {
    const json = { holiday_date: '2024-12-25', id: 1, name: 'Christmas' };
    expect(PublicHoliday.fromJson(json).toJson()).toEqual(json);
    // An empty object in a list becomes a record of nulls and keeps its place.
    expect(PublicHoliday.listFromJson([json, {}])[1]).toMatchObject({ holidayDate: null, id: null, name: null });
  });
});
