/** One interval of a work log's timer in Unix seconds; an open interval has its end equal to its start. */
export class ActivityTime {
  constructor(
    public start: number,
    public end: number,
  ) {}

  toJson(): [number, number] {
    return [this.start, this.end];
  }

  toString(): string {
    return `[${this.start}, ${this.end}]`;
  }
}
