import type { Page } from 'playwright-core';
import type { RouteBehaviour } from '../dev-service/http/RouteBehaviours';
import { suiteSession } from './harness';
import { openSettings, openStartPage, signIn, signInToMenu } from './shellSteps';

/**
 * Lands in the tabs right after sign-in, with no organisation to choose, so the tests can wait for
 * the Timesheet heading at once.
 */
const SOLO = 'solo@pelmora.test';
const TIMESHEET = 'timesheet@pelmora.test';
const UNAVAILABLE = "Couldn't get your data from the server! Please check your Internet connection and try again.";

/** The connection screen's own buttons, not the reconnect dialog's. */
const connectionScreen = (page: Page) => page.locator('[data-testid="check-connection"]');

/** Marks the page, so a test can tell that the app recovered without a reload. */
async function markPage(page: Page): Promise<void> {
  // A property on `window` lives only as long as its document: a reload drops it, a change of
  // screen inside the app does not.
  await page.evaluate(() => Object.assign(window, { __notReloaded: true }));
}

async function isSamePage(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __notReloaded?: boolean }).__notReloaded === true);
}

describe('sessions under faults', () => {
  // A phone left open would take the faults meant for the next test.
  const session = suiteSession();
  const newPhone = async (): Promise<Page> => (await session.newPhone()).page;

  // These faults have no `times`, so they also meet any repeat the app makes by itself; the retry
  // can succeed only after the routes are cleared.
  it.each<[string, RouteBehaviour]>([
    ['a 500', { status: 500 }],
    ['an empty body', { rawBody: '' }],
    ['a dropped connection', { drop: true }],
  ])('after %s on the organisation load offers "Try again", which recovers without a reload', async (_case, behaviour) => {
    const page = await newPhone();
    await openStartPage(page, session.standIn);
    // Marked after the navigation, which would wipe the flag, and before the fault, so that the
    // check at the end spans both the failure and the recovery.
    await markPage(page);
    session.standIn.setRoute('GET', '/get-initial-state', behaviour);
    await signIn(page, SOLO, session.standIn.demoPassword);

    const screen = connectionScreen(page);
    await screen.getByText(UNAVAILABLE).waitFor();
    await screen.getByRole('button', { name: 'Logout' }).waitFor();
    // The server recovers.
    session.standIn.clearRoutes();
    await screen.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
    expect(await isSamePage(page)).toBe(true);
  });

  it('sends a quick "Try again" after a time-out and lands in the tabs, not on the start page', async () => {
    const page = await newPhone();
    await openStartPage(page, session.standIn);
    // Both attempts of the organisation load go unanswered: the final time-out.
    session.standIn.setRoute('GET', '/get-initial-state', { hang: true, times: 2 });
    await signIn(page, SOLO, session.standIn.demoPassword);

    const screen = connectionScreen(page);
    // The message comes only after both attempts have run out, hence 20 s for this wait and 40 s
    // for the whole test.
    await screen.getByText(UNAVAILABLE).waitFor({ timeout: 20_000 });
    // At once: within the second in which the connection is being replaced.
    // No reconnect dialog lies over the screen to take the tap.
    await screen.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
    await expect.poll(() => page.getByRole('button', { name: 'Continue to Sign In' }).count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
  }, 40_000);

  it('keeps the session when the restore at a reload fails, and "Try again" brings the tabs back', async () => {
    const page = await newPhone();
    await signInToMenu(page, session.standIn, SOLO);
    // One failure only: the restore after the reload uses it up, and the request behind "Try
    // again" gets the normal answer.
    session.standIn.setRoute('GET', '/get-initial-state', { status: 500, times: 1 });
    await page.reload();

    const screen = connectionScreen(page);
    await screen.getByText(UNAVAILABLE).waitFor();
    // A count is read once, without waiting, so it means something only after the message has
    // appeared.
    expect(await page.getByRole('button', { name: 'Continue to Sign In' }).count()).toBe(0);
    await screen.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();

    // The way out from the same screen signs out for good.
    session.standIn.setRoute('GET', '/get-initial-state', { status: 500, times: 1 });
    await page.reload();
    await connectionScreen(page).getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Continue to Sign In' }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Continue to Sign In' }).waitFor();
  });

  it.each<[string, RouteBehaviour]>([
    ['a 500 with an HTML page', { status: 500, rawBody: '<!doctype html><h1>Internal Server Error</h1>', times: 1 }],
    ['an empty body', { rawBody: '', times: 1 }],
    ['a JSON array', { rawBody: '[]', times: 1 }],
  ])('says why a sign-in answered with %s did not sign in, and keeps what was typed', async (_case, behaviour) => {
    const page = await newPhone();
    await openStartPage(page, session.standIn);
    session.standIn.setRoute('POST', '/user/login', behaviour);
    await signIn(page, SOLO, session.standIn.demoPassword);

    await page.getByText('Sign-in failed. Please try again later.').waitFor();
    expect(await page.getByLabel('Email address').inputValue()).toBe(SOLO);
    // The form is sent again without refilling it, so reaching the tabs shows that the password
    // was kept as well. The fault's single use is already spent.
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
  });

  it("loads the sign-up page from the web site's own origin, which cannot reach the app", async () => {
    const page = await newPhone();
    await openStartPage(page, session.standIn);
    await page.getByRole('button', { name: 'No account? Sign up' }).click();
    const frame = page.frameLocator('iframe[title="Sign Up"]');
    await frame.getByRole('heading', { name: 'Create your Pelmora account' }).waitFor();
    // The wait for the heading comes first because the frame must have loaded its page before it
    // can be found by address.
    const signUp = page.frames().find((candidate) => candidate.url().endsWith('/mobile-signup'))!;
    expect(new URL(signUp.url()).origin).toBe(session.standIn.siteOrigin);
    // Runs inside the sign-up frame. Browsers throw when a frame touches the storage of a parent
    // from another origin, which gives 'blocked'; from the same origin the result would be a count
    // such as '2'.
    const reach = await signUp.evaluate(() => {
      try {
        return String(window.parent.localStorage.length);
      } catch {
        return 'blocked';
      }
    });
    expect(reach).toBe('blocked');
  });

  it("stops the previous user's live updates at sign-out and follows the next user", async () => {
    const page = await newPhone();
    await signInToMenu(page, session.standIn, SOLO);
    // Compares the whole list, so a socket left over from anyone else would fail here too.
    await expect.poll(() => session.standIn.identifiedSockets()).toEqual([{ email: SOLO, orgAlias: 'bluefin' }]);

    await openSettings(page);
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect.poll(() => session.standIn.identifiedSockets()).toEqual([]);

    await signIn(page, TIMESHEET, session.standIn.demoPassword);
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
    await expect.poll(() => session.standIn.identifiedSockets()).toEqual([{ email: TIMESHEET, orgAlias: 'ironbark' }]);
    // Only the second user's socket is on the list now, so an update addressed to the first user
    // must count 0.
    expect(session.standIn.push({ cmd: 'apiNotification', type: 'notifyReUpdate', orgAlias: 'bluefin' }, { email: SOLO })).toBe(0);
  });
});
