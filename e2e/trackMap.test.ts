import { chromium, type Browser, type Page } from 'playwright-core';
import type { StandIn } from '../dev-service/StandInServer';
import { findChromium } from './harness';
import { serveTrackMapPage } from './trackMapPage/buildTrackMapPage';
import type { PagePoint } from './trackMapPage/main';

// The map view itself in Chromium at a phone viewport: Leaflet, the canvas
// points, the window of a tapped point, a touch drag, and tiles that all come
// from the stand-in. The editor sheet that mounts the map is tested elsewhere.

const METRE_LAT = 1 / 111194.93;
const HOME: [number, number] = [60.17, 24.94];
/**
 * Unix seconds, 06:13:20 UTC on 10 June 2024.
 */
const START = 1_718_000_000;

let standIn: StandIn;
let browser: Browser;
let page: Page;
const offLoopback: string[] = [];

beforeAll(async () => {
  standIn = await serveTrackMapPage();
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
});

afterAll(async () => {
  // Optional calls, because a failed `beforeAll` can leave either unset; the server must still
  // close when the launch failed, as closing it also deletes the build directory.
  await browser?.close();
  await standIn?.close();
});

beforeEach(async () => {
  // `hasTouch` is what lets the tests tap, and the fixed time zone must match the one used for the
  // expected point time below.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true, locale: 'en-US', timezoneId: 'Europe/Helsinki' });
  // Nothing may leave the machine: a request off loopback is refused and fails the test.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.hostname === 'localhost' || url.hostname === '127.0.0.1') return route.continue();
    offLoopback.push(url.href);
    return route.abort();
  });
  page = await context.newPage();
  await page.goto(standIn.origin);
  // The page's script assigns `window.trackMap` as its last step, so its presence means that the
  // whole script has run.
  await page.waitForFunction(() => window.trackMap !== undefined);
  // Drops the requests of the page load, so the log holds only what the test itself causes.
  standIn.clearLog();
});

afterEach(async () => {
  // Closing first ends the page's traffic, so the list is complete when it is compared.
  await page.context().close();
  expect(offLoopback).toEqual([]);
});

/**
 * Points in a line due north from `HOME`, ten minutes apart: `near(5, 20)` lies 0, 20, 40, 60 and
 * 80 m away.
 */
const near = (count: number, stepM: number): PagePoint[] =>
  Array.from({ length: count }, (_, i) => [HOME[0] + i * stepM * METRE_LAT, HOME[1], START + 600 * i]);

/** The zoom of the tiles shown, read from their addresses. */
async function tileZoom(): Promise<number> {
  const sources = await page.locator('img.leaflet-tile').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  const zooms = sources.map((src) => Number(/\/tiles\/(\d+)\//.exec(src)?.[1]));
  // The highest zoom wins if tiles of several levels are present. With no tile the result is
  // -Infinity, so callers wait for one first.
  return Math.max(...zooms);
}

/** Metres per CSS pixel at latitude `lat` and zoom `zoom` of 256-pixel Web Mercator tiles. */
const metresPerPixel = (lat: number, zoom: number) => (156543.03392 * Math.cos((lat * Math.PI) / 180)) / 2 ** zoom;

/**
 * Sends the drag as five equal moves: -80, 60 becomes steps of -16, 12. The touch end must carry
 * an empty point list.
 */
async function touchDrag(from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (step: number) => [{ x: from.x + (dx * step) / 5, y: from.y + (dy * step) / 5 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 5; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('track map in Chromium', () => {
  it('fits a finished log, paints big markers, and opens the time of a point tapped 5 m away', async () => {
    const own = near(5, 20);
    // `evaluate` awaits the page's promise, which resolves once all five points are painted.
    await page.evaluate((points) => window.trackMap.showFinishedLog(points, []), own);

    const ownCanvas = page.locator('.leaflet-pane.leaflet-track-3-pane canvas.track-map__points');
    await expect.poll(() => ownCanvas.evaluate((canvas: HTMLCanvasElement) => canvas.width)).toBeGreaterThan(0);
    await expect.poll(() => page.locator('.leaflet-marker-icon').count()).toBe(0);
    await expect.poll(() => page.getByRole('button', { name: 'Follow my position' }).count()).toBe(0);

    const painted = await ownCanvas.evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let count = 0;
      // Starts at 3 and steps by 4 to read only the alpha byte of each RGBA pixel.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) count++;
      return count;
    });
    expect(painted).toBeGreaterThan(0);

    // The middle point lies at the centre of the fitted map: tap 5 m east of it.
    await expect.poll(() => page.locator('img.leaflet-tile').count()).toBeGreaterThan(0);
    const box = (await page.locator('.leaflet-container').boundingBox())!;
    // At zoom 18, for example, a metre here is about 3.4 CSS pixels, so the taps land about 50 and
    // 17 pixels from the point.
    const pixelsPerMetre = 1 / metresPerPixel(own[2][0], await tileZoom());
    const infoWindow = page.locator('.track-map__window');
    await page.touchscreen.tap(box.x + box.width / 2 + 15 * pixelsPerMetre, box.y + box.height / 2);
    // A fixed wait, since polling for zero would succeed before a window had time to open.
    await page.waitForTimeout(300);
    expect(await infoWindow.count()).toBe(0);
    await page.touchscreen.tap(box.x + box.width / 2 + 5 * pixelsPerMetre, box.y + box.height / 2);
    await expect.poll(() => infoWindow.count()).toBe(1);
    // The middle point is 1200 s after `START`, 06:33 UTC, which reads 09:33 in Helsinki's summer
    // time.
    const expected = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hour12: false, timeZone: 'Europe/Helsinki' }).format(new Date(own[2][2] * 1000));
    await expect.poll(() => infoWindow.textContent()).toBe(expected);
  });

  it('shows a new entry with its position, the follow button and the start overlay, whose tap starts the timer', async () => {
    await page.evaluate(([lat, lng]) => window.trackMap.showNewEntry(lat, lng), HOME);
    await expect.poll(() => page.locator('[data-testid="spinner"]').count(), { timeout: 5000 }).toBe(0);
    await expect.poll(() => page.locator('.leaflet-marker-icon').count()).toBe(1);
    await expect.poll(() => page.getByRole('button', { name: 'Follow my position' }).count()).toBe(1);

    await page.getByRole('button', { name: 'Start timer' }).tap();
    // The count rises only when the location check calls the start callback, so 1 proves that the
    // tap got through it.
    await expect.poll(() => page.evaluate(() => window.trackMap.startRequests())).toBe(1);
  });

  it('moves the map, not the sheet, under a touch drag', async () => {
    await page.evaluate((points) => window.trackMap.showFinishedLog(points, []), near(30, 200));
    const mapPane = page.locator('.leaflet-map-pane');
    // Leaflet pans by changing this pane's transform, so a changed value shows that the map moved.
    const before = await mapPane.evaluate((pane: HTMLElement) => pane.style.transform);
    const box = (await page.locator('.leaflet-container').boundingBox())!;
    await touchDrag({ x: box.x + box.width / 2, y: box.y + box.height / 2 }, -80, 60);
    await expect.poll(() => mapPane.evaluate((pane: HTMLElement) => pane.style.transform)).not.toBe(before);
    // The container counts pointer, touch and mouse starts that bubble up to it; zero means the
    // map kept the gesture to itself.
    expect(await page.evaluate(() => window.trackMap.sheetGestureStarts())).toBe(0);
  });

  it('takes every tile from the stand-in', async () => {
    await page.evaluate((points) => window.trackMap.showFinishedLog(points, []), near(30, 200));
    await expect.poll(() => standIn.requestLog.filter((entry) => entry.path.startsWith('/tiles/')).length).toBeGreaterThan(0);
    const tiles = await page.locator('img.leaflet-tile').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(tiles.length).toBeGreaterThan(0);
    for (const src of tiles) expect(src.startsWith(`${standIn.origin}/tiles/`)).toBe(true);
  });
});
