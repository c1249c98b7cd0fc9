/** Map tiles of the stand-in: "/tiles/{z}/{x}/{y}.svg", any whole z, x and y. */
const TILE_PATH = /^\/tiles\/(\d{1,2})\/(-?\d{1,9})\/(-?\d{1,9})\.svg$/;

export function isTilePath(urlPath: string): boolean {
  return urlPath.startsWith('/tiles/');
}

/**
 * A plain 256-pixel tile drawn here: a light fill, a grid line along its top
 * and left edges, and its z/x/y. Null for a path that is not a tile's.
 */
export function tileSvg(urlPath: string): string | null {
  const match = TILE_PATH.exec(urlPath);
  if (!match) return null;
  const [, z, x, y] = match;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    '<rect width="256" height="256" fill="#f2efe9"/>' +
    '<path d="M0 0.5H256M0.5 0V256" stroke="#d6d2c8" stroke-width="1"/>' +
    `<text x="128" y="132" font-family="sans-serif" font-size="14" fill="#b5b0a5" text-anchor="middle">${z}/${x}/${y}</text>` +
    '</svg>'
  );
}
