/** One position: a device fix or a point of the server's GPS log. Degrees, metres, m/s, Unix seconds. */
export class UserLocation {
  constructor(
    /** 0 when the fix has none. */
    readonly lat: number,
    /** 0 when the fix has none. */
    readonly lng: number,
    /** 0 when the fix has none, and for server points. */
    readonly accuracy: number,
    /** 0 when the fix has none, and for server points. */
    readonly speed: number,
    readonly timestamp: number,
  ) {}

  static readonly zero = new UserLocation(0, 0, 0, 0, 0);

  /** Orders by time alone. */
  compareTo(other: UserLocation): number {
    return Math.sign(this.timestamp - other.timestamp);
  }

  toString(): string {
    return `UserLocation[lat: ${this.lat}, lng: ${this.lng}, timestamp: ${this.timestamp}]`;
  }
}
