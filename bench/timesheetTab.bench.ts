import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { newPhone, runBrowserBench, setTodaysLogs, type Phone } from './support/timesheetBench';
import type { StandIn } from '../dev-service/StandInServer';
import { E2E_PORT } from '../e2e/harness';
import { openStartPage, signIn, startTimerOnServer } from '../e2e/shellSteps';

// The Timesheet tab in headless Chromium, production build:
// - a tick of a running timer on a day of 50 logs re-renders one card (and at
//   most the running day's cell) and costs at most 1.3 times a tick on a day
//   of 1 log;
// - after ten front extensions the strip mounts at most the visible cells and
//   twice the overscan, and a scroll frame costs at most 1.3 times the fresh
//   strip's.
// Each pair is measured side by side, round after round, so both see the
// same load of the shared machine.

const PORT = E2E_PORT + 5;
const ROUNDS = 7;
const TICKS_PER_ROUND = 4;
const FRAMES_PER_ROUND = 60;
const MAX_RATIO = 1.3;
const WIDTH = 390;
const OVERSCAN = 4;
const outDir = resolve('node_modules/.cache/timesheet-bench');

async function watchTicks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const win = window as unknown as { __ticks: { cards: number; cells: number }[] };
    win.__ticks = [];
    const cards = new Set<Element>();
    const cells = new Set<Element>();
    new MutationObserver((records) => {
      for (const record of records) {
        const node = record.target instanceof Element ? record.target : record.target.parentElement;
        const card = node?.closest('[data-worklog-id]');
        const cell = node?.closest('[data-testid="day-entry"]');
        if (card) cards.add(card);
        if (cell) cells.add(cell);
      }
      queueMicrotask(() => {
        if (cards.size === 0 && cells.size === 0) return;
        win.__ticks.push({ cards: cards.size, cells: cells.size });
        cards.clear();
        cells.clear();
      });
    }).observe(document.querySelector('[data-testid="timesheet-screen"]')!, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

async function tickCost(phone: Phone): Promise<number> {
  const before = await phone.metricSeconds('TaskDuration');
  await phone.page.waitForTimeout(TICKS_PER_ROUND * 1000);
  return ((await phone.metricSeconds('TaskDuration')) - before) * 1000 / TICKS_PER_ROUND;
}

/** Main-thread milliseconds per frame of a steady scroll of the strip. */
async function scrollFrameCost(phone: Phone, direction: number): Promise<number> {
  const before = await phone.metricSeconds('TaskDuration');
  await phone.page.evaluate(
    ([frames, step]) =>
      new Promise<void>((done) => {
        const strip = document.querySelector('[data-testid="day-strip"]')!;
        let left = frames;
        const frame = () => {
          strip.scrollLeft += step;
          if (--left > 0) requestAnimationFrame(frame);
          else requestAnimationFrame(() => done());
        };
        requestAnimationFrame(frame);
      }),
    [FRAMES_PER_ROUND, 7 * direction] as const,
  );
  return ((await phone.metricSeconds('TaskDuration')) - before) * 1000 / FRAMES_PER_ROUND;
}

function stats(values: number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

/** The median of the round-by-round ratios: each pair saw the same moment of the machine's load. */
function pairwiseRatio(measured: number[], baseline: number[]): number {
  return stats(measured.map((value, i) => value / baseline[i])).median;
}

const show = (values: number[]) => {
  const s = stats(values);
  return `min ${s.min.toFixed(2)} / median ${s.median.toFixed(2)} / max ${s.max.toFixed(2)} ms`;
};

async function openBluefin(phone: Phone, standIn: StandIn, email: string): Promise<void> {
  await openStartPage(phone.page, standIn);
  await signIn(phone.page, email, standIn.demoPassword);
  if (email === 'demo@pelmora.test') await phone.page.getByRole('button', { name: 'Bluefin Logistics' }).click();
  await phone.page.getByRole('heading', { name: 'Timesheet' }).waitFor();
  await phone.page.locator('[data-testid="day-entry"] button[aria-pressed="true"]').waitFor();
}

async function checkTicks(browser: Browser, standIn: StandIn): Promise<void> {
  setTodaysLogs(standIn, 7, 49);
  setTodaysLogs(standIn, 12, 0);
  await startTimerOnServer(standIn, 'demo@pelmora.test', 'bluefin');
  await startTimerOnServer(standIn, 'solo@pelmora.test', 'bluefin');
  const many = await newPhone(browser, WIDTH);
  const one = await newPhone(browser, WIDTH);
  await openBluefin(many, standIn, 'demo@pelmora.test');
  await openBluefin(one, standIn, 'solo@pelmora.test');
  for (const phone of [many, one]) {
    await phone.page.locator('[data-testid="running-glyph"]').waitFor();
    // The running card in view, so that its ticks are drawn on both phones.
    await phone.page.locator('[data-testid="running-glyph"]').scrollIntoViewIfNeeded();
    await watchTicks(phone.page);
  }
  const cardCount = await many.page.locator('[data-worklog-id]').count();
  const manyCosts: number[] = [];
  const oneCosts: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    manyCosts.push(await tickCost(many));
    oneCosts.push(await tickCost(one));
  }
  const ticks = await many.page.evaluate(() => (window as unknown as { __ticks: { cards: number; cells: number }[] }).__ticks);
  const maxCards = Math.max(...ticks.map((t) => t.cards));
  const maxCells = Math.max(...ticks.map((t) => t.cells));
  const ratio = pairwiseRatio(manyCosts, oneCosts);
  console.log(
    `timer tick, ${cardCount} logs: ${show(manyCosts)}; 1 log: ${show(oneCosts)} (median of the pairwise ratios ${ratio.toFixed(2)}x, limit ${MAX_RATIO}x); ` +
      `per tick at most ${maxCards} card(s) and ${maxCells} cell(s) changed, over ${ticks.length} ticks`,
  );
  await many.context.close();
  await one.context.close();
  if (maxCards > 1 || maxCells > 1) throw new Error('A tick changed more than the running card and its cell');
  if (ratio > MAX_RATIO) throw new Error(`A tick with ${cardCount} logs costs ${ratio.toFixed(2)}x one with 1`);
}

async function checkStrip(browser: Browser, standIn: StandIn): Promise<void> {
  const fresh = await newPhone(browser, WIDTH);
  const grown = await newPhone(browser, WIDTH);
  await openBluefin(fresh, standIn, 'solo@pelmora.test');
  await openBluefin(grown, standIn, 'solo@pelmora.test');
  for (let extension = 1; extension <= 10; extension++) {
    await grown.page.evaluate(() => (document.querySelector('[data-testid="day-strip"]')!.scrollLeft = 0));
    await grown.page.waitForFunction(
      (entries) => (parseFloat((document.querySelector('[data-testid="day-strip-content"]') as HTMLElement).style.width) - 12) / 80 === entries,
      40 + 20 * extension,
    );
    await grown.page.waitForFunction(() => document.querySelector('[data-testid="day-strip"]')!.scrollLeft >= 1500);
  }
  // The strip's own cells: the leaves tab, kept mounted, draws its calendar with cells of the same name.
  const mounted = await grown.page.locator('[data-testid="day-strip"] [data-testid="day-entry"]').count();
  const limit = Math.ceil(WIDTH / 80) + 1 + 2 * OVERSCAN;
  const freshCosts: number[] = [];
  const grownCosts: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Back and forth, so neither strip reaches an end.
    const direction = round % 2 === 0 ? 1 : -1;
    freshCosts.push(await scrollFrameCost(fresh, direction));
    grownCosts.push(await scrollFrameCost(grown, direction));
  }
  const ratio = pairwiseRatio(grownCosts, freshCosts);
  console.log(
    `strip scroll frame after ten front extensions (${await grown.page.locator('[data-testid="day-strip"] [data-testid="day-entry"]').count()} cells mounted, limit ${limit}): ` +
      `${show(grownCosts)}; fresh strip: ${show(freshCosts)} (median of the pairwise ratios ${ratio.toFixed(2)}x, limit ${MAX_RATIO}x)`,
  );
  await fresh.context.close();
  await grown.context.close();
  if (mounted > limit) throw new Error(`${mounted} cells are mounted, more than ${limit}`);
  if (ratio > MAX_RATIO) throw new Error(`A scroll frame of the grown strip costs ${ratio.toFixed(2)}x the fresh one's`);
}

await runBrowserBench('timesheet tab', { outDir, port: PORT }, async (browser, standIn) => {
  await checkTicks(browser, standIn);
  standIn.reset();
  await checkStrip(browser, standIn);
});
