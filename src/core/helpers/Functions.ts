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
import { convertBgColorToBorderForLeaveCalendar, darken, getGrayColor, getTextColorByBgColor, lighten } from './colorTones';
import {
  bitmapDescriptorFromSvgAsset,
  calculateDistance,
  computeBounds,
  getStraightLineDistance,
  getZoomByBounds,
} from './mapGeometry';
import {
  capitalize,
  generateDummyDays,
  getClientById,
  getDayTimeTypes,
  getLeaveTypeByDefault,
  getOrganizationEntry,
  getProjectsByClient,
  getTimeTypeByDefault,
  getTimeTypeById,
} from './recordLookups';
import { readResponse } from './responseBody';
import { getUrlWithoutHttps, isHttps } from './serviceAddress';
import { assetUrl } from './startImages';
import { convert24hTo12hFormat, getFirstDayOfTheWeek, mostRecentMonday, mostRecentSunday, timestampToTimeHHMM } from './timeFormats';

export type { SvgAssetContext } from './mapGeometry';

/**
 * The static helpers of the app under their one old name: the records' value
 * readers, lookups, date, duration and colour formats, map bounds and assets.
 * Each lives in its topic module (`recordLookups`, `responseBody`,
 * `serviceAddress`, `timeFormats`, `colorTones`, `mapGeometry`), which code
 * on the start path imports directly. The screens' dialogs and links extend
 * it (`ui/widgets/Functions.ts`).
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

  static readonly getOrganizationEntry = getOrganizationEntry;
  static readonly readResponse = readResponse;
  static readonly getDayTimeTypes = getDayTimeTypes;
  static readonly getTimeTypeById = getTimeTypeById;
  static readonly getTimeTypeByDefault = getTimeTypeByDefault;
  static readonly getLeaveTypeByDefault = getLeaveTypeByDefault;
  static readonly getClientById = getClientById;
  static readonly getProjectsByClient = getProjectsByClient;
  static readonly generateDummyDays = generateDummyDays;
  static readonly capitalize = capitalize;
  static readonly getUrlWithoutHttps = getUrlWithoutHttps;
  static readonly isHttps = isHttps;

  // --- Date, time and duration formats ---

  static readonly convert24hTo12hFormat = convert24hTo12hFormat;
  static readonly timestampToTimeHHMM = timestampToTimeHHMM;
  static readonly getFirstDayOfTheWeek = getFirstDayOfTheWeek;
  static readonly mostRecentMonday = mostRecentMonday;
  static readonly mostRecentSunday = mostRecentSunday;

  // --- Colours ---

  static readonly getGrayColor = getGrayColor;
  static readonly darken = darken;
  static readonly lighten = lighten;
  static readonly getTextColorByBgColor = getTextColorByBgColor;
  static readonly convertBgColorToBorderForLeaveCalendar = convertBgColorToBorderForLeaveCalendar;

  // --- Map geometry ---

  static readonly getStraightLineDistance = getStraightLineDistance;
  static readonly calculateDistance = calculateDistance;
  static readonly computeBounds = computeBounds;
  static readonly getZoomByBounds = getZoomByBounds;
  static readonly bitmapDescriptorFromSvgAsset = bitmapDescriptorFromSvgAsset;

  // --- Small helpers ---

  /** The address of a bundled asset named as the app names it ("assets/icons/close.svg"). */
  static readonly assetUrl = assetUrl;

  /** 1 − (1 − t)^4; also defined outside 0..1. */
  static easeOutQuart(t: number): number {
    return 1 - Math.pow(1 - t, 4);
  }
}
