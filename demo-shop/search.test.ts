/*
 * Exercises the demo shop's search endpoints over HTTP, from the filters that choose orders to the
 * two forms in which the answer is written. One shop with a fixed clock serves all tests; before
 * each of them it is reset and a new token is fetched, so a test sees the seed plus the orders it
 * creates itself. Most tests create orders through shop.controls, send a search body and compare
 * ids or fields of the parsed answer. Where the written form of a number or the size matters, they
 * look at the raw text instead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerForm } from './admin-api';
import {
  api,
  orderSearchBody,
  passwordToken,
  type Resource,
  type SearchDocument,
  searchOrders,
  shopOrderIds,
  startTestShop,
} from './demo-shop.test-support';
import type { CreatedOrder, CreateOrderOptions, DemoShop } from './index';
import type { AnswerForm } from './search';

/**
 * The seeded orders are expected on fixed dates such as 2024-05-06, so the shop must run on this
 * clock and not on the real one.
 */
const NOW = new Date('2024-05-10T12:00:00.000Z');
let shop: DemoShop;
let token: string;

beforeAll(async () => {
  shop = await startTestShop({ now: () => NOW });
});
afterAll(() => shop.stop());
// This hook runs before the beforeEach of a nested describe, so orders created there survive the
// reset. Without the reset, tests that count seeded orders would also count those left by earlier
// tests.
beforeEach(async () => {
  shop.controls.reset();
  token = (await passwordToken(shop)).access_token;
});

describe('the order search the app sends', () => {
  const cases: {
    name: string;
    options: CreateOrderOptions;
    /**
     * Expected in the search for open orders when the cash payment method is whitelisted.
     */
    open: boolean;
    /**
     * Expected in the same search without a whitelist, where an order gets in only by being paid:
     * a new cash order drops out, a paid card order stays.
     */
    openWithoutWhitelist: boolean;
    /**
     * Expected in the search for completed orders.
     */
    completed: boolean;
  }[] = [
    {
      name: 'new cash order (whitelisted)',
      options: { payment: 'cash' },
      open: true,
      openWithoutWhitelist: false,
      completed: false,
    },
    {
      name: 'card order paid',
      options: { payment: 'card', transactionState: 'paid' },
      open: true,
      openWithoutWhitelist: true,
      completed: false,
    },
    {
      name: 'card order only authorised',
      options: { payment: 'card', transactionState: 'authorized' },
      open: false,
      openWithoutWhitelist: false,
      completed: false,
    },
    {
      name: 'cash order in preparation',
      options: { payment: 'cash', orderState: 'in_progress' },
      open: true,
      openWithoutWhitelist: false,
      completed: false,
    },
    {
      name: 'completed paid card order',
      options: {
        payment: 'card',
        orderState: 'completed',
        deliveryState: 'shipped',
        transactionState: 'paid',
      },
      open: false,
      openWithoutWhitelist: false,
      completed: true,
    },
    {
      name: 'cancelled cash order',
      options: { payment: 'cash', orderState: 'cancelled' },
      open: false,
      openWithoutWhitelist: false,
      completed: false,
    },
    {
      name: 'order of another version',
      options: { payment: 'card', transactionState: 'paid', versionId: 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa' },
      open: false,
      openWithoutWhitelist: false,
      completed: false,
    },
    {
      name: 'order of the other shop',
      options: { payment: 'card', transactionState: 'paid', shopId: 'second' },
      open: false,
      openWithoutWhitelist: false,
      completed: false,
    },
  ];

  it('returns only live, paid-or-whitelisted orders in the asked states', async () => {
    const created = new Map<string, CreatedOrder>();
    for (const c of cases) {
      // The case table is built before the shop runs, so it writes 'second' where the real id of
      // the second shop belongs. All other cases go to the default shop, the one searched below.
      const shopId = c.options.shopId === 'second' ? shop.controls.ids.secondShopId : shop.defaultShopId;
      created.set(
        c.name,
        shop.controls.createOrder({ ...c.options, shopId, orderDateTime: '2024-05-10T11:00:00.000Z' }),
      );
    }
    // Three searches run over the same set of orders, so a case shows both that it is found where
    // it should be and that it is missing elsewhere. The card order that is only authorised, for
    // example, is neither paid nor whitelisted and must be missing from all three.
    const whitelist = [shop.controls.ids.cashPaymentId];
    const open = shopOrderIds(
      await searchOrders(shop, token, orderSearchBody(shop.defaultShopId, { whitelist })),
    );
    const openPaidOnly = shopOrderIds(await searchOrders(shop, token, orderSearchBody(shop.defaultShopId)));
    const completed = shopOrderIds(
      await searchOrders(shop, token, orderSearchBody(shop.defaultShopId, { completedOnly: true })),
    );
    for (const c of cases) {
      const id = created.get(c.name)!.mivoShopOrderId;
      // The case name is part of both objects, so a failed comparison shows which order was
      // wrongly listed or left out.
      expect({
        case: c.name,
        open: open.includes(id),
        paidOnly: openPaidOnly.includes(id),
        completed: completed.includes(id),
      }).toEqual({
        case: c.name,
        open: c.open,
        paidOnly: c.openWithoutWhitelist,
        completed: c.completed,
      });
    }
  });

  it('the seed has orders in every column of the board and hides the authorised and draft ones', async () => {
    const whitelist = [shop.controls.ids.cashPaymentId];
    const document = await searchOrders(shop, token, orderSearchBody(shop.defaultShopId, { whitelist }));
    const byId = indexIncluded(document);
    // Rebuilds the board column of each order by joining the flat list of included records: shop
    // order to order by orderId, order to delivery, then delivery to its shipping method and both
    // to their states. The result is a text such as 'in_progress/shipped/Lieferung'.
    const columns = shopOrderIds(document).map((id) => {
      const order = byId.get(`order:${byId.get(`mivo_shop_order:${id}`)!.attributes.orderId}`)!;
      // The link between the two is stored on the delivery, as its orderId, so it has to be
      // searched for and cannot be looked up by key.
      const delivery = document.included.find(
        (r) => r.type === 'order_delivery' && r.attributes.orderId === order.id,
      )!;
      const method = byId.get(`shipping_method:${delivery.attributes.shippingMethodId}`)!.attributes.name;
      const state = (stateId: unknown) =>
        byId.get(`state_machine_state:${stateId}`)!.attributes.technicalName;
      return `${state(order.attributes.stateId)}/${state(delivery.attributes.stateId)}/${method}`;
    });
    expect(columns).toEqual(
      expect.arrayContaining([
        'open/open/Lieferung',
        'open/open/Selbstabholung',
        'in_progress/open/Lieferung',
        'in_progress/shipped/Lieferung',
        'in_progress/shipped/Selbstabholung',
        'in_progress/shipped_partially/Lieferung',
      ]),
    );
    // Together with the six different texts above, the length proves that each column holds
    // exactly one order and that nothing else is listed. An authorised or draft order slipping
    // through would make it seven.
    expect(columns).toHaveLength(6);
  });

  it.each([
    {
      name: 'without offset (read as UTC, as Shopware stores)',
      gte: '2024-05-02T00:00:00.000',
      lte: '2024-05-02T23:59:59.000',
    },
    { name: 'with Z', gte: '2024-05-02T00:00:00.000Z', lte: '2024-05-02T23:59:59.000Z' },
    { name: 'with an offset', gte: '2024-05-02T02:00:00.000+02:00', lte: '2024-05-03T01:59:59.000+02:00' },
  ])('completed orders within a date range, bounds inclusive: $name', async ({ gte, lte }) => {
    // Creates a completed, paid order at the given time and returns its shop order id, so that the
    // time is the one thing in which the four orders differ.
    const at = (time: string) =>
      shop.controls.createOrder({
        orderDateTime: time,
        orderState: 'completed',
        deliveryState: 'shipped',
        transactionState: 'paid',
        payment: 'card',
      }).mivoShopOrderId;
    // The four times sit on and just beside the bounds: one millisecond before the first, exactly
    // on both, and one millisecond after the last. The three rows name the same instants; 02:00 at
    // +02:00 is 00:00 UTC, and 01:59:59 on 3 May at +02:00 is 23:59:59 UTC on 2 May.
    const before = at('2024-05-01T23:59:59.999Z');
    const first = at('2024-05-02T00:00:00.000Z');
    const last = at('2024-05-02T23:59:59.000Z');
    const after = at('2024-05-02T23:59:59.001Z');
    const found = shopOrderIds(
      await searchOrders(
        shop,
        token,
        orderSearchBody(shop.defaultShopId, { completedOnly: true, startDate: gte, endDate: lte }),
      ),
    );
    // Membership is checked instead of the whole list, because the seed may have completed orders
    // of its own on that day.
    expect(found).toContain(first);
    expect(found).toContain(last);
    expect(found).not.toContain(before);
    expect(found).not.toContain(after);
  });

  it('the seed holds a month of completed orders, several a day on three days in a row', async () => {
    const dayCounts: number[] = [];
    for (const day of ['2024-05-06', '2024-05-07', '2024-05-08', '2024-05-09']) {
      const document = await searchOrders(
        shop,
        token,
        orderSearchBody(shop.defaultShopId, {
          completedOnly: true,
          startDate: `${day}T00:00:00.000`,
          endDate: `${day}T23:59:59.000`,
        }),
      );
      dayCounts.push(shopOrderIds(document).length);
    }
    // The first three days need at least five orders each; 9 May needs just one.
    expect(dayCounts.slice(0, 3).every((n) => n >= 5)).toBe(true);
    expect(dayCounts[3]).toBeGreaterThan(0);
    const month = await searchOrders(
      shop,
      token,
      orderSearchBody(shop.defaultShopId, {
        completedOnly: true,
        startDate: '2024-04-10T00:00:00.000',
        endDate: '2024-05-10T23:59:59.000',
      }),
    );
    // The first ten characters of the timestamp are the date, so the set counts different days
    // however many orders each has. The range touches 31 dates, 10 April to 10 May, and 30 of them
    // must carry an order.
    const days = new Set(
      month.included
        .filter((r) => r.type === 'order')
        .map((r) => String(r.attributes.orderDateTime).slice(0, 10)),
    );
    expect(days.size).toBe(30);
  });
});

describe('criteria', () => {
  // The three orders of the current test, oldest first. The expected lists in the table below are
  // positions in this array, so changing the order or the fields of these entries changes what the
  // cases mean.
  let ids: CreatedOrder[];
  beforeEach(() => {
    ids = [
      shop.controls.createOrder({
        orderDateTime: '2024-05-01T10:00:00Z',
        payment: 'cash',
        orderState: 'open',
      }),
      shop.controls.createOrder({
        orderDateTime: '2024-05-02T10:00:00Z',
        payment: 'card',
        orderState: 'in_progress',
      }),
      shop.controls.createOrder({
        orderDateTime: '2024-05-03T10:00:00Z',
        payment: 'card',
        orderState: 'completed',
        transactionState: 'paid',
      }),
    ];
  });

  // Sends the given filters together with one that admits just the three orders above, which keeps
  // seeded orders out of the result. The ids that come back are turned into positions in that
  // array, so [0, 2] means the first and the third order.
  const search = async (filter: unknown[]) => {
    const onlyOurs = { type: 'equalsAny', field: 'id', value: ids.map((o) => o.orderId) };
    const response = await api(shop, token, 'POST', 'api/search/order', { filter: [onlyOurs, ...filter] });
    expect(response.status).toBe(200);
    const document: SearchDocument = await response.json();
    return document.data.map((r) => ids.findIndex((o) => o.orderId === r.id));
  };

  it.each([
    {
      name: 'equals on a field',
      filter: [{ type: 'equals', field: 'orderNumber', value: 'N2' }],
      expected: [1],
    },
    {
      name: 'equals over a to-one path',
      filter: [{ type: 'equals', field: 'stateMachineState.technicalName', value: 'completed' }],
      expected: [2],
    },
    {
      name: 'equalsAny with "|"',
      filter: [{ type: 'equalsAny', field: 'stateMachineState.technicalName', value: 'open|completed' }],
      expected: [0, 2],
    },
    {
      name: 'equalsAny with a list',
      filter: [{ type: 'equalsAny', field: 'stateMachineState.technicalName', value: ['in_progress'] }],
      expected: [1],
    },
    {
      name: 'equals over a to-many path',
      filter: [{ type: 'equals', field: 'transactions.stateMachineState.technicalName', value: 'paid' }],
      expected: [2],
    },
    {
      name: 'multi OR',
      filter: [
        {
          type: 'multi',
          operator: 'OR',
          queries: [
            { type: 'equals', field: 'stateMachineState.technicalName', value: 'open' },
            { type: 'equals', field: 'transactions.stateMachineState.technicalName', value: 'paid' },
          ],
        },
      ],
      expected: [0, 2],
    },
    {
      name: 'multi AND',
      filter: [
        {
          type: 'multi',
          operator: 'AND',
          queries: [
            { type: 'equals', field: 'transactions.paymentMethodId', value: 'CARD' },
            { type: 'equals', field: 'stateMachineState.technicalName', value: 'in_progress' },
          ],
        },
      ],
      expected: [1],
    },
    {
      name: 'not',
      filter: [
        {
          type: 'not',
          queries: [{ type: 'equals', field: 'stateMachineState.technicalName', value: 'open' }],
        },
      ],
      expected: [1, 2],
    },
    {
      name: 'range with gte only',
      filter: [{ type: 'range', field: 'orderDateTime', parameters: { gte: '2024-05-02T10:00:00.000Z' } }],
      expected: [1, 2],
    },
    {
      name: 'range with lte only',
      filter: [{ type: 'range', field: 'orderDateTime', parameters: { lte: '2024-05-02 09:59:59' } }],
      expected: [0],
    },
    {
      name: 'range on a float',
      filter: [{ type: 'range', field: 'amountTotal', parameters: { gte: 1000 } }],
      expected: [],
    },
    {
      name: 'the entity name as prefix',
      filter: [{ type: 'equals', field: 'order.orderNumber', value: 'N1' }],
      expected: [0],
    },
  ])('$name', async ({ filter, expected }) => {
    // Ids are only known once the orders exist; the table names them by placeholder.
    const resolved = JSON.parse(
      JSON.stringify(filter)
        .replaceAll('"N1"', JSON.stringify(ids[0].orderNumber))
        .replaceAll('"N2"', JSON.stringify(ids[1].orderNumber))
        .replaceAll('"CARD"', JSON.stringify(shop.controls.ids.cardPaymentId)),
    );
    // Both values and their order must match, and the request asks for no sorting, so the answer
    // has to list the orders as they were created. In the date cases the second order, at exactly
    // 10:00:00, is included by gte 10:00:00.000 and left out by lte 09:59:59.
    expect(await search(resolved)).toEqual(expected);
  });

  // The pointer leads to the spot in the request body that was refused. It counts list entries
  // from 0 and follows nested associations, so a fault in the first filter below shopOrders is
  // reported at /associations/shopOrders/filter/0 and not at /filter/0.
  it.each([
    {
      name: 'an unknown filter type',
      body: { filter: [{ type: 'like', field: 'orderNumber', value: 'x' }] },
      code: 'FRAMEWORK__INVALID_FILTER_QUERY',
      pointer: '/filter/0/type',
    },
    {
      name: 'a filter without field',
      body: { filter: [{ type: 'equals', value: 'x' }] },
      code: 'FRAMEWORK__INVALID_FILTER_QUERY',
      pointer: '/filter/0/field',
    },
    {
      name: 'an unknown field in a nested filter',
      body: {
        associations: { shopOrders: { filter: [{ type: 'equals', field: 'order.nope', value: 'x' }] } },
      },
      code: 'FRAMEWORK__UNMAPPED_FIELD',
      pointer: '/associations/shopOrders/filter/0/field',
    },
    {
      name: 'an unknown association',
      body: { associations: { orders: {} } },
      code: 'FRAMEWORK__ASSOCIATION_NOT_FOUND',
      pointer: '/associations/orders',
    },
    {
      name: 'equals with the empty text',
      body: { filter: [{ type: 'equals', field: 'name', value: '' }] },
      code: 'FRAMEWORK__INVALID_FILTER_QUERY',
      pointer: '/filter/0/value',
    },
    {
      name: 'equalsAny with the empty text',
      body: { filter: [{ type: 'equalsAny', field: 'name', value: '' }] },
      code: 'FRAMEWORK__INVALID_FILTER_QUERY',
      pointer: '/filter/0/value',
    },
    {
      name: 'multi without queries',
      body: { filter: [{ type: 'multi', operator: 'OR', queries: [] }] },
      code: 'FRAMEWORK__INVALID_FILTER_QUERY',
      pointer: '/filter/0/queries',
    },
    {
      name: 'a range with a date that is none',
      body: { filter: [{ type: 'range', field: 'createdAt', parameters: { gte: 'gestern' } }] },
      code: 'FRAMEWORK__INVALID_FILTER_QUERY',
      pointer: '/filter/0/parameters/gte',
    },
    { name: 'limit 0', body: { limit: 0 }, code: 'FRAMEWORK__INVALID_LIMIT_QUERY', pointer: '/limit' },
  ])('answers 400 for $name', async ({ body, code, pointer }) => {
    const response = await api(shop, token, 'POST', 'api/search/mivo-shop', body);
    expect(response.status).toBe(400);
    const { errors } = await response.json();
    // The list must hold exactly one error, so the search may not report further errors caused by
    // the first. The status inside the body is a text, unlike the numeric HTTP status checked
    // above.
    expect(errors).toEqual([expect.objectContaining({ status: '400', code, source: { pointer } })]);
  });

  it('answers 400 for a body that is no JSON', async () => {
    // The text breaks off after the colon. There is no parsed body to point into, so the message
    // is checked and not a pointer.
    const response = await api(shop, token, 'POST', 'api/search/mivo-shop', '{"ids":');
    expect(response.status).toBe(400);
    expect((await response.json()).errors[0].detail).toBe('The JSON payload is malformed.');
  });
});

describe('JSON:API shape', () => {
  it('lists all shops without ids and the shop alone with ids', async () => {
    const all = await searchOrders(shop, token, {
      page: 1,
      limit: 25,
      associations: {},
      'total-count-mode': 1,
    });
    expect(all.data.map((r) => r.attributes.name)).toEqual([
      'Trattoria Bella Vista',
      'Trattoria Bella Vista Schwabing',
    ]);
    expect(all.data.map((r) => r.attributes.isDefault)).toEqual([true, false]);
    // The total counts the shops found, the primary records of this search, and not any orders.
    expect(all.meta).toEqual({ totalCountMode: 1, total: 2 });
    // The ids field is given as a plain text here, not as a list, and must still select just that
    // shop. As no association is asked for, nothing may be included.
    const alone = await searchOrders(shop, token, {
      ids: shop.controls.ids.secondShopId,
      page: 1,
      limit: 25,
      associations: {},
      'total-count-mode': 1,
    });
    expect(alone.data.map((r) => r.id)).toEqual([shop.controls.ids.secondShopId]);
    expect(alone.included).toEqual([]);
    const shopRecord = alone.data[0].attributes;
    for (const key of [
      'name',
      'active',
      'collectActive',
      'deliveryActive',
      'isOpen',
      'limitedAt',
      'createdAt',
    ]) {
      expect(shopRecord[key], key).not.toBeNull();
    }
    expect(Array.isArray(shopRecord.openingHours) && Array.isArray(shopRecord.deliveryHours)).toBe(true);
  });

  it('writes floats with a fraction, integers without, dates with milliseconds and offset', async () => {
    const created = shop.controls.createOrder({
      shipping: 'pickup',
      payment: 'card',
      transactionState: 'paid',
      lineItems: [
        {
          label: 'Pizza Größe: groß',
          quantity: 2,
          unitPrice: 5,
          taxRate: 7,
          options: [{ name: 'Extras', value: ['Käse', 'Oliven'] }],
        },
      ],
    });
    const response = await api(
      shop,
      token,
      'POST',
      'api/search/mivo-shop',
      orderSearchBody(shop.defaultShopId),
    );
    expect(response.headers.get('content-type')).toBe('application/vnd.api+json');
    // The checks need the raw text: once parsed, 10.0 and 10 are the same number in JavaScript and
    // the difference would be lost.
    const text = await response.text();
    const start = text.indexOf(`{"id":"${created.orderId}","type":"order"`);
    // Cuts out one record from its id up to its links, which covers the attributes. Without the
    // cut, a value in another order could satisfy the checks that follow.
    const orderText = text.slice(start, text.indexOf('"links"', start));
    // Two pizzas at 5 euros make 10.0, and the pick-up order adds 0.0 for shipping.
    expect(orderText).toContain('"amountTotal":10.0');
    expect(orderText).toContain('"shippingTotal":0.0');
    expect(orderText).toContain('"currencyFactor":1.0');
    expect(orderText).toContain('"taxRate":7.0');
    expect(orderText).toMatch(/"orderDateTime":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+00:00"/);
    const lineStart = text.indexOf(`{"id":"${created.lineItemIds[0]}"`);
    const lineText = text.slice(lineStart, text.indexOf('"links"', lineStart));
    // The comma right after the 2 is part of the check: it rules out 2.0 for the integer field.
    expect(lineText).toContain('"quantity":2,');
    expect(lineText).toContain('"unitPrice":5.0');
    expect(lineText).toContain('"totalPrice":10.0');
    expect(lineText).toContain('"mivo_shop":[{"name":"Extras","value":["Käse","Oliven"]}]');
    // Over the whole answer, none of these fields may hold digits followed directly by a comma or
    // a closing brace, which is how a float written without its fraction would look.
    expect(text).not.toMatch(/"(amountTotal|amountNet|unitPrice|totalPrice|taxRate|tax|price)":-?\d+[,}]/);
  });

  it('includes every entity once, with links, relationships and meta null, joinable as the app joins', async () => {
    const whitelist = [shop.controls.ids.cashPaymentId];
    const document = await searchOrders(shop, token, orderSearchBody(shop.defaultShopId, { whitelist }));
    expect(Object.keys(document)).toEqual(['data', 'included', 'links', 'meta', 'aggregations']);
    expect(document.aggregations).toEqual([]);
    // The total is 1 because the one shop is the primary record; its orders are among the included
    // ones and do not count.
    expect(document.meta).toEqual({ totalCountMode: 1, total: 1 });
    const keys = document.included.map((r) => `${r.type}:${r.id}`);
    // Type and id together name a record. A state or payment method shared by several orders would
    // make the list longer than the set if it were written once per order.
    expect(new Set(keys).size).toBe(keys.length);
    for (const resource of [...document.data, ...document.included]) {
      expect(Object.keys(resource)).toEqual(['id', 'type', 'attributes', 'links', 'relationships', 'meta']);
      expect(resource.meta).toBeNull();
      // The path in the link uses hyphens where the type has underscores, so mivo_shop_order is
      // found under /api/mivo-shop-order/ and its id.
      expect(resource.links.self).toBe(
        `${shop.url}/api/${resource.type.replaceAll('_', '-')}/${resource.id}`,
      );
      for (const relationship of Object.values(resource.relationships)) {
        expect(relationship.links.related).toMatch(new RegExp(`^${resource.links.self}/[a-z-]+$`));
      }
    }
    const types = new Set(document.included.map((r) => r.type));
    for (const type of [
      'mivo_shop_order',
      'order',
      'order_line_item',
      'order_address',
      'currency',
      'order_delivery',
      'shipping_method',
      'state_machine_state',
      'order_transaction',
      'payment_method',
      'order_customer',
      'mivo_deliverer',
    ]) {
      expect(types, type).toContain(type);
    }

    const byId = indexIncluded(document);
    // Finds the record of a type that passes the test and fails when there is none or more than
    // one. The joins below rely on it, since a second match would make it unclear which record
    // belongs to the order.
    const single = (type: string, test: (r: Resource) => boolean) => {
      const found = document.included.filter((r) => r.type === type && test(r));
      expect(found, type).toHaveLength(1);
      return found[0];
    };
    const shopOrders = document.included.filter((r) => r.type === 'mivo_shop_order');
    const shopRelation = document.data[0].relationships.shopOrders.data as { id: string }[];
    // The order matters as well: the references listed at the shop must run in the same sequence
    // as the included shop orders.
    expect(shopRelation.map((r) => r.id)).toEqual(shopOrders.map((r) => r.id));
    for (const shopOrder of shopOrders) {
      expect(shopOrder.attributes.desiredTime).toEqual(expect.any(String));
      const order = single('order', (r) => r.id === shopOrder.attributes.orderId);
      single('order_customer', (r) => r.attributes.orderId === order.id);
      const transaction = single('order_transaction', (r) => r.attributes.orderId === order.id);
      const delivery = single('order_delivery', (r) => r.attributes.orderId === order.id);
      single('payment_method', (r) => r.id === transaction.attributes.paymentMethodId);
      single('shipping_method', (r) => r.id === delivery.attributes.shippingMethodId);
      expect(byId.has(`order_address:${delivery.attributes.shippingOrderAddressId}`)).toBe(true);
      expect(byId.has(`order_address:${order.attributes.billingAddressId}`)).toBe(true);
      // Order, delivery and payment transaction each have a state of their own, and each of the
      // three must be resolvable from the included records.
      for (const stateId of [
        order.attributes.stateId,
        delivery.attributes.stateId,
        transaction.attributes.stateId,
      ]) {
        single('state_machine_state', (r) => r.id === stateId);
      }
    }
    const payment = document.included.find(
      (r) => r.type === 'payment_method' && r.attributes.name === 'Barzahlung',
    )!;
    expect(payment.attributes).toMatchObject({
      distinguishableName: 'Barzahlung',
      active: true,
      afterOrderEnabled: true,
    });
  });
});

describe('a long history', () => {
  it('changes neither the board’s orders nor a day’s history beyond that day', async () => {
    const board = orderSearchBody(shop.defaultShopId, { whitelist: [shop.controls.ids.cashPaymentId] });
    // The ids are sorted here and after the new orders are created, so only the set of orders is
    // compared and not their sequence.
    const before = shopOrderIds(await searchOrders(shop, token, board)).sort();
    // Every five minutes from 2024-05-08 12:00 to 2024-05-09 12:00 (the clock stands at 2024-05-10 12:00).
    const history = Array.from({ length: 288 }, (_, i) =>
      shop.controls.createOrder({
        orderDateTime: new Date(NOW.getTime() - 86_400_000 - i * 5 * 60_000),
        orderState: 'completed',
        deliveryState: 'shipped',
        transactionState: 'paid',
      }),
    );
    expect(shopOrderIds(await searchOrders(shop, token, board)).sort()).toEqual(before);
    const day = orderSearchBody(shop.defaultShopId, {
      completedOnly: true,
      startDate: '2024-05-09T00:00:00.000',
      endDate: '2024-05-09T23:59:59.000',
    });
    const found = new Set(shopOrderIds(await searchOrders(shop, token, day)));
    // 2024-05-09 00:00 to 12:00 holds 145 of the new orders (both ends included).
    const ofThatDay = history.filter((o) => found.has(o.mivoShopOrderId));
    // Index 0 lies at 12:00 and index 144 at 00:00, 144 × 5 = 720 minutes earlier. Index 145 is
    // 23:55 on 8 May and falls outside the range. The seed's own orders of that day are left out
    // because the filter runs over the new ones.
    expect(ofThatDay).toHaveLength(145);
  });
});

describe('includes and relationships as Shopware writes them', () => {
  // A function and not a constant, because the describe body runs before beforeAll has set the
  // shop.
  const whitelisted = () =>
    orderSearchBody(shop.defaultShopId, { whitelist: [shop.controls.ids.cashPaymentId] });

  it('lists every association of the definition, loaded or not, with data only where loaded', async () => {
    const document = await searchOrders(shop, token, whitelisted());
    const order = document.included.find((r) => r.type === 'order')!;
    expect(Object.keys(order.relationships)).toEqual(
      expect.arrayContaining([
        'lineItems',
        'transactions',
        'deliveries',
        'language',
        'documents',
        'tags',
        'createdBy',
      ]),
    );
    // An association that was not loaded keeps its link. Its data is an empty list when it leads
    // to many records, as here, and null when it leads to one, as with language below.
    expect(order.relationships.documents).toEqual({
      data: [],
      links: { related: `${order.links.self}/documents` },
    });
    expect(order.relationships.language.data).toBeNull();
    expect((order.relationships.lineItems.data as unknown[]).length).toBeGreaterThan(0);
    const state = document.included.find((r) => r.type === 'state_machine_state')!;
    expect(state.relationships.orderTransactionCaptures.links.related).toBe(
      `${state.links.self}/order-transaction-captures`,
    );
  });

  it.each([
    {
      name: 'keeps only the named attributes and relationships of a named entity',
      includes: { order: ['orderNumber', 'lineItems'] },
      // Each row brings its own check, which runs on the parsed answer once the search with its
      // includes is back.
      check: (document: SearchDocument) => {
        const orders = document.included.filter((r) => r.type === 'order');
        expect(orders.length).toBeGreaterThan(0);
        for (const order of orders) {
          expect(Object.keys(order.attributes)).toEqual(['orderNumber']);
          expect(Object.keys(order.relationships)).toEqual(['lineItems']);
          expect(Object.keys(order)).toEqual(['id', 'type', 'attributes', 'links', 'relationships', 'meta']);
        }
        // What the order no longer names is not followed: no transactions or deliveries.
        const types = new Set(document.included.map((r) => r.type));
        expect(types.has('order_line_item')).toBe(true);
        expect(types.has('order_transaction')).toBe(false);
        expect(types.has('order_delivery')).toBe(false);
        // Entities not named keep every field.
        const shopOrder = document.included.find((r) => r.type === 'mivo_shop_order')!;
        expect(shopOrder.attributes).toHaveProperty('desiredTime');
      },
    },
    {
      name: 'applies to the primary resources too, keeping id and type',
      includes: { mivo_shop: ['name'] },
      check: (document: SearchDocument) => {
        expect(document.data[0]).toMatchObject({
          id: shop.defaultShopId,
          type: 'mivo_shop',
          relationships: {},
        });
        expect(Object.keys(document.data[0].attributes)).toEqual(['name']);
        // With just the name kept, the shop no longer has its shopOrders relationship, so nothing
        // leads to further records.
        expect(document.included).toEqual([]);
      },
    },
    {
      name: 'treats an empty map as no includes',
      includes: [],
      check: (document: SearchDocument) => {
        expect(document.included.some((r) => r.type === 'order_transaction')).toBe(true);
      },
    },
  ])('$name', async ({ includes, check }) => {
    check(await searchOrders(shop, token, { ...whitelisted(), includes }));
  });

  it('answers the same orders with includes naming what the app follows, at a fraction of the size', async () => {
    const includes = {
      mivo_shop: ['shopOrders'],
      mivo_shop_order: ['desiredTime', 'comment', 'orderId', 'order', 'deliverer'],
      order: ['orderNumber', 'stateId', 'lineItems', 'transactions', 'deliveries', 'stateMachineState'],
      order_transaction: ['paymentMethodId', 'stateMachineState', 'paymentMethod'],
      order_line_item: ['label', 'quantity', 'unitPrice', 'totalPrice'],
      state_machine_state: ['technicalName'],
      payment_method: ['name'],
    };
    const plainText = await (await api(shop, token, 'POST', 'api/search/mivo-shop', whitelisted())).text();
    const narrowText = await (
      await api(shop, token, 'POST', 'api/search/mivo-shop', { ...whitelisted(), includes })
    ).text();
    // Reads the shop order ids from a raw answer, sorted, so that the two answers can be compared
    // as sets although their records differ in content.
    const ids = (text: string) => shopOrderIds(JSON.parse(text)).sort();
    expect(ids(narrowText)).toEqual(ids(plainText));
    expect(narrowText.length).toBeLessThan(plainText.length / 2);
  });

  it.each([
    ['a list', ['order']],
    ['a text', 'order'],
    ['fields that are no list', { order: 'orderNumber' }],
    ['a field that is no text', { order: [1] }],
  ])('refuses includes given as %s', async (_name, includes) => {
    const response = await api(shop, token, 'POST', 'api/search/mivo-shop', { ...whitelisted(), includes });
    expect(response.status).toBe(400);
    // Whatever part of includes is malformed, the pointer names the field as a whole, even for a
    // wrong entry inside one of its lists.
    expect((await response.json()).errors[0].source.pointer).toBe('/includes');
  });
});

/**
 * Makes the flat list of included records searchable by keys such as 'order:' followed by the id.
 * The type has to be in the key because lookups start from a foreign key whose target type the
 * caller knows. If a key occurred twice, the later record would win.
 */
function indexIncluded(document: SearchDocument): Map<string, Resource> {
  return new Map(document.included.map((r) => [`${r.type}:${r.id}`, r]));
}

describe('the plain JSON form, for a client that asks for application/json', () => {
  const whitelisted = () =>
    orderSearchBody(shop.defaultShopId, { whitelist: [shop.controls.ids.cashPaymentId] });
  // The id is optional because includes can leave it out, while apiAlias stays and tells the type
  // of a nested entity.
  type Plain = Record<string, unknown> & { id?: string; apiAlias: string };
  // Calls fetch directly in order to set its own Accept header, which is what selects the plain
  // form, and checks that the answer's content type matches.
  const plainSearch = async (body: unknown) => {
    const response = await fetch(`${shop.url}/api/search/mivo-shop`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json');
    return (await response.json()) as { total: number; data: Plain[]; aggregations: unknown[] };
  };

  it.each<[string | undefined, AnswerForm]>([
    [undefined, 'json-api'],
    ['application/vnd.api+json', 'json-api'],
    ['application/json', 'json'],
    ['*/*', 'json-api'],
    ['text/html', 'json-api'],
    ['application/json, application/vnd.api+json;q=0.5', 'json'],
    ['application/vnd.api+json;q=0.5, application/json', 'json'],
    ['application/json;q=0, */*', 'json-api'],
    ['Application/JSON', 'json'],
  ])('picks the encoder for Accept %s', (accept, form) => {
    // A missing header or a wildcard gives JSON:API. A type without q counts as 1 and so beats
    // q=0.5 whichever comes first, q=0 rules a type out, and upper or lower case makes no
    // difference.
    expect(answerForm(accept)).toBe(form);
  });

  it('nests every entity the JSON:API answer includes, with its attributes, and null for what was not loaded', async () => {
    const document = await searchOrders(shop, token, whitelisted());
    const byKey = indexIncluded(document);
    const plain = await plainSearch(whitelisted());
    expect(Object.keys(plain)).toEqual(['total', 'data', 'aggregations']);
    expect(plain.total).toBe(document.meta.total);
    const [root] = plain.data as [Plain];
    expect(root).toMatchObject({ id: shop.defaultShopId, apiAlias: 'mivo_shop' });
    const shopOrders = root.shopOrders as Plain[];
    expect(shopOrders.map((s) => s.id).sort()).toEqual(shopOrderIds(document).sort());
    // Counts the entities visited, so that the test cannot pass just because the walk below found
    // nothing to compare.
    let compared = 0;
    // Each nested entity carries exactly the attributes of the same entity in the JSON:API answer.
    const compare = (entity: Plain) => {
      // The apiAlias of the plain form equals the type of the JSON:API form, so both together with
      // the id find the matching record.
      const resource = byKey.get(`${entity.apiAlias}:${entity.id}`) as Resource;
      expect(resource).toBeDefined();
      compared++;
      for (const [name, value] of Object.entries(resource.attributes)) expect(entity[name]).toEqual(value);
      expect(entity).not.toHaveProperty('relationships');
      expect(entity).not.toHaveProperty('links');
      // The JSON:API record decides where the walk goes on: into each entry of a filled list and
      // into a single record that is not null. What was not loaded ends the walk there.
      for (const [name, relationship] of Object.entries(resource.relationships)) {
        const nested = entity[name];
        if (Array.isArray(relationship.data)) {
          // JSON:API writes an empty list both for an association that was not loaded and for one
          // that is loaded and empty. The plain form may show null or an empty list here.
          if (relationship.data.length === 0) expect([null, []]).toContainEqual(nested);
          else for (const child of nested as Plain[]) compare(child);
        } else if (relationship.data !== null) compare(nested as Plain);
      }
    };
    for (const shopOrder of shopOrders) compare(shopOrder);
    // More than eight entities per shop order on average must have been compared, so with six
    // orders at least 49.
    expect(compared).toBeGreaterThan(shopOrders.length * 8);
    const order = (shopOrders[0] as Plain).order as Plain;
    expect(order.language).toBeNull();
    // The same association is an empty list in the JSON:API form; the plain form writes null when
    // it was not loaded.
    expect(order.documents).toBeNull();
    expect((order.lineItems as Plain[]).map((item) => item.apiAlias)).toContain('order_line_item');
  });

  it.each([
    {
      name: 'keeps only the named fields and associations, and apiAlias',
      includes: { order: ['orderNumber', 'lineItems'] },
      keys: ['orderNumber', 'lineItems', 'apiAlias'],
    },
    {
      name: 'keeps the id only when named',
      includes: { order: ['id', 'stateId'] },
      keys: ['id', 'stateId', 'apiAlias'],
    },
  ])('with includes, $name', async ({ includes, keys }) => {
    const plain = await plainSearch({ ...whitelisted(), includes });
    const orders = ((plain.data[0] as Plain).shopOrders as Plain[]).map(
      (shopOrder) => shopOrder.order as Plain,
    );
    expect(orders.length).toBeGreaterThan(0);
    // Keys are compared as a set. The id is missing unless includes names it, whereas the JSON:API
    // form keeps it in any case.
    for (const order of orders) expect(Object.keys(order).sort()).toEqual([...keys].sort());
    // A type not named keeps every field.
    expect((plain.data[0] as Plain).shopOrders as Plain[]).toContainEqual(
      expect.objectContaining({ desiredTime: expect.anything() }),
    );
  });

  it('lists an entity answered twice twice, as the JSON:API answer does', async () => {
    const twice = shop.controls.createOrder({ payment: 'cash', answeredTwice: true });
    const plain = await plainSearch(whitelisted());
    const listed = ((plain.data[0] as Plain).shopOrders as Plain[]).filter(
      (s) => s.id === twice.mivoShopOrderId,
    );
    expect(listed).toHaveLength(2);
    // Both entries must be complete and equal in content, so the second is not shortened to a mere
    // reference.
    expect(listed[1]).toEqual(listed[0]);
  });
});
