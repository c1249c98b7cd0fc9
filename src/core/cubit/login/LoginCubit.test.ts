import { sl } from '../../helpers/ServiceLocator';
import { RunningTimer } from '../../models/calendar/RunningTimer';
import { LoginRepository } from '../../repository/LoginRepository';
import { OrganizationRepository } from '../../repository/OrganizationRepository';
import { setUpHarness } from '../../repository/testHarness';
import { AppStorage } from '../../services/AppStorage';
import { AppStorageKeys } from '../../services/AppStorageKeys';
import { Reachability } from '../../services/device/Reachability';
import { FakeReachability } from '../../services/device/Reachability.fake';
import type { SessionNeighbours } from '../signedInHolders';
import { LoginCubit, localDateAsUtcMidnight } from './LoginCubit';
import { ConnectionStatus, LoginLoading, LoginStatus, type LoginState } from './LoginState';

const harness = setUpHarness();

/** The signed-in holders the session holder is given: they record the calls sign-out and the start-up check make. */
let neighbours: SessionNeighbours;

/**
 * Replaces the module-level `neighbours` with fresh recorders and returns their list. It has to
 * run before the cubit asks for its holders, since the factory in `makeCubit` reads the variable
 * at that moment.
 */
function registerPeers(options: { hasTimer?: boolean } = {}) {
  const calls: string[] = [];
  const timer = {
    runningTimer: options.hasTimer ? new RunningTimer() : null,
    stopInternalTimer: vi.fn(async ({ isWssCommand }: { isWssCommand?: boolean } = {}) => {
      // The token is read when the stop is called, not when the test asserts, so the recorded text
      // shows whether the stop came before the store was cleared. A local stop is recorded without
      // this detail.
      const token = new AppStorage().read(AppStorageKeys.authToken);
      calls.push(isWssCommand ? 'local stop' : `stop with token ${token ? 'present' : 'absent'}`);
      return true;
    }),
    setRunningTimerToNull: vi.fn(() => {
      // The field is really emptied, not just recorded, so a test can check that no timer is left
      // on the holder after sign-out.
      timer.runningTimer = null;
      calls.push('timer forgotten');
    }),
    resetTimerValue: vi.fn(),
    endSession: vi.fn(() => void calls.push('timer ended')),
  };
  neighbours = {
    timer,
    calendar: {
      incrementInitialResponseCount: () => void calls.push('count'),
      // Logout starts clearing the store without awaiting it, so this read shows whether the token
      // is already gone by the time the holders are emptied.
      clearStateData: () => void calls.push(`calendar cleared, store ${new AppStorage().read(AppStorageKeys.authToken) === null ? 'empty' : 'full'}`),
    },
    dashboard: { clearStateData: () => void calls.push('dashboard cleared') },
    leaves: { clearStateData: () => void calls.push('leaves cleared') },
    location: { endSession: async () => void calls.push('location ended') },
    wssListener: { signOut: () => void calls.push('live updates signed out') },
    newOrganizationRepository: () => new OrganizationRepository(),
  };
  return { calls, timer };
}

/**
 * Turns a state into short text so that whole sequences can be compared with `toEqual`. A loading
 * state gives its status, such as "loading checking"; a known session gives the email, or "signed
 * out" when `isLogged` is false.
 */
function describeState(state: LoginState): string {
  if (state instanceof LoginLoading) return `loading ${state.status}`;
  if (state instanceof LoginStatus) return `status ${state.userdata.isLogged ? state.userdata.email : 'signed out'}`;
  return 'other';
}

/** The states from the first emit on; the state at creation is replaced within the constructor. */
function makeCubit(reachability: Reachability) {
  // Must be registered before the cubit is constructed, because the constructor looks it up in the
  // locator when no checker is passed in.
  sl.registerLazySingleton(Reachability, () => reachability);
  const seen: string[] = [];
  const cubit = new LoginCubit({ signedInHolders: async () => neighbours });
  // The constructor runs its check up to the first await, so the first emit has already happened
  // and no listener could have heard it. It is therefore read from `state`, and the listener
  // collects the rest.
  seen.push(describeState(cubit.state));
  cubit.listen((state) => seen.push(describeState(state)));
  return { cubit, seen };
}

/**
 * The constructor does not hand out the promise of its check, so tests poll the state instead. The
 * `expect` throws while the condition is false, which makes `waitFor` try again until the timeout.
 */
async function settle(cubit: LoginCubit, until: (state: LoginState) => boolean) {
  await vi.waitFor(() => expect(until(cubit.state)).toBe(true), { timeout: 5000 });
}

describe('LoginCubit start-up check', () => {
  // The first state depends only on the stored flag: "checking" with a stored session, "connected"
  // without one, even when the device turns out to be offline. The second state follows the
  // reachability answer.
  it.each([
    ['signed in, offline', true, false, ['loading checking', 'loading disconnected']],
    ['signed out, offline', false, false, ['loading connected', 'loading disconnected']],
    ['signed out, online', false, true, ['loading connected', 'status signed out']],
  ])('%s', async (_, isLogged, isOnline, expected) => {
    registerPeers();
    if (isLogged) await harness.storage.write(AppStorageKeys.isLogged, true);
    const reachability = new FakeReachability();
    reachability.isOnline = isOnline;
    const { cubit, seen } = makeCubit(reachability);
    await settle(cubit, (s) => (isOnline ? s instanceof LoginStatus : s instanceof LoginLoading && s.status === ConnectionStatus.disconnected));
    expect(seen).toEqual(expected);
  });

  it('restores the signed-in user and, with a stored alias, counts the answer and stores the socket address', async () => {
    const { calls } = registerPeers();
    await harness.signIn();
    await harness.storage.write(AppStorageKeys.isLogged, true);
    await harness.storage.write(AppStorageKeys.selectedOrganizationAlias, 'northwind');
    const { cubit, seen } = makeCubit(new FakeReachability());
    // Waits for the count and not for the signed-in state, because the organisation's answer
    // arrives after that state has been emitted.
    await vi.waitFor(() => expect(calls).toContain('count'));
    // The organisation's answer changes no login state, so the sequence ends with the restored
    // user.
    expect(seen).toEqual(['loading checking', 'status demo@pelmora.test']);
    expect(cubit.userData.orgs.length).toBe(2);
    expect(harness.storage.read(AppStorageKeys.wssUrl)).toBe(`wss://localhost:${harness.standIn.port}/ws`);
  });

  it('without a stored alias restores with one request, counts nothing and stores no socket address', async () => {
    const { calls } = registerPeers();
    await harness.signIn();
    await harness.storage.write(AppStorageKeys.isLogged, true);
    const { cubit } = makeCubit(new FakeReachability());
    await settle(cubit, (s) => s instanceof LoginStatus);
    // Nothing signals that a request was not made, so a short real pause gives an unwanted second
    // one time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(harness.standIn.requestLog.map((r) => r.path)).toEqual(['/get-initial-state']);
    expect(calls).not.toContain('count');
    expect(harness.storage.read(AppStorageKeys.wssUrl)).toBeNull();
  });

  // Only an answer that says the user is not signed in signs out; a failed
  // restore keeps the session and offers "Try again" (and a way out).
  it.each([
    ['a status 500', { status: 500, times: 1 }, 'loading unavailable'],
    ['an empty body', { rawBody: '', times: 1 }, 'loading unavailable'],
    // Dropped twice: the request and its retry.
    ['a dropped connection', { drop: true, times: 2 }, 'loading unavailable'],
    ['a refused token', { status: 401, times: 1 }, 'status signed out'],
  ])('after %s at the restore shows %s', async (_, behaviour, expected) => {
    registerPeers();
    await harness.signIn();
    await harness.storage.write(AppStorageKeys.isLogged, true);
    // The route has to be changed before the cubit exists: with the stored flag set, the
    // constructor sends the restore request straight away.
    harness.standIn.setRoute('GET', '/get-initial-state', behaviour);
    const { cubit, seen } = makeCubit(new FakeReachability());
    // Only the dropped connection has `times` 2. Its retry waits 200 ms on the harness clock, so
    // the test must advance that clock or the restore would never finish.
    if (behaviour.times === 2) {
      // The pause before the retry is on the clock only once the drop has been seen.
      await vi.waitFor(() => expect(harness.clock.pendingDelays).toEqual([200]));
      await harness.clock.advance(200);
    }
    await settle(cubit, (s) => describeState(s) === expected);
    expect(seen).toEqual(['loading checking', expected]);
    const isKept = expected === 'loading unavailable';
    expect(harness.storage.read(AppStorageKeys.isLogged)).toBe(true);
    expect(harness.token() !== null).toBe(true);

    // The prepared failure is used up by now, so the next check gets the server's normal answer.
    if (!isKept) return;
    // "Try again" once the server is back brings the user in without a password.
    await cubit.checkInternetConnection();
    expect(describeState(cubit.state)).toBe('status demo@pelmora.test');
  });

  it('lets the newest "Try again" win over an older check that answers later', async () => {
    registerPeers();
    const reachability = new FakeReachability();
    reachability.isManual = true;
    const { cubit, seen } = makeCubit(reachability);
    // The constructor has already begun check 1, and this call begins check 2. Both are still
    // waiting for reachability, and both have emitted "loading connected".
    void cubit.checkInternetConnection();
    reachability.answerLatest(false);
    await settle(cubit, (s) => s instanceof LoginLoading && s.status === ConnectionStatus.disconnected);
    // Check 1 now learns that the service is reachable, but its number is no longer the latest. It
    // returns before emitting or asking for a restore, which is why the request log stays empty.
    reachability.answerNext(true);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen).toEqual(['loading connected', 'loading connected', 'loading disconnected']);
    expect(harness.standIn.requestLog).toHaveLength(0);
  });

  it.each([
    ['reachable', true, 'status demo@pelmora.test'],
    ['not reachable', false, 'loading disconnected'],
  ])('asks for a stored session while reachability is checked, and follows the check when %s', async (_, isOnline, expected) => {
    registerPeers();
    await harness.signIn();
    await harness.storage.write(AppStorageKeys.isLogged, true);
    const reachability = new FakeReachability();
    reachability.isManual = true;
    const { cubit, seen } = makeCubit(reachability);
    // The request is logged while reachability is still unanswered, which proves that the two run
    // side by side. The state stays at "checking" because the restore's answer is not used until
    // the service is known to be reachable.
    await vi.waitFor(() => expect(harness.standIn.requestLog.map((r) => r.path)).toEqual(['/get-initial-state']));
    expect(seen).toEqual(['loading checking']);
    reachability.answerNext(isOnline);
    await settle(cubit, (s) => describeState(s) === expected);
    expect(seen).toEqual(['loading checking', expected]);
  });

  it('offers "Try again" when the restore itself throws, instead of staying on the loader', async () => {
    registerPeers();
    await harness.signIn();
    await harness.storage.write(AppStorageKeys.isLogged, true);
    // The spy sits on the prototype because the cubit creates its repository and calls `restore`
    // inside the constructor; a spy on the instance would come too late.
    const restore = vi.spyOn(LoginRepository.prototype, 'restore').mockRejectedValueOnce(new Error('unreadable store'));
    const { cubit, seen } = makeCubit(new FakeReachability());
    await settle(cubit, (s) => s instanceof LoginLoading && s.status === ConnectionStatus.unavailable);
    expect(seen).toEqual(['loading checking', 'loading unavailable']);
    restore.mockRestore();
  });

  it('takes today as the UTC midnight of the local date', () => {
    // Months count from zero, so this is 29 March at 00:30 local time. In a zone one hour ahead of
    // UTC that instant is still 28 March in UTC, yet the result must keep the local date.
    const halfPastMidnight = new Date(2026, 2, 29, 0, 30);
    expect(localDateAsUtcMidnight(halfPastMidnight).toISOString()).toBe('2026-03-29T00:00:00.000Z');
  });
});

describe('LoginCubit sign-in', () => {
  // Waits until start-up has settled before listening, so `steps` holds only what the sign-in
  // causes. Callbacks and states go into the same array, which makes their relative order visible.
  async function signInWith(password: string) {
    registerPeers();
    const { cubit } = makeCubit(new FakeReachability());
    await settle(cubit, (s) => s instanceof LoginStatus);
    const steps: string[] = [];
    cubit.listen((s) => steps.push(describeState(s)));
    // The `after` callback is passed ahead of `before`, the reverse of the order in which they
    // run.
    await cubit.login('demo@pelmora.test', () => steps.push('after'), () => steps.push('before'), password);
    return { cubit, steps };
  }

  it('signs in with the real answer, in the order before, after, state', async () => {
    const { cubit, steps } = await signInWith(harness.standIn.demoPassword);
    expect(steps).toEqual(['before', 'after', 'status demo@pelmora.test']);
    expect(cubit.isLogged).toBe(true);
    expect(harness.storage.read(AppStorageKeys.isLogged)).toBe(true);
    expect(harness.standIn.requestLog.at(-1)?.body).toBe('{"LoginForm":{"email":"demo@pelmora.test","password":"' + harness.standIn.demoPassword + '"}}');
  });

  it('keeps the server field errors of a refusal', async () => {
    const { cubit, steps } = await signInWith('wrong');
    expect(steps).toEqual(['before', 'after', 'status signed out']);
    expect(cubit.userData.authErrors).toHaveProperty('password');
  });

  it.each([
    ['an answer of another shape', '{"message":"Internal error"}', true],
    ['a body that is no JSON', '<html>Bad gateway</html>', true],
    ['an empty body', '', true],
    ['a JSON array', '[]', true],
  ])('stops the spinner and says why for %s', async (_, rawBody, hasMessage) => {
    // Only the sign-in route is changed, so the start-up restore, which uses another path, still
    // settles normally.
    harness.standIn.setRoute('POST', '/user/login', { status: 502, rawBody });
    const { cubit, steps } = await signInWith('whatever');
    expect(steps).toEqual(['before', 'after', 'status signed out']);
    expect('password' in cubit.userData.authErrors).toBe(hasMessage);
  });

  it('stops the spinner and shows a message when reading the answer throws', async () => {
    registerPeers();
    const { cubit } = makeCubit(new FakeReachability());
    await settle(cubit, (s) => s instanceof LoginStatus);
    // A spy on the instance is enough here, since `login` is called only after construction.
    vi.spyOn(cubit.loginRepository, 'login').mockRejectedValueOnce(new TypeError('bad'));
    const after = vi.fn();
    await cubit.login('a@b.c', after, () => {}, 'x');
    expect(after).toHaveBeenCalledTimes(1);
    expect(cubit.userData.authErrors).toHaveProperty('password');
  });
});

describe('LoginCubit sign-out', () => {
  // Every holder with state of the session ends it, after the store is cleared.
  const sessionEnd = ['timer ended', 'calendar cleared, store empty', 'dashboard cleared', 'leaves cleared', 'location ended'];
  // Stores no organisation alias, so start-up asks for no organisation and adds no "count" entry.
  // The sign-out tests can therefore compare `calls` exactly.
  async function signedIn(hasTimer: boolean) {
    const peers = registerPeers({ hasTimer });
    await harness.signIn();
    await harness.storage.write(AppStorageKeys.isLogged, true);
    const { cubit } = makeCubit(new FakeReachability());
    await settle(cubit, (s) => s instanceof LoginStatus);
    return { cubit, ...peers };
  }

  it('stops a running timer with the token before the store is cleared, then empties the holders', async () => {
    const { cubit, calls } = await signedIn(true);
    // The object is kept from before the sign-out because logout empties it in place: the emitted
    // state must carry this same instance, now with `isLogged` false.
    const userData = cubit.userData;
    await cubit.logout();
    expect(calls).toEqual(['stop with token present', ...sessionEnd, 'live updates signed out']);
    expect(cubit.state).toBeInstanceOf(LoginStatus);
    expect((cubit.state as LoginStatus).userdata).toBe(userData);
    expect(userData.isLogged).toBe(false);
    expect(harness.storage.read(AppStorageKeys.isLogged)).toBeNull();
  });

  it('signs out without a stop request when no timer is held, also when the stop fails', async () => {
    const { cubit, calls, timer } = await signedIn(false);
    await cubit.logout();
    expect(timer.stopInternalTimer).not.toHaveBeenCalled();
    expect(calls).toEqual([...sessionEnd, 'live updates signed out']);

    const failing = await signedIn(true);
    // Only the first stop rejects. Logout treats that as unconfirmed and calls stop again as a
    // local command, which reaches the default recorder and succeeds.
    failing.timer.stopInternalTimer.mockRejectedValueOnce(new Error('offline'));
    await failing.cubit.logout();
    expect(failing.cubit.isLogged).toBe(false);
  });

  it.each([
    ['refuses', async () => false],
    ['throws', async () => Promise.reject(new Error('offline'))],
  ])('ends the local timer when the stop at sign-out %s, so it does not tick into the next sign-in', async (_, stop) => {
    const { cubit, calls, timer } = await signedIn(true);
    // The one-time replacement records nothing, so the list starts with the second, local stop. A
    // refusal and a rejection must lead to the same sequence.
    timer.stopInternalTimer.mockImplementationOnce(stop);
    await cubit.logout();
    expect(calls).toEqual(['local stop', 'timer forgotten', ...sessionEnd, 'live updates signed out']);
    expect(timer.runningTimer).toBeNull();
    expect(timer.resetTimerValue).toHaveBeenCalled();
  });
});
