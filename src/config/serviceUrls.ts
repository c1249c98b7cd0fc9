import { ProductionHttpUrls, type HttpUrls } from './HttpUrls';

let current: HttpUrls | null = null;

/**
 * The URL table of the service the app talks to: the production one unless
 * a test points it at a stand-in. Screens read its base address for logos
 * and the web site; the network service builds every request on it.
 */
export const serviceUrls = {
  get current(): HttpUrls {
    current ??= new ProductionHttpUrls();
    return current;
  },
  set current(urls: HttpUrls) {
    current = urls;
  },
};
