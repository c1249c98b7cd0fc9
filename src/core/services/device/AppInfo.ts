/** The application's name and version as the platform reports them. */
export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** What the screens show until the platform has answered, and where it cannot. */
export const unknownPackageInfo: PackageInfo = Object.freeze({ appName: 'Unknown', version: 'Unknown', buildNumber: 'Unknown' });

/**
 * Reads the installed application's package information. An abstract class
 * rather than an interface so that the locator can key it.
 */
export abstract class AppInfo {
  /** In the browser build, the version it was built as; `unknownPackageInfo` for what the platform cannot tell. */
  abstract getPackageInfo(): Promise<PackageInfo>;
}
