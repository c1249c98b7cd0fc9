import { Duration } from '../../models/base/Duration';
import { Functions } from '../../helpers/Functions';
import { WorkingHours } from '../../models/calendar/WorkingHours';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';

export function logFailure(what: string, error: unknown): void {
  console.debug(`CalendarCubit: ${what} failed`, error);
}

/**
 * Runs a request; one that throws (a malformed answer) counts as no answer,
 * so it never stops the load or the other requests.
 */
export async function guarded<T, F>(run: () => Promise<T>, failed: F): Promise<T | F> {
  try {
    return await run();
  } catch (error) {
    logFailure('request', error);
    return failed;
  }
}

export function runLogged(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    logFailure(what, error);
  }
}

export function workingHoursOf(seconds: number): WorkingHours {
  return new WorkingHours(Functions.durationToStringWithoutLeadingZeros(Duration.fromSeconds(seconds)), seconds);
}

/** A log the server has: a locally made one carries 0 or none. */
export function hasId(log: WorklogOwn | null): boolean {
  return log !== null && log.id !== null && log.id !== 0;
}
