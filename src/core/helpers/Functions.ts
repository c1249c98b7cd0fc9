import { format } from 'date-fns';
import type { IconOptions } from 'leaflet';
import { CalendarColors } from '../../config/CalendarColors';
import { Duration } from './Duration';
import { MapBounds } from './MapBounds';
import { MapPosition } from './MapPosition';

/** What the marker image helper needs of the screen: its pixel ratio and the app's assets. */
export interface SvgAssetContext {
  readonly devicePixelRatio: number;
  loadAssetText(assetPath: string): Promise<string>;
}

/**
 * The static helpers of the app: conversions, lookups, date, duration and
 * colour formats, map bounds, dialogs and links.
 */
export class Functions {
  private constructor() {}

  // --- Conversions and enum helpers ---

  // --- Lookups and response helpers ---

  // --- Date, time and duration formats ---

  /** The integer's decimal text, padded with "0" to at least two characters. */
  static twoDigits(n: number): string {
    return String(n).padStart(2, '0');
  }

  /**
   * Reads "h:mm:ss" from the right: seconds, minutes, hours; missing pieces
   * count 0 and pieces left of the hours are ignored. Parts have no upper
   * bound ("0:90:00" is 90 minutes). Throws `SyntaxError` for a piece that is
   * not a decimal integer, the empty text included.
   */
  static parseDuration(text: string): Duration {
    const pieces = text.split(':');
    const part = (fromRight: number): number => {
      const index = pieces.length - 1 - fromRight;
      return index < 0 ? 0 : Functions.parseDecimalInteger(pieces[index], text);
    };
    const seconds = part(0);
    const minutes = part(1);
    const hours = part(2);
    return Duration.fromSeconds(hours * 3600 + minutes * 60 + seconds);
  }

  /** "HH:mm:ss" with every part at least two digits and the hours unbounded (125:00:00). */
  static durationToStringHHmmss(duration: Duration): string {
    // Negative spans do not occur in use; they get a sign before the absolute form.
    const sign = duration.isNegative ? '-' : '';
    const abs = duration.abs();
    return `${sign}${Functions.twoDigits(abs.inHours)}:${Functions.twoDigits(abs.inMinutes % 60)}:${Functions.twoDigits(abs.inSeconds % 60)}`;
  }

  /** "H:mm": whole hours unpadded, minutes two digits, seconds dropped. */
  static durationToStringWithoutLeadingZeros(duration: Duration): string {
    const sign = duration.isNegative ? '-' : '';
    const abs = duration.abs();
    return `${sign}${abs.inHours}:${Functions.twoDigits(abs.inMinutes % 60)}`;
  }

  /**
   * Seconds of a required working time "H:mm" or "HH:mm"; the hour is taken as
   * written, so "12:00" is 43,200. Throws `SyntaxError` for any other text.
   */
  static getRequiredWorkingTimeInSeconds(requiredHours: string): number {
    const match = /^(\d{1,2}):(\d{1,2})$/.exec(requiredHours);
    if (!match) throw new SyntaxError(`Not a working time "H:mm": "${requiredHours}"`);
    return Number(match[1]) * 3600 + Number(match[2]) * 60;
  }

  /** "HH:mm" in the 12-hour clock "hh:mm" (0:05 is 12:05, 13:45 is 01:45); "" stays "". */
  static convert24hTo12hFormat(time: string): string {
    if (time === '') return '';
    const match = /^(\d{1,2}):(\d{2})$/.exec(time);
    const hour = match ? Number(match[1]) : NaN;
    const minute = match ? Number(match[2]) : NaN;
    if (!(hour <= 23 && minute <= 59)) throw new SyntaxError(`Not a time of day "HH:mm": "${time}"`);
    return `${Functions.twoDigits(hour % 12 === 0 ? 12 : hour % 12)}:${Functions.twoDigits(minute)}`;
  }

  /** Local "HH:mm" of a Unix time in seconds; `RangeError` outside the date range. */
  static timestampToTimeHHMM(seconds: number): string {
    const date = new Date(seconds * 1000);
    if (Number.isNaN(date.getTime())) throw new RangeError(`Timestamp out of range: ${seconds}`);
    return format(date, 'HH:mm');
  }

  /** The first day of the date's week: Monday when `isIsoWeek` is 1 or absent, else Sunday. */
  static getFirstDayOfTheWeek(date: Date, settings: { readonly isIsoWeek?: number | null }): Date {
    const isIsoWeek = settings.isIsoWeek ?? 1;
    return isIsoWeek === 1 ? Functions.mostRecentMonday(date) : Functions.mostRecentSunday(date);
  }

  /**
   * Local midnight of the Monday on or before the date's calendar day. The day
   * is read from the date's own fields: UTC ones for a `UTCDate`, local ones otherwise.
   */
  static mostRecentMonday(date: Date): Date {
    const weekday = date.getDay() === 0 ? 7 : date.getDay();
    return new Date(date.getFullYear(), date.getMonth(), date.getDate() - (weekday - 1));
  }

  /** Local midnight of the Sunday on or before the date's calendar day, read as in `mostRecentMonday`. */
  static mostRecentSunday(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate() - date.getDay());
  }

  private static parseDecimalInteger(piece: string, text: string): number {
    const value = /^[+-]?\d+$/.test(piece) ? Number(piece) : NaN;
    if (!Number.isSafeInteger(value)) throw new SyntaxError(`Not a duration "h:mm:ss": "${text}"`);
    return value;
  }

  // --- Colours ---

  /** Grey level 0..255 of a colour's red, green and blue; alpha does not count. */
  static getGrayColor(color: number): number {
    const c = color >>> 0;
    return 0.299 * ((c >>> 16) & 0xff) + 0.587 * ((c >>> 8) & 0xff) + 0.114 * (c & 0xff);
  }

  /** The colour with its HSL lightness lowered by `amount`, kept within 0..1. */
  static darken(color: number, amount: number): number {
    return Functions.shiftLightness(color, -amount);
  }

  /** The colour with its HSL lightness raised by `amount`, kept within 0..1. */
  static lighten(color: number, amount: number): number {
    return Functions.shiftLightness(color, amount);
  }

  /** The palette's text colour for a background, else a darker or lighter shade of it. */
  static getTextColorByBgColor(bgColor: number): number {
    const background = bgColor >>> 0;
    const entry = CalendarColors.listColors.find((e) => e.bgColor === background);
    if (entry) return entry.textColor;
    const gray = Functions.getGrayColor(background);
    return gray >= 128
      ? Functions.darken(background, gray / 256)
      : Functions.lighten(background, 1 - gray / 128);
  }

  /** The background with its alpha dropped when the alpha's two hex digits are both decimal. */
  static convertBgColorToBorderForLeaveCalendar(bgColor: number): number {
    const color = bgColor >>> 0;
    const alphaHex = (color >>> 24).toString(16).padStart(2, '0');
    return /^[0-9]{2}$/.test(alphaHex) ? color & 0x00ffffff : color;
  }

  private static shiftLightness(color: number, delta: number): number {
    const c = color >>> 0;
    const [hue, saturation, lightness] = Functions.rgbToHsl((c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff);
    const [r, g, b] = Functions.hslToRgb(hue, saturation, Math.min(Math.max(lightness + delta, 0), 1));
    return ((c & 0xff000000) | (r << 16) | (g << 8) | b) >>> 0;
  }

  /** Hue in degrees, saturation and lightness 0..1, from 8-bit channels. */
  private static rgbToHsl(red: number, green: number, blue: number): [number, number, number] {
    const r = red / 255;
    const g = green / 255;
    const b = blue / 255;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const delta = max - min;
    const lightness = (max + min) / 2;
    if (delta === 0) return [0, 0, lightness];
    let hue: number;
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
    if (hue < 0) hue += 360;
    const saturation = Math.min(Math.max(delta / (1 - Math.abs(2 * lightness - 1)), 0), 1);
    return [hue, saturation, lightness];
  }

  /**
   * 8-bit channels from hue, saturation and lightness. The channels are rounded
   * to the nearest value, so a round trip through HSL gives the same colour.
   */
  private static hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
    const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
    const sector = hue / 60;
    const secondary = chroma * (1 - Math.abs((sector % 2) - 1));
    const match = lightness - chroma / 2;
    let rgb: [number, number, number];
    if (sector < 1) rgb = [chroma, secondary, 0];
    else if (sector < 2) rgb = [secondary, chroma, 0];
    else if (sector < 3) rgb = [0, chroma, secondary];
    else if (sector < 4) rgb = [0, secondary, chroma];
    else if (sector < 5) rgb = [secondary, 0, chroma];
    else rgb = [chroma, 0, secondary];
    return rgb.map((channel) => Math.round((channel + match) * 255)) as [number, number, number];
  }

  // --- Map geometry ---

  /** Haversine distance in metres between two positions given in degrees. */
  static getStraightLineDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const toRadians = 0.017453292519943295;
    const sinHalfLat = Math.sin(((lat2 - lat1) * toRadians) / 2);
    const sinHalfLng = Math.sin(((lng2 - lng1) * toRadians) / 2);
    const a =
      sinHalfLat * sinHalfLat +
      Math.cos(lat1 * toRadians) * Math.cos(lat2 * toRadians) * sinHalfLng * sinHalfLng;
    return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6371 * 1000;
  }

  /** Length in metres of a track; 0 for fewer than two positions. */
  static calculateDistance(points: readonly MapPosition[]): number {
    let total = 0;
    for (let i = 0; i + 1 < points.length; i++) {
      const from = points[i];
      const to = points[i + 1];
      total += Functions.getStraightLineDistance(to.latitude, to.longitude, from.latitude, from.longitude);
    }
    return total;
  }

  /**
   * Bounds of a non-empty track. Longitudes are compared as numbers, so a track
   * across ±180 gets the long span between its extremes, not the short one.
   */
  static computeBounds(points: readonly MapPosition[]): MapBounds {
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
  static getZoomByBounds(bounds: MapBounds): number {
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
  static async bitmapDescriptorFromSvgAsset(
    context: SvgAssetContext,
    assetPath: string,
    height: number,
    width: number,
  ): Promise<IconOptions> {
    const svg = await context.loadAssetText(assetPath);
    const key = assetPath.split('/').pop() ?? assetPath;
    Functions.checkSvg(svg, key);
    const widthPx = Math.trunc(width * context.devicePixelRatio);
    const heightPx = Math.trunc(height * context.devicePixelRatio);
    if (!(widthPx >= 1 && heightPx >= 1)) {
      throw new RangeError(`${key}: ${widthPx} × ${heightPx} pixels cannot be encoded`);
    }
    const iconUrl =
      (await Functions.rasteriseSvgToPng(svg, widthPx, heightPx)) ??
      `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    return { iconUrl, iconSize: [width, height] };
  }

  private static checkSvg(svg: string, key: string): void {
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
  private static async rasteriseSvgToPng(svg: string, widthPx: number, heightPx: number): Promise<string | undefined> {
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

  // --- Dialogs, permissions and links ---

  // --- Small helpers ---

  /** 1 − (1 − t)^4; also defined outside 0..1. */
  static easeOutQuart(t: number): number {
    return 1 - Math.pow(1 - t, 4);
  }
}
