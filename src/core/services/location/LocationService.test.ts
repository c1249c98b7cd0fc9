/*
 * Drives the location service with a fake device, a fake shell channel and a clock moved by hand.
 * Constructing the service already starts a check, so tests usually let that one finish, clear the
 * logs and then trigger the check they are about. Results are read from the device's call log, the
 * recorded prompts and the fixes that came through the stream. Delays pass only when a test
 * advances the clock, so a check that is about to prompt stays pending until then.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PromptAction } from '../../helpers/locationRules';
import type { UserLocation } from '../../models/location/UserLocation';
import { ManualClock } from '../http/Clock.fake';
import { FakeLocationChannel } from './LocationChannel.fake';
import { FakeLocationPlatform } from './LocationPlatform.fake';
import { LocationService } from './LocationService';
import type { LocationPermissionStatus } from './LocationPlatform';

/**
 * The status must be on the device before the service is constructed, since the constructor starts
 * the first check. Without arguments the user is signed in and everything is granted, so that
 * check also opens the stream.
 */
function setUp({ platform = 'android' as 'android' | 'ios', isLogged = true, status = 'granted' as LocationPermissionStatus } = {}) {
  const device = new FakeLocationPlatform();
  device.status = status;
  const channel = new FakeLocationChannel(platform);
  const clock = new ManualClock();
  const prompts: { action: PromptAction; atMs: number }[] = [];
  // An object rather than a plain value, so a test can sign the user out after the service has
  // been built.
  const session = { isLogged };
  const service = new LocationService(device, channel, {
    isLogged: () => session.isLogged,
    showPermissionPrompt: (action) => prompts.push({ action, atMs: clock.nowMs }),
  }, clock);
  const fixes: UserLocation[] = [];
  service.locationStream.listen((fix) => fixes.push(fix));
  return { device, channel, clock, prompts, service, fixes, session };
}

/**
 * With the default 0 the tests rely on `advance` to let pending promise work finish without any
 * delay passing.
 */
async function settle(clock: ManualClock, ms = 0): Promise<void> {
  await clock.advance(ms);
}

describe('LocationService.checkPermissions', () => {
  // A row lists only what differs from a device with location on and everything granted. For
  // example, `isAlways: false` alone still opens the stream, skips the callback and, after the
  // delay, prompts with "requestPermissions" on Android. A request that is granted ends the check
  // with neither callback nor stream.
  it.each<[string, Partial<FakeLocationPlatform>, { runs: boolean; streams: boolean; prompt: PromptAction | null; asks: boolean }]>([
    ['location off and left off', { isEnabled: false, isEnabledAfterRequest: false }, { runs: false, streams: false, prompt: null, asks: false }],
    ['location switched on when asked', { isEnabled: false, isEnabledAfterRequest: true }, { runs: true, streams: true, prompt: null, asks: false }],
    ['granted always', {}, { runs: true, streams: true, prompt: null, asks: false }],
    ['granted always, when-in-use not reported', { isWhenInUse: false }, { runs: true, streams: false, prompt: null, asks: false }],
    ['granted when in use only', { isAlways: false }, { runs: false, streams: true, prompt: 'requestPermissions', asks: false }],
    ['restricted', { status: 'restricted' }, { runs: false, streams: false, prompt: null, asks: false }],
    ['limited', { status: 'limited' }, { runs: false, streams: false, prompt: null, asks: false }],
    ['denied, the request granted', { status: 'denied', requestAnswer: 'granted' }, { runs: false, streams: false, prompt: null, asks: true }],
    ['denied, the request denied', { status: 'denied', requestAnswer: 'denied' }, { runs: false, streams: false, prompt: 'openSettings', asks: true }],
    ['permanently denied, the request denied for ever', { status: 'permanentlyDenied', requestAnswer: 'deniedForever' }, { runs: false, streams: false, prompt: 'openSettings', asks: true }],
    ['denied, the request granted limited', { status: 'denied', requestAnswer: 'grantedLimited' }, { runs: false, streams: false, prompt: 'openSettings', asks: true }],
  ])('%s', async (_name, answers, expected) => {
    // A start-up check that does nothing, so the table's check is the only one.
    const { device, clock, prompts, service } = setUp({ status: 'restricted' });
    await settle(clock, 2000);
    // The status goes back to "granted" first, because the set-up left it at "restricted"; the row
    // may then override it.
    Object.assign(device, { status: 'granted', ...answers });
    device.calls.length = 0;
    const callback = vi.fn();
    // The clock has to move while the check is pending. Awaiting the check first would hang in the
    // rows that prompt, since the service sleeps 1700 ms on this clock; 2000 ms covers that.
    await Promise.all([service.checkPermissions(callback), settle(clock, 2000)]);
    expect(callback).toHaveBeenCalledTimes(expected.runs ? 1 : 0);
    expect(device.listenerCount).toBe(expected.streams ? 1 : 0);
    expect(prompts.map((prompt) => prompt.action)).toEqual(expected.prompt ? [expected.prompt] : []);
    expect(device.calls.includes('requestPermission')).toBe(expected.asks);
  });

  it('never asks at start-up, and streams once however often it checks', async () => {
    const { device, clock, service } = setUp();
    // Still in time for the start-up check, which reads the status only after it has awaited the
    // location switch.
    device.status = 'denied';
    await settle(clock, 2000);
    expect(device.calls).toEqual([]);
    device.status = 'granted';
    // Both checks find the permission granted, but `startStreaming` sets its flag before its first
    // wait, so the second check sees it set. The checks do not wait for the stream to start, hence
    // the extra settling.
    await Promise.all([service.checkPermissions(() => {}), service.checkPermissions(() => {}), settle(clock)]);
    expect(device.listenerCount).toBe(1);
    expect(device.settings).toEqual([{ isHighAccuracy: true, intervalMs: 1000, distanceFilterM: 0 }]);
    expect(device.calls).toEqual(['backgroundOff', 'notificationOptions', 'listen']);
  });

  it.each([
    ['android', 'requestPermissions'],
    ['ios', 'openSettings'],
  ] as const)('on %s the when-in-use prompt comes 1700 ms later and %s', async (platform, action) => {
    const { device, clock, prompts, service } = setUp({ platform });
    device.isAlways = false;
    // The start-up check prompts as well: being the initial run holds back the permission request,
    // not this prompt. Its prompt comes at 1700 ms and is discarded below. The next check starts
    // at 5000, so its prompt is due at 5000 + 1700 = 6700 and must be absent at 6699.
    await settle(clock, 5000);
    prompts.length = 0;
    const checking = service.checkPermissions(() => {});
    await clock.advance(1699);
    expect(prompts).toEqual([]);
    await clock.advance(1);
    await checking;
    expect(prompts).toEqual([{ action, atMs: 6700 }]);
  });
});

describe('LocationService fixes', () => {
  it('forwards fixes as positions only with a permission and a signed-in user', async () => {
    const { device, clock, fixes, session } = setUp();
    await settle(clock, 2000);
    // The 999 ms at the end show that the time is cut to whole seconds: 1_800_000_000_999 becomes
    // 1_800_000_000, where rounding would give one more.
    device.send({ latitude: 60.1, longitude: 24.9, accuracy: 4, speed: 1, time: 1_800_000_000_999 });
    // Forwarding awaits the grants before it looks at the session, so a fix must be settled before
    // the session or the grants change; otherwise it would be judged by the new state.
    await settle(clock);
    session.isLogged = false;
    device.send({ latitude: 60.2, longitude: 24.9, time: 1_800_000_001_000 });
    await settle(clock);
    session.isLogged = true;
    device.isWhenInUse = false;
    device.isAlways = false;
    device.send({ latitude: 60.3, longitude: 24.9, time: 1_800_000_002_000 });
    await settle(clock);
    // The always grant is enough by itself. This fix has no longitude, and the position carries 0
    // in its place.
    device.isAlways = true;
    device.send({ latitude: 60.4, time: 1_800_000_003_000 });
    await settle(clock);
    expect(fixes.map((fix) => [fix.lat, fix.lng, fix.timestamp])).toEqual([
      [60.1, 24.9, 1_800_000_000],
      [60.4, 0, 1_800_000_003],
    ]);
  });
});

describe('LocationService background mode', () => {
  it('switches background mode off only when it is on, and survives failing switches', async () => {
    const { device, clock, service } = setUp();
    await settle(clock, 2000);
    // Opening the stream at start-up has already logged a "backgroundOff", which would spoil the
    // exact list below.
    device.calls.length = 0;
    // The mode is off here, so this stop returns before switching and leaves no entry.
    await service.stopBgService();
    await service.startBgService();
    await service.stopBgService();
    await settle(clock);
    expect(device.calls).toEqual(['backgroundOn', 'backgroundOff']);
    device.backgroundFailure = 'no service';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The service catches the failure and logs it, so the promise resolves; the mock keeps that
    // warning out of the test output.
    await expect(service.startBgService()).resolves.toBeUndefined();
    warn.mockRestore();
  });
});

describe('LocationService.nativeMethodCallHandler', () => {
  // Counts re-checks by their permission requests: with the status at "denied", a check that is
  // not the initial run asks exactly once. The status changes after the start-up check, so that
  // check cannot add to the count. The reply is returned inside an object, unawaited, so that a
  // rejection reaches the test's own assertion instead of failing this helper.
  async function checksAfter(platform: 'android' | 'ios', method: string, argument: unknown, status: LocationPermissionStatus = 'denied') {
    const { device, channel, clock } = setUp({ platform });
    await settle(clock, 2000);
    device.status = status;
    device.calls.length = 0;
    const reply = channel.call(method, argument);
    await settle(clock, 2000);
    return { reply, asked: device.calls.filter((call) => call === 'requestPermission').length };
  }

  it.each([
    ['android', 'closeLocationSettings', 88, 1],
    ['android', 'closeLocationSettings', 87, 0],
    ['android', 'permissionStatuses', { fine: 'true' }, 1],
    ['android', 'permissionStatuses', { fine: 'true', background: 'false' }, 0],
    ['ios', 'permissionStatuses', { isAuthorizedWhenInUse: true }, 1],
    ['ios', 'permissionStatuses', { isAuthorizedWhenInUse: false }, 0],
    ['ios', 'somethingElse', {}, 0],
  ] as const)('%s %s %j runs %i checks and replies with nothing', async (platform, method, argument, checks) => {
    const { reply, asked } = await checksAfter(platform, method, argument);
    await expect(reply).resolves.toBeUndefined();
    expect(asked).toBe(checks);
  });

  it('replies with an error to an argument it cannot read', async () => {
    const { reply, asked } = await checksAfter('ios', 'permissionStatuses', 'yes');
    await expect(reply).rejects.toThrow('Unreadable argument of permissionStatuses');
    // The handler throws before it starts a check, so the user is not asked anything.
    expect(asked).toBe(0);
  });

  it('never runs a callback from a re-check', async () => {
    const { device, channel, clock, fixes } = setUp();
    await settle(clock, 2000);
    await channel.call('closeLocationSettings', 88);
    // The start-up check opened the stream, so the re-check finds `isStreaming` set and adds no
    // second listener.
    expect(device.listenerCount).toBe(1);
    expect(fixes).toEqual([]);
  });
});
