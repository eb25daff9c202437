/*
 * Feeds sequences of order lists to NewArrivals and checks the ids returned for each list. What is
 * under test is the memory between calls, so the order of the lists within a case matters.
 */
import { describe, expect, it } from 'vitest';
import { sketchOrder } from '../orders.test-support';
import { NewArrivals } from './new-arrivals';

/**
 * Turns short entries into orders: 'a' is an open order with id a, 'b:in_progress' one that is
 * already confirmed.
 */
const list = (...entries: string[]) =>
  entries.map((entry) => {
    const [id, order = 'open'] = entry.split(':');
    return sketchOrder({ id, order });
  });

describe('new arrivals', () => {
  it.each([
    { name: 'the first list only primes', lists: [['a', 'b']], arrived: [[]] },
    {
      name: 'an open order on no earlier list is new once',
      lists: [['a'], ['a', 'b'], ['a', 'b']],
      arrived: [[], ['b'], []],
    },
    {
      name: 'an order arriving already confirmed is not',
      lists: [['a'], ['a', 'b:in_progress']],
      arrived: [[], []],
    },
    {
      name: 'an order seen confirmed and reopened is not new',
      lists: [['a:in_progress'], ['a']],
      arrived: [[], []],
    },
    {
      name: 'an order that left and comes back is new again',
      lists: [['a'], [], ['a']],
      arrived: [[], [], ['a']],
    },
  ])('$name', ({ lists, arrived }) => {
    const arrivals = new NewArrivals();
    // One instance takes all lists of a case in turn, and each is compared with the list directly
    // before it. For [a], [], [a] the empty list replaces the memory, so the last call returns
    // ['a'] again.
    expect(lists.map((entries) => arrivals.take(list(...entries)))).toEqual(arrived);
  });
});
