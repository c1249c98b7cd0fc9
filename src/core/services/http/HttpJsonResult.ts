/**
 * One HTTP exchange as the repositories read it. Without a response (the
 * request never reached a server) headers and body are empty and
 * `statusCode` is null.
 */
export interface HttpJsonResult {
  /** Lower-case header names; each with its values in the order received. */
  headers: Record<string, string[]>;
  /** The body decoded as a JSON object. */
  body: Record<string, unknown>;
  statusCode: number | null;
}

export function noResponseResult(): HttpJsonResult {
  return { headers: {}, body: {}, statusCode: null };
}

/**
 * The response's headers by lower-case name. Fetch joins repeated headers
 * into one value (but for Set-Cookie), so most names hold one entry; readers
 * that want the first of several split it themselves.
 */
export function readResponseHeaders(headers: Headers): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  headers.forEach((value, name) => {
    if (name === 'set-cookie') return;
    result[name] = [value];
  });
  const cookies = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (cookies.length > 0) result['set-cookie'] = cookies;
  return result;
}
