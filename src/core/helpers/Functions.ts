import { format } from 'date-fns';
import type { IconOptions } from 'leaflet';
import { CalendarColors } from '../../config/CalendarColors';
import { ProductionHttpUrls } from '../../config/HttpUrls';
import { Day, type StripEntry } from '../models/calendar/Day';
import { Duration } from './Duration';
import { MapBounds } from './MapBounds';
import { MapPosition } from './MapPosition';
import { DayTimeType } from '../models/calendar/DayTimeType';
import type { Account } from '../models/organization_entities/Account';
import { LeaveType } from '../models/organization_entities/LeaveType';
import { OrganizationShort } from '../models/organization_entities/OrganizationShort';
import type { OrgClient } from '../models/organization_entities/OrgClient';
import type { OrgProject } from '../models/organization_entities/OrgProject';
import type { TimeType } from '../models/organization_entities/TimeType';
import { JsonReadError, isJsonObject, type JsonObject } from './jsonReader';
import { ExternalBrowser } from '../services/device/ExternalBrowser';
import { LocationAccess } from './LocationAccess';
import { sl } from './ServiceLocator';
import { assetUrl, preloadStartupImages, startupImages } from './startImages';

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

  /**
   * A loosely typed JSON number: absent gives 0, a real is truncated toward zero, a text is read
   * as a whole number. Throws `TypeError` for other kinds and `SyntaxError` for a text that is
   * not a whole number.
   */
  static toInt(value: unknown): number {
    if (value === undefined || value === null) return 0;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new TypeError(`Not a number: ${value}`);
      return Math.trunc(value) + 0;
    }
    if (typeof value === 'string') {
      const text = value.trim();
      const parsed = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
      if (!Number.isSafeInteger(parsed)) throw new SyntaxError(`Not a whole number: "${value}"`);
      return parsed;
    }
    throw new TypeError(`Not a number or a numeric text: ${typeof value}`);
  }

  /**
   * A loosely typed JSON real: absent gives 0, a number is itself, a text is read as a decimal
   * number. Throws `TypeError` for other kinds and `SyntaxError` for a text that is not a number
   * (the empty text, "NaN" and "Infinity" included).
   */
  static toDouble(value: unknown): number {
    if (value === undefined || value === null) return 0;
    if (typeof value === 'number') return value;
    if (typeof value === 'string') {
      const text = value.trim();
      if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) throw new SyntaxError(`Not a number: "${value}"`);
      return Number(text);
    }
    throw new TypeError(`Not a number or a numeric text: ${typeof value}`);
  }

  /** The member name of an enumeration value: its text form after the last "."; the whole text without one. */
  static getEnumValueByKey(value: unknown): string {
    const pieces = String(value).split('.');
    return pieces[pieces.length - 1];
  }

  /** The first of `members` whose member name equals `text` exactly (case matters); null when none does. */
  static enumFromString<T>(members: readonly T[], text: string | null | undefined): T | null {
    if (text === null || text === undefined) return null;
    for (const member of members) if (String(member).split('.')[1] === text) return member;
    return null;
  }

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

  /**
   * A hex colour text as ARGB: "#" removed, six digits made opaque, otherwise the low 32 bits
   * (so fewer digits give alpha 0). Absent or "" gives white. Throws `SyntaxError` for any
   * character that is not a hex digit; `parseInt` alone would read "12G" as 0x12.
   */
  static getColorFromHex(hex?: string | null): number {
    if (hex === undefined || hex === null || hex === '') return 0xffffffff;
    let digits = hex.replaceAll('#', '').toUpperCase();
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-F]+$/.test(digits)) throw new SyntaxError(`Not a hex colour: "${hex}"`);
    return parseInt(digits.slice(-8), 16) >>> 0;
  }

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

  /**
   * The warning card with up to two buttons; a tap outside does not close it.
   * Resolves when it has closed. The leading button starts `leadingCallback`;
   * the alternative one starts `alternativeCallback` and marks the reconnect
   * dialog as closed. Neither waits for its callback.
   */
  static async showWarningDialog(
    message: string,
    {
      alternativeButtonText = 'Cancel',
      alternativeCallback,
      leadingButtonText = 'Confirm',
      leadingCallback,
      showAlternativeButton = true,
      showLeadingButton = true,
    }: {
      alternativeButtonText?: string;
      alternativeCallback?: () => unknown;
      leadingButtonText?: string;
      leadingCallback?: () => unknown;
      showAlternativeButton?: boolean;
      showLeadingButton?: boolean;
    } = {},
  ): Promise<void> {
    const { openWarningDialog } = await Functions.dialogs();
    await openWarningDialog<void>(message, {
      leading: showLeadingButton ? { text: leadingButtonText, onTap: () => Functions.start(leadingCallback) } : undefined,
      alternative: showAlternativeButton
        ? {
            text: alternativeButtonText,
            onTap: () => Functions.start(alternativeCallback),
          }
        : undefined,
    });
  }

  /** Asks before a switch stops the running timer: true to go on, false not to. */
  static async showDialogOnSwitchOrganization(): Promise<boolean | undefined> {
    const { openWarningDialog } = await Functions.dialogs();
    return openWarningDialog<boolean>(
      'You have a running timer that will be stopped if you switch to your other organization account!',
      { leading: { text: 'Confirm', result: true }, alternative: { text: 'Cancel', result: false } },
    );
  }

  /** Runs `action` only with the device's location on and the always permission granted. */
  static async checkPermissionsBeforeStart(action: () => unknown): Promise<void> {
    const locationService = Functions.location().locationService();
    if (!(await locationService.checkAndGetLocationSwitchStatus())) return;
    await locationService.checkPermissions(action);
  }

  static async requestPlatformLocationPermissions(): Promise<void> {
    const repository = Functions.location().newPlatformRepository();
    repository.init();
    await repository.requestPlatformLocationPermissions();
  }

  static async openLocationPlatformSettings(): Promise<void> {
    const repository = Functions.location().newPlatformRepository();
    repository.init();
    await repository.openLocationPlatformSettings();
  }

  /** True for an absolute http or https address with a host. */
  static isWebPageUrl(url: string): boolean {
    try {
      const parsed = new URL(url);
      return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
    } catch {
      return false;
    }
  }

  /**
   * Opens a web page over the app. Anything but an http or https address is
   * refused before the platform sees it; a page the platform cannot open
   * fails with "Could not launch <url>"; a platform error is logged only.
   */
  static async openBrowser(url: string): Promise<void> {
    if (!Functions.isWebPageUrl(url)) throw new Error(`Refused to open a page that is not http or https: ${url}`);
    let isOpened: boolean;
    try {
      isOpened = await sl.get(ExternalBrowser).open(url);
    } catch (error) {
      console.debug('Error openBrowser: ', error);
      return;
    }
    if (!isOpened) throw new Error(`Could not launch ${url}`);
  }

  /** The SVG images of the start screens, loaded before the first screen shows. */
  static readonly startupImages: readonly string[] = startupImages;

  /** Loads the start images one after another; the first that fails rejects with its address. */
  static preloadStartupImages(load?: (url: string) => Promise<void>): Promise<void> {
    return preloadStartupImages(load);
  }


  // The dialogs are views: loaded on first use, so this class does not pull
  // the view layer into everything that formats a date.
  private static dialogs() {
    return import('../../ui/widgets/dialogs/warningDialogs');
  }

  private static location(): LocationAccess {
    return sl.get(LocationAccess);
  }

  private static start(callback?: () => unknown): void {
    if (!callback) return;
    try {
      void Promise.resolve(callback()).catch((error: unknown) => console.error('Dialog action failed', error));
    } catch (error) {
      console.error('Dialog action failed', error);
    }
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
