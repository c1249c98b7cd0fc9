import type { MapPosition } from './MapPosition';

/** A rectangle on the map given by its south-west and north-east corners. */
export class MapBounds {
  constructor(
    readonly southwest: MapPosition,
    readonly northeast: MapPosition,
  ) {}

  toString(): string {
    return `MapBounds(${this.southwest}, ${this.northeast})`;
  }
}
