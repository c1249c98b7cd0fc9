import { MaxLinesTextInputFormatter } from '../../../core/helpers/MaxLinesTextInputFormatter';

export const TEXT_FIELD_MAX_CHARS = 150;
export const NUMBER_FIELD_MAX_CHARS = 9;
export const MAX_LINES = 5;

/** Digits, at most one point, and up to 4 digits after it. */
export const INT_FIELD_PATTERN = /^\d+\.?\d{0,4}/;
/** Digits, at most one point, and up to 10 digits after it. */
export const FLOAT_FIELD_PATTERN = /^\d+\.?\d{0,10}/;

// Made at the first text that may be too long: building a segmenter loads the
// platform's break rules, tens of milliseconds on a phone, while a page of
// fields only imports this file.
let graphemes: Intl.Segmenter | null = null;

/** The text cut to `max` user-perceived characters. */
export function limitCharacters(text: string, max: number): string {
  if (text.length <= max) return text;
  let kept = '';
  let count = 0;
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of graphemes.segment(text)) {
    if (count === max) break;
    kept += segment;
    count++;
  }
  return kept;
}

/**
 * What a number input holds after an edit: the edited text when the whole of
 * it is a number of the input's pattern (a decimal comma read as the point)
 * of at most 9 characters, or empty; otherwise the previous text. An edit is
 * taken or refused as a whole, so no typed or pasted character is dropped
 * from the middle of a number ("-40,25" never becomes "4025", "1e5" never
 * "15", and ten digits are not cut to nine).
 */
export function acceptNumberText(edited: string, previous: string, pattern: RegExp): string {
  const text = edited.trim().replaceAll(',', '.');
  if (text === '') return '';
  const match = pattern.exec(text);
  const isWholeMatch = match !== null && match.index === 0 && match[0].length === text.length;
  return isWholeMatch && text.length <= NUMBER_FIELD_MAX_CHARS ? text : previous;
}

const fiveLines = new MaxLinesTextInputFormatter(MAX_LINES);

/** At most five lines: pasted further lines go, with the line break before them. */
export function keepFiveLines(text: string): string {
  const selection = { baseOffset: text.length, extentOffset: text.length };
  return fiveLines.formatEditUpdate({ text, selection }, { text, selection }).text;
}

/** The text limit of a text input: 150 characters, or fewer when the caller asks. */
export function textLimit(maxLength?: number): number {
  return maxLength === undefined ? TEXT_FIELD_MAX_CHARS : Math.max(0, Math.min(TEXT_FIELD_MAX_CHARS, maxLength));
}
