/*
 * Exercises the dashboard cubit from loading an organisation to applying statistics, with a fake
 * repository in place of the network and the clock held at noon on Wednesday, 6 March 2024. A test
 * usually loads an initial state, which leads through `selectRange` to a `getDashboardOwn` call,
 * and then settles so the answer can be applied. Results are read from two sides: `requested`
 * lists the days asked for, `shapes` the states emitted. `clearStateData` gives the cubit a new
 * repository, so a test that goes on after it calls `useRepository` again first.
 */
import { describe, expect, it } from 'vitest';
import { sl } from '../../helpers/ServiceLocator';
import { DayTimeType } from '../../models/calendar/DayTimeType';
import { ProjectStats } from '../../models/calendar/ProjectStats';
import { StatByProject } from '../../models/calendar/StatByProject';
import { StatByTimeType } from '../../models/calendar/StatByTimeType';
import { OrgProject } from '../../models/organization_entities/OrgProject';
import { projectJson } from '../../models/recordFixtures';
import { formatUtcDate } from '../../models/recordSupport';
import { AppStorage } from '../../services/AppStorage';
import { AppStorageKeys } from '../../services/AppStorageKeys';
import { NetworkService } from '../../services/NetworkService';
import { FakeKeyValueStore } from '../../services/storage/KeyValueStore.fake';
import { deferred, FakeOrganizationRepository, initialState, settle } from '../calendar/calendarTestKit';
import type { OrganizationRepository } from '../../repository/OrganizationRepository';
import { DashboardCubit } from './DashboardCubit';
import { DashboardData, type DashboardState } from './DashboardState';

let cubit: DashboardCubit;
let repo: FakeOrganizationRepository;
let states: DashboardState[];
const projects = [
  OrgProject.fromJson(projectJson({ id: 31, name: 'Website', members: [{ id: 7 }] })),
  OrgProject.fromJson(projectJson({ id: 32, members: [{ id: 9 }] })),
];

/**
 * Builds an answer from [project id, seconds] and [time type id, seconds] pairs. The list by day
 * stays empty, since the cubit reads just the project and time-type lists.
 */
function stats(projectTotals: [number, number][], typeTotals: [number, number][] = []): ProjectStats {
  return new ProjectStats({
    statsByDay: [],
    statsByProject: projectTotals.map(([projectId, totalTime]) => new StatByProject({ projectId, totalTime })),
    statsByTimeType: typeTotals.map(
      ([id, totalTime]) => new StatByTimeType({ dayTimeTypes: new DayTimeType({ timeWorkedTypeId: id, totalTime }), totalTime }),
    ),
  });
}

/**
 * The cubit creates its own repository in a field initialiser and again in `clearStateData`, so
 * the fake has to be put in after either. A new fake also starts with an empty call log, so
 * `requested` then counts from zero.
 */
function useRepository(): void {
  repo = new FakeOrganizationRepository();
  cubit.organizationRepository = repo as unknown as OrganizationRepository;
}

/** The requested days of each statistics request, as the request writes them. */
const requested = () => repo.callsOf('getDashboardOwn').map(([link, first, last]) => `${String(link)} ${formatUtcDate(first as Date)}..${formatUtcDate(last as Date)}`);
/**
 * The link in the fixture's organisation entry, which the cubit passes as the first argument of
 * each statistics request.
 */
const link = 'https://northwind.example.test/';

/** Each state as [loading, loaded, selectedRange, totalTime]. */
const shapes = () =>
  states.map((s) => (s instanceof DashboardData ? [s.loading, s.loaded, s.selectedRange, s.totalTime] : s.constructor.name));

beforeEach(async () => {
  // Just `Date` is faked: timers stay real, so code that waits on them still completes while
  // "today" stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 6, 12, 0)); // a Wednesday
  await AppStorage.init({ preferences: new FakeKeyValueStore(), secrets: new FakeKeyValueStore() });
  sl.reset();
  sl.registerLazySingleton(NetworkService, () => new NetworkService());
  // With a calendar peer given, the cubit does not ask the locator for a `CalendarCubit`, so none
  // is registered here.
  cubit = new DashboardCubit({ calendar: { getProjectsList: () => projects } });
  useRepository();
  // The listener pushes to its own array, not to the `states` variable, so a late emit from an
  // earlier test's cubit cannot land in this test's list.
  const seen: DashboardState[] = [];
  states = seen;
  cubit.listen((s) => seen.push(s));
});

// The clock, the locator and the storage are shared by the tests of this module, so each is put
// back here.
afterEach(() => {
  vi.useRealTimers();
  sl.reset();
  AppStorage.resetForTests();
});

describe('getInitialStateDashboard', () => {
  it('out of view keeps the range to restore and asks for nothing until the tab shows', async () => {
    cubit.setInView(false);
    await cubit.getInitialStateDashboard(initialState(), 'northwind', 3);
    await settle();
    expect(requested()).toEqual([]);
    expect(cubit.selectedRange).toBe(3);

    cubit.setInView(true);
    // Called without an index, this asks for the held range 3, as the menu does when the tab is
    // shown.
    cubit.selectRange();
    await settle();
    // The previous week: the week of March 6 starts on Monday, March 4; seven days earlier is
    // February 26, and six days on from there is March 3.
    expect(requested()).toEqual([`${link} 2024-02-26..2024-03-03`]);
  });

  it('takes the organisation, stores the socket address and keeps the member’s projects', async () => {
    const state = initialState();
    await cubit.getInitialStateDashboard(state, 'northwind', null);
    expect(cubit.organization).toBe(state.organization);
    expect(cubit.organizationShort.alias).toBe('northwind');
    expect(cubit.timeTypes).toBe(state.organization.getTimeTypes());
    // Project 31 lists member 7 and project 32 just member 9, so the membership filter leaves one.
    expect(cubit.projects.map((p) => p.id)).toEqual([31]);
    // The cubit does not wait for its write of the address, so the storage is flushed before it is
    // read back.
    await AppStorage.flush();
    expect(new AppStorage().read(AppStorageKeys.wssUrl)).toBe('wss://ws.example.test/');
  });

  it('restores a remembered range, and without one asks again for the held range, not for today', async () => {
    await cubit.getInitialStateDashboard(initialState(), 'northwind', 3);
    expect(cubit.selectedRange).toBe(3);
    // A null range leaves the held index 3 alone, so the same week is requested a second time.
    await cubit.getInitialStateDashboard(initialState(), 'northwind', null);
    expect(cubit.selectedRange).toBe(3);
    expect(requested()).toEqual([`${link} 2024-02-26..2024-03-03`, `${link} 2024-02-26..2024-03-03`]);
  });

  it('asks for today on a first load and after clearStateData', async () => {
    await cubit.getInitialStateDashboard(initialState(), 'northwind', null);
    cubit.selectRange(6);
    expect(requested()).toEqual([`${link} 2024-03-06..2024-03-06`, `${link} 2024-01-01..2024-12-31`]);
    cubit.clearStateData();
    // Without this, the next load would go to the real repository that `clearStateData` created.
    useRepository();
    await cubit.getInitialStateDashboard(initialState(), 'northwind');
    expect(requested()).toEqual([`${link} 2024-03-06..2024-03-06`]);
  });

  it('with an empty initial state changes nothing', async () => {
    const organization = cubit.organization;
    // Both an empty object and null fail the `isInitialStateResult` check, which returns before
    // anything is assigned; that is why range 5 is not kept either.
    await cubit.getInitialStateDashboard({}, 'northwind', 5);
    await cubit.getInitialStateDashboard(null, 'northwind', 5);
    expect(cubit.organization).toBe(organization);
    expect(cubit.selectedRange).toBe(0);
    expect(states).toEqual([]);
  });
});

describe('selectRange', () => {
  it('emits loading with the previous figures and the new range, then loaded with the range’s figures', async () => {
    repo.answer('getDashboardOwn', () => stats([[31, 3600], [999999, 1800]]));
    await cubit.getInitialStateDashboard(initialState(), 'northwind');
    await settle();
    repo.answer('getDashboardOwn', () => stats([[31, 600], [32, 7200], [40, 0]], [[2, 60]]));
    cubit.selectRange(4);
    await settle();
    // The totals are 3600 + 1800 = 5400 and then 600 + 7200 + 0 = 7800; the 60 seconds by time
    // type are not added. The third state already has range 4 but still the old 5400, because the
    // figures change only when the answer is applied.
    expect(shapes()).toEqual([[true, false, 0, 0], [false, true, 0, 5400], [true, false, 4, 5400], [false, true, 4, 7800]]);
    const loaded = cubit.state as DashboardData;
    // Project 32 is not one of the member's projects, so its time appears under the shared name,
    // and first because it is the larger. Project 40 has no time and gets no slice.
    expect(loaded.pieValues.map((v) => [v.name, v.totalTime])).toEqual([['No project set', 7200], ['Website', 600]]);
    expect(requested()[1]).toBe(`${link} 2024-03-01..2024-03-31`);
  });

  it('keeps the figures after a failed request and puts the highlight back on their range', async () => {
    repo.answer('getDashboardOwn', () => stats([[31, 3600]]));
    await cubit.getInitialStateDashboard(initialState(), 'northwind', 2);
    await settle();
    // A null answer takes the same path as a request that throws.
    repo.answer('getDashboardOwn', () => null);
    cubit.selectRange(7);
    await settle();
    // The first two states belong to the initial load. The loading state highlights range 7; the
    // loaded one returns to range 2, whose 3600 seconds are still held.
    expect(shapes().slice(2)).toEqual([[true, false, 7, 3600], [false, true, 2, 3600]]);
    expect(cubit.selectedRange).toBe(2);
  });

  it('applies only the latest answer, however the answers arrive', async () => {
    await cubit.getInitialStateDashboard(initialState(), 'northwind');
    await settle();
    const week = deferred<ProjectStats | null>();
    const month = deferred<ProjectStats | null>();
    const year = deferred<ProjectStats | null>();
    const answers = [week, month, year];
    // Answers are handed out in the order of the requests, while the test resolves them in another
    // order.
    repo.answer('getDashboardOwn', () => answers.shift()!.promise);
    cubit.selectRange(2);
    cubit.selectRange(4);
    month.resolve(stats([[31, 400]]));
    await settle();
    // The week was overtaken when the month was requested, so its request number no longer matches
    // and it is dropped without an emit.
    week.resolve(stats([[31, 200]]));
    await settle();
    expect(shapes().slice(2)).toEqual([[true, false, 2, 0], [true, false, 4, 0], [false, true, 4, 400]]);
    // Still loading while the latest answer is on its way; a failed earlier one changes nothing.
    cubit.selectRange(6);
    await settle();
    // Two states from the first load, three from the week and month requests, and one loading
    // state for the year.
    expect(shapes()).toHaveLength(6);
    expect(cubit.state).toMatchObject({ loading: true, selectedRange: 6, totalTime: 400 });
    year.resolve(stats([[31, 900]]));
    await settle();
    expect(cubit.state).toMatchObject({ loading: false, selectedRange: 6, totalTime: 900 });
  });

  it('drops an answer that arrives after clearStateData', async () => {
    await cubit.getInitialStateDashboard(initialState(), 'northwind');
    await settle();
    const late = deferred<ProjectStats | null>();
    repo.answer('getDashboardOwn', () => late.promise);
    cubit.selectRange(5);
    cubit.clearStateData();
    useRepository();
    // The request was sent through the earlier repository and still completes, but
    // `clearStateData` has raised the request count, so its figures are not applied.
    late.resolve(stats([[31, 3600]]));
    await settle();
    // Loading and loaded from the first load, then loading for range 5; no loaded state follows.
    expect(shapes()).toHaveLength(3);
    expect([cubit.totalTime, cubit.pieValues, cubit.selectedRange]).toEqual([0, [], 0]);
  });

  // Three ways to leave the cubit without what a request needs, the organisation's settings or its
  // link. `selectRange` must then store the index and stop.
  it.each([
    ['before the first initial state', async () => undefined],
    ['after clearStateData', async () => {
      await cubit.getInitialStateDashboard(initialState(), 'northwind');
      cubit.clearStateData();
      useRepository();
    }],
    ['for an account without an entry for the organisation', async () => {
      const state = initialState();
      state.account.organizations = [];
      await cubit.getInitialStateDashboard(state, 'northwind', 1);
    }],
  ])('%s only keeps the index and sends nothing', async (_, before) => {
    await before();
    // Forgets requests sent while the case was set up, so that the check below sees those of
    // `selectRange` alone.
    repo.calls.length = 0;
    cubit.selectRange(4);
    await settle();
    expect(cubit.selectedRange).toBe(4);
    expect(requested()).toEqual([]);
  });

  // `dashboardRange` gives null for 9, so the method returns after storing the index and before
  // any state is emitted.
  it('keeps an index outside 0..7 without a request', async () => {
    await cubit.getInitialStateDashboard(initialState(), 'northwind');
    repo.calls.length = 0;
    cubit.selectRange(9);
    expect([cubit.getSelectedRangeIndex(), requested()]).toEqual([9, []]);
  });
});

it('clearStateData empties the working data and the range, and emits nothing', async () => {
  const state = initialState();
  const timeTypes = state.organization.getTimeTypes().length;
  repo.answer('getDashboardOwn', () => stats([[31, 60]]));
  await cubit.getInitialStateDashboard(state, 'northwind', 6);
  await settle();
  const shown = cubit.state as DashboardData;
  // Emptied in place, because the listener holds this same array; a new one assigned to `states`
  // would receive nothing and the check for no emits would prove nothing.
  states.length = 0;
  cubit.clearStateData();
  expect([cubit.selectedRange, cubit.totalTime, cubit.organization.alias, cubit.organizationShort.link]).toEqual([0, 0, '', '']);
  expect([cubit.projects, cubit.pieValues, cubit.timeTypes, cubit.projectStats, cubit.timeTypeStats]).toEqual([[], [], [], [], []]);
  expect(states).toEqual([]);
  // The state on screen and the organisation's own lists are not emptied under their holders.
  expect(shown.pieValues).toHaveLength(1);
  expect(state.organization.getTimeTypes()).toHaveLength(timeTypes);
});
