/**
 * Reads a raw query string as the app writes it: form-encoded pairs, and bare
 * names (no "=") for absent values. A bare name reads as null, "name=" as "".
 */
export function parseQuery(raw: string): Map<string, string | null> {
  const params = new Map<string, string | null>();
  if (!raw) return params;
  for (const part of raw.split('&')) {
    if (!part) continue;
    const equals = part.indexOf('=');
    const name = decodeFormComponent(equals < 0 ? part : part.slice(0, equals));
    if (!params.has(name)) params.set(name, equals < 0 ? null : decodeFormComponent(part.slice(equals + 1)));
  }
  return params;
}

function decodeFormComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
