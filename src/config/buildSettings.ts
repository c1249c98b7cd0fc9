/**
 * Settings fixed when the app is built. The service's base address is one of
 * them: `npm start` and the end-to-end tests point it at the local stand-in.
 */
export const buildSettings = {
  baseUrl: (import.meta.env.PELMORA_BASE_URL as string | undefined) ?? 'https://localhost:8443',
  /** True in a release build: bearer tokens travel only over TLS (or loopback). */
  isRelease: import.meta.env.PROD,
} as const;
