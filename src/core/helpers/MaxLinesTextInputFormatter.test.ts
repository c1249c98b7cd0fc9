/*
 * Checks that text within the line limit passes through untouched and that longer text is cut,
 * with its selection moved to fit. The formatter holds no state between edits, so one instance
 * serves every case.
 */
import { MaxLinesTextInputFormatter, type TextEditingValue } from './MaxLinesTextInputFormatter';

const formatter = new MaxLinesTextInputFormatter(5);
/**
 * formatEditUpdate does not read the old value, so one constant is enough.
 */
const old: TextEditingValue = { text: '', selection: { baseOffset: 0, extentOffset: 0 } };
/**
 * The composing range is set so that the cases can tell a value passed on whole from a cut one,
 * where it becomes null.
 */
const caretAt = (text: string, offset = text.length): TextEditingValue => ({
  text,
  selection: { baseOffset: offset, extentOffset: offset },
  composing: { start: 0, end: 1 },
});

describe('MaxLinesTextInputFormatter.formatEditUpdate', () => {
  it.each([
    ['one line', 'a'],
    ['five lines', '1\n2\n3\n4\n5'],
    ['five lines with empty ones', '\n\n\n\nlast'],
    ['five CRLF lines', '1\r\n2\r\n3\r\n4\r\n5'],
    ['five CR lines', '1\r2\r3\r4\r5'],
    ['the empty text', ''],
  ])('passes %s unchanged', (_name, text) => {
    const value = caretAt(text);
    expect(formatter.formatEditUpdate(old, value)).toBe(value);
  });

  // The break before the first surplus line goes too, so no empty sixth line remains. U+2028 is
  // not among the counted breaks, but the pattern's dot does not match it either, so the text ends
  // there.
  it.each([
    ['a sixth line with its line feed', '1\n2\n3\n4\n5\n6', '1\n2\n3\n4\n5'],
    ['a line feed typed after the fifth line', '1\n2\n3\n4\n5\n', '1\n2\n3\n4\n5'],
    ['a sixth pasted CRLF line', '1\r\n2\r\n3\r\n4\r\n5\r\n6', '1\r\n2\r\n3\r\n4\r\n5'],
    ['a sixth line after mixed breaks', '1\r2\n3\r\n4\r5\n6', '1\r2\n3\r\n4\r5'],
    ['text after a line separator', 'a\u2028b', 'a'],
  ])('cuts %s', (_name, text, kept) => {
    const result = formatter.formatEditUpdate(old, caretAt(text));
    expect(result.text).toBe(kept);
    expect(result.selection).toEqual({ baseOffset: kept.length, extentOffset: kept.length });
    expect(result.composing).toBeNull();
  });

  it('keeps a selection inside the kept text and orders its ends', () => {
    const result = formatter.formatEditUpdate(old, {
      text: '1\n2\n3\n4\n5\n6',
      selection: { baseOffset: 11, extentOffset: 2 },
    });
    // The kept text has 9 characters, so offset 11 is limited to 9. The smaller end becomes the
    // base, which loses the backward direction of the selection.
    expect(result.selection).toEqual({ baseOffset: 2, extentOffset: 9 });
  });
});
