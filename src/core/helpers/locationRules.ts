import { UserLocation } from '../models/location/UserLocation';

/** The two platforms with a native shell. */
export type ShellPlatform = 'android' | 'ios';

/** One fix as the platform reports it; any value may be missing. */
export interface LocationFix {
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly accuracy?: number | null;
  readonly speed?: number | null;
  /** Milliseconds since the Unix epoch, possibly with a fraction. */
  readonly time?: number | null;
}

function orZero(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A fix as a position: missing values become 0, the time whole seconds truncated toward zero. */
export function userLocationFromFix(fix: LocationFix): UserLocation {
  return new UserLocation(orZero(fix.latitude), orZero(fix.longitude), orZero(fix.accuracy), orZero(fix.speed), Math.trunc(orZero(fix.time) / 1000));
}

/** 0 as latitude or longitude is the platform's "no position". */
export function hasPosition(location: UserLocation): boolean {
  return location.lat !== 0 && location.lng !== 0;
}

/** Which platform action the location-permission prompt offers. */
export type PromptAction = 'requestPermissions' | 'openSettings';

/**
 * With only the when-in-use grant, Android can still ask for more in place;
 * iOS allows the upgrade only from its settings. After a refused request both
 * must go to the settings.
 */
export function promptAction(platform: ShellPlatform, afterRefusedRequest: boolean): PromptAction {
  if (afterRefusedRequest) return 'openSettings';
  return platform === 'android' ? 'requestPermissions' : 'openSettings';
}

/** What an incoming call of the native shell asks for. */
export type NativeCallDecision = 'recheck' | 'ignore' | 'badArgument';

/**
 * Only a closed settings screen (Android, 88) or a status change whose
 * statuses allow location asks for a new permission check.
 */
export function nativeCallDecision(platform: ShellPlatform, method: string, argument: unknown): NativeCallDecision {
  if (method === 'closeLocationSettings') return platform === 'android' && argument === 88 ? 'recheck' : 'ignore';
  if (method !== 'permissionStatuses') return 'ignore';
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return 'badArgument';
  const statuses = argument as Record<string, unknown>;
  if (platform === 'android') return Object.values(statuses).some((value) => value === 'false') ? 'ignore' : 'recheck';
  const whenInUse = statuses.isAuthorizedWhenInUse;
  if (typeof whenInUse !== 'boolean') return 'badArgument';
  return whenInUse ? 'recheck' : 'ignore';
}

/** The channel call that asks the shell for the location permissions. */
export function permissionRequestMethod(platform: ShellPlatform): string {
  return platform === 'android' ? 'requestAndroidPermissions' : 'requestIOSPermissions';
}
