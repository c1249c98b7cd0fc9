import type { UTCDate } from '@date-fns/utc';

/** A public holiday placed on one day of the strip. */
export class Holiday {
  constructor(
    readonly id: number,
    readonly name: string,
    /** UTC midnight of the holiday's date. */
    readonly dateTime: UTCDate,
  ) {}

  toString(): string {
    return `Holiday[id: ${this.id}, name: ${this.name}, dateTime: ${this.dateTime.toISOString()}]`;
  }
}
