// The demo's stream of new orders, as the restaurant's customers would send them: only the ways of
// ordering the shop offers right now, and none while the shop is inactive or both ways are off.

import type { CreateOrderOptions } from './seed';

export interface OrderSwitches {
  active: unknown;
  deliveryActive: unknown;
  collectActive: unknown;
}

/** The next order for a shop with these switches, or undefined when it takes none. */
export function nextDemoOrder(shop: OrderSwitches, random: () => number): CreateOrderOptions | undefined {
  if (shop.active !== true) return undefined;
  const ways: ('delivery' | 'pickup')[] = [];
  if (shop.deliveryActive === true) ways.push('delivery');
  if (shop.collectActive === true) ways.push('pickup');
  if (ways.length === 0) return undefined;
  const shipping = ways.length === 1 ? ways[0] : random() < 0.6 ? 'delivery' : 'pickup';
  // Card payments have gone through before an order reaches the restaurant; cash is paid on delivery.
  const card = random() < 0.4;
  return { shipping, payment: card ? 'card' : 'cash', transactionState: card ? 'paid' : 'open' };
}
