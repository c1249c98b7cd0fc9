import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { startStandIn, type StandIn } from '../dev-service/StandInServer';
import { findChromium } from '../e2e/harness';
import { buildApp, setTodaysLogs } from './support/timesheetBench';
import { phoneContext, signedInStorage, spread, withCurrentToken, type StoredSession } from './support/storedSession';

// A restored session (signed in before, the app opened again) on a phone-class
// CPU: Chromium at 390 × 844 with its CPU slowed four times, cold loads, until
// the Timesheet tab is usable (today's cell and the first card painted on
// screen). This build against a production build of an earlier commit, served
// by the stand-in the same way, the two alternating round after round:
// - the restore takes at most 0.6 times the earlier build's time (median of
//   the rounds' ratios), and the start page at most 1.1 times;
// - no task between the navigation and the usable tab is longer than half of
//   the earlier build's longest (medians over the rounds).

const APP_PORT = Number(process.env.PELMORA_BENCH_PORT ?? 8446);
// Each stand-in also takes the next port for the web site.
const EARLIER_PORT = APP_PORT + 2;
const EARLIER_COMMIT = 'bd69d90';
const CPU_SLOWDOWN = 4;
const ROUNDS = Number(process.env.PELMORA_BENCH_ROUNDS ?? 30);
const MAX_RESTORE_RATIO = 0.6;
const MAX_START_RATIO = 1.1;
const MAX_LONGEST_TASK_SHARE = 0.5;
const TODAYS_LOGS = 6;
/** The one-organisation account's member id in the stand-in's demo organisation. */
const SOLO_MEMBER = 12;

const outRoot = resolve('node_modules/.cache/restore-bench');
const appDir = join(outRoot, 'app');
const earlierSource = join(outRoot, `source-${EARLIER_COMMIT}`);
const earlierDir = join(outRoot, `dist-${EARLIER_COMMIT}`);

/** The earlier commit's tree, unpacked once beside this checkout and built with its modules. */
async function buildEarlier(port: number): Promise<void> {
  if (!existsSync(join(earlierSource, 'package.json'))) {
    rmSync(earlierSource, { recursive: true, force: true });
    mkdirSync(earlierSource, { recursive: true });
    const archive = execFileSync('git', ['archive', '--format=tar', EARLIER_COMMIT], { maxBuffer: 1 << 28 });
    execFileSync('tar', ['-x', '-C', earlierSource], { input: archive });
    symlinkSync(resolve('node_modules'), join(earlierSource, 'node_modules'), 'dir');
  }
  process.env.PELMORA_BASE_URL = `https://localhost:${port}`;
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: earlierSource,
      configFile: join(earlierSource, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'error',
      build: { outDir: earlierDir, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

interface Load {
  /** Milliseconds from the navigation's start to the frame that showed what was waited for. */
  ms: number;
  /** The longest task before that frame, in milliseconds (0 when none took 50 ms or more). */
  longestTaskMs: number;
}

type Target = 'tab' | 'start page';

/**
 * One cold load at the slowed CPU. The page watches itself: each change is
 * looked at once made, and the time taken is that of the next frame after
 * the awaited controls are on screen, so the driver's polling adds nothing.
 */
async function load(browser: Browser, origin: string, target: Target, storageState?: StoredSession): Promise<Load> {
  const context = await browser.newContext({ ...phoneContext, storageState });
  try {
    await context.addInitScript((target: Target) => {
      const win = window as unknown as { __shownAt?: number; __tasks: number[][] };
      win.__tasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) win.__tasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
      const isOnScreen = (element: Element | null | undefined) => {
        if (!element) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0 && box.left < innerWidth && box.right > 0;
      };
      const isShown = () => {
        if (target === 'start page') {
          return [...document.querySelectorAll('button')].some((button) => button.textContent === 'Continue to Sign In' && isOnScreen(button));
        }
        const today = document.querySelector('[data-index] > button[aria-pressed="true"]');
        const card = document.querySelector('[data-worklog-id]');
        return isOnScreen(today) && isOnScreen(card);
      };
      let isSeen = false;
      const check = () => {
        if (isSeen || !isShown()) return;
        isSeen = true;
        // The frame that draws it, then the task after that frame.
        requestAnimationFrame(() => setTimeout(() => (win.__shownAt = performance.now()), 0));
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
      // A style sheet or an image coming in, or a scroll, changes what shows
      // without changing the page. The watch asks for no frame of its own: a
      // frame requested every vsync would also redo, on the main thread, the
      // style and paint of any animation on screen (the loader's dots), work
      // the page itself does not ask for while it renders off screen.
      for (const type of ['load', 'scroll']) document.addEventListener(type, check, { capture: true });
      const poll = () => {
        check();
        if (!isSeen) setTimeout(poll, 50);
      };
      setTimeout(poll, 50);
    }, target);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, undefined, { timeout: 60_000, polling: 100 });
    return await page.evaluate(() => {
      const win = window as unknown as { __shownAt: number; __tasks: number[][] };
      const before = win.__tasks.filter(([start]) => start < win.__shownAt);
      return { ms: win.__shownAt, longestTaskMs: Math.max(0, ...before.map(([, duration]) => duration)) };
    });
  } finally {
    await context.close();
  }
}

interface Side {
  standIn: StandIn;
  storage: StoredSession;
  restores: Load[];
  starts: Load[];
}

async function openSide(browser: Browser, port: number, distDir: string): Promise<Side> {
  const standIn = await startStandIn({ port, distDir });
  setTodaysLogs(standIn, SOLO_MEMBER, TODAYS_LOGS);
  const storage = await signedInStorage(browser, standIn);
  return { standIn, storage, restores: [], starts: [] };
}

const restoreOf = (browser: Browser, side: Side) => load(browser, side.standIn.origin, 'tab', withCurrentToken(side.storage, side.standIn));
const startOf = (browser: Browser, side: Side) => load(browser, side.standIn.origin, 'start page');

const figures = (values: number[]) => {
  const s = spread(values);
  return `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
};
const ratios = (values: number[]) => {
  const s = spread(values);
  return `median ${s.median.toFixed(2)}x (min ${s.min.toFixed(2)}, max ${s.max.toFixed(2)})`;
};
const pairRatios = (measured: Load[], earlier: Load[]) => measured.map((value, i) => value.ms / earlier[i].ms);

/** Prints the figures; throws when the build is over any limit. */
async function checkRestore(browser: Browser, app: Side, earlier: Side): Promise<void> {
  // One load of each first: the machine's own caches, not the page's, warm up.
  for (const side of [app, earlier]) {
    await restoreOf(browser, side);
    await startOf(browser, side);
  }
  // Each round loads both, in alternating order, so a busy moment of the
  // shared machine weighs on the pair rather than on one side.
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? [app, earlier] : [earlier, app];
    for (const side of order) side.restores.push(await restoreOf(browser, side));
    for (const side of [...order].reverse()) side.starts.push(await startOf(browser, side));
  }
  const restoreRatio = spread(pairRatios(app.restores, earlier.restores)).median;
  const startRatio = spread(pairRatios(app.starts, earlier.starts)).median;
  const appLongest = spread(app.restores.map((entry) => entry.longestTaskMs));
  const earlierLongest = spread(earlier.restores.map((entry) => entry.longestTaskMs));
  console.log(
    `restored session to a usable Timesheet tab at ${CPU_SLOWDOWN}x CPU over ${ROUNDS} rounds: ` +
      `this build ${figures(app.restores.map((entry) => entry.ms))}, ${EARLIER_COMMIT} ${figures(earlier.restores.map((entry) => entry.ms))}; ` +
      `ratio ${ratios(pairRatios(app.restores, earlier.restores))}, limit ${MAX_RESTORE_RATIO}x\n` +
      `start page: this build ${figures(app.starts.map((entry) => entry.ms))}, ${EARLIER_COMMIT} ${figures(earlier.starts.map((entry) => entry.ms))}; ` +
      `ratio ${ratios(pairRatios(app.starts, earlier.starts))}, limit ${MAX_START_RATIO}x\n` +
      `longest task in the restore: this build ${figures(app.restores.map((entry) => entry.longestTaskMs))}, ` +
      `${EARLIER_COMMIT} ${figures(earlier.restores.map((entry) => entry.longestTaskMs))}; limit ${(earlierLongest.median * MAX_LONGEST_TASK_SHARE).toFixed(0)} ms`,
  );
  const failures: string[] = [];
  if (restoreRatio > MAX_RESTORE_RATIO) failures.push(`A restored session takes ${restoreRatio.toFixed(2)}x the earlier build's time`);
  if (startRatio > MAX_START_RATIO) failures.push(`The start page takes ${startRatio.toFixed(2)}x the earlier build's time`);
  if (appLongest.median > earlierLongest.median * MAX_LONGEST_TASK_SHARE) {
    failures.push(`The restore's longest task takes ${appLongest.median.toFixed(0)} ms, the earlier build's ${earlierLongest.median.toFixed(0)} ms`);
  }
  if (failures.length > 0) throw new Error(failures.join('; '));
}

// Run while the file is collected: a failure there fails the bench run, which
// a failing hook does not.
await buildApp(appDir, APP_PORT);
await buildEarlier(EARLIER_PORT);
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const sides: Side[] = [];
const closeAll = async () => {
  await browser.close();
  for (const side of sides) await side.standIn.close();
};
try {
  sides.push(await openSide(browser, APP_PORT, appDir));
  sides.push(await openSide(browser, EARLIER_PORT, earlierDir));
  await checkRestore(browser, sides[0], sides[1]);
} catch (error) {
  await closeAll();
  throw error;
}

describe('restored session at a slowed CPU', () => {
  bench('measured above', () => undefined, { iterations: 1, time: 0 });
  afterAll(() => closeAll());
});
