/*
 * Pins down how a time type's colour is read, how the record is written back and which path a
 * failed read reports.
 */
import { describe, expect, it } from 'vitest';
import { readFailure, timeTypeJson } from '../recordFixtures';
import { TimeType } from './TimeType';

describe('TimeType', () => {
  // Six digits get a full alpha, so '#1c76b8' becomes 0xff1c76b8; eight digits bring their own,
  // here 80. The leading # is optional.
  it.each([
    ['null', null, 0x00000000],
    ['missing', undefined, 0x00000000],
    ['""', '', 0xffffffff],
    ['six hex digits', '#1c76b8', 0xff1c76b8],
    ['eight hex digits', '801C76B8', 0x801c76b8],
  ])('reads a %s colour', (_, color, expected) => {
    expect(TimeType.fromJson(timeTypeJson({ color })).color).toBe(expected);
  });

  it.each([['12G'], ['#'], [0xff0000]])('fails on the colour %o', (color) => {
    expect(readFailure(() => TimeType.fromJson(timeTypeJson({ color }))).path).toBe('$.color');
  });

  it('writes its keys in order with the colour as a number', () => {
    const json = TimeType.fromJson(timeTypeJson()).toJson();
    expect(json).toEqual({ color: 0xff1c76b8, enabled: 1, id: 1, is_default: 1, name: 'Regular', short_name: 'REG', sort_order: 1 });
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual(['color', 'enabled', 'id', 'is_default', 'name', 'short_name', 'sort_order']);
  });

  it('reads a list and names the failing element', () => {
    expect(TimeType.listFromJson([timeTypeJson(), timeTypeJson({ id: 2 })]).map((t) => t.id)).toEqual([1, 2]);
    // Indexes count from zero, so the bad second element is reported as `$[1]`.
    expect(readFailure(() => TimeType.listFromJson([timeTypeJson(), 'x'])).path).toBe('$[1]');
  });
});
