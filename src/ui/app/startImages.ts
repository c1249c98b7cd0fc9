import { assetUrl, loadImage, startupImages } from '../../core/helpers/startImages';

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
