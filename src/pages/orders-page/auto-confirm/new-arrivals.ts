// Which orders have just arrived unconfirmed: open on this list and on no list before it. The
// first list only primes, so orders already waiting when the board starts (or when the setting is
// switched on) are left to the staff; each order counts as new once, so two refreshes that both
// see it still confirm it once.
import type { FullOrder } from '../../../models/full-order';
import { isOpenOrder } from '../order-rules';

export class NewArrivals {
  private seen: ReadonlySet<string> | undefined;

  /** The ids of the open orders that are new on this list; remembers the list for the next. */
  take(orders: readonly FullOrder[]): string[] {
    const before = this.seen;
    const ids = new Set<string>();
    const arrived: string[] = [];
    for (const order of orders) {
      const id = order.orderId;
      if (id === undefined) continue;
      ids.add(id);
      if (before && !before.has(id) && isOpenOrder(order)) arrived.push(id);
    }
    this.seen = ids;
    return arrived;
  }
}
