import { ProductionHttpUrls } from '../../config/HttpUrls';

/** The base address less its scheme: the text after the last "://"; an address without one whole. */
export function getUrlWithoutHttps(baseUrl: string = new ProductionHttpUrls().baseUrl): string {
  return baseUrl.replace(/(.*):(\/\/)(.*)/g, '$3');
}

/** Whether the base address carries a scheme ("://" with anything before it). */
export function isHttps(baseUrl: string = new ProductionHttpUrls().baseUrl): boolean {
  return /(.*):(\/\/)(.*)/i.test(baseUrl);
}

/**
 * A path that the service sent (an image's stored name), as an address on the
 * service: under the base address with one "/" between them, so that no text
 * of the server's can name another host ("@other.example/a.png" would
 * otherwise read as user info before a host). Null when no address results.
 */
export function addressOnService(baseUrl: string, path: string): string | null {
  const base = baseUrl.replace(/\/+$/, '');
  const rest = path.replace(/^[/\\]+/, '');
  try {
    const joined = new URL(`${base}/${rest}`);
    return joined.origin === new URL(base).origin ? joined.href : null;
  } catch {
    return null;
  }
}
