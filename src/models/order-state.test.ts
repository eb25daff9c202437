/*
 * Pins the table from technical state names to the simplified states, and the two answers to a
 * name outside it: one lookup throws, the other gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { getState, OrderState, orderStateText, tryGetState } from './order-state';
import { StateMachineState } from './shopware/index';

describe('OrderState', () => {
  it.each([
    ['open', OrderState.open],
    ['in_progress', OrderState.inProgress],
    ['shipped', OrderState.shipped],
    ['paid', OrderState.paid],
    ['completed', OrderState.completed],
    ['cancelled', OrderState.cancelled],
    ['unconfirmed', OrderState.unconfirmed],
  ])('maps %s', (name, state) => {
    // OrderState.open is 0, so a lookup that tested for truthiness instead of undefined would fail
    // on the first row.
    expect(getState(name)).toBe(state);
    expect(tryGetState(name)).toBe(state);
    expect(StateMachineState._getState(name)).toBe(state);
  });

  // Matching is exact, so "In_progress" is refused for its capital letter alone.
  it.each(['In_progress', 'authorized', 'refunded', 'returned', ''])(
    'refuses the unlisted name %j',
    (name) => {
      expect(() => getState(name)).toThrow(new Error(`Unknown state: ${name}`));
      expect(tryGetState(name)).toBeUndefined();
    },
  );

  it('has the text form "OrderState." and the value name', () => {
    expect(orderStateText(OrderState.inProgress)).toBe('OrderState.inProgress');
  });
});
