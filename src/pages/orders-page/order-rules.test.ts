/*
 * Runs orders sketched from a few state names through the board's rules and compares the results
 * with tables. The first group sets the filter's categories beside the single category an order is
 * counted under, since the two rules differ on purpose. The second ties the card's colour to the
 * step it offers.
 */
import { describe, expect, it } from 'vitest';
import { OrderCategory } from '../../models/order-category';
import { cardColor, categoryCounts, countCategoryOf, filterCategoriesOf, mainActionOf } from './order-rules';
import { type OrderSketch, sketchOrder } from './orders.test-support';

/**
 * The id is fixed because the rules look at states and the shipping method's name only. A delivery
 * left out of a sketch acts as open: `in_progress` alone is expected as preparation.
 */
const row = (sketch: Omit<OrderSketch, 'id'>) => sketchOrder({ id: 'x', ...sketch });

describe('classification', () => {
  // The first row is where the rules part: open and already shipped passes the filter as order and
  // delivery, but is counted nowhere. `In_progress` with a capital matches no state.
  it.each([
    {
      sketch: { order: 'open', delivery: 'shipped' },
      filter: [OrderCategory.order, OrderCategory.delivery],
      count: undefined,
    },
    {
      sketch: { order: 'open', transaction: 'authorized' },
      filter: [OrderCategory.order],
      count: OrderCategory.order,
    },
    {
      sketch: { order: 'in_progress' },
      filter: [OrderCategory.preparation],
      count: OrderCategory.preparation,
    },
    {
      sketch: { order: 'in_progress', delivery: 'shipped', shipping: 'Express Lieferung' },
      filter: [OrderCategory.delivery],
      count: OrderCategory.delivery,
    },
    {
      sketch: { order: 'in_progress', delivery: 'shipped', shipping: 'Bitte Selbstabholung am Tresen' },
      filter: [OrderCategory.takeaway],
      count: OrderCategory.takeaway,
    },
    {
      sketch: { order: 'completed', delivery: 'shipped', shipping: 'Lieferung' },
      filter: [OrderCategory.delivery],
      count: undefined,
    },
    { sketch: { order: 'in_progress', delivery: 'cancelled' }, filter: [], count: undefined },
    { sketch: { order: 'In_progress' }, filter: [], count: undefined },
    { sketch: { order: 'reopened' }, filter: [], count: undefined },
    { sketch: { order: 'in_progress', delivery: 'returned' }, filter: [], count: undefined },
  ])('$sketch: filter $filter, counted as $count', ({ sketch, filter, count }) => {
    const order = row(sketch);
    expect(filterCategoriesOf(order)).toEqual(filter);
    expect(countCategoryOf(order)).toBe(count);
  });

  it('counts every order once at most, unknown states nowhere', () => {
    // Two open orders give 2, the plain `in_progress` one 1 and the shipped pick-up 1; the last
    // two orders add nothing, so six orders sum to four.
    const counts = categoryCounts([
      row({ order: 'open' }),
      row({ order: 'open' }),
      row({ order: 'in_progress' }),
      row({ order: 'in_progress', delivery: 'shipped', shipping: 'Selbstabholung' }),
      row({ order: 'authorized' }),
      row({ order: 'in_progress', delivery: 'returned' }),
    ]);
    // The unused delivery category must be present as 0, not missing.
    expect(counts).toEqual({
      [OrderCategory.order]: 2,
      [OrderCategory.preparation]: 1,
      [OrderCategory.delivery]: 0,
      [OrderCategory.takeaway]: 1,
    });
  });
});

describe('card', () => {
  // White marks an order in progress whose delivery is neither open nor shipped; grey marks any
  // order neither open nor in progress. Once shipped, an `open` or `unconfirmed` payment offers
  // `paid`, any other `complete`.
  it.each([
    { sketch: { order: 'open', delivery: 'shipped' }, color: '#38D1CF', action: 'confirm' },
    { sketch: { order: 'open', transaction: 'authorized' }, color: '#38D1CF', action: 'confirm' },
    { sketch: { order: 'in_progress' }, color: '#FFADAF', action: 'ship' },
    { sketch: { order: 'in_progress', delivery: 'cancelled' }, color: '#FFFFFF', action: undefined },
    { sketch: { order: 'in_progress', delivery: 'returned' }, color: '#FFFFFF', action: undefined },
    {
      sketch: { order: 'in_progress', delivery: 'shipped', transaction: 'open', shipping: 'Selbstabholung' },
      color: '#EDC9A9',
      action: 'paid',
    },
    {
      sketch: { order: 'in_progress', delivery: 'shipped', transaction: 'unconfirmed' },
      color: '#D5BAFF',
      action: 'paid',
    },
    {
      sketch: { order: 'in_progress', delivery: 'shipped', transaction: 'paid' },
      color: '#D5BAFF',
      action: 'complete',
    },
    { sketch: { order: 'completed' }, color: '#9E9E9E', action: undefined },
    { sketch: { order: 'cancelled' }, color: '#9E9E9E', action: undefined },
    { sketch: { order: 'authorized' }, color: '#9E9E9E', action: undefined },
  ])('$sketch is $color and offers $action', ({ sketch, color, action }) => {
    const order = row(sketch);
    expect(cardColor(order)).toBe(color);
    expect(mainActionOf(order)).toBe(action);
  });
});
