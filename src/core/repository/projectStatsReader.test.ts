/*
 * Checks how readProjectStats turns the two row lists of an answer into totals by project, by day
 * and by time type. Small helpers build the rows, deliberately out of order or repeated, to show
 * the merging rules: projects and time types are sorted by id first, while days merge only with
 * their direct neighbour. Malformed input must throw and not yield partial totals.
 */
import { readProjectStats } from './projectStatsReader';

const project = (project_id: number | null, total_time: number) => ({ project_id, total_time });
const day = (date_logged: string, time_worked_type_id: number, total_time: number) => ({ date_logged, time_worked_type_id, total_time });

describe('readProjectStats', () => {
  it('sums the projects in ascending id order, the time without a project last', () => {
    const stats = readProjectStats({
      projectStats: [project(7, 10), project(3, 20), project(null, 30), project(7, 40), { total_time: 50 }],
      perDayStats: [],
    });
    // Sorting brings the two rows of project 7 together, 10 + 40 = 50. A null id and a missing one
    // both sort last and share the key 999999, 30 + 50 = 80.
    expect(stats.statsByProject.map((p) => [p.projectId, p.totalTime])).toEqual([
      [3, 20],
      [7, 50],
      [999999, 80],
    ]);
  });

  it('groups adjacent rows of a day and sums each time type over the range', () => {
    const stats = readProjectStats({
      projectStats: [],
      perDayStats: [day('2024-03-01', 2, 50), day('2024-03-01', 1, 100), day('2024-03-02', 1, 30)],
    });
    // Within a day the types keep the order sent, hence [2, 1], and the total is 50 + 100 = 150.
    expect(stats.statsByDay.map((d) => [d.dateLogged.toISOString(), d.dayTimeTypes.map((t) => t.timeWorkedTypeId), d.totalTime])).toEqual([
      ['2024-03-01T00:00:00.000Z', [2, 1], 150],
      ['2024-03-02T00:00:00.000Z', [1], 30],
    ]);
    // The middle number is the time of the type's first row, the last one the sum over the range:
    // type 1 has 100, then 100 + 30 = 130.
    expect(stats.statsByTimeType.map((t) => [t.dayTimeTypes.timeWorkedTypeId, t.dayTimeTypes.totalTime, t.totalTime])).toEqual([
      [1, 100, 130],
      [2, 50, 50],
    ]);
    expect(stats.statsByTimeType[0].dayTimeTypes).toMatchObject({ color: 0, name: '', shortName: '', isDefault: false });
  });

  it('keeps a date sent apart as two records', () => {
    const stats = readProjectStats({ projectStats: [], perDayStats: [day('2024-03-01', 1, 1), day('2024-03-02', 1, 1), day('2024-03-01', 1, 1)] });
    // Each row is compared only with the latest record, so the second 1 March meets 2 March and
    // opens a third record.
    expect(stats.statsByDay.map((d) => d.dateLogged.getUTCDate())).toEqual([1, 2, 1]);
  });

  it('gives three empty lists for empty rows', () => {
    expect(readProjectStats({ projectStats: [], perDayStats: [] })).toMatchObject({ statsByDay: [], statsByProject: [], statsByTimeType: [] });
  });

  // The bad date has the right shape but names no real day, and the text '60' must not be
  // converted to a number.
  it.each([
    ['a missing list', { projectStats: [] }],
    ['a row without time', { projectStats: [{ project_id: 1 }], perDayStats: [] }],
    ['a time as text', { projectStats: [], perDayStats: [day('2024-03-01', 1, '60' as unknown as number)] }],
    ['a bad date', { projectStats: [], perDayStats: [day('2024-02-30', 1, 60)] }],
    ['a row that is not an object', { projectStats: [7], perDayStats: [] }],
  ])('refuses %s', (_case, data) => {
    expect(() => readProjectStats(data)).toThrow();
  });
});
