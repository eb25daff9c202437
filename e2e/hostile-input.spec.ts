// What the shop sends is only ever text: markup and script in names, streets, comments, labels and
// option values show as written on the card, in the history and on the printer, and nothing runs.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logIn, watchPage } from './support/proof-app';
import { card, confirmOrder, expandCard, PINK, useVirtualPrinter } from './support/proof-board';

const IMG = '<img src=x onerror=alert(1)>';
const FLAG = '<img src=x onerror="window.__proofRan=1">';
const SCRIPT_END = '</script><script>window.__proofRan=2</script>';
const SVG = '<svg onload=alert(2)>';

const hostile = {
  customer: {
    firstName: IMG,
    lastName: SCRIPT_END,
    street: `${FLAG} 1`,
    city: SVG,
    zipcode: '<b>80331</b>',
    phoneNumber: '<a href="javascript:alert(3)">0171</a>',
  },
  comment: `${IMG} bitte klingeln ${SCRIPT_END}`,
  lineItems: [
    {
      label: `Pizza ${IMG}`,
      unitPrice: 9.5,
      taxRate: 7,
      options: [
        { name: `Extra ${SCRIPT_END}`, value: FLAG },
        { name: 'Soße', value: SVG },
      ],
    },
  ],
};

/** Opens a screen from the board's drawer, which may still be open from the last visit. */
async function fromDrawer(page: Page, entry: string) {
  const drawer = page.getByRole('navigation', { name: 'Menü' });
  if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await drawer.getByRole('button', { name: entry }).click();
  // The drawer may still lie over the pushed screen; staff close it with a tap beside it.
  if (await drawer.isVisible()) await page.keyboard.press('Escape');
}

async function guard(page: Page) {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return {
    dialogs,
    ran: () => page.evaluate(() => (window as unknown as { __proofRan?: number }).__proofRan ?? null),
    injected: () =>
      page.evaluate(() => ({
        images: document.querySelectorAll('img[src="x"], svg[onload], [onerror], [onload]').length,
        scripts: [...document.scripts].filter((script) => script.textContent?.includes('__proofRan')).length,
        links: document.querySelectorAll('a[href^="javascript:"]').length,
      })),
  };
}

test('markup from the shop shows as text on the card, the bill, the preview and the history', async ({
  page,
  shop,
}) => {
  test.setTimeout(90_000);
  const check = await guard(page);
  // The policy would block an inline handler anyway; markup turned into elements shows up below.
  const log = await watchPage(page);
  await useVirtualPrinter(page);
  await logIn(page, '/', shop);
  await expect(page.getByTestId('order-card').first()).toBeVisible();

  const open = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash', ...hostile });
  const done = shop.controls.createOrder({
    shipping: 'delivery',
    payment: 'cash',
    orderState: 'completed',
    deliveryState: 'shipped',
    transactionState: 'paid',
    ...hostile,
  });

  // The card, opened up with its line items and options.
  await expect(card(page, open.orderNumber)).toBeVisible({ timeout: 15_000 });
  const shown = await expandCard(page, open.orderNumber);
  const cardText = await shown.innerText();
  for (const piece of [IMG, SCRIPT_END, FLAG, SVG, '<a href="javascript:alert(3)">'])
    expect(cardText).toContain(piece);

  // The bill on the virtual printer.
  await confirmOrder(page, open.orderNumber);
  await expect(card(page, open.orderNumber)).toHaveAttribute('data-color', PINK);
  await expect
    .poll(() => page.evaluate(() => globalThis.orvantaVirtualPrinter?.lastReceipt()?.text ?? ''))
    .toContain(open.orderNumber);
  const bill = await page.evaluate(() => globalThis.orvantaVirtualPrinter?.lastReceipt()?.text ?? '');
  for (const piece of ['Pizza <img src=x', 'onerror', '</script>']) expect(bill).toContain(piece);

  // The receipt preview of the printer settings.
  await fromDrawer(page, 'Druckereinstellungen');
  const preview = page.getByTestId('virtual-receipt-panel');
  await expect(preview).toContainText(open.orderNumber);
  expect(await preview.innerText()).toContain('Pizza <img src=x');
  await page.locator('[data-route="/printer-settings"]').getByRole('button', { name: 'Zurück' }).click();

  // The history of today, with the completed order.
  await fromDrawer(page, 'Bestellungen');
  // The screen opens empty on today; pulling the list down loads it.
  const list = page.locator('[data-route="/history"]').getByTestId('history-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the history list is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 130, { steps: 8 });
  await page.mouse.up();
  const row = page.locator(
    `[data-route="/history"] [data-testid="history-row"][data-order-id="${done.orderId}"]`,
  );
  await expect(row).toBeVisible({ timeout: 15_000 });
  const rowText = await row.innerText();
  for (const piece of [IMG, SCRIPT_END, FLAG, SVG]) expect(rowText).toContain(piece);

  expect(check.dialogs).toEqual([]);
  expect(log.cspViolations).toEqual([]);
  expect(await check.ran()).toBeNull();
  expect(await check.injected()).toEqual({ images: 0, scripts: 0, links: 0 });
});
