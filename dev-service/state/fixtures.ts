import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Json, JsonObject } from './DemoState';

export const FIXTURES_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url));

export function readFixture<T>(relativePath: string): T {
  return JSON.parse(readFileSync(FIXTURES_DIR + relativePath, 'utf8')) as T;
}

export interface HolidayTemplate {
  name: string;
  /** "MM-dd", repeated every year. */
  date?: string;
  /** Days from today, for a holiday that always shows near the demo's today. */
  dayOffset?: number;
}

export interface OrganizationFixture {
  organization: JsonObject;
  holidays: HolidayTemplate[];
  clients: JsonObject[];
  projects: JsonObject[];
  tasks: JsonObject[];
}

/** A work log placed relative to today: a weekday of a week (0 this week, -1 last week) or a day offset. */
export interface WorklogTemplate {
  org: string;
  member_id: number;
  week?: number;
  weekday?: number;
  dayOffset?: number;
  start: string;
  end: string;
  segments?: [string, string][];
  time_type: number;
  client_id: number | null;
  project_id: number | null;
  task_id: number | null;
  work_performed: string | null;
  fields: Record<string, Json>;
  rejected?: number;
  rejection_reason?: string;
  /** Name that a GPS track template refers to. */
  ref?: string;
}

export interface LeaveTemplate {
  org: string;
  member_id: number;
  startOffset: number;
  endOffset: number;
  leave_type_id: number;
  status: 'approved' | 'canceled' | 'pending' | 'rejected';
  notes: string | null;
  rejection_reason?: string;
  cancellation_reason?: string;
}

export interface GpsTemplate {
  ref: string;
  intervalSeconds: number;
  /** Way points [lat, lng]; the points are spread along them over the work log's segments. */
  path: [number, number][];
}

export const ORGANIZATION_ALIASES = ['northwind', 'bluefin', 'ironbark'] as const;
