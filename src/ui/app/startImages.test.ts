/*
 * Checks when the start images are loaded and by which loader, with fake loaders that record
 * addresses instead of using the network. The loader that prefetchStartImages returns goes on to
 * Functions.preloadStartupImages, so the tests cover the two working together.
 */
import { Functions } from '../widgets/Functions';
import { assetUrl, startupImages } from '../../core/helpers/startImages';
import { prefetchStartImages, startImageLoader } from './startImages';

describe('prefetchStartImages', () => {
  it('starts all six loads at once, and start-up waits for each of them without loading it again', async () => {
    const started: string[] = [];
    const finish = new Map<string, () => void>();
    const loader = prefetchStartImages(
      (url) =>
        new Promise<void>((resolve) => {
          started.push(url);
          finish.set(url, resolve);
        }),
    );
    expect(started).toHaveLength(6);
    let isDone = false;
    const preload = Functions.preloadStartupImages(loader).then(() => {
      isDone = true;
    });
    // Finishes five loads, last started first, leaving only started[0] open. The copy matters:
    // reverse works in place and would move the first address to the end.
    for (const url of [...started].reverse().slice(0, 5)) finish.get(url)!();
    await Promise.resolve();
    expect(isDone).toBe(false);
    finish.get(started[0])!();
    await preload;
    // Still six, because waiting picks up the promises kept by address.
    expect(started).toHaveLength(6);
  });

  it('fails the wait with the address of an image that could not be loaded', async () => {
    const loader = prefetchStartImages((url) => (url.endsWith('warning_red.svg') ? Promise.reject(new Error(url)) : Promise.resolve()));
    await expect(Functions.preloadStartupImages(loader)).rejects.toThrow(/warning_red/);
  });

  it.each([
    ['the start page', false, startupImages],
    ['a stored session', true, ['assets/icons/pelmora_white.svg']],
  ])('draws before %s only the images it may show, and fetches the others', async (_, hasStoredSession, drawn) => {
    const seen: string[] = [];
    const loader = startImageLoader(
      hasStoredSession,
      async (url) => void seen.push(`draw ${url}`),
      async (url) => void seen.push(`fetch ${url}`),
    );
    // The prefetch calls the loader for each path in turn, so the records follow the order of
    // startupImages.
    await Functions.preloadStartupImages(prefetchStartImages(loader));
    expect(seen).toEqual(startupImages.map((path) => `${drawn.includes(path) ? 'draw' : 'fetch'} ${assetUrl(path)}`));
  });
});
