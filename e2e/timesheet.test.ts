import { addDays, format } from 'date-fns';
import type { Locator, Page } from 'playwright-core';
import { BUSY_DAY_OFFSET, LOCKED_LOG_OFFSET } from '../dev-service/state/timesheetSeed';
import { openE2eSession, type E2eSession } from './harness';
import { openStartPage, requestsSeen, signIn } from './shellSteps';

const DEMO = 'demo@pelmora.test';
/**
 * Compared with whole log entries, so it matches only a request to exactly this path with no
 * query.
 */
const WORKLOGS_OF_DAY = 'POST /org/northwind/worklog/view-own/';

/** Signs the demo user in to one of its two organisations. */
async function openTimesheet(page: Page, session: E2eSession, organization = 'Northwind Studio'): Promise<void> {
  await openStartPage(page, session.standIn);
  await signIn(page, DEMO, session.standIn.demoPassword);
  await page.getByRole('button', { name: organization }).click();
  await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
  // The heading can be there before the strip is; the pressed button of the selected day shows
  // that the cells are drawn and can be measured or tapped.
  await page.locator('[data-testid="day-entry"] button[aria-pressed="true"]').waitFor();
}

const strip = (page: Page) => page.getByTestId('day-strip');
/**
 * Offset 0 is today and negative offsets lie in the past. On 3 March, -2 gives "Mar 1".
 */
const shortDate = (offset: number) => format(addDays(new Date(), offset), 'MMM d');
/**
 * The pattern allows one word before the date and needs the comma after it, so "Mar 2" does not
 * also find "Mar 21".
 */
const cellOf = (page: Page, offset: number) =>
  strip(page).getByRole('button', { name: new RegExp(`^\\w+ ${shortDate(offset)},`) });

/** Scrolls the strip by whole cells and waits for the frame. */
async function scrollStrip(page: Page, px: number): Promise<void> {
  // The distance is added to the current position, so calls build on each other, and a negative
  // one goes back in time.
  await strip(page).evaluate((el, by) => (el.scrollLeft += by), px);
  await page.waitForTimeout(150);
}

/** Brings the cell of that day into view and taps it. */
async function selectDay(page: Page, offset: number): Promise<void> {
  // Works only while the strip still stands where it opened, with today in the middle: an offset
  // of 3 then scrolls 240 px and puts that day in the middle. After any other scroll the same
  // distance would end at another day.
  await scrollStrip(page, offset * 80);
  await cellOf(page, offset).click();
}

async function stripEntryCount(page: Page): Promise<number> {
  // Read from the content's width and not by counting cells, so the result doesn't depend on which
  // cells are in the page. The width is 80 px a day plus 12: 3212 px means 40 days.
  const width = await page.locator('[data-testid="day-strip-content"]').evaluate((el) => parseFloat((el as HTMLElement).style.width));
  return (width - 12) / 80;
}

async function cardIds(page: Page): Promise<number[]> {
  return page.locator('[data-worklog-id]').evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-worklog-id'))));
}

async function boxOf(locator: Locator) {
  // A locator that isn't visible has no box; throwing here gives a clear message instead of a
  // failure in later arithmetic.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/** Every label whose x is a cell's left edge; labels in view that sit anywhere else are counted as misplaced. */
async function misplacedLabels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const cells = [...document.querySelectorAll('[data-testid="day-entry"]')].map((cell) => cell.getBoundingClientRect().left);
    const labels = [...document.querySelectorAll('[data-testid="leave-label"]')].map((label) => label.getBoundingClientRect().left);
    // Leaves out labels cut off by either edge of the screen, as a cell is 80 px wide.
    const shown = labels.filter((x) => x >= 0 && x <= window.innerWidth - 80);
    // Positions may differ by less than half a pixel. With no label in view the result is 100 and
    // not 0, so a strip that lost its labels can't pass; two labels in view with one off its cell
    // give 1.
    return shown.filter((x) => !cells.some((left) => Math.abs(left - x) < 0.5)).length + (shown.length === 0 ? 100 : 0);
  });
}

describe('the Timesheet tab', () => {
  let session: E2eSession;
  beforeAll(async () => {
    session = await openE2eSession();
  });
  // If opening the session failed, there is nothing to close, and the `?.` keeps that first error
  // from being joined by a second one.
  afterAll(async () => {
    await session?.close();
  });
  beforeEach(() => session.standIn.reset());

  it("centres today's framed cell; a past day's tap shows the overlay, then its cards in order, down to the last", async () => {
    const { page } = await session.newPhone();
    await openTimesheet(page, session);
    const today = await boxOf(page.locator('[data-testid="day-entry"] button[aria-pressed="true"]'));
    // Zero decimal places means a difference below half a pixel; 195 is the middle of the 390 px
    // wide phone.
    expect(today.x + today.width / 2).toBeCloseTo(390 / 2, 0);
    expect(await page.locator('[data-testid="day-entry"] button[aria-pressed="true"]').getAttribute('aria-label')).toContain(shortDate(0));

    // Set after the tab has opened, so the single delay is meant for the tapped day. Without it
    // the overlay could come and go before the test sees it.
    session.standIn.setRoute('POST', '/org/northwind/worklog/view-own/', { delayMs: 700, times: 1 });
    await selectDay(page, BUSY_DAY_OFFSET);
    await page.getByTestId('timesheet-loading').waitFor();
    await page.getByTestId('timesheet-loading').waitFor({ state: 'detached' });
    const ids = await cardIds(page);
    expect(ids.length).toBeGreaterThanOrEqual(12);
    // The order expected is that of rising ids. The list is copied first because `sort` changes an
    // array in place, which would make the comparison meaningless.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    await page.getByText('No description').waitFor();

    const list = page.locator('[data-testid="day-events-scroller"]');
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(200);
    const last = await boxOf(page.locator('[data-worklog-id]').last());
    const view = await boxOf(list);
    // The last card's lower edge must lie within the list, with 1 px allowed for rounding.
    expect(last.y + last.height).toBeLessThanOrEqual(view.y + view.height + 1);
  });

  it('grows by 20 days at the start with the same dates under the same x and the labels on their days, and by 11 at the end', async () => {
    const { page } = await session.newPhone();
    await openTimesheet(page, session);
    expect(await stripEntryCount(page)).toBe(40);

    // Slow statistics leave time to see the days before the extension lands.
    session.standIn.setRoute('POST', '/org/northwind/organization/dashboard-own', { delayMs: 600, times: 1 });
    await strip(page).evaluate((el) => (el.scrollLeft = 0));
    const firstDay = cellOf(page, -30);
    await page.waitForTimeout(200);
    // Measured while the slow answer is still pending, so this is the position before any days are
    // added in front.
    const before = await boxOf(firstDay);
    // Twenty new days in front take 20 × 80 = 1600 px, and the strip must scroll by as much to
    // keep the same dates in place. Passing 1500 therefore signals that the extension has landed.
    await page.waitForFunction(() => document.querySelector('[data-testid="day-strip"]')!.scrollLeft >= 1500);
    expect(await stripEntryCount(page)).toBe(60);
    const after = await boxOf(firstDay);
    // The day 30 back must not have moved on screen, although 20 cells now come before it.
    expect(after.x).toBeCloseTo(before.x, 0);
    // The northwind leave 20 days back.
    await scrollStrip(page, 10 * 80);
    expect(await misplacedLabels(page)).toBe(0);

    await strip(page).evaluate((el) => (el.scrollLeft = el.scrollWidth));
    // 60 days plus 11 make 71, which is a width of 71 × 80 + 12 = 5692 px.
    await page.waitForFunction(() => (parseFloat((document.querySelector('[data-testid="day-strip-content"]') as HTMLElement).style.width) - 12) / 80 === 71);
  });

  it('keeps the labels on their days after a resume rebuilds the strip that had grown in front', async () => {
    const { page } = await session.newPhone();
    await openTimesheet(page, session);
    await strip(page).evaluate((el) => (el.scrollLeft = 0));
    await page.waitForFunction(() => document.querySelector('[data-testid="day-strip"]')!.scrollLeft >= 1500);
    session.standIn.clearLog();
    await page.evaluate(() => {
      // An own property on `document` hides the browser's read-only one. It must be configurable,
      // or the second call, for 'visible', would throw.
      const setVisibility = (value: string) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      setVisibility('hidden');
      setVisibility('visible');
    });
    // Back to 40 days: the 20 added in front are gone, so label positions worked out for the
    // longer strip would now be wrong.
    await page.waitForFunction(() => (parseFloat((document.querySelector('[data-testid="day-strip-content"]') as HTMLElement).style.width) - 12) / 80 === 40);
    await page.waitForTimeout(300);
    // The rebuilt strip shows today again; then the approved one-day leave 20 days back and the pending one ahead.
    const today = await boxOf(page.locator('[data-testid="day-entry"] button[aria-pressed="true"]'));
    expect(today.x + today.width / 2).toBeCloseTo(390 / 2, 0);
    // Puts the day 21 back in the middle, with the leave of 20 days back one cell to its right,
    // fully in view.
    await scrollStrip(page, -21 * 80);
    expect(await misplacedLabels(page)).toBe(0);
    // Counted from the last position: -21 + 23 puts the day two ahead of today in the middle.
    await scrollStrip(page, 23 * 80);
    expect(await misplacedLabels(page)).toBe(0);
  });

  it('reloads the day when pulled down, with one request and no overlay', async () => {
    const { page } = await session.newPhone();
    await openTimesheet(page, session);
    await selectDay(page, 1);
    const empty = page.getByText('No time logged on this date');
    await empty.waitFor();
    await page.waitForTimeout(300);
    session.standIn.clearLog();
    let overlaySeen = false;
    // Looks for the overlay every 30 ms during the whole pull, because a single look could miss a
    // short flash. Once seen, the flag stays true; a failed look is ignored.
    const watch = setInterval(() => {
      void page
        .getByTestId('timesheet-loading')
        .count()
        .then((n) => (overlaySeen ||= n > 0))
        .catch(() => undefined);
    }, 30);
    const box = await boxOf(page.locator('[data-testid="day-events-scroller"]'));
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // The pull goes from 20 to 260 px below the list's top in small steps, so the page receives a
    // series of moves rather than one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 5 });
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(() => !document.querySelector('[data-refreshing]'));
    await page.waitForTimeout(300);
    clearInterval(watch);
    expect(requestsSeen(session.standIn).filter((r) => r === WORKLOGS_OF_DAY)).toHaveLength(1);
    expect(overlaySeen).toBe(false);
  });

  it("starts a card's timer with a ticking clock and stops it", async () => {
    const { context, page } = await session.newPhone();
    await context.grantPermissions(['geolocation']);
    // Permission and position are in place before the app opens, so a request for the location is
    // answered without a prompt that no one would confirm.
    await context.setGeolocation({ latitude: 60.17, longitude: 24.94 });
    await openTimesheet(page, session);
    const card = page.locator('[data-worklog-id]', { hasText: 'Night shift hand-over' });
    await card.getByRole('button', { name: 'Start timer' }).click();
    await card.getByRole('button', { name: 'Stop timer' }).waitFor();
    await card.getByTestId('running-glyph').waitFor();
    const time = card.getByTestId('worklog-time');
    // Waits for hours, minutes and seconds that are no longer all zero. The handle is tied to one
    // element, so the clock has to tick in place.
    await page.waitForFunction((el) => /^\d{2}:\d{2}:\d{2}$/.test(el!.textContent ?? '') && el!.textContent !== '00:00:00', await time.elementHandle());
    const first = await time.textContent();
    // A second, different text shows that the clock goes on running and was not merely set once.
    await page.waitForFunction(
      ([el, was]) => (el as Element).textContent !== was,
      [await time.elementHandle(), first] as const,
    );
    await card.getByRole('button', { name: 'Stop timer' }).click();
    await card.getByRole('button', { name: 'Start timer' }).waitFor();
    expect(await card.getByTestId('running-glyph').count()).toBe(0);
    // Stopped, the time goes back to the short form, such as 1:05; a running 00:01:05 would not
    // match.
    expect(await time.textContent()).toMatch(/^\d+:\d{2}$/);
  });

  it('deletes a swiped card after the confirmation: the card goes and the total follows', async () => {
    const { page } = await session.newPhone();
    await openTimesheet(page, session);
    await selectDay(page, BUSY_DAY_OFFSET);
    const card = page.locator('[data-worklog-id]').first();
    await card.waitFor();
    // Kept because `first()` is looked up anew at each use and would point to the next card once
    // this one is gone.
    const id = await card.getAttribute('data-worklog-id');
    const totalBefore = await page.getByTestId('day-total').textContent();
    await swipeOpen(page, card);
    await card.getByRole('button', { name: 'Delete time entry' }).click();
    await page.getByText('Are you sure you would like to delete this time entry?').waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.locator(`[data-worklog-id="${id}"]`).waitFor({ state: 'detached' });
    // The total may follow later than the card, so the test waits for it to change instead of
    // reading it once.
    await page.waitForFunction((was) => document.querySelector('[data-testid="day-total"]')?.textContent !== was, totalBefore);
  });

  it("keeps the editor closed when the server refuses a locked day's delete, and says why", async () => {
    const { page } = await session.newPhone();
    await openTimesheet(page, session, 'Bluefin Logistics');
    await selectDay(page, LOCKED_LOG_OFFSET);
    const card = page.locator('[data-worklog-id]', { hasText: 'Route planning for the northern depots' });
    await card.waitFor();
    await swipeOpen(page, card);
    await card.getByRole('button', { name: 'Delete time entry' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('The time entry was not deleted: This day is locked and can no longer be changed.').waitFor();
    // The refused entry must still be in the list, and the log below shows that the refusal
    // followed a real request and not a check in the app alone.
    expect(await card.count()).toBe(1);
    expect(requestsSeen(session.standIn).some((r) => r.startsWith('POST /org/bluefin/worklog/delete-own/'))).toBe(true);
  });
});

/** Drags the card from its end towards its start until the action pane is open. */
async function swipeOpen(page: Page, card: Locator): Promise<void> {
  const box = await boxOf(card);
  const y = box.y + box.height / 2;
  // Drags 180 px to the left, from 20 px inside the right edge. The height stays the same, so the
  // gesture can't be taken for scrolling the list.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 200, y, { steps: 8 });
  await page.mouse.up();
  await card.locator('[data-open]').waitFor();
  // The pane is marked open by now; the pause lets it come to rest before a caller taps a button
  // in it.
  await page.waitForTimeout(250);
}
