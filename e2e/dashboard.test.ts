import type { Page } from 'playwright-core';
import { openE2eSession, type E2eSession } from './harness';
import { openStartPage, signIn } from './shellSteps';

// One clock for the stand-in and the page: a Wednesday, the same date in both test zones.
const NOW = new Date('2026-03-11T12:00:00Z');
const DEMO = 'demo@pelmora.test';
const SOLO = 'solo@pelmora.test';
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const boxTitles = ['Today', 'Yesterday', 'This week', 'Prev week', 'This month', 'Prev month', 'This year', 'Last year'];

let session: E2eSession;

beforeAll(async () => {
  // A new Date on each call, so code that alters the one it gets cannot move the shared clock.
  session = await openE2eSession({ now: () => new Date(NOW) });
});

afterAll(async () => {
  await session?.close();
});

beforeEach(() => {
  session.standIn.reset();
});

interface StatsRequest {
  org: string;
  startDate: string;
  endDate: string;
}

/** The statistics requests the stand-in saw, in order. */
function statsRequests(): StatsRequest[] {
  return session.standIn.requestLog
    .filter((entry) => entry.path.endsWith('/organization/dashboard-own'))
    .map((entry) => {
      const body = JSON.parse(entry.body) as { startDate: string; endDate: string };
      // Splitting /org/northwind/organization/dashboard-own at the slashes gives an empty first
      // part, then org, then northwind at index 2.
      return { org: entry.path.split('/')[2], startDate: body.startDate, endDate: body.endDate };
    });
}

/** "2026-03-09" as a caption shows it, "Mar 9". */
const short = (day: string) => `${months[Number(day.slice(5, 7)) - 1]} ${Number(day.slice(8, 10))}`;
/**
 * Both captions cut the date text instead of going through Date, so no time zone can shift the
 * day. A range of one day reads "Mar 11", a week "Mar 9 - Mar 15".
 */
const captionOf = ({ startDate, endDate }: StatsRequest) =>
  startDate === endDate ? short(startDate) : `${short(startDate)} - ${short(endDate)}`;

/** The total and the slice count the stand-in's work logs give for a member and a range. */
function expectedFigures(org: string, memberId: number, { startDate, endDate }: StatsRequest): { total: string; count: string } {
  const perProject = new Map<number | null, number>();
  for (const row of session.standIn.state.worklogs) {
    // Dates in year-month-day form sort as text in calendar order, so plain comparison works; both
    // ends of the range count.
    if (row.org !== org || row.memberId !== memberId || row.dateLogged < startDate || row.dateLogged > endDate) continue;
    // Logs without a project gather under the null key and so make up one slice together.
    perProject.set(row.projectId, (perProject.get(row.projectId) ?? 0) + row.loggedSeconds);
  }
  // A project whose logs add up to zero gets no slice and must not be counted.
  const sums = [...perProject.values()].filter((seconds) => seconds !== 0);
  const seconds = sums.reduce((sum, s) => sum + s, 0);
  // Minutes are cut, not rounded, and hours may pass 24: 5430 seconds give "1:30 h", 360000 give
  // "100:00 h".
  const total = `${Math.floor(seconds / 3600)}:${String(Math.floor(seconds / 60) % 60).padStart(2, '0')} h`;
  return { total, count: `${sums.length} ${sums.length === 1 ? 'project' : 'projects'}` };
}

/**
 * Anchored at the start only, because the button's name goes on with its caption after the title.
 */
const box = (page: Page, title: string) => page.getByRole('group', { name: 'Ranges' }).getByRole('button', { name: new RegExp(`^${title}`) });
const totalText = (page: Page) => page.getByTestId('dashboard-total').textContent();

async function waitUntilLoaded(page: Page): Promise<void> {
  await page.locator('[data-testid="dashboard-card-loading"]').waitFor({ state: 'detached' });
}

/** Signs in on a phone in the zone, opens the organisation's timesheet and then the Dashboard tab. */
async function openDashboard(timezoneId: string, email: string, organization?: string): Promise<Page> {
  const { page } = await session.newPhone({ timezoneId });
  // Set before the app is opened, so its first look at the date already gives NOW. Only the date
  // stands still; page timers keep running.
  await page.clock.setFixedTime(NOW);
  await openStartPage(page, session.standIn);
  await signIn(page, email, session.standIn.demoPassword);
  if (organization) await page.getByRole('button', { name: organization }).click();
  await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
  await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
  await waitUntilLoaded(page);
  return page;
}

async function tap(page: Page, title: string): Promise<void> {
  await box(page, title).click();
  await waitUntilLoaded(page);
}

// One zone ahead of UTC and one behind. Local midnight in Helsinki falls on the previous UTC day,
// and UTC midnight on the previous day in New York, so mixed-up dates show in one or the other.
describe.each(['Europe/Helsinki', 'America/New_York'])('the Dashboard tab in %s', (timezoneId) => {
  it('asks for the held range each time the tab is chosen', async () => {
    const page = await openDashboard(timezoneId, DEMO, 'Northwind Studio');
    await tap(page, 'This month');
    await page.getByRole('button', { name: 'Timesheet', exact: true }).click();
    // Drops the requests made so far, so the exact match below also proves that returning to the
    // tab asks only once.
    session.standIn.clearLog();
    await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
    await waitUntilLoaded(page);
    expect(statsRequests()).toEqual([{ org: 'northwind', startDate: '2026-03-01', endDate: '2026-03-31' }]);
    expect(await box(page, 'This month').getAttribute('aria-pressed')).toBe('true');
  });

  it('asks every box for the days of its caption, and shows the week’s work logs', async () => {
    const page = await openDashboard(timezoneId, DEMO, 'Northwind Studio');
    for (const title of boxTitles) {
      session.standIn.clearLog();
      await tap(page, title);
      // With the log just cleared, the first entry is this tap's. A tap without a request leaves
      // undefined here and makes captionOf throw.
      const [request] = statsRequests();
      expect(await box(page, title).locator('[data-testid="interval-caption"]').textContent()).toBe(captionOf(request));
      expect(await box(page, title).getAttribute('aria-pressed')).toBe('true');
      if (title === 'This week') {
        expect(request).toEqual({ org: 'northwind', startDate: '2026-03-09', endDate: '2026-03-15' });
        const { total, count } = expectedFigures('northwind', 55, request);
        // Rules out a match of two empty totals, which would prove nothing about the sums.
        expect(total).not.toBe('0:00 h');
        expect(await totalText(page)).toBe(total);
        await page.getByText(count, { exact: true }).waitFor();
        expect(await page.getByRole('list', { name: 'Projects' }).getByRole('listitem').count()).toBe(Number(count.split(' ')[0]));
        expect(await page.getByTestId('donut-arc').count()).toBeGreaterThan(0);
      }
      if (title === 'Last year') {
        expect(request).toEqual({ org: 'northwind', startDate: '2025-01-01', endDate: '2025-12-31' });
        expect(await totalText(page)).toBe('0:00 h');
        await page.getByText('0 projects', { exact: true }).waitFor();
        await page.getByText('No data for this period').waitFor();
      }
    }
  });

  it('starts bluefin’s weeks on Sunday', async () => {
    const page = await openDashboard(timezoneId, SOLO);
    session.standIn.clearLog();
    await tap(page, 'This week');
    expect(statsRequests()).toEqual([{ org: 'bluefin', startDate: '2026-03-08', endDate: '2026-03-14' }]);
    expect(await box(page, 'This week').locator('[data-testid="interval-caption"]').textContent()).toBe('Mar 8 - Mar 14');
    expect(await box(page, 'Prev week').locator('[data-testid="interval-caption"]').textContent()).toBe('Mar 1 - Mar 7');
  });

  it('ends on the month’s figures when a slow week answer comes after them', async () => {
    const page = await openDashboard(timezoneId, DEMO, 'Northwind Studio');
    // Holds back just the next answer, the week's; the month's comes at normal speed and so
    // arrives first.
    session.standIn.setRoute('POST', '/org/northwind/organization/dashboard-own', { delayMs: 1500, times: 1 });
    // Plain clicks, since tap would wait for the week's answer and the two would never overlap.
    await box(page, 'This week').click();
    await box(page, 'This month').click();
    await waitUntilLoaded(page);
    // Outlasts the 1500 ms delay, so the late week answer has had its chance to overwrite the
    // month.
    await page.waitForTimeout(1800);
    const month = { org: 'northwind', startDate: '2026-03-01', endDate: '2026-03-31' };
    expect(statsRequests().slice(-2)).toEqual([{ org: 'northwind', startDate: '2026-03-09', endDate: '2026-03-15' }, month]);
    expect(await totalText(page)).toBe(expectedFigures('northwind', 55, month).total);
    expect(await box(page, 'This month').getAttribute('aria-pressed')).toBe('true');
  });

  it('puts the highlight back on the range shown when a request fails', async () => {
    const page = await openDashboard(timezoneId, DEMO, 'Northwind Studio');
    await tap(page, 'This week');
    const weekTotal = await totalText(page);
    session.standIn.setRoute('POST', '/org/northwind/organization/dashboard-own', { status: 500, times: 1 });
    await tap(page, 'This year');
    expect(await box(page, 'This week').getAttribute('aria-pressed')).toBe('true');
    expect(await box(page, 'This year').getAttribute('aria-pressed')).toBe('false');
    expect(await totalText(page)).toBe(weekTotal);
  });

  it('shows none of the old organisation’s figures after a switch with an answer in flight', async () => {
    const page = await openDashboard(timezoneId, DEMO, 'Northwind Studio');
    // A late answer that would read "100:00 h", whatever tokens the switch has rotated meanwhile.
    const lateAnswer = { success: true, data: { projectStats: [{ project_id: null, total_time: 360_000 }], perDayStats: [] } };
    session.standIn.setRoute('POST', '/org/northwind/organization/dashboard-own', { delayMs: 2500, rawBody: JSON.stringify(lateAnswer), times: 1 });
    await box(page, 'This year').click();
    await page.getByRole('button', { name: 'Switch organization' }).click();
    await page.getByRole('menuitem', { name: /Bluefin Logistics/ }).click();
    await page.getByRole('heading', { name: /Timesheet|Dashboard/ }).first().waitFor();
    await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
    await waitUntilLoaded(page);
    // Longer than the 2500 ms delay counted from the click on "This year", so the old answer has
    // come in by now.
    await page.waitForTimeout(2800);
    // The new organisation starts from "Today", not from the "This year" chosen before the switch.
    const today = { org: 'bluefin', startDate: '2026-03-11', endDate: '2026-03-11' };
    expect(statsRequests().at(-1)).toEqual(today);
    expect(await box(page, 'Today').getAttribute('aria-pressed')).toBe('true');
    expect(await totalText(page)).toBe(expectedFigures('bluefin', 7, today).total);
  });
});
