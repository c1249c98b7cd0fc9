/*
 * Pins the text encoding of stored values: what is encoded decodes to the same value and type, and
 * foreign text survives unchanged.
 */
import { decodeStoredValue, encodeStoredValue } from './KeyValueStore';

describe('stored value encoding', () => {
  it.each([['abc'], [''], [true], [false], ['true'], ['"quoted"']])('round-trips %j with its type', (value) => {
    expect(decodeStoredValue(encodeStoredValue(value))).toBe(value);
  });

  it('reads text written by something else as itself', () => {
    expect(decodeStoredValue('plain token')).toBe('plain token');
    // This parses as a JSON number, neither string nor boolean, so the raw text is returned.
    expect(decodeStoredValue('12')).toBe('12');
  });
});
