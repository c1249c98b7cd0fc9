/*
 * Builds a searchable tree from a project's tasks and hands it to `SearchDialog` as callbacks.
 * Each query goes through `taskRows`, which returns header rows and task rows; `rowExtent` and
 * `renderRow` then pick the height and the component by the row's `kind`. Only task rows receive a
 * tap handler, which passes the task to the calendar cubit and closes the dialog.
 */
import { useState } from 'react';
import { CalendarCubit } from '../../../../core/cubit/calendar/CalendarCubit';
import { sl } from '../../../../core/helpers/ServiceLocator';
import type { Task } from '../../../../core/models/organization_entities/Task';
import { useDialogClose } from '../../../widgets/dialogs/DialogCloseContext';
import { SearchDialog } from '../../../widgets/dialogs/SearchDialog';
import { SMALL_ROW_HEIGHT, SmallTextMenuItem } from '../choose_project_by_client_widget/SmallTextMenuItem';
import { TaskMenuItem } from './TaskMenuItem';
import { emptyTaskListText, indexTasks, taskRows, type TaskRow } from './taskRows';

export interface SearchTaskDialogProps {
  /** The chosen project's tasks. */
  readonly tasks: readonly Task[];
  readonly screenHeight: number;
  /**
   * Reported as the extent of a choosable row, while `TaskMenuItem` draws itself at
   * `TASK_ROW_HEIGHT`; the two must agree or the rows no longer fit their slots.
   */
  readonly rowHeight: number;
  readonly selectedTask: Task | null;
}

/** The chosen project's task tree, searchable; a tap on a task without sub-tasks chooses it and closes the dialog. */
export function SearchTaskDialog({ tasks, screenHeight, rowHeight, selectedTask }: SearchTaskDialogProps) {
  const close = useDialogClose();
  // The initializer runs on the first render alone, so every search reuses one tree and its cached
  // row objects. A later change of `tasks` does not rebuild it; a newly mounted dialog does.
  const [index] = useState(() => indexTasks(tasks));
  const choose = (task: Task) => {
    sl.get(CalendarCubit).selectTask(task);
    close();
  };
  return (
    <SearchDialog<TaskRow>
      screenHeight={screenHeight}
      rowHeight={rowHeight}
      search={(query) => taskRows(index, query)}
      rowExtent={(row) => (row.kind === 'task' ? rowHeight : SMALL_ROW_HEIGHT)}
      renderRow={(row) =>
        row.kind === 'header' ? (
          <SmallTextMenuItem text={row.text} isIndented={row.isIndented} />
        ) : (
          <TaskMenuItem task={row.task} selectedTask={selectedTask} level={row.level} onTap={() => choose(row.task)} />
        )
      }
      emptyText={emptyTaskListText}
      hasLeadingSeparator
    />
  );
}
