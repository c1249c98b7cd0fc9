import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { startStandIn, type StandIn } from '../dev-service/StandInServer';
import { findChromium } from '../e2e/harness';

// The editor sheet in headless Chromium, open, with a running timer and 12
// custom fields: over 10 timer ticks the inputs and the map place render 0
// times and the timer header at most once (its colour; its time is a text
// that follows the ticks without a render); a drag frame commits no React
// render and costs at most 1.2 times what it costs with no fields (pairwise
// rounds in the same run). React's development build, as the test runner's
// environment gives it; both sides alike.

const FIELDS = 12;
const TICKS = 10;
const FRAMES = 1000;
const ROUNDS = 7;
const MAX_RATIO = 1.2;

const outDir = resolve('node_modules/.cache/editor-sheet-bench');
const pageDir = resolve('bench/editorSheet');

// The watched components are swapped for counting stand-ins that draw the real ones.
const counted: ReadonlyArray<readonly [string, string]> = [
  ['custom_fields/CustomTextField', 'CountedCustomTextField.tsx'],
  ['/TimerHeader', 'CountedTimerHeader.tsx'],
  ['track_map_widget/TrackMapWidget', 'CountedTrackMapWidget.tsx'],
];

const countingPlugin: Plugin = {
  name: 'counted-components',
  enforce: 'pre',
  resolveId(source, importer) {
    if (!importer || importer.startsWith(pageDir)) return null;
    const match = counted.find(([tail]) => source.endsWith(tail));
    return match ? resolve(pageDir, match[1]) : null;
  },
};

async function buildPage(): Promise<void> {
  await build({
    configFile: false,
    root: pageDir,
    base: './',
    publicDir: resolve('public'),
    plugins: [countingPlugin, react()],
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, minify: false },
  });
}

interface Session {
  standIn: StandIn;
  browser: Browser;
}

async function openPage(session: Session, fields: number): Promise<Page> {
  const context = await session.browser.newContext({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${session.standIn.origin}/?fields=${fields}`);
  await page.waitForFunction(() => 'editorSheetBench' in window);
  await page.evaluate(() => (window as unknown as BenchWindow).editorSheetBench.open());
  // The map's lazy chunk and its reveal settle first: "open" means at rest.
  await page.waitForTimeout(600);
  return page;
}

interface BenchWindow {
  editorSheetBench: {
    renderCounts: { input: number; map: number; header: number };
    reactCommits: number;
    open(): Promise<void>;
    tick(): Promise<void>;
    drag(count: number): number[];
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function checkTicks(page: Page): Promise<void> {
  const counts = await page.evaluate(async (ticks: number) => {
    const b = (window as unknown as BenchWindow).editorSheetBench;
    const before = { ...b.renderCounts };
    for (let i = 0; i < ticks; i++) await b.tick();
    return { input: b.renderCounts.input - before.input, map: b.renderCounts.map - before.map, header: b.renderCounts.header - before.header };
  }, TICKS);
  console.log(`editor sheet, ${FIELDS} fields, ${TICKS} ticks: inputs rendered ${counts.input}, map place ${counts.map}, header ${counts.header} times`);
  if (counts.input !== 0 || counts.map !== 0 || counts.header > 1) throw new Error(`Ticks render too much: ${JSON.stringify(counts)}`);
}

/** Median ms per drag frame, and the React commits the frames made. */
async function dragFrames(page: Page): Promise<{ ms: number; commits: number }> {
  return page.evaluate((frames: number) => {
    const b = (window as unknown as BenchWindow).editorSheetBench;
    const before = b.reactCommits;
    const times = b.drag(frames);
    const commits = b.reactCommits - before;
    const sorted = [...times].sort((x, y) => x - y);
    return { ms: sorted[Math.floor(sorted.length / 2)], commits };
  }, FRAMES);
}

async function checkDrag(session: Session): Promise<void> {
  const withFields: number[] = [];
  const without: number[] = [];
  let commits = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const [fields, into] of [[FIELDS, withFields], [0, without]] as const) {
      const page = await openPage(session, fields);
      const frame = await dragFrames(page);
      // The drag's first move leaves the open rest: that one commit is expected.
      commits = Math.max(commits, frame.commits - 1);
      into.push(frame.ms);
      await page.context().close();
    }
  }
  const ratios = withFields.map((ms, i) => ms / without[i]).sort((a, b) => a - b);
  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  console.log(
    `editor sheet drag frame: ${FIELDS} fields median ${us(median(withFields))}, none ${us(median(without))}; ` +
      `ratio min ${ratios[0].toFixed(2)}, median ${median(ratios).toFixed(2)}, max ${ratios[ratios.length - 1].toFixed(2)} ` +
      `(limit ${MAX_RATIO}); React commits during the frames: ${commits}`,
  );
  if (commits > 0) throw new Error(`Drag frames committed ${commits} React renders`);
  if (median(ratios) > MAX_RATIO) throw new Error(`A drag frame with ${FIELDS} fields costs ${median(ratios).toFixed(2)}x one without`);
}

async function open(): Promise<Session> {
  await buildPage();
  const standIn = await startStandIn({ port: 0, distDir: outDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  return { standIn, browser };
}

async function close({ standIn, browser }: Session): Promise<void> {
  await browser.close();
  await standIn.close();
}

// Run while the file is collected: a failure there fails the bench run.
const session = await open();
try {
  const page = await openPage(session, FIELDS);
  await checkTicks(page);
  await page.context().close();
  await checkDrag(session);
} catch (error) {
  await close(session);
  throw error;
}

describe('editor sheet', () => {
  bench(
    `a drag frame with ${FIELDS} fields`,
    async () => {
      const page = await openPage(session, FIELDS);
      await dragFrames(page);
      await page.context().close();
    },
    { iterations: 3, time: 0 },
  );

  afterAll(() => close(session));
});
