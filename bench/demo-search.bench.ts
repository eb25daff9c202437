// The demo shop's order search with a restaurant's long history in store: the board's search (open orders,
// every 10 s) and the history's search of one day, with 100,000 completed orders. Over HTTP without
// compression, best of five after a warm-up, so a busy machine does not decide the figure alone.

import { orderSearchBody } from '../demo-shop/demo-shop.test-support';
import { startDemoShop } from '../demo-shop/index';

const COMPLETED = 100_000;
const NOW = new Date('2024-05-10T12:00:00.000Z');
const RUNS = 5;

const shop = await startDemoShop({ port: 0, now: () => NOW, adminPassword: 'bench-password' });
for (let i = 0; i < COMPLETED; i++) {
  shop.controls.createOrder({
    orderDateTime: new Date(NOW.getTime() - (i + 1) * 5 * 60_000),
    orderState: 'completed',
    deliveryState: 'shipped',
    transactionState: 'paid',
    payment: i % 2 === 0 ? 'card' : 'cash',
    lineItems: [
      {
        label: 'Pizza Margherita',
        quantity: 1,
        unitPrice: 8.5,
        taxRate: 7,
        options: [{ name: 'Größe', value: 'groß' }],
      },
      { label: 'Mineralwasser 0,5 l', quantity: 2, unitPrice: 2.5, taxRate: 19 },
    ],
  });
}

const tokenResponse = await fetch(`${shop.url}/api/oauth/token`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams({
    grant_type: 'password',
    client_id: 'administration',
    scope: 'write',
    username: shop.adminUser,
    password: shop.adminPassword,
  }).toString(),
});
const { access_token: token } = (await tokenResponse.json()) as { access_token: string };

async function best(body: unknown): Promise<{ ms: number; orders: number }> {
  let fastest = Number.POSITIVE_INFINITY;
  let text = '';
  for (let run = 0; run <= RUNS; run++) {
    const started = performance.now();
    const response = await fetch(`${shop.url}/api/search/mivo-shop`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/vnd.api+json',
        'Accept-Encoding': 'identity',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify(body),
    });
    text = await response.text();
    if (response.status !== 200) throw new Error(`search failed: ${response.status} ${text.slice(0, 200)}`);
    if (run > 0) fastest = Math.min(fastest, performance.now() - started);
  }
  const orders = (JSON.parse(text).included as { type: string }[]).filter(
    (r) => r.type === 'mivo_shop_order',
  ).length;
  return { ms: fastest, orders };
}

const board = await best(
  orderSearchBody(shop.defaultShopId, { whitelist: [shop.controls.ids.cashPaymentId] }),
);
const day = await best(
  orderSearchBody(shop.defaultShopId, {
    completedOnly: true,
    startDate: '2024-05-09T00:00:00.000',
    endDate: '2024-05-09T23:59:59.000',
  }),
);
// A day holds 288 orders at one every five minutes; fewer means the search lost some.
if (board.orders < 6 || day.orders < 288)
  throw new Error(`searched ${board.orders} open and ${day.orders} of a day`);
await shop.stop();
console.log(
  `demo_search_ms_100k=${board.ms.toFixed(1)} demo_search_history_day_ms_100k=${day.ms.toFixed(1)} board_orders=${board.orders} day_orders=${day.orders}`,
);
