import type { IconOptions } from 'leaflet';
import type { MapBounds } from '../../../core/helpers/MapBounds';
import type { MapPosition } from '../../../core/helpers/MapPosition';
import type { MarkerIcons } from '../timesheet_bottom_sheet/MarkerIcons';

export interface CameraPosition {
  readonly target: MapPosition;
  readonly zoom: number;
}

/** A point of a track on the map, kept by its id ("OwnMarker_3"). */
export interface PointMarker {
  readonly id: string;
  readonly position: MapPosition;
  readonly isBig: boolean;
  /** Unix seconds, for the marker's window. */
  readonly time: number;
}

/** Everything the map draws; each call replaces the previous set. */
export interface MapObjects {
  readonly myMarker: { readonly position: MapPosition; readonly isVisible: boolean } | null;
  readonly accuracy: { readonly centre: MapPosition; readonly radius: number } | null;
  readonly ownLines: readonly (readonly MapPosition[])[];
  readonly otherLines: readonly (readonly MapPosition[])[];
  readonly ownPoints: readonly PointMarker[];
  readonly otherPoints: readonly PointMarker[];
}

export interface TrackMapViewCallbacks {
  /** Every camera change, also those the map makes itself. */
  onCameraMove(camera: CameraPosition): void;
  onTap(position: MapPosition): void;
  /** A pointer moved while pressed on the map. */
  onPointerMove(): void;
}

export interface TrackMapViewOptions {
  readonly initialCamera: CameraPosition;
  readonly icons: MarkerIcons;
  /** Tile address template with {z}, {x} and {y}. */
  readonly tileUrl: string;
  /** Shown in the map's corner; none when empty. */
  readonly tileAttribution: string;
}

/** The map the track is drawn on; thin, it decides nothing. */
export interface TrackMapView {
  animateTo(camera: CameraPosition): Promise<void>;
  moveTo(camera: CameraPosition): void;
  fitBounds(bounds: MapBounds, paddingPx: number): void;
  getZoom(): number;
  setObjects(objects: MapObjects): void;
  setIcons(icons: MarkerIcons): void;
  /** Opens the window of a point marker of the last objects set. */
  showInfoWindow(markerId: string, text: string): void;
  /** The map's area changed size. */
  invalidateSize(): void;
  destroy(): void;
}

export type TrackMapViewFactory = (
  container: HTMLElement,
  options: TrackMapViewOptions,
  callbacks: TrackMapViewCallbacks,
) => Promise<TrackMapView>;

export type MarkerIcon = IconOptions | null;
