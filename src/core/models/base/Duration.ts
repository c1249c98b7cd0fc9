/** The parts a duration is built from; fractions are allowed and truncated to whole microseconds. */
export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

const microsPerMillisecond = 1_000;
const microsPerSecond = 1_000_000;
const microsPerMinute = 60_000_000;
const microsPerHour = 3_600_000_000;
const microsPerDay = 86_400_000_000;

/**
 * A signed span of time in whole microseconds. The `in*` accessors truncate toward zero,
 * so 59 minutes 59.9 seconds is 0 whole hours and 59 whole minutes.
 */
export class Duration {
  static readonly zero = new Duration();

  /** Whole microseconds, never -0. */
  readonly inMicroseconds: number;

  constructor(parts: DurationParts = {}) {
    const total =
      (parts.days ?? 0) * microsPerDay +
      (parts.hours ?? 0) * microsPerHour +
      (parts.minutes ?? 0) * microsPerMinute +
      (parts.seconds ?? 0) * microsPerSecond +
      (parts.milliseconds ?? 0) * microsPerMillisecond +
      (parts.microseconds ?? 0);
    if (!Number.isFinite(total)) throw new RangeError(`Duration out of range: ${total}`);
    // `+ 0` turns -0 into 0, so a zero duration always prints and compares the same.
    this.inMicroseconds = Math.trunc(total) + 0;
  }

  static fromSeconds(seconds: number): Duration {
    return new Duration({ seconds });
  }

  static fromMilliseconds(milliseconds: number): Duration {
    return new Duration({ milliseconds });
  }

  static fromMicroseconds(microseconds: number): Duration {
    return new Duration({ microseconds });
  }

  /** The span from `start` to `end`; negative when `end` is earlier. */
  static between(start: Date, end: Date): Duration {
    return new Duration({ milliseconds: end.getTime() - start.getTime() });
  }

  get inDays(): number {
    return truncate(this.inMicroseconds / microsPerDay);
  }

  get inHours(): number {
    return truncate(this.inMicroseconds / microsPerHour);
  }

  get inMinutes(): number {
    return truncate(this.inMicroseconds / microsPerMinute);
  }

  get inSeconds(): number {
    return truncate(this.inMicroseconds / microsPerSecond);
  }

  get inMilliseconds(): number {
    return truncate(this.inMicroseconds / microsPerMillisecond);
  }

  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  plus(other: Duration): Duration {
    return Duration.fromMicroseconds(this.inMicroseconds + other.inMicroseconds);
  }

  minus(other: Duration): Duration {
    return Duration.fromMicroseconds(this.inMicroseconds - other.inMicroseconds);
  }

  abs(): Duration {
    return this.isNegative ? Duration.fromMicroseconds(-this.inMicroseconds) : this;
  }

  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  equals(other: Duration): boolean {
    return this.inMicroseconds === other.inMicroseconds;
  }

  /** Debug form "H:MM:SS.ffffff", e.g. "1:05:09.000000"; a negative span gets a leading "-". */
  toString(): string {
    const abs = Math.abs(this.inMicroseconds);
    const hours = Math.trunc(abs / microsPerHour);
    const minutes = Math.trunc((abs % microsPerHour) / microsPerMinute);
    const seconds = Math.trunc((abs % microsPerMinute) / microsPerSecond);
    const micros = abs % microsPerSecond;
    const sign = this.isNegative ? '-' : '';
    return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
  }
}

function truncate(value: number): number {
  return Math.trunc(value) + 0;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
