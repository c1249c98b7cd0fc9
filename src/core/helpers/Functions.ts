import { format } from 'date-fns';
import type { IconOptions } from 'leaflet';
import { CalendarColors } from '../../config/CalendarColors';
import { ProductionHttpUrls } from '../../config/HttpUrls';
import { Day, type StripEntry } from '../models/calendar/Day';
import {
  toInt,
  toDouble,
  getEnumValueByKey,
  enumFromString,
  twoDigits,
  parseDuration,
  durationToStringHHmmss,
  durationToStringWithoutLeadingZeros,
  getRequiredWorkingTimeInSeconds,
  getColorFromHex,
} from '../models/base/recordValues';
import { MapBounds } from './MapBounds';
import { MapPosition } from './MapPosition';
import { DayTimeType } from '../models/calendar/DayTimeType';
import type { Account } from '../models/organization_entities/Account';
import { LeaveType } from '../models/organization_entities/LeaveType';
import { OrganizationShort } from '../models/organization_entities/OrganizationShort';
import type { OrgClient } from '../models/organization_entities/OrgClient';
import type { OrgProject } from '../models/organization_entities/OrgProject';
import type { TimeType } from '../models/organization_entities/TimeType';
import { JsonReadError, isJsonObject, type JsonObject } from '../models/base/jsonReader';
import { assetUrl } from './startImages';

/** What the marker image helper needs of the screen: its pixel ratio and the app's assets. */
export interface SvgAssetContext {
  readonly devicePixelRatio: number;
  loadAssetText(assetPath: string): Promise<string>;
}

/**
 * The static helpers of the app: the records' value readers, lookups, date,
 * duration and colour formats, map bounds and assets. The screens' dialogs
 * and links extend it (`ui/widgets/Functions.ts`).
 */
export class Functions {
  protected constructor() {}

  // --- Conversions and enum helpers (read with the records) ---

  static readonly toInt = toInt;
  static readonly toDouble = toDouble;
  static readonly getEnumValueByKey = getEnumValueByKey;
  static readonly enumFromString = enumFromString;
  static readonly twoDigits = twoDigits;
  static readonly parseDuration = parseDuration;
  static readonly durationToStringHHmmss = durationToStringHHmmss;
  static readonly durationToStringWithoutLeadingZeros = durationToStringWithoutLeadingZeros;
  static readonly getRequiredWorkingTimeInSeconds = getRequiredWorkingTimeInSeconds;
  static readonly getColorFromHex = getColorFromHex;

  // --- Lookups and response helpers ---

  /**
   * The account's entry for the organisation, whose link prefixes every
   * organisation request. An account that lacks it gets an entry without a
   * link, whose requests fail like failed requests instead of ending a load.
   */
  static getOrganizationEntry(account: Account, alias: string): OrganizationShort {
    try {
      return account.getOrganizationByAlias(alias);
    } catch {
      const entry = new OrganizationShort();
      entry.alias = alias;
      return entry;
    }
  }

  /**
   * The JSON object of an HTTP response body; `{}` when there was no response. The bytes must be
   * valid UTF-8 (also across chunk boundaries) and the top level an object, else it rejects: with
   * `TypeError` for bad UTF-8 or a failing stream, `SyntaxError` for text that is not JSON (an
   * empty body included), `JsonReadError` for another top level.
   */
  static async readResponse(
    body: ReadableStream<Uint8Array> | AsyncIterable<Uint8Array> | null | undefined,
  ): Promise<JsonObject> {
    if (body === null || body === undefined) return {};
    const decoder = new TextDecoder('utf-8', { fatal: true });
    let text = '';
    if ('getReader' in body) {
      const reader = body.getReader();
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          text += decoder.decode(value, { stream: true });
        }
      } catch (error) {
        await reader.cancel().catch(() => undefined);
        throw error;
      } finally {
        reader.releaseLock();
      }
    } else {
      // Leaving the loop by an error ends the iterator, which cancels the stream.
      for await (const chunk of body) text += decoder.decode(chunk, { stream: true });
    }
    text += decoder.decode();
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new JsonReadError('$', 'object', json);
    return json;
  }

  /** One time type's time per time type, in list order, with no time yet. */
  static getDayTimeTypes(timeTypes: readonly TimeType[]): DayTimeType[] {
    return timeTypes.map((timeType) => DayTimeType.fromTimeType(timeType));
  }

  /**
   * The first time type with the id. A log whose type the organisation no longer lists keeps its
   * id (with empty names) rather than silently taking another type when it is saved again.
   */
  static getTimeTypeById(timeTypes: readonly TimeType[], id: number | null): DayTimeType {
    const match = timeTypes.find((timeType) => timeType.id === id);
    if (match) return DayTimeType.fromTimeType(match);
    return new DayTimeType({ timeWorkedTypeId: id });
  }

  /**
   * The organisation's default time type; without one marked, the first in the list, and with an
   * empty list a time type of id 0, so a new log always has a time type to show.
   */
  static getTimeTypeByDefault(timeTypes: readonly TimeType[]): DayTimeType {
    const match = timeTypes.find((timeType) => timeType.isDefault === 1) ?? timeTypes[0];
    return match ? DayTimeType.fromTimeType(match) : new DayTimeType();
  }

  /**
   * The default leave type itself (not a copy); without one marked, the first in the list, and
   * with an empty list the empty leave type, which means that none is chosen.
   */
  static getLeaveTypeByDefault(leaveTypes: readonly LeaveType[]): LeaveType {
    return leaveTypes.find((leaveType) => leaveType.isDefault === 1) ?? leaveTypes[0] ?? new LeaveType();
  }

  /** The first client with the id; null when the list holds none. */
  static getClientById(id: number | null, clients: readonly OrgClient[]): OrgClient | null {
    return clients.find((client) => client.id === id) ?? null;
  }

  /** A new list of the client's projects, in list order. */
  static getProjectsByClient(client: OrgClient, projects: readonly OrgProject[]): OrgProject[] {
    return projects.filter((project) => project.clientId === client.id);
  }

  /** `count` placeholder entries for the ends of the day strip, each its own map and `Day`. */
  static generateDummyDays(count: number): StripEntry[] {
    return Array.from({ length: count }, () => ({ day: new Day({ isDummyItem: true }), isSelected: false }));
  }

  /** The first character upper-cased and the rest unchanged ("pending" gives "Pending"). */
  static capitalize(text: string): string {
    const first = text.codePointAt(0);
    if (first === undefined) return '';
    const head = String.fromCodePoint(first);
    return head.toUpperCase() + text.slice(head.length);
  }

  /** The base address less its scheme: the text after the last "://"; an address without one whole. */
  static getUrlWithoutHttps(baseUrl: string = new ProductionHttpUrls().baseUrl): string {
    return baseUrl.replace(/(.*):(\/\/)(.*)/g, '$3');
  }

  /** Whether the base address carries a scheme ("://" with anything before it). */
  static isHttps(baseUrl: string = new ProductionHttpUrls().baseUrl): boolean {
    return /(.*):(\/\/)(.*)/i.test(baseUrl);
  }

  // --- Date, time and duration formats ---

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

  // --- Small helpers ---

  /** The address of a bundled asset named as the app names it ("assets/icons/close.svg"). */
  static assetUrl(path: string): string {
    return assetUrl(path);
  }

  /** 1 − (1 − t)^4; also defined outside 0..1. */
  static easeOutQuart(t: number): number {
    return 1 - Math.pow(1 - t, 4);
  }
}
