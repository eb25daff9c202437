// The printer back after the app is started again: by itself where the browser lists its granted
// printers (Bluetooth with getDevices(), Web Serial with getPorts()), else with one tap on
// "Drucker verbinden" in the board's header.
import type { BrowserContext, Page } from '@playwright/test';
import { decodeEscPos } from '../src/printer/escpos-decoder.test-support';
import { board, logIn } from './board-helpers';
import { type DemoShop, expect, test } from './fixtures';
import {
  answerChooser,
  EmulatedPrinter,
  LINE_ITEMS,
  pairPrinter,
  withoutGetDevices,
} from './support/emulated-printer';
import { launchOptionsWith } from './support/login-helpers';
import { confirmOrder } from './support/proof-board';

// Stands at the top level because launchOptions belongs to the worker, and Playwright does not
// accept it inside a describe group.
test.use({
  viewport: { width: 1280, height: 800 },
  launchOptions: launchOptionsWith('--enable-experimental-web-platform-features'),
});

/**
 * Carries the "Drucker getrennt" notice and the connect button; the tests take its being hidden as
 * the sign that no reconnect is needed.
 */
const printerLink = (page: Page) => page.getByTestId('printer-link');

/**
 * Creates an order, confirms it on the board and waits for its bill. Clearing first drops earlier
 * receipts, so exactly one finished bill must arrive and receipts()[0] is the one for this order.
 */
async function billPrinted(page: Page, shop: DemoShop, printer: EmulatedPrinter): Promise<void> {
  printer.clear();
  const created = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash', lineItems: LINE_ITEMS });
  await confirmOrder(page, created.orderNumber);
  // Only receipts that end in a cut are counted, so a bill still being received does not end the
  // wait early.
  await expect.poll(() => printer.receipts().filter((r) => r.cut).length, { timeout: 20_000 }).toBe(1);
  expect(printer.receipts()[0].lines).toEqual(
    expect.arrayContaining([created.orderNumber, '2x  Pizza Margherita', 'Dies ist keine Rechnung']),
  );
}

/** Pairs in a first page, then stands for the app started again: a new page, the emulation anew. */
async function restartedAfterPairing(
  context: BrowserContext,
  page: Page,
  shop: DemoShop,
  printer: EmulatedPrinter,
): Promise<Page> {
  // Pairing happens in a page that is then closed, while the browser context lives on. Whatever
  // the context keeps, such as localStorage, is there for the second page.
  await pairPrinter(page, shop);
  await page.close();
  const again = await context.newPage();
  // Comes after newPage() because the emulation serves only pages already open when it is switched
  // on. The chooser answer and the restart both precede goto, so the app finds them ready when it
  // starts.
  await printer.restart();
  await answerChooser(again);
  await again.goto('/');
  await expect(board(again)).toBeVisible();
  return again;
}

test.describe('Bluetooth', () => {
  let printer: EmulatedPrinter;

  test.beforeEach(async ({ browser, page }) => {
    printer = await EmulatedPrinter.start(browser);
    await answerChooser(page);
  });

  test.afterEach(async () => printer.stop());

  test('with the grant kept the printer links by itself after a restart', async ({ context, page, shop }) => {
    const again = await restartedAfterPairing(context, page, shop, printer);
    // No tap has happened on the new page, so a connection here can only come from the app itself.
    await expect.poll(() => printer.connections).toBeGreaterThan(0);
    await expect(printerLink(again)).toBeHidden();
    await billPrinted(again, shop, printer);
  });

  test('without getDevices the header offers "Drucker verbinden", and one tap links the printer', async ({
    context,
    page,
    shop,
  }) => {
    // Set on the context and not on the page, since restartedAfterPairing opens a second page that
    // must lack getDevices too.
    await withoutGetDevices(context);
    const again = await restartedAfterPairing(context, page, shop, printer);
    await expect(printerLink(again)).toContainText('Drucker getrennt');
    await printerLink(again).getByRole('button', { name: 'Drucker verbinden' }).click();
    await expect(printerLink(again)).toBeHidden();
    await billPrinted(again, shop, printer);
  });
});

// Web Serial has no emulation: a stand-in navigator.serial that keeps its grant across page loads,
// as the browser does, and hands every written byte to the test.
const SERIAL_STAND_IN = `
  (() => {
    localStorage.setItem('orvanta.printer_name', JSON.stringify('USB-Drucker'));
    localStorage.setItem('orvanta.printer_address', JSON.stringify('serial:0'));
    window.__serial = { bytes: [], requested: 0, opened: 0 };
    let writable = null;
    const port = {
      get writable() { return writable; },
      async open() {
        window.__serial.opened++;
        writable = new WritableStream({ write(chunk) { window.__serial.bytes.push(...chunk); } });
      },
      async close() { writable = null; },
      getInfo() { return { usbVendorId: 0x0416, usbProductId: 0x5011 }; },
    };
    Object.defineProperty(navigator, 'serial', {
      value: {
        async getPorts() { return [port]; },
        async requestPort() { window.__serial.requested++; return port; },
        addEventListener() {},
      },
    });
  })();
`;

test('a serial printer granted before prints after a restart without being chosen again', async ({
  page,
  shop,
}) => {
  // Runs again on every page load: it writes the remembered printer before the app starts and
  // creates a new __serial with no bytes and zero counts.
  await page.addInitScript(SERIAL_STAND_IN);
  await logIn(page, shop);
  await page.reload();
  await expect(board(page)).toBeVisible();

  const created = shop.controls.createOrder({ shipping: 'pickup', payment: 'cash', lineItems: LINE_ITEMS });
  await confirmOrder(page, created.orderNumber);
  // Each call fetches a fresh copy of the page's record; a copy taken once would not grow as more
  // bytes are written.
  const serial = () =>
    page.evaluate(() => (window as unknown as { __serial: { bytes: number[]; requested: number } }).__serial);
  // Decodes everything received so far on each try. The cut closes the bill, so the lines are read
  // only once it is complete.
  await expect
    .poll(async () => decodeEscPos(Uint8Array.from((await serial()).bytes)).some((e) => e.kind === 'cut'))
    .toBe(true);
  const lines = decodeEscPos(Uint8Array.from((await serial()).bytes)).flatMap((event) =>
    event.kind === 'line' ? [event.line.text.trim()] : [],
  );
  expect(lines).toEqual(expect.arrayContaining([created.orderNumber, 'Abholung', '1x  Tiramisu']));
  // Zero shows that the port came from getPorts(), the list of granted ports, and that the
  // browser's chooser was not requested.
  expect((await serial()).requested).toBe(0);
});
