import { describe, expect, it } from 'vitest';
import { sl } from '../../helpers/ServiceLocator';
import type { Leave } from '../../models/calendar/Leave';
import { setUpHarness } from '../../repository/testHarness';
import { AppStorageKeys } from '../../services/AppStorageKeys';
import { CalendarCubit } from './CalendarCubit';
import { CalendarData, CalendarInitial } from './CalendarState';
import { dataStates, recordStates, registerNeighbours, type Neighbours } from './calendarTestKit';

process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';

const h = setUpHarness();
let n: Neighbours;
let cubit: CalendarCubit;

beforeEach(async () => {
  // The neighbours are registered before the locator is asked for the cubit, so that a cubit built
  // at that moment can find them.
  n = registerNeighbours();
  cubit = sl.get(CalendarCubit);
  await h.signIn();
});

/** The API requests since the last clear: method and path, in arrival order. */
const requests = () => h.standIn.requestLog.map((r) => `${r.method} ${r.path}`);

describe('the organisation load', () => {
  it('asks for the initial state, then the statistics, leaves and catalogues together, and counts six answers', async () => {
    const states = recordStates(cubit);
    await cubit.getInitialState({ alias: 'northwind', showInitialState: true });

    expect(requests()[0]).toBe('GET /get-initial-state');
    // In flight together, so they arrive in any order.
    expect(requests().slice(1, 6).sort()).toEqual([
      'GET /org/northwind/client/list',
      'GET /org/northwind/project/list',
      'GET /org/northwind/task/list',
      'POST /org/northwind/leave/list-own',
      'POST /org/northwind/organization/dashboard-own',
    ]);
    expect(h.standIn.requestLog[0].query).toMatch(/^org_alias=northwind&pauseTimerAt&realUtcOffset=/);
    // The selected day (today) comes next, as its own request.
    expect(requests()[6]).toBe('POST /org/northwind/worklog/view-own/');
    // Six is the initial state plus the five requests sent together; the selected day's own
    // request is not part of the count.
    expect(cubit.initialResponseCount).toBe(6);
    expect(states[0]).toBeInstanceOf(CalendarInitial);
    expect(states.slice(1).every((s) => s instanceof CalendarData)).toBe(true);
    expect(cubit.organization.alias).toBe('northwind');
    expect(cubit.organizationShort.link).toBe(h.standIn.orgLink('northwind'));
    expect(h.storage.read(AppStorageKeys.wssUrl)).toBe(h.standIn.wsUrl);
    expect(n.wss.connectCalls).toBe(1);
    expect(cubit.daysList).toHaveLength(40);
  });

  it('takes an initial state already asked for instead of asking again, and asks itself when that one named no organisation', async () => {
    const asked = await cubit.organizationRepository.getInitialState('northwind');
    // Clearing the log after the early request is what makes the check below meaningful: a `GET
    // /get-initial-state` found now could only come from the cubit.
    h.standIn.clearLog();
    await cubit.getInitialState({ alias: 'northwind', initialState: Promise.resolve(asked) });
    expect(requests()).not.toContain('GET /get-initial-state');
    expect(cubit.organization.alias).toBe('northwind');
    expect(cubit.initialResponseCount).toBe(6);

    h.standIn.clearLog();
    // A promise that yields null is no usable answer, so the cubit falls back to its own request
    // and still completes the load.
    await cubit.getInitialState({ alias: 'northwind', initialState: Promise.resolve(null) });
    expect(requests()[0]).toBe('GET /get-initial-state');
    expect(cubit.organization.alias).toBe('northwind');
  });

  it('keeps the active clients and the member’s active projects, each by name', async () => {
    await cubit.getInitialState({ alias: 'northwind' });
    const memberId = cubit.organization.account!.memberId!;
    const names = (list: { name: string | null }[]) => list.map((x) => x.name ?? '');
    expect(cubit.clients!.every((c) => c.active === 1)).toBe(true);
    // The list is copied before sorting because `sort` works in place and would otherwise reorder
    // the cubit's own list. Without a comparator it compares UTF-16 code units, so capitals come
    // before small letters.
    expect(names(cubit.clients!)).toEqual([...names(cubit.clients!)].sort());
    // Needed because `every` is true for an empty list and would let a load without projects pass.
    expect(cubit.projects!.length).toBeGreaterThan(0);
    expect(cubit.projects!.every((p) => p.active === 1 && p.members!.includes(memberId))).toBe(true);
    expect(names(cubit.projects!)).toEqual([...names(cubit.projects!)].sort());
  });

  it('hands the leaves, holidays, member and working days to the leaves holder and starts the dashboard', async () => {
    await cubit.getInitialState({ alias: 'northwind', selectedRangeBeforeRebuild: 3 });
    expect(n.leaves.calls).toHaveLength(1);
    // The call is unpacked by position, so changing the order of these arguments in the cubit
    // breaks the test. The lists are then compared by identity: the holder gets the cubit's own
    // arrays, not copies.
    const [holidays, leaves, memberId, workingDays] = n.leaves.calls[0] as [unknown[], Leave[], number, number[]];
    expect(holidays).toBe(cubit.publicHolidays);
    expect(leaves).toBe(cubit.allLeaves);
    // Leaves are expected in ascending start order. The numeric comparator is required, as a plain
    // `sort` would compare the timestamps as text.
    expect(leaves.map((l) => l.startDate!.getTime())).toEqual([...leaves.map((l) => l.startDate!.getTime())].sort((a, b) => a - b));
    expect(memberId).toBe(cubit.organization.account!.memberId);
    expect(workingDays).toEqual(cubit.organization.getWorkingDays());
    expect(n.dashboard.calls).toEqual([[cubit.initialStateMap, 'northwind', 3]]);
  });

  it('answered with no organisation emits one state without loading and changes nothing else', async () => {
    // A complete load comes first, so that there is an organisation, a client list and a count of
    // 6 that the empty answer could damage.
    await cubit.getInitialState({ alias: 'northwind' });
    const clients = cubit.clients;
    h.standIn.clearLog();
    const states = recordStates(cubit);
    await cubit.getInitialState({ alias: 'no-such-org' });
    expect(requests()).toEqual(['GET /get-initial-state']);
    expect(states).toHaveLength(1);
    expect((states[0] as CalendarData).loading).toBe(false);
    // An answer that names no organisation leaves an empty map, whereas no answer at all leaves
    // null, as the next test shows. Code reading the map can tell the two apart.
    expect(cubit.initialStateMap).toEqual({});
    expect(cubit.organization.alias).toBe('northwind');
    expect(cubit.clients).toBe(clients);
    expect(cubit.initialResponseCount).toBe(6);
  });

  it('without an answer keeps the data and forgets the last initial state', async () => {
    await cubit.getInitialState({ alias: 'northwind' });
    h.standIn.setRoute('GET', '/get-initial-state', { status: 500 });
    const states = recordStates(cubit);
    await cubit.getInitialState();
    expect(dataStates(states)).toHaveLength(1);
    expect(cubit.initialStateMap).toBeNull();
    expect(cubit.organization.alias).toBe('northwind');
    expect(cubit.initialResponseCount).toBe(6);
  });

  it('without an alias asks for the organisation held now', async () => {
    // The second load names no organisation, so `bluefin` in its query can only come from the one
    // held since the first.
    await cubit.getInitialState({ alias: 'bluefin' });
    h.standIn.clearLog();
    await cubit.getInitialState();
    expect(h.standIn.requestLog[0].query).toMatch(/^org_alias=bluefin&/);
  });

  it('with a failed catalogue after a complete load counts 5, and the states carry an empty list', async () => {
    await cubit.getInitialState({ alias: 'northwind' });
    expect(cubit.initialResponseCount).toBe(6);
    h.standIn.setRoute('GET', '/org/northwind/client/list', { status: 500 });
    const states = recordStates(cubit);
    await cubit.getInitialState();
    // The second load has to start the count again from 0: carried on from 6 it would still read 6
    // and hide the failed client list.
    expect(cubit.initialResponseCount).toBe(5);
    expect(cubit.clients).toBeNull();
    expect(cubit.projects!.length).toBeGreaterThan(0);
    // The cubit itself holds null for the failed list, but listeners get an empty array and need
    // no null check.
    expect(dataStates(states).every((s) => Array.isArray(s.clients) && s.clients.length === 0)).toBe(true);
    expect(n.leaves.calls).toHaveLength(2);
    expect(n.dashboard.calls).toHaveLength(2);
  });

  it('with an unreadable leave list still loads the rest', async () => {
    // The reply claims success, but its leave has a text where an id is expected. It is treated
    // like a failed request: both leave lists are null, the count stops at 5, and the leaves
    // holder gets an empty list instead of null.
    h.standIn.setRoute('POST', '/org/northwind/leave/list-own', { rawBody: '{"success":true,"data":[{"id":"x"}]}' });
    await cubit.getInitialState({ alias: 'northwind' });
    expect(cubit.leaves).toBeNull();
    expect(cubit.allLeaves).toBeNull();
    expect(cubit.initialResponseCount).toBe(5);
    expect(cubit.daysList).toHaveLength(40);
    expect(n.leaves.calls[0][1]).toEqual([]);
  });
});

describe('the counter of answers', () => {
  it('stops at 6 and starts again at 0', () => {
    // Eight increments against a ceiling of 6: the last two must have no effect.
    for (let i = 0; i < 8; i++) cubit.incrementInitialResponseCount();
    expect(cubit.initialResponseCount).toBe(6);
    cubit.resetInitaialResponseCount();
    expect(cubit.initialResponseCount).toBe(0);
  });

  // The loading state depends on a complete count. With 5 answers `showLoading` emits nothing and
  // leaves `isLoadingWorklog` false; with 6 it emits one state and sets the flag.
  it.each([
    [5, 0],
    [6, 1],
  ])('with %d answers the loading state shows in %d states', (count, emits) => {
    for (let i = 0; i < count; i++) cubit.incrementInitialResponseCount();
    const states = recordStates(cubit);
    cubit.showLoading();
    expect(states).toHaveLength(emits);
    expect(cubit.isLoadingWorklog).toBe(emits === 1);
    if (emits) expect((states[0] as CalendarData).loading).toBe(true);
  });
});
