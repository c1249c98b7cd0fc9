/*
 * Exercises the HTTP endpoints and the push socket of one in-process server, started once and
 * reset before each test. The tests share a movable clock and a session token: the request helpers
 * send the current token and store the one that comes back, so calls have to be awaited one after
 * another. Socket messages are read in the order they arrive, which is why a test that listens
 * takes each push before it causes the next. Expected values come from the fixed start time or
 * from the server's own state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './StandInServer';
import { bearerOf, call, openSocket, signInToken, type TestResponse } from './testClient';

// A fixed clock keeps the seeded weeks and the timer's segments predictable.
const NOW = new Date(2024, 2, 6, 14, 0, 0); // Wednesday 6 March 2024, 14:00 local
let clock = NOW;
let standIn: StandIn;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port. The arrow function reads the variable at each call,
  // so assigning `clock` inside a test moves the server's time without a restart.
  standIn = await startStandIn({ port: 0, now: () => clock });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  // The clock goes back first, so that the reset and the sign-in both run at `NOW` even after a
  // test that moved time forward.
  clock = NOW;
  standIn.reset();
  token = await signInToken(standIn);
});

/** An authorised POST to the demo user's organisation that keeps the rotated token. */
async function post(path: string, body: unknown, alias = 'northwind'): Promise<TestResponse> {
  const response = await call(standIn, 'POST', standIn.orgLink(alias) + path, { body, token });
  // Form refusals also arrive with status 200 and so hand over a new token. Answers such as 403,
  // 404 or 422 leave the previous token in use.
  if (response.status === 200) token = bearerOf(response);
  return response;
}

async function get(path: string, alias = 'northwind'): Promise<TestResponse> {
  const response = await call(standIn, 'GET', standIn.orgLink(alias) + path, { token });
  if (response.status === 200) token = bearerOf(response);
  return response;
}

/**
 * The same date as start and end limits the range to a single day. This goes through `post`, so
 * reading rows also rotates the shared token.
 */
async function dayRows(date: string): Promise<Record<string, unknown>[]> {
  const response = await post('worklog/view-own/', {
    WorkLogFilter: {
      filters: [{ name: 'date_logged', value: { start: date, end: date } }],
      sortBy: [{ field: 'date_logged', direction: -1 }, { field: 'id', direction: -1 }],
      today: '2024-03-06',
    },
  });
  return (response.json.data as { rows: Record<string, unknown>[] }).rows;
}

async function identifiedSocket(alias = 'northwind') {
  const socket = await openSocket(standIn);
  // The socket identifies once, with the token current at this moment, and keeps working while
  // later requests rotate it.
  socket.socket.send(`{"cmd": "identify", "token": "${token}", "orgAlias": "${alias}"}`);
  // Takes the reply to the identification off the queue, so that the next `next()` in a test
  // yields the first push.
  await socket.next();
  return socket;
}

/**
 * The defaults form an entry the server accepts. `fields` is spread last and overrides them, so a
 * test can spoil one value and know that the refusal comes from it.
 */
const newEntry = (fields: Record<string, unknown> = {}) => ({
  WorkLog: {
    date_logged: '2024-03-06',
    time_worked_type_id: 1,
    client_id: 201,
    member_id: 55,
    project_id: 301,
    task_id: 409,
    work_performed: 'Calendar polish',
    text_field_1: 'NW-1',
    bool_field_1: 1,
    ...fields,
  },
});

describe('catalogues and seed', () => {
  it('lists the organisation catalogues and recent work logs relative to today', async () => {
    const clients = (await get('client/list')).json.data as { logo: unknown }[];
    expect(clients.some((client) => Array.isArray(client.logo))).toBe(true);
    expect(clients.some((client) => !Array.isArray(client.logo))).toBe(true);
    const tasks = (await get('task/list')).json.data as { id: number; parent_task_id: number | null }[];
    // Counts levels from a task up to its root: a root gives 1, its child 2, a grandchild 3. A
    // parent id that is not in the list still counts as one level, and a cycle of parents would
    // recurse without end.
    const depth = (id: number): number => {
      const parent = tasks.find((task) => task.id === id)?.parent_task_id;
      return parent ? 1 + depth(parent) : 1;
    };
    expect(Math.max(...tasks.map((task) => depth(task.id)))).toBe(3);
    const yesterday = await dayRows('2024-03-05');
    expect(yesterday.length).toBeGreaterThan(0);
    expect(yesterday[0]).toMatchObject({ member_id: 55, date_logged: '2024-03-05', text_field_1: expect.any(String) });
  });
});

describe('work logs', () => {
  it('creates, edits and deletes a work log, pushing notifyReUpdate each time', async () => {
    const socket = await identifiedSocket();
    const created = await post('worklog/create-own/301', newEntry({ start_time: '18:00:00', end_time: '19:30:00' }));
    expect(created.json).toMatchObject({ success: true, errors: null });
    const id = (created.json.data as { new: { id: number } }).new.id;
    expect(await socket.next()).toEqual({ cmd: 'apiNotification', type: 'notifyReUpdate', orgAlias: 'northwind' });
    // From 18:00 to 19:30 is 90 minutes, hence `1:30:00`; the request sent only the two times, no
    // duration.
    expect((await dayRows('2024-03-06')).find((row) => row.id === id)).toMatchObject({ logged_time: '1:30:00', bool_field_1: 1 });

    const edited = await post(`worklog/edit-own/${id}/301`, newEntry({ work_performed: 'Calendar polish, round two' }));
    expect((edited.json.data as { new: Record<string, unknown> }).new.work_performed).toBe('Calendar polish, round two');
    // Consumes the push caused by the edit.
    await socket.next();

    const deleted = await post(`worklog/delete-own/${id}`, { WorkLog: {} });
    expect(deleted.json).toMatchObject({ success: true, errors: null, data: { id } });
    expect((await dayRows('2024-03-06')).some((row) => row.id === id)).toBe(false);
    socket.socket.close();
  });

  // Each row changes the valid entry in one respect and lists the exact error keys, so an
  // additional error on another field fails the case too. The overlap row depends on the seed
  // holding an entry of this member that crosses 07:00 to 08:00 on 6 March.
  it.each([
    ['a mandatory field left empty', { text_field_1: '' }, ['text_field_1']],
    ['an interval over another entry', { start_time: '07:00:00', end_time: '08:00:00' }, ['start_time']],
    ['an end before the start', { start_time: '19:00:00', end_time: '18:00:00' }, ['end_time']],
    ['a task of another project', { task_id: 415 }, ['task_id']],
    ['a number field holding text', { int_field_1: 'many' }, ['int_field_1']],
  ])('refuses %s with field errors at status 200', async (_case, fields, keys) => {
    const response = await post('worklog/create-own/301', newEntry(fields));
    expect(response.status).toBe(200);
    expect(response.json.success).toBe(false);
    expect(Object.keys(response.json.errors as object)).toEqual(keys);
  });

  it('answers 404 for a work log of someone else and 401 without a valid token', async () => {
    const other = standIn.state.worklogs.find((row) => row.memberId !== 55)!;
    expect((await post(`worklog/delete-own/${other.id}`, { WorkLog: {} })).status).toBe(404);
    // Uses `call` directly because `post` would send the valid shared token.
    const response = await call(standIn, 'POST', standIn.orgLink('northwind') + 'worklog/view-own/', { body: {}, token: 'x' });
    expect(response.status).toBe(401);
  });
});

describe('timer', () => {
  it('starts, pauses, resumes and stops with segments, pushing each state to the member', async () => {
    const socket = await identifiedSocket();
    const at = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000);
    const timerOf = (response: TestResponse) => (response.json.data as { new: Record<string, unknown> }).new;
    const pushed = async () => ((await socket.next()) as { runningTimer: Record<string, unknown> }).runningTimer;

    // The number after `toggle-timer/` is the requested state: 1 runs, 2 pauses, 0 stops. Starting
    // needs no id; the later calls append the one returned here.
    const started = timerOf(
      await post('worklog/toggle-timer/1', { logged_time: '00:00:00', date_logged: '2024-03-06', timer_state: 1, timer_started_by_client: 3 }),
    );
    expect(started).toMatchObject({ timer_state: 1, logged_time: '0:00:00', start_time: '14:00:00', end_time: null });
    expect((await pushed()).timer_state).toBe(1);
    const id = started.id as number;

    // The clock must move before the request, since the server takes the time of the change from
    // it: 14:00 plus 30 minutes gives the end time 14:30:00.
    clock = at(30);
    const paused = timerOf(await post(`worklog/toggle-timer/2/${id}`, { ...started, work_performed: 'Timer test' }));
    expect(paused).toMatchObject({ timer_state: 2, logged_time: '0:30:00', end_time: '14:30:00', work_performed: 'Timer test' });
    expect((await pushed()).timer_state).toBe(2);

    // This path lies outside the organisation link, so the helpers don't fit and the token is
    // stored by hand. A paused timer is still reported as `runningTimer`.
    const initial = await call(standIn, 'GET', '/get-initial-state?org_alias=northwind&pauseTimerAt', { token });
    token = bearerOf(initial);
    expect((initial.json.data as { timelog: { runningTimer: { id: number } } }).timelog.runningTimer.id).toBe(id);

    clock = at(40);
    await post(`worklog/toggle-timer/1/${id}`, {});
    await pushed();
    clock = at(55);
    const stopped = timerOf(await post(`worklog/toggle-timer/0/${id}`, {}));
    // Segments are pairs of Unix seconds. Running from minute 0 to 30 gives t to t + 1800, and
    // from 40 to 55 gives t + 2400 to t + 3300. That is 1800 + 900 = 2700 seconds, or 0:45:00; the
    // ten-minute pause is not counted.
    const t = Math.floor(NOW.getTime() / 1000);
    expect(stopped).toMatchObject({ timer_state: 0, logged_time: '0:45:00' });
    expect(stopped.activity_time).toEqual([
      [t, t + 1800],
      [t + 2400, t + 3300],
    ]);
    expect((await pushed()).timer_state).toBe(0);
    socket.socket.close();
  });
});

describe('leaves', () => {
  const leave = (start: string, end: string) => ({
    Leave: { id: null, start_date: start, end_date: end, working_days: 0, notes: 'Trip', member_id: 55, status: 'pending', leave_type_id: 1 },
  });

  it('creates a pending leave with its working days, refuses an overlap, revokes and deletes', async () => {
    const created = await post('leave/create', leave('2024-05-06', '2024-05-12'));
    const data = created.json.data as { id: number; working_days: number; status: string; name: string };
    // 6 May 2024 is a Monday and 12 May a Sunday, so five of the seven days are working days. The
    // request sent 0, so the figure is the server's.
    expect(data).toMatchObject({ working_days: 5, status: 'pending', name: 'Vacation' });

    // Shares 10 to 12 May with the first leave, which has to be still pending here; revoking comes
    // later in the test.
    const overlap = await post('leave/create', leave('2024-05-10', '2024-05-14'));
    expect(overlap.json.errors).toEqual({ start_date: expect.any(String) });

    expect((await post(`leave/cancel/${data.id}`, { Leave: { cancellation_reason: '' } })).json.errors).toEqual({
      cancellation_reason: expect.any(String),
    });
    const second = (await post('leave/create', leave('2024-06-03', '2024-06-04'))).json.data as { id: number };
    const deleted = await get(`leave/delete/${second.id}`);
    expect(deleted.json.data).toEqual({ id: second.id });
    const revoked = await post(`leave/cancel/${data.id}`, { Leave: { cancellation_reason: 'Plans changed' } });
    expect(revoked.json.data).toMatchObject({ status: 'canceled', cancellation_reason: 'Plans changed' });

    const list = (await post('leave/list-own', { startDate: null, endDate: null })).json.data as { id: number; status: string }[];
    // Comparing sets ignores order and repeats: each of the four statuses must occur at least
    // once, and no other may.
    expect(new Set(list.map((item) => item.status))).toEqual(new Set(['approved', 'pending', 'rejected', 'canceled']));
    expect(list.some((item) => item.id === second.id)).toBe(false);
  });

  it('refuses leave changes to an account without "leave/create"', async () => {
    // Replaces the shared token with another account's; `beforeEach` signs the demo user in again
    // for the next test.
    token = await signInToken(standIn, 'timesheet@pelmora.test');
    const response = await post('leave/create', leave('2024-05-06', '2024-05-07'), 'ironbark');
    expect(response.status).toBe(403);
  });
});

describe('statistics and GPS', () => {
  it('computes the statistics from the work logs', async () => {
    const response = await post('organization/dashboard-own', { startDate: '2024-03-04', endDate: '2024-03-06' });
    const { perDayStats, projectStats } = response.json.data as {
      perDayStats: { date_logged: string; total_time: number }[];
      projectStats: { total_time: number }[];
    };
    // Sums the same member and days straight from the server's state, so the test holds whatever
    // amounts the seed contains. ISO dates sort correctly as plain text, and both ends are
    // included.
    const logged = standIn.state.worklogs
      .filter((row) => row.org === 'northwind' && row.memberId === 55 && row.dateLogged >= '2024-03-04' && row.dateLogged <= '2024-03-06')
      .reduce((sum, row) => sum + row.loggedSeconds, 0);
    expect(perDayStats.reduce((sum, row) => sum + row.total_time, 0)).toBe(logged);
    expect(projectStats.reduce((sum, row) => sum + row.total_time, 0)).toBe(logged);
    expect(new Set(perDayStats.map((row) => row.date_logged))).toEqual(new Set(['2024-03-04', '2024-03-05', '2024-03-06']));
  });

  it('stores GPS points per segment, once, and reads them back by day', async () => {
    const dayStart = Math.floor(new Date(2024, 2, 7).getTime() / 1000);
    const points = [
      { lat: 60.1, lng: 24.9, time: dayStart + 100 },
      { lat: 60.2, lng: 24.8, time: dayStart + 160 },
    ];
    expect((await post(`gps-log/save/${dayStart + 100}`, { newTrackData: points })).status).toBe(200);
    // Sends the same batch again; the final read expects one segment with two points, so a repeat
    // must not add any.
    await post(`gps-log/save/${dayStart + 100}`, { newTrackData: points });
    expect((await post('gps-log/save/5', { newTrackData: 'nope' })).status).toBe(422);
    // Latitude ends at 90, so 95 leaves this batch without a usable point. That is refused at
    // status 200 with a field error, whereas a body that is not a list gets 422.
    const refused = await post('gps-log/save/6', { newTrackData: [{ lat: 95, lng: 24.9, time: dayStart }] });
    expect([refused.status, refused.json.success, refused.json.errors]).toEqual([200, false, { newTrackData: 'The batch holds no valid point.' }]);
    const read = await post('gps-log/view-own', { from: dayStart, to: dayStart + 86400 });
    expect(read.json.data).toEqual([{ id: expect.any(Number), segment_start: dayStart + 100, track_data: points }]);
  });
});
