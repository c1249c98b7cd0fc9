/*
 * Checks what the registered factories do at the first lookup: the calendar brings a running date
 * checker with it, and the login cubit takes its first state from the stored flag. Each test
 * starts from an empty locator filled anew, because singletons kept from an earlier test would
 * hide what a first lookup does.
 */
import { CalendarCubit } from '../cubit/calendar/CalendarCubit';
import { LoginCubit } from '../cubit/login/LoginCubit';
import { ConnectionStatus, LoginLoading } from '../cubit/login/LoginState';
import { AppStorage } from '../services/AppStorage';
import { DateChangeChecker } from '../services/DateChangeChecker';
import { Reachability } from '../services/device/Reachability';
import { FakeReachability } from '../services/device/Reachability.fake';
import { FakeKeyValueStore } from '../services/storage/KeyValueStore.fake';
import { sl } from './ServiceLocator';
import { setupLocator } from './setupLocator';

describe('setupLocator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    sl.reset();
    setupLocator();
    const reachability = new FakeReachability();
    reachability.isManual = true;
    // Registered after setupLocator, under the same key, while no lookup has yet created an
    // object.
    sl.registerLazySingleton(Reachability, () => reachability);
  });
  afterEach(() => {
    vi.useRealTimers();
    sl.reset();
    AppStorage.resetForTests();
  });

  it('creates the date checker once, started, when the calendar is first looked up', async () => {
    await AppStorage.init({ preferences: new FakeKeyValueStore(), secrets: new FakeKeyValueStore() });
    // The spy sits on the prototype and before the lookup, because the instance does not exist yet
    // and is started while its factory runs.
    const start = vi.spyOn(DateChangeChecker.prototype, 'startChecker');
    const calendar = sl.get(CalendarCubit);
    expect(sl.get(CalendarCubit)).toBe(calendar);
    expect(sl.get(DateChangeChecker)).toBe(calendar.dateChangeChecker);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ isLogged: true }, ConnectionStatus.checking],
    [{ isLogged: false }, ConnectionStatus.connected],
    [{}, ConnectionStatus.connected],
  ])('gives the session holder its first status from the stored flag %j', async (stored, status) => {
    // The storage must be filled before the lookup, since the state is compared right after the
    // cubit is created. A store without the flag counts as logged out.
    await AppStorage.init({ preferences: new FakeKeyValueStore(stored), secrets: new FakeKeyValueStore() });
    expect(sl.get(LoginCubit).state).toEqual(new LoginLoading(status));
  });
});
