import type { IconOptions } from 'leaflet';
import { MapBounds } from './MapBounds';
import { MapPosition } from './MapPosition';

/** What the marker image helper needs of the screen: its pixel ratio and the app's assets. */
export interface SvgAssetContext {
  readonly devicePixelRatio: number;
  loadAssetText(assetPath: string): Promise<string>;
}

/** Haversine distance in metres between two positions given in degrees. */
export function getStraightLineDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const toRadians = 0.017453292519943295;
  const sinHalfLat = Math.sin(((lat2 - lat1) * toRadians) / 2);
  const sinHalfLng = Math.sin(((lng2 - lng1) * toRadians) / 2);
  const a =
    sinHalfLat * sinHalfLat +
    Math.cos(lat1 * toRadians) * Math.cos(lat2 * toRadians) * sinHalfLng * sinHalfLng;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6371 * 1000;
}

/** Length in metres of a track; 0 for fewer than two positions. */
export function calculateDistance(points: readonly MapPosition[]): number {
  let total = 0;
  for (let i = 0; i + 1 < points.length; i++) {
    const from = points[i];
    const to = points[i + 1];
    total += getStraightLineDistance(to.latitude, to.longitude, from.latitude, from.longitude);
  }
  return total;
}

/**
 * Bounds of a non-empty track. Longitudes are compared as numbers, so a track
 * across ±180 gets the long span between its extremes, not the short one.
 */
export function computeBounds(points: readonly MapPosition[]): MapBounds {
  if (points.length === 0) throw new RangeError('computeBounds needs at least one position');
  let south = points[0].latitude;
  let north = south;
  let west = points[0].longitude;
  let east = west;
  for (const point of points) {
    south = Math.min(south, point.latitude);
    north = Math.max(north, point.latitude);
    west = Math.min(west, point.longitude);
    east = Math.max(east, point.longitude);
  }
  return new MapBounds(new MapPosition(south, west), new MapPosition(north, east));
}

/**
 * The zoom at which the bounds fill the map; +Infinity for an axis without
 * span, so a single point gives +Infinity. A north-east longitude below the
 * south-west one counts the span across ±180.
 */
export function getZoomByBounds(bounds: MapBounds): number {
  const ln2 = 0.6931471805599453;
  const mercatorY = (latitude: number): number => {
    const s = Math.sin((latitude * Math.PI) / 180);
    return Math.min(Math.max(Math.log((1 + s) / (1 - s)) / 2, -Math.PI), Math.PI) / 2;
  };
  const latFraction = (mercatorY(bounds.northeast.latitude) - mercatorY(bounds.southwest.latitude)) / Math.PI;
  let lngDiff = bounds.northeast.longitude - bounds.southwest.longitude;
  if (lngDiff < 0) lngDiff += 360;
  const lngFraction = lngDiff / 360;
  const latZoom = Math.floor(Math.log(1 / latFraction) / ln2);
  const lngZoom = Math.floor(Math.log(1 / lngFraction) / ln2);
  return Math.min(latZoom, lngZoom);
}

/**
 * A marker icon of `width` × `height` logical pixels drawn from an SVG asset:
 * a PNG of width × ratio by height × ratio whole device pixels where a canvas
 * is at hand, else the SVG itself. Fails when the asset cannot be loaded, is
 * not SVG, or the image cannot be encoded.
 */
export async function bitmapDescriptorFromSvgAsset(
  context: SvgAssetContext,
  assetPath: string,
  height: number,
  width: number,
): Promise<IconOptions> {
  const svg = await context.loadAssetText(assetPath);
  const key = assetPath.split('/').pop() ?? assetPath;
  checkSvg(svg, key);
  const widthPx = Math.trunc(width * context.devicePixelRatio);
  const heightPx = Math.trunc(height * context.devicePixelRatio);
  if (!(widthPx >= 1 && heightPx >= 1)) {
    throw new RangeError(`${key}: ${widthPx} × ${heightPx} pixels cannot be encoded`);
  }
  const iconUrl =
    (await rasteriseSvgToPng(svg, widthPx, heightPx)) ??
    `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  return { iconUrl, iconSize: [width, height] };
}

function checkSvg(svg: string, key: string): void {
  if (typeof DOMParser === 'undefined') {
    if (!/<svg[\s>/]/.test(svg)) throw new SyntaxError(`${key} is not an SVG drawing`);
    return;
  }
  const root = new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
  if (root.nodeName !== 'svg' || root.getElementsByTagName('parsererror').length > 0) {
    throw new SyntaxError(`${key} is not an SVG drawing`);
  }
}

/** A PNG data URL, or undefined where no canvas can draw (Node, jsdom). */
async function rasteriseSvgToPng(svg: string, widthPx: number, heightPx: number): Promise<string | undefined> {
  if (typeof document === 'undefined' || typeof Image === 'undefined') return undefined;
  if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = widthPx;
  canvas.height = heightPx;
  const context2d = canvas.getContext('2d');
  if (!context2d) return undefined;
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await image.decode();
  context2d.drawImage(image, 0, 0, widthPx, heightPx);
  const png = canvas.toDataURL('image/png');
  if (!png.startsWith('data:image/png')) throw new Error('the marker image could not be encoded as PNG');
  return png;
}
