import type { ReactElement } from 'react';
import type { EditingField } from '../../../core/models/calendar/EditingField';
import type { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import type { OrgClient } from '../../../core/models/organization_entities/OrgClient';
import type { OrgProject } from '../../../core/models/organization_entities/OrgProject';
import type { Task } from '../../../core/models/organization_entities/Task';
import type { WorklogField } from '../../../core/models/organization_entities/WorklogField';

/** Everything the editor's field inputs are made from; the tab gathers it at each build. */
export interface BuildFieldsInput {
  readonly worklogEditingFieldList: readonly EditingField[];
  readonly sheetOpenCount: number;
  readonly screenHeight: number;
  readonly workLogFields: readonly WorklogField[];
  readonly worklogEditErrorFields: readonly string[];
  readonly worklog: WorklogOwn | null;
  readonly clients: readonly OrgClient[];
  readonly projects: readonly OrgProject[];
  readonly tasks: readonly Task[];
  readonly selectedClient: OrgClient | null;
  readonly selectedProject: OrgProject | null;
  readonly selectedTask: Task | null;
  readonly runningTimer: RunningTimer | null;
}

/** The editor's field inputs, each keyed, with its gap below. */
export function buildFields(_input: BuildFieldsInput): ReactElement[] {
  return [];
}
