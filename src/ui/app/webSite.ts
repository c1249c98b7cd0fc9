import { buildSettings, siteAddressBeside } from '../../config/buildSettings';
import { serviceUrls } from '../../config/serviceUrls';

/**
 * A page of the service's web site, on the site's own address (the build
 * setting, else beside the service's base address), never on the app's.
 */
export function webSitePage(path: string): string {
  return (buildSettings.siteUrl ?? siteAddressBeside(serviceUrls.current.baseUrl)) + path;
}
