/*
 * Checks that PlatformRepository forwards its calls to a location channel, using a fake channel
 * that records what was invoked. The repository gets a factory and makes its channel only in
 * init(), so the tests call init() before any request; the last one leaves it out and expects a
 * rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLocationChannel } from '../services/location/LocationChannel.fake';
import { PlatformRepository } from './PlatformRepository';

describe('PlatformRepository', () => {
  it.each([
    ['android', 'requestAndroidPermissions'],
    ['ios', 'requestIOSPermissions'],
  ] as const)('on %s calls %s and openLocationSettings, each through its own channel', async (platform, method) => {
    // Collects each channel the factory makes, so the final assertion sees one list per
    // repository, each holding a single call.
    const channels: FakeLocationChannel[] = [];
    const make = () => {
      const channel = new FakeLocationChannel(platform);
      channels.push(channel);
      return channel;
    };
    const first = new PlatformRepository(make);
    first.init();
    await first.requestPlatformLocationPermissions();
    const second = new PlatformRepository(make);
    second.init();
    await second.openLocationPlatformSettings();
    expect(channels.map((channel) => channel.invoked)).toEqual([[{ method, argument: undefined }], [{ method: 'openLocationSettings', argument: undefined }]]);
  });

  it("completes after the shell's error and passes any other error on", async () => {
    const channel = new FakeLocationChannel('android');
    const repository = new PlatformRepository(() => channel);
    repository.init();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    channel.failure = 'platform';
    await expect(repository.openLocationPlatformSettings()).resolves.toBeUndefined();
    // Only a PlatformError is swallowed with a warning; the fake's TypeError is rethrown to the
    // caller.
    channel.failure = 'other';
    await expect(repository.openLocationPlatformSettings()).rejects.toThrow(TypeError);
    warn.mockRestore();
  });

  it('must be initialised before a call', async () => {
    // The getter throws inside the async invoke, so the error arrives as a rejected promise, not a
    // synchronous throw.
    await expect(new PlatformRepository(() => new FakeLocationChannel()).openLocationPlatformSettings()).rejects.toThrow('init()');
  });
});
