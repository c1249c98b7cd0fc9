import type { EditingField } from '../../../core/models/calendar/EditingField';
import type { WorklogField } from '../../../core/models/organization_entities/WorklogField';
import { WorklogFieldsTypes } from '../../../core/models/organization_entities/WorklogFieldsTypes';

/** The kinds whose input can show that the server rejected it. */
const markableKinds: ReadonlySet<WorklogFieldsTypes> = new Set([
  WorklogFieldsTypes.clientId,
  WorklogFieldsTypes.projectId,
  WorklogFieldsTypes.taskId,
  WorklogFieldsTypes.workPerformed,
  WorklogFieldsTypes.text,
  WorklogFieldsTypes.bigText,
  WorklogFieldsTypes.integer,
  WorklogFieldsTypes.float,
]);

/**
 * Of the fields the server rejected, those the editor marks: the ones with an
 * input of their own that can show the error look (a hidden field, a yes-or-no
 * switch, or the client picker beside a mandatory project has none).
 */
export function markedFieldNames(
  rejected: readonly string[],
  editingFields: readonly EditingField[],
  workLogFields: readonly WorklogField[],
): string[] {
  const isProjectMandatory = workLogFields.find((s) => s.name === 'project_id')?.mandatory ?? false;
  const markable = new Set(
    editingFields
      .filter((field) => {
        const s = field.worklogSettings;
        if (!s.enabled || s.managersOnly === true || s.visibilityMode === 2) return false;
        if (field.type === WorklogFieldsTypes.clientId && isProjectMandatory) return false;
        return field.type !== null && markableKinds.has(field.type);
      })
      .map((field) => field.name),
  );
  return rejected.filter((name) => markable.has(name));
}

/**
 * What the editor tells after a save the server refused: the red-fields
 * notice when at least one field is marked, else the server's own reason for
 * a field without an input (null when it gave none).
 */
export function refusedSaveNotice(
  rejected: readonly string[],
  reasons: Readonly<Record<string, string>>,
  editingFields: readonly EditingField[],
  workLogFields: readonly WorklogField[],
): { kind: 'markedFields' } | { kind: 'reason'; text: string | null } | null {
  if (rejected.length === 0) return null;
  if (markedFieldNames(rejected, editingFields, workLogFields).length > 0) return { kind: 'markedFields' };
  const first = rejected.find((name) => reasons[name] !== undefined);
  return { kind: 'reason', text: first === undefined ? null : reasons[first] };
}
