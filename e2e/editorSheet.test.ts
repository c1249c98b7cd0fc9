import type { Page } from 'playwright-core';
import { BUSY_DAY_OFFSET } from '../dev-service/state/timesheetSeed';
import { openE2eSession, suiteSession, type E2eSession } from './harness';
import { openSettings, requestsSeen } from './shellSteps';
import {
  boxOf,
  cardOf,
  grantLocation,
  input,
  openNewEntry,
  openPicker,
  openTimesheet,
  selectDay,
  sheet,
  sheetTop,
  tabBox,
  timerHeader,
  waitForSheetClosed,
  waitForSheetOpen,
} from './timesheetSteps';

/** "Start" or "End" as the card shows it, e.g. "03:25 pm" or "N/A". */
async function shownTime(page: Page, label: 'Start' | 'End'): Promise<string> {
  // Picks the column by the text it holds, so the label must occur in one column only; a second
  // match would make the read below fail.
  const column = sheet(page).locator('[data-testid="time-column"]', { hasText: label });
  return (await column.locator('[data-testid="formatted-time"]').innerText()).replace(/\s+/g, ' ').trim();
}

async function timelineScroll(page: Page): Promise<number> {
  return sheet(page).getByRole('region', { name: 'Timeline' }).evaluate((el) => el.scrollLeft);
}

describe('the work-log editor sheet', () => {
  const session = suiteSession();

  it('opens a new entry from "Add", refuses an incomplete save with red fields, and saves a filled one as a card', async () => {
    const { context, page } = await session.newPhone();
    await grantLocation(context);
    await openTimesheet(page, session);
    await openNewEntry(page);

    // The start time appears only with the clock's first second, hence a wait of just over one.
    await page.waitForTimeout(1100);
    expect(await shownTime(page, 'Start')).toMatch(/^(0\d|1[0-2]):\d{2} (am|pm)$/);
    expect(await shownTime(page, 'End')).toBe('N/A');
    expect(await sheet(page).locator('[data-dimmed]').count()).toBe(1);
    expect(await sheet(page).getByRole('button', { name: 'Delete' }).count()).toBe(0);

    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await page.getByText('All fields marked in red must be correctly filled out!').waitFor();
    expect(await input(page, 'Ticket reference').getAttribute('aria-invalid')).toBe('true');
    expect(await input(page, 'Work performed').getAttribute('aria-invalid')).toBe('true');
    await waitForSheetOpen(page);

    const dialog = await openPicker(page, 'Project');
    await dialog.getByRole('option', { name: 'Bakery web shop' }).click();
    await input(page, 'Work performed').fill('Checkout review from the phone');
    await input(page, 'Ticket reference').fill('NW-2024');
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await waitForSheetClosed(page);
    // A new entry carries no times of its own: the server gives it none, so the day's total stays as it was.
    const card = cardOf(page, 'Checkout review from the phone');
    await card.waitFor();
    // Zero-width spaces in the card's text would break up the match, so they are taken out first.
    expect((await card.innerText()).replace(/\u200B/g, '')).toContain('Bakery web shop');
    expect(await page.getByTestId('day-total').textContent()).toMatch(/\d+:\d{2}/);
    expect(requestsSeen(session.standIn)).toContain('POST /org/northwind/worklog/create-own/303');
  });

  it('opens again at every "Add" and card tap after a close by the corner, the backdrop or a drag', async () => {
    const { page } = await session.newPhone();
    await openTimesheet(page, session);
    const tab = await tabBox(page);

    await openNewEntry(page);
    // The tab's top 45 px stay dimmed above the open sheet.
    expect(await sheetTop(page)).toBeCloseTo(tab.y + 45, 0);
    // Focus is put into a field so that the check after the close means something: a field that
    // kept focus could hold the phone's keyboard open.
    await input(page, 'Work performed').focus();
    await page.getByTestId('close-corner').click();
    await waitForSheetClosed(page);
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA');

    await cardOf(page, 'Night shift hand-over').click();
    await waitForSheetOpen(page);
    expect(await shownTime(page, 'Start')).toBe('12:05 am');
    expect(await shownTime(page, 'End')).toBe('12:20 am');
    await input(page, 'Ticket reference').focus();
    // 20 px below the tab's top lies within the 45 px the open sheet leaves uncovered, so the
    // click meets the backdrop.
    await page.mouse.click(tab.x + tab.width / 2, tab.y + 20);
    await waitForSheetClosed(page);
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');

    await openNewEntry(page);
    // A card with an end time was open before; "N/A" shows that none of it is left in the new
    // entry.
    expect(await shownTime(page, 'End')).toBe('N/A');
    const header = await boxOf(timerHeader(page));
    await page.mouse.move(header.x + header.width / 2, header.y + header.height / 2);
    await page.mouse.down();
    // Moving in small steps gives the page a run of move events, as a finger would, instead of one
    // jump.
    await page.mouse.move(header.x + header.width / 2, header.y + 300, { steps: 8 });
    await page.mouse.move(header.x + header.width / 2, header.y + 600, { steps: 8 });
    await page.mouse.up();
    await waitForSheetClosed(page);

    await cardOf(page, 'Night shift hand-over').click();
    await waitForSheetOpen(page);
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await waitForSheetClosed(page);
  });

  it("opens a card with its times, the timeline at its start hour and its bar in blue; a confirmed delete removes it", async () => {
    const { page } = await session.newPhone();
    await openTimesheet(page, session);
    await selectDay(page, BUSY_DAY_OFFSET);
    const card = cardOf(page, 'Wrap-up of the morning');
    // Kept from before the delete, as the card is gone when the id is needed to look for it.
    const id = await card.getAttribute('data-worklog-id');
    const totalBefore = await page.getByTestId('day-total').textContent();
    await card.click();
    await waitForSheetOpen(page);
    expect(await shownTime(page, 'Start')).toBe('11:30 am');
    expect(await shownTime(page, 'End')).toBe('12:00 pm');
    // 38 px an hour: 11 am at the strip's left edge, or its end where the day runs out first.
    const scroller = sheet(page).getByRole('region', { name: 'Timeline' });
    const max = await scroller.evaluate((el) => el.scrollWidth - el.clientWidth);
    // 11 x 38 = 418 px for the full hour before 11:30, capped by the farthest the strip can
    // scroll; toBeCloseTo with 0 digits allows less than half a pixel.
    expect(await timelineScroll(page)).toBeCloseTo(Math.min(11 * 38, max), 0);
    // Pairs each bar's inline left, in px, with its computed colour, since position is what ties a
    // bar to its entry.
    const colours = await sheet(page)
      .getByTestId('segment')
      .evaluateAll((segments) => segments.map((s) => [parseFloat((s as HTMLElement).style.left), getComputedStyle(s).backgroundColor] as const));
    // 11:30 lies at 11.5 x 38 = 437 px; bars within one pixel of that start at the same time as
    // this entry.
    const own = colours.filter(([left]) => Math.abs(left - 11.5 * 38) < 1);
    expect(own.length).toBeGreaterThan(0);
    // Of several bars there, the last in document order is taken. Its colour comes as text such as
    // rgb(20, 90, 200); the numbers are pulled out, and blue must exceed red by more than 80, here
    // 200 against 20.
    const [r, , b] = own[own.length - 1][1].match(/\d+/g)!.map(Number);
    expect(b).toBeGreaterThan(r + 80);

    await sheet(page).getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Are you sure you would like to delete this time entry?').waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.locator(`[data-worklog-id="${id}"]`).waitFor({ state: 'detached' });
    await waitForSheetClosed(page);
    // The total may follow the delete with some delay, so this waits for the text to differ
    // instead of reading it once.
    await page.waitForFunction((was) => document.querySelector('[data-testid="day-total"]')?.textContent !== was, totalBefore);
    expect(requestsSeen(session.standIn).some((r) => r.startsWith(`POST /org/northwind/worklog/delete-own/${id}`))).toBe(true);
  });

  it('starts a new entry from the closed header and opens it; pause and stop from the closed header leave it closed', async () => {
    const { context, page } = await session.newPhone();
    await grantLocation(context);
    await openTimesheet(page, session);
    await timerHeader(page).getByRole('button', { name: 'Start' }).click();
    await waitForSheetOpen(page);
    await timerHeader(page).getByRole('button', { name: 'Pause' }).waitFor();
    await page.getByTestId('close-corner').click();
    await waitForSheetClosed(page);
    // A pause right after the start: its echo is this phone's own, so no outdated desktop timer is suspected.
    await timerHeader(page).getByRole('button', { name: 'Pause' }).click();
    await timerHeader(page).getByRole('button', { name: 'Resume' }).waitFor();
    // An absence can only be checked after giving the message time to appear.
    await page.waitForTimeout(2500);
    expect(await page.getByText(/Desktop Pelmora Timer/).count()).toBe(0);
    // With a tab 800 px high the sheet's top must lie below 650 px, which an open sheet's does
    // not.
    expect(await sheetTop(page)).toBeGreaterThan((await tabBox(page)).height - 150);
    await timerHeader(page).getByRole('button', { name: 'Stop' }).click();
    await timerHeader(page).getByRole('button', { name: 'Start' }).waitFor();
    await page.waitForTimeout(300);
    expect(await sheetTop(page)).toBeGreaterThan((await tabBox(page)).height - 150);
    expect(await timerHeader(page).innerText()).toContain('00:00:00');
    // One request each for start, pause and stop; a fourth would mean that some tap was sent
    // twice.
    expect(requestsSeen(session.standIn).filter((r) => r.startsWith('POST /org/northwind/worklog/toggle-timer/'))).toHaveLength(3);
  });

  it('keeps the text typed into "Work performed" across a start in the open sheet', async () => {
    const { context, page } = await session.newPhone();
    await grantLocation(context);
    await openTimesheet(page, session);
    await openNewEntry(page);
    await input(page, 'Work performed').fill('Typed before the start');
    await timerHeader(page).getByRole('button', { name: 'Start' }).click();
    await timerHeader(page).getByRole('button', { name: 'Pause' }).waitFor();
    // "Pause" is already showing, but data from the start may still reach the form and overwrite
    // the text; the half second allows for that.
    await page.waitForTimeout(500);
    expect(await input(page, 'Work performed').inputValue()).toBe('Typed before the start');
  });

  it('keeps the last card of a long day above the closed header', async () => {
    const { page } = await session.newPhone();
    await openTimesheet(page, session);
    await selectDay(page, BUSY_DAY_OFFSET);
    const list = page.locator('[data-testid="day-events-scroller"]');
    // The browser limits scrollTop to its maximum, so asking for the full height scrolls right to
    // the end.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(300);
    // The card's own 8 px gap below it may slip under the panel's edge; what it shows may not.
    const last = page.locator('[data-worklog-id]').last();
    const top = await sheetTop(page);
    for (const part of [last.getByRole('button', { name: 'Start timer' }), last.getByTestId('worklog-time')]) {
      const box = await boxOf(part);
      expect(box.y + box.height).toBeLessThanOrEqual(top);
    }
    const card = await boxOf(last);
    // The whole card gets one pixel of slack, unlike its button and its time above.
    expect(card.y + card.height).toBeLessThanOrEqual(top + 1);
  });
});

describe('the editor sheet and the 24-hour setting', () => {
  let session: E2eSession;
  beforeAll(async () => {
    session = await openE2eSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  it('switches the hour labels and "Start" between the 12-hour and the 24-hour form', async () => {
    const { page } = await session.newPhone();
    await openTimesheet(page, session);
    const labels = () => sheet(page).locator('[data-testid="hour-label"]').allInnerTexts();
    await openNewEntry(page);
    // A new entry's "Start" shows from the clock's first second on.
    await page.waitForTimeout(1100);
    expect((await labels()).slice(0, 2)).toEqual(['12 am', '1 am']);
    expect(await shownTime(page, 'Start')).toMatch(/ (am|pm)$/);
    await page.getByTestId('close-corner').click();
    await waitForSheetClosed(page);

    await openSettings(page);
    await page.getByRole('switch', { name: '24-hour time format' }).click();
    await page.getByRole('region', { name: 'Settings' }).getByRole('button', { name: 'Close', exact: true }).click({ force: true });
    await page.waitForTimeout(600);
    await openNewEntry(page);
    await page.waitForTimeout(1100);
    expect((await labels()).slice(0, 2)).toEqual(['00:00', '01:00']);
    // Takes 00:00 to 23:59 and, with both ends anchored, leaves no room for am or pm.
    expect(await shownTime(page, 'Start')).toMatch(/^([01]\d|2[0-3]):\d{2}$/);
  });
});
