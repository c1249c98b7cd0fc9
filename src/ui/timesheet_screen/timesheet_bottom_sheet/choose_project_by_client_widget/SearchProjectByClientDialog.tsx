/*
 * Connects the generic search dialog to the project rows. The lists are indexed once, each query
 * then goes through projectRows, and every resulting row is drawn by the component for its kind.
 * Only project rows get a tap handler, which hands the project to CalendarCubit and closes the
 * dialog.
 */
import { useState } from 'react';
import { CalendarCubit } from '../../../../core/cubit/calendar/CalendarCubit';
import { sl } from '../../../../core/helpers/ServiceLocator';
import type { OrgClient } from '../../../../core/models/organization_entities/OrgClient';
import type { OrgProject } from '../../../../core/models/organization_entities/OrgProject';
import type { WorklogField } from '../../../../core/models/organization_entities/WorklogField';
import { useDialogClose } from '../../../widgets/dialogs/DialogCloseContext';
import { SearchDialog } from '../../../widgets/dialogs/SearchDialog';
import { ProjectMenuItem } from './ProjectMenuItem';
import { indexProjects, projectRows, type ProjectRow } from './projectRows';
import { SmallClientMenuItem } from './SmallClientMenuItem';
import { SMALL_ROW_HEIGHT, SmallTextMenuItem } from './SmallTextMenuItem';

export interface SearchProjectByClientDialogProps {
  readonly screenHeight: number;
  readonly rowHeight: number;
  readonly selectedClient: OrgClient | null;
  readonly selectedProject: OrgProject | null;
  readonly projects: readonly OrgProject[];
  readonly clients: readonly OrgClient[];
  /** Absent when the settings hold no "project_id" setting. */
  readonly projectFieldSettings: WorklogField | null;
}

/** The searchable list of projects under their clients; a tap on a project chooses it and closes the dialog. */
export function SearchProjectByClientDialog({
  screenHeight,
  rowHeight,
  selectedClient,
  selectedProject,
  projects,
  clients,
  projectFieldSettings,
}: SearchProjectByClientDialogProps) {
  const close = useDialogClose();
  // The initializer runs only on the first render, so typing does not index again. For the same
  // reason, lists passed in later are not picked up while the dialog stays mounted.
  const [index] = useState(() => indexProjects(projects, clients));
  const choose = (project: OrgProject) => {
    sl.get(CalendarCubit).selectProject(project);
    close();
  };
  // The extents must equal the heights the rows draw themselves: a client header with two projects
  // takes 30 + 45 + 45 = 120 pixels.
  return (
    <SearchDialog<ProjectRow>
      screenHeight={screenHeight}
      rowHeight={rowHeight}
      search={(query) => projectRows({ index, query, selectedClient, projectFieldSettings })}
      rowExtent={(row) => (row.kind === 'project' ? rowHeight : SMALL_ROW_HEIGHT)}
      renderRow={(row) => {
        if (row.kind === 'client') return <SmallClientMenuItem client={row.client} />;
        if (row.kind === 'header') return <SmallTextMenuItem text={row.text} isIndented={row.isIndented} />;
        return <ProjectMenuItem project={row.project} selectedProject={selectedProject} onTap={() => choose(row.project)} />;
      }}
    />
  );
}
