import { chromium } from 'playwright-core';
import { bench, describe } from 'vitest';
import { findChromium } from '../e2e/harness';
import { serveTrackMapPage } from '../e2e/trackMapPage/buildTrackMapPage';
import type { PagePoint } from '../e2e/trackMapPage/main';

// The track map in headless Chromium with 5,000 own and 5,000 other points:
// the first draw at most 150 ms, and one new recorder state after it at most
// 8 ms of script (rules, map update and the drawing it schedules). Each beside
// the same step on an empty map (a new entry) in the same run.

const ROUNDS = 9;
const FIRST_DRAW_LIMIT_MS = 150;
const UPDATE_LIMIT_MS = 8;
const START = 1_718_000_000;

const track = (count: number, lat: number, from: number): PagePoint[] =>
  Array.from({ length: count }, (_, i) => [lat + Math.sin(i / 300) * 0.01, 24.9 + (i / count) * 0.05, from + 2 * i]);

function stats(samples: number[]): { min: number; median: number; max: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted.at(-1)! };
}
const format = (s: { min: number; median: number; max: number }) => `min ${s.min.toFixed(1)} / median ${s.median.toFixed(1)} / max ${s.max.toFixed(1)} ms`;

async function measure(): Promise<void> {
  const standIn = await serveTrackMapPage();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true });
    await context.route('**/*', (route) => {
      const { hostname, protocol } = new URL(route.request().url());
      return protocol === 'data:' || hostname === 'localhost' || hostname === '127.0.0.1' ? route.continue() : route.abort();
    });
    const page = await context.newPage();
    await page.goto(standIn.origin);
    await page.waitForFunction(() => window.trackMap !== undefined);
    const own = track(5000, 60.17, START);
    const other = track(5000, 60.16, START - 20000);
    // Loads the map's code once, as the first opening of a session would.
    await page.evaluate(() => window.trackMap.showNewEntry(60.17, 24.94));
    await page.waitForTimeout(500);

    const firstDraw: number[] = [];
    const emptyDraw: number[] = [];
    const update: number[] = [];
    const emptyUpdate: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      emptyDraw.push(
        await page.evaluate(async () => {
          const began = performance.now();
          window.trackMap.showNewEntry(60.17, 24.94);
          await new Promise((resolve) => setTimeout(resolve, 0));
          return performance.now() - began;
        }),
      );
      emptyUpdate.push(await page.evaluate((i) => window.trackMap.emitFix(60.17 + i * 1e-5, 24.94), round));
      firstDraw.push(await page.evaluate(([o, t]) => window.trackMap.showFinishedLog(o, t), [own, other] as const));
      update.push(await page.evaluate((i) => window.trackMap.emitFix(60.17 + i * 1e-5, 24.94), round));
    }
    const f = stats(firstDraw);
    const fe = stats(emptyDraw);
    const u = stats(update);
    const ue = stats(emptyUpdate);
    console.log(`track map first draw, 5,000 + 5,000 points: ${format(f)}; empty map: ${format(fe)}; median ratio ${(f.median / fe.median).toFixed(1)} (limit ${FIRST_DRAW_LIMIT_MS} ms)`);
    console.log(`track map new state after the first draw: ${format(u)}; on an empty map: ${format(ue)}; median ratio ${(u.median / Math.max(ue.median, 0.1)).toFixed(1)} (limit ${UPDATE_LIMIT_MS} ms)`);
    if (f.median > FIRST_DRAW_LIMIT_MS) throw new Error(`The first draw takes ${f.median.toFixed(1)} ms, over ${FIRST_DRAW_LIMIT_MS} ms`);
    if (u.median > UPDATE_LIMIT_MS) throw new Error(`A new state costs ${u.median.toFixed(1)} ms, over ${UPDATE_LIMIT_MS} ms`);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

// Run while the file is collected: a failure there fails the bench run.
await measure();

describe('track map in Chromium', () => {
  bench('measured above', () => {});
});
