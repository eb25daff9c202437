// Faults of a long working day: tokens running out and renewed, a restart after a renewal, the
// printer going away in the middle of a bill, and state names the board has no word for.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { board, logIn } from './support/proof-app';
import {
  card,
  confirmOrder,
  countOrderSearches,
  expandCard,
  PINK,
  PRINTER_RETRYING,
  PRINTER_UNREACHABLE,
  runRefreshTicks,
  snack,
  TURQUOISE,
  unreachableBar,
  useVirtualPrinter,
} from './support/proof-board';

/** The grant of every token request the page sends. */
function recordGrants(page: Page): string[] {
  // The array is returned at once and fills up as requests go out, so recordGrants has to be
  // called before the login to catch the first one.
  const grants: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api/oauth/token')) return;
    const body = request.postData() ?? '';
    // The body may be JSON or a form: one starting with "{" is parsed as JSON, one like
    // grant_type=refresh_token as form fields. A request without a grant is noted as "?", so it is
    // not lost from the count.
    const grant = body.startsWith('{')
      ? (JSON.parse(body) as { grant_type?: string }).grant_type
      : new URLSearchParams(body).get('grant_type');
    grants.push(grant ?? '?');
  });
  return grants;
}

test.describe('tokens', () => {
  test.beforeEach(async ({ page }) => {
    // Replaces the page's timers before anything is loaded, so that many refresh ticks can be run
    // without waiting for them in real time.
    await page.clock.install();
  });

  test('run out and are renewed through 25 minutes of work without a refused request', async ({
    page,
    shop,
  }) => {
    const grants = recordGrants(page);
    const searches = countOrderSearches(page);
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(response.url());
    });
    await logIn(page, '/', shop);
    await expect(page.getByTestId('order-card').first()).toBeVisible();

    // The shop's clock goes along, so the tokens it issued really run out there too.
    await runRefreshTicks(page, searches, 150, () => shop.controls.advanceClock(10_000));
    // 150 ticks of 10 s make 1,500 s, the 25 minutes of the title. In that time one password login
    // and at least two renewals are expected; the length check matters because every() is true for
    // an empty list.
    expect(grants[0]).toBe('password');
    expect(grants.slice(1).every((grant) => grant === 'refresh_token')).toBe(true);
    expect(grants.length).toBeGreaterThanOrEqual(3);
    expect(refused).toEqual([]);
    // The set drops repeats, so it equals {200} only if there was at least one search and all of
    // them succeeded.
    expect(new Set(searches.statuses)).toEqual(new Set([200]));

    const arrived = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' }).orderNumber;
    await runRefreshTicks(page, searches, 1);
    await expect(card(page, arrived)).toHaveAttribute('data-color', TURQUOISE);
    await expect(unreachableBar(page)).toHaveCount(0);
  });

  test('a restart after a renewal logs in again by itself, with the renewed login', async ({
    page,
    shop,
  }) => {
    const grants = recordGrants(page);
    const searches = countOrderSearches(page);
    await logIn(page, '/', shop, { remember: true });
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    // Eleven minutes: the first token has run out and the first refresh token has been used up.
    await runRefreshTicks(page, searches, 66, () => shop.controls.advanceClock(10_000));
    expect(grants.filter((grant) => grant === 'refresh_token').length).toBeGreaterThanOrEqual(1);
    // Created without running another tick, so its card below shows that the reloaded board
    // fetched the orders with a working login.
    const arrived = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' }).orderNumber;

    await page.reload();
    await expect(board(page)).toBeVisible();
    await expect(card(page, arrived)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Login' })).toHaveCount(0);
    // The listener stays on the page through the reload, so one password grant in total means that
    // the restart did not send the password again.
    expect(grants.filter((grant) => grant === 'password')).toHaveLength(1);
  });
});

test('the printer going away in the middle of a bill: both messages, then the board goes on', async ({
  page,
  shop,
}) => {
  test.setTimeout(60_000);
  await useVirtualPrinter(page);
  await logIn(page, '/', shop);
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  const first = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' }).orderNumber;
  await expect(card(page, first)).toBeVisible({ timeout: 15_000 });

  // Gone right after the first thing reached the paper. The printer is set up with the first
  // print, so the trap waits for it.
  await page.evaluate(() => {
    type Printer = NonNullable<typeof globalThis.orvantaVirtualPrinter>;
    const arm = (printer: Printer) => {
      // The listener removes itself before it touches the printer, so the trap springs once and
      // changes caused by drop() or setReachable() cannot set it off again.
      const stop = printer.onChange(() => {
        stop();
        printer.drop();
        printer.setReachable(false);
      });
    };
    let current = globalThis.orvantaVirtualPrinter;
    // A printer that exists is armed at once. Otherwise an accessor takes the place of the global:
    // the setter arms the printer at the moment it is assigned, and the getter hands it out as a
    // plain variable would.
    if (current) arm(current);
    else
      Object.defineProperty(globalThis, 'orvantaVirtualPrinter', {
        configurable: true,
        get: () => current,
        set: (printer: Printer) => {
          current = printer;
          arm(printer);
        },
      });
  });
  const receiptsBefore = await page.evaluate(() => globalThis.orvantaVirtualPrinter?.receipts.length ?? 0);
  await confirmOrder(page, first);
  await expect(snack(page, PRINTER_RETRYING)).toBeVisible();
  await expect(snack(page, PRINTER_UNREACHABLE)).toBeVisible({ timeout: 20_000 });
  const torn = await page.evaluate(() => globalThis.orvantaVirtualPrinter?.lastReceipt());
  expect(torn?.cut).toBe(false);
  // One more than before: the retries must not leave further pieces of the bill behind as receipts
  // of their own.
  expect(await page.evaluate(() => globalThis.orvantaVirtualPrinter?.receipts.length ?? 0)).toBe(
    receiptsBefore + 1,
  );

  // The order stays confirmed, new orders still arrive, and with the printer back the bill prints.
  await expect(card(page, first)).toHaveAttribute('data-color', PINK);
  const second = shop.controls.createOrder({ shipping: 'pickup', payment: 'cash' }).orderNumber;
  await expect(card(page, second)).toHaveAttribute('data-color', TURQUOISE, { timeout: 15_000 });
  await page.evaluate(() => globalThis.orvantaVirtualPrinter?.setReachable(true));
  await card(page, first).getByRole('button', { name: 'Nur Drucken' }).click();
  // The last receipt so far is the torn one, with cut false, so waiting for cut true and this
  // order's number shows that a complete bill followed.
  await expect
    .poll(() => page.evaluate(() => globalThis.orvantaVirtualPrinter?.lastReceipt()))
    .toMatchObject({ cut: true, text: expect.stringContaining(first) });
});

test('state names the board has no word for break nothing', async ({ page, shop }) => {
  test.setTimeout(60_000);
  await logIn(page, '/', shop);
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  const authorised = shop.controls.createOrder({ payment: 'cash', transactionState: 'authorized' });
  const returned = shop.controls.createOrder({
    payment: 'cash',
    orderState: 'in_progress',
    deliveryState: 'returned_partially',
    transactionState: 'paid',
  });
  const refunded = shop.controls.createOrder({
    payment: 'cash',
    orderState: 'in_progress',
    deliveryState: 'shipped',
    transactionState: 'refunded',
  });
  // Each case pairs the states set above with the colour and the step the card may offer. The
  // order with an authorised payment can still be confirmed; the partly returned one is white and
  // has no step, hence undefined; the shipped one with a refunded payment can be completed.
  const cases = [
    {
      order: authorised,
      colour: TURQUOISE,
      action: 'Bestätigen',
      names: ['Transaktionsstatus: Autorisiert'],
    },
    { order: returned, colour: '#FFFFFF', action: undefined, names: ['Lieferstatus: Teilretour'] },
    { order: refunded, colour: '#D5BAFF', action: 'Abgeschlossen', names: ['Transaktionsstatus: Erstattet'] },
  ];
  for (const { order, colour, action, names } of cases) {
    await expect(card(page, order.orderNumber)).toHaveAttribute('data-color', colour, { timeout: 15_000 });
    const shown = await expandCard(page, order.orderNumber);
    // For undefined no label matches, so all four buttons must be missing; otherwise exactly the
    // one named is there and the other three are not.
    for (const label of ['Bestätigen', 'Versenden', 'Bezahlt', 'Abgeschlossen']) {
      await expect(shown.getByRole('button', { name: label, exact: true })).toHaveCount(
        label === action ? 1 : 0,
      );
    }
    const status = shown.getByRole('button', { name: 'Status anzeigen' });
    // count() does not wait, so a card without this button goes straight on to the names, which
    // must then be visible already.
    if ((await status.count()) > 0) await status.click();
    for (const name of names) await expect(shown.getByText(name, { exact: true })).toBeVisible();
  }

  // The refresh, its alert and the confirmation still work with those orders on the board.
  const next = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' }).orderNumber;
  await expect(card(page, next)).toHaveAttribute('data-color', TURQUOISE, { timeout: 15_000 });
  await confirmOrder(page, authorised.orderNumber);
  await expect(card(page, authorised.orderNumber)).toHaveAttribute('data-color', PINK);
  await expect(unreachableBar(page)).toHaveCount(0);
});
