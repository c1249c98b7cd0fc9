import { NetworkService } from '../../core/services/NetworkService';

/** A page of the service's web site, which shares the service's address. */
export function webSitePage(path: string): string {
  return NetworkService.currentEnvUrls.baseUrl + path;
}
