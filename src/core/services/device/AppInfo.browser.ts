import { buildVersion } from '../../../config/buildVersion';
import { AppInfo, unknownPackageInfo, type PackageInfo } from './AppInfo';

/** A page in a browser is not an installed package: it reports the version it was built as. */
export class BrowserAppInfo extends AppInfo {
  async getPackageInfo(): Promise<PackageInfo> {
    return { ...unknownPackageInfo, version: buildVersion };
  }
}
