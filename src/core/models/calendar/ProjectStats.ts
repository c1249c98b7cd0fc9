/*
 * Holds three lists side by side and calculates nothing. The constructor keeps the caller's arrays
 * without copying them, so an item pushed to one of them later shows up here too. The debug text
 * gives the lengths, not the items.
 */
import type { StatByDay } from './StatByDay';
import type { StatByProject } from './StatByProject';
import type { StatByTimeType } from './StatByTimeType';

/** The statistics of an interval: per day, per project and per time type. */
export class ProjectStats {
  statsByDay: StatByDay[];
  statsByProject: StatByProject[];
  statsByTimeType: StatByTimeType[];

  constructor(fields: { statsByDay: StatByDay[]; statsByProject: StatByProject[]; statsByTimeType: StatByTimeType[] }) {
    this.statsByDay = fields.statsByDay;
    this.statsByProject = fields.statsByProject;
    this.statsByTimeType = fields.statsByTimeType;
  }

  toString(): string {
    return `ProjectStats[statsByDay: ${this.statsByDay.length}, statsByProject: ${this.statsByProject.length}, statsByTimeType: ${this.statsByTimeType.length}]`;
  }
}
