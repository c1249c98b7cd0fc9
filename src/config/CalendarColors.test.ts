/*
 * Pins the calendar palette: its size, its distinct backgrounds, its frozen single instance and a
 * few sample rows.
 */
import { CalendarColors } from './CalendarColors';

describe('CalendarColors.listColors', () => {
  it('holds 105 distinct backgrounds and is made once', () => {
    const list = CalendarColors.listColors;
    expect(list).toHaveLength(105);
    expect(new Set(list.map((e) => e.bgColor)).size).toBe(105);
    expect(CalendarColors.listColors).toBe(list);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it.each([
    [0, 0xff009900, 0xffffffff],
    [6, 0xffe4e9ed, 0x8071787e],
    [12, 0x19ff5722, 0xffffa5a5],
    [59, 0xfff57f17, 0xfffef0e3],
    [104, 0xffffffff, 0xff000000],
  ])('row %i pairs %s with %s', (index, bgColor, textColor) => {
    expect(CalendarColors.listColors[index]).toEqual({ bgColor, textColor });
  });

  // JavaScript's bitwise operators return signed 32-bit numbers, so 0xff009900 built with them
  // would read -16738048 unless shifted with `>>> 0`.
  it('keeps colours unsigned', () => {
    expect(CalendarColors.listColors.every((e) => e.bgColor >= 0 && e.textColor >= 0)).toBe(true);
  });
});
