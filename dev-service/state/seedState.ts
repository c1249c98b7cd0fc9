/*
 * Builds the complete demo state from JSON fixtures, turning relative days and weeks into real
 * dates around a given moment. Organisations come first, because leaves count their working days
 * with the organisation's data. Work logs follow and hand back a map of named rows, which the GPS
 * step uses to lay tracks over their segments. Ids are drawn from counters in the state, so the
 * order of the steps and of the rows decides the numbers.
 */
import type { DemoOrganization, DemoState, DemoUser, GpsTrack, Json, JsonObject, LeaveRow, Role, WorklogRow } from './DemoState';
import {
  ORGANIZATION_ALIASES,
  readFixture,
  type GpsTemplate,
  type HolidayTemplate,
  type LeaveTemplate,
  type OrganizationFixture,
  type WorklogTemplate,
} from './fixtures';
import { addDays, formatDate, localMidnight, mondayOfWeek, normaliseTimeOfDay, unixAt, unixSeconds } from './localDates';
import { addTimesheetSeed } from './timesheetSeed';
import { countWorkingDays } from './workingDays';

/** A fresh copy of the demo data, with every date placed relative to `now`. */
export function seedState(now: Date): DemoState {
  // Day offsets are counted from midnight, while the work logs get the exact moment, since they
  // must know which entries have already begun.
  const today = localMidnight(now);
  const orgs: Record<string, DemoOrganization> = {};
  for (const alias of ORGANIZATION_ALIASES) {
    orgs[alias] = expandOrganization(readFixture<OrganizationFixture>(`organizations/${alias}.json`), today);
  }
  const state: DemoState = {
    users: readFixture<DemoUser[]>('users.json'),
    roles: readFixture<Record<string, Role>>('roles.json'),
    orgs,
    worklogs: [],
    leaves: [],
    gpsTracks: [],
    nextId: { worklog: 5001, leave: 9001, gps: 1 },
  };
  const refs = expandWorklogs(state, readFixture<WorklogTemplate[]>('worklogs.json'), now);
  expandLeaves(state, readFixture<LeaveTemplate[]>('leaves.json'), today);
  expandGpsTracks(state, readFixture<GpsTemplate[]>('gpsTracks.json'), refs);
  // Runs last, on a state that already holds the fixture rows and has its id counters moved past
  // them.
  addTimesheetSeed(state, now);
  return state;
}

function expandOrganization(fixture: OrganizationFixture, today: Date): DemoOrganization {
  // The holidays are written into the clone's settings, so the fixture object passed in stays as
  // it was read.
  const organization = structuredClone(fixture.organization);
  const settings = organization.settings as JsonObject;
  // Holiday ids start from the organisation's id times 1000: an organization_id of 12 gives 12001,
  // 12002 and so on. Ranges of different organisations stay apart as long as each has fewer than
  // 1000 holidays.
  settings.publicHolidays = expandHolidays(fixture.holidays, today, Number(settings.organization_id) * 1000);
  return {
    alias: String(organization.alias),
    organization,
    clients: fixture.clients,
    projects: fixture.projects,
    tasks: fixture.tasks,
  };
}

function expandHolidays(templates: HolidayTemplate[], today: Date, firstId: number): JsonObject[] {
  const year = today.getFullYear();
  const holidays: { holiday_date: string; name: string }[] = [];
  for (const template of templates) {
    if (template.date) {
      // A yearly holiday is entered for last year, this year and next year, so that views reaching
      // across New Year still find it. When a template has both a date and an offset, the date
      // wins.
      for (const y of [year - 1, year, year + 1]) holidays.push({ holiday_date: `${y}-${template.date}`, name: template.name });
    } else if (template.dayOffset !== undefined) {
      holidays.push({ holiday_date: formatDate(addDays(today, template.dayOffset)), name: template.name });
    }
  }
  // Sorted before numbering, so the ids rise with the dates. Text order equals date order for
  // "yyyy-MM-dd".
  holidays.sort((a, b) => a.holiday_date.localeCompare(b.holiday_date));
  return holidays.map((holiday, index) => ({ holiday_date: holiday.holiday_date, id: firstId + index + 1, name: holiday.name }));
}

function templateDate(template: WorklogTemplate, today: Date): Date {
  if (template.dayOffset !== undefined) return addDays(today, template.dayOffset);
  // Weekday 1 is Monday. Week -1 with weekday 3 gives -7 + 3 - 1 = -5 days from this week's
  // Monday, which is last week's Wednesday. Without either value it is this week's Monday.
  return addDays(mondayOfWeek(today), (template.week ?? 0) * 7 + (template.weekday ?? 1) - 1);
}

function expandWorklogs(state: DemoState, templates: WorklogTemplate[], now: Date): Map<string, WorklogRow> {
  const today = localMidnight(now);
  // Entries that would start after the present moment are dropped, so how many rows there are
  // depends on the weekday and the hour. The rest are ordered by day and start before they get
  // ids, so a higher id means a later entry. Start times are compared as text and need two-digit
  // hours: "9:00" would sort after "10:00".
  const placed = templates
    .map((template) => ({ template, date: formatDate(templateDate(template, today)) }))
    .filter(({ template, date }) => unixAt(date, template.start) <= unixSeconds(now))
    .sort((a, b) => a.date.localeCompare(b.date) || a.template.start.localeCompare(b.template.start));
  const refs = new Map<string, WorklogRow>();
  for (const { template, date } of placed) {
    // A template without segments is one unbroken stretch from start to end. Explicit segments
    // leave out the breaks, so 09:00 to 12:00 and 13:00 to 17:00 log 7 hours, not 8.
    const segments = template.segments ?? [[template.start, template.end]];
    // Both ends are placed on the row's own date, so a template's segments have to end on the day
    // they begin.
    const activity = segments.map(([from, to]) => [unixAt(date, from), unixAt(date, to)] as [number, number]);
    const row: WorklogRow = {
      id: state.nextId.worklog++,
      org: template.org,
      memberId: template.member_id,
      dateLogged: date,
      startTime: normaliseTimeOfDay(template.start),
      endTime: normaliseTimeOfDay(template.end),
      loggedSeconds: activity.reduce((sum, [from, to]) => sum + (to - from), 0),
      activity,
      timerState: 0,
      timerStartedAt: null,
      timeTypeId: template.time_type,
      clientId: template.client_id,
      projectId: template.project_id,
      taskId: template.task_id,
      workPerformed: template.work_performed,
      rejected: template.rejected ?? 0,
      rejectionReason: template.rejection_reason ?? null,
      rejectedBy: template.rejected ? 56 : null,
      correctedTime: null,
      custom: { ...(template.fields as Record<string, Json>) },
    };
    state.worklogs.push(row);
    // The map holds the stored row itself. A dropped template never gets here, so its name stays
    // unknown to the GPS step.
    if (template.ref) refs.set(template.ref, row);
  }
  return refs;
}

/**
 * Offsets count days from today, negative ones in the past. The working days are computed here
 * once and stored; a leave naming an unknown organisation gets 0.
 */
function expandLeaves(state: DemoState, templates: LeaveTemplate[], today: Date): void {
  for (const template of templates) {
    const org = state.orgs[template.org];
    const startDate = formatDate(addDays(today, template.startOffset));
    const endDate = formatDate(addDays(today, template.endOffset));
    const row: LeaveRow = {
      id: state.nextId.leave++,
      org: template.org,
      memberId: template.member_id,
      leaveTypeId: template.leave_type_id,
      startDate,
      endDate,
      workingDays: org ? countWorkingDays(org, startDate, endDate) : 0,
      notes: template.notes,
      status: template.status,
      rejectionReason: template.rejection_reason ?? null,
      cancellationReason: template.cancellation_reason ?? null,
    };
    state.leaves.push(row);
  }
}

function expandGpsTracks(state: DemoState, templates: GpsTemplate[], refs: Map<string, WorklogRow>): void {
  for (const template of templates) {
    const row = refs.get(template.ref);
    // The work log may have been left out because it lies in the future, and then its track is
    // left out too.
    if (!row) continue;
    for (const [from, to] of row.activity) {
      const track: GpsTrack = { id: state.nextId.gps++, org: row.org, memberId: row.memberId, segmentStart: from, points: [] };
      // At least one step keeps the division below from being by zero. A segment of 1800 seconds
      // at an interval of 60 has 30 steps and, as both ends are included, 31 points.
      const steps = Math.max(1, Math.floor((to - from) / template.intervalSeconds));
      for (let step = 0; step <= steps; step++) {
        // Each segment runs along the whole path from its first way point to its last, whatever
        // its length.
        const [lat, lng] = alongPath(template.path, step / steps);
        track.points.push({ lat, lng, time: from + step * template.intervalSeconds });
      }
      state.gpsTracks.push(track);
    }
  }
}

/** A point at a fraction of the way along a polyline, a little jittered like real fixes. */
function alongPath(path: [number, number][], fraction: number): [number, number] {
  // The way is divided evenly by legs, not by distance. With three way points and a fraction of
  // 0.75, scaled is 1.5, so the point lies halfway along the second leg.
  const scaled = fraction * (path.length - 1);
  // At fraction 1 the plain floor would pick the last way point, which has no successor, so the
  // index is held at the last leg. The path therefore needs at least two points.
  const index = Math.min(path.length - 2, Math.floor(scaled));
  const local = scaled - index;
  const [lat1, lng1] = path[index];
  const [lat2, lng2] = path[index + 1];
  // The jitter is a sine of the fraction, not a random number, so the same path gives the same
  // points on each start. It stays within 0.00004 degrees and survives the rounding to six
  // decimals.
  const jitter = Math.sin(fraction * 97) * 0.00004;
  const round = (value: number) => Math.round(value * 1e6) / 1e6;
  return [round(lat1 + (lat2 - lat1) * local + jitter), round(lng1 + (lng2 - lng1) * local - jitter)];
}
