import type { Page } from 'playwright-core';
import { notifyReUpdateMessage } from '../dev-service/ws/pushMessages';
import { openE2eSession, type E2eSession } from './harness';
import { openStartPage, signIn, waitForSheetAtRest } from './shellSteps';

const DEMO = 'demo@pelmora.test';
const THIS_YEAR = new Date().getFullYear();
const NEXT_YEAR = THIS_YEAR + 1;

/** "yyyy-MM-dd" of the Monday of September's first full week next year, plus `days`; far from the demo leaves. */
function day(days: number): string {
  // Built in UTC because toISOString prints UTC; a local midnight east of Greenwich would come out
  // as the day before.
  const first = new Date(Date.UTC(NEXT_YEAR, 8, 1));
  // getUTCDay counts Sunday as 0, so the remainder is the number of days from the 1st to the first
  // Monday. In 2027 the 1st is a Wednesday (3): (8 - 3) % 7 = 5, giving the 6th. When the 1st is
  // itself a Monday, 7 % 7 = 0 keeps it.
  const monday = 1 + ((8 - first.getUTCDay()) % 7);
  return new Date(Date.UTC(NEXT_YEAR, 8, monday + days)).toISOString().slice(0, 10);
}

/** "Sep 07, 2027" for a "yyyy-MM-dd" text. */
function shown(iso: string): string {
  // The parts go into a local date that is also formatted in local time, so the month cannot
  // shift. Parsing the text directly would mean UTC midnight, which is still the previous day west
  // of Greenwich. Months count from 0, hence m - 1.
  const [y, m, d] = iso.split('-').map(Number);
  return `${new Date(y, m - 1, d).toLocaleString('en-US', { month: 'short' })} ${String(d).padStart(2, '0')}, ${y}`;
}

/**
 * Locators are looked up again at each use, so these keep working after the calendar or the sheet
 * is redrawn.
 */
const cell = (page: Page, iso: string) => page.locator(`button[data-date="${iso}"]`);
const sheet = (page: Page) => page.getByRole('region', { name: 'Leave' });
const sheetTitle = (page: Page, title: string) => sheet(page).getByRole('heading', { name: title });

describe('leaves tab', () => {
  let session: E2eSession;
  beforeAll(async () => {
    session = await openE2eSession();
  });
  afterAll(async () => {
    // The optional call covers a failed beforeAll: session is then still undefined, and closing it
    // would hide the first error behind another.
    await session?.close();
  });
  // Leaves, routes and log entries made by one test must not reach the next. Phones opened earlier
  // are a separate matter and stay connected until they are closed.
  beforeEach(() => session.standIn.reset());

  // Filters the log at the moment of the call, so call it again after each step rather than
  // keeping its result.
  const leaveRequests = (kind: string) => session.standIn.requestLog.filter((entry) => entry.path.includes(`/leave/${kind}`));

  // Ends on next year because the dates from day() have their cells there. The year button needs
  // an exact name, since Playwright otherwise matches any name containing the text.
  async function openLeavesTab(): Promise<Page> {
    const { page } = await session.newPhone();
    await openStartPage(page, session.standIn);
    await signIn(page, DEMO, session.standIn.demoPassword);
    await page.getByRole('button', { name: 'Northwind Studio' }).click();
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
    await page.getByRole('navigation').getByRole('button', { name: 'Leaves' }).click();
    await page.getByRole('heading', { name: 'Leaves' }).waitFor();
    await page.getByRole('button', { name: String(NEXT_YEAR), exact: true }).click();
    return page;
  }

  // Works for a first click that starts a new interval; a day that already carries a leave would
  // open that leave instead. Waiting for the sheet to rest keeps later clicks from landing on a
  // moving target.
  async function pick(page: Page, start: string, end: string, title = 'Create leave'): Promise<void> {
    await cell(page, start).click();
    await cell(page, end).click();
    await sheetTitle(page, title).waitFor();
    await waitForSheetAtRest(page, 'Leave');
  }

  // Suits a save that succeeds, as it waits for the sheet to hide. Tests of a refused save click
  // the button themselves, because there the sheet stays.
  async function save(page: Page): Promise<void> {
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await sheet(page).waitFor({ state: 'hidden' });
  }

  /** Requests a leave from start to end through the sheet, optionally approved. */
  async function requestLeave(page: Page, start: string, end: string, { approved = false } = {}): Promise<void> {
    await pick(page, start, end);
    if (approved) {
      await sheet(page).getByRole('button', { name: 'Status' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Approved' }).click();
    }
    await save(page);
    // and() demands both conditions of the same element: the start day's button must itself carry
    // the leave's id. Until then a click on it would begin a new interval rather than open the
    // leave.
    await cell(page, start).and(page.locator('[data-leave-id]')).waitFor();
  }

  it('requests a leave: hint, sheet, Save, then the pending leave drawn with its icon', async () => {
    const page = await openLeavesTab();
    await cell(page, day(0)).click();
    await page.getByText('Please select the end date').waitFor();
    await cell(page, day(3)).click();
    await sheetTitle(page, 'Create leave').waitFor();
    // The title has appeared by now, so the hint must already be gone; count() reads the page at
    // once and does not wait.
    await expect(page.getByText('Please select the end date').count()).resolves.toBe(0);
    await waitForSheetAtRest(page, 'Leave');
    await sheet(page).getByLabel('Comment').fill('Autumn break');
    await save(page);
    await cell(page, day(0)).and(page.locator('[data-status="pending"]')).waitFor();
    await expect(cell(page, day(0)).locator('[data-asset="assets/icons/question_mark_circle.svg"]').count()).resolves.toBe(1);
    // Monday to Thursday with both ends counted gives 4 working days.
    expect(JSON.parse(leaveRequests('create')[0].body)).toMatchObject({ Leave: { start_date: day(0), end_date: day(3), working_days: 4, notes: 'Autumn break' } });
  });

  it('edits a leave: removing the end hides it, a new end counts again, Save moves it', async () => {
    const page = await openLeavesTab();
    await requestLeave(page, day(0), day(2));
    // Clicks the middle day, which shows that a leave opens from a day other than its ends.
    await cell(page, day(1)).click();
    await sheetTitle(page, 'Edit leave').waitFor();
    await waitForSheetAtRest(page, 'Leave');
    await sheet(page).getByRole('button', { name: `Remove ${shown(day(2))}` }).click();
    await sheet(page).waitFor({ state: 'hidden' });
    // With its end removed the leave is no longer drawn, so its middle day loses the id while the
    // kept start waits for a new end.
    await expect(cell(page, day(1)).getAttribute('data-leave-id')).resolves.toBeNull();
    await page.getByText('Please select the end date').waitFor();
    await cell(page, day(7)).click();
    await sheetTitle(page, 'Edit leave').waitFor();
    // Monday to the next Monday: six working days.
    await expect(sheet(page).getByLabel('Days').inputValue()).resolves.toBe('6');
    await save(page);
    await cell(page, day(7)).and(page.locator('[data-leave-id]')).waitFor();
    // Exactly one edit proves that removing the end was a local step and that nothing was sent
    // before Save.
    expect(leaveRequests('edit')).toHaveLength(1);
    expect(JSON.parse(leaveRequests('edit')[0].body).Leave).toMatchObject({ start_date: day(0), end_date: day(7), working_days: 6 });
  });

  it('deletes a leave with the page covered until it is gone', async () => {
    const page = await openLeavesTab();
    await requestLeave(page, day(0), day(1));
    // The 400 ms delay keeps the loading indicator up long enough to be seen; an instant answer
    // could remove it before the wait begins. It applies to one request.
    session.standIn.setRoute('GET', '/org/northwind/leave/delete/*', { delayMs: 400, times: 1 });
    await cell(page, day(0)).click();
    await waitForSheetAtRest(page, 'Leave');
    await sheet(page).getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Are you sure you would like to delete this leave request?').waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    const indicator = page.locator('[data-testid="leaves-loading"]');
    await indicator.waitFor();
    await indicator.waitFor({ state: 'detached' });
    // Read without waiting, right after the indicator goes: the cover may not lift before the
    // leave has left the calendar.
    await expect(cell(page, day(0)).getAttribute('data-leave-id')).resolves.toBeNull();
    await sheet(page).waitFor({ state: 'hidden' });
  });

  it('revokes an approved leave only with a justification, then draws the canceled mark', async () => {
    const page = await openLeavesTab();
    await requestLeave(page, day(0), day(1), { approved: true });
    await cell(page, day(0)).click();
    await sheetTitle(page, 'View leave').waitFor();
    await waitForSheetAtRest(page, 'Leave');
    await sheet(page).getByRole('button', { name: 'Revoke' }).click();
    const dialog = page.getByRole('dialog');
    // Confirms with the field empty first. The field must be marked invalid and no cancel request
    // logged, so the check is made before anything is sent.
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog.getByLabel('Justification*').getAttribute('aria-invalid')).resolves.toBe('true');
    expect(leaveRequests('cancel')).toHaveLength(0);
    await dialog.getByLabel('Justification*').fill('Plans changed');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await dialog.waitFor({ state: 'detached' });
    await cell(page, day(0)).locator('[data-asset="assets/icons/cancel_mark_canceled.svg"]').waitFor();
  });

  it('refuses an interval around a leave itself and shows the server\'s refusal of an overlap with the sheet kept', async () => {
    const page = await openLeavesTab();
    await requestLeave(page, day(2), day(3));
    // The existing leave covers days 2 and 3, so 0 to 7 encloses it although neither clicked day
    // belongs to it. A check of the two ends alone would miss this.
    await cell(page, day(0)).click();
    await cell(page, day(7)).click();
    await page.getByText('Oops, the selected intervals intersect with others!').waitFor();
    // An empty inline background means the picked start is no longer marked. Together with the
    // missing hint it shows that the selection was dropped, so the next click begins afresh.
    await expect(cell(page, day(0)).locator('span').first().evaluate((band) => (band as HTMLElement).style.background)).resolves.toBe('');
    await expect(page.getByText('Please select the end date').count()).resolves.toBe(0);

    // Ending on the leave's first day passes the client's check; the server refuses it.
    await pick(page, day(0), day(2));
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await page.getByText('The selected dates overlap with another leave request.').waitFor();
    await expect(sheet(page).getByRole('button', { name: 'Save' }).isVisible()).resolves.toBe(true);
  });

  /** Revokes the demo member's approved and pending leaves that touch the span, so the span can be requested on any day. */
  /** Removes northwind's leaves touching the span, whatever their status, so its days open nothing. */
  function freeSpan(first: string, last: string): void {
    const state = session.standIn.state;
    // Two spans are apart when one ends before the other begins, and "yyyy-MM-dd" texts sort in
    // date order. A leave ending on 12-28 stays for a span from 12-29, while one ending on 12-29
    // goes. Call this before the phone signs in, so that it loads the reduced list.
    state.leaves = state.leaves.filter((leave) => leave.org !== 'northwind' || leave.endDate < first || last < leave.startDate);
  }

  it('switches years: January at the top, a leave across New Year in both years', async () => {
    freeSpan(`${THIS_YEAR}-12-29`, `${NEXT_YEAR}-01-02`);
    const page = await openLeavesTab();
    const scrollTop = () => page.locator('[data-testid="year-calendar-list"]').evaluate((list) => list.scrollTop);
    await expect(scrollTop()).resolves.toBe(0);
    await page.getByRole('button', { name: String(THIS_YEAR), exact: true }).click();
    // Playwright scrolls the list down to reach late December, so the zero read after the next
    // switch shows a real return to the top.
    await cell(page, `${THIS_YEAR}-12-29`).click();
    // The picked start stays while another year is shown.
    await page.getByRole('button', { name: String(NEXT_YEAR), exact: true }).click();
    await expect(scrollTop()).resolves.toBe(0);
    await cell(page, `${NEXT_YEAR}-01-02`).click();
    await sheetTitle(page, 'Create leave').waitFor();
    await save(page);
    // New Year's Day lies inside the leave, not at either end, so this checks that the part
    // falling in the second year is drawn too.
    await cell(page, `${NEXT_YEAR}-01-01`).and(page.locator('[data-leave-id]')).waitFor();
    await page.getByRole('button', { name: String(THIS_YEAR), exact: true }).click();
    await cell(page, `${THIS_YEAR}-12-29`).and(page.locator('[data-leave-id]')).waitFor();

    await page.getByRole('button', { name: String(THIS_YEAR - 1), exact: true }).click();
    await page.getByRole('region', { name: `January ${THIS_YEAR - 1}` }).waitFor();
    await expect(scrollTop()).resolves.toBe(0);
  });

  it('starts a new leave from a day of a canceled leave', async () => {
    const page = await openLeavesTab();
    await requestLeave(page, day(0), day(3), { approved: true });
    await cell(page, day(0)).click();
    await waitForSheetAtRest(page, 'Leave');
    await sheet(page).getByRole('button', { name: 'Revoke' }).click();
    await page.getByRole('dialog').getByLabel('Justification*').fill('Other plans');
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await cell(page, day(0)).and(page.locator('[data-status="canceled"]')).waitFor();

    await cell(page, day(2)).click();
    await waitForSheetAtRest(page, 'Leave');
    // The button names the day without its year: the first six characters of "Sep 08, 2027" are
    // "Sep 08".
    const label = `New leave from ${shown(day(2)).slice(0, 6)}`;
    await sheet(page).getByRole('button', { name: label }).click();
    await page.getByText('Please select the end date').waitFor();
    await cell(page, day(4)).click();
    await sheetTitle(page, 'Create leave').waitFor();
    // The new leave starts at the clicked day 2, not at day 0 where the canceled leave began.
    await expect(sheet(page).getByRole('button', { name: `Remove ${shown(day(2))}` }).count()).resolves.toBe(1);
  });

  it('keeps the values after a failed create, and sends one create for a double tap on a slow Save', async () => {
    const page = await openLeavesTab();
    await pick(page, day(0), day(1));
    await sheet(page).getByLabel('Comment').fill('Keep me');
    session.standIn.setRoute('POST', '/org/northwind/leave/create', { status: 500, times: 1 });
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await page.getByText("Couldn't send the leave request. Please check your Internet connection and try again.").waitFor();
    await expect(sheet(page).getByLabel('Comment').inputValue()).resolves.toBe('Keep me');
    // A Save still marked busy would block the retry below.
    await expect(sheet(page).getByRole('button', { name: 'Save' }).getAttribute('aria-busy')).resolves.toBe('false');

    // The 600 ms delay keeps the first create unanswered while the second tap arrives.
    session.standIn.setRoute('POST', '/org/northwind/leave/create', { delayMs: 600, times: 1 });
    await sheet(page).getByRole('button', { name: 'Save' }).dblclick();
    await sheet(page).waitFor({ state: 'hidden' });
    // One refused create plus one from the double tap; a third entry would mean both taps had
    // sent.
    expect(leaveRequests('create')).toHaveLength(2);
  });

  it('costs one request of each kind for a leave request: its own reload, and nothing for the echo of it', async () => {
    // The phones of earlier tests would answer the server's push with requests of their own.
    await session.closePhones();
    const page = await openLeavesTab();
    await pick(page, day(0), day(1));
    // Cleared after the sheet is open, so the requests of signing in and loading do not count.
    session.standIn.clearLog();
    await save(page);
    await cell(page, day(0)).and(page.locator('[data-leave-id]')).waitFor();
    // Everything the request sets off, and the server's push after it, within a few seconds.
    await page.waitForTimeout(5000);
    const count = (path: string) => session.standIn.requestLog.filter((entry) => entry.path.endsWith(path)).length;
    // Compared as one object, so a failure shows every count together. A second reload set off by
    // the server's push would raise these counts to 2.
    expect({
      create: count('/leave/create'),
      initialState: count('/get-initial-state'),
      clients: count('/client/list'),
      projects: count('/project/list'),
      tasks: count('/task/list'),
      leaves: count('/leave/list-own'),
      dayLogs: count('/worklog/view-own/'),
      statistics: count('/organization/dashboard-own'),
    }).toEqual({ create: 1, initialState: 1, clients: 1, projects: 1, tasks: 1, leaves: 1, dayLogs: 1, statistics: 1 });
  });

  it('keeps the comment being typed through a pushed reload', async () => {
    const page = await openLeavesTab();
    await pick(page, day(0), day(1));
    await sheet(page).getByLabel('Comment').fill('Half a tho');
    session.standIn.clearLog();
    session.standIn.push(notifyReUpdateMessage('northwind'));
    // Waits until the reload has asked for the leaves; typing on earlier would prove nothing about
    // the reload. The pause after it leaves time for the answer to be drawn.
    await expect.poll(() => session.standIn.requestLog.some((entry) => entry.path.endsWith('/leave/list-own')), { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(500);
    // Types key by key after the existing text. fill() would replace the whole value and so hide a
    // lost draft.
    await sheet(page).getByLabel('Comment').pressSequentially('ught');
    await expect(sheet(page).getByLabel('Comment').inputValue()).resolves.toBe('Half a thought');
    await expect(sheetTitle(page, 'Create leave').isVisible()).resolves.toBe(true);
  });
});
