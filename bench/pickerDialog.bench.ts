import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { startStandIn } from '../dev-service/StandInServer';
import { findChromium } from '../e2e/harness';
import { buildBenchPage } from './support/buildBenchPage';
import type { OpenedDialog } from './pickerDialogPage/main';

// The client dialog in headless Chromium at the phone viewport, opened with
// 10,000 clients and with 100, in alternating rounds: the long list mounts
// only the rows in view and the overscan, and reaches its first paint in at
// most 1.5 times the time of the short one.

const ROUNDS = 15;
const MAX_RATIO = 1.5;
const OVERSCAN_ROWS = 5;
const ROW_EXTENT = 46;

const outDir = resolve('node_modules/.cache/picker-dialog-bench');

function open(page: Page, count: number): Promise<OpenedDialog> {
  return page.evaluate(async (n) => {
    const bench = (window as unknown as { pickerBench: { openClients(n: number): Promise<OpenedDialog>; closeDialogs(): Promise<void> } }).pickerBench;
    const opened = await bench.openClients(n);
    await bench.closeDialogs();
    return opened;
  }, count);
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values: readonly number[]) =>
  `min ${Math.min(...values).toFixed(1)}, median ${median(values).toFixed(1)}, max ${Math.max(...values).toFixed(1)}`;

async function checkDialog(): Promise<void> {
  await buildBenchPage('bench/pickerDialogPage', outDir);
  const server = await startStandIn({ port: 0, distDir: outDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${server.origin}/index.html`);
    await page.waitForFunction(() => 'pickerBench' in window);
    await open(page, 100);
    await open(page, 10_000);
    const shortMs: number[] = [];
    const longMs: number[] = [];
    const ratios: number[] = [];
    let mounted = 0;
    let listHeight = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const short = await open(page, 100);
      const long = await open(page, 10_000);
      shortMs.push(short.ms);
      longMs.push(long.ms);
      ratios.push(long.ms / short.ms);
      mounted = Math.max(mounted, long.mountedRows);
      listHeight = long.listHeight;
    }
    const maxMounted = Math.ceil(listHeight / ROW_EXTENT) + 2 * OVERSCAN_ROWS;
    const ratio = median(ratios);
    console.log(
      `client dialog to first paint: 100 clients ${spread(shortMs)} ms; 10,000 clients ${spread(longMs)} ms; ` +
        `10,000 / 100 per round ${spread(ratios)} (limit ${MAX_RATIO}x on the median); ` +
        `10,000 clients mount at most ${mounted} rows (limit ${maxMounted} for a ${listHeight} px list)`,
    );
    if (ratio > MAX_RATIO) throw new Error(`Opening 10,000 clients takes ${ratio.toFixed(2)}x the time of 100`);
    if (mounted > maxMounted) throw new Error(`10,000 clients mounted ${mounted} rows`);
  } finally {
    await browser.close();
    await server.close();
  }
}

// Run while the file is collected: a failure there fails the bench run, which
// a failing hook does not.
await checkDialog();

describe('client dialog', () => {
  bench('recorded above', () => {});
});
