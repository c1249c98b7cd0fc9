import type { Page } from 'playwright-core';
import { suiteSession } from './harness';
import {
  isSwitchOn,
  openSettings,
  openStartPage,
  requestsSeen,
  signIn,
  signInToMenu,
  startTimerOnServer,
  waitForSheetAtRest,
} from './shellSteps';

/**
 * Belongs to two organisations, Northwind Studio and Bluefin Logistics, so signing in stops at the
 * choice. That is why these tests call `signIn` and then pick one, instead of using
 * `signInToMenu`, which waits for a tab.
 */
const DEMO = 'demo@pelmora.test';

/**
 * The closing `&` ends the alias, so a longer one that merely starts with "bluefin" does not
 * match. The user's own load, which sends `org_alias` without a value, does not match either.
 */
const isBluefinLoad = (request: string) => request.startsWith('GET /get-initial-state?org_alias=bluefin&');

/** The organisation the app has stored as the one it works in. */
async function storedAlias(page: Page): Promise<unknown> {
  // Runs in the page, where the app's storage is. The value is JSON, so the stored text
  // `"northwind"`, quotes included, becomes northwind; a missing key gives null.
  const raw = await page.evaluate(() => localStorage.getItem('pelmora.selectedOrganizationAlias'));
  return raw === null ? null : JSON.parse(raw);
}

describe('application shell', () => {
  // An earlier test's phone re-syncs after the reset closes its socket, and
  // its requests would land in this test's log.
  const session = suiteSession();

  // Counts only buttons inside the navigation bar, so the header's icons are left out. An account
  // without a bar gives 0.
  const tabButtons = (page: Page) => page.getByRole('navigation').getByRole('button');

  it('starts offline with "No internet connection", and "Try again" reaches the start page once online', async () => {
    const { context, page } = await session.newPhone();
    // The first reachability probe waits until the phone has gone offline.
    session.standIn.setRoute('HEAD', '/', { hang: true, times: 1 });
    // With the probe left hanging the app can't yet decide that it is online, which keeps the
    // connection screen up long enough to cut the network.
    await page.goto(session.standIn.origin);
    await page.locator('[data-testid="check-connection"]').waitFor();
    await context.setOffline(true);
    await page.getByText('No internet connection').waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('No internet connection').waitFor();

    // The network must be back before the tap, since this second attempt is the one expected to
    // get through.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Continue to Sign In' }).waitFor();
    expect(await page.getByText('No internet connection').count()).toBe(0);
  });

  // Columns: e-mail, password, the field that must carry the error, its text, and the field that
  // must stay valid.
  it.each([
    ['', 'any', 'Email address', 'Email cannot be blank.', 'Password'],
    [DEMO, 'wrong', 'Password', 'Incorrect email or password.', 'Email address'],
  ])('shows the sign-in error of %j under the right field', async (email, password, field, text, otherField) => {
    const { page } = await session.newPhone();
    await openStartPage(page, session.standIn);
    await signIn(page, email, password);
    // Without `exact`, a label is matched by any part of it, so a longer label containing
    // "Password" could be picked up too.
    const withError = page.getByLabel(field, { exact: true });
    await expect.poll(() => withError.getAttribute('aria-invalid')).toBe('true');
    // The message is found through the field's own id plus "-error", which ties the text to that
    // field and not merely to the page. For a field with the id `mail` the selector would be
    // `#mail-error`.
    expect(await page.locator(`#${await withError.getAttribute('id')}-error`).textContent()).toBe(text);
    expect(await page.getByLabel(otherField, { exact: true }).getAttribute('aria-invalid')).toBe('false');
  });

  it('does not sign in from Enter in the password field', async () => {
    const { page } = await session.newPhone();
    await openStartPage(page, session.standIn);
    await page.getByRole('button', { name: 'Continue to Sign In' }).click();
    await page.getByLabel('Email address').fill(DEMO);
    await page.getByLabel('Password').fill(session.standIn.demoPassword);
    await page.getByLabel('Password').press('Enter');
    // There is no event to wait for when nothing should happen, so half a second is left for an
    // unwanted request to reach the log.
    await page.waitForTimeout(500);
    expect(requestsSeen(session.standIn).filter((request) => request.startsWith('POST /user/login'))).toEqual([]);
    expect(await page.getByRole('button', { name: 'Sign In' }).count()).toBe(1);
  });

  it('takes a user with one organisation straight to the menu', async () => {
    const { page } = await session.newPhone();
    await signInToMenu(page, session.standIn, 'solo@pelmora.test');
    expect(await page.getByText('Select an organization').count()).toBe(0);
    expect(await tabButtons(page).count()).toBe(3);
  });

  it('offers the choice to a user with two organisations', async () => {
    const { page } = await session.newPhone();
    await openStartPage(page, session.standIn);
    await signIn(page, DEMO, session.standIn.demoPassword);
    await page.getByText('Select an organization').waitFor();
    await page.getByRole('button', { name: 'Bluefin Logistics' }).click();
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
    expect(requestsSeen(session.standIn).some(isBluefinLoad)).toBe(true);
  });

  it('scrolls the choice on a screen too short for it, so every organisation and "Sign out" stay reachable', async () => {
    const { page } = await session.newPhone();
    await page.setViewportSize({ width: 390, height: 340 });
    await openStartPage(page, session.standIn);
    await signIn(page, DEMO, session.standIn.demoPassword);
    const signOut = page.getByRole('button', { name: 'Sign out' });
    await signOut.waitFor();
    // Proves the premise first: the button starts below the visible area, so the screen really is
    // too short. If the layout became more compact, this check would fail instead of letting the
    // test pass without any scrolling.
    expect(await signOut.evaluate((element) => element.getBoundingClientRect().top > window.innerHeight)).toBe(true);
    await page.getByRole('button', { name: 'Bluefin Logistics' }).scrollIntoViewIfNeeded();
    // Playwright scrolls its target into view before clicking, which works only if the choice can
    // be scrolled.
    await signOut.click();
    await page.getByRole('button', { name: 'Continue to Sign In' }).waitFor();
  });

  it('shows "No access" to an account with neither permission, and "Sign out" signs out', async () => {
    const { page } = await session.newPhone();
    await openStartPage(page, session.standIn);
    // `signInToMenu` can't be used here: it waits for a tab's heading, and this account gets none.
    await signIn(page, 'noaccess@pelmora.test', session.standIn.demoPassword);
    await page.getByRole('heading', { name: 'No access' }).waitFor();
    await page
      .getByText(
        'You have access neither to timesheets nor the leave calendar in the current organization. Please get in touch with the account owner if you feel this is incorrect.',
      )
      .waitFor();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Continue to Sign In' }).waitFor();
  });

  it('gives a Leaves-only account the Leaves page alone, without a bar', async () => {
    const { page } = await session.newPhone();
    // The title replaces the default "Timesheet", a heading this account never sees.
    await signInToMenu(page, session.standIn, 'leaves@pelmora.test', 'Leaves');
    expect(await page.getByRole('navigation').count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Timesheet' }).count()).toBe(0);
  });

  it('gives a Timesheet-only account Timesheet and Dashboard', async () => {
    const { page } = await session.newPhone();
    await signInToMenu(page, session.standIn, 'timesheet@pelmora.test');
    expect(await tabButtons(page).allTextContents()).toHaveLength(2);
    await page.getByRole('button', { name: 'Timesheet' }).waitFor();
    expect(await page.getByRole('button', { name: 'Leaves' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Dashboard' }).click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
  });

  it('asks before a switch stops the running timer: Cancel changes nothing, Confirm stops it before the new organisation loads', async () => {
    const { page } = await session.newPhone();
    // Started before the sign-in, so the app finds the timer already running when it loads the
    // organisation. The id is kept to recognise the stop request later.
    const timerId = await startTimerOnServer(session.standIn, DEMO, 'northwind');
    await openStartPage(page, session.standIn);
    await signIn(page, DEMO, session.standIn.demoPassword);
    await page.getByRole('button', { name: 'Northwind Studio' }).click();
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
    const warning = page.getByText('You have a running timer that will be stopped if you switch to your other organization account!');

    await page.getByRole('button', { name: 'Switch organization' }).click();
    await page.getByRole('menuitem', { name: /Bluefin Logistics/ }).click();
    await warning.waitFor();
    // Cleared once the warning is up, so whatever the log holds afterwards was sent during or
    // after the cancelling.
    session.standIn.clearLog();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await warning.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(requestsSeen(session.standIn)).toEqual([]);
    expect(await storedAlias(page)).toBe('northwind');

    await page.getByRole('button', { name: 'Switch organization' }).click();
    await page.getByRole('menuitem', { name: /Bluefin Logistics/ }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
    // The heading above can still be that of the old organisation; the load in the log is what
    // shows that the switch has gone through.
    await expect.poll(() => requestsSeen(session.standIn).some(isBluefinLoad)).toBe(true);
    const seen = requestsSeen(session.standIn);
    const stop = seen.indexOf(`POST /org/northwind/worklog/toggle-timer/0/${timerId}`);
    // `indexOf` gives -1 for a missing request, and -1 would pass the "less than" check below, so
    // presence is checked separately. With the stop at position 0 and the load at 2, both checks
    // hold.
    expect(stop).toBeGreaterThanOrEqual(0);
    expect(stop).toBeLessThan(seen.findIndex(isBluefinLoad));
    expect(await storedAlias(page)).toBe('bluefin');
    await page.getByRole('button', { name: 'Switch organization' }).click();
    await page.getByRole('menuitem', { name: /Bluefin Logistics/ }).getByRole('img', { name: 'Current' }).waitFor();
  });

  it('switches at once without a running timer, reloading the user and then the organisation', async () => {
    const { page } = await session.newPhone();
    await openStartPage(page, session.standIn);
    await signIn(page, DEMO, session.standIn.demoPassword);
    await page.getByRole('button', { name: 'Northwind Studio' }).click();
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
    // The sign-in has already loaded the user once; without clearing, that earlier request would
    // pass for the reload.
    session.standIn.clearLog();
    await page.getByRole('button', { name: 'Switch organization' }).click();
    await page.getByRole('menuitem', { name: /Bluefin Logistics/ }).click();
    await expect.poll(() => requestsSeen(session.standIn).some(isBluefinLoad)).toBe(true);
    // The Northwind load's last lists may still land after the log was cleared:
    // what counts is that the user is reloaded before the new organisation.
    const seen = requestsSeen(session.standIn);
    // The user's load is told apart by an `org_alias` with no value: `?org_alias&` matches,
    // `?org_alias=bluefin&` does not.
    const userReload = seen.findIndex((request) => /^GET \/get-initial-state\?org_alias&/.test(request));
    expect(userReload).toBeGreaterThanOrEqual(0);
    expect(userReload).toBeLessThan(seen.findIndex(isBluefinLoad));
    expect(seen.some((request) => request.includes('toggle-timer'))).toBe(false);
    expect(await page.getByRole('button', { name: 'Confirm' }).count()).toBe(0);
    expect(await storedAlias(page)).toBe('bluefin');
  });

  it('keeps the 24-hour switch over a reload, and sign-out resets it', async () => {
    const { page } = await session.newPhone();
    await signInToMenu(page, session.standIn, 'solo@pelmora.test');
    await openSettings(page);
    expect(await isSwitchOn(page, '24-hour time format')).toBe(false);
    await page.getByRole('switch', { name: '24-hour time format' }).click();
    // The switch is polled until it reports on, so the page is not reloaded before the tap has
    // taken effect.
    await expect.poll(() => isSwitchOn(page, '24-hour time format')).toBe(true);

    await page.reload();
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
    await openSettings(page);
    expect(await isSwitchOn(page, '24-hour time format')).toBe(true);

    await page.getByRole('button', { name: 'Sign out' }).click();
    // The same user signs in again, so a setting that is off afterwards was reset by the sign-out
    // and not by a change of account.
    await signIn(page, 'solo@pelmora.test', session.standIn.demoPassword);
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
    await openSettings(page);
    expect(await isSwitchOn(page, '24-hour time format')).toBe(false);
  });

  it('opens the site\'s ticket page from "Feedback"', async () => {
    const { context, page } = await session.newPhone();
    await signInToMenu(page, session.standIn, 'solo@pelmora.test');
    await openSettings(page);
    // The wait is set up before the click and awaited after it; a page that opened before anyone
    // listened would be missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Feedback' }).click();
    const ticketPage = await opened;
    expect(ticketPage.url()).toBe(`${session.standIn.siteOrigin}/help/ticket/new`);
    await waitForSheetAtRest(page, 'Settings');
  });
  it('opens the sign-up sheet with the web site\'s page, closes it by its icon and by a drag, and opens it again', async () => {
    const { page } = await session.newPhone();
    await openStartPage(page, session.standIn);
    const sheet = page.getByRole('region', { name: 'Sign Up' });
    const viewportHeight = page.viewportSize()!.height;
    const sheetTop = async () => (await sheet.boundingBox())!.y;
    // Leaves the sheet open and still. Its top is measured only at rest, because halfway through
    // the slide it would lie lower than 60 px.
    const openSheet = async () => {
      await page.getByRole('button', { name: 'No account? Sign up' }).click();
      await sheet.waitFor();
      await waitForSheetAtRest(page, 'Sign Up');
      expect(await sheetTop()).toBeLessThan(60);
    };
    // A closed sheet has no strip: it is hidden altogether.
    const expectClosed = () => sheet.waitFor({ state: 'hidden' });

    await expectClosed();
    await openSheet();
    const signUpPage = page.frameLocator('iframe[title="Sign Up"]');
    await signUpPage.getByRole('heading', { name: 'Create your Pelmora account' }).waitFor();

    // The icon lies under the corner's tap area, which closes the sheet alike.
    await sheet.getByRole('button', { name: 'Close', exact: true }).click({ force: true });
    await expectClosed();

    await openSheet();
    // A finger drags from the sheet's header down over the web page: touch
    // pointers stay with the sheet where they went down.
    const top = await sheetTop();
    // Playwright's own touchscreen offers taps but no drags, so the finger is sent through the
    // browser's debugging protocol, which only Chromium supports.
    const cdp = await page.context().newCDPSession(page);
    // A touch end carries no points, so the `y` passed with it is ignored. The `x` of 195 is the
    // middle of a 390 px wide screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
    await touch('touchStart', top + 20);
    // Moves in steps of 40 px, as a finger would, and stops at least 10 px above the lower edge.
    // With the top at 50 and a height of 800, it goes from 70 to 790 in 19 moves.
    for (let y = top + 20; y <= viewportHeight - 10; y += 40) await touch('touchMove', y);
    await touch('touchEnd', 0);
    await expectClosed();

    // Opening once more checks that the drag left no offset behind: the sheet must come to rest at
    // the top again.
    await openSheet();
  });
});
