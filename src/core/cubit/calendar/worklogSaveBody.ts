import { Functions } from '../../helpers/Functions';
import { WorklogOwn } from '../../models/calendar/WorklogOwn';
import type { Organization } from '../../models/organization_entities/Organization';
import type { WorklogDraft } from './WorklogDraft';
import { addEditorFieldValues } from './worklogBodyRules';

/** What a save writes into the work log from the editor's draft. */
export type DraftedLogFields = Pick<
  WorklogOwn,
  'memberId' | 'clientId' | 'projectId' | 'taskId' | 'workPerformed' | 'timeType' | 'timeWorkedTypeId'
>;

/**
 * The draft's choices as work-log fields: the account's member (0 without
 * one), the ids of the chosen client, project and task, the text and the time
 * type. Without a chosen time type a new log takes the organisation's default
 * one, an edited log 0.
 */
export function draftedLogFields(draft: WorklogDraft, organization: Organization): DraftedLogFields {
  const fallbackTimeTypeId = () =>
    draft.worklog ? 0 : (Functions.getTimeTypeByDefault(organization.getTimeTypes()).timeWorkedTypeId ?? 0);
  return {
    memberId: organization.account?.memberId ?? 0,
    clientId: draft.client?.id ?? null,
    projectId: draft.project?.id ?? null,
    taskId: draft.task?.id ?? null,
    workPerformed: draft.workPerformed,
    timeType: draft.timeType,
    timeWorkedTypeId: draft.timeType?.timeWorkedTypeId ?? fallbackTimeTypeId(),
  };
}

/**
 * The body of the save of a draft: for a new entry a new log on `dateLogged`
 * (the selected day, "yyyy-MM-dd"), for an open log that log with the draft's
 * choices, each followed by the editor's field values. The open log itself is
 * left as it is.
 */
export function worklogSaveBody(
  draft: WorklogDraft,
  organization: Organization,
  dateLogged: string | null,
): { WorkLog: Record<string, unknown> } {
  const fields = draftedLogFields(draft, organization);
  const open = draft.worklog;
  const log = Object.assign(new WorklogOwn(), open ?? { dateLogged }, fields);
  return { WorkLog: addEditorFieldValues(log.prepareToSend(!open), draft.worklogEditingFieldList, !open) };
}
