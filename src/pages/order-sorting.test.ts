/*
 * Sorts four orders by each moment and compares their ids; the two expected sequences differ, so
 * mixing up the moments fails.
 */
import { describe, expect, it } from 'vitest';
import { FullOrder } from '../models/full-order';
import { DateTime } from '../util/date-time';
import { createdAt, newestFirst, orderedAt } from './order-sorting';

/**
 * The id spells out both hours: `12/9` was ordered at 12 and created at 9.
 */
const at = (hour?: number, createdHour?: number) =>
  new FullOrder({
    orderId: `${hour}/${createdHour}`,
    order: {
      orderDateTime: hour === undefined ? undefined : DateTime.utc(2024, 3, 5, hour),
      createdAt: createdHour === undefined ? undefined : DateTime.utc(2024, 3, 5, createdHour),
    } as never,
  });

describe('newestFirst', () => {
  it.each([
    {
      by: 'order time',
      momentOf: orderedAt,
      expected: ['12/9', '11/undefined', '10/13', 'undefined/undefined'],
    },
    {
      by: 'creation',
      momentOf: createdAt,
      expected: ['10/13', '11/undefined', '12/9', 'undefined/undefined'],
    },
  ])('sorts by $by, orders without a moment last', ({ momentOf, expected }) => {
    // By creation, `11/undefined` falls back to its order hour and lands between 13 and 9.
    const orders = [at(undefined), at(10, 13), at(12, 9), at(11)];
    expect([...orders].sort(newestFirst(momentOf)).map((o) => o.orderId)).toEqual(expected);
  });
});
