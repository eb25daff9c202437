/*
 * Compares one fixed order with itself, with an equal copy and with two changed copies, expecting
 * `sameOrderContent` to go by content and not by identity.
 */
import { describe, expect, it } from 'vitest';
import { FullOrder } from '../../models/full-order';
import { sameOrderContent } from './order-content';
import { machineState, sketchOrder } from './orders.test-support';

describe('the same order read again', () => {
  const shown = sketchOrder({ id: 'o1' });
  // The line item case changes nothing a collapsed card shows, yet counts as changed because the
  // whole record is compared.
  it.each([
    { case: 'the very record', read: shown, same: true },
    { case: 'a new record of the same content', read: sketchOrder({ id: 'o1' }), same: true },
    {
      case: 'a new order state',
      read: shown.copyWith({ orderState: machineState('in_progress') }),
      same: false,
    },
    {
      case: 'a changed line item (printed, not shown collapsed)',
      read: new FullOrder({ ...shown, orderLineItems: [{ quantity: 2, label: 'Pizza' }] as never }),
      same: false,
    },
  ])('$case: same $same', ({ read, same }) => {
    expect(sameOrderContent(shown, read)).toBe(same);
  });
});
