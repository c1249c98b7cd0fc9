import { UTCDate } from '@date-fns/utc';
import { MessageType } from '../cubit/global_notifications/MessageType';
import { showRefusal } from '../cubit/global_notifications/serviceNotices';
import { Leave } from '../models/calendar/Leave';
import { RunningTimer } from '../models/calendar/RunningTimer';
import { WorklogOwn } from '../models/calendar/WorklogOwn';
import { OrgClient } from '../models/organization_entities/OrgClient';
import { OrgProject } from '../models/organization_entities/OrgProject';
import { Task } from '../models/organization_entities/Task';
import { clientJson, leaveJson, organizationJson, projectJson, taskJson, timerJson, userAccountJson, worklogJson } from '../models/recordFixtures';
import { isInitialStateResult } from './InitialStateResult';
import { OrganizationRepository } from './OrganizationRepository';
import { setUpHarness, type ScriptedAnswer } from './testHarness';

const h = setUpHarness();
const rotating = { authorization: 'Bearer new' };
/**
 * A status 200 answer that offers a new token, so "new" in storage means that the repository took
 * it.
 */
const ok = (body: unknown): ScriptedAnswer => ({ status: 200, body, headers: rotating });
/**
 * Months count from 0, so 4 is May: day(6) is 2024-05-06 at UTC midnight.
 */
const day = (d: number) => new UTCDate(Date.UTC(2024, 4, d));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  void h.storage.setAuthToken('old');
});

/** Runs `call` against the scripted answer; gives the result and the token stored after it. */
async function answered<T>(answer: ScriptedAnswer, call: (repository: OrganizationRepository, link: string) => Promise<T>) {
  // The answer has to be set before the call, which sends its request straight away.
  h.scripted.answer(answer);
  const result = await call(new OrganizationRepository({ onLeaveRefused: showRefusal }), h.scripted.link);
  // Read after the call has settled, when a token from the answer would already be stored.
  return { result, token: h.token() };
}

describe('on the stand-in', () => {
  let link: string;
  beforeEach(async () => {
    await h.signIn();
    link = h.standIn.orgLink('northwind');
  });

  it('loads an organisation, its catalogues, work logs, leaves and statistics', async () => {
    const repository = new OrganizationRepository({ onLeaveRefused: showRefusal });
    const state = await repository.getInitialState('northwind');
    expect(isInitialStateResult(state)).toBe(true);
    // Narrows the type for the lines below. It cannot hide a failure, because the expectation
    // above has already thrown by then.
    if (!isInitialStateResult(state)) return;
    // The cut to three leaves room for runningTimer, which follows as a fourth key when the member
    // has a timer.
    expect(Object.keys(state).slice(0, 3)).toEqual(['account', 'organization', 'ui']);
    expect(state.organization.alias).toBe('northwind');
    expect(state.ui.wsUrl).toBe(h.standIn.wsUrl);
    expect(h.token()).toBe(h.standIn.currentToken());

    // The four reads are under way at the same time, so an answer to one may replace the token
    // while others are still waiting.
    const [clients, projects, tasks, leaves] = await Promise.all([
      repository.getClientList(link),
      repository.getProjectList(link),
      repository.getTaskList(link),
      repository.getLeaveList(link),
    ]);
    expect(clients?.length).toBeGreaterThan(0);
    // A null list makes this expression undefined, which is not true, so a failed read is caught
    // here. An empty list would pass, hence the separate length check above.
    expect(clients?.every((client) => client instanceof OrgClient)).toBe(true);
    expect(projects?.every((project) => project instanceof OrgProject)).toBe(true);
    expect(tasks?.every((task) => task instanceof Task)).toBe(true);
    expect(leaves?.every((leave) => leave instanceof Leave)).toBe(true);

    const today = new Date();
    // Takes the local calendar date and places it at UTC midnight. At 01:00 on 7 May in a zone
    // three hours ahead, the UTC date is still 6 May, but this gives 7 May 00:00 UTC.
    const utcToday = new UTCDate(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()));
    // One day is 86,400,000 ms. UTC has no clock changes, so going back 30 of them lands on
    // midnight again.
    const monthAgo = new UTCDate(utcToday.getTime() - 30 * 86_400_000);
    expect((await repository.getWorklogOwn(link, monthAgo, utcToday))?.every((log) => log instanceof WorklogOwn)).toBe(true);
    const stats = await repository.getDashboardOwn(link, monthAgo, utcToday);
    expect(stats?.statsByDay.length).toBeGreaterThan(0);
  });

  it('gives an empty map for an alias the account does not have, keeping the token', async () => {
    const before = h.token();
    // An unknown alias is an answer, not a failure, so the result is an empty map where a failure
    // would give null.
    expect(await new OrganizationRepository({ onLeaveRefused: showRefusal }).getInitialState('nosuch')).toEqual({});
    expect(h.token()).toBe(before);
  });

  it('gives an empty map without an alias and does not take its token', async () => {
    const before = h.token();
    expect(await new OrganizationRepository({ onLeaveRefused: showRefusal }).getInitialState()).toEqual({});
    expect(h.token()).toBe(before);
  });

  it('hands the field errors of a refused work log to the caller', async () => {
    const result = await new OrganizationRepository({ onLeaveRefused: showRefusal }).worklogCreateOwn(link, null, { WorkLog: {} });
    expect(result).not.toBeNull();
    // A refused write leaves this key unset, so callers can tell it from a saved work log.
    expect(result?.worklogUpdated).toBeUndefined();
    expect(Object.keys(result?.errors as object).length).toBeGreaterThan(0);
  });

  it('shows the first error of a refused leave for 3 seconds', async () => {
    // The caller learns only that there is no leave; the reason reaches the user through the
    // onLeaveRefused callback given to the constructor.
    expect(await new OrganizationRepository({ onLeaveRefused: showRefusal }).leaveCreate(link, { Leave: {} })).toBeNull();
    expect(h.messages).toHaveLength(1);
    expect(h.messages[0]).toMatchObject({ type: MessageType.error, timeoutMilliseconds: 3000 });
    expect(typeof h.messages[0].content?.text).toBe('string');
  });

  it('gives null and the reconnect message for a list that never comes', async () => {
    h.standIn.setRoute('GET', '/org/northwind/task/list', { hang: true });
    // Not awaited here, because the promise settles only once the clock has been moved on below.
    const pending = new OrganizationRepository({ onLeaveRefused: showRefusal }).getTaskList(link);
    // The first request must have arrived before time is advanced; otherwise its timeout might not
    // be running yet.
    await vi.waitFor(() => expect(h.standIn.requestLog).toHaveLength(1));
    // These 6200 ms cover the end of the first attempt and the start of a second, which the log
    // then shows. Another 6000 ms end the second attempt, 12,200 ms in all.
    await h.clock.advance(6200);
    await vi.waitFor(() => expect(h.standIn.requestLog).toHaveLength(2));
    await h.clock.advance(6000);
    expect(await pending).toBeNull();
    // Two attempts timed out, but the user is asked to reconnect just once.
    expect(h.messages.map((message) => message.type)).toEqual([MessageType.askToReconnect]);
  });
});

describe('getInitialState reads', () => {
  // getInitialState takes an alias instead of a link, so the base address must lead to the
  // scripted server.
  beforeEach(() => h.useScriptedBase());
  const data = { organization: organizationJson(), account: userAccountJson(), ui: { wsUrl: 'wss://ws.example.test' } };

  // The last two columns are the kind of result and the token stored afterwards. An empty map and
  // a missing "success" leave "old" in place. A malformed organisation or timer gives null but
  // stores "new", so the token is taken before the records are read.
  it.each<[string, ScriptedAnswer, 'full' | 'timer' | 'empty' | null, string]>([
    ['an organisation', ok({ success: true, data }), 'full', 'new'],
    ['an organisation with a timer', ok({ success: true, data: { ...data, timelog: { runningTimer: timerJson() } } }), 'timer', 'new'],
    ['a "timelog" of null', ok({ success: true, data: { ...data, timelog: null } }), 'full', 'new'],
    ['"success" false', ok({ success: false, data }), 'empty', 'old'],
    ['no organisation', ok({ success: true, data: { account: userAccountJson() } }), 'empty', 'old'],
    ['no "success"', ok({ data }), null, 'old'],
    ['status 500', { status: 500, body: { success: true, data }, headers: rotating }, null, 'old'],
    ['a malformed organisation', ok({ success: true, data: { ...data, organization: { alias: 7 } } }), null, 'new'],
    ['a malformed timer', ok({ success: true, data: { ...data, timelog: { runningTimer: 'x' } } }), null, 'new'],
  ])('%s', async (_case, answer, expected, token) => {
    const { result, token: stored } = await answered(answer, (repository) => repository.getInitialState('northwind'));
    if (expected === null) expect(result).toBeNull();
    else if (expected === 'empty') expect(result).toEqual({});
    else {
      expect(isInitialStateResult(result)).toBe(true);
      // Without a timer the key must be absent, not present with the value undefined, which
      // Object.keys would still list.
      expect(Object.keys(result!)).toEqual(expected === 'timer' ? ['account', 'organization', 'ui', 'runningTimer'] : ['account', 'organization', 'ui']);
      if (expected === 'timer') expect((result as { runningTimer: RunningTimer }).runningTimer.id).toBe(52);
    }
    expect(stored).toBe(token);
  });
});

describe('list reads', () => {
  // Typed loosely so that four reads with different record types can share one test.
  type ListCall = (r: OrganizationRepository, link: string) => Promise<unknown[] | null>;
  it.each<[string, ListCall, object]>([
    ['clients', (r: OrganizationRepository, link: string) => r.getClientList(link), clientJson()],
    ['projects', (r: OrganizationRepository, link: string) => r.getProjectList(link), projectJson()],
    ['tasks', (r: OrganizationRepository, link: string) => r.getTaskList(link), taskJson()],
    ['leaves', (r: OrganizationRepository, link: string) => r.getLeaveList(link), leaveJson()],
  ])('%s: records in order, [] for none, null for a failure or a malformed list', async (_case, call, record) => {
    // The copy differs only in its id, 99, which makes the order of the result visible.
    const two = await answered(ok({ data: [record, { ...record, id: 99 }] }), call);
    expect(two.result?.map((item) => (item as { id: unknown }).id)).toEqual([(record as { id: unknown }).id, 99]);
    expect(two.token).toBe('new');
    // The call before left "new" in storage; without this reset the next check would pass even if
    // no token were taken.
    void h.storage.setAuthToken('old');
    expect(await answered(ok({ data: [] }), call)).toEqual({ result: [], token: 'new' });
    void h.storage.setAuthToken('old');
    // The body is a valid empty list and a token is offered, yet the status alone makes this a
    // failure: null instead of [], and "old" stays.
    expect(await answered({ status: 403, body: { data: [] }, headers: rotating }, call)).toEqual({ result: null, token: 'old' });
    expect((await answered(ok({ data: {} }), call)).result).toBeNull();
    // One unreadable entry voids the whole list; it is not skipped, so callers never get a list
    // that is silently short.
    expect((await answered(ok({ data: [7] }), call)).result).toBeNull();
  });

  // Separates no work logs, an empty list, from no usable answer, null. Missing rows count as the
  // second.
  it.each<[string, ScriptedAnswer, number | null]>([
    ['two rows', ok({ data: { rows: [worklogJson(), worklogJson({ id: 52 })] } }), 2],
    ['no rows', ok({ data: { rows: [] } }), 0],
    ['rows missing', ok({ data: {} }), null],
    ['a malformed row', ok({ data: { rows: [worklogJson({ date_logged: 5 })] } }), null],
    ['status 401', { status: 401, body: { data: { rows: [] } } }, null],
  ])('work logs: %s', async (_case, answer, count) => {
    const { result } = await answered(answer, (r, link) => r.getWorklogOwn(link, day(6), day(6)));
    expect(result === null ? null : result.length).toBe(count);
    if (result && result.length === 2) expect(result.map((log) => log.id)).toEqual([51, 52]);
  });
});

describe('work-log writes', () => {
  const fieldErrors = { task_id: 'Task cannot be blank.', text_field_2: 'Too long.' };

  // A missing "errors", null, [] and {} all come out as null, so a caller has one test for
  // success. Field errors are passed on unchanged, and a null result means that the request itself
  // failed.
  it.each<[string, ScriptedAnswer, unknown]>([
    ['no "errors"', ok({ data: { new: worklogJson() } }), { errors: null }],
    ['"errors" null', ok({ errors: null }), { errors: null }],
    ['"errors" []', ok({ errors: [] }), { errors: null }],
    ['"errors" {}', ok({ errors: {} }), { errors: null }],
    ['field errors', ok({ errors: fieldErrors }), { errors: fieldErrors }],
    ['status 500', { status: 500, body: { errors: null } }, null],
  ])('create and delete hand on %s', async (_case, answer, expected) => {
    expect((await answered(answer, (r, link) => r.worklogCreateOwn(link, 31, { WorkLog: {} }))).result).toEqual(expected);
    expect((await answered(answer, (r, link) => r.worklogDeleteOwn(link, 812, { WorkLog: {} }))).result).toEqual(expected);
  });

  // Unlike create and delete, an edit must bring back the saved work log from "new" under "data".
  // If that is missing, the result is null even though the status is 200 and no errors are named.
  it.each<[string, ScriptedAnswer, 'saved' | 'errors' | null]>([
    ['no "errors"', ok({ success: true, data: { new: worklogJson({ id: 812 }) } }), 'saved'],
    ['"errors" []', ok({ success: true, data: { new: worklogJson({ id: 812 }) }, errors: [] }), 'saved'],
    ['field errors', ok({ success: false, data: null, errors: fieldErrors }), 'errors'],
    ['no saved work log', ok({ success: true, data: {} }), null],
    ['status 404', { status: 404, body: { errors: fieldErrors } }, null],
  ])('edit reads %s', async (_case, answer, expected) => {
    const { result, token } = await answered(answer, (r, link) => r.worklogEditOwn(link, null, 812, { WorkLog: {} }));
    if (expected === 'saved') {
      expect(Object.keys(result!)).toEqual(['worklogUpdated', 'errors']);
      expect(result?.worklogUpdated?.id).toBe(812);
      expect(result?.errors).toBeNull();
    } else if (expected === 'errors') {
      expect(result).toEqual({ errors: fieldErrors });
    } else {
      expect(result).toBeNull();
    }
    // The stored token follows the status, not the result: the row without a saved work log gives
    // null but still stores "new".
    expect(token).toBe(answer.status === 200 ? 'new' : 'old');
  });
});

describe('leave changes', () => {
  // Delete is left out because it gives an id, not a leave, and is tested on its own.
  const changes: Array<[string, (r: OrganizationRepository, link: string) => Promise<unknown>]> = [
    ['create', (r, link) => r.leaveCreate(link, { Leave: {} })],
    ['edit', (r, link) => r.leaveEdit(link, 95, { Leave: {} })],
    ['revoke', (r, link) => r.leaveRevoke(link, 'ill', 95)],
  ];

  it.each(changes)('%s gives the leave of "data"', async (_case, call) => {
    const { result, token } = await answered(ok({ errors: null, data: leaveJson({ id: 95 }) }), call);
    expect(result).toBeInstanceOf(Leave);
    expect((result as Leave).id).toBe(95);
    expect(token).toBe('new');
    // An empty list of errors counts as none, so the leave is still read.
    expect((await answered(ok({ errors: [], data: leaveJson() }), call)).result).toBeInstanceOf(Leave);
    expect((await answered(ok({ data: null }), call)).result).toBeNull();
    expect((await answered(ok({ data: { id: 'x' } }), call)).result).toBeNull();
    // The two unreadable answers above gave null without a message; a notice belongs to named
    // errors only.
    expect(h.messages).toEqual([]);
  });

  // The first entry decides the text, whether the errors come as a map or a list. If that entry is
  // null, the notice still appears but has no text.
  it.each<[string, unknown, string | null]>([
    ['the first of two messages', { start_date: 'Overlaps another leave.', notes: 'Too long.' }, 'Overlaps another leave.'],
    ['a first message that is null', { start_date: null }, null],
    ['a list of messages', ['Not allowed.'], 'Not allowed.'],
  ])('shows %s for 3 seconds and gives null', async (_case, errors, text) => {
    // The answer also holds a valid leave, which shows that errors win over data.
    for (const [, call] of changes) expect((await answered(ok({ errors, data: leaveJson() }), call)).result).toBeNull();
    expect((await answered(ok({ errors, data: { id: 95 } }), (r, link) => r.leaveDelete(link, 95))).result).toBeNull();
    // Three changes and the delete each raise one notice, which makes four.
    expect(h.messages).toHaveLength(4);
    for (const message of h.messages) {
      expect(message).toMatchObject({ type: MessageType.error, timeoutMilliseconds: 3000 });
      // Folds a missing content or text into null, so the row whose first message is null can be
      // compared like the others.
      expect(message.content?.text ?? null).toBe(text);
    }
  });

  // The body names an error, but with status 500 it is not read as a refusal, so nobody is
  // notified.
  it('shows nothing for a status other than 200', async () => {
    expect((await answered({ status: 500, body: { errors: { x: 'y' } } }, (r, link) => r.leaveEdit(link, 95, {}))).result).toBeNull();
    expect(h.messages).toEqual([]);
  });

  // The id comes from the answer, not from the argument: 95 is passed in each row, yet an answer
  // without it gives null.
  it.each<[string, unknown, number | null]>([
    ['the id', { id: 95 }, 95],
    ['no id', {}, null],
    ['no data', null, null],
  ])('delete gives %s', async (_case, data, expected) => {
    expect((await answered(ok({ errors: null, data }), (r, link) => r.leaveDelete(link, 95))).result).toBe(expected);
  });

  it('sends the reason of a revoke under "Leave"', async () => {
    await answered(ok({ data: leaveJson() }), (r, link) => r.leaveRevoke(link, 'Plans changed', 95));
    // Compares the body as exact text: the reason sits inside "Leave", while the id travels in the
    // path.
    expect(h.scripted.requests[0]).toMatchObject({ method: 'POST', url: '/org/acme/leave/cancel/95', body: '{"Leave":{"cancellation_reason":"Plans changed"}}' });
  });
});

describe('statistics', () => {
  // Here "success" false does not matter, whereas for the initial state it leads to an empty map.
  // A missing perDayStats gives null instead of partial statistics, though the token of that 200
  // answer is still stored.
  it.each<[string, ScriptedAnswer, boolean, string]>([
    ['rows', ok({ data: { projectStats: [{ project_id: 3, total_time: 20 }], perDayStats: [{ date_logged: '2024-05-06', time_worked_type_id: 1, total_time: 20 }] } }), true, 'new'],
    ['"success" false is read like any other', ok({ success: false, data: { projectStats: [], perDayStats: [] } }), true, 'new'],
    ['a missing list', ok({ data: { projectStats: [] } }), false, 'new'],
    ['status 500', { status: 500, body: { data: { projectStats: [], perDayStats: [] } }, headers: rotating }, false, 'old'],
  ])('%s', async (_case, answer, present, token) => {
    const { result, token: stored } = await answered(answer, (r, link) => r.getDashboardOwn(link, day(1), day(31)));
    expect(result !== null).toBe(present);
    expect(stored).toBe(token);
    // Failed statistics stay silent too; the null result is the only sign of them.
    expect(h.messages).toEqual([]);
  });
});
