// The live board as staff use it, in real Chromium against the demo shop.
import {
  background,
  board,
  card,
  countSounds,
  GREY,
  LILAC,
  logIn,
  openDrawer,
  PINK,
  snack,
  soundsPlayed,
  TURQUOISE,
  useVirtualPrinter,
} from './board-helpers';
import { expect, test } from './fixtures';

/**
 * Hours and minutes come in the local zone of the test process, so the expected text matches only
 * when the page uses the same zone. Both parts are padded: five past nine becomes 09:05.
 */
const hhmm = (iso: string) => {
  const date = new Date(iso);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
};

test.describe('the road of a new order', () => {
  // The card's background is the state the test steps along: TURQUOISE while open, PINK once
  // confirmed, LILAC once shipped, and the card gone after payment. PINK and LILAC are awaited
  // before the next tap, so the first entries in the shop's log have a known order.
  test('arrives, rings, is confirmed with a time, printed, shipped, paid and leaves the list', async ({
    page,
    shop,
  }) => {
    test.setTimeout(90_000);
    await countSounds(page);
    await useVirtualPrinter(page);
    await logIn(page, shop);
    // The first loads done, so the new order is one a refresh brings, not part of the first list.
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Orders already on the board may have rung, so the alert is measured as an increase over this
    // number and not as a fixed count.
    const soundsBefore = await soundsPlayed(page);

    const created = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' });
    const order = card(page, created.orderNumber);
    await expect(order).toBeVisible({ timeout: 11_000 });
    expect(await background(page, created.orderNumber)).toBe(TURQUOISE);
    await expect.poll(() => soundsPlayed(page), { timeout: 2_000 }).toBeGreaterThan(soundsBefore);

    await order.getByRole('button', { name: 'Bestellung aufklappen' }).click();
    await order.getByRole('button', { name: 'Bestätigen' }).click();
    const confirmDialog = page.getByRole('dialog', { name: 'Bestellung bestätigen' });
    await expect(confirmDialog).toBeVisible();
    // Without exact, Playwright would also accept a button whose name merely contains 30, such as
    // 130.
    await confirmDialog.getByRole('button', { name: '30', exact: true }).click();
    // The tap on 30 alone sends the time, while the dialog is still open. Reading the list before
    // it holds an entry would leave orderTime undefined, hence the poll first.
    await expect.poll(() => shop.controls.orderTimes().length).toBe(1);
    const [orderTime] = shop.controls.orderTimes();
    expect(orderTime).toMatchObject({ mivoShopOrderId: created.mivoShopOrderId, minutes: 30 });
    await expect(snack(page, `Lieferzeit auf ${hhmm(orderTime.desiredTime)} gesetzt`)).toBeVisible();
    await confirmDialog.getByRole('button', { name: 'Bestellung bestätigen' }).click();
    await expect(confirmDialog).toBeHidden();

    // As long as there is no printer or no receipt, the empty text lets the poll go on instead of
    // throwing.
    await expect
      .poll(() => page.evaluate(() => globalThis.orvantaVirtualPrinter?.lastReceipt()?.text ?? ''))
      .toContain(created.orderNumber);
    const receipt = await page.evaluate(() => globalThis.orvantaVirtualPrinter?.lastReceipt()?.text ?? '');
    expect(receipt).toContain('Dies ist keine Rechnung');
    await expect.poll(() => background(page, created.orderNumber)).toBe(PINK);

    await order.getByRole('button', { name: 'Versenden' }).click();
    const shipDialog = page.getByRole('dialog', { name: 'Bestellung versenden' });
    await shipDialog.getByRole('button', { name: 'Bestellung versenden' }).click();
    await expect.poll(() => background(page, created.orderNumber)).toBe(LILAC);

    await order.getByRole('button', { name: 'Bezahlt' }).click();
    const question = page.getByRole('dialog', { name: 'Bestellung wirklich bezahlt?' });
    await question.getByRole('button', { name: 'Ja' }).click();
    await expect(order).toBeHidden({ timeout: 15_000 });

    // Order, delivery and payment each have an id and a state of their own, so the road of one
    // order is spread over three ids in the log.
    const ours = shop.controls
      .transitions()
      .filter((t) => [created.orderId, created.orderDeliveryId, created.orderTransactionId].includes(t.id))
      .map(({ entity, transition, from, to }) => ({ entity, transition, from, to }));
    expect(ours.slice(0, 2)).toEqual([
      { entity: 'order', transition: 'process', from: 'open', to: 'in_progress' },
      { entity: 'order_delivery', transition: 'ship', from: 'open', to: 'shipped' },
    ]);
    // "Ja" sends both at once; the shop may take either first.
    expect(ours.slice(2)).toHaveLength(2);
    // arrayContaining ignores the order but also lets extra entries pass; together with the length
    // of 2 above it means exactly these two.
    expect(ours.slice(2)).toEqual(
      expect.arrayContaining([
        { entity: 'order_transaction', transition: 'paid', from: 'open', to: 'paid' },
        { entity: 'order', transition: 'complete', from: 'in_progress', to: 'completed' },
      ]),
    );
  });
});

test.describe('the board', () => {
  test('counts every column and hides a category without losing its count', async ({ page, shop }) => {
    await logIn(page, shop);
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    const bar = page.getByTestId('category-bar');
    const preparation = bar.locator('[data-category="Zubereitung"]');
    await expect(preparation).toBeVisible();
    const label = await preparation.getAttribute('aria-label');
    // A label such as "Zubereitung: 3" splits into the name and "3", which gives 3. A missing
    // label or count becomes NaN, which fails the next check.
    const count = Number(label?.split(': ')[1]);
    expect(count).toBeGreaterThan(0);
    const cards = page.getByTestId('order-card');
    // Finds the orders in preparation by the computed colour of their cards. It reads the list as
    // it is at that moment, without waiting, so callers poll it.
    const pinkCards = async () => {
      const colors = await cards.evaluateAll((all) => all.map((el) => getComputedStyle(el).backgroundColor));
      return colors.filter((color) => color === PINK).length;
    };
    await expect.poll(pinkCards).toBe(count);

    await preparation.click();
    await expect(preparation).toHaveAttribute('aria-pressed', 'true');
    expect(await preparation.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(GREY);
    await expect.poll(pinkCards).toBe(0);
    // The badge still counts the hidden orders.
    await expect(preparation).toHaveAttribute('aria-label', `Zubereitung (ausgeblendet): ${count}`);
    await expect(preparation.getByTestId('category-count')).toHaveText(String(count));

    await preparation.click();
    await expect.poll(pinkCards).toBe(count);
  });

  test('offline, the list is covered and cannot be scrolled; it comes back with the network', async ({
    page,
    shop,
    context,
  }) => {
    await logIn(page, shop);
    await expect(page.getByTestId('category-bar')).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText('Keine Internetverbindung')).toBeVisible();
    const layer = page.getByTestId('offline-layer');
    await expect(layer).toBeVisible();
    expect(await layer.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.54)');
    // Besides the layer on top, the list itself has to stop scrolling, which its computed overflow
    // shows.
    expect(await page.getByTestId('orders-list').evaluate((el) => getComputedStyle(el).overflowY)).toBe(
      'hidden',
    );
    // A tap must not dismiss the layer; the network coming back does that.
    await layer.click();
    await expect(layer).toBeVisible();
    await context.setOffline(false);
    await expect(layer).toBeHidden();
    await expect(page.getByText('Keine Internetverbindung')).toBeHidden();
    await expect(page.getByText('Heutige Bestellungen')).toBeVisible();
  });

  test('pulling the list down refreshes it; offline the pull does nothing', async ({
    page,
    shop,
    context,
  }) => {
    await logIn(page, shop);
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Times are kept, not a mere count, so that searches sent before the release can be left out.
    const refreshes: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/search/mivo-shop') && /shopOrders/.test(request.postData() ?? ''))
        refreshes.push(Date.now());
    });
    const list = page.getByTestId('orders-list');
    const box = (await list.boundingBox())!;
    // Drags from 60 to 200 px below the top of the list: 140 px in 8 moves of 17.5 px each. The
    // button stays down at the end, so the indicator can be checked in mid-pull; the caller has to
    // release it with mouse.up().
    const pull = async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + 60);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
    };

    await pull();
    await expect(page.getByTestId('pull-indicator')).toBeVisible();
    const released = Date.now();
    await page.mouse.up();
    await expect(page.getByTestId('pull-indicator')).toBeHidden();
    // One second is far below the 10 s between ticks, so waiting for the timer will not normally
    // satisfy this.
    await expect
      .poll(() => refreshes.filter((at) => at >= released).length, { timeout: 1_000 })
      .toBeGreaterThan(0);

    await context.setOffline(true);
    await expect(page.getByTestId('offline-layer')).toBeVisible();
    await pull();
    await expect(page.getByTestId('pull-indicator')).toBeHidden();
    await page.mouse.up();
  });

  test('a shop switched off shows the closed bar', async ({ page, shop }) => {
    shop.controls.updateShop(shop.defaultShopId, { isOpen: false, active: false });
    await logIn(page, shop);
    await expect(page.getByText('Restaurant geschlossen')).toBeVisible();
    await expect(page.getByText('Heutige Bestellungen')).toBeHidden();
    // Only active is set back to true; the bar has to go although this call says nothing about
    // isOpen. The board learns of it with a refresh, and 12 s covers one tick of 10 s.
    shop.controls.updateShop(shop.defaultShopId, { active: true });
    await expect(page.getByText('Heutige Bestellungen')).toBeVisible({ timeout: 12_000 });
    await expect(page.getByText('Restaurant geschlossen')).toBeHidden();
  });

  test('the drawer switches delivery off and lists the entries of a desktop browser', async ({
    page,
    shop,
  }) => {
    await logIn(page, shop);
    await openDrawer(page);
    const drawer = page.getByRole('navigation', { name: 'Menü' });
    for (const entry of [
      'Bestellungen',
      'Einstellungen',
      'Druckereinstellungen',
      'Shopauswahl',
      'Ausloggen',
    ]) {
      await expect(drawer.getByRole('button', { name: entry, exact: true })).toBeVisible();
    }
    await expect(drawer.getByText('WiFi Einstellungen')).toHaveCount(0);
    const delivery = drawer.getByRole('switch', { name: 'Lieferung' });
    await expect(delivery).toBeChecked();
    await delivery.click();
    await expect(delivery).not.toBeChecked();
    // The patch carries all three switches, so turning delivery off must send the other two as
    // still on. Until a patch is there the value is undefined, and the poll tries again.
    await expect
      .poll(() => shop.controls.patches().at(-1)?.body)
      .toMatchObject({ id: shop.defaultShopId, active: true, collectActive: true, deliveryActive: false });
  });

  for (const entry of [
    { label: 'Bestellungen', route: '/history' },
    { label: 'Einstellungen', route: '/settings' },
    { label: 'Druckereinstellungen', route: '/printer-settings' },
  ]) {
    // The drawer is checked twice, after the entry is tapped and after going back, because the
    // history step could bring it up again along with the board.
    test(`back from "${entry.label}" opened in the drawer lands on the board, the drawer closed`, async ({
      page,
      shop,
    }) => {
      await logIn(page, shop);
      await openDrawer(page);
      const drawer = page.getByRole('navigation', { name: 'Menü' });
      await drawer.getByRole('button', { name: entry.label, exact: true }).click();
      await expect(page.locator(`[data-route="${entry.route}"]`)).toBeVisible();
      await expect(drawer).toBeHidden();
      await page.goBack();
      await expect(board(page)).toBeVisible();
      await expect(page.getByTestId('order-card').first()).toBeVisible();
      await expect(drawer).toBeHidden();
      // Nothing modal is left over the board: its menu button takes the next tap.
      await openDrawer(page);
      await expect(drawer).toBeVisible();
    });
  }

  test('an account with one shop: the selector picks it by itself', async ({ page, shop }) => {
    // Show the account only the first of the demo's shops.
    await page.route(`${shop.url}/api/search/mivo-shop`, async (route) => {
      const body = route.request().postDataJSON() as { ids?: unknown };
      const response = await route.fetch();
      // The same path serves reads by id, which pass unchanged. Only a request without ids, the
      // list of shops, is cut down to one entry.
      if (body.ids !== undefined) return route.fulfill({ response });
      const json = await response.json();
      json.data = json.data.slice(0, 1);
      await route.fulfill({ response, json });
    });
    await logIn(page, shop);
    await openDrawer(page);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Shopauswahl' }).click();
    await expect(page.getByRole('dialog', { name: 'Shopauswahl' })).toBeHidden();
    // Listening starts once the drawer is open, so the login's own requests do not count. The list
    // of shops and the order searches share this path, so at least three requests are asked for,
    // more than fetching the list once would send.
    await expect
      .poll(() => requests.filter((url) => url.endsWith('/api/search/mivo-shop')).length)
      .toBeGreaterThan(2);
    // The stored value is JSON, so the id is expected with its quotes.
    expect(await page.evaluate(() => localStorage.getItem('orvanta.shop_id'))).toBe(
      JSON.stringify(shop.defaultShopId),
    );
  });

  test("after the login each of the board's first reads goes to the shop once", async ({ page, shop }) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // CORS preflights are skipped, since they would add a second request to the same address.
      if (!url.pathname.startsWith('/api/') || request.method() === 'OPTIONS') return;
      const body = request.postData() ?? '';
      // The body tells requests on one path apart. Without "ids" a request is named by its path,
      // so the list of shops is counted there. With ids but no "shopOrders" it is the shop itself.
      // With "shopOrders", the presence of "orderNumber" marks the full search; without it the
      // request counts as change stamps.
      const kind = !body.includes('"ids"')
        ? url.pathname
        : !body.includes('"shopOrders"')
          ? 'shop read'
          : body.includes('"orderNumber"')
            ? 'order search'
            : 'change stamps';
      sent.push(kind);
    });
    await logIn(page, shop);
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Before the first timed refresh: the token, the configuration and the shops, then the one full
    // search (the list's own refresh asks for the change stamps only) and the shop.
    const count = (kind: string) => sent.filter((each) => each === kind).length;
    expect(count('/api/oauth/token')).toBe(1);
    expect(count('/api/_action/system-config')).toBe(1);
    expect(count('/api/search/mivo-shop')).toBe(1);
    expect(count('order search')).toBe(1);
    expect(count('shop read')).toBeGreaterThanOrEqual(1);
  });

  test('logout returns to the login form and forgets the login', async ({ page, shop }) => {
    await logIn(page, shop);
    await openDrawer(page);
    await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Ausloggen' }).click();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect(board(page)).toHaveCount(0);
    // The form alone could be a mere change of view; after a reload, a login left in storage would
    // open the board again.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  });
});
