// Steps on an order against a slow or refusing shop, and the board on narrow and wide screens.

import { PrinterSettings } from '../src/models/printer-settings';
import { expect, test } from './fixtures';
import {
  card,
  confirmOrder,
  expandCard,
  logIn,
  scrollsSideways,
  snack,
  useVirtualPrinter,
} from './support/board-kit';

/**
 * The page function runs in the browser and cannot see the test's variables, so the order number
 * is handed in as an argument. Without a printer object the list is empty and the result is 0, so
 * 0 stands both for "nothing printed for this order" and for "no printer set up yet".
 */
const billsFor = (page: import('@playwright/test').Page, orderNumber: string) =>
  page.evaluate(
    (number) =>
      (globalThis.orvantaVirtualPrinter?.receipts ?? []).filter((receipt) => receipt.text.includes(number))
        .length,
    orderNumber,
  );

test('a double tap on "Bestätigen" during a slow answer sends one transition and prints one bill', async ({
  page,
  shop,
}) => {
  await useVirtualPrinter(page);
  await logIn(page, shop);
  const created = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' });
  const order = card(page, created.orderNumber);
  // A new order comes with a timed refresh, and ticks are 10 s apart, so 11 s leaves one second
  // for the answer.
  await expect(order).toBeVisible({ timeout: 11_000 });
  await expandCard(page, created.orderNumber);
  const confirm = order.getByRole('button', { name: 'Bestätigen' });
  await confirm.click();
  const dialog = page.getByRole('dialog', { name: 'Bestellung bestätigen' });
  // The next few shop calls, the transition among them, take three seconds.
  shop.controls.delayNext(3, 3_000);
  await dialog.getByRole('button', { name: 'Bestellung bestätigen' }).dblclick();
  // The next three checks have to run while the delayed answer is still out: once it is in, the
  // card moves on to "Versenden" and the waiting state is gone.
  await expect(confirm).toBeDisabled();
  await expect(confirm).toHaveAttribute('aria-busy', 'true');
  await expect(order.getByRole('button', { name: 'Stornieren' })).toBeDisabled();
  // Another tap on the waiting card changes nothing.
  await confirm.click({ force: true });
  // Three delayed calls in a row take 3 × 3 s = 9 s, so 15 s still leaves room for the card to
  // change.
  await expect(order.getByRole('button', { name: 'Versenden' })).toBeEnabled({ timeout: 15_000 });
  await expect.poll(() => billsFor(page, created.orderNumber)).toBe(1);
  // Long enough for a second transition or bill to have shown up.
  await page.waitForLoadState('networkidle');
  // The shop's log is narrowed to this order's id. Comparing the whole list makes a second
  // "process" fail the test, which a search for one matching entry would miss.
  const ours = shop.controls.transitions().filter((t) => t.id === created.orderId);
  expect(ours.map(({ transition, from, to }) => ({ transition, from, to }))).toEqual([
    { transition: 'process', from: 'open', to: 'in_progress' },
  ]);
  // The poll above stops at the first 1 it sees; counting again after the quiet network is what
  // catches a late second bill.
  expect(await billsFor(page, created.orderNumber)).toBe(1);
});

test('a refused step says so in red and the card shows the true state', async ({ page, shop }) => {
  await useVirtualPrinter(page);
  await logIn(page, shop);
  const created = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' });
  const order = card(page, created.orderNumber);
  await expect(order).toBeVisible({ timeout: 11_000 });
  await expandCard(page, created.orderNumber);
  await order.getByRole('button', { name: 'Stornieren' }).click();
  shop.controls.failNext(1, 400);
  await page
    .getByRole('dialog', { name: 'Bestellung wirklich stornieren?' })
    .getByRole('button', { name: 'Ja' })
    .click();
  const message = snack(page, 'Stornieren fehlgeschlagen – vom Shop abgelehnt (400)');
  await expect(message).toBeVisible();
  expect(
    await message.evaluate((element) => getComputedStyle(element.parentElement as Element).backgroundColor),
  ).toBe('rgb(244, 67, 54)');
  // The order is still open, so its next step has to be on offer again. The empty log below
  // confirms that the refused call moved nothing.
  await expect(order.getByRole('button', { name: 'Bestätigen' })).toBeEnabled();
  expect(shop.controls.transitions().filter((t) => t.id === created.orderId)).toEqual([]);
});

test('an order another tablet confirmed first: "Bestellung wurde bereits bearbeitet", no bill', async ({
  page,
  shop,
}) => {
  await useVirtualPrinter(page);
  await logIn(page, shop);
  const created = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' });
  const order = card(page, created.orderNumber);
  await expect(order).toBeVisible({ timeout: 11_000 });
  await expandCard(page, created.orderNumber);
  // The other tablet cancelled it; this board has not refreshed yet.
  shop.controls.setOrderStates(created.orderId, { order: 'cancelled' });
  // The state was changed in the shop alone, so the card keeps its button until the next refresh.
  // The card is opened before that change because afterwards a refresh may take it away at any
  // moment.
  await order.getByRole('button', { name: 'Bestätigen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Bestellung bestätigen' });
  await dialog.getByRole('button', { name: 'Bestellung bestätigen' }).click();
  await expect(snack(page, 'Bestellung wurde bereits bearbeitet')).toBeVisible();
  // The refresh at once shows the true state: a cancelled order has left the board.
  await expect(order).toBeHidden({ timeout: 5_000 });
  expect(await billsFor(page, created.orderNumber)).toBe(0);
});

for (const size of [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
]) {
  test(`the board at ${size.width} px: no sideways scroll, whole category labels, 48 px targets`, async ({
    page,
    shop,
  }) => {
    await page.setViewportSize(size);
    await logIn(page, shop);
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    const first = page.getByTestId('order-card').first();
    // A collapsed new card's "Bestätigen" leaves its title at least half the card's width.
    const newCard = page.locator('[data-testid="order-card"][data-new]').first();
    // Measured while the card is still collapsed, before the tap below opens the first one. A card
    // 340 px wide, for example, needs a title of at least 170 px.
    const [titleBox, cardBox] = [await newCard.locator('h2').boundingBox(), await newCard.boundingBox()];
    expect(titleBox?.width ?? 0).toBeGreaterThanOrEqual((cardBox?.width ?? 0) / 2);
    await first.getByRole('button', { name: 'Bestellung aufklappen' }).click();
    await expect(first.getByRole('button', { name: 'Nur Drucken' })).toBeVisible();
    expect(await scrollsSideways(page)).toBe(false);
    const bar = page.getByTestId('category-bar');
    for (const label of ['Bestellungen', 'Zubereitung', 'Lieferung', 'Abholung']) {
      const button = bar.locator(`[data-category="${label}"]`);
      const box = await button.boundingBox();
      expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
      // The label is whole, and the count sits beside it, not over it.
      const text = button.getByText(label, { exact: true });
      // Content wider than its box gives a scrollWidth above the clientWidth, so equal or less
      // means that nothing of the label is cut off.
      expect(await text.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
      const count = button.getByTestId('category-count');
      if ((await count.count()) > 0) {
        const [textBox, countBox] = [await text.boundingBox(), await count.boundingBox()];
        // A label starting at x = 20 and 70 px wide ends at 90, so the badge must start at 90 or
        // further right.
        expect((textBox?.x ?? 0) + (textBox?.width ?? 0)).toBeLessThanOrEqual(countBox?.x ?? 0);
      }
    }
    await page.screenshot({ path: test.info().outputPath(`board-${size.width}.png`) });
  });
}

test('with "Küchenbon drucken" a confirmed order prints its bill, then a kitchen ticket without prices', async ({
  page,
  shop,
}) => {
  await useVirtualPrinter(page);
  // The settings are stringified here and once more in the page, so storage holds a JSON string
  // that itself contains JSON: {"a":true} is kept as "{\"a\":true}". An init script runs before
  // the page's own scripts, so it must be added before the page is loaded.
  const settings = { ...PrinterSettings.defaults().toJson(), printKitchenTicket: true };
  await page.addInitScript((stored) => {
    localStorage.setItem('orvanta.printer_settings', JSON.stringify(stored));
  }, JSON.stringify(settings));
  await logIn(page, shop);
  const created = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' });
  await expect(card(page, created.orderNumber)).toBeVisible({ timeout: 11_000 });
  await confirmOrder(page, created.orderNumber);
  const printedFor = () =>
    page.evaluate(
      (number) =>
        (globalThis.orvantaVirtualPrinter?.receipts ?? [])
          .filter((receipt) => receipt.text.includes(number))
          .map((receipt) => receipt.text),
      created.orderNumber,
    );
  await expect.poll(async () => (await printedFor()).length).toBe(2);
  // The texts keep the order of the receipt list, so taking them by position also checks that the
  // bill came first: the first must show prices, the second must not.
  const [bill, ticket] = await printedFor();
  expect(bill).toContain('€');
  expect(ticket).toContain('Lieferung');
  expect(ticket).not.toContain('€');
});
