import type { BrowserContext, Page } from 'playwright-core';
import type { StandIn } from '../dev-service/StandInServer';
import { call } from '../dev-service/testClient';

/** From the start page to the filled sign-in form, then "Sign In". */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Continue to Sign In' }).click();
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Opens the app on a fresh phone and waits for the start page. */
export async function openStartPage(page: Page, standIn: StandIn): Promise<void> {
  await page.goto(standIn.origin);
  await page.getByRole('button', { name: 'Continue to Sign In' }).waitFor();
}

/** Signs a demo account in from a fresh start and waits for the menu's first tab. */
export async function signInToMenu(page: Page, standIn: StandIn, email: string, tabTitle = 'Timesheet'): Promise<void> {
  await openStartPage(page, standIn);
  await signIn(page, email, standIn.demoPassword);
  await page.getByRole('heading', { name: tabTitle }).waitFor();
}

/** The API requests the stand-in saw, as "METHOD path?query". */
export function requestsSeen(standIn: StandIn): string[] {
  return standIn.requestLog.map((entry) => `${entry.method} ${entry.path}${entry.query ? `?${entry.query}` : ''}`);
}

/** Starts a new timer of the member on the server, as another of the user's clients would. */
export async function startTimerOnServer(standIn: StandIn, email: string, orgAlias: string): Promise<number> {
  const answer = await call(standIn, 'POST', `${standIn.orgLink(orgAlias)}worklog/toggle-timer/1`, {
    body: {},
    token: standIn.currentToken(email),
  });
  const data = answer.json.data as { new: { id: number } };
  return data.new.id;
}

/** The settings sheet, opened from the header's icon. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  await waitForSheetAtRest(page, 'Settings');
}

/** Waits until a sliding sheet has stopped moving. */
export async function waitForSheetAtRest(page: Page, label: string): Promise<void> {
  const sheet = page.getByRole('region', { name: label });
  let last = '';
  for (let i = 0; i < 50; i++) {
    const transform = await sheet.evaluate((element) => getComputedStyle(element).transform);
    if (transform === last) return;
    last = transform;
    await page.waitForTimeout(60);
  }
}

export async function isSwitchOn(page: Page, name: string): Promise<boolean> {
  return (await page.getByRole('switch', { name }).getAttribute('aria-checked')) === 'true';
}

export type { BrowserContext };
