import type { UTCDate } from '@date-fns/utc';
import { JsonPath, JsonReader } from '../models/base/jsonReader';
import { DayTimeType } from '../models/calendar/DayTimeType';
import { ProjectStats } from '../models/calendar/ProjectStats';
import { StatByDay } from '../models/calendar/StatByDay';
import { StatByProject } from '../models/calendar/StatByProject';
import { StatByTimeType } from '../models/calendar/StatByTimeType';
import { parseUtcDate } from '../models/recordSupport';

interface DayRow {
  date: UTCDate;
  timeTypeId: number;
  totalTime: number;
}

interface ProjectRow {
  projectId: number | null;
  totalTime: number;
}

function readDayRow(value: unknown, at: JsonPath): DayRow {
  const r = JsonReader.of(value, at);
  return {
    date: r.convert('date_logged', 'yyyy-MM-dd date text', parseUtcDate),
    timeTypeId: r.requiredInt('time_worked_type_id'),
    totalTime: r.requiredInt('total_time'),
  };
}

function readProjectRow(value: unknown, at: JsonPath): ProjectRow {
  const r = JsonReader.of(value, at);
  return { projectId: r.optionalInt('project_id'), totalTime: r.requiredInt('total_time') };
}

/** Names and colours are the readers' to add from the organisation's time types. */
function dayTimeType(row: DayRow): DayTimeType {
  return new DayTimeType({ timeWorkedTypeId: row.timeTypeId, totalTime: row.totalTime, color: 0x00000000, name: '', shortName: '', isDefault: false });
}

/** One record per project id, ascending; the time without a project last, under `StatByProject.noProjectId`. */
function mergeProjects(rows: readonly ProjectRow[]): StatByProject[] {
  const sorted = [...rows].sort((a, b) => (a.projectId ?? Infinity) - (b.projectId ?? Infinity));
  const result: StatByProject[] = [];
  for (const row of sorted) {
    const key = row.projectId ?? StatByProject.noProjectId;
    const last = result[result.length - 1];
    if (last && last.projectId === key) last.totalTime += row.totalTime;
    else result.push(new StatByProject({ projectId: key, totalTime: row.totalTime }));
  }
  return result;
}

/** One record per run of rows of one date, in the server's order: a date sent apart gives two. */
function mergeDays(rows: readonly DayRow[]): StatByDay[] {
  const result: StatByDay[] = [];
  for (const row of rows) {
    const last = result[result.length - 1];
    if (last && last.dateLogged.getTime() === row.date.getTime()) {
      last.dayTimeTypes.push(dayTimeType(row));
      last.totalTime += row.totalTime;
    } else {
      result.push(new StatByDay({ dateLogged: row.date, dayTimeTypes: [dayTimeType(row)], totalTime: row.totalTime }));
    }
  }
  return result;
}

/** One record per time type id, ascending, over the whole range; it keeps the type's first row. */
function mergeTimeTypes(rows: readonly DayRow[]): StatByTimeType[] {
  const sorted = [...rows].sort((a, b) => a.timeTypeId - b.timeTypeId);
  const result: StatByTimeType[] = [];
  for (const row of sorted) {
    const last = result[result.length - 1];
    if (last && last.dayTimeTypes.timeWorkedTypeId === row.timeTypeId) last.totalTime += row.totalTime;
    else result.push(new StatByTimeType({ dayTimeTypes: dayTimeType(row), totalTime: row.totalTime }));
  }
  return result;
}

/** The statistics under the answer's "data"; a missing list or a malformed row throws. */
export function readProjectStats(data: unknown, at: JsonPath = JsonPath.root.child('data')): ProjectStats {
  const r = JsonReader.of(data, at);
  const projectRows = r.requiredList('projectStats', readProjectRow);
  const dayRows = r.requiredList('perDayStats', readDayRow);
  return new ProjectStats({ statsByDay: mergeDays(dayRows), statsByProject: mergeProjects(projectRows), statsByTimeType: mergeTimeTypes(dayRows) });
}
