/**
 * Settings of the local stand-in service. Every value can be overridden by the
 * environment so that demos and tests never need a literal in code.
 */
export interface StandInSettings {
  /** Password of every demo account. */
  demoPassword: string;
  /** Port of `npm run serve` / `npm start`. */
  port: number;
  /** Directory of the built app that the stand-in serves. */
  distDir: string;
  /** How many newer tokens may be issued in a session before an older one stops working. */
  tokenGraceRotations: number;
}

export const DEFAULT_DEMO_PASSWORD = 'pelmora-demo';
export const DEFAULT_PORT = 8443;
export const DEFAULT_DIST_DIR = 'dist';
// The app sends up to about twenty requests at once with one token (an
// organisation's load: its initial state, five lists, the day, the dashboard,
// and a push's reload of the same), and every answer rotates the token; an
// older token must outlive that many rotations, or the last of such a burst
// is refused although the client did nothing wrong.
export const DEFAULT_TOKEN_GRACE_ROTATIONS = 32;

export function readSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  const port = Number(env.PELMORA_PORT);
  return {
    demoPassword: env.PELMORA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    port: Number.isInteger(port) && port > 0 && port < 65536 ? port : DEFAULT_PORT,
    distDir: env.PELMORA_DIST || DEFAULT_DIST_DIR,
    tokenGraceRotations: DEFAULT_TOKEN_GRACE_ROTATIONS,
  };
}
