import { addDays, format } from 'date-fns';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { E2eSession } from './harness';
import { openStartPage, signIn, waitForSheetAtRest } from './shellSteps';

export const DEMO = 'demo@pelmora.test';
const SHEET = 'Work log';

/** Signs the demo user in to one of its two organisations and waits for today's cell. */
export async function openTimesheet(page: Page, session: E2eSession, organization = 'Northwind Studio'): Promise<void> {
  await openStartPage(page, session.standIn);
  await signIn(page, DEMO, session.standIn.demoPassword);
  await page.getByRole('button', { name: organization }).click();
  await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
  await page.locator('[data-testid="day-entry"] button[aria-pressed="true"]').waitFor();
}

/** Location granted at a fixed place, so a start goes through without a prompt. */
export async function grantLocation(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 60.17, longitude: 24.94 });
}

const strip = (page: Page) => page.getByTestId('day-strip');
const shortDate = (offset: number) => format(addDays(new Date(), offset), 'MMM d');

/** Brings the cell of that day (days from today) into view and taps it. */
export async function selectDay(page: Page, offset: number): Promise<void> {
  await strip(page).evaluate((el, by) => (el.scrollLeft += by), offset * 80);
  await page.waitForTimeout(150);
  await strip(page)
    .getByRole('button', { name: new RegExp(`^\\w+ ${shortDate(offset)},`) })
    .click();
  await page.getByTestId('timesheet-loading').waitFor({ state: 'detached' });
}

export const sheet = (page: Page): Locator => page.getByRole('region', { name: SHEET });
export const timerHeader = (page: Page): Locator => page.getByTestId('timer-header');
export const cardOf = (page: Page, text: string): Locator => page.locator('[data-worklog-id]', { hasText: text });

export async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/** Where the editor rests once it stops moving: its top edge in the page. */
export async function sheetTop(page: Page): Promise<number> {
  await waitForSheetAtRest(page, SHEET);
  return (await boxOf(sheet(page))).y;
}

/** The tab's own box: the menu's bar sits below it. */
export async function tabBox(page: Page) {
  return boxOf(page.locator('[data-testid="timesheet-screen"]'));
}

/** Resolves once the editor rests open: 45 below the tab's top. */
export async function waitForSheetOpen(page: Page): Promise<void> {
  const tab = await tabBox(page);
  await page.waitForFunction(
    (top) => Math.abs((document.querySelector('[aria-label="Work log"]')?.getBoundingClientRect().top ?? -1) - top) < 1,
    tab.y + 45,
  );
  await waitForSheetAtRest(page, SHEET);
}

/** Resolves once the editor rests closed: only its header strip above the tab's bottom. */
export async function waitForSheetClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const panel = document.querySelector('[aria-label="Work log"]');
    const tab = document.querySelector('[data-testid="timesheet-screen"]');
    if (!panel || !tab) return false;
    return tab.getBoundingClientRect().bottom - panel.getBoundingClientRect().top < 150;
  });
  await waitForSheetAtRest(page, SHEET);
}

export async function openNewEntry(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await waitForSheetOpen(page);
}

/** A picker's dialog: opens it from its field and waits for the search box. */
export async function openPicker(page: Page, field: 'Client' | 'Project' | 'Task' | 'Type'): Promise<Locator> {
  await sheet(page).getByRole('button', { name: field, exact: true }).click();
  const dialog = page.getByRole('dialog');
  if (field !== 'Type') await dialog.getByRole('textbox', { name: 'Search' }).waitFor();
  else await dialog.getByRole('option').first().waitFor();
  return dialog;
}

/** The rows a dialog lists: choosable rows by name (✓ on the chosen one), header rows in brackets. */
export async function listedRows(dialog: Locator): Promise<string[]> {
  return dialog.locator('[data-testid="picker-row"]').evaluateAll((rows) =>
    rows.map((row) => {
      const name = row.getAttribute('aria-label') ?? row.querySelector('[data-testid="picker-row-name"]')?.textContent ?? '';
      const text = name.replace(/\u200B/g, '').trim();
      if (row.getAttribute('role') !== 'option') return `[${text}]`;
      return row.getAttribute('aria-selected') === 'true' ? `${text} ✓` : text;
    }),
  );
}

/** Types into the search box and waits past the quiet time. */
export async function search(page: Page, dialog: Locator, text: string): Promise<void> {
  await dialog.getByRole('textbox', { name: 'Search' }).fill(text);
  await page.waitForTimeout(450);
}

/** The text a picker field shows, without the zero-width breaks. */
export async function fieldText(page: Page, field: 'Client' | 'Project' | 'Task' | 'Type'): Promise<string> {
  // A field whose open button lies over it shows its text beside the button, in the field.
  const text = await sheet(page)
    .getByRole('button', { name: field, exact: true })
    .evaluate((button: HTMLElement) => (button.innerText.trim() ? button : button.parentElement!).innerText);
  return text.replace(/\u200B/g, '').trim();
}

export const input = (page: Page, label: string): Locator => sheet(page).getByRole('textbox', { name: label, exact: true });
