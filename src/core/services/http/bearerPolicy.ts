/** Hosts whose traffic never leaves the device. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Whether a request to `url` may carry the bearer token. Organisation links
 * come from the server, so a release build refuses to send the token in the
 * clear anywhere but to the device itself; debug builds talk to local
 * stand-ins over plain http.
 */
export function mayCarryBearerToken(url: URL, isRelease: boolean): boolean {
  if (!isRelease) return true;
  if (url.protocol === 'https:' || url.protocol === 'wss:') return true;
  return isLoopbackHost(url.hostname);
}
