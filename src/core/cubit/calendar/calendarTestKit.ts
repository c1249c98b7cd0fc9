// Test support only: small fakes for the calendar holder's neighbours, records
// built from the shared JSON fixtures, and a scriptable repository.
import { AppStateVariables } from '../../../config/AppStateVariables';
import { Duration } from '../../models/base/Duration';
import { sl } from '../../helpers/ServiceLocator';
import { StreamController } from '../../helpers/StreamController';
import { ProjectStats } from '../../models/calendar/ProjectStats';
import { RunningTimer } from '../../models/calendar/RunningTimer';
import { WorklogOwn } from '../../models/calendar/WorklogOwn';
import { Account } from '../../models/organization_entities/Account';
import { Organization } from '../../models/organization_entities/Organization';
import { Ui } from '../../models/organization_entities/Ui';
import {
  organizationJson,
  orgAccountJson,
  permissionsJson,
  settingsJson,
  timerJson,
  userAccountJson,
  worklogJson,
} from '../../models/recordFixtures';
import type { InitialStateResult } from '../../repository/InitialStateResult';
import type { OrganizationRepository } from '../../repository/OrganizationRepository';
import { AppStorage } from '../../services/AppStorage';
import { DateChangeChecker } from '../../services/DateChangeChecker';
import { NetworkService } from '../../services/NetworkService';
import { FakeKeyValueStore } from '../../services/storage/KeyValueStore.fake';
import type { JsonObject } from '../../models/base/jsonReader';
import { BottomSheetsCubit } from '../bottom_sheets/BottomSheetsCubit';
import { GlobalNotificationsCubit } from '../global_notifications/GlobalNotificationsCubit';
import { LocationCubit } from '../location/LocationCubit';
import { CalendarCubit } from './CalendarCubit';
import type { CalendarPeers } from './CalendarPeers';
import { CalendarData, type CalendarState } from './CalendarState';

/**
 * Nothing ticks here: `duration` holds whatever was last written to it, and `resetTimerValue` puts
 * it back to zero. The timers are plain fields, so a test sets them directly and then reads what
 * was recorded.
 */
export class FakeTimer {
  runningTimer: RunningTimer | null = null;
  timesheetTimer: RunningTimer | null = null;
  duration = Duration.zero;
  commands: { timer: RunningTimer; wssCommand: boolean }[] = [];
  resets = 0;
  stops = 0;
  /**
   * False plays a stop that does not go through: `stops` still goes up, but `runningTimer` stays
   * in place and the answer is false.
   */
  isStopConfirmed = true;
  /** Runs inside the stop, before it answers. */
  duringStop: () => void = () => {};

  /**
   * Records the command and leaves `runningTimer` untouched, so a test that needs a running timer
   * afterwards must assign it. Without options the command is recorded with `wssCommand` false.
   */
  setInternalTimerByCommand(timer: RunningTimer, { wssCommand = false } = {}): Promise<void> {
    this.commands.push({ timer, wssCommand });
    return Promise.resolve();
  }

  setTimesheetTimer(timer: RunningTimer | null): void {
    this.timesheetTimer = timer;
  }

  resetTimerValue(): void {
    this.duration = Duration.zero;
    this.resets++;
  }

  /**
   * The body has no await, so the count, the hook and the clearing are all done before the caller
   * receives the promise. The hook still sees the old `runningTimer`, and it may change
   * `isStopConfirmed`, which is read only after it. A hook that throws rejects the promise and
   * leaves the timer in place.
   */
  async stopTimerAndCloseBottomSheet(): Promise<boolean> {
    this.stops++;
    this.duringStop();
    if (this.isStopConfirmed) this.runningTimer = null;
    return this.isStopConfirmed;
  }
}

export class FakeLogin {
  nowDateUpdates = 0;
  updateNowDate(): void {
    this.nowDateUpdates++;
  }
}

export class FakeLeaves {
  /**
   * One entry per call, holding its whole argument list in order, so a test can check both how
   * often and with what the call was made.
   */
  calls: unknown[][] = [];
  initializedLeavesState(...args: unknown[]): void {
    this.calls.push(args);
  }
}

export class FakeDashboard {
  selectedRange = 0;
  calls: unknown[][] = [];
  getInitialStateDashboard(...args: unknown[]): Promise<void> {
    this.calls.push(args);
    return Promise.resolve();
  }
}

export class FakeLiveUpdates {
  rebuildUi = true;
  connectCalls = 0;
  connectIfAddressKnown(): void {
    this.connectCalls++;
  }
  expectedEchoes = 0;
  /**
   * The count stands for echoes still expected: up by one here, down by one when the returned
   * function runs. That function has no guard of its own, so each caller must run it once; running
   * it twice after a single expectation leaves -1.
   */
  expectEchoOfOwnChange(): () => void {
    this.expectedEchoes++;
    return () => this.expectedEchoes--;
  }
}

/** The neighbours the holder is given; a kit may replace one before the holder first uses it. */
export type KitPeers = { -readonly [K in keyof CalendarPeers]?: CalendarPeers[K] };

export interface Neighbours {
  timer: FakeTimer;
  login: FakeLogin;
  leaves: FakeLeaves;
  dashboard: FakeDashboard;
  wss: FakeLiveUpdates;
  location: LocationCubit;
  dateChanges: StreamController<number>;
  screen: AppStateVariables;
  /** What the holder was given: the fakes above; the sheets and notifications are the locator's. */
  peers: KitPeers;
}

/**
 * Registers the holder with fakes for its neighbours, and the locator's
 * device values it reads. The locator must already hold `NetworkService`,
 * `BottomSheetsCubit` and `GlobalNotificationsCubit` (the repository harness
 * registers them).
 */
export function registerNeighbours(): Neighbours {
  const fakes = {
    timer: new FakeTimer(),
    login: new FakeLogin(),
    leaves: new FakeLeaves(),
    dashboard: new FakeDashboard(),
    wss: new FakeLiveUpdates(),
    location: new LocationCubit(),
    dateChanges: new StreamController<number>(),
    screen: new AppStateVariables().setScreenWidth(400),
  };
  // These are the same objects as in `fakes`, so what the holder does to a neighbour shows in
  // `n.timer`, `n.wss` and the others. Assigning a new object to `n.timer` later does not reach
  // the holder; the entry in `n.peers` has to be replaced.
  const peers: KitPeers = {
    timer: fakes.timer,
    login: fakes.login,
    leaves: fakes.leaves,
    dashboard: fakes.dashboard,
    liveUpdates: fakes.wss,
    location: fakes.location,
  };
  const n: Neighbours = { ...fakes, peers };
  // The factories read `n` when they run, not when they are registered, so a test can still swap
  // `n.location`, `n.dateChanges` or `n.screen` before the first lookup. The holder takes its
  // location from `peers`, so a swapped location has to be set there as well.
  sl.registerLazySingleton(LocationCubit, () => n.location);
  sl.registerLazySingleton(DateChangeChecker, () => new DateChangeChecker(n.dateChanges));
  sl.registerLazySingleton(AppStateVariables, () => n.screen);
  // Passes the `peers` object itself rather than a copy, which is what lets a replaced entry reach
  // the holder.
  sl.registerLazySingleton(CalendarCubit, () => new CalendarCubit(peers));
  return n;
}

/** Every state the holder emits from now on. */
export function recordStates(cubit: CalendarCubit): CalendarState[] {
  // The caller gets the live array, which keeps growing as states arrive, so it should be read
  // after the awaited work and not before.
  const states: CalendarState[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

export function dataStates(states: readonly CalendarState[]): CalendarData[] {
  return states.filter((s): s is CalendarData => s instanceof CalendarData);
}

/**
 * Skips states of other kinds, so a later state that is not `CalendarData` does not hide the last
 * one that is. With none at all it throws, which names the cause better than a failed read on
 * undefined.
 */
export function lastData(states: readonly CalendarState[]): CalendarData {
  const data = dataStates(states);
  if (data.length === 0) throw new Error('no CalendarData was emitted');
  return data[data.length - 1];
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so `resolve` is assigned before the return;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // Each turn lets a chain of awaits advance one step. The zero timeout then waits for a new task,
  // which starts only once the promise queue is empty. It needs the real clock: under fake timers
  // it would hang until the clock is advanced.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

type RepoMethod =
  | 'getInitialState'
  | 'getClientList'
  | 'getProjectList'
  | 'getTaskList'
  | 'getLeaveList'
  | 'getDashboardOwn'
  | 'getWorklogOwn'
  | 'worklogCreateOwn'
  | 'worklogEditOwn'
  | 'worklogDeleteOwn';

/** A repository whose answers the test sets; every call is recorded with its arguments. */
export class FakeOrganizationRepository {
  calls: { method: RepoMethod; args: unknown[] }[] = [];
  /**
   * The list requests and the statistics answer empty, so a load needs no scripting for them. The
   * initial state and the create, edit and delete calls have no entry and answer null until set.
   * Each default builds a new value per call, so a list sorted in place does not leak into a later
   * answer.
   */
  private readonly answers = new Map<RepoMethod, (...args: unknown[]) => unknown>([
    ['getClientList', () => []],
    ['getProjectList', () => []],
    ['getTaskList', () => []],
    ['getLeaveList', () => []],
    ['getWorklogOwn', () => []],
    ['getDashboardOwn', () => new ProjectStats({ statsByDay: [], statsByProject: [], statsByTimeType: [] })],
  ]);

  /** The answer of later calls (a value or a promise); null for a method never set. */
  answer(method: RepoMethod, answer: (...args: unknown[]) => unknown): this {
    this.answers.set(method, answer);
    return this;
  }

  callsOf(method: RepoMethod): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  install(cubit: CalendarCubit): this {
    // The cast goes through unknown because the fake has only the methods of `RepoMethod`; calling
    // any other repository method on it fails at run time.
    cubit.organizationRepository = this as unknown as OrganizationRepository;
    return this;
  }

  getInitialState(...args: unknown[]) { return this.call('getInitialState', args); }
  getClientList(...args: unknown[]) { return this.call('getClientList', args); }
  getProjectList(...args: unknown[]) { return this.call('getProjectList', args); }
  getTaskList(...args: unknown[]) { return this.call('getTaskList', args); }
  getLeaveList(...args: unknown[]) { return this.call('getLeaveList', args); }
  getDashboardOwn(...args: unknown[]) { return this.call('getDashboardOwn', args); }
  getWorklogOwn(...args: unknown[]) { return this.call('getWorklogOwn', args); }
  worklogCreateOwn(...args: unknown[]) { return this.call('worklogCreateOwn', args); }
  worklogEditOwn(...args: unknown[]) { return this.call('worklogEditOwn', args); }
  worklogDeleteOwn(...args: unknown[]) { return this.call('worklogDeleteOwn', args); }

  private call(method: RepoMethod, args: unknown[]): Promise<unknown> {
    // Recorded before the answer runs, so a call counts even when its answer throws.
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    // A promise from the answer is passed on, so one from `deferred` keeps the request open until
    // the test resolves it. An answer that throws does so straight out of this call; to script a
    // rejected request, return a rejected promise.
    return Promise.resolve(answer ? answer(...args) : null);
  }
}

/** An organisation's initial state from the shared fixtures; the member is 7. */
export function initialState(
  options: { permissions?: JsonObject; settings?: JsonObject; timer?: JsonObject | null } = {},
): InitialStateResult {
  // Given permissions take the place of the two defaults and are not merged with them here.
  const organization = Organization.fromJson(
    organizationJson({
      account: orgAccountJson({
        permissions: permissionsJson(options.permissions ?? { 'worklog/edit-own': true, 'leave/create': true }),
      }),
      settings: settingsJson(options.settings ?? {}),
    }),
  );
  const result: InitialStateResult = {
    account: Account.fromJson(userAccountJson()),
    organization,
    ui: Ui.fromJson({ wsUrl: 'wss://ws.example.test/' }),
  };
  // Without a timer the key is left off instead of being set to null. An empty object counts as a
  // timer, since it is truthy.
  if (options.timer) result.runningTimer = RunningTimer.fromJson(timerJson(options.timer));
  return result;
}

export function worklog(overrides: JsonObject = {}): WorklogOwn {
  return WorklogOwn.fromJson(worklogJson(overrides));
}

export interface FakeCalendar {
  n: Neighbours;
  cubit: CalendarCubit;
  repo: FakeOrganizationRepository;
  sheets: BottomSheetsCubit;
}

/**
 * Hooks for a test file that drives the holder against a scripted repository:
 * a fresh store, locator, fakes and holder in every test. The holder's
 * repository is the fake; the initial state answers with the fixtures.
 */
export function useFakeCalendar(): FakeCalendar {
  // Empty until the first `beforeEach` has run, and refilled for every test. Read `kit.cubit` and
  // the rest inside a test: destructuring at describe level gives undefined.
  const kit = {} as FakeCalendar;
  beforeEach(async () => {
    await AppStorage.init({ preferences: new FakeKeyValueStore(), secrets: new FakeKeyValueStore() });
    // The reset has to come before the registrations, as it would otherwise drop them.
    sl.reset();
    kit.sheets = new BottomSheetsCubit();
    sl.registerLazySingleton(NetworkService, () => new NetworkService());
    sl.registerLazySingleton(BottomSheetsCubit, () => kit.sheets);
    sl.registerLazySingleton(GlobalNotificationsCubit, () => new GlobalNotificationsCubit());
    kit.n = registerNeighbours();
    // This lookup builds the holder, so everything registered above is in place by then.
    kit.cubit = sl.get(CalendarCubit);
    kit.repo = new FakeOrganizationRepository().install(kit.cubit);
    // Builds new records on each call, so two loads share none. A test replaces it by calling
    // `answer` again.
    kit.repo.answer('getInitialState', () => initialState());
  });
  afterEach(() => {
    sl.reset();
    AppStorage.resetForTests();
  });
  return kit;
}
