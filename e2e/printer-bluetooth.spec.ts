// The Bluetooth printer through Chromium's own Web Bluetooth stack: pairing in the chooser, the
// bytes of a bill as the printer receives them, a printer that never answers a write, and two
// bills confirmed back to back.
import { expect, test } from './fixtures';
import { answerChooser, EmulatedPrinter, LINE_ITEMS, pairPrinter } from './support/emulated-printer';
import { launchOptionsWith } from './support/login-helpers';
import { card, confirmOrder, PRINTER_UNREACHABLE, snack } from './support/proof-board';

test.use({
  viewport: { width: 1280, height: 800 },
  launchOptions: launchOptionsWith('--enable-experimental-web-platform-features'),
});

let printer: EmulatedPrinter;

test.beforeEach(async ({ browser, page }) => {
  // The emulation serves the pages open when it is switched on: the test's page is.
  printer = await EmulatedPrinter.start(browser);
  await answerChooser(page);
});

test.afterEach(async () => printer.stop());

test('a paired printer prints the bill of a confirmed order, line by line and cut', async ({
  page,
  shop,
}) => {
  await pairPrinter(page, shop);
  const created = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash', lineItems: LINE_ITEMS });
  await confirmOrder(page, created.orderNumber);

  await expect.poll(() => printer.receipts().filter((r) => r.cut).length).toBe(1);
  const [bill] = printer.receipts();
  expect(bill.lines).toEqual(
    expect.arrayContaining([created.orderNumber, 'Lieferung', '2x  Pizza Margherita']),
  );
  expect(bill.lines).toContain('1x  Tiramisu');
  expect(bill.lines).toContainEqual(expect.stringMatching(/^Gesamtkosten\s+24,50€$/));
  expect(bill.lines).toContain('Dies ist keine Rechnung');
});

test('a write the printer never answers fails the bill, and the next bill prints whole', async ({
  page,
  shop,
}) => {
  // Two tries, each ending at the write's time limit, come on top of the usual steps.
  test.setTimeout(120_000);
  await pairPrinter(page, shop);
  printer.answer = 'never';
  const stuck = shop.controls.createOrder({ shipping: 'pickup', payment: 'cash', lineItems: LINE_ITEMS });
  await confirmOrder(page, stuck.orderNumber);
  await expect.poll(() => printer.unanswered).toBeGreaterThan(0);

  // The board goes on polling while the printer hangs.
  const arrived = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash', lineItems: LINE_ITEMS });
  await expect(card(page, arrived.orderNumber)).toBeVisible({ timeout: 11_000 });
  await expect(snack(page, PRINTER_UNREACHABLE)).toBeVisible({ timeout: 30_000 });

  printer.answer = 'success';
  printer.clear();
  await confirmOrder(page, arrived.orderNumber);
  await expect.poll(() => printer.receipts().filter((r) => r.cut).length, { timeout: 20_000 }).toBe(1);
  const [bill] = printer.receipts();
  expect(bill.lines).toContain(arrived.orderNumber);
  expect(bill.lines).not.toContain(stuck.orderNumber);
  expect(bill.lines).toContain('Dies ist keine Rechnung');
});

test('two orders confirmed back to back print one whole bill after the other', async ({ page, shop }) => {
  await pairPrinter(page, shop);
  const first = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash', lineItems: LINE_ITEMS });
  const second = shop.controls.createOrder({ shipping: 'pickup', payment: 'cash', lineItems: LINE_ITEMS });
  await confirmOrder(page, first.orderNumber);
  await confirmOrder(page, second.orderNumber);

  await expect.poll(() => printer.receipts().filter((r) => r.cut).length, { timeout: 20_000 }).toBe(2);
  const bills = printer.receipts().map((receipt) => receipt.lines);
  expect(
    bills.map((lines) => lines.filter((l) => l === first.orderNumber || l === second.orderNumber)),
  ).toEqual([[first.orderNumber], [second.orderNumber]]);
  for (const lines of bills) {
    // Every bill has its parts once and in their order: nothing of the other one in between.
    const order = ['Dies ist keine Rechnung', '2x  Pizza Margherita', 'Zahlungsmethode: Barzahlung'].map(
      (text) => lines.filter((line) => line === text).length,
    );
    expect(order).toEqual([1, 1, 1]);
    expect(lines.indexOf('2x  Pizza Margherita')).toBeLessThan(lines.indexOf('Dies ist keine Rechnung'));
  }
});

test('with Bluetooth off the bill says so, and once it is on again the printer prints without a tap', async ({
  page,
  shop,
}) => {
  await pairPrinter(page, shop);
  await printer.switchAdapter('powered-off');
  const off = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash', lineItems: LINE_ITEMS });
  await confirmOrder(page, off.orderNumber);
  await expect(snack(page, PRINTER_UNREACHABLE)).toBeVisible({ timeout: 30_000 });
  expect(printer.receipts()).toEqual([]);

  await printer.switchAdapter('powered-on');
  const on = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash', lineItems: LINE_ITEMS });
  await confirmOrder(page, on.orderNumber);
  await expect.poll(() => printer.receipts().filter((r) => r.cut).length, { timeout: 20_000 }).toBe(1);
  expect(printer.receipts()[0].lines).toContain(on.orderNumber);
  await expect(page.getByTestId('printer-link')).toBeHidden();
});
