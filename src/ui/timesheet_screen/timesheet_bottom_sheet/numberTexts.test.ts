/*
 * Checks the starting texts of the number inputs: numbers are truncated or given ".0", numeric
 * strings are normalised, empty values give '', and text that is no such number comes back as
 * stored.
 */
import { floatFieldText, integerFieldText } from './numberTexts';

describe('number field texts', () => {
  it.each([
    [12.9, '12'],
    [-12.9, '-12'],
    ['7', '7'],
    ['007', '7'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    // Stored as typed: what a save sends.
    ['12.5', '12.5'],
    ['abc', 'abc'],
  ])('integer %j shows %j', (value, expected) => {
    expect(integerFieldText(value)).toBe(expected);
  });

  it.each([
    [5, '5.0'],
    [2.25, '2.25'],
    ['12.50', '12.5'],
    ['3', '3.0'],
    [null, ''],
    ['', ''],
    ['1,5', '1,5'],
  ])('decimal %j shows %j', (value, expected) => {
    expect(floatFieldText(value)).toBe(expected);
  });
});
