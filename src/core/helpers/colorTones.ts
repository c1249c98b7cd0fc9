import { CalendarColors } from '../../config/CalendarColors';

/** Grey level 0..255 of a colour's red, green and blue; alpha does not count. */
export function getGrayColor(color: number): number {
  const c = color >>> 0;
  return 0.299 * ((c >>> 16) & 0xff) + 0.587 * ((c >>> 8) & 0xff) + 0.114 * (c & 0xff);
}

/** The colour with its HSL lightness lowered by `amount`, kept within 0..1. */
export function darken(color: number, amount: number): number {
  return shiftLightness(color, -amount);
}

/** The colour with its HSL lightness raised by `amount`, kept within 0..1. */
export function lighten(color: number, amount: number): number {
  return shiftLightness(color, amount);
}

/** The palette's text colour for a background, else a darker or lighter shade of it. */
export function getTextColorByBgColor(bgColor: number): number {
  const background = bgColor >>> 0;
  const entry = CalendarColors.listColors.find((e) => e.bgColor === background);
  if (entry) return entry.textColor;
  const gray = getGrayColor(background);
  return gray >= 128
    ? darken(background, gray / 256)
    : lighten(background, 1 - gray / 128);
}

/** The background with its alpha dropped when the alpha's two hex digits are both decimal. */
export function convertBgColorToBorderForLeaveCalendar(bgColor: number): number {
  const color = bgColor >>> 0;
  const alphaHex = (color >>> 24).toString(16).padStart(2, '0');
  return /^[0-9]{2}$/.test(alphaHex) ? color & 0x00ffffff : color;
}

function shiftLightness(color: number, delta: number): number {
  const c = color >>> 0;
  const [hue, saturation, lightness] = rgbToHsl((c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff);
  const [r, g, b] = hslToRgb(hue, saturation, Math.min(Math.max(lightness + delta, 0), 1));
  return ((c & 0xff000000) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Hue in degrees, saturation and lightness 0..1, from 8-bit channels. */
function rgbToHsl(red: number, green: number, blue: number): [number, number, number] {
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
function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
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
