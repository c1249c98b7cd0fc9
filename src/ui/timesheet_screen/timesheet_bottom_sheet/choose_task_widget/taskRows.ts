import type { OrgProject } from '../../../../core/models/organization_entities/OrgProject';
import type { Task } from '../../../../core/models/organization_entities/Task';
import { nameMatches, sameId } from '../../../widgets/dialogs/searchMatch';

export type TaskLevel = 1 | 2 | 3;

export type TaskRow =
  | { readonly kind: 'header'; readonly text: string; readonly isIndented: boolean }
  | { readonly kind: 'task'; readonly task: Task; readonly level: TaskLevel };

/** A project's tasks: the top-level ones and every task's sub-tasks, all in list order. */
export interface TaskIndex {
  readonly tops: readonly Task[];
  readonly childrenById: ReadonlyMap<number, readonly Task[]>;
}

/** The tasks of the chosen project, in list order; none without a project. */
export function projectTasks(tasks: readonly Task[], selectedProject: OrgProject | null): Task[] {
  if (!selectedProject) return [];
  return tasks.filter((task) => sameId(task.projectId, selectedProject.id));
}

/**
 * Made once per dialog. The tree lives here, not in the records' own
 * `children`, which every state of the holder shares.
 */
export function indexTasks(tasks: readonly Task[]): TaskIndex {
  const tops: Task[] = [];
  const childrenById = new Map<number, Task[]>();
  for (const task of tasks) {
    if (task.parentTaskId === null) {
      tops.push(task);
      continue;
    }
    const siblings = childrenById.get(task.parentTaskId);
    if (siblings) siblings.push(task);
    else childrenById.set(task.parentTaskId, [task]);
  }
  return { tops, childrenById };
}

/** One level of a listed entry: a task and which of its sub-tasks are shown. */
interface Node {
  readonly task: Task;
  readonly children: readonly Node[];
}

function childrenOf(index: TaskIndex, task: Task): readonly Task[] {
  return task.id === null ? [] : (index.childrenById.get(task.id) ?? []);
}

/** A task with its whole subtree, cut below the third level. */
function wholeSubtree(index: TaskIndex, task: Task, level: number): Node {
  const children = level >= 3 ? [] : childrenOf(index, task).map((child) => wholeSubtree(index, child, level + 1));
  return { task, children };
}

/**
 * The listed top-level entries. A matching top brings its whole subtree. A top
 * whose children match lists just those, each with all of its sub-tasks, and
 * leaves out siblings that match only through a sub-task. Otherwise the top
 * lists the children that hold matching sub-tasks, with only those.
 */
function findEntries(index: TaskIndex, query: string): Node[] {
  if (query === '') return index.tops.map((top) => wholeSubtree(index, top, 1));
  const lowered = query.toLowerCase();
  const matches = (task: Task) => nameMatches(task.name, lowered);
  const found: Node[] = [];
  const rest: Node[] = [];
  for (const top of index.tops) {
    if (matches(top)) {
      found.push(wholeSubtree(index, top, 1));
      continue;
    }
    const children = childrenOf(index, top);
    const matchingChildren = children.filter(matches);
    if (matchingChildren.length > 0) {
      rest.push({ task: top, children: matchingChildren.map((child) => wholeSubtree(index, child, 2)) });
      continue;
    }
    const withMatchingSubtasks: Node[] = [];
    for (const child of children) {
      const grandchildren = childrenOf(index, child).filter(matches);
      if (grandchildren.length > 0) {
        withMatchingSubtasks.push({ task: child, children: grandchildren.map((task) => ({ task, children: [] })) });
      }
    }
    if (withMatchingSubtasks.length > 0) rest.push({ task: top, children: withMatchingSubtasks });
  }
  return [...found, ...rest];
}

/** Numbered tasks first, smallest first; equal numbers and unnumbered tasks keep their order. */
function bySortOrder(a: Node, b: Node): number {
  const left = a.task.sortOrder;
  const right = b.task.sortOrder;
  if (left === null || right === null) return left === right ? 0 : left === null ? 1 : -1;
  return left - right;
}

/**
 * The task dialog's rows. A task with sub-tasks is a header, never choosable;
 * the fourth level is never listed, nor a task whose parent is not among them.
 */
export function taskRows(index: TaskIndex, query: string): TaskRow[] {
  const rows: TaskRow[] = [];
  for (const entry of findEntries(index, query).sort(bySortOrder)) {
    if (entry.children.length === 0) {
      rows.push({ kind: 'task', task: entry.task, level: 1 });
      continue;
    }
    rows.push({ kind: 'header', text: entry.task.name ?? '', isIndented: false });
    for (const child of entry.children) {
      if (child.children.length === 0) {
        rows.push({ kind: 'task', task: child.task, level: 2 });
        continue;
      }
      rows.push({ kind: 'header', text: child.task.name ?? '', isIndented: true });
      for (const grandchild of child.children) rows.push({ kind: 'task', task: grandchild.task, level: 3 });
    }
  }
  return rows;
}

/** What the empty list says: nothing matched, or there is nothing to choose from. */
export function emptyTaskListText(query: string): string {
  return query === '' ? 'Please choose a project first' : 'Nothing found';
}
