/** The time worked on one day. */
export class WorkingHours {
  constructor(
    /** "H:mm", or "" for a day without a statistic. */
    readonly totalWorkingTimeText: string,
    /** The same time in seconds. */
    readonly totalWorkingTime: number,
  ) {}

  toString(): string {
    return `WorkingHours[totalWorkingTime: ${this.totalWorkingTime}, totalWorkingTimeText: ${this.totalWorkingTimeText}]`;
  }
}
