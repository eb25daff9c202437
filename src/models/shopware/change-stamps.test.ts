import { describe, expect, it } from 'vitest';
import { convertDataResponse } from '../../api/converters';
import { ORDER_SEARCH_FOLLOWS } from '../../repositories/orvanta-repository';
import {
  deriveStampIncludes,
  readStampAnswer,
  type ShopOrderStamps,
  shopOrderStamps,
  stampGraphOf,
} from './change-stamps';
import { buildOrderSearchAnswer, orderSearchIds as ids } from './order-search-answer.test-support';

const bytes = (text: string) => new TextEncoder().encode(text);
const fromText = (text: string) => shopOrderStamps(readStampAnswer(bytes(text)), ORDER_SEARCH_FOLLOWS);

interface Resource {
  id: string;
  type: string;
  attributes: Record<string, unknown>;
  relationships: Record<string, { data: unknown }>;
}
type Document = { data: Resource[]; included: Resource[] };

/** The fixture answer of three orders, changed by `change` (strings stay as written). */
function changed(change: (document: Document) => void): string {
  const document = JSON.parse(buildOrderSearchAnswer({ orders: 3 })) as Document;
  change(document);
  return JSON.stringify(document);
}
const find = (document: Document, type: string, id: string) =>
  document.included.find((r) => r.type === type && r.id === id) as Resource;

/** The shop orders whose stamp differs between two answers, or that only one of them stamps. */
function moved(before: ShopOrderStamps, after: ShopOrderStamps): string[] {
  const all = new Set([...before.ids, ...after.ids]);
  return [...all].filter((id) => {
    const stamp = after.stamps.get(id);
    return stamp === undefined || before.stamps.get(id) !== stamp;
  });
}

describe('change stamps', () => {
  const answer = buildOrderSearchAnswer({ orders: 3 });
  const base = fromText(answer);

  it('are the same for an answer read in full and for its bare text, and stamp every shop order', () => {
    const full = shopOrderStamps(
      stampGraphOf(convertDataResponse({ bytes: bytes(answer) } as never)),
      ORDER_SEARCH_FOLLOWS,
    );
    expect(base.ids).toEqual([0, 1, 2].map(ids.shopOrder));
    expect([...base.stamps.values()].every((stamp) => stamp !== undefined)).toBe(true);
    expect([...full.stamps]).toEqual([...base.stamps]);
  });

  it.each<[string, (document: Document) => void, string[]]>([
    ['nothing changed', () => {}, []],
    [
      'the order moved to another state',
      (d) => {
        find(d, 'order', ids.order(1)).attributes.stateId = ids.deliveryState;
      },
      [ids.shopOrder(1)],
    ],
    [
      'a line item was written (only its updatedAt tells)',
      (d) => {
        find(d, 'order_line_item', ids.lineItem(2, 0)).attributes.updatedAt = '2024-05-01T12:00:00.123+00:00';
      },
      [ids.shopOrder(2)],
    ],
    [
      'the delivery time was set on the shop order',
      (d) => {
        find(d, 'mivo_shop_order', ids.shopOrder(0)).attributes.updatedAt = '2024-05-01T12:00:00.000+00:00';
      },
      [ids.shopOrder(0)],
    ],
    [
      'the shop lists the line items in another order, one of them twice',
      (d) => {
        const lineItems = find(d, 'order', ids.order(0)).relationships.lineItems;
        const list = [...(lineItems.data as unknown[])].reverse();
        lineItems.data = [...list, list[0]];
      },
      [],
    ],
    [
      'a line item was taken off the order',
      (d) => {
        const order = find(d, 'order', ids.order(0));
        order.relationships.lineItems.data = (order.relationships.lineItems.data as unknown[]).slice(1);
      },
      [ids.shopOrder(0)],
    ],
    [
      'a shared state record changed, so every order in that state',
      (d) => {
        find(d, 'state_machine_state', ids.transactionState).attributes.updatedAt =
          '2024-05-01T12:00:00.000+00:00';
      },
      [0, 1, 2].map(ids.shopOrder),
    ],
    [
      'an order left the search and a new one came',
      (d) => {
        const shop = d.data[0].relationships.shopOrders;
        const list = shop.data as { id: string }[];
        shop.data = [list[0], list[2], { type: 'mivo_shop_order', id: 'new-shop-order' }];
      },
      [ids.shopOrder(1), 'new-shop-order'],
    ],
  ])('move for exactly the orders concerned when %s', (_, change, expected) => {
    expect(moved(base, fromText(changed(change))).sort()).toEqual([...expected].sort());
  });

  it.each<[string, (document: Document) => void]>([
    [
      'a record it reaches is not in the answer',
      (d) => d.included.splice(d.included.indexOf(find(d, 'order_delivery', ids.delivery(1))), 1),
    ],
    [
      'a stamp field does not read',
      (d) => {
        find(d, 'order_transaction', ids.transaction(1)).attributes.updatedAt = 'yesterday';
      },
    ],
    [
      'a followed relationship is missing',
      (d) => {
        delete find(d, 'order', ids.order(1)).relationships.transactions;
      },
    ],
  ])('leave the order without a stamp, to be read in full, when %s', (_, change) => {
    const stamps = fromText(changed(change));
    expect(stamps.stamps.get(ids.shopOrder(1))).toBeUndefined();
    expect(stamps.stamps.get(ids.shopOrder(0))).toBe(base.stamps.get(ids.shopOrder(0)));
  });

  it('list a shop order answered twice once', () => {
    const twice = fromText(
      changed((d) => {
        const shop = d.data[0].relationships.shopOrders;
        shop.data = [...(shop.data as unknown[]), (shop.data as unknown[])[0]];
        d.included.push(find(d, 'mivo_shop_order', ids.shopOrder(0)));
      }),
    );
    expect(twice.ids).toEqual(base.ids);
    expect(moved(base, twice)).toEqual([]);
  });

  it('ask for the stamp fields and the followed associations only, nothing of the shop itself', () => {
    const includes = deriveStampIncludes(ORDER_SEARCH_FOLLOWS);
    expect(includes.mivo_shop).toEqual(['shopOrders']);
    expect(includes.order).toEqual([
      'stateId',
      'updatedAt',
      'lineItems',
      'orderCustomer',
      'deliveries',
      'transactions',
      'stateMachineState',
    ]);
    expect(includes.order_line_item).toEqual(['updatedAt']);
    expect(includes.order_delivery).toEqual([
      'stateId',
      'updatedAt',
      'shippingMethod',
      'shippingOrderAddress',
      'stateMachineState',
    ]);
    expect(Object.keys(includes).sort()).toEqual(Object.keys(followedTypes()).sort());
  });
});

/** Every entity type the order search follows. */
function followedTypes(): Record<string, true> {
  const types: Record<string, true> = {};
  const visit = (entity: typeof ORDER_SEARCH_FOLLOWS) => {
    types[entity.type] = true;
    for (const target of Object.values(entity.follows ?? {})) visit(target);
  };
  visit(ORDER_SEARCH_FOLLOWS);
  return types;
}
