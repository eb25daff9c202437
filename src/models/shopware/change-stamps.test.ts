/*
 * Checks that a shop order's stamp moves exactly when a record reached from it changes, is added
 * or goes away. A fixture answer with three orders is altered in one place, read again and
 * compared with the stamps of the unaltered one. This is done first for the JSON:API form and then
 * for the plain nested form, which is built from the same fixture and must give identical stamps.
 * Further cases separate damage that costs one order its stamp from damage that fails the whole
 * answer, and check which fields a stamp search asks for.
 */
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
import type { FollowedEntity } from './includes';
import { buildOrderSearchAnswer, orderSearchIds as ids } from './order-search-answer.test-support';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Parses anew on each call, so the stamps kept on an answer object are not carried from one case
 * to the next.
 */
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
  // The fixture is built and parsed per call, so a change may alter the document in place without
  // touching `base`.
  const document = JSON.parse(buildOrderSearchAnswer({ orders: 3 })) as Document;
  change(document);
  return JSON.stringify(document);
}
/**
 * The cast hides a miss: a wrong type or id gives undefined, and the change that uses it then
 * throws.
 */
const find = (document: Document, type: string, id: string) =>
  document.included.find((r) => r.type === type && r.id === id) as Resource;

/** The shop orders whose stamp differs between two answers, or that only one of them stamps. */
function moved(before: ShopOrderStamps, after: ShopOrderStamps): string[] {
  // Takes the ids of both answers, so an order that has gone is reported along with a new one.
  // With 0, 1, 2 before and 0, 2, new after, the result is 1 and new.
  const all = new Set([...before.ids, ...after.ids]);
  return [...all].filter((id) => {
    const stamp = after.stamps.get(id);
    // The undefined check comes first because an order unstamped in both answers would otherwise
    // compare as unchanged, although nothing is known about it.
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
    // Without this check, two answers that both failed to stamp an order would pass the comparison
    // below as equal.
    expect([...base.stamps.values()].every((stamp) => stamp !== undefined)).toBe(true);
    // Spreading the maps compares their entries in order, so the sequence of the orders counts as
    // well as the stamps.
    expect([...full.stamps]).toEqual([...base.stamps]);
  });

  it.each<[string, (document: Document) => void, string[]]>([
    ['nothing changed', () => {}, []],
    [
      'the order moved to another state',
      (d) => {
        // `updatedAt` stays as it was, so this case depends on `stateId` being a stamp field of
        // its own.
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
        // The relationship is reordered and gets a repeat. The stamp sorts the references by id
        // and drops repeats before counting them, so neither shows.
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
        // The record itself stays in `included`. The stamp moves because the count after
        // `lineItems:` drops and the item's part is no longer reached.
        order.relationships.lineItems.data = (order.relationships.lineItems.data as unknown[]).slice(1);
      },
      [ids.shopOrder(0)],
    ],
    [
      'a shared state record changed, so every order in that state',
      (d) => {
        // One record is changed once, and the three orders reach it through their relationships,
        // so the three stamps move together.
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
        // No record is included for the new id. It is still listed, but without a stamp, which
        // `moved` reports as a change.
        shop.data = [list[0], list[2], { type: 'mivo_shop_order', id: 'new-shop-order' }];
      },
      [ids.shopOrder(1), 'new-shop-order'],
    ],
  ])('move for exactly the orders concerned when %s', (_, change, expected) => {
    // Both sides are sorted because the table does not promise the order in which `moved` lists
    // the ids.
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
        // A date text that does not parse reads as undefined instead of throwing. Treating that as
        // an empty value would give the same stamp again after a later change.
        find(d, 'order_transaction', ids.transaction(1)).attributes.updatedAt = 'yesterday';
      },
    ],
    [
      'a followed relationship is missing',
      (d) => {
        // A missing relationship differs from an empty one: null or an empty list would be stamped
        // with a count of 0.
        delete find(d, 'order', ids.order(1)).relationships.transactions;
      },
    ],
  ])('leave the order without a stamp, to be read in full, when %s', (_, change) => {
    const stamps = fromText(changed(change));
    expect(stamps.stamps.get(ids.shopOrder(1))).toBeUndefined();
    // The neighbouring order keeps its stamp, so the damage stays with the order that reaches the
    // broken record.
    expect(stamps.stamps.get(ids.shopOrder(0))).toBe(base.stamps.get(ids.shopOrder(0)));
  });

  // The stamp search's shop order ids are the board's list: an answer that cannot give them must
  // fail (the board keeps what it shows and says the shop is not reached), not empty the board.
  it.each<[string, (document: Document) => void, RegExp]>([
    [
      'lists the shop without its shop orders',
      (d) => {
        // The cast to `Partial` is there for the compiler, which allows `delete` on optional
        // properties.
        delete (d.data[0].relationships as Partial<Resource['relationships']>).shopOrders;
      },
      /no list of shopOrders/,
    ],
    [
      'lists a shop order without a type',
      (d) => {
        // One unreadable reference makes the whole list unreadable, hence the same message as for
        // a missing list. Skipping just that entry would drop an order from the list unnoticed.
        d.data[0].relationships.shopOrders.data = [{ id: ids.shopOrder(0) }];
      },
      /no list of shopOrders/,
    ],
    [
      'lists a primary resource of another type',
      (d) => {
        // A hyphen in place of the underscore is enough, since types are compared as exact text.
        d.data[0].type = 'mivo-shop';
      },
      /no mivo_shop/,
    ],
    [
      'lists a primary resource without an id',
      (d) => {
        // This fails while the answer is being read, before any root is known. An included
        // resource without an id would be skipped instead.
        delete (d.data[0] as Partial<Resource>).id;
      },
      /without type and id/,
    ],
  ])('fail the whole stamp answer when it %s', (_, change, reason) => {
    expect(() => fromText(changed(change))).toThrow(reason);
  });

  it('lend no stamps, without failing, from an answer read in full whose shop lists no shop orders', () => {
    const text = changed((d) => {
      delete (d.data[0].relationships as Partial<Resource['relationships']>).shopOrders;
    });
    // A graph made from a full answer is not the source of the board's list, so a missing
    // relationship counts as no shop orders here, where a stamp answer would throw.
    const full = shopOrderStamps(
      stampGraphOf(convertDataResponse({ bytes: bytes(text) } as never)),
      ORDER_SEARCH_FOLLOWS,
    );
    expect(full.ids).toEqual([]);
  });

  it('list a shop order answered twice once', () => {
    const twice = fromText(
      changed((d) => {
        const shop = d.data[0].relationships.shopOrders;
        shop.data = [...(shop.data as unknown[]), (shop.data as unknown[])[0]];
        // The repeat is made both in the relationship and among the included records. The graph
        // keeps the first record per type and id, and an id already stamped is passed over.
        d.included.push(find(d, 'mivo_shop_order', ids.shopOrder(0)));
      }),
    );
    expect(twice.ids).toEqual(base.ids);
    expect(moved(base, twice)).toEqual([]);
  });

  it('ask for the stamp fields and the followed associations only, nothing of the shop itself', () => {
    const includes = deriveStampIncludes(ORDER_SEARCH_FOLLOWS);
    // The root gets its association but no stamp fields, because a change to the shop itself says
    // nothing about its orders.
    expect(includes.mivo_shop).toEqual(['shopOrders']);
    // Stamp fields come first, in the order of the record's own field table, followed by the
    // associations in the order they are followed.
    expect(includes.order).toEqual([
      'stateId',
      'updatedAt',
      'lineItems',
      'orderCustomer',
      'deliveries',
      'transactions',
      'stateMachineState',
    ]);
    // A line item has no state of its own, so `updatedAt` is its one stamp field.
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
  // Walks the follows separately from the code under test. There is no guard against cycles, so
  // the follows have to end.
  const visit = (entity: typeof ORDER_SEARCH_FOLLOWS) => {
    types[entity.type] = true;
    for (const target of Object.values(entity.follows ?? {})) visit(target);
  };
  visit(ORDER_SEARCH_FOLLOWS);
  return types;
}

type Plain = Record<string, unknown> & { id: string; apiAlias: string };

/** The JSON:API fixture as Shopware's plain JSON encoder nests it along the followed associations. */
function nested(document: Document): { total: number; data: Plain[]; aggregations: [] } {
  // Indexes the records by type and id, as relationships hold just references that have to be
  // replaced by the records themselves.
  const byKey = new Map([...document.data, ...document.included].map((r) => [`${r.type}:${r.id}`, r]));
  const nest = (resource: Resource, entity: FollowedEntity): Plain => {
    // The alias is written last, so an attribute of the same name cannot replace the entity name
    // that the stamps check.
    const plain: Plain = { id: resource.id, ...resource.attributes, apiAlias: resource.type };
    for (const [name, target] of Object.entries(entity.follows ?? {})) {
      // A followed relationship absent from the fixture would throw below instead of being left
      // out, so the fixture has to carry each one, with null for an empty to-one.
      const data = resource.relationships[name]?.data as { type: string; id: string }[] | null;
      const one = (ref: { type: string; id: string }) =>
        nest(byKey.get(`${ref.type}:${ref.id}`) as Resource, target);
      // The shape is kept: null stays null, a list becomes a list of records, and a single
      // reference becomes one nested record.
      plain[name] = data === null ? null : Array.isArray(data) ? data.map(one) : one(data);
    }
    return plain;
  };
  // There is no `included` list, which is what makes `readStampAnswer` take the answer for the
  // nested form.
  return { total: 1, data: document.data.map((r) => nest(r, ORDER_SEARCH_FOLLOWS)), aggregations: [] };
}

const plainFixture = () => nested(JSON.parse(buildOrderSearchAnswer({ orders: 3 })) as Document);
/**
 * Works on a fresh copy and goes through JSON text again, so what is read is what a shop could
 * send, and properties set to undefined would vanish.
 */
const fromPlain = (change: (answer: ReturnType<typeof nested>) => void = () => {}) => {
  const answer = plainFixture();
  change(answer);
  return fromText(JSON.stringify(answer));
};
const shopOrderOf = (answer: ReturnType<typeof nested>, i: number) =>
  ((answer.data[0] as Plain).shopOrders as Plain[]).find((s) => s.id === ids.shopOrder(i)) as Plain;
const orderOf = (answer: ReturnType<typeof nested>, i: number) => shopOrderOf(answer, i).order as Plain;
/** Every copy of a record in the nested answer: shared records are nested once per order. */
function copies(answer: unknown, type: string, id: string): Plain[] {
  const found: Plain[] = [];
  const walk = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === 'object') {
      const record = value as Plain;
      if (record.apiAlias === type && record.id === id) found.push(record);
      // The walk goes on below a match too, so copies nested at different depths are found.
      Object.values(record).forEach(walk);
    }
  };
  walk(answer);
  return found;
}

describe('change stamps of the plain JSON answer', () => {
  const base = fromText(buildOrderSearchAnswer({ orders: 3 }));
  const plain = fromPlain();

  it('are the very stamps of the same records answered as JSON:API', () => {
    expect(plain.ids).toEqual([0, 1, 2].map(ids.shopOrder));
    expect([...plain.stamps.values()].every((stamp) => stamp !== undefined)).toBe(true);
    // Equal stamps across the two forms mean that a shop switching its answer form does not make
    // the orders look changed.
    expect([...plain.stamps]).toEqual([...base.stamps]);
  });

  it.each<[string, (answer: ReturnType<typeof nested>) => void, string[]]>([
    ['nothing changed', () => {}, []],
    [
      'the order moved to another state',
      (a) => {
        orderOf(a, 1).stateId = ids.deliveryState;
      },
      [ids.shopOrder(1)],
    ],
    [
      'a line item was written',
      (a) => {
        (orderOf(a, 2).lineItems as Plain[])[0]!.updatedAt = '2024-05-01T12:00:00.123+00:00';
      },
      [ids.shopOrder(2)],
    ],
    [
      'a delivery address deep down was written',
      (a) => {
        const delivery = (orderOf(a, 0).deliveries as Plain[])[0] as Plain;
        // The address is reached through shop order, order and delivery, so the stamp has to cover
        // the full depth of the follows.
        (delivery.shippingOrderAddress as Plain).updatedAt = '2024-05-01T12:00:00.000+00:00';
      },
      [ids.shopOrder(0)],
    ],
    [
      'the delivery time was set on the shop order',
      (a) => {
        shopOrderOf(a, 0).updatedAt = '2024-05-01T12:00:00.000+00:00';
      },
      [ids.shopOrder(0)],
    ],
    [
      'the shop lists the line items in another order, one of them twice',
      (a) => {
        const order = orderOf(a, 0);
        const list = [...(order.lineItems as Plain[])].reverse();
        // The nested form has its own sorting and removal of repeats, which must give the order
        // that the JSON:API form gives.
        order.lineItems = [...list, list[0]];
      },
      [],
    ],
    [
      'a line item was taken off the order',
      (a) => {
        const order = orderOf(a, 0);
        order.lineItems = (order.lineItems as Plain[]).slice(1);
      },
      [ids.shopOrder(0)],
    ],
    [
      'a line item was put on the order',
      (a) => {
        const order = orderOf(a, 1);
        // The new item has a null `updatedAt`, which counts as an empty value and not as
        // unreadable. The order therefore still gets a stamp, one longer by the part
        // `order_line_item/new-line-item/`.
        order.lineItems = [
          ...(order.lineItems as Plain[]),
          { id: 'new-line-item', updatedAt: null, apiAlias: 'order_line_item' },
        ];
      },
      [ids.shopOrder(1)],
    ],
    [
      'a line item was swapped for another one of the same stamp fields',
      (a) => {
        const item = (orderOf(a, 2).lineItems as Plain[])[0] as Plain;
        // Count and stamp fields stay the same, so the difference shows through the id that is
        // part of the stamp.
        item.id = 'other-line-item';
      },
      [ids.shopOrder(2)],
    ],
    [
      'a shared state record changed, so every order in that state',
      (a) => {
        // The state is nested once per order here, so the copies have to be changed together to
        // stand for one changed record.
        for (const state of copies(a, 'state_machine_state', ids.transactionState))
          state.updatedAt = '2024-05-01T12:00:00.000+00:00';
      },
      [0, 1, 2].map(ids.shopOrder),
    ],
    [
      'an order left the search and a new one came',
      (a) => {
        const shop = a.data[0] as Plain;
        const list = shop.shopOrders as Plain[];
        // The new shop order is a full copy under another id, so it does get a stamp. It is
        // reported because the earlier answer has none for that id.
        shop.shopOrders = [list[0], list[2], { ...(list[1] as Plain), id: 'new-shop-order' }];
      },
      [ids.shopOrder(1), 'new-shop-order'],
    ],
  ])('move for exactly the orders concerned when %s', (_, change, expected) => {
    expect(moved(plain, fromPlain(change)).sort()).toEqual([...expected].sort());
  });

  it.each<[string, (answer: ReturnType<typeof nested>) => void]>([
    [
      'a followed association is left out',
      (a) => {
        // The absent value is wrapped as `[undefined]`, which is no list of records, so the order
        // goes unstamped. A null would have counted as an empty association.
        delete orderOf(a, 1).transactions;
      },
    ],
    [
      'a to-one association is a list of something else',
      (a) => {
        const delivery = (orderOf(a, 1).deliveries as Plain[])[0] as Plain;
        // A single value is treated as a list of one, and the text in it is no record.
        delivery.shippingMethod = 'Lieferung';
      },
    ],
    [
      'a nested record has no id',
      (a) => {
        delete ((orderOf(a, 1).deliveries as Plain[])[0] as Partial<Plain>).id;
      },
    ],
    [
      'a nested record is of another entity',
      (a) => {
        // The list itself reads, as the record has an id; the mismatch shows when its alias is
        // compared with the followed type.
        (orderOf(a, 1).stateMachineState as Plain).apiAlias = 'payment_method';
      },
    ],
    [
      'a stamp field does not read',
      (a) => {
        ((orderOf(a, 1).transactions as Plain[])[0] as Plain).updatedAt = 'yesterday';
      },
    ],
  ])('leave the order without a stamp, to be read in full, when %s', (_, change) => {
    const stamps = fromPlain(change);
    // The order without a stamp must stay in the list of ids, since that list decides what the
    // board shows.
    expect(stamps.ids).toEqual(plain.ids);
    expect(stamps.stamps.get(ids.shopOrder(1))).toBeUndefined();
    expect(stamps.stamps.get(ids.shopOrder(0))).toBe(plain.stamps.get(ids.shopOrder(0)));
  });

  // The third case looks like JSON:API but lacks `included`, so it is read as the nested form. Its
  // record has a `type` and no `apiAlias`, and therefore does not count as a shop.
  it.each<[string, unknown, RegExp]>([
    ['is no object', [], /JSON object at the top/],
    ['has no data list', { total: 1, data: {}, aggregations: [] }, /no "data" list/],
    [
      'lists JSON:API resources without "included"',
      { data: [{ id: ids.shop(), type: 'mivo_shop', attributes: {}, relationships: {} }] },
      /no mivo_shop/,
    ],
    [
      'lists the shop without its shop orders',
      { total: 1, data: [{ id: ids.shop(), apiAlias: 'mivo_shop' }], aggregations: [] },
      /no list of shopOrders/,
    ],
    [
      'lists a shop order without an id',
      { total: 1, data: [{ apiAlias: 'mivo_shop', shopOrders: [{ apiAlias: 'mivo_shop_order' }] }] },
      /no list of shopOrders/,
    ],
  ])('fail the whole answer when it %s', (_, answer, reason) => {
    expect(() => fromText(JSON.stringify(answer))).toThrow(reason);
  });

  it('work out the same stamps again for another root after the answer let its records go', () => {
    const answer = readStampAnswer(bytes(JSON.stringify(plainFixture())));
    const first = shopOrderStamps(answer, ORDER_SEARCH_FOLLOWS);
    // Stamps are kept per root object, not per content, so a copy of the root forces a second
    // calculation. The first one has already taken the parsed records, and this one has to parse
    // the bytes again.
    const again = shopOrderStamps(answer, { ...ORDER_SEARCH_FOLLOWS });
    expect(again).not.toBe(first);
    expect([...again.stamps]).toEqual([...plain.stamps]);
    // The result for the first root is still held, so the same object comes back.
    expect(shopOrderStamps(answer, ORDER_SEARCH_FOLLOWS)).toBe(first);
  });

  it('list a shop order answered twice once', () => {
    const twice = fromPlain((a) => {
      const shop = a.data[0] as Plain;
      // The same object is listed twice and becomes two separate copies in the JSON text, so the
      // repeat has to be recognised by id.
      shop.shopOrders = [...(shop.shopOrders as Plain[]), (shop.shopOrders as Plain[])[0]];
    });
    expect(twice.ids).toEqual(plain.ids);
    expect(moved(plain, twice)).toEqual([]);
  });

  it('name each type’s id for the plain answer, which keeps only what is named', () => {
    const includes = deriveStampIncludes(ORDER_SEARCH_FOLLOWS, { ids: true });
    const without = deriveStampIncludes(ORDER_SEARCH_FOLLOWS);
    // The root is left out of the ids, and for the other types `id` comes before the fields that
    // are asked for anyway.
    expect(includes.mivo_shop).toEqual(['shopOrders']);
    for (const [type, fields] of Object.entries(without))
      if (type !== 'mivo_shop') expect(includes[type]).toEqual(['id', ...fields]);
  });
});
