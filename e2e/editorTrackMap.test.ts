/*
 * Checks the Leaflet map in the work-log editor largely by what is painted, since the tracks are
 * drawn on canvas and have no elements to look up. paintedBox gives the bounds and the pixel count
 * of a painted layer, and the tests compare these with the map's box to judge fit, marker size and
 * centring. Every test sets the loopback guard and a scripted position on the context before the
 * timesheet is opened. Drawing and animation run on after an action, so the tests poll for a
 * result and let it settle before measuring.
 */
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { call } from '../dev-service/testClient';
import type { E2eSession } from './harness';
import { requestsSeen, waitForSheetAtRest } from './shellSteps';
import {
  cardOf,
  DEMO,
  grantPosition,
  HOME,
  isAt,
  keepOnLoopback,
  lastWednesdayOffset,
  METRE_LAT,
  metresPerPixel,
  openEditor,
  openNorthwindTimesheet,
  paintedBox,
  postedPoints,
  selectDay,
  tileZoom,
  trackingSession,
  touchDrag,
  walkNorth,
} from './trackingSteps';

// The track map inside the work-log editor of the built app, at a phone's
// viewport with the position scripted; tiles come from the stand-in and any
// request off the machine fails the test.

const SITE_VISIT = 'On-site workshop at Aurora headquarters';
const FINISHED_TODAY = 'Night shift hand-over';
const OWN_LINES = 'track-4';
const OWN_POINTS = 'track-3';

/**
 * boundingBox gives null for an element that isn't visible, so call this only once the map is
 * shown. The box is in viewport pixels, the unit taps and drags use.
 */
const mapBox = async (page: Page) => (await page.locator('.leaflet-container').boundingBox())!;

/** Records, frame by frame from now on, when the "Loading map..." placeholder and the map are in sight. */
async function watchMapArea(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: { at: number; placeholder: boolean; map: boolean }[] = [];
    // Kept on window, because a later evaluate call can reach the page's globals but not this
    // closure.
    (window as unknown as { mapAreaFrames: typeof seen }).mapAreaFrames = seen;
    const inSight = (element: Element | null) => {
      if (!element) return false;
      // In sight means inside an area with some height that overlaps the window, on an element
      // that isn't fully transparent; being in the document alone doesn't count.
      const area = element.closest('[data-testid="map-area"]')!.getBoundingClientRect();
      return area.height > 0 && area.bottom > 0 && area.top < window.innerHeight && Number(getComputedStyle(element).opacity) > 0;
    };
    const frame = () => {
      // The map counts only when the placeholder has left the document, so no frame holds both and
      // the moment of change is clear.
      seen.push({
        at: performance.now(),
        placeholder: inSight(document.querySelector('[data-testid="map-placeholder"]')),
        map: document.querySelector('[data-testid="map-placeholder"]') === null && inSight(document.querySelector('[data-testid="map-view"]')),
      });
      // Ends the recording after 2000 frames, about 33 seconds at 60 a second, so it can't run on
      // for the page's life.
      if (seen.length < 2000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function mapAreaFrames(page: Page) {
  return page.evaluate(() => (window as unknown as { mapAreaFrames: { at: number; placeholder: boolean; map: boolean }[] }).mapAreaFrames);
}

/** Painted device pixels on the own points' canvas per point drawn. */
async function pixelsPerPoint(page: Page, points: number): Promise<number> {
  const box = await paintedBox(page, OWN_POINTS);
  // An empty canvas gives 0 instead of an error, which lets a poll on this value simply try again.
  return (box?.pixels ?? 0) / points;
}

describe('the track map in the editor', () => {
  const tracking = trackingSession();
  const { offLoopback } = tracking;
  let session: E2eSession;
  beforeAll(() => {
    // Read in a hook, as the body of a describe block runs before any beforeAll.
    session = tracking.session;
  });

  /** The seeded site visit open in the editor, its track drawn and settled. */
  async function openSiteVisitTrack(): Promise<Page> {
    const { context, page } = await session.newPhone();
    await keepOnLoopback(context, offLoopback);
    await grantPosition(context);
    await openNorthwindTimesheet(page, session.standIn);
    await selectDay(page, lastWednesdayOffset());
    await openEditor(page, SITE_VISIT);
    await expect.poll(() => paintedBox(page, OWN_LINES), { timeout: 10_000 }).not.toBeNull();
    await page.waitForTimeout(500);
    return page;
  }

  it('shows "Loading map..." for the seeded site visit, then its whole track with small markers, from tiles of the stand-in', async () => {
    const { context, page } = await session.newPhone();
    await keepOnLoopback(context, offLoopback);
    await grantPosition(context);
    const scripts: string[] = [];
    // Attached before the app is opened, or scripts loaded at the start would be missed.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await openNorthwindTimesheet(page, session.standIn);
    // Leaflet comes with the first map, never with the app.
    expect(scripts.filter((url) => /leaflet/i.test(url))).toEqual([]);

    await selectDay(page, lastWednesdayOffset());
    await cardOf(page, SITE_VISIT).waitFor();
    // Starts once the card is there but before the tap, so the placeholder's first frame is on
    // record.
    await watchMapArea(page);
    await cardOf(page, SITE_VISIT).click();
    await expect.poll(async () => (await mapAreaFrames(page)).some((f) => f.map), { timeout: 10_000 }).toBe(true);
    const frames = await mapAreaFrames(page);
    const shown = frames.filter((f) => f.placeholder);
    expect(shown.length).toBeGreaterThan(0);
    const firstMap = frames.find((f) => f.map)!;
    expect(firstMap.at - shown[0].at).toBeGreaterThanOrEqual(500);

    await expect.poll(() => paintedBox(page, OWN_LINES), { timeout: 5000 }).not.toBeNull();
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'test-results/editor-site-visit.png' }).catch(() => undefined);
    // Fitted with 20 px of padding: the whole track inside the map, touching the padding on one axis.
    const map = await mapBox(page);
    const track = (await paintedBox(page, OWN_LINES))!;
    const margins = [track.left - map.x, map.x + map.width - track.right, track.top - map.y, map.y + map.height - track.bottom];
    for (const margin of margins) expect(margin).toBeGreaterThanOrEqual(10);
    // On each axis the larger margin tells how tightly the track fits, and the tighter axis
    // counts. Margins of 20, 20, 60 and 60 give min(20, 60) = 20 and pass; 100, 100, 60 and 60
    // give 60 and fail.
    expect(Math.min(Math.max(margins[0], margins[1]), Math.max(margins[2], margins[3]))).toBeLessThan(40);

    // 241 small markers, not the big ones.
    expect(await pixelsPerPoint(page, 241)).toBeLessThan(40);
    expect(await page.locator('.leaflet-marker-icon').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Follow my position' }).count()).toBe(0);

    const tiles = await page.locator('img.leaflet-tile').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    expect(tiles.length).toBeGreaterThan(0);
    for (const src of tiles) expect(src.startsWith(`${session.standIn.origin}/tiles/`)).toBe(true);
  });

  it("paints a short finished track with big markers and shows a point's time when tapped 5 m from it", async () => {
    const { context, page } = await session.newPhone();
    await keepOnLoopback(context, offLoopback);
    await grantPosition(context);
    const log = session.standIn.state.worklogs.find((w) => w.org === 'northwind' && w.workPerformed === FINISHED_TODAY)!;
    // The start of the log's first period, in seconds; the point times and the save path both
    // build on it.
    const [from] = log.activity[0];
    // Five points 20 m apart, a minute apart, inside the log's first period.
    const points = Array.from({ length: 5 }, (_, i) => ({ lat: HOME.latitude + i * 20 * METRE_LAT, lng: HOME.longitude, time: from + 60 * (i + 1) }));
    await openNorthwindTimesheet(page, session.standIn);
    const saved = await call(session.standIn, 'POST', `${session.standIn.orgLink('northwind')}gps-log/save/${from}`, {
      body: { newTrackData: points },
      token: session.standIn.currentToken(DEMO),
    });
    expect(saved.status).toBe(200);

    await openEditor(page, FINISHED_TODAY);
    // Above 100 pixels a point here against below 40 for the long track, so the two marker sizes
    // can't be confused.
    await expect.poll(() => pixelsPerPoint(page, 5), { timeout: 10_000 }).toBeGreaterThan(100);
    await expect.poll(() => page.locator('img.leaflet-tile').count()).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/editor-short-track.png' }).catch(() => undefined);

    // The middle point lies at the centre of the fitted map.
    const box = await mapBox(page);
    // At half a metre per pixel this gives 2 pixels per metre, and the tap lands 10 pixels right
    // of the point.
    const pixelsPerMetre = 1 / metresPerPixel(points[2].lat, await tileZoom(page));
    const infoWindow = page.locator('.track-map__window');
    // Aside, not along the track, which runs north: the middle point is 5 m away and its
    // neighbours about 20.6 m, so the middle one is clearly the nearest.
    await page.touchscreen.tap(box.x + box.width / 2 + 5 * pixelsPerMetre, box.y + box.height / 2);
    await expect.poll(() => infoWindow.count()).toBe(1);
    // Index 2 lies 180 seconds after the start. format works in the test process's time zone, so
    // the page has to run in the same one.
    expect(await infoWindow.textContent()).toBe(format(new Date(points[2].time * 1000), 'HH:mm'));
  });

  it('shows a new entry at the own position with the follow button, and its start overlay starts a recorded timer', async () => {
    const { context, page } = await session.newPhone();
    await keepOnLoopback(context, offLoopback);
    await grantPosition(context);
    await openNorthwindTimesheet(page, session.standIn);
    await page.getByRole('button', { name: 'Add' }).click();
    await waitForSheetAtRest(page, 'Work log');
    await expect.poll(() => page.locator('.leaflet-marker-icon').count(), { timeout: 10_000 }).toBe(1);
    await page.getByRole('button', { name: 'Follow my position' }).waitFor();
    const overlay = page.getByTestId('track-map-start');
    await overlay.waitFor();
    await page.screenshot({ path: 'test-results/editor-new-entry.png' }).catch(() => undefined);

    session.standIn.clearLog();
    await overlay.tap();
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    expect(requestsSeen(session.standIn).filter((r) => r.includes('toggle-timer'))).toHaveLength(1);
    await expect.poll(() => overlay.count()).toBe(0);

    const walked = await walkNorth(page, HOME, 3);
    // Every scripted position must turn up among the posted points, in any order and over any
    // number of requests, within 40 seconds; the test's own limit of 90 seconds leaves room for
    // this wait.
    await expect
      .poll(() => walked.every((at) => postedPoints(session.standIn).some((p) => isAt(p, at))), { timeout: 40_000, interval: 500 })
      .toBe(true);
    await page.screenshot({ path: 'test-results/editor-new-entry-walked.png' }).catch(() => undefined);
    expect(await paintedBox(page, OWN_LINES)).not.toBeNull();
  }, 90_000);

  it('keeps the track in the middle of the map when the map is made larger', async () => {
    const page = await openSiteVisitTrack();
    // Distance from the map's centre to the track's: a track from 100 to 290 in a map from 0 to
    // 390 has its middle at 195 and so a dx of 0.
    const offCentre = async () => {
      const map = await mapBox(page);
      const track = (await paintedBox(page, OWN_LINES))!;
      return { dx: (track.left + track.right) / 2 - (map.x + map.width / 2), dy: (track.top + track.bottom) / 2 - (map.y + map.height / 2), height: map.height };
    };
    const before = await offCentre();

    await page.getByRole('button', { name: 'Larger map' }).click();
    // The growth is awaited first, or the old size would be measured and pass.
    await expect.poll(async () => (await offCentre()).height, { timeout: 5000 }).toBeGreaterThan(before.height + 100);
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/editor-larger-map.png' }).catch(() => undefined);
    const after = await offCentre();
    // Compared with the offset before, not with zero: the larger map must keep the track where it
    // was, to within 3 px.
    expect(Math.abs(after.dx - before.dx)).toBeLessThan(3);
    expect(Math.abs(after.dy - before.dy)).toBeLessThan(3);
  });

  it('moves the map, not the sheet nor its page, under touch drags down and up', async () => {
    const page = await openSiteVisitTrack();

    const sheet = page.getByRole('region', { name: 'Work log' });
    const sheetBefore = await sheet.evaluate((element) => getComputedStyle(element).transform);
    const scroller = page.locator('[data-testid="editor-scroll"]');
    const scrolledBefore = await scroller.evaluate((element) => element.scrollTop);
    // Without room to scroll, the unchanged scrollTop checked below would prove nothing.
    expect(await scroller.evaluate((element) => element.scrollHeight - element.clientHeight)).toBeGreaterThan(100);
    const pane = page.locator('.leaflet-map-pane');
    // Leaflet pans by moving this pane, so a new transform means the map took the drag.
    const paneBefore = await pane.evaluate((element: HTMLElement) => element.style.transform);
    const box = await mapBox(page);
    // Downwards, the way that would close the sheet if it took the drag.
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 3 }, -40, 120);
    await page.waitForTimeout(600);
    expect(await pane.evaluate((element: HTMLElement) => element.style.transform)).not.toBe(paneBefore);
    expect(await sheet.evaluate((element) => getComputedStyle(element).transform)).toBe(sheetBefore);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolledBefore);
    // Upwards, the way that would scroll the sheet's page if it took the drag.
    const paneMoved = await pane.evaluate((element: HTMLElement) => element.style.transform);
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + (box.height * 2) / 3 }, 40, -120);
    await page.waitForTimeout(600);
    expect(await pane.evaluate((element: HTMLElement) => element.style.transform)).not.toBe(paneMoved);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolledBefore);
    expect(await sheet.evaluate((element) => getComputedStyle(element).transform)).toBe(sheetBefore);
    expect(await page.getByRole('button', { name: 'Cancel' }).isVisible()).toBe(true);
  });
});
