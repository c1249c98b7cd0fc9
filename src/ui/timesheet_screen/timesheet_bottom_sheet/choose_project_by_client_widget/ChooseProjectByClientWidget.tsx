/*
 * Draws the chosen project, or a placeholder, and opens the search dialog when clicked. The
 * dialog's content sits inside CatalogueGate, which tells it through isRefetched whether to use
 * the lists from the props or fresh ones from CalendarCubit. Neither the choice nor the clearing
 * is kept here: both go to the cubit, and the field changes when its parent passes the new
 * selection down. The open button and the clear button are siblings, so neither is nested inside
 * the other.
 */
import type { MouseEvent } from 'react';
import { CalendarCubit } from '../../../../core/cubit/calendar/CalendarCubit';
import { sl } from '../../../../core/helpers/ServiceLocator';
import type { WorklogOwn } from '../../../../core/models/calendar/WorklogOwn';
import type { OrgClient } from '../../../../core/models/organization_entities/OrgClient';
import type { OrgProject } from '../../../../core/models/organization_entities/OrgProject';
import type { WorklogField } from '../../../../core/models/organization_entities/WorklogField';
import { showDialog } from '../../../widgets/dialogs/dialogHost';
import { SvgAsset } from '../../../widgets/SvgAsset';
import { CatalogueGate } from '../CatalogueGate';
import { PROJECT_ROW_HEIGHT, ProjectSquare } from './ProjectMenuItem';
import { SearchProjectByClientDialog } from './SearchProjectByClientDialog';
import styles from '../../../widgets/dialogs/pickers.module.css';

export interface ChooseProjectByClientWidgetProps {
  readonly selectedClient: OrgClient | null;
  readonly selectedProject: OrgProject | null;
  readonly screenHeight: number;
  /**
   * This list and the projects are what the dialog shows unless the gate reports a refetch; then
   * the cubit's lists take their place.
   */
  readonly clients: readonly OrgClient[];
  readonly projects: readonly OrgProject[];
  readonly worklog: WorklogOwn | null;
  readonly mandatory: boolean;
  readonly isInvalid: boolean;
  /** The organisation's "project_id" setting; absent when the settings hold none. */
  readonly projectFieldSettings: WorklogField | null;
}

/** The editor's project field. */
export function ChooseProjectByClientWidget(props: ChooseProjectByClientWidgetProps) {
  const { selectedProject, worklog, isInvalid } = props;
  const showSearchDialog = () => {
    // The promise is ignored because the dialog writes the choice to the cubit itself. The closure
    // keeps the props of the render in which the field was clicked, so after a refetch the lists
    // must be read from the cubit or the dialog would show the old ones. A list that the cubit
    // lacks is passed as an empty one.
    void showDialog(
      () => (
        <CatalogueGate needs={['projects', 'clients']} what="the projects" screenHeight={props.screenHeight} rowHeight={PROJECT_ROW_HEIGHT}>
          {(isRefetched) => (
            <SearchProjectByClientDialog
              screenHeight={props.screenHeight}
              rowHeight={PROJECT_ROW_HEIGHT}
              selectedClient={props.selectedClient}
              selectedProject={selectedProject}
              projects={isRefetched ? (sl.get(CalendarCubit).projects ?? []) : props.projects}
              clients={isRefetched ? (sl.get(CalendarCubit).clients ?? []) : props.clients}
              projectFieldSettings={props.projectFieldSettings}
            />
          )}
        </CatalogueGate>
      ),
      { barrierDismissible: true, label: 'Projects' },
    );
  };
  const clear = (event: MouseEvent) => {
    // Keeps the click from handlers on elements around the field.
    event.stopPropagation();
    // Null clears the project, and the cubit drops the client along with it, as the test of the
    // clear icon expects.
    sl.get(CalendarCubit).selectProject(null);
  };
  // A field the server rejected is marked, mandatory or not.
  const isWarned = isInvalid;
  // The name is struck through only when rejected is exactly 1; without a worklog it keeps the
  // plain style. A project without a name still counts as chosen and leaves the clear button in
  // place.
  return (
    <div className={styles.pickerField}>
      {/* The whole field opens the dialog; its clear button lies above. */}
      <button type="button" className={styles.pickerFieldOpen} aria-label="Project" onClick={showSearchDialog} />
      {selectedProject ? (
        <div className={styles.pickerFieldChosen}>
          <ProjectSquare color={selectedProject.color} />
          <span
            className={worklog?.rejected === 1 ? `${styles.pickerFieldName} ${styles.pickerFieldNameRejected}` : styles.pickerFieldName}
            style={{ marginLeft: 8 }}
          >
            {selectedProject.name ?? ''}
          </span>
          <button
            type="button"
            className={styles.pickerFieldClear}
            aria-label="Clear project"
            style={{ marginLeft: 13, padding: '8px 16px' }}
            onClick={clear}
          >
            <SvgAsset path="assets/icons/close_small.svg" width={12} height={12} />
          </button>
        </div>
      ) : (
        <div className={styles.pickerFieldPlaceholder}>
          <span className={styles.pickerFieldPlaceholderText} style={{ paddingTop: 4, color: isWarned ? '#fa3a3f' : '#b3b3b3' }}>
            Select a project
          </span>
          {isWarned && <SvgAsset path="assets/icons/warning_red.svg" height={21} alt="Required" />}
        </div>
      )}
    </div>
  );
}
