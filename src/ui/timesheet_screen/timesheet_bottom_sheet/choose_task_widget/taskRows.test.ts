/*
 * Checks how a flat task list becomes dialog rows: nesting, matching, order and the text of an
 * empty list. `task` builds records from short specs, `rowsOf` indexes and searches them, and
 * `describeRow` turns each row into a string, so an expected list reads like the dialog itself.
 * The shared `tree` serves the query table; cases about ties, missing ids or sibling rules build
 * small lists of their own.
 */
import { OrgProject } from '../../../../core/models/organization_entities/OrgProject';
import { Task } from '../../../../core/models/organization_entities/Task';
import { emptyTaskListText, indexTasks, projectTasks, taskRows, type TaskRow } from './taskRows';

interface TaskSpec {
  id?: number | null;
  name?: string | null;
  parent?: number | null;
  project?: number | null;
  sort?: number | null;
}

/**
 * Omitted fields become null except `project`, which is 5; a spec without `parent` therefore makes
 * a top-level task.
 */
function task({ id = null, name = null, parent = null, project = 5, sort = null }: TaskSpec): Task {
  return Object.assign(new Task(), { id, name, parentTaskId: parent, projectId: project, sortOrder: sort });
}

/** `# header`, `## indented header`, or the task's name after its level. */
function describeRow(row: TaskRow): string {
  if (row.kind === 'header') return `${row.isIndented ? '##' : '#'} ${row.text}`;
  return `${row.level} ${row.task.name ?? ''}`;
}

/**
 * Makes a new index for each call, so no cached row carries over from one query to the next.
 */
const rowsOf = (tasks: readonly Task[], query: string) => taskRows(indexTasks(tasks), query).map(describeRow);

/**
 * Sort positions put Design (1) before A (2) and Support (3), unlike the list order. 'A1a deep'
 * sits on the fourth level, and 'Orphan checkout' names a parent, 999, that is not in the list.
 */
const tree = [
  task({ id: 1, name: 'A', sort: 2 }),
  task({ id: 11, name: 'A1', parent: 1 }),
  task({ id: 111, name: 'A1a', parent: 11 }),
  task({ id: 112, name: 'A1b', parent: 11 }),
  task({ id: 1111, name: 'A1a deep', parent: 111 }),
  task({ id: 12, name: 'A2', parent: 1 }),
  task({ id: 2, name: 'Design', sort: 1 }),
  task({ id: 21, name: 'Mockups', parent: 2 }),
  task({ id: 211, name: 'Home page', parent: 21 }),
  task({ id: 212, name: 'Checkout', parent: 21 }),
  task({ id: 22, name: 'Review', parent: 2 }),
  task({ id: 221, name: 'Checkout test', parent: 22 }),
  task({ id: 3, name: 'Support', sort: 3 }),
  task({ id: 77, name: 'Orphan checkout', parent: 999 }),
];

describe('taskRows', () => {
  // For 'check', neither Design nor its children match, so the search goes to the third level:
  // Mockups keeps Checkout but drops Home page, and Review keeps Checkout test. For 'a1', the name
  // A does not contain the query but A1 does, so A1 comes with both sub-tasks and A2 is left out.
  // 'deep' finds nothing because the fourth level is not searched.
  it.each([
    ['', ['# Design', '## Mockups', '3 Home page', '3 Checkout', '## Review', '3 Checkout test', '# A', '## A1', '3 A1a', '3 A1b', '2 A2', '1 Support']],
    ['check', ['# Design', '## Mockups', '3 Checkout', '## Review', '3 Checkout test']],
    ['MOCK', ['# Design', '## Mockups', '3 Home page', '3 Checkout']],
    ['a1', ['# A', '## A1', '3 A1a', '3 A1b']],
    ['a1a', ['# A', '## A1', '3 A1a']],
    ['deep', []],
    ['design', ['# Design', '## Mockups', '3 Home page', '3 Checkout', '## Review', '3 Checkout test']],
    ['sup', ['1 Support']],
    ['orphan', []],
    ['zzz', []],
  ])('query %j', (query, expected) => {
    expect(rowsOf(tree, query)).toEqual(expected);
  });

  it('leaves out a sibling that matches only through a sub-task once another child matches', () => {
    const tasks = [
      task({ id: 1, name: 'Top' }),
      task({ id: 2, name: 'Build x', parent: 1 }),
      task({ id: 3, name: 'Other', parent: 1 }),
      task({ id: 4, name: 'x ray', parent: 3 }),
      task({ id: 5, name: 'Sub', parent: 2 }),
    ];
    // 'Build x' matches as a child, so the search stops at that level: 'x ray' under Other is not
    // looked for, and Sub is shown although its own name does not match.
    expect(rowsOf(tasks, 'x')).toEqual(['# Top', '## Build x', '3 Sub']);
  });

  it.each([
    ['by name', '', ['1 One', '1 Two', '1 Three']],
    ['through a descendant', 'leaf', ['# One', '2 One leaf', '# Two', '2 Two leaf', '# Three', '2 Three leaf']],
  ])('sorts the top level by sort position, matched %s', (_title, query, expected) => {
    const tasks = [
      task({ id: 3, name: 'Three', sort: 3 }),
      task({ id: 1, name: 'One', sort: 1 }),
      task({ id: 2, name: 'Two', sort: 2 }),
    ];
    // Each top gets one child with ten times its id, such as 30 under 3. The tops themselves do
    // not contain 'leaf', so they are listed through their children and must still come out
    // sorted.
    const leaves = query ? tasks.map((top) => task({ id: top.id! * 10, name: `${top.name} leaf`, parent: top.id })) : [];
    expect(rowsOf([...tasks, ...leaves], query)).toEqual(expected);
  });

  it('keeps equal sort positions in order and puts unnumbered tasks last', () => {
    const tasks = [
      task({ id: 1, name: 'None 1' }),
      task({ id: 2, name: 'Five a', sort: 5 }),
      task({ id: 3, name: 'Two', sort: 2 }),
      task({ id: 4, name: 'None 2' }),
      task({ id: 5, name: 'Five b', sort: 5 }),
    ];
    // The two fives compare as equal, as do the two null positions, so the stable sort leaves each
    // pair in list order.
    expect(rowsOf(tasks, '')).toEqual(['1 Two', '1 Five a', '1 Five b', '1 None 1', '1 None 2']);
  });

  it('lists matching tops before tops that match through a child, then sorts', () => {
    const tasks = [
      task({ id: 1, name: 'Plain', sort: 1 }),
      task({ id: 2, name: 'Plain child', parent: 1 }),
      task({ id: 3, name: 'Child top', sort: 1 }),
    ];
    // Both tops have sort position 1 and so fall into one run, where the direct match goes ahead
    // of Plain even though Plain is first in the list.
    expect(rowsOf(tasks, 'child')).toEqual(['1 Child top', '# Plain', '2 Plain child']);
  });

  it('gives an id-less task no sub-tasks and shows a nameless task with an empty name', () => {
    // A null parent means top level, not a child of the task whose id is null. The nameless task
    // still becomes a header, since it has a sub-task.
    const tasks = [
      task({ id: null, name: 'No id', sort: 1 }),
      task({ id: 2, name: 'Under nothing', parent: null, sort: 2 }),
      task({ id: 3, name: null, sort: 3 }),
      task({ id: 31, name: 'Leaf', parent: 3 }),
    ];
    expect(rowsOf(tasks, '')).toEqual(['1 No id', '1 Under nothing', '# ', '2 Leaf']);
    expect(rowsOf(tasks, 'leaf')).toEqual(['# ', '2 Leaf']);
    expect(rowsOf([task({ id: null, name: null })], 'a')).toEqual([]);
  });

  it('does not write the records’ own children', () => {
    rowsOf(tree, '');
    rowsOf(tree, 'check');
    // The index nests its own entries, so the records' `children` arrays must still be empty after
    // two searches.
    expect(tree.every((t) => t.children.length === 0)).toBe(true);
  });

  it('lists nothing for a project without tasks', () => {
    expect(rowsOf([], '')).toEqual([]);
  });
});

describe('projectTasks', () => {
  const project = (id: number | null) => Object.assign(new OrgProject(), { id });
  // The third task has no project; it must not be picked up by the project whose id is null,
  // because two missing ids do not count as the same.
  const tasks = [task({ id: 1, project: 5 }), task({ id: 2, project: 6 }), task({ id: 3, project: null }), task({ id: 4, project: 5 })];

  it.each([
    [null, []],
    [project(5), [1, 4]],
    [project(7), []],
    [project(null), []],
  ])('project %o has tasks %j', (selected, ids) => {
    expect(projectTasks(tasks, selected).map((t) => t.id)).toEqual(ids);
  });
});

describe('emptyTaskListText', () => {
  // Only the empty string counts as no query. A single space is already a search, so it gives the
  // 'Nothing found' text.
  it.each([
    ['', 'Please choose a project first'],
    [' ', 'Nothing found'],
    ['a', 'Nothing found'],
  ])('query %j says %j', (query, text) => {
    expect(emptyTaskListText(query)).toBe(text);
  });
});
