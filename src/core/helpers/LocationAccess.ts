/** The location-service operations that the start checks use. */
export interface LocationSwitchAndPermissions {
  /** Whether the device's location is on, after asking to switch it on when off. */
  checkAndGetLocationSwitchStatus(): Promise<boolean>;
  /** Runs `action` only when the always permission is granted; otherwise asks for it. */
  checkPermissions(action: () => unknown, options?: { isInitialRun?: boolean }): Promise<void>;
}

/** The native-shell calls for location permissions and settings. */
export interface PlatformLocationCalls {
  init(): void;
  requestPlatformLocationPermissions(): Promise<void>;
  openLocationPlatformSettings(): Promise<void>;
}

/**
 * How the helpers reach the location subsystem: the `LocationService`
 * singleton and a new `PlatformRepository` per call. Registered in the
 * locator by the location subsystem.
 */
export abstract class LocationAccess {
  abstract locationService(): LocationSwitchAndPermissions;
  abstract newPlatformRepository(): PlatformLocationCalls;
}
