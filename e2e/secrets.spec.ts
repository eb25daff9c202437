// No secret leaks along the whole road of an order: tokens, the password and the integration's
// secret access key never appear in plain storage, on the console or in an error report. The app
// is built here with its error reporting pointed at a collector on loopback.
import { rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { buildApp } from './support/app-build';
import { launchOptionsWith, writeQrVideo } from './support/login-helpers';
import { board, logIn, type StaticServer, serveFolder, watchPage } from './support/proof-app';
import {
  card,
  confirmOrder,
  countOrderSearches,
  runRefreshTicks,
  useVirtualPrinter,
} from './support/proof-board';

const video = `/tmp/orvanta-proof-qr-${process.env.TEST_WORKER_INDEX ?? '0'}-${process.pid}.y4m`;
// The password test never scans, yet the launch flag names this file for it too, so it has to
// exist before any browser starts.
writeQrVideo(video);

test.use({
  launchOptions: launchOptionsWith(
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ),
});

// Both tests share the collector, its list of reports and the one built app, so they must run one
// after the other in the same worker.
test.describe.configure({ mode: 'serial' });

/**
 * The raw bodies the collector received. Each test empties the list in place with length = 0,
 * because the request handler keeps pushing into this same array.
 */
const reports: string[] = [];
let collector: Server;
let app: StaticServer;
let folder: string;

test.beforeAll(async () => {
  // Inside a hook this raises the hook's own limit, which has to cover a whole build of the app.
  test.setTimeout(120_000);
  collector = createServer((req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'POST',
      'Access-Control-Allow-Headers': 'Content-Type',
    };
    // The app is served from another origin than the collector, so the browser may ask with
    // OPTIONS before it posts. That question is answered here and not counted as a report.
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      // Stored only at the end of the request, so an entry is a complete body even if it came in
      // several chunks.
      reports.push(body);
      res.writeHead(204, cors).end();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens. The
  // collector therefore has to be up before buildApp receives its address.
  await new Promise<void>((resolve) => collector.listen(0, '127.0.0.1', resolve));
  const { port } = collector.address() as AddressInfo;
  folder = buildApp({ env: { VITE_ERROR_REPORTING_ENDPOINT: `http://127.0.0.1:${port}/report` } });
  app = await serveFolder(folder);
});

test.afterAll(async () => {
  // After a failed build, app and folder are still unset; the checks here let the collector be
  // closed all the same.
  await app?.stop();
  await new Promise<void>((resolve) => collector?.close(() => resolve()));
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** Every token the shop handed to the page. */
function recordTokens(page: Page): string[] {
  // Returned at once and filled as answers arrive, so it must be attached before the login and
  // read at the end.
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/oauth/token') || response.status() !== 200) return;
    const body = (await response.json()) as { access_token?: string; refresh_token?: string };
    // A missing or empty token must stay out of the list: every text includes the empty string, so
    // it would count as a leak in each sink.
    for (const token of [body.access_token, body.refresh_token]) if (token) tokens.push(token);
  });
  return tokens;
}

/** Everything the page keeps in plain form: localStorage, sessionStorage, cookies and IndexedDB values. */
function plainStorage(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        // The key is kept with the value, so a secret used as a key is found too, and
        // expectNoSecret can look for the "orvanta.app_url=" entry.
        texts.push(`${key}=${storage.getItem(key)}`);
      }
    }
    // Bytes are read as text too: a secret written as plain bytes is still plain.
    const asText = (_key: string, value: unknown) =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value)
        ? new TextDecoder().decode(value as ArrayBuffer)
        : value;
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version number takes the database as it is and starts no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of [...db.objectStoreNames]) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // The replacer decodes bytes before they are serialised; JSON.stringify alone would write
        // an ArrayBuffer as {} and hide what it holds.
        texts.push(`${name}/${store}: ${JSON.stringify(all, asText)}`);
      }
      // A connection left open could block a later upgrade or deletion of this database.
      db.close();
    }
    return texts;
  });
}

function expectNoSecret(secrets: string[], sinks: Record<string, string[]>) {
  // Every sink was really read: the stored shop URL, the log lines and the reports are there.
  expect(sinks.storage.some((text) => text.startsWith('orvanta.app_url='))).toBe(true);
  expect(sinks.console.length).toBeGreaterThan(10);
  expect(sinks.reports.length).toBeGreaterThan(0);
  // Hits are collected first, so one failed run names every sink concerned, with at most six
  // characters of the secret in the message.
  const leaks: string[] = [];
  for (const secret of secrets) {
    // A secret may turn up percent-encoded, as in a URL: "a+b" becomes "a%2Bb". The Set drops the
    // second form when encoding changes nothing.
    for (const form of new Set([secret, encodeURIComponent(secret)])) {
      for (const [sink, texts] of Object.entries(sinks)) {
        if (texts.some((text) => text.includes(form))) leaks.push(`${sink} holds ${form.slice(0, 6)}…`);
      }
    }
  }
  expect(leaks).toEqual([]);
}

/**
 * Confirms, ships and then marks the order as paid. Shipping and payment each open a dialog that
 * has to be answered before going on, and the helper returns only when the paid order's card has
 * left the board.
 */
async function takeOrderAlong(page: Page, orderNumber: string) {
  await expect(card(page, orderNumber)).toBeVisible({ timeout: 15_000 });
  await confirmOrder(page, orderNumber);
  const order = card(page, orderNumber);
  await order.getByRole('button', { name: 'Versenden' }).click();
  const ship = page.getByRole('dialog', { name: 'Bestellung versenden' });
  await ship.getByRole('button', { name: 'Bestellung versenden' }).click();
  await order.getByRole('button', { name: 'Bezahlt' }).click();
  await page
    .getByRole('dialog', { name: 'Bestellung wirklich bezahlt?' })
    .getByRole('button', { name: 'Ja' })
    .click();
  await expect(order).toBeHidden({ timeout: 15_000 });
}

test('a password login, an order from arrival to payment, a renewal, failures and a restart', async ({
  page,
  shop,
}) => {
  test.setTimeout(90_000);
  reports.length = 0;
  const log = await watchPage(page);
  const tokens = recordTokens(page);
  const searches = countOrderSearches(page);
  // Installed before the first navigation, so the app's timers and dates run on the clock that is
  // moved below.
  await page.clock.install();
  await useVirtualPrinter(page);
  await logIn(page, app.url, shop, { remember: true });
  await expect(page.getByTestId('order-card').first()).toBeVisible();

  const { orderNumber } = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' });
  await takeOrderAlong(page, orderNumber);

  // Eleven minutes later the token is renewed.
  const renewal = page.waitForResponse((r) => r.url().endsWith('/api/oauth/token'));
  // Shop and page have separate clocks, and both must move by the same span: 11 * 60_000 is
  // 660,000 ms, as is "11:00" in minutes and seconds. The wait for the response is set up before,
  // as the renewal may go out as soon as the page's clock jumps.
  shop.controls.advanceClock(11 * 60_000);
  await page.clock.fastForward('11:00');
  await renewal;

  // Failing calls are reported.
  shop.controls.failNext(4, 500);
  const failed = () => shop.controls.requests().filter((request) => request.status === 500).length;
  // One tick at a time until the shop has handed out its four failures; with two failing calls a
  // tick, two ticks would do. The limit of six ends the loop if the board stops asking, and the
  // next check then fails.
  for (let tick = 0; tick < 6 && failed() < 4; tick++) await runRefreshTicks(page, searches, 1);
  expect(failed()).toBe(4);
  await expect.poll(() => reports.length, { timeout: 15_000 }).toBeGreaterThan(0);

  await page.reload();
  await expect(board(page)).toBeVisible();
  await expect(page.getByTestId('order-card').first()).toBeVisible();

  // Login and renewal each bring an access and a refresh token, 2 × 2 = 4. With fewer, the search
  // below would cover too little to prove anything.
  expect(tokens.length).toBeGreaterThanOrEqual(4);
  expectNoSecret([shop.adminPassword, ...tokens], {
    storage: await plainStorage(page),
    console: log.console,
    reports,
  });
});

test('a QR code login with the secret access key, an order confirmed and a failure', async ({
  page,
  shop,
}) => {
  test.setTimeout(90_000);
  reports.length = 0;
  writeQrVideo(video, shop.qrPayload);
  const log = await watchPage(page);
  const tokens = recordTokens(page);
  await useVirtualPrinter(page);
  await page.goto(app.url);
  await page.getByRole('button', { name: 'Zum QR-Code Scanner wechseln' }).click();
  await expect(board(page)).toBeVisible();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  writeQrVideo(video);

  const { orderNumber } = shop.controls.createOrder({ shipping: 'pickup', payment: 'cash' });
  await expect(card(page, orderNumber)).toBeVisible({ timeout: 15_000 });
  await confirmOrder(page, orderNumber);
  // No fake clock is installed in this test, so the board refreshes in real time and the waits
  // below are longer.
  shop.controls.failNext(4, 500);
  await expect.poll(() => reports.length, { timeout: 20_000 }).toBeGreaterThan(0);
  // All four used up by the board, so the restart below meets a working shop.
  const failed = () => shop.controls.requests().filter((request) => request.status === 500).length;
  await expect.poll(failed, { timeout: 30_000 }).toBe(4);

  await page.reload();
  await expect(board(page)).toBeVisible();

  expect(tokens.length).toBeGreaterThanOrEqual(1);
  // The secret access key is part of the scanned payload that the app keeps for its next start, so
  // the storage check shows that it is not kept there in readable form.
  expectNoSecret([shop.secretKey, ...tokens], {
    storage: await plainStorage(page),
    console: log.console,
    reports,
  });
});
