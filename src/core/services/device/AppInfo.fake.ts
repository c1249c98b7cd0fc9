/*
 * Keeps every package-info request waiting until the test supplies an answer.
 */
import { AppInfo, type PackageInfo } from './AppInfo';

/** Answers when the test says so. */
export class FakeAppInfo extends AppInfo {
  private pending: Array<(info: PackageInfo) => void> = [];

  getPackageInfo(): Promise<PackageInfo> {
    return new Promise((resolve) => this.pending.push(resolve));
  }

  answer(info: PackageInfo): void {
    // One answer settles all waiting requests; later ones wait for the next.
    const waiting = this.pending;
    this.pending = [];
    for (const resolve of waiting) resolve(info);
  }
}
