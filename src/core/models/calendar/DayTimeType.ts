import { JsonPath, JsonReader, type JsonObject } from '../base/jsonReader';
import type { TimeType } from '../organization_entities/TimeType';
import { assignFields, colorFromJson, colorToHex, debugValue, type RecordFields } from '../recordSupport';

/** The time worked for one time type: on a day, in a work log, in a statistic. */
export class DayTimeType {
  timeWorkedTypeId: number | null = 0;
  /** ARGB. */
  color = 0x00000000;
  name: string | null = '';
  /** Shown in day cells. */
  shortName: string | null = '';
  /** The organisation's default time type. */
  isDefault: boolean | null = false;
  /** Seconds worked. */
  totalTime: number | null = 0;

  constructor(fields: Partial<RecordFields<DayTimeType>> = {}) {
    assignFields(this, fields);
  }

  /** Reads the "timetype" map that the running timer's map carries. */
  static fromJson(json: unknown, at: JsonPath = JsonPath.root): DayTimeType {
    const r = JsonReader.of(json, at);
    return new DayTimeType({
      timeWorkedTypeId: r.optionalInt('time_worked_type_id'),
      totalTime: r.optionalInt('total_time'),
      // "0" marks a time type without colour; a missing or empty colour is white.
      color: r.convert('color', 'hex colour text or null', (value) => (value === '0' ? 0x00000000 : colorFromJson(value))),
      name: r.optionalText('name'),
      shortName: r.optionalText('short_name'),
      isDefault: r.optionalBool('is_default'),
    });
  }

  static fromTimeType(timeType: TimeType): DayTimeType {
    return new DayTimeType({
      timeWorkedTypeId: timeType.id,
      color: timeType.color,
      name: timeType.name,
      shortName: timeType.shortName,
      isDefault: timeType.isDefault === 1,
      totalTime: 0,
    });
  }

  /** The map form that `fromJson` reads back; the colour as eight lower-case hex digits, alpha first. */
  toMap(): JsonObject {
    return {
      time_worked_type_id: this.timeWorkedTypeId,
      total_time: this.totalTime,
      color: colorToHex(this.color),
      name: this.name,
      short_name: this.shortName,
      is_default: this.isDefault,
    };
  }

  /** A one-line debug text (not a map; `toMap` gives the map). */
  toJson(): string {
    return (
      `timetype : {time_worked_type_id: ${debugValue(this.timeWorkedTypeId)}, total_time: ${debugValue(this.totalTime)}` +
      `, color: ${colorToHex(this.color)}, name: ${debugValue(this.name)}, short_name: ${debugValue(this.shortName)}}`
    );
  }

  toString(): string {
    return (
      `DayTimeType[timeWorkedTypeId: ${debugValue(this.timeWorkedTypeId)}, color: ${colorToHex(this.color)}` +
      `, name: ${debugValue(this.name)}, shortName: ${debugValue(this.shortName)}` +
      `, isDefault: ${debugValue(this.isDefault)}, totalTime: ${debugValue(this.totalTime)}]`
    );
  }
}
