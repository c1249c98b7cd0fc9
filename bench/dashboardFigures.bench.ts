import { bench, describe } from 'vitest';
import { buildPieValues, buildTimeTypeStats, sortProjectStats } from '../src/core/cubit/dashboard/dashboardStats';
import { DayTimeType } from '../src/core/models/calendar/DayTimeType';
import { StatByProject } from '../src/core/models/calendar/StatByProject';
import { StatByTimeType } from '../src/core/models/calendar/StatByTimeType';
import { OrgProject } from '../src/core/models/organization_entities/OrgProject';
import { TimeType } from '../src/core/models/organization_entities/TimeType';

// The slices and the time-type legend of one statistics answer with 500
// project totals and 50 time types: under 1 ms. Beside it, as a baseline in
// the same run, a plain copy and sort of the same 500 totals, timed in pairs.

const projectCount = 500;
const timeTypeCount = 50;
const limitMs = 1;

const projects = Array.from({ length: projectCount }, (_, i) =>
  Object.assign(new OrgProject(), { id: i + 1, name: `Project ${i + 1}`, color: 0xff000000 + i * 997, members: [7] }),
);
const timeTypes = Array.from({ length: timeTypeCount }, (_, i) =>
  Object.assign(new TimeType(), { id: i + 1, name: `Type ${i + 1}`, shortName: `T${i}`, color: 0xff1c76b8, isDefault: i === 0 ? 1 : 0 }),
);
// Some projects the member is not in (no project set), some zero totals, equal totals.
const projectStats = Array.from(
  { length: projectCount },
  (_, i) => new StatByProject({ projectId: i % 10 === 9 ? 10_000 + i : i + 1, totalTime: i % 17 === 0 ? 0 : ((i * 7919) % 40) * 900 }),
);
const typeStats = timeTypes.map(
  (type, i) => new StatByTimeType({ dayTimeTypes: new DayTimeType({ timeWorkedTypeId: type.id, totalTime: i * 60 }), totalTime: i * 60 }),
);

function figures(): number {
  const sorted = sortProjectStats(projectStats);
  const legend = buildTimeTypeStats(typeStats, timeTypes);
  const { pieValues } = buildPieValues(sorted, projects);
  return pieValues.length + legend.length;
}

function baseline(): number {
  return projectStats.map((s) => s.totalTime).sort((a, b) => b - a).length;
}

const time = (run: () => number, times: number): number => {
  const began = performance.now();
  for (let i = 0; i < times; i++) run();
  return (performance.now() - began) / times;
};

function checkFigures(): void {
  for (let i = 0; i < 50; i++) {
    figures();
    baseline();
  }
  const built: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < 21; round++) {
    const ours = time(figures, 20);
    const base = time(baseline, 20);
    built.push(ours);
    ratios.push(ours / base);
  }
  built.sort((a, b) => a - b);
  ratios.sort((a, b) => a - b);
  const mid = (list: number[]) => list[Math.floor(list.length / 2)];
  const ms = (n: number) => `${n.toFixed(3)} ms`;
  console.log(
    `dashboard figures from ${projectCount} project totals and ${timeTypeCount} time types: ` +
      `min ${ms(built[0])}, median ${ms(mid(built))}, max ${ms(built[built.length - 1])} (limit ${limitMs} ms); ` +
      `against a plain sort of the totals: min ${ratios[0].toFixed(1)}x, median ${mid(ratios).toFixed(1)}x, max ${ratios[ratios.length - 1].toFixed(1)}x`,
  );
  if (mid(built) > limitMs) throw new Error(`Dashboard figures take ${mid(built).toFixed(3)} ms, over ${limitMs} ms`);
}

// Run while the file is collected: a failure there fails the bench run, which
// a failing hook does not.
checkFigures();

describe('dashboard figures', () => {
  bench(`slices and legend from ${projectCount} project totals and ${timeTypeCount} time types`, () => {
    figures();
  });
  bench('baseline: a plain sort of the same totals', () => {
    baseline();
  });
});
