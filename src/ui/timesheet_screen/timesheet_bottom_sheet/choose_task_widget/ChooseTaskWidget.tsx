/*
 * Draws the chosen task, or a placeholder, and opens the task dialog when clicked. On opening, the
 * task list is narrowed to the selected project by projectTasks, inside CatalogueGate, which
 * reports whether the tasks were refetched. Choosing and clearing do not change anything held
 * here: clearing goes to CalendarCubit, and the field shows whatever selection its parent passes
 * next.
 */
import type { MouseEvent } from 'react';
import { CalendarCubit } from '../../../../core/cubit/calendar/CalendarCubit';
import { sl } from '../../../../core/helpers/ServiceLocator';
import type { WorklogOwn } from '../../../../core/models/calendar/WorklogOwn';
import type { OrgProject } from '../../../../core/models/organization_entities/OrgProject';
import type { Task } from '../../../../core/models/organization_entities/Task';
import { showDialog } from '../../../widgets/dialogs/dialogHost';
import { SvgAsset } from '../../../widgets/SvgAsset';
import { CatalogueGate } from '../CatalogueGate';
import { SearchTaskDialog } from './SearchTaskDialog';
import { TASK_ROW_HEIGHT } from './TaskMenuItem';
import { projectTasks } from './taskRows';
import styles from '../../../widgets/dialogs/pickers.module.css';

export interface ChooseTaskWidgetProps {
  readonly selectedTask: Task | null;
  readonly selectedProject: OrgProject | null;
  readonly screenHeight: number;
  /**
   * Not yet narrowed to the project; that happens when the dialog's content is rendered.
   */
  readonly tasks: readonly Task[];
  readonly worklog: WorklogOwn | null;
  readonly mandatory: boolean;
  readonly isInvalid: boolean;
}

/** The editor's task field; it opens also without a project, and the dialog then says so. */
export function ChooseTaskWidget({ selectedTask, selectedProject, screenHeight, tasks, worklog, isInvalid }: ChooseTaskWidgetProps) {
  const showSearchDialog = () => {
    // The result is not awaited, and the dialog keeps the values of the render in which the field
    // was clicked. After a refetch the passed list would therefore be out of date, so the tasks
    // are read from the cubit, with an empty list if it has none. Both sources go through the same
    // narrowing, so the project limits the choice either way.
    void showDialog(
      () => (
        <CatalogueGate needs={['tasks']} what="the tasks" screenHeight={screenHeight} rowHeight={TASK_ROW_HEIGHT}>
          {(isRefetched) => (
            <SearchTaskDialog
              tasks={projectTasks(isRefetched ? (sl.get(CalendarCubit).tasks ?? []) : tasks, selectedProject)}
              screenHeight={screenHeight}
              rowHeight={TASK_ROW_HEIGHT}
              selectedTask={selectedTask}
            />
          )}
        </CatalogueGate>
      ),
      { barrierDismissible: true, label: 'Tasks' },
    );
  };
  const clear = (event: MouseEvent) => {
    // Stops the click from reaching handlers on elements around the field.
    event.stopPropagation();
    // Clears the task only; the selected project is kept, so another of its tasks can be chosen at
    // once.
    sl.get(CalendarCubit).selectTask(null);
  };
  // A field the server rejected is marked, mandatory or not.
  const isWarned = isInvalid;
  // The two states warn differently: a chosen task gets the icon, pushed to the right edge by the
  // automatic margin, while the placeholder only turns red. The rejected style depends on the
  // worklog and not on isInvalid, so both marks can appear together.
  return (
    <div className={styles.pickerField}>
      {/* The whole field opens the dialog; its clear button lies above. */}
      <button type="button" className={styles.pickerFieldOpen} aria-label="Task" onClick={showSearchDialog} />
      {selectedTask ? (
        <div className={styles.pickerFieldChosen}>
          <span className={worklog?.rejected === 1 ? `${styles.pickerFieldName} ${styles.pickerFieldNameRejected}` : styles.pickerFieldName}>
            {selectedTask.name ?? ''}
          </span>
          <button type="button" className={styles.pickerFieldClear} aria-label="Clear task" style={{ marginLeft: 15 }} onClick={clear}>
            <SvgAsset path="assets/icons/close_small.svg" width={12} height={12} />
          </button>
          {isWarned && <SvgAsset path="assets/icons/warning_red.svg" height={21} alt="Required" style={{ marginLeft: 'auto' }} />}
        </div>
      ) : (
        <div className={styles.pickerFieldPlaceholder} style={{ height: 24 }}>
          <span className={styles.pickerFieldPlaceholderText} style={{ paddingTop: 0, color: isWarned ? '#fa3a3f' : '#b3b3b3' }}>
            Select a task
          </span>
        </div>
      )}
    </div>
  );
}
