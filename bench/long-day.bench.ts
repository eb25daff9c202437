// The board with a busy restaurant's numbers, and the board after a long day, in
// real Chromium against the demo shop on loopback:
//   board_300_render_ms / board_300_long_tasks        300 open orders: from the search answer to the
//                                                     first card; main-thread tasks over 50 ms while
//                                                     scrolling through the board and polling
//   heap_mb_start / heap_mb_after_day / heap_day_ratio the board's JS heap (after a collection) with 25
//                                                     open orders, and after a simulated day on the page's
//                                                     clock with orders coming and going
//   heap_code_mb_* / heap_without_code_day_ratio      the share of it that is the engine's compiled code,
//                                                     and the day's ratio of the rest
import { rmSync } from 'node:fs';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { type DemoShop, startDemoShop } from '../demo-shop/index';
import { buildApp } from '../e2e/support/app-build';
import { logIn, waitForOpenCards } from '../e2e/support/board-session';
import { serveFolder } from '../e2e/support/static-server';
import { findChromium } from '../scripts/find-chromium.mjs';
import { REFRESH_PERIOD_MS } from '../src/pages/orders-page/orders-bloc';
import { printLine } from './support/budget-line';

const DAY_HOURS = Number(process.env.DAY_HOURS ?? 12);
const SCROLL_STEPS = 60;
// The day runs in steps of one poll period, each step's calls answered before the clock moves on:
// a loopback answer takes real milliseconds, and a clock jumped past a call's 20 s limit would end
// every call under way as timed out, which no board sees when its time passes at the usual pace.
const STEP_MS = REFRESH_PERIOD_MS;
const STEPS_PER_MINUTE = 60_000 / STEP_MS;

declare global {
  interface Window {
    __benchLongTasks?: number[];
    __firstSeenAt?: Record<string, number>;
    __benchCalls?: { underWay: number; answered: number; refused: number; failed: string[] };
  }
}

// Kept as text: the page has no transpiler helpers. Long tasks and the first card (on the page's
// own clock).
const WATCH_RENDER = `
  window.__benchLongTasks = [];
  window.__firstSeenAt = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    for (const id of ['order-card']) {
      if (window.__firstSeenAt[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) {
        window.__firstSeenAt[id] = performance.now();
      }
    }
  }).observe(document, { childList: true, subtree: true });
`;

// The shop calls: under way until their body is read, then answered, refused for their token (401:
// the app renews it and sends the call again) or failed. Only counters, so the day's heap holds
// nothing of the bench's.
const WATCH_CALLS = `
  const calls = (window.__benchCalls = { underWay: 0, answered: 0, refused: 0, failed: [] });
  const realFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    calls.underWay++;
    const end = (failure) => {
      calls.underWay--;
      if (failure === undefined) calls.answered++;
      else if (failure === 'status 401') calls.refused++;
      else calls.failed.push(url + ': ' + failure);
    };
    const answer = realFetch.call(this, input, init);
    answer.then(
      (response) => {
        const read = response.arrayBuffer;
        response.arrayBuffer = function () {
          const bytes = read.call(this);
          bytes.then(
            () => end(response.ok ? undefined : 'status ' + response.status),
            (error) => end(String(error)),
          );
          return bytes;
        };
      },
      (error) => end(String(error)),
    );
    return answer;
  };
`;
const outDir = buildApp();
const app = await serveFolder(outDir);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? findChromium(),
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'],
});
const shops: DemoShop[] = [];

async function session(shop: DemoShop): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ serviceWorkers: 'block', locale: 'de-DE' });
  const page = await context.newPage();
  await page.addInitScript(WATCH_RENDER + WATCH_CALLS);
  await logIn(page, app.url, shop);
  await page.locator('[data-testid="order-card"]').first().waitFor({ timeout: 60_000 });
  return { context, page };
}

/** Scrolls the element under the middle of the page to its end, frame by frame. */
async function scrollThrough(page: Page): Promise<void> {
  const size = page.viewportSize() ?? { width: 1280, height: 720 };
  await page.mouse.move(size.width / 2, size.height / 2);
  for (let step = 0; step < SCROLL_STEPS; step++) {
    await page.mouse.wheel(0, 600);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

const longTasksSince = (page: Page, from: number) =>
  page.evaluate((n) => (window.__benchLongTasks ?? []).slice(n), from);

const calls = (page: Page) =>
  page.evaluate(() => {
    const { underWay, answered, refused, failed } = window.__benchCalls ?? {
      underWay: 0,
      answered: 0,
      refused: 0,
      failed: [],
    };
    return { underWay, answered, refused, failed: [...failed] };
  });

/**
 * Waits until the page has no shop call under way and, with `answeredOver`, more answered calls
 * than that; stops the run on a failed call, which a day on a healthy shop must not have.
 */
async function settled(page: Page, answeredOver?: number): Promise<number> {
  // Polled from here: the page's own timers run on its installed clock.
  const deadline = Date.now() + 30_000;
  for (;;) {
    const now = await calls(page);
    if (now.failed.length > 0) throw new Error(`a shop call failed: ${now.failed.join('; ')}`);
    if (now.underWay === 0 && (answeredOver === undefined || now.answered > answeredOver))
      return now.answered;
    if (Date.now() > deadline) throw new Error('no board refresh answered within 30 s');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

try {
  // 300 open orders.
  const busy = await startDemoShop({ testControls: true });
  shops.push(busy);
  for (let n = 0; n < 300; n++)
    busy.controls.createOrder({ shipping: n % 3 ? 'delivery' : 'pickup', payment: 'cash' });
  {
    const { context, page } = await session(busy);
    const render = await page.evaluate(() => {
      const cardAt = window.__firstSeenAt?.['order-card'] ?? Number.NaN;
      const answers = performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            entry.name.includes('/api/search/') && (entry as PerformanceResourceTiming).responseEnd <= cardAt,
        )
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
      return cardAt - Math.max(...answers);
    });
    const before = (await page.evaluate(() => window.__benchLongTasks?.length ?? 0)) as number;
    const initial = await longTasksSince(page, 0);
    const cards = await page.locator('[data-testid="order-card"]').count();
    await scrollThrough(page);
    // Waits for the next poll (a search of the orders and of the shop) to be answered.
    await settled(page, (await calls(page)).answered + 1);
    await scrollThrough(page);
    const tasks = await longTasksSince(page, before);
    console.error(
      `  board: ${cards} cards in the page; long tasks while loading: ${initial.map(Math.round).join(', ') || 'none'}`,
    );
    console.error(
      `  board while scrolling and polling: ${tasks.map(Math.round).join(', ') || 'no long tasks'}`,
    );
    printLine('board_300_render_ms', render, 0, { max: 300, unit: 'ms' });
    printLine('board_300_long_tasks', tasks.length, 0, { max: 0 });
    await context.close();
  }

  // A day on the board: 25 open orders at the start, new ones coming and old ones completed.
  const day = await startDemoShop({ testControls: true });
  shops.push(day);
  {
    const context = await browser.newContext({ serviceWorkers: 'block', locale: 'de-DE' });
    const page = await context.newPage();
    await page.addInitScript(WATCH_CALLS);
    await page.clock.install();
    await logIn(page, app.url, day);
    // The list draws only the cards in view; it says how many unconfirmed orders it holds.
    const list = page.getByTestId('orders-list');
    await list.waitFor();
    const seeded = Number(await list.getAttribute('data-open-count'));
    const open: string[] = [];
    for (let n = seeded; n < 25; n++)
      open.push(day.controls.createOrder({ shipping: 'delivery', payment: 'cash' }).orderId);
    await page.clock.runFor(STEP_MS);
    await settled(page);
    await waitForOpenCards(page, 25);
    const cdp = await context.newCDPSession(page);
    const heapMb = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 1024 / 1024;
    };
    // The engine's compiled code counts in the heap too, and grows as more of the app's code turns
    // hot over the day: told apart, a reader sees whether the records or the code grew.
    const codeMb = async () => {
      const chunks: string[] = [];
      const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
      const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
        snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
        nodes: number[];
      };
      const fields = snapshot.meta.node_fields;
      const code = snapshot.meta.node_types[0].indexOf('code');
      const type = fields.indexOf('type');
      const size = fields.indexOf('self_size');
      let bytes = 0;
      for (let i = 0; i < nodes.length; i += fields.length)
        if (nodes[i + type] === code) bytes += nodes[i + size];
      return bytes / 1024 / 1024;
    };
    const start = await heapMb();
    const startCode = await codeMb();
    // The shop's clock follows the page's, so its tokens end when the app expects them to. Orders
    // come and go on it: one arrives every 4 minutes and, 2 minutes later, the oldest open one is
    // completed; the board's count must follow each change.
    const followPageClock = async () =>
      day.controls.setClock(new Date(await page.evaluate(() => Date.now())));
    await followPageClock();
    const answeredAtStart = await settled(page);
    // Every 3 hours on the page's clock, to tell code still turning hot from memory held for good.
    const byHour = [`0 h ${start.toFixed(1)} MB (code ${startCode.toFixed(1)})`];
    for (let minute = 0; minute < DAY_HOURS * 60; minute++) {
      if (minute > 0 && minute % 180 === 0)
        byHour.push(
          `${minute / 60} h ${(await heapMb()).toFixed(1)} MB (code ${(await codeMb()).toFixed(1)})`,
        );
      if (minute % 4 === 0)
        open.push(day.controls.createOrder({ shipping: 'delivery', payment: 'cash' }).orderId);
      if (minute % 4 === 2) day.controls.setOrderStates(open.shift() as string, { order: 'completed' });
      for (let step = 0; step < STEPS_PER_MINUTE; step++) {
        await page.clock.runFor(STEP_MS);
        await followPageClock();
        await settled(page);
      }
      await waitForOpenCards(page, seeded + open.length, 10_000);
    }
    const answered = (await settled(page)) - answeredAtStart;
    const { refused } = await calls(page);
    const after = await heapMb();
    const afterCode = await codeMb();
    byHour.push(`${DAY_HOURS} h ${after.toFixed(1)} MB (code ${afterCode.toFixed(1)})`);
    console.error(`  heap by hour: ${byHour.join(', ')}`);
    console.error(
      `  day: ${DAY_HOURS} h on the page's clock, ${answered} shop calls answered, ${refused} refused for their token and sent again, none failed, ${seeded + open.length} open orders at the end`,
    );
    printLine('heap_mb_start', start, 1);
    printLine('heap_mb_after_day', after, 1);
    printLine('heap_day_ratio', after / start, 2, { max: 1.2 });
    printLine('heap_code_mb_start', startCode, 1);
    printLine('heap_code_mb_after_day', afterCode, 1);
    printLine('heap_without_code_day_ratio', (after - afterCode) / (start - startCode), 2);
    await context.close();
  }
} finally {
  await browser.close();
  for (const shop of shops) await shop.stop();
  await app.stop();
  rmSync(outDir, { recursive: true, force: true });
}
