/*
 * Checks how a search answer is read into records, from single resources up to a response of about
 * 2 MB. The small cases start from a resource or document that reads, change one part of it, and
 * compare either the records or the exact failure text, so rewording a failure message breaks
 * these tests. The larger cases use a generated order search answer whose counts and values are
 * known. The last group treats decoding the whole body at once as the reference: reading from
 * bytes in pieces must give the same records, the same left-out includes or the same error.
 */
import { describe, expect, it } from 'vitest';
import { Attributes } from './attributes';
import { MivoShop } from './attributes/mivo-shop';
import { MivoShopOrder } from './attributes/mivo-shop-order';
import { Order } from './attributes/order';
import { OrderLineItem } from './attributes/order-line-item';
import { OrderDelivery, StateMachineState } from './attributes/order-side';
import {
  Data,
  DataResponse,
  entityRecords,
  Include,
  Links,
  Meta,
  Relationship,
  readDataResponseBody,
  unreadableIncludes,
} from './envelope';
import { readDataResponse } from './index';
import { decodeJsonBody, parseJsonObject, scanJsonBody } from './json-source';
import { buildOrderSearchAnswer, orderSearchIds } from './order-search-answer.test-support';
import { jsonWith, readFailure } from './records.test-support';

const LINKS = { self: 'http://shop/api/x/1' };
const STATE = { technicalName: 'open', stateMachineId: 'm1' };
/**
 * Starts from a state include that reads, lays `changes` over it and passes the result through
 * JSON text, so the values arrive as a real body would deliver them.
 */
const include = (changes: Record<string, unknown> = {}) =>
  Include.fromJson(
    parseJsonObject(
      jsonWith(
        { type: 'state_machine_state', id: 's1', attributes: STATE, links: LINKS, relationships: {} },
        changes,
      ),
    ),
  );
/**
 * The same idea for a whole document. A change to `undefined` makes the key missing, while `null`
 * stays in the text as null; the failure cases below depend on that difference.
 */
const document = (changes: Record<string, unknown> = {}) =>
  DataResponse.fromJson(
    parseJsonObject(
      jsonWith(
        { data: [], included: [], links: LINKS, meta: { totalCountMode: 1, total: 0 }, aggregations: [] },
        changes,
      ),
    ),
  );

describe('DataResponse', () => {
  it('reads a document with empty lists', () => {
    const read = document();
    expect(read).toMatchObject({ data: [], included: [], aggregations: [] });
    expect(read.meta.equals(new Meta({ totalCountMode: 1, total: 0 }))).toBe(true);
    // Pins the order of the keys as well as their values. The absent `related` shows up as null
    // because `toJson` drops an absent field only when its table entry sets `omitWhenAbsent`.
    expect(String(read)).toBe(
      'DataResponse({"data":[],"included":[],"links":{"self":"http://shop/api/x/1","related":null},' +
        '"meta":{"totalCountMode":1,"total":0},"aggregations":[]})',
    );
  });

  // The first two rows separate the two states `readSlow` reports for a required field, missing
  // and null. The rows for `meta` and `data` check that a failure deeper down is reported with the
  // full path from the outermost record, including the list index.
  it.each([
    [{ aggregations: undefined }, 'DataResponse.aggregations: required array of texts is missing'],
    [{ aggregations: null }, 'DataResponse.aggregations: required array of texts is null'],
    [{ aggregations: {} }, 'DataResponse.aggregations: expected an array of texts, got an object'],
    [{ aggregations: [1] }, 'DataResponse.aggregations: element 0: expected text, got the number 1'],
    [{ meta: { total: 0 } }, 'DataResponse.meta.totalCountMode: required integer is missing'],
    [{ links: undefined }, 'DataResponse.links: required object is missing'],
    [{ data: [{ id: 'x' }] }, 'DataResponse.data[0].type: required text is missing'],
  ])('fails on %j', (changes, message) => {
    expect(readFailure(() => document(changes))).toBe(message);
  });

  // Each row holds the failing include, what is reported to identify it, and the reason. The
  // reported `orderId` is the include's own id for an order, but `attributes.orderId` for a line
  // item ("o7", not "l1"). Without a type there is no order id to report.
  it.each([
    [
      { type: 'order', id: 'o1', attributes: {}, links: LINKS, relationships: {} },
      { type: 'order', id: 'o1', orderId: 'o1' },
      'included[1]: Include.attributes.orderNumber: required text is missing',
    ],
    [
      { type: 'order_line_item', id: 'l1', attributes: { orderId: 'o7' }, links: LINKS },
      { type: 'order_line_item', id: 'l1', orderId: 'o7' },
      'included[1]: Include.attributes.quantity: required integer is missing',
    ],
    [
      { id: 'l2', links: LINKS, relationships: {} },
      { type: undefined, id: 'l2', orderId: undefined },
      'included[1]: Include.type: required text is missing',
    ],
  ])('leaves out the include %j that does not read, and names it', (bad, names, reason) => {
    const good = {
      type: 'state_machine_state',
      id: 's1',
      attributes: STATE,
      links: LINKS,
      relationships: {},
    };
    // The failing include stands between two that read: this proves that reading goes on after it,
    // and that `included[1]` in the reason is the position in the document, not in the shortened
    // list.
    const read = document({ included: [good, bad, { ...good, id: 's2' }] });
    expect(read.included.map((item) => item.id)).toEqual(['s1', 's2']);
    // `toEqual` treats a key holding undefined like an absent key, so the row without a type
    // passes whichever way the entry leaves it out.
    expect(unreadableIncludes(read)).toEqual([{ ...names, reason }]);
    expect(unreadableIncludes(document())).toEqual([]);
  });
});

describe('Data and Include', () => {
  it('reads a resource without attributes, and a Data without relationships with an empty list', () => {
    const data = Data.fromJson({ id: 'x', type: 'order' });
    expect(data.attributes).toBeUndefined();
    expect(data.relationships).toEqual([]);
    expect(include({ attributes: undefined }).attributes).toBeUndefined();
  });

  it('dispatches exactly by type, other types reading as plain Attributes', () => {
    expect(include().attributes).toBeInstanceOf(StateMachineState);
    // Matching without regard to case would pick the `Order` record here, which fails without an
    // `orderNumber`. The unreadable `createdAt` shows that plain `Attributes` does not try to read
    // it as a date.
    const capital = Data.fromJson({ id: 'o1', type: 'Order', attributes: { createdAt: 'nope' } });
    // Compares the constructor because `toBeInstanceOf` would also accept a subclass of
    // `Attributes`.
    expect(capital.attributes?.constructor).toBe(Attributes);
    expect(
      Data.fromJson({ id: 'p1', type: 'product', attributes: { name: 'Pizza' } }).attributes?.constructor,
    ).toBe(Attributes);
    // Registering or removing an entity type means changing this count.
    expect(entityRecords.size).toBe(16);
  });

  // Each row gives the relationship, the number of resources expected and whether links are
  // expected. Null or absent `data` becomes an empty list and a single object a list of one, so
  // callers only ever handle a list.
  it.each([
    [{ data: null, links: { related: 'r' } }, 0, true],
    [{ links: { related: 'r' } }, 0, true],
    [{ data: { type: 'order', id: 'o1' } }, 1, false],
    [
      {
        data: [
          { type: 'order', id: 'o1' },
          { type: 'order', id: 'o2' },
        ],
        links: { related: 'r' },
      },
      2,
      true,
    ],
  ])('reads the relationship %j', (relationship, count, hasLinks) => {
    const [read] = include({ relationships: { order: relationship } }).relationships;
    expect(read.name).toBe('order');
    expect(read.data).toHaveLength(count);
    expect(read.links !== undefined).toBe(hasLinks);
  });

  // Links are required when `data` is null or a list, whereas the single object in the test above
  // reads without them.
  it.each([
    [
      { data: [{ type: 'order', id: 'o1' }] },
      'Include.relationships.order.links: required object is missing',
    ],
    [{ data: null }, 'Include.relationships.order.links: required object is missing'],
    [{ data: 'o1', links: {} }, 'Include.relationships.order.data: expected an object, got the text "o1"'],
    [
      { data: [{ type: 'order' }], links: {} },
      'Include.relationships.order.data[0].id: required text is missing',
    ],
  ])('fails on the relationship %j', (relationship, message) => {
    expect(readFailure(() => include({ relationships: { order: relationship } }))).toBe(message);
  });

  it('writes relationships back as an object, members in the order read', () => {
    const data = Data.fromJson(
      parseJsonObject(
        '{"id":"o1","type":"order","relationships":{"zeta":{"data":null,"links":{"related":"z"}},"alpha":{"data":{"type":"currency","id":"c1"}}}}',
      ),
    );
    // The written form is not the text that was read: null `data` comes back as an empty list, the
    // single currency as a list of one, and absent fields as null.
    expect(data.toJson()).toEqual({
      id: 'o1',
      meta: null,
      type: 'order',
      attributes: null,
      links: null,
      relationships: {
        zeta: { data: [], links: { self: null, related: 'z' } },
        alpha: {
          data: [
            { id: 'c1', meta: null, type: 'currency', attributes: null, links: null, relationships: {} },
          ],
          links: null,
        },
      },
    });
    // `toEqual` ignores the order of keys, so the order needs its own check. "zeta" before "alpha"
    // rules out sorting by name.
    expect(Object.keys(data.toJson().relationships as object)).toEqual(['zeta', 'alpha']);
  });

  it('narrows with copyWith and refuses a record of another kind', () => {
    const state = include();
    // The annotation is part of the test: it compiles only if `copyWith` narrows the type of the
    // attributes.
    const narrowed: Include<StateMachineState> = state.copyWith(StateMachineState);
    expect(narrowed).not.toBe(state);
    // The copy is shallow: attributes and relationships are the same objects as in the original,
    // not equal copies.
    expect(narrowed.attributes).toBe(state.attributes);
    expect(narrowed.relationships).toBe(state.relationships);
    expect(narrowed).toBeInstanceOf(Include);
    expect(state.copyWith(Attributes).attributes).toBe(state.attributes);
    expect(() => state.copyWith(Order)).toThrow(
      new TypeError('Include.copyWith: the attributes are StateMachineState, not Order'),
    );
    // An unknown type reads as plain `Attributes`, so it cannot be narrowed to a specific record.
    expect(() => Data.fromJson({ id: 'x', type: 'y', attributes: {} }).copyWith(MivoShop)).toThrow(TypeError);
  });

  it('compares includes by type, id and attributes, and links, meta and relationships by value', () => {
    // Leaves out the attributes so that only type and id decide; two undefined values count as
    // equal.
    const bare = (id: string) => include({ id, attributes: undefined });
    expect(bare('s1').equals(bare('s1'))).toBe(true);
    expect(bare('s1').equals(bare('s2'))).toBe(false);
    // Both come from the same content, yet each holds its own attributes record, and a record
    // declared without `equality` fields equals only itself.
    expect(include().equals(include())).toBe(false);
    expect(new Links({ self: 'a' }).equals(new Links({ self: 'a' }))).toBe(true);
    expect(new Links({ self: 'a' }).equals(new Links({ self: 'a', related: 'b' }))).toBe(false);
    const relationship = (links: string) =>
      Relationship.fromMember('x', { data: null, links: { related: links } });
    expect(relationship('r').equals(relationship('r'))).toBe(true);
    expect(relationship('r').equals(relationship('s'))).toBe(false);
  });
});

describe('a Shopware-shaped order search answer', () => {
  it('reads every resource into its record', () => {
    const text = buildOrderSearchAnswer({ orders: 3 });
    const read = readDataResponse(decodeJsonBody(new TextEncoder().encode(text)));
    expect(read.data).toHaveLength(1);
    const [shop] = read.data;
    expect(shop.copyWith(MivoShop).attributes?.name).toBe('Pizzeria Napoli');
    expect(shop.relationships.map((r) => [r.name, r.data.length])).toEqual([
      ['shopOrders', 3],
      ['deliverers', 1],
    ]);
    const byType = new Map<string, number>();
    for (const item of read.included) byType.set(item.type, (byType.get(item.type) ?? 0) + 1);
    // The first five entries are shared by all orders and add up to 9. The rest grow by 10 per
    // order: one each of shop order, order, customer, delivery and transaction, two addresses and
    // three line items. Three orders thus give 39 includes.
    expect(Object.fromEntries(byType)).toEqual({
      state_machine_state: 3,
      currency: 1,
      mivo_deliverer: 1,
      payment_method: 2,
      shipping_method: 2,
      mivo_shop_order: 3,
      order: 3,
      order_customer: 3,
      order_address: 6,
      order_delivery: 3,
      order_transaction: 3,
      order_line_item: 9,
    });
    for (const item of read.included) {
      expect(item.attributes).toBeInstanceOf(entityRecords.get(item.type));
      expect(item.links.self).toMatch(/^http:\/\/localhost:8000\/api\//);
      expect(item.meta).toBeUndefined();
    }

    // The index counts from zero, so 1 is the second order, with number "10001" and
    // `autoIncrement` 2.
    const order = read.included.find((i) => i.id === orderSearchIds.order(1))!.copyWith(Order).attributes!;
    expect(order).toMatchObject({
      orderNumber: '10001',
      amountTotal: 36,
      currencyFactor: 1,
      autoIncrement: 2,
    });
    expect(order.orderDateTime.toIso()).toBe('2024-05-01T10:07:00.000Z');
    expect(order.price?.totalPrice).toBe(36);
    // The type matters beyond the value: when `valueEquals` meets a bigint and a number it
    // converts both with `toEuros`, so how an amount is read affects what it equals.
    expect(typeof order.price?.totalPrice).toBe('number');
    const line = read.included.find((i) => i.type === 'order_line_item')!.copyWith(OrderLineItem).attributes!;
    expect(line.payload?.mivoShop.map((item) => [item.name, item.value])).toEqual([
      ['Größe', ['Groß (32 cm)']],
      ['Extras', ['Käse', 'Salami 1.0']],
    ]);
    expect(line.priceDefinition).toMatchObject({
      price: 8.5,
      quantity: 1,
      taxRules: [{ taxRate: 7, percentage: 100 }],
    });
    const shopOrder = read.included.find((i) => i.type === 'mivo_shop_order')!.copyWith(MivoShopOrder)
      .attributes!;
    expect(shopOrder.distance).toBe(1);
    const delivery = read.included.find((i) => i.type === 'order_delivery')!.copyWith(OrderDelivery)
      .attributes!;
    expect(delivery.shippingCosts?.totalPrice).toBe(2.5);
  });
});

describe('reading a search answer from its bytes', () => {
  const encode = (text: string) => new TextEncoder().encode(text);
  const readWhole = (bytes: Uint8Array) => DataResponse.fromJson(decodeJsonBody(bytes));
  // Turns success and failure alike into a plain value, so two ways of reading can be compared
  // even when both throw. The left-out includes are compared too, since equal records alone would
  // not show a differing report.
  const outcome = (read: () => DataResponse) => {
    try {
      const response = read();
      return { read: response, unreadable: unreadableIncludes(response) };
    } catch (error) {
      return { error: `${(error as Error).name}: ${(error as Error).message}` };
    }
  };
  // 120 orders are about 2 MB, so the resources are parsed in many pieces.
  const large = buildOrderSearchAnswer({ orders: 120 });

  it('reads a large answer piece by piece into the same records as the whole document', () => {
    const bytes = encode(large);
    // Makes sure the answer really is cut into pieces; otherwise the comparison below would prove
    // nothing about joining them.
    expect(scanJsonBody(bytes, 'included').cuts.length).toBeGreaterThan(10);
    const read = readDataResponseBody(bytes);
    // 9 shared resources and 10 for each of the 120 orders make 1209.
    expect(read.included).toHaveLength(9 + 120 * 10);
    expect(read).toStrictEqual(readWhole(bytes));
    const small = encode(buildOrderSearchAnswer({ orders: 1 }));
    expect(readDataResponseBody(small)).toStrictEqual(readWhole(small));
  });

  const lastOrder = orderSearchIds.order(119);
  // The 16 characters repeated 20,000 times give a text of 320,000 characters inside one resource.
  const bigComment = `"customerComment":"${'Bitte klingeln. '.repeat(20_000)}"`;
  // Each row changes the large answer in a way that piecewise reading could treat differently from
  // a JSON parser. In the escaped row, the key is the same to JSON although its bytes differ from
  // the plain spelling.
  it.each([
    ['a second "included" key, of which JSON keeps the last', large.replace(/}$/, ',"included":[]}')],
    ['a second "included" key, written with an escape', large.replace(/}$/, ',"incl\\u0075ded":[]}')],
    ['"included" that is no array', large.replace(/"included":\[.*\],"links"/, '"included":null,"links"')],
    ['a failing resource in a late piece', large.replace(/("orderNumber":)"10119"/, '$1null')],
    ['text that is no JSON in a late piece', large.replace(`"id":"${lastOrder}",`, `"id":"${lastOrder}",,`)],
    ['one resource larger than a piece', large.replace(/"customerComment":null/, bigComment)],
    ['texts with unescaped umlauts', large.replaceAll('\\u00fc', 'ü')],
  ])('reads %s exactly as the whole document', (_name, text) => {
    const bytes = encode(text);
    // Guards against a replacement that matched nothing, which would make the row pass on the
    // unchanged answer.
    expect(text).not.toBe(large);
    expect(outcome(() => readDataResponseBody(bytes))).toStrictEqual(outcome(() => readWhole(bytes)));
  });

  it('refuses a trailing comma in a large "included", also where it falls on a cut', () => {
    // A last resource larger than a piece puts the trailing comma past the next cut.
    const filler = `{"id":"f1","type":"note","attributes":{"text":"${'x'.repeat(70_000)}"},"links":{"self":"s"},"relationships":{}}`;
    const text = large.replace(/\],"links":\{"self"/, `,${filler},],"links":{"self"`);
    expect(text).not.toBe(large);
    const bytes = encode(text);
    const scan = scanJsonBody(bytes, 'included');
    // Confirms that the trailing comma is itself the last cut, where it falls between two pieces
    // and could be lost unnoticed. Comparing with a character index works only while the text
    // before it is plain ASCII.
    expect(scan.cuts.at(-1)).toBe(text.lastIndexOf(',]'));
    expect(() => readDataResponseBody(bytes)).toThrow(SyntaxError);
    // The same text without the comma reads, so the filler resource is not what caused the error.
    expect(() => readDataResponseBody(encode(text.replace(',],"links"', '],"links"')))).not.toThrow();
  });

  it('reads a number literal of 200,000 digits exactly', () => {
    const digits = '9'.repeat(200_000);
    // The replacement text begins with `$1` followed by a 9. As the pattern has only two groups,
    // `$19` is taken as group 1 and a literal 9; with 19 or more groups it would mean something
    // else.
    const text = buildOrderSearchAnswer({ orders: 1 }).replace(
      /("type":"order_line_item".*?"unitPrice":)[\d.]+(,"totalPrice")/,
      `$1${digits}$2`,
    );
    const read = readDataResponseBody(encode(text));
    const line = read.included.find((i) => i.type === 'order_line_item')!.copyWith(OrderLineItem).attributes!;
    // A double would overflow to Infinity at this size, so only a bigint can hold every digit.
    expect(line.unitPrice).toBe(BigInt(digits));
  });

  it('refuses malformed UTF-8 in a late piece as the whole document does', () => {
    const bytes = encode(large);
    // The byte 0xff never occurs in valid UTF-8, and 5000 bytes before the end of some 2 MB lies
    // well behind the first cuts.
    bytes[bytes.length - 5000] = 0xff;
    const piecewise = outcome(() => readDataResponseBody(bytes));
    expect(piecewise).toStrictEqual(outcome(() => readWhole(bytes)));
    // Equal outcomes alone would also hold if both ways accepted the bad byte, so the failure
    // itself is checked.
    expect(piecewise).toMatchObject({ error: expect.stringMatching(/^TypeError/) });
  });
});
