import { indexOfDateText } from '../../core/cubit/calendar/stripRules';
import type { Day, StripEntry } from '../../core/models/calendar/Day';
import type { WorklogOwn } from '../../core/models/calendar/WorklogOwn';
import type { Organization } from '../../core/models/organization_entities/Organization';

/**
 * Whether the editor's log may no longer be changed: its own day is locked.
 * The day is the log's own, not the selected one (the running log of today
 * opens from the header whichever day is selected); a new entry goes to the
 * selected day. A log whose day is not on the strip is not known locked.
 */
export function isEditorDayLocked(daysList: readonly StripEntry[], selectedDay: Day, worklog: WorklogOwn | null): boolean {
  if (!worklog) return selectedDay.lockDay;
  const index = worklog.dateLogged ? indexOfDateText(daysList, worklog.dateLogged) : -1;
  return index >= 0 && daysList[index].day.lockDay;
}

/** The hour numbers of the timeline's 25 labels. */
export function hourNumbers(is24hFormat: boolean): number[] {
  return Array.from({ length: 25 }, (_, i) => (is24hFormat ? i : i % 12 === 0 ? 12 : i % 12));
}

/** "00:00" … "24:00", or "12 am" … "11 pm" and a closing "12 pm". */
export function hourLabelText(index: number, hour: number, is24hFormat: boolean): string {
  if (is24hFormat) return `${String(hour).padStart(2, '0')}:00`;
  return `${hour} ${index < 12 ? 'am' : 'pm'}`;
}

/** 38 px per hour, as the editor's timeline draws them. */
export function hourLabelLeft(index: number): number {
  return index * 38;
}

/** Keeps the closed editor panel off the list's end. */
export function bottomSpacerHeight(bottomInset: number): number {
  return 85 + (bottomInset > 0 ? bottomInset - 19 : 0);
}

/** The location service starts with the first state that names an organisation and a member. */
export function mayStartLocationService(organization: Organization): boolean {
  const memberId = organization.account?.memberId;
  return organization.alias !== '' && memberId !== null && memberId !== undefined;
}
