/**
 * Settings fixed when the app is built. The service's base address is one of
 * them: `npm start` and the end-to-end tests point it at the local stand-in.
 */
// Each setting is read by its literal name, so the build embeds only these
// and no other PELMORA_ variable of the build's environment.
function setting(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The stand-in's address for a port setting; 8443 when none (or no valid one) is given. */
export function localServiceAddress(port: string | undefined): string {
  const number = Number(port);
  return `https://localhost:${Number.isInteger(number) && number > 0 && number < 65536 ? number : 8443}`;
}

/**
 * The web site's address when the build names none: the same host on the
 * next port, where the stand-in serves the site's pages on an origin of
 * their own (a page in the app's sign-up frame must not share the app's
 * origin, or it could reach the app and its stored token).
 */
export function siteAddressBeside(baseUrl: string): string {
  try {
    const url = new URL(baseUrl);
    const port = url.port === '' ? (url.protocol === 'http:' ? 80 : 443) : Number(url.port);
    return `${url.protocol}//${url.hostname}:${port + 1}`;
  } catch {
    return baseUrl;
  }
}

export const buildSettings = {
  /** PELMORA_BASE_URL; without it, the stand-in on PELMORA_PORT. */
  baseUrl: setting(import.meta.env.PELMORA_BASE_URL) ?? localServiceAddress(setting(import.meta.env.PELMORA_PORT)),
  /** PELMORA_SITE_URL: the web site's address; without it, beside the base address. */
  siteUrl: setting(import.meta.env.PELMORA_SITE_URL) ?? null,
  /** True in a release build: bearer tokens travel only over TLS (or loopback). */
  isRelease: import.meta.env.PROD,
} as const;
