import L from 'leaflet';
import type { MarkerIcon, PointMarker } from './TrackMapView';

/** Part of the view drawn beyond each edge, so a short drag shows no blank border. */
const PADDING = 0.1;

interface LoadedIcon {
  readonly width: number;
  readonly height: number;
  /** The icon rasterised once at the screen's pixel ratio: painting an SVG image per point re-renders it each time. */
  bitmap: HTMLCanvasElement | null;
}

function loadIcon(icon: MarkerIcon, onReady: () => void): LoadedIcon | null {
  if (!icon?.iconUrl) return null;
  const { x: width, y: height } = L.point(icon.iconSize ?? [8, 8]);
  const loaded: LoadedIcon = { width, height, bitmap: null };
  const image = new Image();
  image.onload = () => {
    const ratio = window.devicePixelRatio || 1;
    const bitmap = document.createElement('canvas');
    bitmap.width = Math.max(1, Math.round(width * ratio));
    bitmap.height = Math.max(1, Math.round(height * ratio));
    bitmap.getContext('2d')?.drawImage(image, 0, 0, bitmap.width, bitmap.height);
    loaded.bitmap = bitmap;
    onReady();
  };
  image.src = icon.iconUrl;
  return loaded;
}

function samePoints(a: readonly PointMarker[], b: readonly PointMarker[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = b[i];
    if (p === q) continue;
    if (p.id !== q.id || p.isBig !== q.isBig || p.time !== q.time) return false;
    if (p.position !== q.position && (p.position.latitude !== q.position.latitude || p.position.longitude !== q.position.longitude)) return false;
  }
  return true;
}

/**
 * Thousands of track points painted on one canvas in a pane, each with its
 * small or big icon. A DOM marker per point would add thousands of nodes; here
 * a new set of points repaints only when it differs from the last.
 */
export class PointCanvasLayer {
  private readonly canvas: HTMLCanvasElement;
  private points: readonly PointMarker[] = [];
  private small: LoadedIcon | null = null;
  private big: LoadedIcon | null = null;
  private frame = 0;
  private readonly handlers: Record<string, () => void>;

  constructor(
    private readonly map: L.Map,
    pane: HTMLElement,
    /** Colour of the plain dot shown until an icon has loaded. */
    private readonly dotColor: string,
  ) {
    this.canvas = L.DomUtil.create('canvas', 'track-map__points', pane);
    this.canvas.style.position = 'absolute';
    this.canvas.style.pointerEvents = 'none';
    // Several of these come together at a move; one paint in the next frame serves them all.
    this.handlers = {
      moveend: () => this.schedulePaint(),
      resize: () => this.schedulePaint(),
      viewreset: () => this.schedulePaint(),
      zoomstart: () => {
        this.canvas.style.visibility = 'hidden';
      },
      zoomend: () => {
        this.canvas.style.visibility = '';
        this.schedulePaint();
      },
    };
    map.on(this.handlers);
  }

  setIcons(small: MarkerIcon, big: MarkerIcon): void {
    const repaint = () => this.schedulePaint();
    this.small = loadIcon(small, repaint);
    this.big = loadIcon(big, repaint);
    this.schedulePaint();
  }

  setPoints(points: readonly PointMarker[]): void {
    if (samePoints(this.points, points)) return;
    this.points = points;
    this.schedulePaint();
  }

  findPoint(id: string): PointMarker | undefined {
    const index = Number(id.slice(id.lastIndexOf('_') + 1));
    const point = this.points[index];
    return point?.id === id ? point : undefined;
  }

  iconHeight(point: PointMarker): number {
    const icon = point.isBig ? this.big : this.small;
    return icon?.height ?? (point.isBig ? 8 : 4);
  }

  remove(): void {
    cancelAnimationFrame(this.frame);
    this.map.off(this.handlers);
    this.canvas.remove();
  }

  private schedulePaint(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.paint();
    });
  }

  /** Covers the view and its padding, then paints every point that falls on it. */
  paint(): void {
    const map = this.map;
    const size = map.getSize();
    const pad = size.multiplyBy(PADDING).round();
    const topLeft = map.containerPointToLayerPoint([0, 0]).subtract(pad);
    const width = size.x + 2 * pad.x;
    const height = size.y + 2 * pad.y;
    const ratio = window.devicePixelRatio || 1;
    L.DomUtil.setPosition(this.canvas, topLeft);
    if (this.canvas.width !== Math.round(width * ratio) || this.canvas.height !== Math.round(height * ratio)) {
      this.canvas.width = Math.round(width * ratio);
      this.canvas.height = Math.round(height * ratio);
      this.canvas.style.width = `${width}px`;
      this.canvas.style.height = `${height}px`;
    }
    const context = this.canvas.getContext('2d');
    if (!context) return;
    // The number painted, for the browser tests to wait on.
    this.canvas.dataset.points = String(this.points.length);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    context.fillStyle = this.dotColor;
    // A day's points crowd together when zoomed out: one icon per pixel looks the same and paints far less.
    const cellsWide = width + 20;
    const taken = new Uint8Array(cellsWide * (height + 20));
    for (const point of this.points) {
      const at = map.latLngToLayerPoint([point.position.latitude, point.position.longitude]);
      const x = at.x - topLeft.x;
      const y = at.y - topLeft.y;
      if (x < -10 || y < -10 || x >= width + 10 || y >= height + 10) continue;
      const cell = Math.floor(y + 10) * cellsWide + Math.floor(x + 10);
      if (taken[cell] === (point.isBig ? 2 : 1)) continue;
      taken[cell] = point.isBig ? 2 : 1;
      const icon = point.isBig ? this.big : this.small;
      if (icon?.bitmap) {
        context.drawImage(icon.bitmap, x - icon.width / 2, y - icon.height / 2, icon.width, icon.height);
      } else {
        const radius = point.isBig ? 4 : 2;
        context.beginPath();
        context.arc(x, y, radius, 0, 2 * Math.PI);
        context.fill();
      }
    }
  }
}
