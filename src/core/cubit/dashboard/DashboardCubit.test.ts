import { describe, expect, it } from 'vitest';
import { sl } from '../../helpers/ServiceLocator';
import { OrgProject } from '../../models/organization_entities/OrgProject';
import { projectJson } from '../../models/recordFixtures';
import { AppStorage } from '../../services/AppStorage';
import { AppStorageKeys } from '../../services/AppStorageKeys';
import { NetworkService } from '../../services/NetworkService';
import { FakeKeyValueStore } from '../../services/storage/KeyValueStore.fake';
import { CalendarCubit } from '../calendar/CalendarCubit';
import { initialState } from '../calendar/calendarTestKit';
import { DashboardCubit } from './DashboardCubit';

let cubit: DashboardCubit;
const projects = [OrgProject.fromJson(projectJson({ id: 31, members: [{ id: 7 }] })), OrgProject.fromJson(projectJson({ id: 32, members: [{ id: 9 }] }))];

beforeEach(async () => {
  await AppStorage.init({ preferences: new FakeKeyValueStore(), secrets: new FakeKeyValueStore() });
  sl.reset();
  sl.registerLazySingleton(NetworkService, () => new NetworkService());
  sl.registerLazySingleton(CalendarCubit, () => ({ getProjectsList: () => projects }) as unknown as CalendarCubit);
  cubit = new DashboardCubit();
});

afterEach(() => {
  sl.reset();
  AppStorage.resetForTests();
});

describe('getInitialStateDashboard', () => {
  it('takes the organisation, stores the socket address and keeps the member’s projects', async () => {
    const state = initialState();
    await cubit.getInitialStateDashboard(state, 'northwind', null);
    expect(cubit.organization).toBe(state.organization);
    expect(cubit.organizationShort.alias).toBe('northwind');
    expect(cubit.timeTypes).toBe(state.organization.getTimeTypes());
    expect(cubit.projects.map((p) => p.id)).toEqual([31]);
    await AppStorage.flush();
    expect(new AppStorage().read(AppStorageKeys.wssUrl)).toBe('wss://ws.example.test/');
  });

  it('restores a remembered interval and keeps the chosen one without', async () => {
    await cubit.getInitialStateDashboard(initialState(), 'northwind', 3);
    expect(cubit.selectedRange).toBe(3);
    await cubit.getInitialStateDashboard(initialState(), 'northwind', null);
    expect(cubit.selectedRange).toBe(3);
  });

  it('with an empty initial state changes nothing', async () => {
    const organization = cubit.organization;
    await cubit.getInitialStateDashboard({}, 'northwind', 5);
    await cubit.getInitialStateDashboard(null, 'northwind', 5);
    expect(cubit.organization).toBe(organization);
    expect(cubit.selectedRange).toBe(0);
  });
});

it('clearStateData empties the working data and the interval, and emits nothing', async () => {
  await cubit.getInitialStateDashboard(initialState(), 'northwind', 6);
  const kept = cubit.projects;
  const states: unknown[] = [];
  cubit.listen((s) => states.push(s));
  cubit.clearStateData();
  expect([cubit.selectedRange, cubit.totalTime, cubit.organization.alias, cubit.organizationShort.link]).toEqual([0, 0, '', '']);
  expect(kept).toHaveLength(0);
  expect(states).toEqual([]);
});
