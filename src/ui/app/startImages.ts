import { assetUrl, connectionPageImage, fetchImage, loadImage, startupImages } from '../../core/helpers/startImages';

/**
 * Starts fetching the start screens' images side by side, at once, and
 * returns the loader for `preloadStartupImages`, which then waits
 * for these loads one after another instead of starting each in turn.
 */
export function prefetchStartImages(load: (url: string) => Promise<void> = loadImage): (url: string) => Promise<void> {
  const loads = new Map<string, Promise<void>>();
  for (const path of startupImages) {
    const url = assetUrl(path);
    const started = load(url);
    // A failure is reported when start-up waits for the image.
    started.catch(() => undefined);
    loads.set(url, started);
  }
  return (url) => loads.get(url) ?? load(url);
}

/**
 * How start-up precaches the start images. Without a stored session each is
 * loaded and drawn, ready for the start page. A stored session opens on the
 * connection page and then the tabs: only the page's logo is drawn before
 * it, the others are only fetched, for a start page after a sign-out.
 */
export function startImageLoader(
  hasStoredSession: boolean,
  load: (url: string) => Promise<void> = loadImage,
  fetchBytes: (url: string) => Promise<void> = fetchImage,
): (url: string) => Promise<void> {
  if (!hasStoredSession) return load;
  const shown = assetUrl(connectionPageImage);
  return (url) => (url === shown ? load(url) : fetchBytes(url));
}
