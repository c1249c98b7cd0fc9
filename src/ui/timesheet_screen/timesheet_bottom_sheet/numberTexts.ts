/**
 * What the number inputs start from. A value whose text does not read as a
 * number of the input's kind (the whole-number input lets "12.5" through and
 * it is stored as typed) shows as stored: that is what a save sends.
 */

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || String(value) === '';
}

const WHOLE_NUMBER = /^[+-]?\d+$/;
const REAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function integerFieldText(value: unknown): string {
  if (isEmpty(value)) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(Math.trunc(value)) : String(value);
  if (typeof value === 'string') {
    const text = value.trim();
    return WHOLE_NUMBER.test(text) ? BigInt(text).toString() : value;
  }
  if (typeof value === 'boolean') return value ? '1' : '0';
  return String(value);
}

/** The shortest form that reads back as the same number, with ".0" for whole values. */
function realText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const text = String(n);
  return /[.eE]/.test(text) || text === 'NaN' ? text : `${text}.0`;
}

export function floatFieldText(value: unknown): string {
  if (isEmpty(value)) return '';
  if (typeof value === 'number') return realText(value);
  if (typeof value === 'string') {
    const text = value.trim();
    return REAL_NUMBER.test(text) ? realText(Number(text)) : value;
  }
  return String(value);
}
