export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** A text field's value: its text, selection and the range being composed (null for none). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing?: TextRange | null;
}

/** Limits a text field to `maxLines` lines; each edit passes `formatEditUpdate`. */
export class MaxLinesTextInputFormatter {
  private readonly leadingLines: RegExp;

  constructor(readonly maxLines: number) {
    // "\r\n" and a lone "\r" count as line breaks too, so pasted text keeps
    // its lines instead of ending at its first carriage return.
    const furtherLines = Math.max(0, Math.trunc(maxLines) - 1);
    this.leadingLines = new RegExp(`^.*((?:(?:\\r\\n|\\r|\\n)?.*){0,${furtherLines}})`);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept = this.leadingLines.exec(newValue.text)?.[0] ?? '';
    if (kept === newValue.text) return newValue;
    const { baseOffset, extentOffset } = newValue.selection;
    const length = kept.length;
    return {
      text: kept,
      selection: {
        baseOffset: Math.min(Math.min(baseOffset, extentOffset), length),
        extentOffset: Math.min(Math.max(baseOffset, extentOffset), length),
      },
      composing: null,
    };
  }
}
