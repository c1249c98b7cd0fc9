import type { EditingField } from '../../models/calendar/EditingField';

/**
 * Keys whose value the work log itself supplies, so the editor's field of that
 * name is not sent. A new log takes more of them from the log, because its
 * editor fields for these names are never filled.
 */
const keptFromNewLog: ReadonlySet<string> = new Set([
  'member_id',
  'client_id',
  'project_id',
  'task_id',
  'time_worked_type_id',
  'work_performed',
  'date_logged',
]);
const keptFromEditedLog: ReadonlySet<string> = new Set(['client_id', 'project_id', 'task_id', 'date_logged']);

/**
 * Adds the editor's field values to a work-log map, in the fields' order: a
 * yes/no value as 1 or 0 whatever its name, any other value unchanged (null
 * when never set) unless the log supplies that key. A key the map already
 * holds keeps its place. Changes and returns `map`.
 */
export function addEditorFieldValues(
  map: Record<string, unknown>,
  fields: readonly EditingField[],
  isNewLog: boolean,
): Record<string, unknown> {
  const kept = isNewLog ? keptFromNewLog : keptFromEditedLog;
  for (const field of fields) {
    if (typeof field.value === 'boolean') {
      map[field.name] = field.value ? 1 : 0;
    } else if (!kept.has(field.name)) {
      map[field.name] = field.value ?? null;
    }
  }
  return map;
}

/** The names of the fields the server rejected: the keys of its "errors" object, in order. */
export function rejectedFieldNames(errors: unknown): string[] {
  if (errors === null || typeof errors !== 'object' || Array.isArray(errors)) return [];
  return Object.keys(errors);
}

/** The server's text for each rejected field: its text, or the first text of its list. */
export function rejectedFieldTexts(errors: unknown): Record<string, string> {
  if (errors === null || typeof errors !== 'object' || Array.isArray(errors)) return {};
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(errors)) {
    const text = Array.isArray(value) ? value.find((item) => typeof item === 'string') : value;
    if (typeof text === 'string' && text !== '') texts[name] = text;
  }
  return texts;
}

/** Whether a delete's "errors" means the log is gone: absent, null or empty. */
export function isDeleteAccepted(errors: unknown): boolean {
  if (errors === undefined || errors === null) return true;
  if (Array.isArray(errors)) return errors.length === 0;
  if (typeof errors === 'object') return Object.keys(errors).length === 0;
  return false;
}
