/*
 * Turns a count of seconds into the legend rows' time text by way of Duration.
 */
import { Duration } from '../../core/models/base/Duration';
import { Functions } from '../../core/helpers/Functions';

/** Seconds as hours and minutes, "27:05". */
export function hoursText(seconds: number): string {
  return Functions.durationToStringWithoutLeadingZeros(Duration.fromSeconds(seconds));
}
