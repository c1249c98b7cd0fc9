import type { DayTimeType } from '../../models/calendar/DayTimeType';
import type { EditingField } from '../../models/calendar/EditingField';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import type { OrgClient } from '../../models/organization_entities/OrgClient';
import type { OrgProject } from '../../models/organization_entities/OrgProject';
import type { Task } from '../../models/organization_entities/Task';

/** The choices of the editor that a save sends: its client, project, task, time type and text. */
export interface WorklogDraftValues {
  readonly client: OrgClient | null;
  readonly project: OrgProject | null;
  readonly task: Task | null;
  readonly timeType: DayTimeType | null;
  /** "Work performed". */
  readonly workPerformed: string | null;
}

/**
 * What the work-log editor shows and a save sends. A draft is never changed:
 * each opening, choice and keystroke of "Work performed" makes the next one.
 * The field entries are the cells the inputs write their values into; both
 * lists hold the same entries, so a value set through one shows in the other.
 */
export interface WorklogDraft extends WorklogDraftValues {
  /** The work log open in the editor; none for a new entry. */
  readonly worklog: WorklogOwn | null;
  /** The values the log had when opened: the fallbacks of a save and a delete. */
  readonly initial: WorklogDraftValues;
  /** The field entries made at the opening, one per shown work-log field. */
  readonly editingFields: EditingField[];
  /** The list the state shows: a list of the same entries after an opening, `editingFields` itself once a picker chose. */
  readonly worklogEditingFieldList: EditingField[];
}

const noValues: WorklogDraftValues = { client: null, project: null, task: null, timeType: null, workPerformed: null };

/** The draft of an editor that holds nothing, with the given text. */
export function emptyDraft(workPerformed: string | null): WorklogDraft {
  const values = { ...noValues, workPerformed };
  return { ...values, worklog: null, initial: values, editingFields: [], worklogEditingFieldList: [] };
}
