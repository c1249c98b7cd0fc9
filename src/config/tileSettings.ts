import { buildSettings } from './buildSettings';

const env = import.meta.env as Record<string, string | undefined>;

/**
 * The map's tiles, fixed when the app is built. Without a setting the
 * service's own plain tiles are used; a release build names the tile service
 * it holds a licence for, and that service's attribution.
 */
export const tileSettings = {
  /** Address template with {z}, {x} and {y}. */
  url: env.PELMORA_TILE_URL || `${buildSettings.baseUrl.replace(/\/+$/, '')}/tiles/{z}/{x}/{y}.svg`,
  /** Shown in the map's corner; none when empty. */
  attribution: env.PELMORA_TILE_ATTRIBUTION ?? '',
} as const;
