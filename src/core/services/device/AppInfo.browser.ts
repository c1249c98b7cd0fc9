import { AppInfo, unknownPackageInfo, type PackageInfo } from './AppInfo';

/** A page in a browser is not an installed package: its version stays unknown. */
export class BrowserAppInfo extends AppInfo {
  async getPackageInfo(): Promise<PackageInfo> {
    return unknownPackageInfo;
  }
}
