import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { startStandIn, type StandIn } from '../dev-service/StandInServer';
import { findChromium } from '../e2e/harness';
import { phoneContext, signedInStorage, spread, withCurrentToken, type StoredSession } from './support/storedSession';

// Start-up of the production build to an interactive start page (its
// "Continue to Sign In" button can be tapped), against the smallest Vite +
// React page built and served the same way, in the same run. The app may take
// at most 1.3 times as long, and load at most 100 KB of JavaScript (gzip)
// before it shows. A restored session (signed in before, the app opened
// again) may take at most 1.5 times the start page's time to the interactive
// tabs, and shows no blank frame between the connection screen and the tabs.

const APP_PORT = Number(process.env.PELMORA_BENCH_PORT ?? 8446);
// Each stand-in also takes the next port for the web site.
const BASELINE_PORT = APP_PORT + 2;
const ROUNDS = 11;
const MAX_RATIO = 1.3;
const MAX_INITIAL_JS_KB = 100;
const MAX_RESTORE_RATIO = 1.5;

const outRoot = resolve('node_modules/.cache/startup-bench');
const appDir = join(outRoot, 'app');
const baselineDir = join(outRoot, 'baseline');

async function buildBoth(): Promise<void> {
  process.env.PELMORA_BASE_URL = `https://localhost:${APP_PORT}`;
  // The test runner's NODE_ENV would give React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: resolve('vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
    await buildBaseline();
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

async function buildBaseline(): Promise<void> {
  await build({
    configFile: false,
    mode: 'production',
    root: resolve('bench/startupBaseline'),
    base: './',
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: baselineDir, emptyOutDir: true },
  });
}

/** The gzip size of the scripts the page loads before anything else: its entry and the preloaded modules. */
function initialJsKb(distDir: string): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map(
    (match) => match[1] ?? match[2],
  );
  const bytes = scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(distDir, src))).length, 0);
  return bytes / 1024;
}

/**
 * Milliseconds from the start of the navigation until a button of that name
 * is on the page, as the page itself sees it, so the test driver's polling
 * adds nothing.
 */
async function timeToButton(browser: Browser, origin: string, name: string): Promise<number> {
  const context = await browser.newContext(phoneContext);
  try {
    await context.addInitScript((label: string) => {
      const win = window as unknown as { __buttonShownAt?: number };
      const check = () => {
        if (win.__buttonShownAt !== undefined) return;
        for (const button of document.querySelectorAll('button')) {
          const box = button.getBoundingClientRect();
          if ((button.getAttribute('aria-label') ?? button.textContent) === label && box.width > 0 && box.height > 0) {
            win.__buttonShownAt = performance.now();
            return;
          }
        }
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    }, name);
    const page = await context.newPage();
    await page.goto(origin, { waitUntil: 'commit' });
    await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
    return await page.evaluate(() => (window as unknown as { __buttonShownAt: number }).__buttonShownAt);
  } finally {
    await context.close();
  }
}

interface RestoreTiming {
  ms: number;
  /** Milliseconds after the connection screen's first showing in which neither it nor the tab was on the page. */
  blankMs: number;
}

/**
 * Milliseconds from the start of the navigation of a signed-in phone until
 * the first tab's heading is on the page, with the time on the way in which
 * the page showed neither the connection screen nor the tab: each change of
 * the page is looked at once it has been made, before it can be painted.
 */
async function timeToTabs(browser: Browser, origin: string, storageState: StoredSession): Promise<RestoreTiming> {
  const context = await browser.newContext({ ...phoneContext, storageState });
  try {
    await context.addInitScript(() => {
      const win = window as unknown as { __tabsShownAt?: number; __blankMs: number };
      win.__blankMs = 0;
      let isConnectionSeen = false;
      let blankSince: number | null = null;
      const isShown = (element: Element | null | undefined) => {
        if (!element) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      const check = () => {
        if (win.__tabsShownAt !== undefined) return;
        const now = performance.now();
        const heading = [...document.querySelectorAll('h1')].find((node) => node.textContent === 'Timesheet');
        const isTab = isShown(heading);
        const isConnection = isShown(document.querySelector('[data-testid="check-connection"]'));
        if (isConnection) isConnectionSeen = true;
        if (isTab || isConnection) {
          if (blankSince !== null) win.__blankMs += now - blankSince;
          blankSince = null;
        } else if (isConnectionSeen && blankSince === null) {
          blankSince = now;
        }
        if (isTab) win.__tabsShownAt = now;
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
      // A style sheet coming in changes what shows without changing the page.
      const poll = setInterval(() => (win.__tabsShownAt === undefined ? check() : clearInterval(poll)), 2);
    });
    const page = await context.newPage();
    await page.goto(origin, { waitUntil: 'commit' });
    await page.getByRole('heading', { name: 'Timesheet', exact: true }).waitFor({ state: 'visible' });
    await page.waitForFunction(() => (window as unknown as { __tabsShownAt?: number }).__tabsShownAt !== undefined);
    return await page.evaluate(() => {
      const win = window as unknown as { __tabsShownAt: number; __blankMs: number };
      return { ms: win.__tabsShownAt, blankMs: win.__blankMs };
    });
  } finally {
    await context.close();
  }
}

interface Servers {
  app: StandIn;
  baseline: StandIn;
  browser: Browser;
}

async function open(): Promise<Servers> {
  await buildBoth();
  const app = await startStandIn({ port: APP_PORT, distDir: appDir });
  const baseline = await startStandIn({ port: BASELINE_PORT, distDir: baselineDir });
  // Without the flag, the page's first profile makes V8 recompile lazily for source positions.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--no-enable-lazy-source-positions'],
  });
  return { app, baseline, browser };
}

async function close({ app, baseline, browser }: Servers): Promise<void> {
  await browser.close();
  await app.close();
  await baseline.close();
}

/** Prints both figures; throws when the app is over either limit. */
async function checkStartup(servers: Servers): Promise<void> {
  const appTimes: number[] = [];
  const baselineTimes: number[] = [];
  const ratios: number[] = [];
  const app = () => timeToButton(servers.browser, servers.app.origin, 'Continue to Sign In');
  const baseline = () => timeToButton(servers.browser, servers.baseline.origin, 'Continue');
  await app();
  await baseline();
  // Each round times both, in alternating order, so a busy moment of the
  // shared machine weighs on the pair rather than on one side.
  for (let round = 0; round < ROUNDS; round++) {
    let appMs: number;
    let baselineMs: number;
    if (round % 2 === 0) {
      appMs = await app();
      baselineMs = await baseline();
    } else {
      baselineMs = await baseline();
      appMs = await app();
    }
    appTimes.push(appMs);
    baselineTimes.push(baselineMs);
    ratios.push(appMs / baselineMs);
  }
  const appSpread = spread(appTimes);
  const baselineSpread = spread(baselineTimes);
  const ratioSpread = spread(ratios);
  const ratio = ratioSpread.median;
  const appKb = initialJsKb(appDir);
  const baselineKb = initialJsKb(baselineDir);
  console.log(
    `start-up to the sign-in page over ${ROUNDS} rounds: app ${appSpread.median.toFixed(0)} ms (${appSpread.min.toFixed(0)}–${appSpread.max.toFixed(0)}), ` +
      `empty React page ${baselineSpread.median.toFixed(0)} ms (${baselineSpread.min.toFixed(0)}–${baselineSpread.max.toFixed(0)}); ` +
      `ratio median ${ratio.toFixed(2)}x (min ${ratioSpread.min.toFixed(2)}, max ${ratioSpread.max.toFixed(2)}, limit ${MAX_RATIO}x); ` +
      `initial JavaScript ${appKb.toFixed(1)} KB gzip (empty page ${baselineKb.toFixed(1)} KB, limit ${MAX_INITIAL_JS_KB} KB)`,
  );
  if (ratio > MAX_RATIO) throw new Error(`Start-up takes ${ratio.toFixed(2)}x the empty page's time`);
  if (appKb > MAX_INITIAL_JS_KB) throw new Error(`Initial JavaScript is ${appKb.toFixed(1)} KB gzip`);
}

/** Prints the restored session's figures; throws when it is over its limit or shows a blank frame. */
async function checkRestoredSession(servers: Servers): Promise<void> {
  const storage = await signedInStorage(servers.browser, servers.app);
  const startPage = () => timeToButton(servers.browser, servers.app.origin, 'Continue to Sign In');
  const restore = () => timeToTabs(servers.browser, servers.app.origin, withCurrentToken(storage, servers.app));
  await restore();
  const restoreTimes: number[] = [];
  const startTimes: number[] = [];
  const ratios: number[] = [];
  let blankMs = 0;
  for (let round = 0; round < ROUNDS; round++) {
    let restored: RestoreTiming;
    let startMs: number;
    if (round % 2 === 0) {
      restored = await restore();
      startMs = await startPage();
    } else {
      startMs = await startPage();
      restored = await restore();
    }
    restoreTimes.push(restored.ms);
    startTimes.push(startMs);
    ratios.push(restored.ms / startMs);
    blankMs = Math.max(blankMs, restored.blankMs);
  }
  const restoreSpread = spread(restoreTimes);
  const startSpread = spread(startTimes);
  const ratioSpread = spread(ratios);
  console.log(
    `restored session to the tabs over ${ROUNDS} rounds: ${restoreSpread.median.toFixed(0)} ms (${restoreSpread.min.toFixed(0)}–${restoreSpread.max.toFixed(0)}), ` +
      `start page ${startSpread.median.toFixed(0)} ms (${startSpread.min.toFixed(0)}–${startSpread.max.toFixed(0)}); ` +
      `ratio median ${ratioSpread.median.toFixed(2)}x (min ${ratioSpread.min.toFixed(2)}, max ${ratioSpread.max.toFixed(2)}, limit ${MAX_RESTORE_RATIO}x); ` +
      `longest blank page between the connection screen and the tabs: ${blankMs.toFixed(0)} ms`,
  );
  if (ratioSpread.median > MAX_RESTORE_RATIO) throw new Error(`A restored session takes ${ratioSpread.median.toFixed(2)}x the start page's time`);
  if (blankMs > 0) throw new Error(`A restored session showed a blank page for ${blankMs.toFixed(0)} ms`);
}

// Run while the file is collected: a failure there fails the bench run, which
// a failing hook does not.
const servers = await open();
try {
  // Both are measured and printed before either limit fails the run.
  const failures = await Promise.allSettled([checkStartup(servers)]);
  failures.push(...(await Promise.allSettled([checkRestoredSession(servers)])));
  const reasons = failures.flatMap((result) => (result.status === 'rejected' ? [String(result.reason)] : []));
  if (reasons.length > 0) throw new Error(reasons.join('; '));
} catch (error) {
  await close(servers);
  throw error;
}

describe('start-up', () => {
  bench(
    'app to the sign-in page',
    async () => {
      await timeToButton(servers.browser, servers.app.origin, 'Continue to Sign In');
    },
    { iterations: 5, time: 0 },
  );

  bench(
    'empty React page',
    async () => {
      await timeToButton(servers.browser, servers.baseline.origin, 'Continue');
    },
    { iterations: 5, time: 0 },
  );

  afterAll(() => close(servers));
});
