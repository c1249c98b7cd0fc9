/*
 * Checks the pure text rules behind the custom-field inputs, without rendering anything. Number
 * edits are taken or refused whole, while plain text is cut down to its character and line limits.
 */
import {
  FLOAT_FIELD_PATTERN,
  INT_FIELD_PATTERN,
  acceptNumberText,
  keepFiveLines,
  limitCharacters,
  textLimit,
} from './customFieldFormats';

describe('acceptNumberText', () => {
  // The edited text as the input hands it over, after a key or a paste, over the text before it.
  it.each([
    ['12.3456', '12.345', INT_FIELD_PATTERN, '12.3456'],
    ['12.34567', '12.3456', INT_FIELD_PATTERN, '12.3456'],
    ['12a', '12', INT_FIELD_PATTERN, '12'],
    ['12-', '12', INT_FIELD_PATTERN, '12'],
    ['.5', '', INT_FIELD_PATTERN, ''],
    ['.5', '2.5', INT_FIELD_PATTERN, '2.5'],
    ['-3', '', INT_FIELD_PATTERN, ''],
    ['1.2.3', '1.2', INT_FIELD_PATTERN, '1.2'],
    ['12.', '12', INT_FIELD_PATTERN, '12.'],
    ['1234567890', '123456789', INT_FIELD_PATTERN, '123456789'],
    ['1234567890', '', INT_FIELD_PATTERN, ''],
    ['1.23456789012', '', FLOAT_FIELD_PATTERN, ''],
    ['0.0000000001', '', FLOAT_FIELD_PATTERN, ''],
    ['3,5', '3', FLOAT_FIELD_PATTERN, '3.5'],
    ['12,5', '', INT_FIELD_PATTERN, '12.5'],
    ['-40,25', '', FLOAT_FIELD_PATTERN, ''],
    ['-40,25', '7', FLOAT_FIELD_PATTERN, '7'],
    ['40,', '40', FLOAT_FIELD_PATTERN, '40.'],
    ['40,2', '40.', FLOAT_FIELD_PATTERN, '40.2'],
    ['1e5', '', INT_FIELD_PATTERN, ''],
    ['1e', '1', INT_FIELD_PATTERN, '1'],
    ['1,234.5', '', FLOAT_FIELD_PATTERN, ''],
    [' 42 ', '', INT_FIELD_PATTERN, '42'],
    ['', '42', INT_FIELD_PATTERN, ''],
  ])('%j over %j with %s holds %j', (edited, previous, pattern, expected) => {
    // The match must cover the whole text: in "12.34567" the int pattern stops after "12.3456", so
    // the previous text is returned. "0.0000000001" fits the float pattern but has 12 characters,
    // over the cap of 9.
    expect(acceptNumberText(edited, previous, pattern)).toBe(expected);
  });
});

describe('text limits', () => {
  it.each([
    [undefined, 150],
    [3, 3],
    [500, 150],
  ])('a limit of %s allows %s characters', (max, expected) => {
    // A caller can lower the limit but not raise it, so 500 still gives 150.
    expect(textLimit(max)).toBe(expected);
  });

  it('counts a flag or a family emoji as one character', () => {
    // The string has 14 UTF-16 units but four graphemes, so a limit of 3 drops only the "b" and
    // splits no emoji.
    expect(limitCharacters('a🇫🇮👨‍👩‍👧b', 3)).toBe('a🇫🇮👨‍👩‍👧');
  });

  it.each([
    ['1\n2\n3\n4\n5', '1\n2\n3\n4\n5'],
    ['1\n2\n3\n4\n5\n6', '1\n2\n3\n4\n5'],
    ['1\n2\n3\n4\n5\n', '1\n2\n3\n4\n5'],
  ])('keeps five lines of %j', (text, expected) => {
    // A line break after the fifth line already opens a sixth, empty one, so it is removed too.
    expect(keepFiveLines(text)).toBe(expected);
  });
});
