/*
 * Drives the demo shop's state-transition endpoint over HTTP and compares each answer with the
 * state tables. One shop serves the whole file; before each test it is reset, a fresh token is
 * fetched and a new cash order is stored in the shared variables. The tests change state through
 * HTTP requests, then use `shop.controls` to see what the shop stored and logged, so a correct
 * answer with a wrong side effect still fails.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  api,
  orderSearchBody,
  passwordToken,
  searchOrders,
  shopOrderIds,
  startTestShop,
} from './demo-shop.test-support';
import type { CreatedOrder, DemoShop } from './index';

let shop: DemoShop;
let token: string;
let order: CreatedOrder;

// The clock function returns the same instant on every call, so nothing here depends on the day
// the tests run.
beforeAll(async () => {
  shop = await startTestShop({ now: () => new Date('2024-05-01T18:30:00.000Z') });
});
afterAll(() => shop.stop());
// The reset has to come first: it takes the shop back to its seed, so a token or order made before
// it could not be relied on afterwards.
beforeEach(async () => {
  shop.controls.reset();
  token = (await passwordToken(shop)).access_token;
  order = shop.controls.createOrder({ payment: 'cash' });
});

/**
 * `action` may be any path segment, so an invented one such as "fly" still matches the route and
 * is refused by the state machine with 400, not by routing with 404.
 */
const transition = (entity: string, id: string, action: string) =>
  api(shop, token, 'POST', `api/_action/${entity}/${id}/state/${action}`);

describe('state transitions', () => {
  it.each([
    {
      entity: 'order',
      // A function, because the table is built while tests are being collected, before
      // `beforeEach` has assigned `order`; reading `order.orderId` directly would fail there.
      id: () => order.orderId,
      steps: ['process', 'complete'],
      names: ['In Bearbeitung', 'Abgeschlossen'],
      states: ['in_progress', 'completed'],
    },
    {
      entity: 'order',
      id: () => order.orderId,
      steps: ['cancel', 'reopen'],
      names: ['Storniert', 'Offen'],
      states: ['cancelled', 'open'],
    },
    {
      entity: 'order_delivery',
      id: () => order.orderDeliveryId,
      steps: ['ship', 'retour'],
      names: ['Versandt', 'Retour'],
      states: ['shipped', 'returned'],
    },
    {
      entity: 'order_transaction',
      id: () => order.orderTransactionId,
      steps: ['paid', 'refund_partially'],
      names: ['Bezahlt', 'Teilweise erstattet'],
      states: ['paid', 'refunded_partially'],
    },
    {
      entity: 'order_transaction',
      id: () => order.orderTransactionId,
      steps: ['authorize', 'pay'],
      names: ['Autorisiert', 'Bezahlt'],
      states: ['authorized', 'paid'],
    },
  ])('$entity: $steps', async ({ entity, id, steps, names, states }) => {
    // The steps build on each other: "complete" is legal only because "process" has already moved
    // the order to in_progress.
    for (const [i, step] of steps.entries()) {
      const response = await transition(entity, id(), step);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/json');
      const state = await response.json();
      expect(state).toMatchObject({
        technicalName: states[i],
        name: names[i],
        translated: { name: names[i] },
      });
      expect(state.stateMachineId).toMatch(/^[0-9a-f]{32}$/);
      expect(state.id).toMatch(/^[0-9a-f]{32}$/);
      // The offset must be spelled `+00:00`; the `Z` ending that `toISOString` gives would not
      // match.
      expect(state.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+00:00$/);
    }
    const key = entity === 'order' ? 'order' : entity === 'order_delivery' ? 'delivery' : 'transaction';
    expect(shop.controls.orderStates(order.orderId)[key]).toBe(states.at(-1));
    // Exactly one record per step, chained from open: process and complete give
    // "process:open->in_progress" and "complete:in_progress->completed".
    expect(shop.controls.transitions().map((t) => `${t.transition}:${t.from}->${t.to}`)).toEqual(
      steps.map((s, i) => `${s}:${i === 0 ? 'open' : states[i - 1]}->${states[i]}`),
    );
  });

  it.each([
    { entity: 'order', id: () => order.orderId, first: 'process', again: 'process', state: 'in_progress' },
    {
      entity: 'order_delivery',
      id: () => order.orderDeliveryId,
      first: 'ship',
      again: 'ship',
      state: 'shipped',
    },
    {
      entity: 'order_transaction',
      id: () => order.orderTransactionId,
      first: 'paid',
      again: 'paid',
      state: 'paid',
    },
    // "pay" leads to paid as well, so on a paid transaction it changes nothing.
    {
      entity: 'order_transaction',
      id: () => order.orderTransactionId,
      first: 'paid',
      again: 'pay',
      state: 'paid',
    },
  ])(
    '$entity: $again on a state it leads to answers 200 with that state',
    async ({ entity, id, first, again, state }) => {
      const before = await (await transition(entity, id(), first)).json();
      const response = await transition(entity, id(), again);
      expect(response.status).toBe(200);
      const after = await response.json();
      expect(after.technicalName).toBe(state);
      // The same state id in both answers shows that the repeat stayed on the state the first call
      // reached.
      expect(after.id).toBe(before.id);
    },
  );

  // None of these actions has a row that starts at open or ends there; one ending at open would
  // answer 200 as unchanged.
  it.each([
    { entity: 'order', id: () => order.orderId, action: 'complete', from: 'open' },
    { entity: 'order', id: () => order.orderId, action: 'fly', from: 'open' },
    { entity: 'order_delivery', id: () => order.orderDeliveryId, action: 'retour', from: 'open' },
    { entity: 'order_transaction', id: () => order.orderTransactionId, action: 'refund', from: 'open' },
  ])('$entity: $action from $from is illegal', async ({ entity, id, action, from }) => {
    const response = await transition(entity, id(), action);
    expect(response.status).toBe(400);
    const { errors } = await response.json();
    expect(errors[0]).toMatchObject({ status: '400', code: 'SYSTEM__ILLEGAL_STATE_TRANSITION' });
    expect(errors[0].detail).toContain(`Illegal transition "${action}" from state "${from}"`);
    expect(shop.controls.transitions()).toEqual([]);
  });

  it('a state the machine does not know allows no transition', async () => {
    // No row starts or ends at this made-up state, so even "ship", legal from open, is refused.
    shop.controls.setOrderStates(order.orderId, { delivery: 'lost_in_space' });
    const response = await transition('order_delivery', order.orderDeliveryId, 'ship');
    expect(response.status).toBe(400);
    expect((await response.json()).errors[0].code).toBe('SYSTEM__ILLEGAL_STATE_TRANSITION');
  });

  it.each([
    ['order', 'ffffffffffffffffffffffffffffffff'],
    ['order_delivery', 'ffffffffffffffffffffffffffffffff'],
    // An order id is no delivery id.
    ['order_transaction', 'ORDER'],
  ])('%s with unknown id answers 404', async (entity, id) => {
    // "ORDER" is swapped for the real id only here, since no order exists when the table is built.
    // "paid" is no action of the order machine, yet 404 is expected, so the id must be looked up
    // before the action is judged.
    const response = await transition(entity, id === 'ORDER' ? order.orderId : id, 'paid');
    expect(response.status).toBe(404);
    expect((await response.json()).errors[0].status).toBe('404');
  });

  it('needs a bearer token', async () => {
    const response = await fetch(`${shop.url}/api/_action/order/${order.orderId}/state/process`, {
      method: 'POST',
    });
    expect(response.status).toBe(401);
    // The token is checked before the handler runs, so the refused request leaves the order open.
    expect(shop.controls.orderStates(order.orderId).order).toBe('open');
  });

  it('moves an order from the open search to the completed search', async () => {
    const found = async (completedOnly: boolean) =>
      shopOrderIds(
        await searchOrders(
          shop,
          token,
          orderSearchBody(shop.defaultShopId, {
            completedOnly,
            whitelist: [shop.controls.ids.cashPaymentId],
          }),
        ),
      );
    expect(await found(false)).toContain(order.mivoShopOrderId);
    await transition('order', order.orderId, 'process');
    // An order in progress still counts as open for this search; only "complete" moves it across,
    // and "reopen" brings it back.
    expect(await found(false)).toContain(order.mivoShopOrderId);
    await transition('order', order.orderId, 'complete');
    expect(await found(false)).not.toContain(order.mivoShopOrderId);
    expect(await found(true)).toContain(order.mivoShopOrderId);
    await transition('order', order.orderId, 'reopen');
    expect(await found(false)).toContain(order.mivoShopOrderId);
  });
});
