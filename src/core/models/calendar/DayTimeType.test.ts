/*
 * Checks how a time type's worked time is read from JSON, written back as a map, built from an
 * organisation's time type and printed as debug text. The colour and default-flag cases matter
 * most, since absent or special values there have their own meaning.
 */
import { describe, expect, it } from 'vitest';
import { TimeType } from '../organization_entities/TimeType';
import { readFailure, timeTypeJson } from '../recordFixtures';
import { DayTimeType } from './DayTimeType';

describe('DayTimeType', () => {
  // "0" gives fully transparent black, while a missing or empty colour gives opaque white, so the
  // two must not be merged.
  it.each([
    ['"0"', '0', 0x00000000],
    ['missing', undefined, 0xffffffff],
    ['""', '', 0xffffffff],
    ['eight digits', '80112233', 0x80112233],
  ])('reads a %s colour', (_, color, expected) => {
    expect(DayTimeType.fromJson({ color }).color).toBe(expected);
  });

  it('writes its map with an eight-digit colour that reads back to the same value', () => {
    // The alpha of 0x0a starts with a zero digit; unpadded hex would give the seven digits
    // "a00ff00" instead of "0a00ff00".
    const type = new DayTimeType({ timeWorkedTypeId: 3, color: 0x0a00ff00, name: 'N', shortName: 'S', isDefault: true, totalTime: 90 });
    const map = type.toMap();
    expect(map).toEqual({ time_worked_type_id: 3, total_time: 90, color: '0a00ff00', name: 'N', short_name: 'S', is_default: true });
    expect(DayTimeType.fromJson(map)).toEqual(type);
  });

  it('marks only a time type whose default flag is exactly 1 as default', () => {
    expect(DayTimeType.fromTimeType(TimeType.fromJson(timeTypeJson({ is_default: 1 }))).isDefault).toBe(true);
    // A missing flag is not default here, whereas `DateRange.generateDaysList` treats it as
    // default.
    expect(DayTimeType.fromTimeType(TimeType.fromJson(timeTypeJson({ is_default: undefined }))).isDefault).toBe(false);
    expect(DayTimeType.fromTimeType(TimeType.fromJson(timeTypeJson()))).toMatchObject({ timeWorkedTypeId: 1, color: 0xff1c76b8, name: 'Regular', shortName: 'REG', totalTime: 0 });
  });

  it('fails on a key of the wrong type', () => {
    // This map holds the flag as a boolean, so the number 1, valid in a time type's own JSON, is
    // refused.
    expect(readFailure(() => DayTimeType.fromJson({ is_default: 1 })).path).toBe('$.is_default');
    expect(readFailure(() => DayTimeType.fromJson({ color: 255 })).path).toBe('$.color');
  });

  it('has the defaults of its table and its debug texts', () => {
    const type = new DayTimeType();
    expect(type).toMatchObject({ timeWorkedTypeId: 0, color: 0, name: '', shortName: '', isDefault: false, totalTime: 0 });
    // The text omits the default flag and leaves empty names blank, so it cannot stand in for
    // `toMap`.
    expect(type.toJson()).toBe('timetype : {time_worked_type_id: 0, total_time: 0, color: 00000000, name: , short_name: }');
    expect(type.toString()).toMatch(/^DayTimeType\[timeWorkedTypeId: 0, /);
  });
});
