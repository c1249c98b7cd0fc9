import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { newPhone, runBrowserBench, setTodaysLogs, type Phone } from './support/timesheetBench';
import type { StandIn } from '../dev-service/StandInServer';
import { E2E_PORT } from '../e2e/harness';
import { openStartPage, signIn, startTimerOnServer } from '../e2e/shellSteps';

// The script time that a running timer adds to the Timesheet tab: Chromium's
// script milliseconds per second on the tab of a member whose timer another
// client started, against the same tab of a member without one, both with
// ten cards today, side by side round after round (production build). The
// timer may add at most 1 ms of script per second (the median of the
// pairwise differences): its tick writes the texts of the running card's
// time and of the timer's time in the editor's header, renders nothing, and
// the running day's totals render once a minute. (When the running card and
// the header rendered at each tick it added about 1.85 ms; when the whole tab
// drew, about 4.4 ms.)

// The stand-in takes this port and the next.
const PORT = E2E_PORT + 7;
const ROUNDS = 9;
const SECONDS_PER_ROUND = 3;
const LOGS_TODAY = 10;
const MAX_ADDED_MS_PER_SECOND = 1;
const outDir = resolve('node_modules/.cache/tick-script-bench');

async function openBluefin(phone: Phone, standIn: StandIn, email: string): Promise<void> {
  await openStartPage(phone.page, standIn);
  await signIn(phone.page, email, standIn.demoPassword);
  if (email === 'demo@pelmora.test') await phone.page.getByRole('button', { name: 'Bluefin Logistics' }).click();
  await phone.page.getByRole('heading', { name: 'Timesheet' }).waitFor();
  await phone.page.locator('[data-testid="day-entry"] button[aria-pressed="true"]').waitFor();
  await phone.page.locator('[data-worklog-id]').first().waitFor();
}

async function scriptMsPerSecond(phone: Phone): Promise<number> {
  const before = await phone.metricSeconds('ScriptDuration');
  await phone.page.waitForTimeout(SECONDS_PER_ROUND * 1000);
  return ((await phone.metricSeconds('ScriptDuration')) - before) * 1000 / SECONDS_PER_ROUND;
}

function stats(values: number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

const show = (values: number[]) => {
  const s = stats(values);
  return `min ${s.min.toFixed(2)} / median ${s.median.toFixed(2)} / max ${s.max.toFixed(2)} ms/s`;
};

async function checkTickScript(browser: Browser, standIn: StandIn): Promise<void> {
  setTodaysLogs(standIn, 7, LOGS_TODAY);
  setTodaysLogs(standIn, 12, LOGS_TODAY);
  const running = await newPhone(browser);
  const idle = await newPhone(browser);
  await openBluefin(running, standIn, 'demo@pelmora.test');
  await openBluefin(idle, standIn, 'solo@pelmora.test');
  // Started as another client would: the tab hears of it from the server.
  await startTimerOnServer(standIn, 'demo@pelmora.test', 'bluefin');
  await running.page.locator('[data-testid="running-glyph"]').waitFor();
  await running.page.waitForTimeout(1500);
  const runningCosts: number[] = [];
  const idleCosts: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Order alternating, so neither always measures right after the other.
    if (round % 2 === 0) {
      runningCosts.push(await scriptMsPerSecond(running));
      idleCosts.push(await scriptMsPerSecond(idle));
    } else {
      idleCosts.push(await scriptMsPerSecond(idle));
      runningCosts.push(await scriptMsPerSecond(running));
    }
  }
  const added = runningCosts.map((cost, i) => cost - idleCosts[i]);
  const addedMedian = stats(added).median;
  console.log(
    `timer tick on the Timesheet tab with ${LOGS_TODAY + 1} cards: script ${show(runningCosts)}; without a timer ${show(idleCosts)}; ` +
      `added by the timer ${show(added)} (limit ${MAX_ADDED_MS_PER_SECOND} ms/s)`,
  );
  await running.context.close();
  await idle.context.close();
  if (addedMedian > MAX_ADDED_MS_PER_SECOND) {
    throw new Error(`A running timer adds ${addedMedian.toFixed(2)} ms of script per second, over ${MAX_ADDED_MS_PER_SECOND}`);
  }
}

await runBrowserBench('timer tick script', { outDir, port: PORT }, checkTickScript);
