import { EditingField } from '../../models/calendar/EditingField';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import type { WorklogField } from '../../models/organization_entities/WorklogField';

/**
 * The editor's fields, in the order of the given definitions: one per
 * definition of a known kind for a new entry; for an opened log one per entry
 * of its own that such a definition names, with the entry's value.
 */
export function editingFieldsFor(definitions: readonly WorklogField[], worklog: WorklogOwn | null): EditingField[] {
  const fields: EditingField[] = [];
  for (const definition of definitions) {
    const type = definition.type;
    if (!type) continue;
    if (!worklog) {
      fields.push(new EditingField({ name: definition.name ?? '', type, ...labelsOf(definition), worklogSettings: definition }));
      continue;
    }
    for (const entry of worklog.fields) {
      if (entry.name !== definition.name) continue;
      fields.push(
        new EditingField({ name: entry.name, type: entry.type, ...labelsOf(definition), worklogSettings: definition, value: entry.value }),
      );
    }
  }
  return fields;
}

/** A setting without a label of its own falls back to the built-in one, then to its key. */
function labelsOf(definition: WorklogField): { alias: string; defaultAlias: string | null } {
  return { alias: definition.alias ?? definition.defaultAlias ?? definition.name ?? '', defaultAlias: definition.defaultAlias };
}
