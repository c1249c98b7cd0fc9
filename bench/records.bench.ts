/*
 * Builds one large synthetic state, turns it into JSON text, and compares the median time of
 * making records from the parsed tree with the median time of parsing the text. The comparison
 * runs as the module loads, so a ratio over the limit throws before the benches below are
 * registered. Those benches time the same two paths again for the report and check no limit. The
 * text and its parsed tree are made once and shared by the timed runs.
 */
import { bench, describe } from 'vitest';
import { RunningTimer } from '../src/core/models/calendar/RunningTimer';
import { WorklogOwn } from '../src/core/models/calendar/WorklogOwn';
import { Account } from '../src/core/models/organization_entities/Account';
import { OrgClient } from '../src/core/models/organization_entities/OrgClient';
import { OrgProject } from '../src/core/models/organization_entities/OrgProject';
import { Organization } from '../src/core/models/organization_entities/Organization';
import { Task } from '../src/core/models/organization_entities/Task';
import { Ui } from '../src/core/models/organization_entities/Ui';
import {
  clientJson,
  logoJson,
  organizationJson,
  projectJson,
  settingsJson,
  taskJson,
  timeTypeJson,
  timerJson,
  userAccountJson,
  worklogJson,
} from '../src/core/models/recordFixtures';

// Reading a large organisation into records must cost at most twice what JSON.parse costs for
// the same text, so the strict reading never dominates a load.
const maxRatio = 2;

/**
 * The parts stay unknown because their shape is for each fromJson to read; the cast on the parsed
 * text checks nothing at run time.
 */
interface LargeState {
  data: { account: unknown; organization: unknown; ui: unknown; timelog: { runningTimer: unknown } };
  clients: unknown[];
  projects: unknown[];
  tasks: unknown[];
  worklogs: unknown[];
}

/**
 * Ids start at 1 and references wrap round by remainder, so they point at generated entries: with
 * 2,000 clients, project 2,001 belongs to client 1 again. Tasks form chains of four, as task 4 has
 * parent 3, then 2, then 1, and task 5 starts anew. Logos and hourly rates alternate between two
 * forms, so the reading meets both.
 */
function generateLargeState(counts: { clients: number; projects: number; tasks: number; worklogs: number }): LargeState {
  // The shift keeps the upper 24 bits of the product's low 32, which fit six hex digits: 0 gives
  // #000000 and 1 gives #9e3779.
  const hex = (n: number) => `#${((n * 2654435761) >>> 8).toString(16).padStart(6, '0').slice(-6)}`;
  const timeTypes = Array.from({ length: 12 }, (_, i) => timeTypeJson({ id: i + 1, is_default: i === 0 ? 1 : 0, color: hex(i), name: `Type ${i}` }));
  return {
    data: {
      account: userAccountJson(),
      organization: organizationJson({ settings: settingsJson({ timeTypes }) }),
      ui: { domain: 'example.test', captchaKey: null, wsUrl: 'wss://ws.example.test', topMessages: [], flashMessages: [], isWelcomePopupShown: 0 },
      timelog: { runningTimer: timerJson() },
    },
    clients: Array.from({ length: counts.clients }, (_, i) =>
      clientJson({ id: i + 1, name: `Client ${i}`, color: hex(i), logo: i % 3 === 0 ? logoJson() : [] }),
    ),
    projects: Array.from({ length: counts.projects }, (_, i) =>
      projectJson({
        id: i + 1,
        name: `Project ${i}`,
        client_id: (i % counts.clients) + 1,
        color: hex(i + 7),
        hourly_rate: i % 2 === 0 ? '55.50' : 60,
        members: Array.from({ length: 1 + (i % 8) }, (_, m) => ({ id: m + 1 })),
      }),
    ),
    tasks: Array.from({ length: counts.tasks }, (_, i) =>
      taskJson({ id: i + 1, name: `Task ${i}`, project_id: (i % counts.projects) + 1, parent_task_id: i % 4 === 0 ? null : i, sort_order: i % 10 }),
    ),
    worklogs: Array.from({ length: counts.worklogs }, (_, i) =>
      worklogJson({
        id: i + 1,
        time_worked_type_id: (i % 12) + 1,
        logged_time: `${i % 9}:${String(i % 60).padStart(2, '0')}:00`,
        activity_time: [[1714978800 + i * 60, 1714982400 + i * 60]],
        text_field_1: `Ticket ${i}`,
        big_text_field_1: 'Longer notes about the work that was done on this day.',
        bool_field_2: i % 2,
      }),
    ),
  };
}

/**
 * Takes an already parsed tree, so no parsing time is counted here. The timed runs pass the same
 * tree again and again, which relies on fromJson leaving its input unchanged.
 */
function readRecords(state: LargeState): number {
  const account = Account.fromJson(state.data.account);
  const organization = Organization.fromJson(state.data.organization);
  const ui = Ui.fromJson(state.data.ui);
  const timer = RunningTimer.fromJson(state.data.timelog.runningTimer);
  const clients = state.clients.map((json) => OrgClient.fromJson(json));
  const projects = state.projects.map((json) => OrgProject.fromJson(json));
  const tasks = state.tasks.map((json) => Task.fromJson(json));
  const worklogs = state.worklogs.map((json) => WorklogOwn.fromJson(json));
  // The sum has no meaning of its own; it makes the result depend on every group of records read.
  return account.organizations.length + organization.getTimeTypes().length + ui.wsUrl.length + (timer.id ?? 0) +
    clients.length + projects.length + tasks.length + worklogs.length;
}

function medianMs(runs: number, action: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    action();
    times.push(performance.now() - start);
  }
  // Without the comparator, sort would compare the times as text and put 10.2 before 9.8.
  times.sort((a, b) => a - b);
  // For 15 runs this is index 7, the eighth smallest, so a few slow runs do not move it.
  return times[Math.floor(runs / 2)];
}

const text = JSON.stringify(generateLargeState({ clients: 2_000, projects: 5_000, tasks: 20_000, worklogs: 1_000 }));
const parsed = JSON.parse(text) as LargeState;

// Warm both paths up first so the comparison measures optimised code on both sides.
for (let i = 0; i < 5; i++) readRecords(JSON.parse(text) as LargeState);
const parseMs = medianMs(15, () => JSON.parse(text));
const readMs = medianMs(15, () => readRecords(parsed));
const ratio = readMs / parseMs;
console.log(
  `large initial state (${(text.length / 1e6).toFixed(1)} MB): JSON.parse ${parseMs.toFixed(1)} ms, ` +
    `records ${readMs.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (limit ${maxRatio})`,
);
// A parse of 20 ms allows 40 ms of reading; a ratio of exactly 2 still passes.
if (ratio > maxRatio) {
  throw new Error(`Reading the records takes ${ratio.toFixed(2)} times JSON.parse, more than ${maxRatio}`);
}

describe('large initial state', () => {
  bench('JSON.parse', () => {
    JSON.parse(text);
  });

  bench('records fromJson', () => {
    readRecords(parsed);
  });
});
