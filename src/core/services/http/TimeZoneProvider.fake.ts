import type { TimeZoneProvider } from './TimeZoneProvider';

/** A zone with a fixed offset whose name arrives only when the test calls `answer`. */
export class FakeTimeZoneProvider implements TimeZoneProvider {
  private resolveName: ((name: string) => void) | null = null;
  private readonly name: Promise<string>;

  constructor(private readonly offsetMinutes: number) {
    this.name = new Promise((resolve) => {
      this.resolveName = resolve;
    });
  }

  utcOffsetMinutes(): number {
    return this.offsetMinutes;
  }

  timeZoneName(): Promise<string> {
    return this.name;
  }

  answer(name: string): void {
    this.resolveName?.(name);
  }
}
