// Test and benchmark support: the timesheet's collaborators, for a setup that
// puts a state in place without going through a load or a picker.
import type { CalendarCubit } from './CalendarCubit';
import type { DayStrip } from './DayStrip';
import type { OrganizationLoad } from './OrganizationLoad';
import type { SelectedDay } from './SelectedDay';
import type { WorklogDraft } from './WorklogDraft';
import type { WorklogEditor } from './WorklogEditor';

export interface CalendarParts {
  load: OrganizationLoad;
  strip: DayStrip;
  day: SelectedDay;
  editor: WorklogEditor;
}

/** Where the holder keeps each field it shows. */
export function calendarParts(calendar: CalendarCubit): CalendarParts {
  return { load: calendar['_load'], strip: calendar['_strip'], day: calendar['_day'], editor: calendar['_editor'] };
}

/** Puts a draft in place that no picker reaches. */
export function reviseDraft(calendar: CalendarCubit, changes: (draft: WorklogDraft) => Partial<WorklogDraft>): void {
  const editor = calendarParts(calendar).editor;
  editor['_revise'](changes(editor.draft));
}
