import type { ShellPlatform } from '../../helpers/locationRules';

/** A call of the native shell: a method name and one argument. */
export interface NativeMethodCall {
  readonly method: string;
  readonly argument: unknown;
}

/** The shell answered a call with an error of its own. */
export class PlatformError extends Error {
  constructor(
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/**
 * The native shell's location channel, one name per platform: calls out
 * (settings, permission requests), calls in (settings closed, statuses
 * changed), and the facts that the location plugins do not give: whether the
 * device's location is switched on (and the platform's dialog to switch it
 * on), and the when-in-use and always grants.
 */
export abstract class LocationChannel {
  abstract readonly platform: ShellPlatform;
  abstract readonly name: string;
  /** Rejects with `PlatformError` when the shell answers with an error. */
  abstract invokeMethod(method: string, argument?: unknown): Promise<unknown>;
  /** The one handler of incoming calls; its completion is the reply. */
  abstract setMethodCallHandler(handler: (call: NativeMethodCall) => Promise<unknown>): void;
  abstract isLocationServiceEnabled(): Promise<boolean>;
  /** The platform's own dialog; the switch's state afterwards. */
  abstract requestLocationService(): Promise<boolean>;
  abstract isWhenInUseGranted(): Promise<boolean>;
  abstract isAlwaysGranted(): Promise<boolean>;
}

/** Channel names the shells register. */
export const locationChannelNames: Record<ShellPlatform, string> = {
  android: 'PelmoraLocationAndroid',
  ios: 'PelmoraLocationIOS',
};
