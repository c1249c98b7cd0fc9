import type { UTCDate } from '@date-fns/utc';
import { debugValue } from '../recordSupport';
import type { DayTimeType } from './DayTimeType';

/** A day's logged time in seconds, with its split by time type in the report's order. */
export class StatByDay {
  /** The day, UTC midnight. */
  dateLogged: UTCDate;
  dayTimeTypes: DayTimeType[];
  totalTime: number;

  constructor(fields: { dateLogged: UTCDate; dayTimeTypes?: DayTimeType[]; totalTime: number }) {
    this.dateLogged = fields.dateLogged;
    this.dayTimeTypes = fields.dayTimeTypes ?? [];
    this.totalTime = fields.totalTime;
  }

  toString(): string {
    return `StatByDay[dateLogged: ${debugValue(this.dateLogged)}, dayTimeTypes: ${debugValue(this.dayTimeTypes)}, totalTime: ${this.totalTime}]`;
  }
}
