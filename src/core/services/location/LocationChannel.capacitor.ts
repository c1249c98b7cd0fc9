/*
 * Carries the location channel's traffic over a Capacitor plugin in both directions. Calls out go
 * through `invoke`, and its failures come back as `PlatformError`. Calls in arrive as `methodCall`
 * events whose id has to go back with the matching `reply`. The four yes-or-no questions use
 * plugin methods of their own, so their rejections reach the caller unconverted.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ShellPlatform } from '../../helpers/locationRules';
import { LocationChannel, locationChannelNames, PlatformError, type NativeMethodCall } from './LocationChannel';

/** The shell's side of the channel: a Capacitor plugin registered under the platform's channel name. */
interface LocationChannelPlugin {
  invoke(options: { method: string; argument?: unknown }): Promise<{ result?: unknown }>;
  reply(options: { id: string; result?: unknown; error?: string }): Promise<void>;
  isLocationServiceEnabled(): Promise<{ value: boolean }>;
  requestLocationService(): Promise<{ value: boolean }>;
  isWhenInUseGranted(): Promise<{ value: boolean }>;
  isAlwaysGranted(): Promise<{ value: boolean }>;
  addListener(event: 'methodCall', listener: (call: { id: string; method: string; argument?: unknown }) => void): Promise<PluginListenerHandle>;
}

/**
 * Shared by all channel objects, because Capacitor warns when one plugin name is registered twice.
 */
const plugins = new Map<ShellPlatform, LocationChannelPlugin>();

function pluginFor(platform: ShellPlatform): LocationChannelPlugin {
  let plugin = plugins.get(platform);
  if (!plugin) {
    plugin = registerPlugin<LocationChannelPlugin>(locationChannelNames[platform]);
    plugins.set(platform, plugin);
  }
  return plugin;
}

function asPlatformError(error: unknown): PlatformError {
  // The code becomes text, so a numeric 7 reads "7"; an error without a `code` gives null.
  const code = typeof error === 'object' && error !== null && 'code' in error ? String((error as { code: unknown }).code) : null;
  return new PlatformError(error instanceof Error ? error.message : String(error), code);
}

/** The native shell's channel on a device. */
export class CapacitorLocationChannel extends LocationChannel {
  readonly name: string;
  private readonly plugin: LocationChannelPlugin;
  private listening: Promise<PluginListenerHandle> | null = null;

  constructor(readonly platform: ShellPlatform) {
    super();
    this.name = locationChannelNames[platform];
    this.plugin = pluginFor(platform);
  }

  async invokeMethod(method: string, argument?: unknown): Promise<unknown> {
    try {
      // A shell that sends no result yields null, not undefined.
      return (await this.plugin.invoke(argument === undefined ? { method } : { method, argument })).result ?? null;
    } catch (error) {
      throw asPlatformError(error);
    }
  }

  setMethodCallHandler(handler: (call: NativeMethodCall) => Promise<unknown>): void {
    // The handle arrives asynchronously, so the earlier listener can be removed only after its own
    // registration has resolved.
    if (this.listening) void this.listening.then((handle) => handle.remove());
    this.listening = this.plugin.addListener('methodCall', ({ id, method, argument }) => {
      // Both outcomes go to a single `then`, so a failing handler is answered with an error, while
      // a failing `reply` falls through to the `catch` and is logged without a second answer for
      // the same id.
      handler({ method, argument })
        .then(
          (result) => this.plugin.reply({ id, result: result ?? null }),
          (error: unknown) => this.plugin.reply({ id, error: error instanceof Error ? error.message : String(error) }),
        )
        .catch((error: unknown) => console.warn('Location channel reply failed', error instanceof Error ? error.message : error));
    });
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return (await this.plugin.isLocationServiceEnabled()).value;
  }

  async requestLocationService(): Promise<boolean> {
    return (await this.plugin.requestLocationService()).value;
  }

  async isWhenInUseGranted(): Promise<boolean> {
    return (await this.plugin.isWhenInUseGranted()).value;
  }

  async isAlwaysGranted(): Promise<boolean> {
    return (await this.plugin.isAlwaysGranted()).value;
  }
}
