/*
 * Checks how order, line item, payload and calculated price records are read from JSON and written
 * back. The cases start from a small valid object or a JSON text, read it through the record's
 * `fromJson`, and then look at the resulting fields, the text form or the exact failure message.
 * The way a number is written matters throughout, since `10` and `10.0` are different kinds to the
 * reader, so number literals are often passed as raw text instead of JavaScript numbers.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../util/date-time';
import { Amount, ItemRounding, Price } from '../calculated-price';
import { parseJsonObject } from '../json-source';
import { jsonWith, raw, readFailure } from '../records.test-support';
import { Order } from './order';
import { OrderLineItem, Payload, PayloadItem } from './order-line-item';

/**
 * Holds a readable value for each field an order must have, plus its time, so a failing case can
 * be put down to the one change it makes.
 */
const ORDER = {
  orderNumber: '10001',
  salesChannelId: 'sc',
  stateId: 'st',
  orderDateTime: '2024-05-01T18:30:00.000+00:00',
};
/**
 * A change set to `undefined` leaves the key out of the JSON, which is why such a case reports
 * "missing" where `null` reports "null".
 */
const order = (changes: Record<string, unknown> = {}) =>
  Order.fromJson(parseJsonObject(jsonWith(ORDER, changes)));

const LINE = { orderId: 'o1', quantity: 2, label: 'Pizza', good: true, removable: true, stackable: true };
const line = (changes: Record<string, unknown> = {}) =>
  OrderLineItem.fromJson(parseJsonObject(jsonWith(LINE, changes)));

/**
 * Kept as JSON text because a JavaScript literal would turn `7.0` into `7` and lose the floating
 * notation.
 */
const TAXES = '"calculatedTaxes":[{"tax":0.56,"taxRate":7.0,"price":8.5,"extensions":[]}]';
const RULES = '"taxRules":[{"taxRate":7.0,"percentage":100.0,"extensions":[]}]';

describe('Order', () => {
  // The messages name the path to the bad value, down to a nested field or list element. `-1e309`
  // and `1e999` are valid JSON but lie beyond the range of a double, so they are refused instead
  // of becoming infinite. `3.0` is refused as an integer because of its notation, although its
  // value is whole.
  it.each([
    [{ orderNumber: undefined }, 'Order.orderNumber: required text is missing'],
    [{ salesChannelId: null }, 'Order.salesChannelId: required text is null'],
    [{ stateId: 5 }, 'Order.stateId: expected text, got the number 5'],
    [{ orderDateTime: 5 }, 'Order.orderDateTime: expected a date-time text, got the number 5'],
    [{ ruleIds: ['a', 1] }, 'Order.ruleIds: element 1: expected text, got the number 1'],
    [{ amountNet: raw('-1e309') }, 'Order.amountNet: expected a finite number, got the number -1e309'],
    [{ positionPrice: raw('1e999') }, 'Order.positionPrice: expected a finite number, got the number 1e999'],
    [{ autoIncrement: raw('3.0') }, 'Order.autoIncrement: expected an integer, got the number 3.0'],
    [{ price: { totalPrice: 1 } }, 'Order.price.calculatedTaxes: required array is missing'],
    [
      { itemRounding: { decimals: 2, interval: 0.01, roundForNet: 'yes', extensions: [] } },
      'Order.itemRounding.roundForNet: expected a flag, got the text "yes"',
    ],
  ])('fails on %j', (changes, message) => {
    expect(readFailure(() => order(changes))).toBe(message);
  });

  it.each([[undefined], [null], ['not a date']])(
    'takes the time of reading for orderDateTime %j',
    (orderDateTime) => {
      // The reading is bracketed by two clock readings, so the test needs no fixed clock: before
      // <= orderDateTime <= after. The default is local time, unlike a time read from a text with
      // an offset of zero.
      const before = DateTime.now();
      const read = order({ orderDateTime });
      expect(read.orderDateTime.compareTo(before)).toBeGreaterThanOrEqual(0);
      expect(read.orderDateTime.compareTo(DateTime.now())).toBeLessThanOrEqual(0);
      expect(read.orderDateTime.isUtc).toBe(false);
    },
  );

  it('reads floating amounts written with a zero fraction and keeps number kinds as written', () => {
    const read = order({
      amountNet: raw('10.0'),
      amountTotal: 10,
      shippingTotal: raw('2.0'),
      positionPrice: 8,
      currencyFactor: raw('1.0'),
    });
    // The two amounts accept either notation and become floating, so the integer `10` reads as the
    // number 10. `positionPrice` keeps the written kind: the integer `8` becomes the bigint `8n`,
    // while `2.0` in `shippingTotal` stays a number.
    expect(read).toMatchObject({
      amountNet: 10,
      amountTotal: 10,
      shippingTotal: 2,
      positionPrice: 8n,
      currencyFactor: 1,
    });
    expect(typeof read.shippingTotal).toBe('number');
  });

  it('reads ruleIds null as an empty list', () => {
    expect(order({ ruleIds: null }).ruleIds).toEqual([]);
  });

  it('writes its JSON form in declaration order and a text form', () => {
    const read = order({
      customFields: raw('{"a":1.0}'),
      price: raw(`{${TAXES},"extensions":[],${RULES},"totalPrice":8.5}`),
    });
    const json = read.toJson();
    // Array equality makes the order of the keys count. The primary delivery and transaction ids
    // are absent here because their fields are declared hidden.
    expect(Object.keys(json)).toEqual([
      'affiliateCode',
      'amountNet',
      'amountTotal',
      'autoIncrement',
      'billingAddressId',
      'billingAddressVersionId',
      'campaignCode',
      'createdById',
      'currencyFactor',
      'currencyId',
      'customFields',
      'customerComment',
      'deepLinkCode',
      'itemRounding',
      'languageId',
      'orderDateTime',
      'orderNumber',
      'positionPrice',
      'price',
      'ruleIds',
      'salesChannelId',
      'shippingCosts',
      'shippingTotal',
      'stateId',
      'updatedById',
      'versionId',
      'createdAt',
      'updatedAt',
    ]);
    expect(json.customFields).toEqual({ a: 1 });
    expect(json.orderDateTime).toBe('2024-05-01T18:30:00.000Z');
    // The price appears inside the order's text as plain JSON, even though `Price` has its own
    // text form switched off.
    expect(String(read)).toMatch(
      /^Order\(\{"affiliateCode":null,.*"price":\{"calculatedTaxes":\[\{"tax":0\.56,"taxRate":7,"price":8\.5,"extensions":\[\]\}\],.*"updatedAt":null\}\)$/,
    );
  });
});

describe('OrderLineItem and Payload', () => {
  // The path of a payload failure includes the JSON key and the index, as in `mivo_shop[0].name`,
  // not the property name `mivoShop`.
  it.each([
    [{ good: undefined }, 'OrderLineItem.good: required flag is missing'],
    [{ quantity: raw('1.0') }, 'OrderLineItem.quantity: expected an integer, got the number 1.0'],
    [
      { payload: { mivo_shop: [{ value: 'x' }] } },
      'OrderLineItem.payload.mivo_shop[0].name: required text is missing',
    ],
    [{ payload: { mivo_shop: 'x' } }, 'OrderLineItem.payload.mivo_shop: expected an array, got the text "x"'],
  ])('fails on %j', (changes, message) => {
    expect(readFailure(() => line(changes))).toBe(message);
  });

  it('reads "payload": null as no payload', () => {
    expect(line({ payload: null }).payload).toBeUndefined();
  });

  // The value is normalised to a list: a list is kept, a single value is wrapped, and an absent or
  // null value becomes `[null]`, not an empty list.
  it.each([
    [{ name: 'Größe', value: 'Groß' }, ['Groß']],
    [{ name: 'Extras', value: ['Käse', 'Salami'] }, ['Käse', 'Salami']],
    [{ name: 'Extras' }, [null]],
    [{ name: 'Extras', value: null }, [null]],
    [{ name: 'Menge', value: 2 }, [2]],
    [{ name: 'Menge', value: { a: 1 } }, [{ a: 1 }]],
  ])('reads the payload item %j with the value list %j', (item, value) => {
    expect(PayloadItem.fromJson(item).value).toEqual(value);
  });

  it('reads a payload with defaults for absent lists and custom fields', () => {
    const payload = Payload.fromJson(parseJsonObject('{"productNumber":"SW1","stockUnit":1.0}'));
    expect(payload).toMatchObject({
      mivoShop: [],
      mivo: [],
      productNumber: 'SW1',
      stockUnit: 1,
      customFields: {},
    });
    // The text form uses the JSON key `mivo_shop` where the record has the property `mivoShop`,
    // and follows declaration order instead of the order of the input.
    expect(String(payload)).toBe(
      'Payload({"mivo_shop":[],"mivo":[],"stockUnit":1,"productNumber":"SW1","customFields":{}})',
    );
    expect(String(PayloadItem.fromJson({ name: 'a', value: 'b' }))).toBe(
      'PayloadItem({"name":"a","value":["b"]})',
    );
  });

  it('keeps the "any" fields as plain JSON', () => {
    const read = line({
      priceDefinition: raw(`{"price":9.0,"taxRules":[{"taxRate":7.0}],"quantity":2}`),
      totalPrice: raw('18.0'),
    });
    // The nested tax rule has no `extensions`, which `TaxRule` would refuse, so this also shows
    // that the definition is not read as a price record. Its integer `2` comes out as a plain
    // number, not as a bigint.
    expect(read.priceDefinition).toEqual({ price: 9, taxRules: [{ taxRate: 7 }], quantity: 2 });
    expect(read.totalPrice).toBe(18);
  });
});

describe('calculated prices', () => {
  it('reads an item rounding interval written as an integer as floating', () => {
    const rounding = ItemRounding.fromJson(
      parseJsonObject('{"decimals":2,"interval":1,"roundForNet":true,"extensions":[]}'),
    );
    expect(rounding.interval).toBe(1);
    // The value check is backed by a type check, because the point is that an integer notation
    // does not leave a bigint here.
    expect(typeof rounding.interval).toBe('number');
    expect(String(rounding)).toBe(
      'ItemRounding({"decimals":2,"interval":1,"roundForNet":true,"extensions":[]})',
    );
  });

  it('reads a transaction amount\'s tax rules from "taxRules", independently of "calculatedTaxes"', () => {
    const amount = Amount.fromJson(
      parseJsonObject(`{"unitPrice":8.5,"quantity":1,"totalPrice":8.5,"calculatedTaxes":[],${RULES}}`),
    );
    // One list is empty and the other filled, so reading either field from the other's key would
    // show. The input also leaves out `extensions`, which falls back to an empty list for an
    // amount.
    expect(amount.calculatedTaxes).toEqual([]);
    expect(amount.taxRules.map((rule) => rule.taxRate)).toEqual([7]);
    expect(amount.extensions).toEqual([]);
  });

  it.each([
    [
      '{"unitPrice":8.5,"quantity":1,"totalPrice":8.5,"taxRules":[]}',
      'Amount.calculatedTaxes: required array is missing',
    ],
    [
      '{"unitPrice":8.5,"quantity":1,"totalPrice":8.5,"calculatedTaxes":[]}',
      'Amount.taxRules: required array is missing',
    ],
  ])('the amount %s fails', (json, message) => {
    expect(readFailure(() => Amount.fromJson(parseJsonObject(json)))).toBe(message);
  });

  it('compares prices by value, an integer amount as cents', () => {
    // `total` and `rate` are texts so that a case decides their notation; `rate` goes into both
    // the calculated tax and the tax rule.
    const price = (total: string, rate = '7.0') =>
      Price.fromJson(
        parseJsonObject(
          `{"calculatedTaxes":[{"tax":0.56,"taxRate":${rate},"price":8.5,"extensions":[]}],"extensions":[],` +
            `"taxRules":[{"taxRate":${rate},"percentage":100.0,"extensions":[]}],"totalPrice":${total}}`,
        ),
      );
    expect(price('8.5').equals(price('8.5'))).toBe(true);
    // The integer 1000 counts as cents, 1000 / 100 = 10.00, and so equals the floating 10.0. The
    // integer 10 is 0.10 and does not.
    expect(price('1000').equals(price('10.0'))).toBe(true);
    expect(price('10').equals(price('10.0'))).toBe(false);
    expect(price('8.5').equals(price('8.6'))).toBe(false);
    // The totals agree and the rates differ, so equality has to look into the nested tax records.
    expect(price('8.5').equals(price('8.5', '19.0'))).toBe(false);
  });
});
