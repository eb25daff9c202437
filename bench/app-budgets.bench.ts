// The app's budgets in real Chromium against the demo shop, all in one run on loopback:
//   bundle_gzip_kb   the JavaScript the login and orders screens load, gzip-compressed (goal <= 200)
//   idle_busy_pct    main-thread busy share while the board shows 25 open orders and polls (goal <= 0.5)
//   ring_latency_s   from an order's creation in the shop to its card showing and the alert playing
//                    (worst of a few samples at random phases of the poll; goal <= 11)
import { rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startDemoShop } from '../demo-shop/index';
import { buildApp } from '../e2e/support/app-build';
import { logIn, recordAlertsAndCards, waitForOpenCards } from '../e2e/support/board-session';
import { serveFolder } from '../e2e/support/static-server';
import { findChromium } from '../scripts/find-chromium.mjs';
import { printLine } from './support/budget-line';

const IDLE_SECONDS = Number(process.env.IDLE_SECONDS ?? 60);
const RING_SAMPLES = 3;

const outDir = buildApp();
const app = await serveFolder(outDir);
const shop = await startDemoShop({ testControls: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? findChromium(),
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'],
});

try {
  // No service worker: its precache would fetch every screen and blur what the page itself loads.
  const context = await browser.newContext({ serviceWorkers: 'block', locale: 'de-DE' });
  const page = await context.newPage();
  await recordAlertsAndCards(page);

  const scripts = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    const url = response.url();
    if (!url.startsWith(app.url) || !/\.m?js(\?|$)/.test(url)) return;
    scripts.set(
      url,
      response.body().then((body) => gzipSync(body).length),
    );
  });
  await logIn(page, app.url, shop);
  await page.locator('[data-testid="order-card"]').first().waitFor();
  await page.waitForLoadState('networkidle');
  const sizes = await Promise.all(scripts.values());
  const bundleKb = sizes.reduce((sum, bytes) => sum + bytes, 0) / 1024;
  printLine('bundle_gzip_kb', bundleKb, 1, { max: 200, unit: 'KB' });
  console.error(
    `  ${scripts.size} scripts: ${[...scripts.keys()].map((url) => url.split('/').pop()).join(', ')}`,
  );

  // Ring latency: new orders at different moments of the 10-second poll.
  const latencies: number[] = [];
  for (let sample = 0; sample < RING_SAMPLES; sample++) {
    await page.waitForTimeout(1000 + Math.random() * 9000);
    const playsBefore = await page.evaluate(() => window.__proofPlays?.length ?? 0);
    const createdAt = Date.now();
    const created = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' });
    const handle = await page.waitForFunction(
      ({ number, before, since }) => {
        const cardAt = window.__proofCardsSeen?.[number];
        const playAt = window.__proofPlays?.slice(before).find((at) => at >= since);
        return cardAt !== undefined && playAt !== undefined ? Math.max(cardAt, playAt) : false;
      },
      { number: created.orderNumber, before: playsBefore, since: createdAt },
      { timeout: 60_000, polling: 50 },
    );
    latencies.push(((await handle.jsonValue()) as number) - createdAt);
  }
  printLine('ring_latency_s', Math.max(...latencies) / 1000, 1, { max: 11, unit: 's' });
  console.error(`  ring samples (s): ${latencies.map((ms) => (ms / 1000).toFixed(2)).join(', ')}`);

  // Idle: fill the board up to 25 unconfirmed orders, let it settle, then watch it poll.
  const open = Number(await page.getByTestId('orders-list').getAttribute('data-open-count'));
  for (let n = open; n < 25; n++) shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' });
  await waitForOpenCards(page, 25);
  await page.waitForTimeout(3000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
    return { task: value('TaskDuration'), at: value('Timestamp') };
  };
  const requestsBefore = shop.controls.requests().length;
  const start = await metric();
  await page.waitForTimeout(IDLE_SECONDS * 1000);
  const end = await metric();
  const polls = shop.controls.requests().length - requestsBefore;
  await waitForOpenCards(page, 25, 1000);
  const busyPct = ((end.task - start.task) / (end.at - start.at)) * 100;
  printLine('idle_busy_pct', busyPct, 2, { max: 0.5, unit: '%' });
  console.error(`  idle: ${(end.at - start.at).toFixed(1)} s watched, ${polls} shop requests meanwhile`);
} finally {
  await browser.close();
  await shop.stop();
  await app.stop();
  rmSync(outDir, { recursive: true, force: true });
}
