// Orders as real shops write them now and then: one that cannot be read, a second payment, whole
// numbers in floating fields, a record listed twice, and an answer that never finishes.
import { expect, test } from './fixtures';
import { card, cards, expandCard, logIn } from './support/board-kit';

test('one unreadable order is named in the strip while the odd but good ones show and count once', async ({
  page,
  shop,
}) => {
  shop.controls.createOrder({ unreadable: 'infiniteAmount' });
  const paidCashAfterCard = shop.controls.createOrder({
    payment: 'card',
    extraTransaction: { payment: 'cash' },
  });
  const wholeNumbers = shop.controls.createOrder({ integerFloats: true });
  const twice = shop.controls.createOrder({ answeredTwice: true });
  await logIn(page, shop);
  await expect(page.getByTestId('unreadable-indicator')).toHaveText(
    '1 Bestellung konnte nicht gelesen werden – bitte im Shop prüfen',
  );
  for (const created of [paidCashAfterCard, wholeNumbers, twice])
    await expect(card(page, created.orderNumber)).toHaveCount(1);
  await expandCard(page, paidCashAfterCard.orderNumber);
  await expect(card(page, paidCashAfterCard.orderNumber)).toContainText('Barzahlung');
  await expect(card(page, wholeNumbers.orderNumber)).toContainText('€');
  await expect(card(page, wholeNumbers.orderNumber)).not.toContainText('e+');
  // The shop is reached: no "Shop nicht erreichbar" for an order it wrote badly.
  await expect(page.getByTestId('unreachable-indicator')).toHaveCount(0);
});

test('a search answer that never finishes ends after its time limit, and the next refresh shows new orders', async ({
  page,
  shop,
}) => {
  test.setTimeout(90_000);
  await logIn(page, shop);
  const before = await cards(page).count();
  shop.controls.hangNext(1, '/api/search/mivo-shop');
  const arrived = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' });
  // One hanging refresh (20 s), then the next tick (10 s) and its answer.
  await expect(card(page, arrived.orderNumber)).toBeVisible({ timeout: 55_000 });
  expect(await cards(page).count()).toBeGreaterThanOrEqual(before);
  await expect(page.getByTestId('unreachable-indicator')).toHaveCount(0);
});
