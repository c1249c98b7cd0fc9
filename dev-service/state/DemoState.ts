/**
 * Defines the in-memory data that the service works on, with the lookups that its routes and
 * record builders share. Users hold memberships, a membership names an organisation by alias and a
 * role by key, and work logs, leaves and GPS tracks point back with an alias and a member id. The
 * lookups return the stored objects, not copies, so a change made through a result changes the
 * state.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface Membership {
  org: string;
  /**
   * Identifies the user within this one organisation and is what rows store as memberId; it is
   * separate from the user's own id, which addresses sessions and sockets.
   */
  member_id: number;
  role: string;
  joined_at: string;
  karmaPoints: number;
  isClientMember: boolean;
}

export interface DemoUser {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  isGuest: boolean;
  avatar: JsonObject | null;
  /** What the account is for, shown in the demo sign-in list. */
  description: string;
  memberships: Membership[];
}

export interface Role {
  role_id: number;
  name: string;
  permissions: Record<string, boolean>;
  roleSettings: JsonObject;
}

export interface DemoOrganization {
  alias: string;
  /** The "organization" object of the initial state without the member's "account". */
  organization: JsonObject;
  clients: JsonObject[];
  projects: JsonObject[];
  tasks: JsonObject[];
}

/**
 * 0 is stopped, 1 running and 2 paused. A paused timer still counts as the member's current one.
 */
export type TimerState = 0 | 1 | 2;

export interface WorklogRow {
  id: number;
  org: string;
  memberId: number;
  /**
   * Local day as "yyyy-MM-dd"; filters and sorting compare it as text, which works only while the
   * parts stay zero-padded.
   */
  dateLogged: string;
  startTime: string | null;
  endTime: string | null;
  loggedSeconds: number;
  /** Timer segments, Unix seconds; the last one is open (end = start) while the timer runs. */
  activity: [number, number][];
  timerState: TimerState;
  timerStartedAt: string | null;
  timeTypeId: number;
  clientId: number | null;
  projectId: number | null;
  taskId: number | null;
  workPerformed: string | null;
  rejected: number;
  rejectionReason: string | null;
  rejectedBy: number | null;
  correctedTime: string | null;
  /** Custom work-log values by key ("text_field_1", ...). */
  custom: Record<string, Json>;
}

export type LeaveStatusName = 'approved' | 'canceled' | 'pending' | 'rejected';

export interface LeaveRow {
  id: number;
  org: string;
  memberId: number;
  leaveTypeId: number;
  startDate: string;
  endDate: string;
  workingDays: number;
  notes: string | null;
  status: LeaveStatusName;
  rejectionReason: string | null;
  cancellationReason: string | null;
}

export interface GpsPoint {
  lat: number;
  lng: number;
  time: number;
}

export interface GpsTrack {
  id: number;
  org: string;
  memberId: number;
  /**
   * Unix seconds at which the matching work log segment starts; a work log with several segments
   * has one track for each.
   */
  segmentStart: number;
  points: GpsPoint[];
}

export interface DemoState {
  users: DemoUser[];
  roles: Record<string, Role>;
  orgs: Record<string, DemoOrganization>;
  worklogs: WorklogRow[];
  leaves: LeaveRow[];
  gpsTracks: GpsTrack[];
  /**
   * The next free number of each kind. Whoever adds a row takes the value and raises it, so an id
   * is not given out again after a deletion.
   */
  nextId: { worklog: number; leave: number; gps: number };
}

export function findUserByEmail(state: DemoState, email: string): DemoUser | undefined {
  const wanted = email.trim().toLowerCase();
  return state.users.find((user) => user.email.toLowerCase() === wanted);
}

export function findMembership(user: DemoUser, orgAlias: string): Membership | undefined {
  return user.memberships.find((membership) => membership.org === orgAlias);
}

export function roleOf(state: DemoState, membership: Membership): Role {
  const role = state.roles[membership.role];
  // A role key without a role is an error in the data, so it throws instead of leaving the member
  // without permissions.
  if (!role) throw new Error(`Unknown role ${membership.role}`);
  return role;
}

/** The member's running or paused timer in an organisation, if any. */
export function findTimer(state: DemoState, orgAlias: string, memberId: number): WorklogRow | undefined {
  // Returns the first match, so callers rely on a member having at most one active timer per
  // organisation.
  return state.worklogs.find(
    (row) => row.org === orgAlias && row.memberId === memberId && (row.timerState === 1 || row.timerState === 2),
  );
}
