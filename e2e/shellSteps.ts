import type { Page } from 'playwright-core';
import type { StandIn } from '../dev-service/StandInServer';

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

/** The API requests the stand-in saw, as "METHOD path". */
export function requestsSeen(standIn: StandIn): string[] {
  return standIn.requestLog.map((entry) => `${entry.method} ${entry.path}`);
}
