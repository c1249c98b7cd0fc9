import { App } from '@capacitor/app';
import { AppInfo, type PackageInfo } from './AppInfo';

/** The App plugin's answer: the store name, version name and build number. */
export class CapacitorAppInfo extends AppInfo {
  async getPackageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build };
  }
}
