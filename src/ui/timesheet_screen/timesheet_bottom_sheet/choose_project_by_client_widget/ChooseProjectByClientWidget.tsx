import type { WorklogOwn } from '../../../../core/models/calendar/WorklogOwn';
import type { OrgClient } from '../../../../core/models/organization_entities/OrgClient';
import type { OrgProject } from '../../../../core/models/organization_entities/OrgProject';
import type { WorklogField } from '../../../../core/models/organization_entities/WorklogField';

export interface ChooseProjectByClientWidgetProps {
  readonly selectedClient: OrgClient | null;
  readonly selectedProject: OrgProject | null;
  readonly screenHeight: number;
  readonly clients: readonly OrgClient[];
  readonly projects: readonly OrgProject[];
  readonly worklog: WorklogOwn | null;
  readonly mandatory: boolean;
  readonly isInvalid: boolean;
  /** The organisation's "project_id" setting; absent when the settings hold none. */
  readonly projectFieldSettings: WorklogField | null;
}

/** The editor's project field. */
export function ChooseProjectByClientWidget(_props: ChooseProjectByClientWidgetProps) {
  return null;
}
