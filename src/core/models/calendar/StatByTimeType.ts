import type { DayTimeType } from './DayTimeType';

/** A time type's logged time in seconds. */
export class StatByTimeType {
  /** One time type (its id and seconds), despite the plural name. */
  dayTimeTypes: DayTimeType;
  totalTime: number;

  constructor(fields: { dayTimeTypes: DayTimeType; totalTime: number }) {
    this.dayTimeTypes = fields.dayTimeTypes;
    this.totalTime = fields.totalTime;
  }

  toString(): string {
    return `StatByTimeType[dayTimeTypes: ${this.dayTimeTypes.toString()}, totalTime: ${this.totalTime}]`;
  }
}
