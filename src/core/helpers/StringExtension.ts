const zeroWidthSpace = '\u200B';

/** Operations on text values. */
export class StringExtension {
  private constructor() {}

  /** First character upper-cased, the rest lower-cased; the empty text stays empty. */
  static capitalize(text: string): string {
    const first = text.codePointAt(0);
    if (first === undefined) return '';
    const head = String.fromCodePoint(first);
    return head.toUpperCase() + text.slice(head.length).toLowerCase();
  }

  /**
   * Puts a zero-width space before, between and after the characters, so an
   * overflowing one-line text is cut after any character, not at a word break.
   * Works per code point: a break inside a surrogate pair would split an emoji.
   */
  static useCorrectEllipsis(text: string): string {
    let result = zeroWidthSpace;
    for (const codePoint of text) result += codePoint + zeroWidthSpace;
    return result;
  }

  /** Every run of white space becomes one space; nothing is trimmed. */
  static removeExtraWhitespaces(text: string): string {
    return text.replace(/\s+/g, ' ');
  }
}
