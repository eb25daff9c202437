/*
 * Measures how long the order search takes once the shop holds ten thousand completed orders. The
 * setup fills one shared shop and fetches one token; each case then sends its search through
 * timed, which returns the best duration, the number of orders and the answer's length. A case
 * passes when enough orders came back within its time bound.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoShop } from './index.ts';
import { api, orderSearchBody, passwordToken, startTestShop } from './test-helpers.ts';

// A restaurant's long history must not slow down the board's search every 10 s, nor the history screen.
const NOW = new Date('2024-05-10T12:00:00.000Z');
const COMPLETED = 10_000;
let shop: DemoShop;
let token: string;

beforeAll(async () => {
  shop = await startTestShop({ now: () => NOW });
  for (let i = 0; i < COMPLETED; i++) {
    // The orders lie five minutes apart, going back from NOW: 10,000 × 5 minutes is about 34.7
    // days. A full day therefore holds 24 × 12 = 288 of them, the least the one-day case accepts.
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
  token = (await passwordToken(shop)).access_token;
}, 60_000);
afterAll(() => shop.stop());

async function timed(body: unknown, runs: number): Promise<{ ms: number; orders: number; bytes: number }> {
  // A warm-up run, then the best of the others, so a busy machine does not decide the figure alone.
  let best = Number.POSITIVE_INFINITY;
  let text = '';
  for (let run = 0; run <= runs; run++) {
    const started = performance.now();
    const response = await api(shop, token, 'POST', 'api/search/mivo-shop', body);
    text = await response.text();
    expect(response.status).toBe(200);
    // Run 0 is the warm-up. Reading the body counts towards the time, parsing it below does not.
    if (run > 0) best = Math.min(best, performance.now() - started);
  }
  const orders = JSON.parse(text).included.filter(
    (r: { type: string }) => r.type === 'mivo_shop_order',
  ).length;
  return { ms: Math.round(best), orders, bytes: text.length };
}

describe(`search with ${COMPLETED} completed orders in the shop`, () => {
  it.each([
    {
      name: 'open orders (the board)',
      options: { whitelist: ['WHITELIST'] },
      bound: 1000,
      minOrders: 6,
      runs: 3,
    },
    {
      name: 'completed orders of one day (history)',
      options: {
        completedOnly: true,
        startDate: '2024-05-09T00:00:00.000',
        endDate: '2024-05-09T23:59:59.000',
      },
      bound: 1000,
      minOrders: 288,
      runs: 3,
    },
    // 135 MB of JSON: no screen asks for this; it shows the search stays linear in the orders it returns.
    {
      name: `all ${COMPLETED} completed orders`,
      options: { completedOnly: true },
      bound: 20_000,
      minOrders: COMPLETED,
      runs: 1,
    },
  ])('$name', { timeout: 120_000 }, async ({ name, options, bound, minOrders, runs }) => {
    // The table is built before beforeAll has started the shop, so it holds a placeholder that is
    // swapped for the real id here.
    const resolved = 'whitelist' in options ? { whitelist: [shop.controls.ids.cashPaymentId] } : options;
    const { ms, orders, bytes } = await timed(orderSearchBody(shop.defaultShopId, resolved), runs);
    console.log(`search timing: ${name}: ${ms} ms, ${orders} orders, ${(bytes / 1e6).toFixed(1)} MB`);
    // A minimum, since the seed's own orders can add to the count.
    expect(orders).toBeGreaterThanOrEqual(minOrders);
    expect(ms).toBeLessThan(bound);
  });
});
