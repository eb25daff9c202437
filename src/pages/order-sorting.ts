// Newest first, for the board and the history alike. Each list says which moment of an order it
// sorts by; orders without that moment go last and keep their places.
import type { FullOrder } from '../models/full-order';
import type { DateTime } from '../util/date-time';

export type OrderMoment = (order: FullOrder) => DateTime | undefined;

/** When the customer ordered, as the shop wrote it. */
export const orderedAt: OrderMoment = (order) => order.order?.orderDateTime;

/** When the order reached the shop, falling back to when it was ordered. */
export const createdAt: OrderMoment = (order) => order.order?.createdAt ?? order.order?.orderDateTime;

/** A comparator for `Array.sort`: the later moment first. */
export function newestFirst(momentOf: OrderMoment = orderedAt): (a: FullOrder, b: FullOrder) => number {
  return (a, b) => {
    const left = momentOf(a);
    const right = momentOf(b);
    if (!left || !right) return left ? -1 : right ? 1 : 0;
    return right.compareTo(left);
  };
}
