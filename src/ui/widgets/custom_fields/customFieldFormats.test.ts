import {
  FLOAT_FIELD_PATTERN,
  INT_FIELD_PATTERN,
  allowNumberText,
  keepFiveLines,
  limitCharacters,
  textLimit,
} from './customFieldFormats';

describe('allowNumberText', () => {
  it.each([
    ['12.34567', INT_FIELD_PATTERN, '12.3456'],
    ['12a', INT_FIELD_PATTERN, '12'],
    ['12-', INT_FIELD_PATTERN, '12'],
    ['.5', INT_FIELD_PATTERN, ''],
    ['-3', INT_FIELD_PATTERN, ''],
    ['1.2.3', INT_FIELD_PATTERN, '1.2'],
    ['12.', INT_FIELD_PATTERN, '12.'],
    ['1234567890', INT_FIELD_PATTERN, '123456789'],
    ['1.23456789012', FLOAT_FIELD_PATTERN, '1.2345678'],
    ['0.0000000001', FLOAT_FIELD_PATTERN, '0.0000000'],
    ['3,5', FLOAT_FIELD_PATTERN, '3'],
  ])('%j with %s keeps %j', (text, pattern, expected) => {
    expect(allowNumberText(text, pattern)).toBe(expected);
  });
});

describe('text limits', () => {
  it.each([
    [undefined, 150],
    [3, 3],
    [500, 150],
  ])('a limit of %s allows %s characters', (max, expected) => {
    expect(textLimit(max)).toBe(expected);
  });

  it('counts a flag or a family emoji as one character', () => {
    expect(limitCharacters('a🇫🇮👨‍👩‍👧b', 3)).toBe('a🇫🇮👨‍👩‍👧');
  });

  it.each([
    ['1\n2\n3\n4\n5', '1\n2\n3\n4\n5'],
    ['1\n2\n3\n4\n5\n6', '1\n2\n3\n4\n5'],
    ['1\n2\n3\n4\n5\n', '1\n2\n3\n4\n5'],
  ])('keeps five lines of %j', (text, expected) => {
    expect(keepFiveLines(text)).toBe(expected);
  });
});
