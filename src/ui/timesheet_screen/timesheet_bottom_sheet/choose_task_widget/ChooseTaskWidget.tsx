import type { WorklogOwn } from '../../../../core/models/calendar/WorklogOwn';
import type { OrgProject } from '../../../../core/models/organization_entities/OrgProject';
import type { Task } from '../../../../core/models/organization_entities/Task';

export interface ChooseTaskWidgetProps {
  readonly selectedTask: Task | null;
  readonly selectedProject: OrgProject | null;
  readonly screenHeight: number;
  readonly tasks: readonly Task[];
  readonly worklog: WorklogOwn | null;
  readonly mandatory: boolean;
  readonly isInvalid: boolean;
}

/** The editor's task field. */
export function ChooseTaskWidget(_props: ChooseTaskWidgetProps) {
  return null;
}
