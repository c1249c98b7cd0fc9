/*
 * Checks that the version the browser implementation reports equals the one in package.json, read
 * from disk when the test runs.
 */
import { readFileSync } from 'node:fs';
import { BrowserAppInfo } from './AppInfo.browser';

describe('BrowserAppInfo', () => {
  it('reports the version of the package the page was built from', async () => {
    const { version } = JSON.parse(readFileSync(new URL('../../../../package.json', import.meta.url), 'utf8')) as { version: string };
    expect((await new BrowserAppInfo().getPackageInfo()).version).toBe(version);
  });
});
