import type { OrgClient } from '../../../../core/models/organization_entities/OrgClient';
import type { OrgProject } from '../../../../core/models/organization_entities/OrgProject';
import type { WorklogField } from '../../../../core/models/organization_entities/WorklogField';
import { nameMatches } from '../../../widgets/dialogs/searchMatch';

export const NOT_ASSIGNED_HEADER = 'Not assigned to any client';

export type ProjectRow =
  | { readonly kind: 'client'; readonly client: OrgClient }
  | { readonly kind: 'project'; readonly project: OrgProject }
  | { readonly kind: 'header'; readonly text: string; readonly isIndented: true };

/** The projects grouped by their client's id, and those without a client; both in list order. */
export interface ProjectIndex {
  readonly byClientId: ReadonlyMap<number, readonly OrgProject[]>;
  readonly withoutClient: readonly OrgProject[];
}

/** Made once per dialog, so a search walks each client's own projects only. */
export function indexProjects(projects: readonly OrgProject[]): ProjectIndex {
  const byClientId = new Map<number, OrgProject[]>();
  const withoutClient: OrgProject[] = [];
  for (const project of projects) {
    if (project.clientId === null) {
      withoutClient.push(project);
      continue;
    }
    const group = byClientId.get(project.clientId);
    if (group) group.push(project);
    else byClientId.set(project.clientId, [project]);
  }
  return { byClientId, withoutClient };
}

export interface ProjectRowsInput {
  readonly index: ProjectIndex;
  readonly clients: readonly OrgClient[];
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
export function projectRows({ index, clients, query, selectedClient, projectFieldSettings }: ProjectRowsInput): ProjectRow[] {
  const isMandatory = projectFieldSettings?.mandatory ?? false;
  const shownClients = !selectedClient || isMandatory ? clients : [selectedClient];
  const lowered = query.toLowerCase();
  const matches = (project: OrgProject) => query === '' || nameMatches(project.name, lowered);
  const rows: ProjectRow[] = [];
  for (const client of shownClients) {
    const group = client.id === null ? undefined : index.byClientId.get(client.id);
    if (!group) continue;
    const listed = query === '' || nameMatches(client.name, lowered) ? group : group.filter(matches);
    if (listed.length === 0) continue;
    rows.push({ kind: 'client', client });
    for (const project of listed) rows.push({ kind: 'project', project });
  }
  if (!selectedClient) {
    const unassigned = index.withoutClient.filter(matches);
    if (unassigned.length > 0) {
      rows.push({ kind: 'header', text: NOT_ASSIGNED_HEADER, isIndented: true });
      for (const project of unassigned) rows.push({ kind: 'project', project });
    }
  }
  return rows;
}
