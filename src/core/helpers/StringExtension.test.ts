/*
 * Checks the text helpers on ordinary words, the empty text and characters outside plain ASCII.
 */
import { StringExtension } from './StringExtension';

const zws = '\u200B';

describe('StringExtension.capitalize', () => {
  it.each([
    ['pending', 'Pending'],
    ['PENDING', 'Pending'],
    ['a', 'A'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(StringExtension.capitalize(text)).toBe(expected);
  });
});

describe('StringExtension.useCorrectEllipsis', () => {
  it('surrounds every character with zero-width spaces', () => {
    const result = StringExtension.useCorrectEllipsis('abc');
    // Three characters plus four zero-width spaces: one before, two between and one after.
    expect(result).toHaveLength(7);
    expect(result).toBe(`${zws}a${zws}b${zws}c${zws}`);
  });

  it('gives one zero-width space for the empty text', () => {
    expect(StringExtension.useCorrectEllipsis('')).toBe(zws);
  });

  it('never splits a surrogate pair', () => {
    // The emoji takes two UTF-16 units, so stepping by unit would put a space between its halves
    // and break it.
    const result = StringExtension.useCorrectEllipsis('a😀b');
    expect(result).toBe(`${zws}a${zws}😀${zws}b${zws}`);
    expect(result.split(zws).filter(Boolean)).toEqual(['a', '😀', 'b']);
  });
});

describe('StringExtension.removeExtraWhitespaces', () => {
  // No-break and em spaces count as white space too. Runs at either end shrink to one space and
  // are not removed.
  it.each([
    ['a  \t\nb', 'a b'],
    ['   lead', ' lead'],
    ['trail \u00A0\u2003', 'trail '],
    ['one two', 'one two'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(StringExtension.removeExtraWhitespaces(text)).toBe(expected);
  });
});
