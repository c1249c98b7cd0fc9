import { ProductionHttpUrls } from '../../config/HttpUrls';

/** The base address less its scheme: the text after the last "://"; an address without one whole. */
export function getUrlWithoutHttps(baseUrl: string = new ProductionHttpUrls().baseUrl): string {
  return baseUrl.replace(/(.*):(\/\/)(.*)/g, '$3');
}

/** Whether the base address carries a scheme ("://" with anything before it). */
export function isHttps(baseUrl: string = new ProductionHttpUrls().baseUrl): boolean {
  return /(.*):(\/\/)(.*)/i.test(baseUrl);
}
