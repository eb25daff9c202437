// The restaurant's tablet and line, in real Chromium against the demo shop on loopback:
//   first_load_ms / first_load_slow_ms                  navigation to a usable login form
//   board_after_login_ms / board_after_login_slow_ms    "Anmelden" to the first order card
// "slow" is DevTools' tablet preset: CPU 4x slower and "Fast 3G" (562.5 ms latency, 180 KB/s down,
// 84 KB/s up); each figure is the median of a few fresh visits (empty cache, no service worker).
//   poll_bytes / poll_bytes_gzip / poll_mb_per_hour     one board refresh with 25 open orders: the
//                                                       answers' bodies as sent and gzip-compressed
//   poll_bytes_new_order / poll_bytes_gzip_new_order    the same for the refresh that finds a new order
import { rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { type DemoShop, startDemoShop } from '../demo-shop/index';
import { buildApp } from '../e2e/support/app-build';
import { recordAlertsAndCards, waitForOpenCards } from '../e2e/support/board-session';
import { serveFolder } from '../e2e/support/static-server';
import { findChromium } from '../scripts/find-chromium.mjs';
import { median, printLine, printRatio } from './support/budget-line';

const SAMPLES = Number(process.env.TABLET_SAMPLES ?? 3);
const POLL_PERIOD_S = 10;
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };

declare global {
  interface Window {
    __loginUsableAt?: number;
    __loginClickedAt?: number;
  }
}

// Kept as text for the same reason as the session recorder: the page has no transpiler helpers.
// The form counts as usable once its fields and its button are in the page and enabled.
const LOGIN_WATCH = `
  const watch = new MutationObserver(() => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Anmelden');
    const field = document.querySelector('input');
    if (button && !button.disabled && field && !field.disabled) {
      window.__loginUsableAt = performance.now();
      watch.disconnect();
    }
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button && button.textContent.trim() === 'Anmelden') window.__loginClickedAt ??= Date.now();
  }, true);
`;

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function visit(browser: Browser, appUrl: string, shop: DemoShop, slow: boolean) {
  // No service worker: its precache would fetch every screen and blur what the page itself loads.
  const context = await browser.newContext({ serviceWorkers: 'block', locale: 'de-DE' });
  try {
    const page = await context.newPage();
    await recordAlertsAndCards(page);
    await page.addInitScript(LOGIN_WATCH);
    if (slow) await throttle(await context.newCDPSession(page));
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__loginUsableAt !== undefined, null, {
      timeout: 60_000,
      polling: 100,
    });
    const firstLoad = (await page.evaluate(() => window.__loginUsableAt)) as number;
    await page.getByLabel('App URL').fill(shop.url);
    await page.getByLabel('Benutzername').fill(shop.adminUser);
    await page.getByLabel('Passwort', { exact: true }).fill(shop.adminPassword);
    await page.getByRole('button', { name: 'Anmelden' }).click();
    const handle = await page.waitForFunction(
      () => {
        const seen = Object.values(window.__proofCardsSeen ?? {});
        return seen.length > 0 && window.__loginClickedAt !== undefined
          ? Math.min(...seen) - window.__loginClickedAt
          : false;
      },
      null,
      { timeout: 60_000, polling: 100 },
    );
    return { firstLoad, board: (await handle.jsonValue()) as number };
  } finally {
    await context.close();
  }
}

async function logInFast(page: Page, appUrl: string, shop: DemoShop): Promise<void> {
  await page.goto(appUrl);
  await page.getByLabel('App URL').fill(shop.url);
  await page.getByLabel('Benutzername').fill(shop.adminUser);
  await page.getByLabel('Passwort', { exact: true }).fill(shop.adminPassword);
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await page.locator('[data-testid="order-card"]').first().waitFor();
}

/** The answers of the next board refresh: every shop request of one burst after a quiet spell. */
async function onePoll(page: Page, cdp: CDPSession, shopUrl: string) {
  await cdp.send('Network.enable');
  const bodies: { url: string; raw: number; gzip: number; wire: number }[] = [];
  const pending = new Map<string, string>();
  const finished: Promise<void>[] = [];
  let lastActivity = 0;
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.url.startsWith(shopUrl) && event.type !== 'Preflight') {
      pending.set(event.requestId, event.response.url);
    }
  });
  cdp.on('Network.loadingFinished', (event) => {
    const url = pending.get(event.requestId);
    if (url === undefined) return;
    lastActivity = Date.now();
    finished.push(
      cdp.send('Network.getResponseBody', { requestId: event.requestId }).then((answer) => {
        const body = Buffer.from(answer.body, answer.base64Encoded ? 'base64' : 'utf8');
        bodies.push({ url, raw: body.length, gzip: gzipSync(body).length, wire: event.encodedDataLength });
      }),
    );
  });
  // Skip a burst already under way, then take the whole of the next one.
  await page.waitForTimeout(1500);
  finished.length = 0;
  bodies.length = 0;
  lastActivity = 0;
  const deadline = Date.now() + (POLL_PERIOD_S + 5) * 1000;
  while (Date.now() < deadline && (lastActivity === 0 || Date.now() - lastActivity < 1500)) {
    await page.waitForTimeout(100);
  }
  await Promise.all(finished);
  return bodies;
}

const outDir = buildApp();
const app = await serveFolder(outDir);
const shop = await startDemoShop({ testControls: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? findChromium(),
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'],
});

try {
  const fast = { firstLoad: [] as number[], board: [] as number[] };
  const slow = { firstLoad: [] as number[], board: [] as number[] };
  // Alternated, so a noisy moment of the machine hits both conditions alike.
  for (let sample = 0; sample < SAMPLES; sample++) {
    for (const [figures, throttled] of [
      [fast, false],
      [slow, true],
    ] as const) {
      const result = await visit(browser, app.url, shop, throttled);
      figures.firstLoad.push(result.firstLoad);
      figures.board.push(result.board);
    }
  }
  const show = (values: number[]) => values.map((ms) => Math.round(ms)).join(', ');
  console.error(`  first load (ms): fast ${show(fast.firstLoad)}; slow ${show(slow.firstLoad)}`);
  console.error(`  board after login (ms): fast ${show(fast.board)}; slow ${show(slow.board)}`);
  printLine('first_load_ms', median(fast.firstLoad), 0);
  printLine('first_load_slow_ms', median(slow.firstLoad), 0, { max: 3000, unit: 'ms' });
  printRatio('first_load_slow_ratio', median(slow.firstLoad), median(fast.firstLoad));
  printLine('board_after_login_ms', median(fast.board), 0);
  printLine('board_after_login_slow_ms', median(slow.board), 0, { max: 3000, unit: 'ms' });
  printRatio('board_after_login_slow_ratio', median(slow.board), median(fast.board));

  // Bytes of one refresh with 25 open orders on the board.
  const context = await browser.newContext({ serviceWorkers: 'block', locale: 'de-DE' });
  const page = await context.newPage();
  await logInFast(page, app.url, shop);
  // The list draws only the cards in view; it says how many unconfirmed orders it holds.
  const list = page.getByTestId('orders-list');
  await list.waitFor();
  const open = Number(await list.getAttribute('data-open-count'));
  for (let n = open; n < 25; n++) shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' });
  await waitForOpenCards(page, 25);
  const openCards = Number(await list.getAttribute('data-open-count'));
  const bodies = await onePoll(page, await context.newCDPSession(page), shop.url);
  const sum = (key: 'raw' | 'gzip' | 'wire') => bodies.reduce((total, body) => total + body[key], 0);
  for (const body of bodies) {
    console.error(
      `  ${new URL(body.url).pathname}: ${body.raw} B, ${body.gzip} B gzip, ${body.wire} B on the wire`,
    );
  }
  console.error(`  one refresh: ${bodies.length} answers, ${openCards} open orders on the board`);
  printLine('poll_bytes', sum('raw'), 0, { max: 200 * 1024, unit: 'B' });
  printLine('poll_bytes_gzip', sum('gzip'), 0, { max: 15 * 1024, unit: 'B' });
  printLine('poll_mb_per_hour', (sum('raw') * (3600 / POLL_PERIOD_S)) / 1e6, 1);
  // A refresh that finds a new order also reads that order in full; shown beside the quiet one.
  shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' });
  const arrival = await onePoll(page, await context.newCDPSession(page), shop.url);
  const arrivalSum = (key: 'raw' | 'gzip') => arrival.reduce((total, body) => total + body[key], 0);
  console.error(`  refresh with a new order: ${arrival.map((body) => body.raw).join(' + ')} B`);
  printLine('poll_bytes_new_order', arrivalSum('raw'), 0);
  printLine('poll_bytes_gzip_new_order', arrivalSum('gzip'), 0);
  await context.close();
} finally {
  await browser.close();
  await shop.stop();
  await app.stop();
  rmSync(outDir, { recursive: true, force: true });
}
