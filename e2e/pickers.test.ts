/*
 * Checks the choice dialogs of the work log editor: what they list, how search narrows them, and
 * how one choice affects the other fields. Each test opens its own phone and timesheet, opens a
 * picker, compares its rows as text and reads the field after choosing. In that text a group
 * heading stands in square brackets and a check mark follows the chosen row. The last test opens a
 * locked log instead and looks at its buttons.
 */
import { LOCKED_LOG_OFFSET } from '../dev-service/state/timesheetSeed';
import { suiteSession } from './harness';
import { cardOf, fieldText, listedRows, openNewEntry, openPicker, openTimesheet, search, selectDay, waitForSheetOpen } from './timesheetSteps';

describe("the editor's pickers", () => {
  const session = suiteSession();

  it('lists the projects by client, then those of no client; filters after the quiet time; shows the chosen one', async () => {
    const { page } = await session.newPhone();
    await openTimesheet(page, session);
    await openNewEntry(page);
    let dialog = await openPicker(page, 'Project');
    const rows = await listedRows(dialog);
    expect(rows).toEqual([
      '[Aurora Airways]',
      'Aurora booking app',
      'Aurora brand refresh',
      '[Baltic Bakeries]',
      'Bakery web shop',
      '[Cedar Health]',
      'Cedar patient portal',
      '[Not assigned to any client]',
      'Internal: studio operations',
    ]);

    // Upper case on purpose: it must still find "Aurora brand refresh".
    await dialog.getByRole('textbox', { name: 'Search' }).fill('BRAND');
    // Within the quiet time the list is still the full one.
    expect(await listedRows(dialog)).toEqual(rows);
    // Outlasts the quiet time, after which the typed text takes effect.
    await page.waitForTimeout(450);
    // The matching project keeps its client heading, while groups without a match disappear along
    // with theirs.
    expect(await listedRows(dialog)).toEqual(['[Aurora Airways]', 'Aurora brand refresh']);
    await dialog.getByRole('option', { name: 'Aurora brand refresh' }).click();
    // The dialog must be gone before the field is read or a picker is opened again, or a step
    // could still meet the old one.
    await dialog.waitFor({ state: 'detached' });
    expect(await fieldText(page, 'Project')).toBe('Aurora brand refresh');

    dialog = await openPicker(page, 'Project');
    await search(page, dialog, 'zzz');
    await dialog.getByText('Nothing found').waitFor();
  });

  it('shows the three-level task tree of a project and takes a third-level task', async () => {
    const { page } = await session.newPhone();
    await openTimesheet(page, session);
    await openNewEntry(page);
    // The project comes first because the task list depends on it.
    await (await openPicker(page, 'Project')).getByRole('option', { name: 'Aurora booking app' }).click();
    const dialog = await openPicker(page, 'Task');
    // Tasks with sub-tasks head their group; the leaves stand in by their level.
    expect((await listedRows(dialog)).slice(0, 4)).toEqual(['[Design]', '[User research]', 'Interview notes', 'Usability testing']);
    // The exact name keeps one task from matching another whose name merely contains it.
    const level = (name: string) => dialog.getByRole('option', { name, exact: true }).getAttribute('data-level');
    // "Interview notes" sits under Design and User research, hence level 3; "Wireframes" is one
    // step higher. Attributes are text, so the levels compare as strings.
    expect([await level('Interview notes'), await level('Wireframes')]).toEqual(['3', '2']);
    await search(page, dialog, 'interview');
    // Both headings above the match stay, so a third-level task still shows where it belongs.
    expect(await listedRows(dialog)).toEqual(['[Design]', '[User research]', 'Interview notes']);
    await dialog.getByRole('option', { name: 'Interview notes' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await fieldText(page, 'Task')).toBe('Interview notes');
  });

  it("in bluefin shows the client picker, and with a client chosen the project dialog lists that client's group alone", async () => {
    const { page } = await session.newPhone();
    await openTimesheet(page, session, 'Bluefin Logistics');
    await openNewEntry(page);
    let dialog = await openPicker(page, 'Client');
    expect(await listedRows(dialog)).toEqual(['Harbour Foods', 'Nordic Pharma']);
    await dialog.getByRole('option', { name: 'Nordic Pharma' }).click();
    await dialog.waitFor({ state: 'detached' });
    // toContain allows the field to hold more than the client's name.
    expect(await fieldText(page, 'Client')).toContain('Nordic Pharma');

    dialog = await openPicker(page, 'Project');
    // The chosen client narrows the list to one group, and its heading is still shown.
    expect(await listedRows(dialog)).toEqual(['[Nordic Pharma]', 'Cold chain Helsinki']);
    await dialog.getByRole('option', { name: 'Cold chain Helsinki' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await fieldText(page, 'Project')).toBe('Cold chain Helsinki');
  });

  it('in bluefin a project chosen without a client fills the client field', async () => {
    const { page } = await session.newPhone();
    await openTimesheet(page, session, 'Bluefin Logistics');
    await openNewEntry(page);
    const dialog = await openPicker(page, 'Project');
    await dialog.getByRole('option', { name: 'Turku city route' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await fieldText(page, 'Project')).toBe('Turku city route');
    // The reverse of the test above: here the project decides the client, and no client dialog is
    // opened.
    expect(await fieldText(page, 'Client')).toContain('Harbour Foods');
  });

  it("lists an open log's four time types with a check mark on its own; another one shows its square and name", async () => {
    const { page } = await session.newPhone();
    await openTimesheet(page, session);
    await cardOf(page, 'Night shift hand-over').click();
    await waitForSheetOpen(page);
    let dialog = await openPicker(page, 'Type');
    expect(await listedRows(dialog)).toEqual(['Regular work ✓', 'Overtime', 'Travel', 'Training']);
    await dialog.getByRole('option', { name: 'Travel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await fieldText(page, 'Type')).toContain('Travel');
    dialog = await openPicker(page, 'Type');
    // The mark has moved to Travel although nothing was saved, so the list follows the open form
    // rather than the stored log.
    expect(await listedRows(dialog)).toEqual(['Regular work', 'Overtime', 'Travel ✓', 'Training']);
  });

  it("shows a locked day's log without buttons, while the header still acts", async () => {
    const { context, page } = await session.newPhone();
    // The header's Start needs a position. Without the permission the app asks for it instead of
    // starting, and the wait for Pause below would time out.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 60.17, longitude: 24.94 });
    await openTimesheet(page, session, 'Bluefin Logistics');
    // The offset comes from the seed that defines the locked log, so the test follows if that day
    // moves.
    await selectDay(page, LOCKED_LOG_OFFSET);
    await cardOf(page, 'Route planning for the northern depots').click();
    await waitForSheetOpen(page);
    const sheet = page.getByRole('region', { name: 'Work log' });
    // count() does not wait, so zero means something only because the sheet is known to be open by
    // now.
    for (const name of ['Save', 'Cancel', 'Delete']) expect(await sheet.getByRole('button', { name, exact: true }).count()).toBe(0);
    // Looked up inside the timer header, so a Start button elsewhere on the page cannot be clicked
    // by mistake.
    await page.getByTestId('timer-header').getByRole('button', { name: 'Start' }).click();
    await page.getByTestId('timer-header').getByRole('button', { name: 'Pause' }).waitFor();
  });
});
