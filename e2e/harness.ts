import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from '../dev-service/StandInServer';

/** The port the end-to-end build's base address points at (PELMORA_E2E_PORT, default 8450; the web site takes the next port). */
export const E2E_PORT = Number(process.env.PELMORA_E2E_PORT ?? 8450);

/** The system's Chromium: PELMORA_CHROMIUM, else the first on the PATH. */
export function findChromium(): string {
  const configured = process.env.PELMORA_CHROMIUM;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set PELMORA_CHROMIUM');
}

export interface E2eSession {
  standIn: StandIn;
  browser: Browser;
  /** A fresh phone-sized context with its own storage; in the given time zone, else the process's. */
  newPhone(options?: { timezoneId?: string }): Promise<{ context: BrowserContext; page: Page }>;
  /** A fresh phone-sized context with its own storage. */
  newPhone(): Promise<{ context: BrowserContext; page: Page }>;
  /**
   * Closes the phones opened so far. A phone left open goes on talking to the
   * stand-in (resumes, reconnects, re-syncs) and would mix its requests into
   * the next test's.
   */
  closePhones(): Promise<void>;
  close(): Promise<void>;
}

/** `now`: the stand-in's clock, for flows that need fixed dates. */
export async function openE2eSession(options: { now?: () => Date } = {}): Promise<E2eSession> {
  const standIn = await startStandIn({ port: E2E_PORT, distDir: 'dist-e2e', now: options.now });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  return {
    standIn,
    browser,
    async newPhone({ timezoneId } = {}) {
      const context = await browser.newContext({
        timezoneId,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        ignoreHTTPSErrors: true,
        locale: 'en-US',
      });
      contexts.push(context);
      const page = await context.newPage();
      return { context, page };
    },
    async closePhones() {
      for (const context of contexts.splice(0)) await context.close().catch(() => undefined);
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await standIn.close();
    },
  };
}

/**
 * The session of a describe block: opened before its first test and closed
 * after its last, with the stand-in reset before each test and the test's
 * phones closed after it. Call it in the block's body.
 */
export function suiteSession(): E2eSession {
  let current: E2eSession | null = null;
  const open = (): E2eSession => {
    if (current === null) throw new Error('The suite session is used outside its tests');
    return current;
  };
  beforeAll(async () => {
    current = await openE2eSession();
  });
  afterAll(async () => {
    await current?.close();
    current = null;
  });
  beforeEach(() => open().standIn.reset());
  afterEach(() => open().closePhones());
  return {
    get standIn() {
      return open().standIn;
    },
    get browser() {
      return open().browser;
    },
    newPhone: (options?: { timezoneId?: string }) => open().newPhone(options),
    closePhones: () => open().closePhones(),
    close: () => open().close(),
  };
}
