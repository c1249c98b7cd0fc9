const UNRESERVED = /[A-Za-z0-9*\-._]/;
const encoder = new TextEncoder();

/**
 * Form encoding of one name or value: space as "+", every byte outside
 * A-Z a-z 0-9 * - . _ as %XX of its UTF-8. Encoding the bytes (rather than
 * using `encodeURIComponent`) keeps a lone surrogate from throwing.
 */
export function formEncode(text: string): string {
  let out = '';
  for (const byte of encoder.encode(text)) {
    const char = String.fromCharCode(byte);
    if (byte === 0x20) out += '+';
    else if (byte < 0x80 && UNRESERVED.test(char)) out += char;
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export type QueryParameter = readonly [name: string, value: string | null | undefined];

/**
 * The query string (without "?") of the parameters in their given order. A
 * parameter whose value is absent or empty is written as its bare name, which
 * the service reads differently from "name=".
 */
export function writeQuery(parameters: readonly QueryParameter[]): string {
  return parameters
    .map(([name, value]) => (value === null || value === undefined || value === '' ? formEncode(name) : `${formEncode(name)}=${formEncode(value)}`))
    .join('&');
}
