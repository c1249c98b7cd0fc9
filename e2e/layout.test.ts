import type { Page } from 'playwright-core';
import { suiteSession } from './harness';
import { screenProblems, stripBandProblems, yearCalendarProblems } from './layoutCheck';
import { openSettings, openStartPage, signIn, waitForSheetAtRest } from './shellSteps';
import { openPicker, sheet, waitForSheetClosed, waitForSheetOpen } from './timesheetSteps';
import { cardOf, grantPosition, lastWednesdayOffset, selectDay } from './trackingSteps';

// Every screen and sheet the flows open, checked as a user would look at it
// on two phones: nothing off the screen, cut off or over another text, no
// placeholder words, and axe's serious and critical findings.

const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const;
const DEMO = 'demo@pelmora.test';
const SITE_VISIT = 'On-site workshop at Aurora headquarters';
/**
 * The start of each range button's name, put into a regular expression below, so a label with
 * special characters would need escaping.
 */
const RANGES = ['Today', 'Yesterday', 'This week', 'Prev week', 'This month', 'Prev month', 'This year', 'Last year'];

describe('the layout of every screen', () => {
  const session = suiteSession();

  // Makes its own context because the session's `newPhone` has a fixed viewport of 390 × 844. The
  // session's `closePhones` knows only the contexts `newPhone` made, so this one is tied to its
  // page instead: closing the page closes the context.
  async function phone(viewport: { width: number; height: number }): Promise<Page> {
    const context = await session.browser.newContext({
      viewport,
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      ignoreHTTPSErrors: true,
      locale: 'en-US',
    });
    // Granted on the context before its page exists, so the app has the position from its first
    // load.
    await grantPosition(context);
    const page = await context.newPage();
    page.on('close', () => void context.close());
    return page;
  }

  /** Lets the last taps' moves and fades end before a screen is looked at. */
  async function settle(page: Page): Promise<void> {
    // A late font changes the width and height of texts, and with them the boxes the checks
    // measure. The result is dropped because `evaluate` would otherwise try to send the font set
    // back to the test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Animations that repeat forever, such as a spinner's, are let through, as waiting for them
    // would end in a time-out. With no animations at all the condition holds at once.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  }

  // Waits until the dialog has left the page, so that the next look or tap does not meet one that
  // is still closing.
  async function dismissWith(page: Page, key: string): Promise<void> {
    await page.keyboard.press(key);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }

  /** A phone of the given size and what its screens showed wrong so far. */
  async function lookingPhone(viewport: { width: number; height: number }) {
    const page = await phone(viewport);
    // Findings are gathered and not asserted screen by screen, so one run reports every faulty
    // screen of the walk. `look` and the tests push into this same array, so it must never be
    // replaced by a new one.
    const problems: string[] = [];
    const look = async (screen: string) => {
      await settle(page);
      problems.push(...(await screenProblems(page, screen)));
    };
    return { page, problems, look };
  }

  async function intoNorthwind(page: Page): Promise<void> {
    await openStartPage(page, session.standIn);
    await signIn(page, DEMO, session.standIn.demoPassword);
    await page.getByRole('button', { name: 'Northwind Studio' }).click();
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
    // The heading can stand before the logs have arrived. This wait needs at least one log on the
    // day shown first, and the editor walk opens that same card.
    await page.locator('[data-worklog-id]').first().waitFor();
  }

  // One walk a phone, in legs that each start from a fresh sign-in.
  describe.each(PHONES)('at $width × $height', (viewport) => {
    it('holds from the start page to the organisation choice', async () => {
      const { page, problems, look } = await lookingPhone(viewport);
      await openStartPage(page, session.standIn);
      await look('start page');
      await page.getByRole('button', { name: 'Continue to Sign In' }).click();
      await page.getByLabel('Email address').waitFor();
      await look('sign-in');
      await page.getByLabel('Email address').fill(DEMO);
      await page.getByLabel('Password').fill(session.standIn.demoPassword);
      await page.getByRole('button', { name: 'Sign In' }).click();
      await page.getByRole('button', { name: 'Northwind Studio' }).waitFor();
      await look('organisation choice');
      expect(problems).toEqual([]);
      await page.close();
    });

    it('holds on the Timesheet tab and in the editor with its pickers', async () => {
      const { page, problems, look } = await lookingPhone(viewport);
      await intoNorthwind(page);
      await look('Timesheet tab');
      // The strip check does not name its screen in its findings, unlike `screenProblems`, so the
      // prefix is added here.
      problems.push(...(await stripBandProblems(page)).map((problem) => `day strip: ${problem}`));

      await page.locator('[data-worklog-id]').first().click();
      await waitForSheetOpen(page);
      await look('editor of a saved log');
      // Escape must close only the picker, since the next round opens another one from the same
      // sheet.
      for (const field of ['Project', 'Task', 'Type'] as const) {
        await openPicker(page, field);
        await look(`${field} picker`);
        await dismissWith(page, 'Escape');
      }
      // This tap only brings up the confirmation. Both it and the sheet have a Cancel button, so
      // each tap is scoped: the first closes the dialog, the second the sheet, and the log stays
      // undeleted.
      await sheet(page).getByRole('button', { name: 'Delete' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).waitFor();
      await look('delete confirmation');
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await sheet(page).getByRole('button', { name: 'Cancel' }).click();
      await waitForSheetClosed(page);
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await waitForSheetOpen(page);
      await look('editor of a new entry');
      expect(problems).toEqual([]);
      await page.close();
    });

    it('holds in the editor with its map and in settings', async () => {
      const { page, problems, look } = await lookingPhone(viewport);
      await intoNorthwind(page);
      await selectDay(page, lastWednesdayOffset());
      await cardOf(page, SITE_VISIT).click();
      await waitForSheetOpen(page);
      // The tile comes first because waiting for something to be detached succeeds at once if it
      // was never there. On its own, the placeholder's wait could pass before the map part had
      // been drawn.
      await page.locator('img.leaflet-tile').first().waitFor();
      await page.getByTestId('map-placeholder').waitFor({ state: 'detached' });
      await look('editor with its map');
      await sheet(page).getByRole('button', { name: 'Cancel' }).click();
      await waitForSheetClosed(page);

      await openSettings(page);
      await look('settings');
      expect(problems).toEqual([]);
      await page.close();
    });

    it('holds on the Leaves tab, its leave sheet and the type chooser', async () => {
      const { page, problems, look } = await lookingPhone(viewport);
      await intoNorthwind(page);
      await page.getByRole('button', { name: 'Leaves', exact: true }).click();
      await page.getByRole('heading', { name: 'Leaves' }).waitFor();
      // A pending leave shows that the list has loaded, and it is also the one opened below.
      await page.locator('button[data-status="pending"]').first().waitFor();
      await look('Leaves tab');
      problems.push(...(await yearCalendarProblems(page)).map((problem) => `year calendar: ${problem}`));
      await page.locator('button[data-status="pending"]').first().click();
      await page.getByRole('region', { name: 'Leave' }).getByRole('heading', { name: 'Edit leave' }).waitFor();
      // A sheet still sliding in would be measured halfway, with its texts off the screen or over
      // others.
      await waitForSheetAtRest(page, 'Leave');
      await look('leave sheet');
      await page.getByRole('region', { name: 'Leave' }).getByRole('button', { name: 'Leave type' }).click();
      await page.getByRole('dialog', { name: 'Leave type' }).waitFor();
      await look('leave type chooser');
      await dismissWith(page, 'Escape');
      expect(problems).toEqual([]);
      await page.close();
    });

    it('holds on the Dashboard in every range, and in the client picker', async () => {
      const { page, problems, look } = await lookingPhone(viewport);
      await intoNorthwind(page);
      await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
      await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
      for (const range of RANGES) {
        // Matches from the start of the name, so `^Today` also finds a button whose name goes on
        // after the label. The group keeps buttons elsewhere on the screen out of it.
        await page.getByRole('group', { name: 'Ranges' }).getByRole('button', { name: new RegExp(`^${range}`) }).click();
        // Without this wait a look could judge the loading cards instead of the range's figures.
        await page.getByTestId('dashboard-card-loading').waitFor({ state: 'detached' });
        await look(`Dashboard, ${range}`);
      }

      // The client picker shows where the organisation asks for a client beside the project.
      await page.getByRole('button', { name: 'Switch organization' }).click();
      await page.getByRole('menuitem', { name: /Bluefin Logistics/ }).click();
      // The organisation was switched from the Dashboard, so the walk has to go back to the
      // Timesheet tab for its Add button.
      await page.getByRole('button', { name: 'Timesheet', exact: true }).click();
      await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await waitForSheetOpen(page);
      await openPicker(page, 'Client');
      await look('Client picker');
      await dismissWith(page, 'Escape');
      expect(problems).toEqual([]);
      await page.close();
    });
  });

  it.each(PHONES)('shows the year calendar in seven columns at $width × $height to a Leaves-only account', async (viewport) => {
    const page = await phone(viewport);
    await openStartPage(page, session.standIn);
    await signIn(page, 'leaves@pelmora.test', session.standIn.demoPassword);
    // This account reaches the Leaves tab straight from the sign-in, with no organisation to
    // choose, so `intoNorthwind` does not fit here.
    await page.getByRole('heading', { name: 'Leaves' }).waitFor();
    // The calendar check goes through the day buttons it finds, so a calendar without any would
    // pass its column tests unseen.
    await page.locator('button[data-date]').first().waitFor();
    await settle(page);
    expect([...(await yearCalendarProblems(page)), ...(await screenProblems(page, 'Leaves tab'))]).toEqual([]);
    await page.close();
  });
});
