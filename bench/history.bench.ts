// The history screen with a long range, in real Chromium against the demo shop on loopback:
//   history_2000_render_ms      a range of 2,000 completed orders: from the arrival of the period's
//                               first search answer to the first row on screen
//   history_2000_long_tasks     main-thread tasks over 50 ms from that answer until every order of
//                               the period is listed, and while scrolling to the oldest
// Printed beside them, without a budget: from "Speichern" to the first row and to the whole list.
import { rmSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { startDemoShop } from '../demo-shop/index';
import { buildApp } from '../e2e/support/app-build';
import { logIn } from '../e2e/support/board-session';
import { chooseRange, createCompletedRange, RANGE_ZONE } from '../e2e/support/history-range';
import { serveFolder } from '../e2e/support/static-server';
import { findChromium } from '../scripts/find-chromium.mjs';
import { printLine } from './support/budget-line';

const ORDERS = 2_000;
const DAYS = 20;
const SCROLL_STEPS = 60;

declare global {
  interface Window {
    __historyLongTasks?: { start: number; duration: number }[];
    __historyFirstRowAt?: number;
    __historySearches?: number[];
  }
}

// Kept as text: the page has no transpiler helpers. Long tasks, the first history row, and when
// each search for completed orders was sent (the board's own searches ask for open ones), all on
// the page's clock.
const WATCH = `
  window.__historyLongTasks = [];
  window.__historySearches = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__historyLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (window.__historyFirstRowAt === undefined && document.querySelector('[data-testid="history-row"]'))
      window.__historyFirstRowAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
  const send = window.fetch;
  window.fetch = function (input, init) {
    const at = performance.now();
    if (input instanceof Request && input.url.includes('/api/search/'))
      input.clone().text().then((body) => {
        if (body.includes('"completed"')) window.__historySearches.push(at);
      });
    return send.call(this, input, init);
  };
`;

/** Scrolls the history list to its end, frame by frame, then jumps to the oldest row. */
async function scrollThrough(page: Page): Promise<void> {
  const list = page.getByTestId('history-list');
  await list.hover();
  for (let step = 0; step < SCROLL_STEPS; step++) {
    await page.mouse.wheel(0, 1_500);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

const outDir = buildApp();
const app = await serveFolder(outDir);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? findChromium(),
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'],
});
const shop = await startDemoShop({ testControls: true });

try {
  createCompletedRange(shop.controls, ORDERS, DAYS);
  const context = await browser.newContext({
    serviceWorkers: 'block',
    locale: 'de-DE',
    timezoneId: RANGE_ZONE,
    viewport: { width: 1280, height: 800 },
  });
  const page = await context.newPage();
  await page.addInitScript(WATCH);
  await logIn(page, app.url, shop);
  const { history, dialog } = await chooseRange(page, DAYS);
  const savedAt = await page.evaluate(() => {
    window.__historyFirstRowAt = undefined;
    return performance.now();
  });
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  // Every order of the period listed, and no more on the way.
  await page.waitForFunction(
    (least) => {
      const list = document.querySelector('[data-route="/history"] [data-testid="history-rows"]');
      return (
        list !== null &&
        Number(list.getAttribute('data-count')) >= least &&
        list.getAttribute('aria-busy') !== 'true'
      );
    },
    ORDERS,
    { timeout: 240_000, polling: 100 },
  );
  const listedAt = await page.evaluate(() => performance.now());
  const count = Number(await history.getByTestId('history-rows').getAttribute('data-count'));
  const timing = await page.evaluate((from) => {
    const sent = (window.__historySearches ?? []).filter((at) => at >= from);
    // A fetch's resource entry starts when the fetch was called: each search of the history is the
    // entry that started nearest to its call.
    const searches = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => entry.name.includes('/api/search/'),
    );
    const answers = sent
      .map(
        (at) =>
          searches.reduce((best, entry) =>
            Math.abs(entry.startTime - at) < Math.abs(best.startTime - at) ? entry : best,
          ).responseEnd,
      )
      .sort((a, b) => a - b);
    return {
      firstAnswer: answers[0],
      answers: answers.length,
      firstRow: window.__historyFirstRowAt ?? Number.NaN,
    };
  }, savedAt);
  const loadTasks = await page.evaluate(
    (from) =>
      (window.__historyLongTasks ?? []).filter((task) => task.start >= from - 1).map((task) => task.duration),
    timing.firstAnswer,
  );
  const scrollFrom = await page.evaluate(() => performance.now());
  await scrollThrough(page);
  const scrollTasks = await page.evaluate(
    (from) =>
      (window.__historyLongTasks ?? []).filter((task) => task.start >= from).map((task) => task.duration),
    scrollFrom,
  );
  const drawn = await history.getByTestId('history-row').count();
  const shown = (tasks: number[]) => tasks.map(Math.round).join(', ') || 'none';
  console.error(
    `  history: ${count} orders listed from ${timing.answers} search answer(s), ${drawn} rows drawn at the end`,
  );
  console.error(`  long tasks while loading: ${shown(loadTasks)}; while scrolling: ${shown(scrollTasks)}`);
  printLine('history_2000_render_ms', timing.firstRow - timing.firstAnswer, 0, { max: 300, unit: 'ms' });
  printLine('history_2000_long_tasks', loadTasks.length + scrollTasks.length, 0, { max: 0 });
  printLine('history_2000_saved_to_first_row_ms', timing.firstRow - savedAt, 0);
  printLine('history_2000_saved_to_all_rows_ms', listedAt - savedAt, 0);
  await context.close();
} finally {
  await browser.close();
  await shop.stop();
  await app.stop();
  rmSync(outDir, { recursive: true, force: true });
}
