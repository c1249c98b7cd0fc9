import type { BrowserContext } from 'playwright-core';
import { openE2eSession, type E2eSession } from './harness';
import { signIn } from './shellSteps';

type Watched = Window & { __svgAssets: () => string[]; __svgAssetsAtTab?: string[]; __imagesAtTab?: string[] };

/**
 * Lets the page list the app's SVG files it has loaded, each by what asked
 * for it ("link", "img", "css", "fetch"), and keep that list as it was when
 * the tab's header first came into the page, with the assets the page then
 * showed as images.
 */
async function watchSvgAssets(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const win = window as unknown as Watched;
    win.__svgAssets = () =>
      performance
        .getEntriesByType('resource')
        .map((entry) => [(entry as PerformanceResourceTiming).initiatorType, new URL(entry.name).pathname])
        .filter(([, path]) => path.startsWith('/assets/') && path.endsWith('.svg'))
        .map(([by, path]) => `${by} ${path.slice('/assets/'.length)}`)
        .sort();
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-asset="assets/icons/settings.svg"]')) return;
      observer.disconnect();
      win.__svgAssetsAtTab = win.__svgAssets();
      win.__imagesAtTab = [...document.querySelectorAll<HTMLElement>('img[data-asset], span[data-asset]')].map((image) => image.dataset.asset!);
    }).observe(document, { childList: true, subtree: true });
  });
}

describe('start-up', () => {
  let session: E2eSession;
  beforeAll(async () => {
    session = await openE2eSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  it('loads the app from the stand-in', async () => {
    const { page } = await session.newPhone();
    await page.goto(session.standIn.origin);
    await expect.poll(() => page.title()).toBe('Pelmora Mobile');
    await page.locator('#root > *').first().waitFor();
  });

  it('draws the start images before the start page, and of them only the logo before a restored tab, whose icons are in the page', async () => {
    const { context, page } = await session.newPhone();
    await watchSvgAssets(context);
    await page.goto(session.standIn.origin);
    await page.getByRole('button', { name: 'Continue to Sign In' }).waitFor();
    const startImages = ['icons/pelmora_blue.svg', 'icons/pelmora_start_image.svg', 'icons/pelmora_white.svg', 'icons/start_page_light_bg.svg', 'icons/warning_red.svg', 'loading_map.svg'];
    expect(await page.evaluate(() => (window as unknown as Watched).__svgAssets())).toEqual(startImages.map((path) => `link ${path}`));

    await signIn(page, 'solo@pelmora.test', session.standIn.demoPassword);
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
    await page.reload();
    await page.waitForFunction(() => (window as unknown as Watched).__svgAssetsAtTab !== undefined);
    // The others are fetched for a later start page, not drawn; the map's markers wait for the map's sheet.
    expect(await page.evaluate(() => (window as unknown as Watched).__svgAssetsAtTab)).toEqual(
      startImages.map((path) => (path === 'icons/pelmora_white.svg' ? `link ${path}` : `fetch ${path}`)).sort(),
    );
    expect(await page.evaluate(() => (window as unknown as Watched).__imagesAtTab)).toEqual([]);
  });
});
