/*
 * Checks that the demo's invented orders follow the shop's switches: first nextDemoOrder alone
 * with a fixed random function, then a running test shop whose order interval is driven by a fake
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestShop } from './demo-shop.test-support';
import type { CreatedOrder } from './index';
import { nextDemoOrder } from './order-maker';

describe('the demo order maker', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { active: true, deliveryActive: true, collectActive: true, ways: ['delivery', 'pickup'] },
    { active: true, deliveryActive: false, collectActive: true, ways: ['pickup'] },
    { active: true, deliveryActive: true, collectActive: false, ways: ['delivery'] },
    { active: true, deliveryActive: false, collectActive: false, ways: [] },
    { active: false, deliveryActive: true, collectActive: true, ways: [] },
  ])(
    'makes $ways for delivery $deliveryActive, pick-up $collectActive, active $active',
    ({ ways, ...switches }) => {
      // Each r is returned for all draws of one call. With both ways on, 0, 0.3 and 0.59 fall
      // below the 0.6 threshold and give delivery, while 0.61 and 0.99 give pickup.
      const made = new Set([0, 0.3, 0.59, 0.61, 0.99].map((r) => nextDemoOrder(switches, () => r)?.shipping));
      expect([...made].filter((w) => w !== undefined).sort()).toEqual(ways);
      if (ways.length === 0) expect(made).toEqual(new Set([undefined]));
    },
  );

  it('stops while the shop pauses both ways and starts again after', async () => {
    // Only the interval functions are faked, so other timers keep running while the shop starts
    // and stops.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const made: CreatedOrder[] = [];
    const shop = await startTestShop({ newOrderEveryMs: 60_000, onNewOrder: (order) => made.push(order) });
    try {
      vi.advanceTimersByTime(120_000);
      expect(made).toHaveLength(2);
      shop.controls.updateShop(shop.defaultShopId, { deliveryActive: false, collectActive: false });
      vi.advanceTimersByTime(600_000);
      expect(made).toHaveLength(2);
      shop.controls.updateShop(shop.defaultShopId, { collectActive: true });
      // Three minutes bring three orders, 2 + 3 = 5: the ten paused minutes are not made up for.
      vi.advanceTimersByTime(180_000);
      expect(made).toHaveLength(5);
      // Pick-up only: a pick-up order's shipping address is its billing address.
      expect(made.slice(2).every((order) => order.shippingAddressId === order.billingAddressId)).toBe(true);
    } finally {
      await shop.stop();
    }
  });
});
