/** One recorded point as the queue stores and uploads it. */
export interface GpsPointData {
  lat: number;
  lng: number;
  time: number;
}

/** Whose point it is: the organisation's link and the member. */
export interface GpsOwner {
  readonly link: string;
  readonly memberId: number | null;
}

/** What the recorder hands over for one kept fix. */
export interface NewPoint {
  startAt: number;
  data: GpsPointData;
}

/** A coordinate as JSON text: the shortest form that reads back the same, a whole value with ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * The one writer of a point's JSON text, used for the stored row and for the
 * upload body alike, so a point goes out exactly as it was stored.
 */
export function pointJsonText(data: GpsPointData): string {
  return `{"lat":${coordinateText(data.lat)},"lng":${coordinateText(data.lng)},"time":${Math.trunc(data.time)}}`;
}

/** The upload body of one segment: {"newTrackData": [...]} in the given order. */
export function uploadBodyText(points: readonly GpsPointData[]): string {
  return `{"newTrackData":[${points.map(pointJsonText).join(',')}]}`;
}

function readPointData(text: string): GpsPointData {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null) throw new Error('a queued point is not an object');
  const { lat, lng, time } = parsed as Record<string, unknown>;
  if (typeof lat !== 'number' || typeof lng !== 'number' || typeof time !== 'number') throw new Error('a queued point lacks lat, lng or time');
  return { lat, lng, time };
}

/** One queued point: one row of the queue. */
export class RequestQueue {
  constructor(
    /** Absent before the row is stored. */
    readonly id: number | null,
    /** Points with the same segment start are sent together. */
    readonly segmentStartAt: number | null,
    readonly data: GpsPointData,
    /** Absent on rows written before points carried their owner. */
    readonly owner: GpsOwner | null = null,
  ) {}

  static fromNewPoint(point: NewPoint, owner: GpsOwner | null = null): RequestQueue {
    return new RequestQueue(null, point.startAt, { lat: point.data.lat, lng: point.data.lng, time: point.data.time }, owner);
  }

  /** A stored row read back; `data` is the row's JSON text. */
  static fromRow(id: number, segmentStartAt: number, dataText: string): RequestQueue {
    return new RequestQueue(id, segmentStartAt, readPointData(dataText));
  }

  toDBMap(): { segment_start_at: number | null; data: string; link: string | null; member_id: number | null } {
    return {
      segment_start_at: this.segmentStartAt,
      data: pointJsonText(this.data),
      link: this.owner?.link ?? null,
      member_id: this.owner?.memberId ?? null,
    };
  }

  toString(): string {
    return pointJsonText(this.data);
  }
}
