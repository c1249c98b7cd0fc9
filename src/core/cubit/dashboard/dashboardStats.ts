import { DayTimeType } from '../../models/calendar/DayTimeType';
import { StatByProject } from '../../models/calendar/StatByProject';
import type { StatByTimeType } from '../../models/calendar/StatByTimeType';
import type { OrgProject } from '../../models/organization_entities/OrgProject';
import type { TimeType } from '../../models/organization_entities/TimeType';
import { PieValue } from './DashboardState';

/** The name and colour of a slice whose project the member is not (or no longer) in, or of work without a project. */
export const noProjectName = 'No project set';
export const noProjectColor = 0xffe4e5e5;

/**
 * The project totals, most time first, without zero totals. The sort is
 * stable, so equal totals keep the service's order (by project id, the work
 * without a project last). Negative totals stay.
 */
export function sortProjectStats(stats: readonly StatByProject[]): StatByProject[] {
  return stats
    .filter((stat) => stat.totalTime !== 0)
    .map((stat) => new StatByProject({ projectId: stat.projectId, totalTime: stat.totalTime }))
    .sort((a, b) => b.totalTime - a.totalTime);
}

/**
 * The time-type legend: one entry per statistic, named and coloured from the
 * organisation's time types, without the default ones. A time type counts as
 * default unless its `isDefault` is 0 (absent included). A statistic whose
 * time type the organisation does not have is left out.
 */
export function buildTimeTypeStats(stats: readonly StatByTimeType[], timeTypes: readonly TimeType[]): DayTimeType[] {
  const byId = new Map<number | null, TimeType>();
  for (const type of timeTypes) if (!byId.has(type.id)) byId.set(type.id, type);
  const legend: DayTimeType[] = [];
  for (const stat of stats) {
    const type = byId.get(stat.dayTimeTypes.timeWorkedTypeId);
    if (type === undefined || type.isDefault !== 0) continue;
    legend.push(
      new DayTimeType({
        timeWorkedTypeId: type.id,
        color: type.color,
        name: type.name,
        shortName: type.shortName,
        isDefault: false,
        totalTime: stat.totalTime,
      }),
    );
  }
  return legend;
}

export interface DonutFigures {
  readonly pieValues: PieValue[];
  /** Seconds: the sum of every project total, negative ones included. */
  readonly totalTime: number;
}

/**
 * One slice per project total, in order. A total whose project is not among
 * the member's projects gets its own "No project set" slice: they are not merged.
 */
export function buildPieValues(projectStats: readonly StatByProject[], projects: readonly OrgProject[]): DonutFigures {
  const byId = new Map(projects.map((project) => [project.id, project]));
  let totalTime = 0;
  const pieValues = projectStats.map((stat) => {
    totalTime += stat.totalTime;
    const project = byId.get(stat.projectId);
    return project === undefined
      ? new PieValue(noProjectName, noProjectColor, stat.totalTime)
      : new PieValue(project.name ?? '', project.color, stat.totalTime);
  });
  return { pieValues, totalTime };
}
