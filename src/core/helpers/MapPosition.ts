/**
 * A position on the map in degrees. The latitude is clamped to -90..90 and the
 * longitude wrapped into -180 (included) to 180 (excluded).
 */
export class MapPosition {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(Math.max(latitude, -90), 90);
    this.longitude = -180 <= longitude && longitude < 180 ? longitude : wrapLongitude(longitude);
  }

  toString(): string {
    return `MapPosition(${this.latitude}, ${this.longitude})`;
  }
}

// A true modulo: JS `%` keeps the dividend's sign, so -190 % 360 would stay -190.
function wrapLongitude(longitude: number): number {
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}
