import type { GpsLogResponse } from './GpsLogResponse';
import { systemClock, type Clock } from '../http/Clock';
import { uploadBodyText, type GpsOwner, type RequestQueue } from './RequestQueue';
import type { RequestQueueService } from './RequestQueueService';

const tickMs = 15_000;

/** Whose points go out now: the signed-in member in the current organisation; null when none is loaded. */
export interface GpsOwnerSource {
  currentOwner(): GpsOwner | null;
}

/** The upload the sender needs of the location repository. */
export interface GpsLogUploader {
  gpsLogSave(link: string, body: Record<string, unknown> | string, segmentStart: number): Promise<GpsLogResponse>;
}

export type GpsQueue = Pick<RequestQueueService, 'pop' | 'markAsSuccess' | 'markAsFailed'>;

/** The outcome of one segment's upload, as the status the queue records. */
export function uploadOutcome(response: GpsLogResponse): { isSent: boolean; status: number } {
  const status = response.statusCode ?? 0;
  // The service refuses a batch with 200 and "success": false.
  return { isSent: status === 200 && response.responseBody.success !== false, status };
}

/**
 * Uploads the queued GPS points every 15 seconds: one claimed batch at a
 * time, one request per track segment, all of a batch's requests at once.
 * Only the current owner's points are claimed, so after a switch of
 * organisation or account the earlier points wait for their own owner.
 */
export class LocationSendService {
  organizationUrl = '';
  isProcessing = false;
  private isStarted = false;

  constructor(
    readonly locationRepository: GpsLogUploader,
    readonly requestQueueService: GpsQueue,
    private readonly owners: GpsOwnerSource,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Starts the 15-second worker; once per process. */
  init(): void {
    this.organizationUrl = this.owners.currentOwner()?.link ?? '';
    if (this.isStarted) return;
    this.isStarted = true;
    this._bgWorker();
  }

  private _bgWorker(): void {
    this.clock.setTimeout(() => {
      this._bgWorker();
      if (this.isProcessing) return;
      this._processQueue().catch((error: unknown) => {
        console.warn('LocationSendService: a tick failed', error instanceof Error ? error.name : typeof error);
      });
    }, tickMs);
  }

  async _processQueue(): Promise<void> {
    const owner = this.owners.currentOwner();
    if (!owner || owner.link === '') return;
    // The points go where their owner is; a switch of organisation moves this with it.
    this.organizationUrl = owner.link;
    const batch = await this.requestQueueService.pop(owner);
    if (!batch) return;
    this.isProcessing = true;
    try {
      const groups = new Map<number, RequestQueue[]>();
      for (const item of batch) {
        const start = item.segmentStartAt ?? 0;
        const group = groups.get(start);
        if (group) group.push(item);
        else groups.set(start, [item]);
      }
      await Promise.all([...groups].map(([start, items]) => this.sendSegment(start, items)));
    } finally {
      this.isProcessing = false;
    }
  }

  private async sendSegment(start: number, items: RequestQueue[]): Promise<void> {
    try {
      const response = await this.locationRepository.gpsLogSave(
        this.organizationUrl,
        uploadBodyText(items.map((item) => item.data)),
        start,
      );
      const { isSent, status } = uploadOutcome(response);
      if (isSent) this._onSuccess(items, status);
      else this._onFailed(items, status);
    } catch {
      this._onFailed(items);
    }
  }

  _onSuccess(items: readonly RequestQueue[], statusCode: number): void {
    void this.requestQueueService.markAsSuccess(ids(items), statusCode).catch(logMarkFailure);
  }

  _onFailed(items: readonly RequestQueue[], statusCode = -1): void {
    void this.requestQueueService.markAsFailed(ids(items), statusCode).catch(logMarkFailure);
  }
}

function ids(items: readonly RequestQueue[]): number[] {
  return items.flatMap((item) => (item.id === null ? [] : [item.id]));
}

function logMarkFailure(error: unknown): void {
  console.warn('LocationSendService: a mark failed', error instanceof Error ? error.name : typeof error);
}
