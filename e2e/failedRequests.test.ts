import { BUSY_DAY_OFFSET } from '../dev-service/state/timesheetSeed';
import { suiteSession } from './harness';
import {
  cardOf,
  grantLocation,
  input,
  openNewEntry,
  openPicker,
  openTimesheet,
  selectDay,
  sheet,
  waitForSheetClosed,
  waitForSheetOpen,
} from './timesheetSteps';

// Failed loads and writes at a phone's viewport: each ends on a message that
// names what failed, with a way on, and nothing typed is lost.

const NOT_SAVED = "Couldn't save the work log. Please check your Internet connection and try again.";

describe('failed requests', () => {
  // The returned object looks the session up on each access, so `session.standIn` works only while
  // the tests run. Taking it apart here with destructuring would throw, because `beforeAll` has
  // not opened anything yet.
  const session = suiteSession();

  it('the editor opened offline for the first time shows that its map failed, and the map comes once online', async () => {
    const { context, page } = await session.newPhone();
    await grantLocation(context);
    await openTimesheet(page, session);
    // Goes offline only after the Timesheet has loaded, so the failure falls on what the editor
    // fetches when it first opens and not on the app itself.
    await context.setOffline(true);
    await openNewEntry(page);

    await sheet(page).getByText("Couldn't load the map. Please check your Internet connection.").waitFor();
    // The rest of the app stays: the editor's own controls and the tab behind it.
    await sheet(page).getByRole('button', { name: 'Save' }).waitFor();
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();

    // Back online, the map loads by itself.
    await context.setOffline(false);
    await sheet(page).locator('.leaflet-container').waitFor();
    // `count()` reads the page at once without waiting, so it has to follow the wait for the map.
    expect(await sheet(page).getByRole('button', { name: 'Try again' }).count()).toBe(0);
  });

  it('a save that times out keeps the sheet open with the edit, saves once the service answers, and costs one request of each kind', async () => {
    const { page } = await session.newPhone();
    await openTimesheet(page, session);
    await selectDay(page, BUSY_DAY_OFFSET);
    // Today has a log of the same text from the morning on: the edited one is the card's.
    const logId = Number(await cardOf(page, 'Inbox and planning').getAttribute('data-worklog-id'));
    await cardOf(page, 'Inbox and planning').click();
    await waitForSheetOpen(page);
    await input(page, 'Work performed').fill('Inbox, planning and triage');

    // Both attempts go unanswered: the final time-out.
    session.standIn.setRoute('POST', '/org/northwind/worklog/edit-own/*', { hang: true, times: 2 });
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await page.getByText(NOT_SAVED).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await input(page, 'Work performed').inputValue()).toBe('Inbox, planning and triage');
    const log = session.standIn.state.worklogs.find((row) => row.id === logId);
    expect(log?.workPerformed).toBe('Inbox and planning');

    // Drops the opening loads and the two hung attempts from the log, so the counts below cover
    // only the second save and what follows from it. The hanging route is used up after two
    // requests, so this save gets a normal answer.
    session.standIn.clearLog();
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await waitForSheetClosed(page);
    await cardOf(page, 'Inbox, planning and triage').waitFor();
    expect(session.standIn.state.worklogs.find((row) => row.id === log!.id)?.workPerformed).toBe('Inbox, planning and triage');

    // Everything the save sets off, and the server's echo of it, within a few seconds: an edit that
    // keeps its time type reloads its day, and the echo adds nothing.
    await page.waitForTimeout(5000);
    // Compares only the end of the path, which leaves out the organisation's prefix. The save
    // itself ends in the log's id and so does not count as a day load.
    const count = (path: string) => session.standIn.requestLog.filter((entry) => entry.path.endsWith(path)).length;
    // One object holds every count, so a failure shows them all together. For `dayLogs`, 0 would
    // mean the day was not reloaded and 2 that something loaded it again.
    expect({
      initialState: count('/get-initial-state'),
      clients: count('/client/list'),
      projects: count('/project/list'),
      tasks: count('/task/list'),
      dayLogs: count('/worklog/view-own/'),
      statistics: count('/organization/dashboard-own'),
    }).toEqual({ initialState: 0, clients: 0, projects: 0, tasks: 0, dayLogs: 1, statistics: 0 });
  });

  it("a 500 on a day's logs shows that the day did not load, and its cards after Try again", async () => {
    const { page } = await session.newPhone();
    await openTimesheet(page, session);
    // Set after the Timesheet is open, so the single 500 meets the load of the day selected next.
    // Try again then finds the route spent and gets the real logs.
    session.standIn.setRoute('POST', '/org/northwind/worklog/view-own/', { status: 500, times: 1 });
    await selectDay(page, BUSY_DAY_OFFSET);
    await page.getByText("Couldn't load this day.").waitFor();
    // The text for an empty day would pass a failed load off as a day without work.
    expect(await page.getByText('No time logged on this date').count()).toBe(0);

    await page.getByRole('button', { name: 'Try again' }).click();
    await cardOf(page, 'Inbox and planning').waitFor();
    expect(await page.getByText("Couldn't load this day.").count()).toBe(0);
  });

  it("the Dashboard's first load under a 500 says so instead of zero hours, and shows the figures after Try again", async () => {
    const { page } = await session.newPhone();
    // Without `times` the route goes on failing until `clearRoutes`, however often the figures are
    // asked for before the check. The routes must therefore be cleared before Try again is tapped.
    session.standIn.setRoute('POST', '/org/northwind/organization/dashboard-own', { status: 500 });
    await openTimesheet(page, session);
    await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    await page.getByText("Couldn't load the statistics for today.").waitFor();
    expect(await page.getByText('No data for this period').count()).toBe(0);
    expect(await page.getByTestId('dashboard-total').count()).toBe(0);

    session.standIn.clearRoutes();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('dashboard-total').waitFor();
    expect(await page.getByText("Couldn't load the statistics for today.").count()).toBe(0);
  });

  it("a field the server refuses is marked with the server's reason", async () => {
    const { page } = await session.newPhone();
    await openTimesheet(page, session);
    await openNewEntry(page);
    const dialog = await openPicker(page, 'Project');
    await dialog.getByRole('option', { name: 'Bakery web shop' }).click();
    await input(page, 'Work performed').fill('Site visit');
    await input(page, 'Ticket reference').fill('NW-7');
    // The field turns a decimal comma into a point, so `12,5` reads `12.5` before anything is
    // sent. The refusal that follows is about the value, not the comma.
    await input(page, 'Kilometres driven').fill('12,5');
    expect(await input(page, 'Kilometres driven').inputValue()).toBe('12.5');
    await sheet(page).getByRole('button', { name: 'Save' }).click();

    await page.getByText('All fields marked in red must be correctly filled out!').waitFor();
    await sheet(page).getByText(/^Kilometres driven must be /).waitFor();
    expect(await input(page, 'Kilometres driven').getAttribute('aria-invalid')).toBe('true');
    // Only the refused field may be marked. The attribute has to be present and read `false`,
    // since a missing one would come back as null.
    expect(await input(page, 'Ticket reference').getAttribute('aria-invalid')).toBe('false');
    await waitForSheetOpen(page);
  });

  it('a project list that failed at the load fills its picker once the service answers', async () => {
    const { page } = await session.newPhone();
    // Set before the app opens, because the project list is fetched during that load.
    session.standIn.setRoute('GET', '/org/northwind/project/list', { status: 500, times: 1 });
    await openTimesheet(page, session);
    await openNewEntry(page);
    const dialog = await openPicker(page, 'Project');
    await dialog.getByRole('option', { name: 'Bakery web shop' }).waitFor();
    // Two requests since the test began: the one that failed at the load and the one that filled
    // the picker. A third would mean needless repeats.
    expect(session.standIn.requestLog.filter((entry) => entry.path.endsWith('/project/list'))).toHaveLength(2);
  });
});
