import { addDays, format } from 'date-fns';
import type { BrowserContext, Page } from 'playwright-core';
import type { StandIn } from '../dev-service/StandInServer';
import { openE2eSession, type E2eSession } from './harness';
import { openStartPage, signIn, waitForSheetAtRest } from './shellSteps';

export const DEMO = 'demo@pelmora.test';
/** Degrees of latitude in one metre. */
export const METRE_LAT = 1 / 111194.93;
export const HOME = { latitude: 60.17, longitude: 24.94 };

/**
 * Nothing may leave the machine: a request off loopback is refused and noted
 * in `offLoopback`, which the test expects to stay empty.
 */
export async function keepOnLoopback(context: BrowserContext, offLoopback: string[]): Promise<void> {
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.hostname === 'localhost' || url.hostname === '127.0.0.1') return route.continue();
    offLoopback.push(url.href);
    return route.abort();
  });
}

/** A phone that has granted the app its position, standing at `HOME`. */
export async function grantPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...HOME, accuracy: 5 });
}

/** Signs the demo user in to Northwind and waits for today's cards. */
export async function openNorthwindTimesheet(page: Page, standIn: StandIn): Promise<void> {
  await openStartPage(page, standIn);
  await signIn(page, DEMO, standIn.demoPassword);
  await page.getByRole('button', { name: 'Northwind Studio' }).click();
  await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
  await page.locator('[data-testid="day-entry"] button[aria-pressed="true"]').waitFor();
  await page.locator('[data-worklog-id]').first().waitFor();
}

const shortDate = (offset: number) => format(addDays(new Date(), offset), 'MMM d');

/** Scrolls the day strip from today's cell to the day `offset` days away and taps it. */
export async function selectDay(page: Page, offset: number): Promise<void> {
  const strip = page.getByTestId('day-strip');
  await strip.evaluate((el, by) => (el.scrollLeft += by), offset * 80);
  await page.waitForTimeout(150);
  await strip.getByRole('button', { name: new RegExp(`^\\w+ ${shortDate(offset)},`) }).click();
}

/** Days from today back to last week's Wednesday, where the seeded site visit lies. */
export function lastWednesdayOffset(today = new Date()): number {
  const isoWeekday = today.getDay() || 7;
  return -7 + 3 - isoWeekday;
}

/** The card of a log on the day shown, by its "Work performed". */
export const cardOf = (page: Page, text: string) => page.locator('[data-worklog-id]', { hasText: text });

/** Taps a card and waits for the editor sheet to rest open. */
export async function openEditor(page: Page, text: string): Promise<void> {
  await cardOf(page, text).click();
  await page.getByRole('button', { name: 'Cancel' }).waitFor();
  await waitForSheetAtRest(page, 'Work log');
}

/** Walks north from `from` in steps of `stepM` metres, one fix a second; gives the positions walked. */
export async function walkNorth(
  page: Page,
  from: { latitude: number; longitude: number },
  steps: number,
  stepM = 30,
): Promise<{ latitude: number; longitude: number }[]> {
  const walked: { latitude: number; longitude: number }[] = [];
  for (let i = 1; i <= steps; i++) {
    const at = { latitude: from.latitude + i * stepM * METRE_LAT, longitude: from.longitude };
    await page.context().setGeolocation({ ...at, accuracy: 5 });
    walked.push(at);
    await page.waitForTimeout(1000);
  }
  return walked;
}

export interface PostedPoint {
  segment: number;
  lat: number;
  lng: number;
  time: number;
}

/** Every point the app posted to the stand-in, in the order sent, with the segment it went under. */
export function postedPoints(standIn: StandIn, orgAlias = 'northwind'): PostedPoint[] {
  const prefix = `/org/${orgAlias}/gps-log/save/`;
  return standIn.requestLog
    .filter((entry) => entry.method === 'POST' && entry.path.startsWith(prefix))
    .flatMap((entry) => {
      const segment = Number(entry.path.slice(prefix.length));
      const body = JSON.parse(entry.body) as { newTrackData: { lat: number; lng: number; time: number }[] };
      return body.newTrackData.map((point) => ({ segment, ...point }));
    });
}

/** Whether a posted point is within a metre of a walked position. */
export const isAt = (point: { lat: number; lng: number }, at: { latitude: number; longitude: number }) =>
  Math.abs(point.lat - at.latitude) < METRE_LAT && Math.abs(point.lng - at.longitude) < METRE_LAT * 2;

/** The zoom of the map's tiles, read from their addresses. */
export async function tileZoom(page: Page): Promise<number> {
  const sources = await page.locator('img.leaflet-tile').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  return Math.max(...sources.map((src) => Number(/\/tiles\/(\d+)\//.exec(src)?.[1])));
}

/** Metres per CSS pixel at latitude `lat` and zoom `zoom` of 256-pixel Web Mercator tiles. */
export const metresPerPixel = (lat: number, zoom: number) => (156543.03392 * Math.cos((lat * Math.PI) / 180)) / 2 ** zoom;

/** A one-finger drag by CDP touch events, as a phone's screen sends them. */
export async function touchDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (step: number) => [{ x: from.x + (dx * step) / 5, y: from.y + (dy * step) / 5 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 5; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The screen box (CSS pixels) of what is painted on the canvas of a map pane, and the painted device pixels. */
export async function paintedBox(page: Page, pane: string): Promise<{ left: number; top: number; right: number; bottom: number; pixels: number } | null> {
  const canvas = page.locator(`.leaflet-pane.leaflet-${pane}-pane canvas`).first();
  if ((await canvas.count()) === 0) return null;
  return canvas.evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let [minX, minY, maxX, maxY, pixels] = [Infinity, Infinity, -Infinity, -Infinity, 0];
    for (let y = 0; y < canvas.height; y++) {
      for (let x = 0; x < canvas.width; x++) {
        if (data[(y * canvas.width + x) * 4 + 3] === 0) continue;
        pixels++;
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
        minY = Math.min(minY, y);
        maxY = Math.max(maxY, y);
      }
    }
    if (pixels === 0) return null;
    const rect = canvas.getBoundingClientRect();
    const scale = rect.width / canvas.width;
    return { left: rect.left + minX * scale, top: rect.top + minY * scale, right: rect.left + (maxX + 1) * scale, bottom: rect.top + (maxY + 1) * scale, pixels };
  });
}

/**
 * One stand-in and browser for a file's flows, reset before each flow; after
 * each, the phones close and no request may have left the machine. Call it
 * inside the file's `describe`.
 */
export function trackingSession(): { readonly session: E2eSession; readonly offLoopback: string[] } {
  let session: E2eSession | undefined;
  const offLoopback: string[] = [];
  beforeAll(async () => {
    session = await openE2eSession();
  });
  afterAll(async () => {
    await session?.close();
  });
  beforeEach(() => {
    session!.standIn.reset();
    session!.standIn.clearRoutes();
  });
  afterEach(async () => {
    await session!.closePhones();
    expect(offLoopback.splice(0)).toEqual([]);
  });
  return {
    get session() {
      return session!;
    },
    offLoopback,
  };
}
