/*
 * Checks a leave on its way from server JSON to request body: text dates become UTC midnights and
 * go back out as the same days, and a value that cannot be read fails with the path of its key.
 * Most cases read a fixture map with a few keys overridden, so they state just what they change.
 * The others build a leave directly with the constructor, as a form would, where unset fields stay
 * null.
 */
import { UTCDate } from '@date-fns/utc';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../base/jsonReader';
import { leaveJson, readFailure } from '../recordFixtures';
import { Leave } from './Leave';
import { LeaveStatus } from './LeaveStatus';

describe('Leave.fromJson', () => {
  it('reads its dates as UTC midnights and writes them back as the same days', () => {
    // One date comes with a time part and the other without; both must end at midnight, and the
    // time part is gone again from the written body.
    const leave = Leave.fromJson(leaveJson({ start_date: '2024-05-06', end_date: '2024-05-08 00:00:00' }));
    expect(leave.startDate?.toISOString()).toBe('2024-05-06T00:00:00.000Z');
    expect(leave.endDate?.toISOString()).toBe('2024-05-08T00:00:00.000Z');
    const body = leave.toJson().Leave as JsonObject;
    expect([body.start_date, body.end_date]).toEqual(['2024-05-06', '2024-05-08']);
  });

  it.each([
    ['approved', LeaveStatus.approved],
    ['canceled', LeaveStatus.canceled],
    ['pending', LeaveStatus.pending],
    ['rejected', LeaveStatus.rejected],
  ])('reads the status %s', (status, expected) => {
    expect(Leave.fromJson(leaveJson({ status })).status).toBe(expected);
  });

  // Status names are matched exactly, so "Pending" and "cancelled" find no member and readStatus
  // throws. A missing status throws as well, since it is not a string.
  it.each<[string, JsonObject, string]>([
    ['the spelling cancelled', { status: 'cancelled' }, '$.status'],
    ['a capitalised status', { status: 'Pending' }, '$.status'],
    ['a missing status', { status: undefined }, '$.status'],
    ['a null start date', { start_date: null }, '$.start_date'],
    ['an end date that is not a date', { end_date: 'tomorrow' }, '$.end_date'],
    ['working days as a text', { working_days: '3' }, '$.working_days'],
  ])('fails on %s', (_, overrides, path) => {
    expect(readFailure(() => Leave.fromJson(leaveJson(overrides))).path).toBe(path);
  });
});

describe('Leave.toJson', () => {
  it('writes the request body with id always null and the status by name', () => {
    // The leave really holds id 42 here; without an id, the null in the body would prove nothing.
    const leave = Leave.fromJson(leaveJson({ id: 42 }));
    expect(leave.toJson()).toEqual({
      Leave: { id: null, start_date: '2024-05-06', end_date: '2024-05-08', working_days: 3, notes: 'Trip', member_id: 7, status: 'pending', leave_type_id: 2 },
    });
    // toEqual ignores the order of keys, so the order is checked apart from the values.
    expect(Object.keys(leave.toJson().Leave as JsonObject)).toEqual([
      'id', 'start_date', 'end_date', 'working_days', 'notes', 'member_id', 'status', 'leave_type_id',
    ]);
  });

  it('writes a new leave made by the leaves tab', () => {
    // Months count from 0, so this runs from 31 December 2024 to 1 January 2025. Formatting in a
    // local zone west of UTC would give the day before for both.
    const leave = new Leave({
      leaveTypeId: 2, memberId: 7, startDate: new UTCDate(Date.UTC(2024, 11, 31)), endDate: new UTCDate(Date.UTC(2025, 0, 1)),
      workingDays: 1, notes: null, status: LeaveStatus.pending,
    });
    expect(leave.toJson().Leave).toMatchObject({ start_date: '2024-12-31', end_date: '2025-01-01', notes: null, status: 'pending' });
    expect(leave).toMatchObject({ id: null, color: null, type: null, widthOfText: null });
    // An undefined value in the init must leave the field's null default in place.
    expect(new Leave({ notes: undefined, id: 3 })).toMatchObject({ notes: null, id: 3 });
  });

  it('writes unset dates and status as null instead of failing', () => {
    expect(new Leave().toJson().Leave).toMatchObject({ start_date: null, end_date: null, status: null });
  });
});

describe('Leave.isLastDay', () => {
  it('is true for the end date UTC midnight only, not a local midnight of that day', () => {
    const leave = Leave.fromJson(leaveJson());
    expect(leave.isLastDay(new UTCDate(Date.UTC(2024, 4, 8)))).toBe(true);
    expect(leave.isLastDay(new Date(Date.UTC(2024, 4, 8)))).toBe(true);
    const localMidnight = new Date(2024, 4, 8);
    // The expected value depends on the machine's zone, so the test holds anywhere. At UTC+2 the
    // local midnight is 22:00 UTC on 7 May, a different instant, and the answer is false.
    expect(leave.isLastDay(localMidnight)).toBe(localMidnight.getTimezoneOffset() === 0);
    expect(new Leave().isLastDay(new Date())).toBe(false);
  });

  it('prints its debug text', () => {
    expect(Leave.fromJson(leaveJson()).toString()).toMatch(/^Leave\[id: 61, leaveTypeId: 2, .*status: LeaveStatus\.pending, .*type: null\]$/);
  });
});
