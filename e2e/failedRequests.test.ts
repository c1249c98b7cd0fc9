import { suiteSession } from './harness';
import { grantLocation, openNewEntry, openTimesheet, sheet } from './timesheetSteps';

// Failed loads and writes at a phone's viewport: each ends on a message that
// names what failed, with a way on, and nothing typed is lost.

describe('failed requests', () => {
  const session = suiteSession();

  it('the editor opened offline for the first time shows that its map failed, and the map comes once online', async () => {
    const { context, page } = await session.newPhone();
    await grantLocation(context);
    await openTimesheet(page, session);
    await context.setOffline(true);
    await openNewEntry(page);

    await sheet(page).getByText("Couldn't load the map. Please check your Internet connection.").waitFor();
    // The rest of the app stays: the editor's own controls and the tab behind it.
    await sheet(page).getByRole('button', { name: 'Save' }).waitFor();
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();

    await context.setOffline(false);
    await sheet(page).getByRole('button', { name: 'Try again' }).click();
    await sheet(page).locator('.leaflet-container').waitFor();
    expect(await sheet(page).getByRole('button', { name: 'Try again' }).count()).toBe(0);
  });
});
