import { MaxLinesTextInputFormatter } from '../../../core/helpers/MaxLinesTextInputFormatter';

export const TEXT_FIELD_MAX_CHARS = 150;
export const NUMBER_FIELD_MAX_CHARS = 9;
export const MAX_LINES = 5;

/** Digits, at most one point, and up to 4 digits after it. */
export const INT_FIELD_PATTERN = /^\d+\.?\d{0,4}/;
/** Digits, at most one point, and up to 10 digits after it. */
export const FLOAT_FIELD_PATTERN = /^\d+\.?\d{0,10}/;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text cut to `max` user-perceived characters. */
export function limitCharacters(text: string, max: number): string {
  if (text.length <= max) return text;
  let kept = '';
  let count = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (count === max) break;
    kept += segment;
    count++;
  }
  return kept;
}

/**
 * What a number input keeps of an edited text: the leading part that the
 * pattern allows (nothing when the text does not begin with a digit), then
 * at most 9 characters.
 */
export function allowNumberText(text: string, pattern: RegExp): string {
  const kept = pattern.exec(text)?.[0] ?? '';
  return kept.slice(0, NUMBER_FIELD_MAX_CHARS);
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
