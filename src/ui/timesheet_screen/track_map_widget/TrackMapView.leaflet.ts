/*
 * Draws the track map with Leaflet and turns its events into the view callbacks. The constructor
 * builds the map, a pane and a canvas renderer for each order, and then the line sets, point
 * layers, circle and marker that live in those panes. setObjects hands each of them its part, and
 * lines and points redraw only where they differ from the last set. Leaflet's move event reports
 * the camera, so moves made through these methods come back through onCameraMove too. destroy
 * comes last, as it removes the map the other methods work on.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapBounds } from '../../../core/helpers/MapBounds';
import { MapPosition } from '../../../core/helpers/MapPosition';
import type { MarkerIcons } from '../timesheet_bottom_sheet/MarkerIcons';
import { PointCanvasLayer } from './PointCanvasLayer';
import type {
  CameraPosition,
  MapObjects,
  MarkerIcon,
  TrackMapView,
  TrackMapViewCallbacks,
  TrackMapViewFactory,
  TrackMapViewOptions,
} from './TrackMapView';
import styles from './TrackMapView.module.css';

const OWN_COLOR = '#0092ff';
const OTHER_COLOR = '#c4c4c4';
const LINE_WEIGHT = 5;
/** A jump that never reports its end still settles. */
const ANIMATION_LIMIT_MS = 1500;

/** Stacking from the bottom: other points and the accuracy circle, other lines, own points, own lines, own position. */
const ORDERS = [0, 1, 3, 4, 5] as const;
type Order = (typeof ORDERS)[number];
const paneName = (order: Order) => `track-${order}`;

const latLng = (position: MapPosition): L.LatLngTuple => [position.latitude, position.longitude];

/**
 * Positions are compared by identity, not by coordinates: a line rebuilt from new but equal
 * MapPosition objects counts as changed and is redrawn.
 */
function sameLine(line: readonly MapPosition[], before: readonly MapPosition[] | undefined): boolean {
  if (!before || before.length !== line.length) return false;
  for (let i = 0; i < line.length; i++) if (line[i] !== before[i]) return false;
  return true;
}

function ownPositionIcon(icon: MarkerIcon): L.Icon | L.DivIcon {
  if (!icon?.iconUrl) return L.divIcon({ className: styles.trackMapMe, iconSize: [14, 14] });
  const { x, y } = L.point(icon.iconSize ?? [22.5, 30]);
  // The anchor is the pixel of the image that sits on the position, close to its bottom centre.
  // For the default 22.5 by 30 it is (10.125, 29.4).
  return L.icon({ ...icon, iconSize: [x, y], iconAnchor: [0.45 * x, 0.98 * y] });
}

/**
 * Keeps one polyline per index, with shown[i] holding the positions that lines[i] was last drawn
 * from. Both arrays must stay the same length and order.
 */
class LineSet {
  private readonly lines: L.Polyline[] = [];
  private readonly shown: (readonly MapPosition[])[] = [];

  constructor(
    private readonly map: L.Map,
    private readonly renderer: L.Renderer,
    private readonly color: string,
  ) {}

  set(lines: readonly (readonly MapPosition[])[]): void {
    lines.forEach((line, i) => {
      if (sameLine(line, this.shown[i])) return;
      // This keeps the caller's own array. A line grown in place would later be compared with
      // itself and not redrawn, so a longer track must arrive as a new array.
      this.shown[i] = line;
      const existing = this.lines[i];
      if (existing) existing.setLatLngs(line.map(latLng));
      else {
        this.lines[i] = L.polyline(line.map(latLng), {
          renderer: this.renderer,
          color: this.color,
          opacity: 1,
          weight: LINE_WEIGHT,
          lineCap: 'butt',
          lineJoin: 'miter',
          interactive: false,
          smoothFactor: 0,
        }).addTo(this.map);
      }
    });
    // With five lines drawn and three given, splice(3) takes the last two out of the array and the
    // loop removes them from the map. With none given, all go.
    for (const extra of this.lines.splice(lines.length)) extra.remove();
    this.shown.length = lines.length;
  }
}

class LeafletTrackMapView implements TrackMapView {
  private readonly map: L.Map;
  private readonly renderers = new Map<Order, L.Renderer>();
  private readonly ownLines: LineSet;
  private readonly otherLines: LineSet;
  private readonly ownPoints: PointCanvasLayer;
  private readonly otherPoints: PointCanvasLayer;
  private readonly me: L.Marker;
  private readonly circle: L.Circle;
  private isPressed = false;
  private readonly pointerListeners: [string, (event: Event) => void][];

  constructor(
    private readonly container: HTMLElement,
    options: TrackMapViewOptions,
    callbacks: TrackMapViewCallbacks,
  ) {
    const { target, zoom } = options.initialCamera;
    this.map = L.map(container, {
      center: latLng(target),
      zoom,
      zoomControl: false,
      attributionControl: false,
      dragging: true,
      touchZoom: true,
      scrollWheelZoom: true,
      doubleClickZoom: true,
      boxZoom: false,
    });
    L.tileLayer(options.tileUrl, { maxZoom: 21 }).addTo(this.map);
    if (options.tileAttribution) L.control.attribution({ prefix: false }).addAttribution(options.tileAttribution).addTo(this.map);
    for (const order of ORDERS) {
      const pane = this.map.createPane(paneName(order));
      // The z-indexes run from 400 to 405, which fixes the stacking whatever the order in which
      // layers are added. The pane must exist before a renderer or point layer is put in it.
      pane.style.zIndex = String(400 + order);
      pane.style.pointerEvents = 'none';
      this.renderers.set(order, L.canvas({ pane: paneName(order) }));
    }
    this.otherLines = new LineSet(this.map, this.renderers.get(1)!, OTHER_COLOR);
    this.ownLines = new LineSet(this.map, this.renderers.get(4)!, OWN_COLOR);
    this.otherPoints = new PointCanvasLayer(this.map, this.map.getPane(paneName(0))!, OTHER_COLOR);
    this.ownPoints = new PointCanvasLayer(this.map, this.map.getPane(paneName(3))!, OWN_COLOR);
    // Circle and marker are created here but not added to the map. They appear when setObjects
    // first brings a positive radius or a visible position.
    this.circle = L.circle(latLng(target), {
      renderer: this.renderers.get(0)!,
      radius: 0,
      color: OWN_COLOR,
      opacity: 102 / 255,
      weight: 1,
      fillColor: OWN_COLOR,
      fillOpacity: 26 / 255,
      interactive: false,
    });
    this.me = L.marker(latLng(target), { pane: paneName(5), interactive: false, keyboard: false, icon: ownPositionIcon(options.icons.myLocationIcon) });
    this.setIcons(options.icons);

    // The map already has its first view by now, so the initial camera is not reported, only later
    // moves.
    this.map.on('move', () => {
      const centre = this.map.getCenter();
      callbacks.onCameraMove({ target: new MapPosition(centre.lat, centre.lng), zoom: this.map.getZoom() });
    });
    this.map.on('click', (event: L.LeafletMouseEvent) => callbacks.onTap(new MapPosition(event.latlng.lat, event.latlng.lng)));
    // Only movement while pressed frees the camera: a hovering mouse does not.
    this.pointerListeners = [
      ['pointerdown', () => (this.isPressed = true)],
      ['pointerup', () => (this.isPressed = false)],
      ['pointercancel', () => (this.isPressed = false)],
      ['pointermove', () => this.isPressed && callbacks.onPointerMove()],
    ];
    // These listeners sit on the container rather than on the Leaflet map, so destroy has to take
    // them off itself.
    for (const [type, listener] of this.pointerListeners) container.addEventListener(type, listener, { passive: true });
  }

  animateTo(camera: CameraPosition): Promise<void> {
    return new Promise((resolve) => {
      // Runs on the first moveend or at the time limit, whichever comes first, and cancels the
      // other. Any moveend counts, even one from a different move.
      const done = () => {
        clearTimeout(limit);
        this.map.off('moveend', done);
        resolve();
      };
      const limit = setTimeout(done, ANIMATION_LIMIT_MS);
      // Timer and listener are both in place before setView, because a view change that Leaflet
      // doesn't animate fires moveend inside that call.
      this.map.once('moveend', done);
      this.map.setView(latLng(camera.target), camera.zoom, { animate: true });
    });
  }

  moveTo(camera: CameraPosition): void {
    this.setViewUnlessThere(L.latLng(latLng(camera.target)), camera.zoom);
  }

  fitBounds(bounds: MapBounds, paddingPx: number): void {
    const map = this.map;
    const box = L.latLngBounds([latLng(bounds.southwest), latLng(bounds.northeast)]);
    // getBoundsZoom takes the padding of both sides together, hence the doubling: 20 px per edge
    // becomes 40 px off the width and the height.
    const zoom = map.getBoundsZoom(box, false, L.point(2 * paddingPx, 2 * paddingPx));
    // The centre is the midpoint in projected pixels at the chosen zoom. Averaging the latitudes
    // would put it slightly off the middle, since the projection stretches towards the poles.
    const centre = map.unproject(map.project(box.getSouthWest(), zoom).add(map.project(box.getNorthEast(), zoom)).divideBy(2), zoom);
    this.setViewUnlessThere(centre, zoom);
  }

  // The same fit comes with every new state over a finished track: a camera
  // already there is left alone, which spares a full redraw of every layer.
  private setViewUnlessThere(centre: L.LatLng, zoom: number): void {
    const map = this.map;
    if (zoom === map.getZoom()) {
      // The distance is in screen pixels at this zoom, so less than half a pixel counts as the
      // same place at every scale.
      const offset = map.project(centre, zoom).distanceTo(map.project(map.getCenter(), zoom));
      if (offset < 0.5) return;
    }
    map.setView(centre, zoom, { animate: false });
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  setObjects(objects: MapObjects): void {
    this.otherLines.set(objects.otherLines);
    this.ownLines.set(objects.ownLines);
    this.otherPoints.setPoints(objects.otherPoints);
    this.ownPoints.setPoints(objects.ownPoints);
    const me = objects.myMarker;
    if (me?.isVisible) {
      this.me.setLatLng(latLng(me.position));
      if (!this.map.hasLayer(this.me)) this.me.addTo(this.map);
    } else this.me.remove();
    const accuracy = objects.accuracy;
    // A radius of 0 takes the circle off the map, just as null does.
    if (accuracy && accuracy.radius > 0) {
      this.circle.setLatLng(latLng(accuracy.centre)).setRadius(accuracy.radius);
      if (!this.map.hasLayer(this.circle)) this.circle.addTo(this.map);
    } else this.circle.remove();
  }

  setIcons(icons: MarkerIcons): void {
    this.me.setIcon(ownPositionIcon(icons.myLocationIcon));
    this.ownPoints.setIcons(icons.ownPointIcon, icons.ownPointBigIcon);
    this.otherPoints.setIcons(icons.otherPointIcon, icons.otherPointBigIcon);
  }

  showInfoWindow(markerId: string, text: string): void {
    // The id's prefix picks the layer. An id that is not in that layer's current points opens
    // nothing.
    const layer = markerId.startsWith('Own') ? this.ownPoints : this.otherPoints;
    const point = layer.findPoint(markerId);
    if (!point) return;
    // The window sits at the marker's top centre.
    this.map.openTooltip(text, latLng(point.position), {
      direction: 'top',
      offset: [0, -layer.iconHeight(point) / 2],
      className: 'track-map__window',
    });
  }

  invalidateSize(): void {
    // The camera's target stays at the middle of the resized view, as a larger map must keep the track in sight.
    this.map.invalidateSize({ pan: true, animate: false });
  }

  destroy(): void {
    // Removing the point layers also cancels a paint still waiting for its frame, which would
    // otherwise run against a removed map.
    for (const [type, listener] of this.pointerListeners) this.container.removeEventListener(type, listener);
    this.ownPoints.remove();
    this.otherPoints.remove();
    this.map.remove();
  }
}

export const createLeafletTrackMapView: TrackMapViewFactory = (container, options, callbacks) =>
  Promise.resolve(new LeafletTrackMapView(container, options, callbacks));
