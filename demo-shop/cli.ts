// `npm start` and `npx tsx demo-shop/cli.ts`: runs the demo shop, with `--app` also the app's dev server, and
// prints where they are and how to log in. Settings come from the environment (see README).

import { type ChildProcess, spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import QRCode from 'qrcode';
import { type DemoShop, startDemoShop } from './index';

const env = process.env;
const withApp = process.argv.includes('--app');
const host = env.DEMO_SHOP_HOST ?? '127.0.0.1';
const appHost = env.APP_HOST ?? '127.0.0.1';

/**
 * An unset or empty variable gives the fallback. Everything else must read as a whole number: "0"
 * passes, while "-1", "1.5" and "abc" end the process with exit code 1.
 */
function numberSetting(name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number ≥ 0, was "${text}".`);
    process.exit(1);
  }
  return value;
}

const shopPort = numberSetting('DEMO_SHOP_PORT', 8787);
const appPort = numberSetting('APP_PORT', 5173);
const newOrderEveryMs = numberSetting('DEMO_SHOP_NEW_ORDER_EVERY_MS', 180_000);

let shop: DemoShop;
try {
  shop = await startDemoShop({
    port: shopPort,
    host,
    tokenLifetimeSeconds: numberSetting('DEMO_SHOP_TOKEN_LIFETIME_SECONDS', 600),
    seed: env.DEMO_SHOP_SEED ? numberSetting('DEMO_SHOP_SEED', 0) : undefined,
    testControls: env.DEMO_SHOP_TEST_CONTROLS === '1',
    newOrderEveryMs,
    onNewOrder: (order) => console.log(`Demo shop: new order ${order.orderNumber} arrived.`),
  });
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  console.error(
    code === 'EADDRINUSE'
      ? `Port ${shopPort} is in use. Set DEMO_SHOP_PORT to a free port.`
      : `The demo shop could not start: ${String(error)}`,
  );
  // process.exit does not return, so the code below can rely on shop being set.
  process.exit(1);
}

let app: ChildProcess | undefined;
let appUrl: string | undefined;
if (withApp) {
  appUrl = `http://${appHost}:${appPort}`;
  // The script path is built from where Vite's package.json resolves, so it does not depend on the
  // working directory. Running it with this Node binary, with no shell in between, makes app the
  // server's own process, the one shutdown signals.
  const viteBin = join(
    dirname(createRequire(import.meta.url).resolve('vite/package.json')),
    'bin',
    'vite.js',
  );
  // With --strictPort Vite fails on a taken port instead of moving to the next one, so appUrl
  // stays the right address to print.
  app = spawn(process.execPath, [viteBin, '--host', appHost, '--port', String(appPort), '--strictPort'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...env, APP_PORT: String(appPort), VITE_DEMO_SHOP_URL: shop.url, VITE_DEFAULT_PRINTER: 'virtual' },
  });
  app.on('exit', (code) => {
    // Once app is cleared, waitFor stops polling and shutdown has nothing left to signal. The code
    // is null when a signal ended the server, which counts as 1.
    app = undefined;
    console.error(`The app's dev server ended (exit code ${code}).`);
    void shutdown(code ?? 1);
  });
  await waitFor(appUrl);
}

const qr = await QRCode.toString(shop.qrPayload, { type: 'terminal', small: true });
console.log(
  [
    '',
    'Orvanta is running.',
    ...(appUrl ? [`  App:            ${appUrl}`] : []),
    `  Demo shop:      ${shop.url}`,
    `  Shop id:        ${shop.defaultShopId}`,
    `  User:           ${shop.adminUser}`,
    `  Password:       ${shop.adminPassword}`,
    `  Access key:     ${shop.accessKey}`,
    `  Secret key:     ${shop.secretKey}`,
    newOrderEveryMs > 0
      ? `  A new order arrives every ${Math.round(newOrderEveryMs / 1000)} s (DEMO_SHOP_NEW_ORDER_EVERY_MS).`
      : '  No new orders arrive by themselves (DEMO_SHOP_NEW_ORDER_EVERY_MS=0).',
    ...(env.DEMO_SHOP_TEST_CONTROLS === '1' ? [`  Test controls:  ${shop.url}/__demo/…`] : []),
    '',
    'QR code payload (log in with "Zum QR-Code Scanner wechseln"):',
    shop.qrPayload,
    '',
    qr,
    'Stop with Ctrl+C.',
  ].join('\n'),
);

let stopping = false;
/**
 * SIGTERM to the app sets off its exit handler, which calls this again, as a second Ctrl+C does.
 * The flag lets only the first call through, so that call's exit code counts.
 */
async function shutdown(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  if (app?.pid) app.kill('SIGTERM');
  await shop.stop();
  process.exit(code);
}
process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));

/**
 * Polls every 200 ms until the app answers. An error status counts as an answer too, since fetch
 * rejects only when no response comes. After 60 s it prints a message and returns, and the demo
 * shop runs on.
 */
async function waitFor(url: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (!app) return;
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  console.error(`The app did not answer at ${url} within 60 s.`);
}
