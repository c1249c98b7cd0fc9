/*
 * Signs one user out and another in on the same phone, then checks that nothing carries over. One
 * test leaves a cancelled leave comment behind and looks for it in the next user's form and
 * request; the other leaves a running timer behind and watches background location while the phone
 * keeps moving. The first user works in northwind and the second in bluefin, so the organization
 * in a request path tells whose session sent it.
 */
import type { Page } from 'playwright-core';
import { openSettings, signIn } from './shellSteps';
import { cardOf, grantPosition, HOME, keepOnLoopback, openNorthwindTimesheet, postedPoints, trackingSession, walkNorth } from './trackingSteps';

// A second user on the same phone: nothing of the first user's session is
// shown to them or sent in their name.

const SOLO = 'solo@pelmora.test';
const NEXT_YEAR = new Date().getFullYear() + 1;

/** "yyyy-MM-dd" of the Monday of September's first full week next year, plus `days`; far from the demo leaves. */
function day(days: number): string {
  const first = new Date(Date.UTC(NEXT_YEAR, 8, 1));
  // Days from the 1st to the first Monday, with Sunday as 0: a Sunday gives 8 % 7 = 1, so the 2nd,
  // and a Monday gives 0, so the 1st.
  const monday = 1 + ((8 - first.getUTCDay()) % 7);
  return new Date(Date.UTC(NEXT_YEAR, 8, monday + days)).toISOString().slice(0, 10);
}

const cell = (page: Page, iso: string) => page.locator(`button[data-date="${iso}"]`);
const leaveSheet = (page: Page) => page.getByRole('region', { name: 'Leave' });
/**
 * The mode is read from a data attribute on the root element. A missing attribute counts as off,
 * so "off" alone does not show that the mode was ever on.
 */
const backgroundMode = (page: Page) => page.evaluate(() => document.documentElement.dataset.backgroundLocation ?? 'off');

async function openLeavesOfNextYear(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Leaves' }).click();
  await page.getByRole('heading', { name: 'Leaves' }).waitFor();
  await page.getByRole('button', { name: String(NEXT_YEAR), exact: true }).click();
}

/**
 * Both users pick the same days, so a form that kept its draft by date would show the comment
 * again.
 */
async function pickDays(page: Page): Promise<void> {
  await cell(page, day(0)).click();
  await cell(page, day(3)).click();
  await leaveSheet(page).getByRole('heading', { name: 'Create leave' }).waitFor();
}

/**
 * Returns once the signed-out screen is up, which signIn needs as its starting point.
 */
async function signOut(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('button', { name: 'Continue to Sign In' }).waitFor();
}

describe('the next user on the same phone', () => {
  const tracking = trackingSession();
  const { offLoopback } = tracking;

  it("gets an empty leave form: the comment typed and cancelled before the sign-out is neither shown nor sent", async () => {
    const { session } = tracking;
    const { context, page } = await session.newPhone();
    await keepOnLoopback(context, offLoopback);
    await openNorthwindTimesheet(page, session.standIn);
    await openLeavesOfNextYear(page);
    await pickDays(page);
    await leaveSheet(page).getByLabel('Comment').fill('Clinic visit, private');
    // Cancelled rather than saved, so the comment exists on the phone alone and could reach the
    // server only from a leftover draft.
    await leaveSheet(page).getByRole('button', { name: 'Cancel' }).click();
    await leaveSheet(page).waitFor({ state: 'hidden' });
    await signOut(page);

    await signIn(page, SOLO, session.standIn.demoPassword);
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
    await openLeavesOfNextYear(page);
    await pickDays(page);
    expect(await leaveSheet(page).getByLabel('Comment').inputValue()).toBe('');
    // Cleared just before Save, so the log check below sees this user's create and nothing
    // earlier.
    session.standIn.clearLog();
    await leaveSheet(page).getByRole('button', { name: 'Save' }).click();
    await leaveSheet(page).waitFor({ state: 'hidden' });

    const creates = session.standIn.requestLog.filter((entry) => entry.path.endsWith('/leave/create'));
    expect(creates.map((entry) => entry.path)).toEqual(['/org/bluefin/leave/create']);
    // The body is checked as well as the field, since a draft hidden from the form could still be
    // sent. The ids must belong to the second user too.
    expect(JSON.parse(creates[0].body).Leave).toMatchObject({ notes: '', member_id: 12, leave_type_id: 11 });
  }, 60_000);

  it('switches background location off at the sign-out, and no fix after it records anything', async () => {
    const { session } = tracking;
    const { context, page } = await session.newPhone();
    await keepOnLoopback(context, offLoopback);
    await grantPosition(context);
    await openNorthwindTimesheet(page, session.standIn);
    await cardOf(page, 'Night shift hand-over').getByRole('button', { name: 'Start timer' }).click();
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    const walked = await walkNorth(page, HOME, 2);
    // Must be on first; otherwise the "off" after the sign-out would pass without anything having
    // been switched.
    await expect.poll(() => backgroundMode(page)).toBe('on');

    await signOut(page);
    await expect.poll(() => backgroundMode(page)).toBe('off');
    // Signed out, the phone goes on moving: background mode stays off.
    const signedOut = await walkNorth(page, walked.at(-1)!, 2);
    expect(await backgroundMode(page)).toBe('off');

    await signIn(page, SOLO, session.standIn.demoPassword);
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
    // Goes on from the last signed-out position, so the phone moves under the new user too, who
    // has started no timer.
    await walkNorth(page, signedOut.at(-1)!, 2);
    expect(await backgroundMode(page)).toBe('off');
    expect(postedPoints(session.standIn, 'bluefin')).toEqual([]);
  }, 90_000);
});
