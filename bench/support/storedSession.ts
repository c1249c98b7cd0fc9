import type { Browser, BrowserContext } from 'playwright-core';
import type { StandIn } from '../../dev-service/StandInServer';

// A phone that signed in before and opens the app again: what the start-up
// benchmarks share.

export const phoneContext = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, ignoreHTTPSErrors: true, isMobile: true, hasTouch: true };

/** One organisation: a restored session goes straight to its first tab. */
export const SOLO = 'solo@pelmora.test';

export type StoredSession = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Signs the one-organisation account in once and keeps what the app stored. */
export async function signedInStorage(browser: Browser, standIn: StandIn): Promise<StoredSession> {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    await page.goto(standIn.origin);
    await page.getByRole('button', { name: 'Continue to Sign In' }).click();
    await page.getByLabel('Email address').fill(SOLO);
    await page.getByLabel('Password').fill(standIn.demoPassword);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/**
 * The stored session with the account's current token: every answer rotates
 * the token and the stand-in honours only the last few, so each opening
 * starts from the one the last opening left.
 */
export function withCurrentToken(storage: StoredSession, standIn: StandIn): StoredSession {
  return {
    ...storage,
    origins: storage.origins.map((origin) => ({
      ...origin,
      localStorage: origin.localStorage.map((entry) =>
        entry.name === 'pelmora.authToken' ? { ...entry, value: JSON.stringify(standIn.currentToken(SOLO)) } : entry,
      ),
    })),
  };
}

export function spread(values: number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}
