import { bench, describe } from 'vitest';
import { ActivityTime } from '../src/core/models/calendar/ActivityTime';
import { RunningTimer } from '../src/core/models/calendar/RunningTimer';
import { WorklogOwn } from '../src/core/models/calendar/WorklogOwn';
import { buildSegments, type SegmentsInput } from '../src/ui/timesheet_screen/timesheet_bottom_sheet/timelineRules';

// The editor timeline's segments for a day of 50 work logs of 10 activity
// pairs each, with a running timer on one of them, opened on one of the
// logs and as a new entry. Each build must stay under 1 ms.

const logCount = 50;
const pairsPerLog = 10;
const buildsPerRound = 200;
const limitMs = 1;

function day(): { logs: WorklogOwn[]; timer: RunningTimer } {
  const midnight = new Date(2024, 4, 6).getTime() / 1000;
  const logs = Array.from({ length: logCount }, (_, i) => {
    const log = WorklogOwn.fromJson({ id: 1000 + i, date_logged: '2024-05-06', time_worked_type_id: 1 });
    log.activityTime = Array.from({ length: pairsPerLog }, (_, p) => {
      const start = midnight + i * 1200 + p * 100;
      return new ActivityTime(start, start + 60);
    });
    return log;
  });
  const timer = RunningTimer.fromJson({ id: 1000, date_logged: '2024-05-06', timer_state: 1, time_worked_type_id: 1 });
  timer.activityTime = [...logs[0].activityTime, new ActivityTime(midnight + 50_000, midnight + 50_000)];
  return { logs, timer };
}

/** Min, median and max milliseconds per build over rounds of builds. */
function msPerBuild(input: SegmentsInput): { min: number; median: number; max: number } {
  for (let i = 0; i < buildsPerRound; i++) buildSegments(input);
  const rounds: number[] = [];
  for (let round = 0; round < 9; round++) {
    const began = performance.now();
    let drawn = 0;
    for (let i = 0; i < buildsPerRound; i++) drawn += buildSegments(input).other.length;
    rounds.push((performance.now() - began) / buildsPerRound);
    if (drawn === 0) throw new Error('no segments were built');
  }
  rounds.sort((a, b) => a - b);
  return { min: rounds[0], median: rounds[Math.floor(rounds.length / 2)], max: rounds[rounds.length - 1] };
}

function checkBuildCost(): void {
  const { logs, timer } = day();
  const cases: Array<[string, SegmentsInput]> = [
    ['an open log', { worklog: logs[7], dayWorklogs: logs, runningTimer: timer, nowMs: Date.now() }],
    ['a new entry', { worklog: null, dayWorklogs: logs, runningTimer: timer, nowMs: Date.now() }],
  ];
  for (const [name, input] of cases) {
    const { min, median, max } = msPerBuild(input);
    const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
    console.log(
      `timeline segments, ${name}, ${logCount} logs × ${pairsPerLog} pairs: min ${us(min)}, median ${us(median)}, max ${us(max)} ` +
        `per build (rounds of ${buildsPerRound}; limit ${limitMs} ms)`,
    );
    if (median > limitMs) throw new Error(`Building the segments for ${name} takes ${median.toFixed(3)} ms, over ${limitMs} ms`);
  }
}

// Run while the file is collected: a failure there fails the bench run.
checkBuildCost();

describe('timeline segments', () => {
  const { logs, timer } = day();
  bench(`${logCount} logs of ${pairsPerLog} pairs, an open log`, () => {
    buildSegments({ worklog: logs[7], dayWorklogs: logs, runningTimer: timer, nowMs: Date.now() });
  });
});
