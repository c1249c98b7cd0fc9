/*
 * Checks the locator's wiring with the real rows and fakes in place of device services. The first
 * two suites call `registerSignedInRows` directly, so signed-in lookups work at once; the third
 * leaves that to the chunk loader and follows when the rows and their holders appear. The locator
 * and `AppStorage` are shared by the whole process, so the tests reset them around each case, and
 * fakes are registered after `setupLocator` but before the first lookup.
 */
import { CalendarCubit } from './core/cubit/calendar/CalendarCubit';
import { LoginCubit } from './core/cubit/login/LoginCubit';
import { ConnectionStatus, LoginLoading } from './core/cubit/login/LoginState';
import { AppStorage } from './core/services/AppStorage';
import { AppStorageKeys } from './core/services/AppStorageKeys';
import { DateChangeChecker } from './core/services/DateChangeChecker';
import { Reachability } from './core/services/device/Reachability';
import { FakeReachability } from './core/services/device/Reachability.fake';
import { FakeKeyValueStore } from './core/services/storage/KeyValueStore.fake';
import { LocationCubit } from './core/cubit/location/LocationCubit';
import { LocationSendService } from './core/services/gps_queue/LocationSendService';
import { LocationChannel } from './core/services/location/LocationChannel';
import { FakeLocationChannel } from './core/services/location/LocationChannel.fake';
import { LocationPlatform } from './core/services/location/LocationPlatform';
import { FakeLocationPlatform } from './core/services/location/LocationPlatform.fake';
import { LocationService } from './core/services/location/LocationService';
import { SqlDbOpener } from './core/services/sql/SqlDb';
import { MemorySqlDbOpener } from './core/services/sql/SqlDb.fake';
import { LocationAccess } from './core/helpers/LocationAccess';
import { sl } from './core/helpers/ServiceLocator';
import { loadSignedInHolders, provideSignedInRows, signedInHoldersIfArrived } from './core/cubit/signedInHolders';
import { setupLocator } from './setupLocator';
import { lookUpStateHolders } from './ui/app/MyApp';
import { loadSignedInRoad } from './ui/app/signedInRoad';
import { registerSignedInRows } from './signedInRows';
// The chunks the signed-in road imports on demand, loaded with this file: the
// tests' own time is then the road's, not the transform of every screen.
import './core/cubit/signedInLookups';
import './ui/app/signedInScreens';

describe('setupLocator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    sl.reset();
    setupLocator();
    registerSignedInRows();
    const reachability = new FakeReachability();
    reachability.isManual = true;
    // `setupLocator` has its own row for this key; registering after it hands the fake to the
    // session holder, which takes its connection checker when it is created.
    sl.registerLazySingleton(Reachability, () => reachability);
  });
  afterEach(() => {
    vi.useRealTimers();
    sl.reset();
    // The loaded store outlives a test, so a stored flag would otherwise reach the next one.
    AppStorage.resetForTests();
  });

  it('creates the date checker once, started, when the calendar is first looked up', async () => {
    await AppStorage.init({ preferences: new FakeKeyValueStore(), secrets: new FakeKeyValueStore() });
    // The spy sits on the prototype because the locator's factory makes the checker itself and
    // starts it before anyone could reach the instance.
    const start = vi.spyOn(DateChangeChecker.prototype, 'startChecker');
    const calendar = sl.get(CalendarCubit);
    expect(sl.get(CalendarCubit)).toBe(calendar);
    // The calendar holds the very checker the locator hands out, and since its factory calls
    // `startChecker`, a single call also means a single creation.
    expect(sl.get(DateChangeChecker)).toBe(calendar.dateChangeChecker);
    expect(start).toHaveBeenCalledTimes(1);
  });

  // An empty store counts as no session: `{}` gives `connected`, just as `isLogged: false` does,
  // and only a stored `true` begins with `checking`.
  it.each([
    [{ isLogged: true }, ConnectionStatus.checking],
    [{ isLogged: false }, ConnectionStatus.connected],
    [{}, ConnectionStatus.connected],
  ])('gives the session holder its first status from the stored flag %j', async (stored, status) => {
    await AppStorage.init({ preferences: new FakeKeyValueStore(stored), secrets: new FakeKeyValueStore() });
    // The state is read in the same turn that creates the holder, so this is its first status,
    // before any connection answer can change it.
    expect(sl.get(LoginCubit).state).toEqual(new LoginLoading(status));
  });
});

describe('setupLocator location rows', () => {
  beforeEach(() => {
    sl.reset();
    setupLocator();
    registerSignedInRows();
    sl.registerLazySingleton(LocationPlatform, () => new FakeLocationPlatform());
    sl.registerLazySingleton(LocationChannel, () => new FakeLocationChannel());
    sl.registerLazySingleton(SqlDbOpener, () => new MemorySqlDbOpener());
  });
  afterEach(() => sl.reset());

  // Both the recorder and the start checks look the service up in the locator, so they must end up
  // with one instance, not one each.
  it('creates the location service with the recorder, and the start checks use that one service', () => {
    const recorder = sl.get(LocationCubit);
    expect(sl.isRegistered(LocationService)).toBe(true);
    expect(recorder.locationService).toBe(sl.get(LocationService));
    expect(sl.get(LocationAccess).locationService()).toBe(sl.get(LocationService));
    expect(sl.get(LocationSendService)).toBe(sl.get(LocationSendService));
  });
});

describe('setupLocator signed-in rows', () => {
  beforeEach(async () => {
    // The signed-in rows are left out on purpose here: `setupLocator` only hands over the function
    // that will import and register them.
    sl.reset();
    setupLocator();
    const reachability = new FakeReachability();
    reachability.isManual = true;
    sl.registerLazySingleton(Reachability, () => reachability);
    await AppStorage.init({ preferences: new FakeKeyValueStore(), secrets: new FakeKeyValueStore() });
  });
  afterEach(() => {
    sl.reset();
    AppStorage.resetForTests();
  });

  it('registers the signed-in rows when their chunk is in, and the root creates those holders after the start ones', async () => {
    expect(sl.isRegistered(CalendarCubit)).toBe(false);
    expect(signedInHoldersIfArrived()).toBeNull();
    const start = vi.spyOn(DateChangeChecker.prototype, 'startChecker');

    // No flag is stored, so this creates the start holders and merely waits for the signed-in
    // ones; an unstarted date checker shows that no calendar was made.
    lookUpStateHolders();
    expect(sl.isRegistered(LoginCubit)).toBe(true);
    expect(start).not.toHaveBeenCalled();

    // Loading the holders runs the import given by `setupLocator`, which registers the rows before
    // the calendar can be looked up.
    const holders = await loadSignedInHolders();
    await loadSignedInRoad();
    expect(signedInHoldersIfArrived()).toBe(holders);
    expect(holders.calendar).toBe(sl.get(CalendarCubit));
    // The loader, the root's waiting callback and the lookup above all reach for the calendar, yet
    // the checker starts once because they share it.
    expect(start).toHaveBeenCalledTimes(1);
    expect(sl.isRegistered(LocationSendService)).toBe(true);
  });

  it.each([
    { stored: 'no session', isLogged: false, fetchedAtStart: false },
    { stored: 'a session', isLogged: true, fetchedAtStart: true },
  ])('with $stored stored, fetches the signed-in chunk at start: $fetchedAtStart', async ({ isLogged, fetchedAtStart }) => {
    // The flag has to be stored before `lookUpStateHolders`, which creates the session holder and
    // decides from its `isLogged` whether to fetch.
    await new AppStorage().write(AppStorageKeys.isLogged, isLogged);
    const register = vi.fn(async () => registerSignedInRows());
    // Takes the place of the import given by `setupLocator`, so fetches can be counted while the
    // real rows still get registered.
    provideSignedInRows(register);
    lookUpStateHolders();
    // Gives a fetch that begins in a microtask its turn before the calls are counted.
    await Promise.resolve();
    // Without a session the start page shows first and fetches the chunk itself.
    expect(register).toHaveBeenCalledTimes(fetchedAtStart ? 1 : 0);
    // Waits for the fetch to finish, so its lookups do not run on after `afterEach` has reset the
    // locator.
    if (fetchedAtStart) await loadSignedInRoad();
  });
});
