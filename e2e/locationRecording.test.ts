import type { E2eSession } from './harness';
import { requestsSeen } from './shellSteps';
import { cardOf, grantPosition, HOME, isAt, keepOnLoopback, openNorthwindTimesheet, postedPoints, trackingSession, walkNorth } from './trackingSteps';

// Recording in the built app: the phone's position scripted in Chromium, the
// points read back from what the stand-in received. The uploader runs every
// 15 seconds, so these flows wait for real uploads.

const CARD = 'Night shift hand-over';
const UPLOAD_WAIT = { timeout: 40_000, interval: 500 };

describe('location recording in the app', () => {
  const tracking = trackingSession();
  const { offLoopback } = tracking;
  let session: E2eSession;
  beforeAll(() => {
    session = tracking.session;
  });

  it('sends the walk under one segment once each, nothing while paused, and a new segment after the resume', async () => {
    const { context, page } = await session.newPhone();
    await keepOnLoopback(context, offLoopback);
    await grantPosition(context);
    await openNorthwindTimesheet(page, session.standIn);
    const card = cardOf(page, CARD);
    await card.getByRole('button', { name: 'Start timer' }).click();
    await page.getByRole('button', { name: 'Pause' }).waitFor();

    const walked = await walkNorth(page, HOME, 4);
    await expect.poll(() => walked.every((at) => postedPoints(session.standIn).some((p) => isAt(p, at))), UPLOAD_WAIT).toBe(true);
    const first = postedPoints(session.standIn);
    expect(new Set(first.map((p) => p.segment)).size).toBe(1);

    await page.getByRole('button', { name: 'Pause' }).click();
    await page.getByRole('button', { name: 'Resume' }).waitFor();
    const whilePaused = await walkNorth(page, walked.at(-1)!, 2);
    await page.getByRole('button', { name: 'Resume' }).click();
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    const afterResume = await walkNorth(page, whilePaused.at(-1)!, 3);
    await expect.poll(() => afterResume.every((at) => postedPoints(session.standIn).some((p) => isAt(p, at))), UPLOAD_WAIT).toBe(true);

    const all = postedPoints(session.standIn);
    const keys = all.map((p) => `${p.segment}|${p.time}|${p.lat}|${p.lng}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(all.filter((p) => whilePaused.some((at) => isAt(p, at)))).toEqual([]);
    const segmentOf = (at: { latitude: number; longitude: number }) => all.find((p) => isAt(p, at))!.segment;
    expect(new Set(walked.map(segmentOf)).size).toBe(1);
    expect(new Set(afterResume.map(segmentOf)).size).toBe(1);
    expect(segmentOf(afterResume[0])).toBeGreaterThan(segmentOf(walked[0]));

    const stored = session.standIn.state.gpsTracks.filter((track) => track.segmentStart === segmentOf(walked[0]) || track.segmentStart === segmentOf(afterResume[0]));
    expect(stored.map((track) => track.points.length).sort()).toEqual([3, 4]);
  }, 150_000);

  /** A phone recording the running timer while the stand-in refuses every upload, so the points stay on the phone. */
  async function recordWithUploadsRefused() {
    const phone = await session.newPhone();
    await keepOnLoopback(phone.context, offLoopback);
    await grantPosition(phone.context);
    session.standIn.setRoute('POST', '/org/northwind/gps-log/save/*', { status: 503 });
    await openNorthwindTimesheet(phone.page, session.standIn);
    await cardOf(phone.page, CARD).getByRole('button', { name: 'Start timer' }).click();
    await phone.page.getByRole('button', { name: 'Pause' }).waitFor();
    return phone;
  }

  /** Whether the stand-in has stored a point at `at`. */
  const storedAt = (at: { latitude: number; longitude: number }) => session.standIn.state.gpsTracks.some((track) => track.points.some((p) => isAt(p, at)));

  it('keeps the points of a walk the app could not upload yet across a reload, and sends them after it', async () => {
    const { page } = await recordWithUploadsRefused();
    const walked = await walkNorth(page, HOME, 3);
    // The upload was tried and refused: the points are only on the phone.
    await expect.poll(() => walked.every((at) => postedPoints(session.standIn).some((p) => isAt(p, at))), UPLOAD_WAIT).toBe(true);
    expect(session.standIn.state.gpsTracks.filter((track) => track.points.some((p) => walked.some((at) => isAt(p, at))))).toEqual([]);

    await page.reload();
    session.standIn.clearRoutes();
    session.standIn.clearLog();
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    // The reopened app goes on recording the running timer.
    const afterReload = await walkNorth(page, walked.at(-1)!, 2);
    await expect.poll(() => [...walked, ...afterReload].every(storedAt), { timeout: 90_000, interval: 500 }).toBe(true);
  }, 180_000);

  it('keeps the points queued up to a second before the tab died, and sends them from the reopened app', async () => {
    const { context, page } = await recordWithUploadsRefused();
    // Ends one second after the last fix.
    const walked = await walkNorth(page, HOME, 2);
    const address = page.url();
    // Killed, not closed: no page hide gives the app a last chance to store anything.
    const crashed = page.waitForEvent('crash');
    const cdp = await context.newCDPSession(page);
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    await page.close();

    session.standIn.clearRoutes();
    // Far from the walk, so no point recorded after the reopening passes for one of it.
    await context.setGeolocation({ latitude: HOME.latitude + 0.05, longitude: HOME.longitude, accuracy: 5 });
    const reopened = await context.newPage();
    await reopened.goto(address);
    await reopened.getByRole('button', { name: 'Pause' }).waitFor();
    await expect.poll(() => walked.every(storedAt), { timeout: 90_000, interval: 500 }).toBe(true);
  }, 180_000);

  it('without the position granted, a start sends no request and asks for the permission', async () => {
    const { context, page } = await session.newPhone();
    await keepOnLoopback(context, offLoopback);
    await openNorthwindTimesheet(page, session.standIn);
    session.standIn.clearLog();
    await cardOf(page, CARD).getByRole('button', { name: 'Start timer' }).click();
    await page.getByRole('button', { name: 'Go to Settings' }).waitFor({ timeout: 10_000 });
    expect(requestsSeen(session.standIn).filter((r) => r.includes('toggle-timer') || r.includes('gps-log'))).toEqual([]);
    expect(await cardOf(page, CARD).getByRole('button', { name: 'Stop timer' }).count()).toBe(0);
  }, 60_000);
});
