import type { OrgProject } from '../../../../core/models/organization_entities/OrgProject';
import type { Task } from '../../../../core/models/organization_entities/Task';
import { loweredName, matchesLowered, sameId } from '../../../widgets/dialogs/searchMatch';

export type TaskLevel = 1 | 2 | 3;

export type TaskRow =
  | { readonly kind: 'header'; readonly text: string; readonly isIndented: boolean }
  | { readonly kind: 'task'; readonly task: Task; readonly level: TaskLevel };

/** A task of the index: its name lower-cased, its sub-tasks in list order, its row at each level once made. */
interface IndexedTask {
  readonly task: Task;
  readonly loweredName: string | null;
  readonly children: readonly IndexedTask[];
  readonly rowByLevel: (TaskRow | undefined)[];
}

/** A project's tasks as a tree: the top-level ones by sort position, each holding its sub-tasks. */
export interface TaskIndex {
  readonly sortedTops: readonly IndexedTask[];
}

/** The tasks of the chosen project, in list order; none without a project. */
export function projectTasks(tasks: readonly Task[], selectedProject: OrgProject | null): Task[] {
  if (!selectedProject) return [];
  return tasks.filter((task) => sameId(task.projectId, selectedProject.id));
}

/**
 * Made once per dialog, in one pass. The tree lives here, not in the records'
 * own `children`, which every state of the holder shares. A task without an
 * id gets no sub-tasks; a task whose parent is not in the list is left out.
 */
export function indexTasks(tasks: readonly Task[]): TaskIndex {
  const childrenById = new Map<number, IndexedTask[]>();
  const indexed = tasks.map((task) => {
    const children = task.id === null ? [] : (childrenById.get(task.id) ?? []);
    if (task.id !== null) childrenById.set(task.id, children);
    return { task, loweredName: loweredName(task.name), children, rowByLevel: [] };
  });
  const tops: IndexedTask[] = [];
  for (const entry of indexed) {
    if (entry.task.parentTaskId === null) tops.push(entry);
    else childrenById.get(entry.task.parentTaskId)?.push(entry);
  }
  // Sorted once here, so a search lists its tops in order in one pass.
  return { sortedTops: tops.sort(bySortOrder) };
}

/** Numbered tasks first, smallest first; equal numbers and unnumbered tasks keep their list order. */
function bySortOrder(a: IndexedTask, b: IndexedTask): number {
  const left = a.task.sortOrder;
  const right = b.task.sortOrder;
  if (left === null || right === null) return left === right ? 0 : left === null ? 1 : -1;
  return left - right;
}

/**
 * A task's row at a level: a header when it has sub-tasks to show under it
 * (never at the third level), otherwise a choosable row. Made once per
 * dialog, so a search allocates little more than its list.
 */
function rowOf(entry: IndexedTask, level: TaskLevel): TaskRow {
  let row = entry.rowByLevel[level];
  if (!row) {
    row =
      level < 3 && entry.children.length > 0
        ? { kind: 'header', text: entry.task.name ?? '', isIndented: level === 2 }
        : { kind: 'task', task: entry.task, level };
    entry.rowByLevel[level] = row;
  }
  return row;
}

/** A task with every sub-task down to the third level. */
function pushWhole(rows: TaskRow[], entry: IndexedTask, level: TaskLevel): void {
  rows.push(rowOf(entry, level));
  if (level < 3) for (const child of entry.children) pushWhole(rows, child, (level + 1) as TaskLevel);
}

/** A child shown under its top: with all its sub-tasks, or with the matching ones alone. */
interface ShownChild {
  readonly entry: IndexedTask;
  readonly subtasks: readonly IndexedTask[] | null;
}

/** A listed top-level task: with its whole subtree, or with some children alone. */
interface ShownTop {
  readonly entry: IndexedTask;
  readonly children: readonly ShownChild[] | null;
}

/**
 * The listed top-level entries, by sort position. A matching top brings its
 * whole subtree. A top whose children match lists just those, each with all
 * of its sub-tasks, and leaves out siblings that match only through a
 * sub-task. Otherwise the top lists the children that hold matching
 * sub-tasks, with only those. Among equal sort positions the matching tops
 * come first, then those listed for their descendants, each in list order.
 */
function findTops(index: TaskIndex, query: string): ShownTop[] {
  if (query === '') return index.sortedTops.map((entry) => ({ entry, children: null }));
  const lowered = query.toLowerCase();
  const matches = (entry: IndexedTask) => matchesLowered(entry.loweredName, lowered);
  const shown: ShownTop[] = [];
  let found: ShownTop[] = [];
  let rest: ShownTop[] = [];
  const endRun = () => {
    shown.push(...found, ...rest);
    found = [];
    rest = [];
  };
  index.sortedTops.forEach((top, i) => {
    if (i > 0 && index.sortedTops[i - 1].task.sortOrder !== top.task.sortOrder) endRun();
    if (matches(top)) {
      found.push({ entry: top, children: null });
      return;
    }
    const matchingChildren = top.children.filter(matches);
    if (matchingChildren.length > 0) {
      rest.push({ entry: top, children: matchingChildren.map((entry) => ({ entry, subtasks: null })) });
      return;
    }
    const withMatchingSubtasks: ShownChild[] = [];
    for (const child of top.children) {
      const subtasks = child.children.filter(matches);
      if (subtasks.length > 0) withMatchingSubtasks.push({ entry: child, subtasks });
    }
    if (withMatchingSubtasks.length > 0) rest.push({ entry: top, children: withMatchingSubtasks });
  });
  endRun();
  return shown;
}

/**
 * The task dialog's rows. A task with sub-tasks is a header, never choosable;
 * the fourth level is never listed, nor a task whose parent is not among them.
 */
export function taskRows(index: TaskIndex, query: string): TaskRow[] {
  const rows: TaskRow[] = [];
  for (const top of findTops(index, query)) {
    if (!top.children) {
      pushWhole(rows, top.entry, 1);
      continue;
    }
    rows.push(rowOf(top.entry, 1));
    for (const child of top.children) {
      if (!child.subtasks) {
        pushWhole(rows, child.entry, 2);
        continue;
      }
      rows.push(rowOf(child.entry, 2));
      for (const subtask of child.subtasks) rows.push(rowOf(subtask, 3));
    }
  }
  return rows;
}

/** What the empty list says: nothing matched, or there is nothing to choose from. */
export function emptyTaskListText(query: string): string {
  return query === '' ? 'Please choose a project first' : 'Nothing found';
}
