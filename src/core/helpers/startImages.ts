/** An address under the app's base, for a path of the bundled assets. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

/** The SVG images of the start screens, loaded before the first screen shows; the start page's three come first. */
export const startupImages: readonly string[] = [
  'assets/icons/pelmora_start_image.svg',
  'assets/icons/pelmora_blue.svg',
  'assets/icons/start_page_light_bg.svg',
  'assets/icons/pelmora_white.svg',
  'assets/icons/warning_red.svg',
  'assets/loading_map.svg',
];

/** The start image of the connection page, the first screen of a restored session. */
export const connectionPageImage = 'assets/icons/pelmora_white.svg';

/** Fetches an image's bytes into the cache without drawing it; rejects with its address when it cannot be loaded. */
export async function fetchImage(url: string): Promise<void> {
  const response = await fetch(url).catch(() => null);
  if (!response?.ok) throw new Error(`Could not load ${url}`);
  await response.arrayBuffer();
}

/** Loads one image; rejects with its address when it cannot be loaded. */
export function loadImage(url: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`Could not load ${url}`));
    image.src = url;
  });
}

/** Loads the start images one after another; the first that fails rejects with its address. */
export async function preloadStartupImages(load: (url: string) => Promise<void> = loadImage): Promise<void> {
  for (const path of startupImages) await load(assetUrl(path));
}
