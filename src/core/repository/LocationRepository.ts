import { sl } from '../helpers/ServiceLocator';
import { NetworkService } from '../services/NetworkService';
import type { GpsLogResponse } from '../services/gps_queue/GpsLogResponse';
import { isOk, rotateToken } from './responseRules';

/** The GPS log endpoints; the answers go to the caller whole, with their status. */
export class LocationRepository {
  readonly networkService: NetworkService;

  constructor() {
    this.networkService = sl.get(NetworkService);
  }

  /** Never null: without a response the status is 0; any status but 200 comes with empty headers and body. */
  async gpsLogSave(link: string, body: Record<string, unknown> | string, segmentStart: number): Promise<GpsLogResponse> {
    const result = await this.networkService.gpsLogSave(link, body, segmentStart);
    if (isOk(result)) {
      rotateToken(result);
      return { responseHeaders: result.headers, statusCode: 200, responseBody: result.body };
    }
    return { responseHeaders: {}, statusCode: result?.statusCode ?? 0, responseBody: {} };
  }

  /** Null for every failure and every status but 200; a success carries no status. */
  async gpsLogViewOwn(link: string, from: number, to: number): Promise<GpsLogResponse | null> {
    const result = await this.networkService.gpsLogViewOwn(link, from, to);
    if (!isOk(result)) return null;
    rotateToken(result);
    return { responseHeaders: result.headers, statusCode: null, responseBody: result.body };
  }
}
