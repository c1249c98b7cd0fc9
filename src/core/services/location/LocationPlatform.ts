import type { LocationFix } from '../../helpers/locationRules';

/** The status of the location permission. */
export type LocationPermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';
/** The platform's answer to a permission request. */
export type PermissionRequestAnswer = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

export interface LocationSettings {
  readonly isHighAccuracy: boolean;
  readonly intervalMs: number;
  readonly distanceFilterM: number;
}

/**
 * The device's location: the switch, the permission, one stream of fixes and
 * background mode (fixes go on arriving with the app in the background).
 */
export abstract class LocationPlatform {
  abstract serviceEnabled(): Promise<boolean>;
  /** Asks the user to switch location on; the state afterwards. */
  abstract requestService(): Promise<boolean>;
  abstract permissionStatus(): Promise<LocationPermissionStatus>;
  abstract requestPermission(): Promise<PermissionRequestAnswer>;
  abstract isWhenInUseGranted(): Promise<boolean>;
  abstract isAlwaysGranted(): Promise<boolean>;
  abstract changeSettings(settings: LocationSettings): Promise<void>;
  abstract enableBackgroundMode(isEnabled: boolean): Promise<void>;
  abstract isBackgroundModeEnabled(): Promise<boolean>;
  /** Tapping the platform's location notification brings the app to the front. */
  abstract changeNotificationOptions(options: { bringsAppToFront: boolean }): Promise<void>;
  /** Starts the one stream of fixes; every fix goes to `onFix` for the rest of the process. */
  abstract listen(onFix: (fix: LocationFix) => void): void;
}
