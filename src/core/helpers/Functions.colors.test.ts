/*
 * Checks the colour functions on 32-bit numbers whose top byte is alpha: reading hex text, grey
 * level, lightness shifts, and the text and border colours that suit a background. Most cases pass
 * both the result and the expected colour through `hex`, so a failure shows digits instead of a
 * decimal number. The text colours are checked against CalendarColors as well as for backgrounds
 * outside it.
 */
import { CalendarColors } from '../../config/CalendarColors';
import { Functions } from './Functions';

/**
 * `>>> 0` makes a negative colour unsigned first, since 0xff009900 | 0 would otherwise print with
 * a minus sign. The padding keeps a zero alpha visible: 0xfff prints as 0x00000FFF.
 */
const hex = (color: number): string => `0x${(color >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;

describe('Functions.getColorFromHex', () => {
  // Six digits get alpha ff, but three digits are not expanded: FFF is the plain number 0xfff,
  // with alpha 0.
  it.each([
    ['absent', undefined, 0xffffffff],
    ['null', null, 0xffffffff],
    ['empty', '', 0xffffffff],
    ['"#" and six lower-case digits', '#1c76b8', 0xff1c76b8],
    ['eight digits, alpha first', '801C76B8', 0x801c76b8],
    ['three digits, alpha 0', 'FFF', 0x00000fff],
    ['ten digits, the last eight kept', '12801C76B8', 0x801c76b8],
    ['"#" anywhere', '#FF#5722', 0xffff5722],
  ])('reads %s', (_name, text, color) => {
    expect(hex(Functions.getColorFromHex(text))).toBe(hex(color));
  });

  // A lone "#" is an error although an empty text gives white.
  it.each(['#', '#12345G', 'red', '0x123456'])('reports %j as a format error', (text) => {
    expect(() => Functions.getColorFromHex(text)).toThrow(SyntaxError);
  });

  // Alpha counts in the lookup: FF5722 with alpha 19 gets another text colour than the opaque one.
  it.each([
    ['#FF5722', 0xffffe7e0],
    ['19FF5722', 0xffffa5a5],
    ['#e4e9ed', 0x8071787e],
  ])('finds the text colour of the palette for %s', (text, textColor) => {
    expect(hex(Functions.getTextColorByBgColor(Functions.getColorFromHex(text)))).toBe(hex(textColor));
  });
});

describe('Functions.getGrayColor', () => {
  // Alpha plays no part, and the channels weigh differently: yellow's 225.93 and blue's 29.07 add
  // up to white's 255.
  it.each([
    [0xffffffff, 255],
    [0x00ffffff, 255],
    [0xff000000, 0],
    [0xffffff00, 225.93],
    [0xff0000ff, 29.07],
  ])('%s has grey level %d', (color, gray) => {
    expect(Functions.getGrayColor(color)).toBeCloseTo(gray, 6);
  });
});

describe('Functions.darken and Functions.lighten', () => {
  it.each([0xff1c76b8, 0x80336699, 0xffef9a9a, 0xff4caf50, 0x19ff5722, 0xff808080, 0xff010203])(
    'leave %s unchanged by an amount of 0',
    (color) => {
      expect(hex(Functions.darken(color, 0))).toBe(hex(color));
      expect(hex(Functions.lighten(color, 0))).toBe(hex(color));
    },
  );

  // The amount shifts HSL lightness. Red has lightness 0.5; 0.25 more gives 0.75, where green and
  // blue are 127.5, rounded to 0x80.
  it.each([
    ['darkens', Functions.darken, 0xff1c76b8, 0.1, 0xff155a8c],
    ['lightens', Functions.lighten, 0xffff0000, 0.25, 0xffff8080],
    ['darkens past black, keeping alpha', Functions.darken, 0x80336699, 1, 0x80000000],
    ['lightens past white, keeping alpha', Functions.lighten, 0x40336699, 2, 0x40ffffff],
  ])('%s', (_name, shift, color, amount, expected) => {
    expect(hex(shift(color, amount))).toBe(hex(expected));
  });
});

describe('Functions.getTextColorByBgColor', () => {
  it.each([
    ['table row 1', 0xff009900, 0xffffffff],
    ['table row 105', 0xffffffff, 0xff000000],
    ['a half-transparent text colour', 0xffe4e9ed, 0x8071787e],
    ['a translucent background of the table', 0x19ff5722, 0xffffa5a5],
    ['the same colour opaque', 0xffff5722, 0xffffe7e0],
    ['a signed colour value', 0xff009900 | 0, 0xffffffff],
    ['light yellow outside the table', 0xffffff00, 0xff000000],
    ['dark blue outside the table', 0xff0000ff, 0xffffffff],
    ['black', 0xff000000, 0xffffffff],
    ['a translucent red outside the table', 0x80ff0000, 0x80ffcece],
  ])('%s', (_name, background, text) => {
    expect(hex(Functions.getTextColorByBgColor(background))).toBe(hex(text));
  });

  it('gives every table background its own text colour', () => {
    // The raw numbers are compared here, so two rows with the same background must also share
    // their text colour.
    for (const { bgColor, textColor } of CalendarColors.listColors) {
      expect(Functions.getTextColorByBgColor(bgColor)).toBe(textColor);
    }
  });
});

describe('Functions.convertBgColorToBorderForLeaveCalendar', () => {
  // The alpha rule is not a simple threshold: 0x0a and 0x4d are kept, while 0x19 between them
  // becomes 0. Red, green and blue pass through.
  it.each([
    [0xff52a645, 0xff52a645],
    [0x19ff5722, 0x00ff5722],
    [0x99112233, 0x00112233],
    [0x80112233, 0x00112233],
    [0x4d112233, 0x4d112233],
    [0x0a112233, 0x0a112233],
    [0x05112233, 0x00112233],
    [0x00112233, 0x00112233],
  ])('%s gives %s', (background, border) => {
    expect(hex(Functions.convertBgColorToBorderForLeaveCalendar(background))).toBe(hex(border));
  });
});
