/*
 * Stands in for the real map in tests: no drawing, just a log of calls and the last values given.
 * Camera calls append to cameraCalls in order and update zoom, and animateTo and moveTo also
 * report the camera back through the callbacks at once. A test reaches a view through the views
 * array of fakeTrackMapViews and fires taps and pointer moves by calling view.callbacks itself.
 */
import type { MapBounds } from '../../../core/helpers/MapBounds';
import type { MarkerIcons } from '../timesheet_bottom_sheet/MarkerIcons';
import type { CameraPosition, MapObjects, TrackMapView, TrackMapViewCallbacks, TrackMapViewFactory, TrackMapViewOptions } from './TrackMapView';

export type FakeCameraCall =
  | { kind: 'animate'; camera: CameraPosition }
  | { kind: 'move'; camera: CameraPosition }
  | { kind: 'fit'; bounds: MapBounds; paddingPx: number };

/** A map that records what it is asked and plays back the gestures a test scripts. */
export class FakeTrackMapView implements TrackMapView {
  readonly cameraCalls: FakeCameraCall[] = [];
  readonly infoWindows: { markerId: string; text: string }[] = [];
  objects: MapObjects | null = null;
  objectUpdates = 0;
  zoom: number;
  /** The zoom a fit ends at, as a real map would compute it. */
  zoomAfterFit = 13;
  sizeChanges = 0;
  isDestroyed = false;

  constructor(
    readonly container: HTMLElement,
    readonly options: TrackMapViewOptions,
    readonly callbacks: TrackMapViewCallbacks,
  ) {
    this.zoom = options.initialCamera.zoom;
  }

  animateTo(camera: CameraPosition): Promise<void> {
    this.cameraCalls.push({ kind: 'animate', camera });
    // The zoom is stored before the callback runs, so a getZoom inside onCameraMove already sees
    // the new value.
    this.zoom = camera.zoom;
    this.callbacks.onCameraMove(camera);
    return Promise.resolve();
  }

  moveTo(camera: CameraPosition): void {
    this.cameraCalls.push({ kind: 'move', camera });
    this.zoom = camera.zoom;
    this.callbacks.onCameraMove(camera);
  }

  /**
   * Unlike animateTo and moveTo, a fit reports no camera move; it only logs the call and sets the
   * zoom to zoomAfterFit, 13 unless a test changes it.
   */
  fitBounds(bounds: MapBounds, paddingPx: number): void {
    this.cameraCalls.push({ kind: 'fit', bounds, paddingPx });
    this.zoom = this.zoomAfterFit;
  }

  getZoom(): number {
    return this.zoom;
  }

  setObjects(objects: MapObjects): void {
    this.objects = objects;
    this.objectUpdates++;
  }

  /**
   * Icons are dropped without a record, so a test can't assert on them here.
   */
  setIcons(_icons: MarkerIcons): void {}

  showInfoWindow(markerId: string, text: string): void {
    this.infoWindows.push({ markerId, text });
  }

  invalidateSize(): void {
    this.sizeChanges++;
  }

  destroy(): void {
    this.isDestroyed = true;
  }
}

/** A factory that keeps every view it made, the latest last. */
export function fakeTrackMapViews(): { factory: TrackMapViewFactory; views: FakeTrackMapView[] } {
  const views: FakeTrackMapView[] = [];
  const factory: TrackMapViewFactory = (container, options, callbacks) => {
    const view = new FakeTrackMapView(container, options, callbacks);
    views.push(view);
    return Promise.resolve(view);
  };
  return { factory, views };
}
