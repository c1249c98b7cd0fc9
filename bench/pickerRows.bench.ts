import { bench, describe } from 'vitest';
import { OrgClient } from '../src/core/models/organization_entities/OrgClient';
import { OrgProject } from '../src/core/models/organization_entities/OrgProject';
import { Task } from '../src/core/models/organization_entities/Task';
import { WorklogField } from '../src/core/models/organization_entities/WorklogField';
import { clientRows, indexClients } from '../src/ui/timesheet_screen/timesheet_bottom_sheet/choose_client_widget/clientRows';
import { indexProjects, projectRows } from '../src/ui/timesheet_screen/timesheet_bottom_sheet/choose_project_by_client_widget/projectRows';
import { indexTasks, taskRows } from '../src/ui/timesheet_screen/timesheet_bottom_sheet/choose_task_widget/taskRows';

// One settled search of each picker dialog, at a size and at twice that size,
// timed in alternating pairs so both see the same machine load. Each must stay
// under its limit at the size, and doubling must cost at most the given
// factor: the searches are linear, not a walk of clients × projects or of
// tasks × tasks.

const PAIRS = 200;
const ATTEMPTS = 3;
// An opening makes the dialog's index as well: mostly allocation, whose cost
// on a shared machine grows with the working set beyond the caches. That
// guard tells linear from quadratic (4x) without failing on it.
const OPENING_MAX_RATIO = 3;
const words = ['Acme', 'Northwind', 'Bluefin', 'Harbour', 'Aurora', 'Design', 'Fleet', 'Ledger', 'Orbit', 'Summit'];
const nameOf = (prefix: string, i: number) => `${words[i % words.length]} ${prefix} ${i}`;

function clients(count: number): OrgClient[] {
  return Array.from({ length: count }, (_, i) => Object.assign(new OrgClient(), { id: i + 1, name: nameOf('Client', i) }));
}

function projects(clientCount: number, count: number): OrgProject[] {
  return Array.from({ length: count }, (_, i) =>
    Object.assign(new OrgProject(), { id: i + 1, name: nameOf('Project', i * 7), clientId: i % 20 === 0 ? null : (i % clientCount) + 1 }),
  );
}

/** Tops with four children of five sub-tasks each: 25 tasks per top, in the order of their ids. */
function tasks(count: number): Task[] {
  const list: Task[] = [];
  const tops = Math.ceil(count / 25);
  let id = 1;
  for (let t = 0; t < tops; t++) {
    const top = Object.assign(new Task(), { id: id++, name: nameOf('Top', t), sortOrder: (t * 37) % tops, projectId: 1 });
    list.push(top);
    for (let c = 0; c < 4; c++) {
      const child = Object.assign(new Task(), { id: id++, name: nameOf('Part', t * 4 + c), parentTaskId: top.id, projectId: 1 });
      list.push(child);
      for (let g = 0; g < 5; g++) {
        list.push(Object.assign(new Task(), { id: id++, name: nameOf('Step', t * 20 + c * 5 + g), parentTaskId: child.id, projectId: 1 }));
      }
    }
  }
  return list;
}

function timeMs(run: () => unknown): number {
  const began = performance.now();
  run();
  return performance.now() - began;
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values: readonly number[], digits = 2) =>
  `min ${Math.min(...values).toFixed(digits)}, median ${median(values).toFixed(digits)}, max ${Math.max(...values).toFixed(digits)}`;

interface Case {
  readonly title: string;
  readonly small: () => unknown;
  readonly large: () => unknown;
  readonly limitMs: number;
  readonly maxRatio: number;
}

/** The value a tenth of the way up: below the load's spikes, above a lucky moment. */
function lowDecile(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 10)];
}

/**
 * Times single calls of the two sizes in alternation, so each pair sees the
 * same load of a shared machine. The load and the collector only add time,
 * so the check compares the low decile of each size; the pairs show the
 * spread. A load spike can still spoil one attempt, so a case has three.
 * Prints the figures and returns the faults over a limit.
 */
function check({ title, small, large, limitMs, maxRatio }: Case): string[] {
  for (let i = 0; i < 10; i++) {
    small();
    large();
  }
  let faults: string[] = [];
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    const smallMs: number[] = [];
    const largeMs: number[] = [];
    const ratios: number[] = [];
    for (let pair = 0; pair < PAIRS; pair++) {
      const s = timeMs(small);
      const l = timeMs(large);
      smallMs.push(s);
      largeMs.push(l);
      ratios.push(l / s);
    }
    const ratio = lowDecile(largeMs) / lowDecile(smallMs);
    console.log(
      `${title}, attempt ${attempt}: ${spread(smallMs)} ms (limit ${limitMs} on the median); doubled ${spread(largeMs)} ms; ` +
        `doubled / base per pair ${spread(ratios)}; low deciles ${ratio.toFixed(2)}x (limit ${maxRatio}x)`,
    );
    faults = [];
    if (median(smallMs) > limitMs) faults.push(`${title} took ${median(smallMs).toFixed(2)} ms`);
    if (ratio > maxRatio) faults.push(`${title} is superlinear: doubling took ${ratio.toFixed(2)}x`);
    if (faults.length === 0) break;
  }
  return faults;
}

const clients10k = clients(10_000);
const clients20k = clients(20_000);
// Queries that match the same share of names at both sizes, so the results double too.
function clientSearch(list: readonly OrgClient[]) {
  const index = indexClients(list);
  return () => clientRows(index, 'bluefin', null);
}

const optional = Object.assign(new WorklogField(), { name: 'project_id', mandatory: false });
function projectSearch(clientCount: number, projectCount: number) {
  const clientList = clients(clientCount);
  const projectList = projects(clientCount, projectCount);
  // The index is made when the dialog opens; each settled text reuses it.
  const index = indexProjects(projectList, clientList);
  return {
    open: () => projectRows({ index: indexProjects(projectList, clientList), query: '', selectedClient: null, projectFieldSettings: optional }),
    search: () => projectRows({ index, query: 'harbour', selectedClient: null, projectFieldSettings: optional }),
  };
}
const projects1k = projectSearch(1_000, 10_000);
const projects2k = projectSearch(2_000, 20_000);

function taskSearch(count: number) {
  const list = tasks(count);
  const index = indexTasks(list);
  return {
    open: () => taskRows(indexTasks(list), ''),
    search: () => taskRows(index, 'orbit step'),
  };
}
const tasks3k = taskSearch(3_000);
const tasks6k = taskSearch(6_000);

// Run while the file is collected: a failure there fails the bench run, which
// a failing hook does not.
const faults = [
  check({ title: 'client search, 10,000 clients', small: clientSearch(clients10k), large: clientSearch(clients20k), limitMs: 5, maxRatio: 2.2 }),
  check({ title: 'project rows at opening, 1,000 clients and 10,000 projects', small: projects1k.open, large: projects2k.open, limitMs: 20, maxRatio: OPENING_MAX_RATIO }),
  check({ title: 'project search, 1,000 clients and 10,000 projects', small: projects1k.search, large: projects2k.search, limitMs: 20, maxRatio: 2.3 }),
  check({ title: 'task rows at opening, 3,000 tasks', small: tasks3k.open, large: tasks6k.open, limitMs: 10, maxRatio: OPENING_MAX_RATIO }),
  check({ title: 'task search, 3,000 tasks', small: tasks3k.search, large: tasks6k.search, limitMs: 10, maxRatio: 2.3 }),
].flat();
if (faults.length > 0) throw new Error(faults.join('; '));

describe('picker rows', () => {
  const search10k = clientSearch(clients10k);
  bench('client search, 10,000 clients', () => void search10k());
  bench('project search, 1,000 clients and 10,000 projects', () => void projects1k.search());
  bench('task rows at opening, 3,000 tasks', () => void tasks3k.open());
});
