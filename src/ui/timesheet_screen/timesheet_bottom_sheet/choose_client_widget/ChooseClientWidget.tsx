import type { WorklogOwn } from '../../../../core/models/calendar/WorklogOwn';
import type { OrgClient } from '../../../../core/models/organization_entities/OrgClient';
import type { WorklogField } from '../../../../core/models/organization_entities/WorklogField';

export interface ChooseClientWidgetProps {
  readonly selectedClient: OrgClient | null;
  readonly screenHeight: number;
  readonly clients: readonly OrgClient[];
  readonly worklog: WorklogOwn | null;
  readonly mandatory: boolean;
  readonly isInvalid: boolean;
  /** The organisation's "project_id" setting; absent when the settings hold none. */
  readonly projectFieldSettings: WorklogField | null;
}

/** The editor's client field. */
export function ChooseClientWidget(_props: ChooseClientWidgetProps) {
  return null;
}
