import { resolve } from 'node:path';
import { format } from 'date-fns';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import type { WorklogRow } from '../../dev-service/state/DemoState';
import { startStandIn, type StandIn } from '../../dev-service/StandInServer';
import { findChromium } from '../../e2e/harness';

// What the Timesheet tab's benchmarks in Chromium share: the build, a phone
// page with the performance metrics, and a day of logs in the stand-in.

/** A production build of the app whose base address is the stand-in on `port`. */
export async function buildApp(outDir: string, port: number): Promise<void> {
  process.env.PELMORA_BASE_URL = `https://localhost:${port}`;
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: resolve('vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

/**
 * Builds the app, serves it from a stand-in on `port` and runs `check` while
 * the file is collected, so that a failure there fails the bench run; the
 * browser and the stand-in close after the file's one bench.
 */
export async function runBrowserBench(
  name: string,
  { outDir, port }: { outDir: string; port: number },
  check: (browser: Browser, standIn: StandIn) => Promise<void>,
): Promise<void> {
  await buildApp(outDir, port);
  const standIn = await startStandIn({ port, distDir: outDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const closeAll = async () => {
    await browser.close();
    await standIn.close();
  };
  try {
    await check(browser, standIn);
  } catch (error) {
    await closeAll();
    throw error;
  }
  describe(name, () => {
    bench('measured above', () => undefined, { iterations: 1, time: 0 });
    afterAll(() => closeAll());
  });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** A Chromium performance metric of the page, in seconds: "ScriptDuration", "TaskDuration", … */
  metricSeconds(name: string): Promise<number>;
}

/** A phone-sized page with Chromium's performance metrics switched on. */
export async function newPhone(browser: Browser, width = 390): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return {
    context,
    page,
    async metricSeconds(name) {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === name)?.value ?? 0;
    },
  };
}

/** Gives the bluefin member `count` stopped logs today, in place of the ones it had. */
export function setTodaysLogs(standIn: StandIn, memberId: number, count: number): void {
  const state = standIn.state;
  const today = format(new Date(), 'yyyy-MM-dd');
  state.worklogs = state.worklogs.filter((row) => !(row.org === 'bluefin' && row.memberId === memberId && row.dateLogged === today));
  for (let i = 0; i < count; i++) {
    const start = Math.floor(new Date().setHours(0, 0, 0, 0) / 1000) + i * 60;
    const row: WorklogRow = {
      id: state.nextId.worklog++,
      org: 'bluefin',
      memberId,
      dateLogged: today,
      startTime: null,
      endTime: null,
      loggedSeconds: 60,
      activity: [[start, start + 60]],
      timerState: 0,
      timerStartedAt: null,
      timeTypeId: 1,
      clientId: null,
      projectId: null,
      taskId: null,
      workPerformed: `Log ${i + 1}`,
      rejected: 0,
      rejectionReason: null,
      rejectedBy: null,
      correctedTime: null,
      custom: {},
    };
    state.worklogs.push(row);
  }
}
