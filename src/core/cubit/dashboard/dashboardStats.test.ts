/*
 * Checks how a statistics answer becomes what the dashboard shows: project totals are sorted,
 * turned into chart slices with a grand total, and time types are reduced to a legend. The cubit
 * runs these steps in that order, passing the sorted list on to the slices; here each step gets
 * its own input, so a failure points to one of them.
 */
import { describe, expect, it } from 'vitest';
import { DayTimeType } from '../../models/calendar/DayTimeType';
import { StatByProject } from '../../models/calendar/StatByProject';
import { StatByTimeType } from '../../models/calendar/StatByTimeType';
import { OrgProject } from '../../models/organization_entities/OrgProject';
import { TimeType } from '../../models/organization_entities/TimeType';
import { projectJson, timeTypeJson } from '../../models/recordFixtures';
import { buildPieValues, buildTimeTypeStats, noProjectColor, sortProjectStats } from './dashboardStats';

const stat = (projectId: number, totalTime: number) => new StatByProject({ projectId, totalTime });
/**
 * Plain id and total pairs keep the comparison to the two values that the sorting concerns.
 */
const pairs = (stats: StatByProject[]) => stats.map((s) => [s.projectId, s.totalTime]);

/**
 * The default flag is set after parsing, so a case can use null as well as a number.
 */
function timeType(id: number, isDefault: number | null, name = `Type ${id}`): TimeType {
  const type = TimeType.fromJson(timeTypeJson({ id, name, short_name: `T${id}`, color: '#00ff00' }));
  type.isDefault = isDefault;
  return type;
}
const typeStat = (id: number, totalTime: number) =>
  new StatByTimeType({ dayTimeTypes: new DayTimeType({ timeWorkedTypeId: id, totalTime }), totalTime });

describe('project statistics', () => {
  // Ties keep their incoming order: 7 comes before 999999 at 50 seconds, and 3 before 8 at 20.
  // Only a total of exactly zero is removed, so -30 stays.
  it.each([
    ['most time first, equal totals in the service’s order', [stat(3, 20), stat(7, 50), stat(8, 20), stat(999999, 50)], [[7, 50], [999999, 50], [3, 20], [8, 20]]],
    ['zero totals removed, negative ones kept last', [stat(3, 0), stat(4, -30), stat(5, 10), stat(999999, 0)], [[5, 10], [4, -30]]],
    ['nothing logged', [stat(3, 0)], []],
  ])('%s', (_, stats, expected) => {
    expect(pairs(sortProjectStats(stats))).toEqual(expected);
  });

  // Sorting in place would change the list held by the caller's answer, so the input must read the
  // same afterwards.
  it('does not reorder the answer it was given', () => {
    const stats = [stat(3, 10), stat(4, 20)];
    sortProjectStats(stats);
    expect(pairs(stats)).toEqual([[3, 10], [4, 20]]);
  });
});

describe('slices', () => {
  const projects = [
    OrgProject.fromJson(projectJson({ id: 31, name: 'Website', color: '1c76b8' })),
    OrgProject.fromJson(projectJson({ id: 32, name: 'App', color: 'ff0000' })),
  ];

  // Projects 40, 999999 and 33 are not in the list, and each keeps a slice of its own instead of
  // being merged by name. Colours gain a full alpha byte, so "1c76b8" becomes 0xff1c76b8.
  it('names and colours member projects, keeps every "No project set" slice apart and sums negatives into the total', () => {
    const { pieValues, totalTime } = buildPieValues([stat(31, 7200), stat(40, 3600), stat(999999, 1800), stat(32, 1800), stat(33, -600)], projects);
    expect(pieValues.map((v) => v.toString())).toEqual([
      `PieValue[name: Website, color: ${0xff1c76b8}, totalTime: 7200]`,
      `PieValue[name: No project set, color: ${noProjectColor}, totalTime: 3600]`,
      `PieValue[name: No project set, color: ${noProjectColor}, totalTime: 1800]`,
      `PieValue[name: App, color: ${0xffff0000}, totalTime: 1800]`,
      `PieValue[name: No project set, color: ${noProjectColor}, totalTime: -600]`,
    ]);
    // 7200 + 3600 + 1800 + 1800 - 600 = 13800.
    expect(totalTime).toBe(13800);
  });

  it('gives two slices to two projects of equal time', () => {
    expect(buildPieValues([stat(31, 60), stat(32, 60)], projects).pieValues.map((v) => v.name)).toEqual(['Website', 'App']);
  });
});

describe('time-type legend', () => {
  const types = [timeType(1, 1), timeType(2, 0, 'Overtime'), timeType(3, null), timeType(4, 2), timeType(5, 0, 'Travel')];

  // Flags 1, null and 2 are all left out, so the test is for 0 itself and not for a falsy value.
  // Travel stays with 0 seconds, unlike a project without time, which the sorting removes.
  it('keeps only the types whose default flag is 0, named and coloured from the organisation, zero totals included', () => {
    const legend = buildTimeTypeStats([typeStat(1, 100), typeStat(2, 50), typeStat(3, 40), typeStat(4, 30), typeStat(5, 0)], types);
    expect(legend.map((t) => [t.timeWorkedTypeId, t.name, t.shortName, t.color, t.totalTime, t.isDefault])).toEqual([
      [2, 'Overtime', 'T2', 0xff00ff00, 50, false],
      [5, 'Travel', 'T5', 0xff00ff00, 0, false],
    ]);
  });

  // Type 99 has no name or colour to take from the organisation, so it is dropped, not shown
  // blank.
  it('leaves out a statistic whose time type the organisation does not have', () => {
    expect(buildTimeTypeStats([typeStat(2, 50), typeStat(99, 10)], types).map((t) => t.timeWorkedTypeId)).toEqual([2]);
  });
});
