import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { startStandIn } from '../dev-service/StandInServer';
import { findChromium } from '../e2e/harness';
import { buildBenchPage } from './support/buildBenchPage';

// A day tap on the year calendar with 200 leaves in headless Chromium: from
// the click to the committed redraw (the holder's work included), against a
// plain React update of one button in the same page, tap by tap. A tap must
// stay under one 16 ms frame on a machine where the plain update takes its
// nominal 0.5 ms; a slower machine scales the limit by its plain update. A
// pick on a free day next to no leave changes that one cell only.

const ROUNDS = 31;
const FRAME_MS = 16;
const NOMINAL_PLAIN_MS = 0.5;
const outDir = resolve('node_modules/.cache/leaves-tap-bench');

/** Milliseconds from the click to the commit, measured inside the page. */
function timeClick(page: Page, selector: string): Promise<number> {
  return page.evaluate((target) => {
    const probe = (window as unknown as { __probe: { committed: (() => void) | null } }).__probe;
    return new Promise<number>((done) => {
      const element = document.querySelector<HTMLElement>(target)!;
      const began = performance.now();
      probe.committed = () => done(performance.now() - began);
      element.click();
    });
  }, selector);
}

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

await buildBenchPage('bench/leavesTap', outDir);
const standIn = await startStandIn({ port: 0, distDir: outDir });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
const page = await context.newPage();

/** A pick on a free November day, then the reset, so every round starts alike. */
async function tapRound(day: number): Promise<{ tapMs: number; plainMs: number; changed: number }> {
  const iso = `2030-11-${String(day).padStart(2, '0')}`;
  await page.evaluate(() => {
    const probe = (window as unknown as { __probe: { changedCells: Set<string> } }).__probe;
    probe.changedCells.clear();
  });
  const tapMs = await timeClick(page, `[data-date="${iso}"]`);
  const changed = await page.evaluate(() => (window as unknown as { __probe: { changedCells: Set<string> } }).__probe.changedCells.size);
  const plainMs = await timeClick(page, '#plain');
  await page.evaluate(() => (window as unknown as { __probe: { clear(): void } }).__probe.clear());
  return { tapMs, plainMs, changed };
}

async function check(): Promise<void> {
  await page.goto(standIn.origin);
  await page.locator('[data-date="2030-11-05"]').waitFor();
  for (let i = 0; i < 5; i++) await tapRound(5);
  const taps: number[] = [];
  const plains: number[] = [];
  let mostChanged = 0;
  // Wednesdays and Thursdays of November: free days whose neighbours are free.
  const days = [6, 7, 13, 14, 20, 21, 27, 28];
  for (let round = 0; round < ROUNDS; round++) {
    const { tapMs, plainMs, changed } = await tapRound(days[round % days.length]);
    taps.push(tapMs);
    plains.push(plainMs);
    mostChanged = Math.max(mostChanged, changed);
  }
  const t = stats(taps);
  const p = stats(plains);
  const limit = FRAME_MS * Math.max(1, p.median / NOMINAL_PLAIN_MS);
  const f = (n: number) => n.toFixed(2);
  console.log(
    `day tap with 200 leaves: min ${f(t.min)} / median ${f(t.median)} / max ${f(t.max)} ms; ` +
      `plain update min ${f(p.min)} / median ${f(p.median)} / max ${f(p.max)} ms; ` +
      `ratio ${(t.median / p.median).toFixed(1)}x; limit ${f(limit)} ms; at most ${mostChanged} cell(s) changed per tap`,
  );
  if (t.median > limit) throw new Error(`A day tap took ${f(t.median)} ms (limit ${f(limit)} ms)`);
  if (mostChanged > 1) throw new Error(`A pick on a free day changed ${mostChanged} cells`);
}

async function close(): Promise<void> {
  await browser.close();
  await standIn.close();
}

try {
  await check();
} catch (error) {
  await close();
  throw error;
}

describe('leave calendar tap', () => {
  bench('a pick on a free day', async () => {
    await tapRound(13);
  }, { iterations: 10, time: 0 });

  afterAll(() => close());
});
