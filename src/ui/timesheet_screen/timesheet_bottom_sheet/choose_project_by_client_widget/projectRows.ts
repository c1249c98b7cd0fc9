import type { OrgClient } from '../../../../core/models/organization_entities/OrgClient';
import type { OrgProject } from '../../../../core/models/organization_entities/OrgProject';
import type { WorklogField } from '../../../../core/models/organization_entities/WorklogField';
import { loweredName, matchesLowered } from '../../../widgets/dialogs/searchMatch';

export const NOT_ASSIGNED_HEADER = 'Not assigned to any client';
const NOT_ASSIGNED_ROW: ProjectRow = { kind: 'header', text: NOT_ASSIGNED_HEADER, isIndented: true };

export type ProjectRow =
  | { readonly kind: 'client'; readonly client: OrgClient }
  | { readonly kind: 'project'; readonly project: OrgProject }
  | { readonly kind: 'header'; readonly text: string; readonly isIndented: true };

/** A project's row and its name lower-cased, made once per dialog. */
interface IndexedProject {
  readonly row: ProjectRow;
  readonly loweredName: string | null;
}

/** A client's header row with its projects, in the order of the project list. */
interface ClientGroup {
  readonly client: OrgClient;
  readonly row: ProjectRow;
  readonly loweredName: string | null;
  readonly projects: readonly IndexedProject[];
}

/**
 * The dialog's lists, made once when it opens, with every row and every
 * lower-cased name: a search then only walks them and collects rows.
 */
export interface ProjectIndex {
  /** One per client of the list that has projects, in the order of the clients. */
  readonly groups: readonly ClientGroup[];
  readonly byClientId: ReadonlyMap<number, readonly IndexedProject[]>;
  readonly withoutClient: readonly IndexedProject[];
}

function groupOf(client: OrgClient, byClientId: ReadonlyMap<number, readonly IndexedProject[]>): ClientGroup | null {
  const projects = client.id === null ? undefined : byClientId.get(client.id);
  if (!projects) return null;
  return { client, row: { kind: 'client', client }, loweredName: loweredName(client.name), projects };
}

export function indexProjects(projects: readonly OrgProject[], clients: readonly OrgClient[]): ProjectIndex {
  const byClientId = new Map<number, IndexedProject[]>();
  const withoutClient: IndexedProject[] = [];
  for (const project of projects) {
    const entry: IndexedProject = { row: { kind: 'project', project }, loweredName: loweredName(project.name) };
    if (project.clientId === null) {
      withoutClient.push(entry);
      continue;
    }
    const group = byClientId.get(project.clientId);
    if (group) group.push(entry);
    else byClientId.set(project.clientId, [entry]);
  }
  const groups = clients.map((client) => groupOf(client, byClientId)).filter((group) => group !== null);
  return { groups, byClientId, withoutClient };
}

export interface ProjectRowsInput {
  readonly index: ProjectIndex;
  readonly query: string;
  readonly selectedClient: OrgClient | null;
  /** Absent when the settings hold no "project_id" setting: then not mandatory. */
  readonly projectFieldSettings: WorklogField | null;
}

/**
 * The project dialog's rows: each listed client's header followed by its
 * projects, then the projects without a client. A client is listed only with
 * projects under it; a client whose name matches brings all of its projects.
 * With a client chosen and a project setting that is not mandatory, only that
 * client's group is offered, and never the projects without a client.
 */
export function projectRows({ index, query, selectedClient, projectFieldSettings }: ProjectRowsInput): ProjectRow[] {
  const isMandatory = projectFieldSettings?.mandatory ?? false;
  let groups = index.groups;
  if (selectedClient && !isMandatory) {
    const chosen = groupOf(selectedClient, index.byClientId);
    groups = chosen ? [chosen] : [];
  }
  const lowered = query.toLowerCase();
  const matches = (entry: { loweredName: string | null }) => query === '' || matchesLowered(entry.loweredName, lowered);
  const rows: ProjectRow[] = [];
  for (const group of groups) {
    const isClientMatch = matches(group);
    let hasHeader = false;
    for (const entry of group.projects) {
      if (!isClientMatch && !matches(entry)) continue;
      if (!hasHeader) rows.push(group.row);
      hasHeader = true;
      rows.push(entry.row);
    }
  }
  if (!selectedClient) {
    let hasHeader = false;
    for (const entry of index.withoutClient) {
      if (!matches(entry)) continue;
      if (!hasHeader) rows.push(NOT_ASSIGNED_ROW);
      hasHeader = true;
      rows.push(entry.row);
    }
  }
  return rows;
}
