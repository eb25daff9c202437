/*
 * Checks the records around an order: their minimal valid input, the messages for bad input, their
 * defaults, JSON form and equality. A table pairs each record type with the least input it
 * accepts, and read() merges a case's changes into that input, turns it into JSON text and parses
 * it again. Every case therefore states only what differs from a valid record. A type that is not
 * in the table is read from an empty object plus the changes.
 */
import { describe, expect, it } from 'vitest';
import { OrderState } from '../../order-state';
import { parseJsonObject } from '../json-source';
import type { RecordType } from '../reading';
import { jsonWith, raw, readFailure } from '../records.test-support';
import {
  Currency,
  DeliveryTime,
  OrderAddress,
  OrderCustomer,
  OrderDelivery,
  OrderTransaction,
  PaymentMethod,
  SalesChannel,
  ShippingMethod,
  StateMachineState,
  Translated,
} from './order-side';

const DATE = '2024-05-01T18:30:00.000+00:00';
/**
 * Kept as JSON text so that it is inserted as written; it supplies the nested shippingCosts object
 * for the delivery cases.
 */
const COSTS = raw(
  '{"calculatedTaxes":[],"extensions":[],"quantity":1,"taxRules":[],"totalPrice":2.5,"unitPrice":2.5,"listPrice":null}',
);

/**
 * Each object holds just the fields its record requires, so the empty ones document that Currency,
 * DeliveryTime, OrderCustomer and OrderAddress read from nothing. A newly required field has to be
 * added here as well.
 */
const valid: Array<[RecordType<{ toJson(): object }>, Record<string, unknown>]> = [
  [StateMachineState, { technicalName: 'open', stateMachineId: 'm1' }],
  [OrderDelivery, { trackingCodes: [], shippingDateEarliest: DATE, shippingDateLatest: DATE }],
  [OrderTransaction, { orderId: 'o1', createdAt: DATE }],
  [
    PaymentMethod,
    {
      distinguishableName: 'Bar',
      active: true,
      afterOrderEnabled: true,
      synchronous: true,
      asynchronous: false,
      prepared: false,
      refundable: false,
    },
  ],
  [ShippingMethod, { name: 'Lieferung', active: true }],
  [Currency, {}],
  [DeliveryTime, {}],
  [OrderCustomer, {}],
  [OrderAddress, {}],
  [
    SalesChannel,
    { active: true, homeEnabled: false, hreflangActive: false, maintenance: false, name: 'Storefront' },
  ],
];
const base = new Map(valid);
/**
 * The changes win over the table's values, and undefined removes a key. The cast is there because
 * the map's key type is narrower than the generic type passed in.
 */
const read = <R>(type: RecordType<R>, changes: Record<string, unknown> = {}): R =>
  type.fromJson(parseJsonObject(jsonWith(base.get(type as never) ?? {}, changes)));

describe('order side records', () => {
  // The record's own recordName serves as the test title, so the class names are not repeated
  // here.
  it.each(valid.map(([type]) => [type.recordName, type] as const))(
    '%s reads its minimal form',
    (_name, type) => {
      expect(read(type)).toBeInstanceOf(type);
    },
  );

  // Missing and null are told apart in the messages: a dropped trackingCodes "is missing", a null
  // shippingDateLatest "is null". Optional does not mean unchecked either: ShippingMethod may lack
  // createdAt, but "no date" makes it fail. The last case shows a nested failure, whose path runs
  // through the outer field to shippingCosts.quantity.
  it.each<[RecordType<unknown>, Record<string, unknown>, string]>([
    [
      StateMachineState,
      { stateMachineId: undefined },
      'StateMachineState.stateMachineId: required text is missing',
    ],
    [OrderDelivery, { trackingCodes: undefined }, 'OrderDelivery.trackingCodes: required array is missing'],
    [
      OrderDelivery,
      { shippingDateLatest: null },
      'OrderDelivery.shippingDateLatest: required date-time is null',
    ],
    [
      OrderDelivery,
      { shippingDateEarliest: 'bald' },
      'OrderDelivery.shippingDateEarliest: expected a date-time text, got the text "bald"',
    ],
    [OrderTransaction, { createdAt: undefined }, 'OrderTransaction.createdAt: required date-time is missing'],
    [
      ShippingMethod,
      { createdAt: 'no date' },
      'ShippingMethod.createdAt: expected a date-time text, got the text "no date"',
    ],
    [PaymentMethod, { refundable: undefined }, 'PaymentMethod.refundable: required flag is missing'],
    [Currency, { factor: raw('1e400') }, 'Currency.factor: expected a finite number, got the number 1e400'],
    [
      OrderCustomer,
      { vatIds: ['DE123', 5] },
      'OrderCustomer.vatIds: element 1: expected text, got the number 5',
    ],
    [SalesChannel, { name: undefined }, 'SalesChannel.name: required text is missing'],
    [
      OrderDelivery,
      {
        shippingCosts: raw(
          '{"calculatedTaxes":[],"extensions":[],"taxRules":[],"totalPrice":2.5,"unitPrice":2.5}',
        ),
      },
      'OrderDelivery.shippingCosts.quantity: required integer is missing',
    ],
  ])('%o with %j fails', (type, changes, message) => {
    expect(readFailure(() => read(type, changes))).toBe(message);
  });

  it("reads a customer's VAT ids given as one text or as the list Shopware keeps", () => {
    expect(read(OrderCustomer, { vatIds: 'DE123' }).vatIds).toBe('DE123');
    // The list is joined with a comma and a space, so vatIds is one text in either case; an empty
    // list gives an empty text, not undefined.
    expect(read(OrderCustomer, { vatIds: ['DE123', 'ATU456'] }).vatIds).toBe('DE123, ATU456');
    expect(read(OrderCustomer, { vatIds: [] }).vatIds).toBe('');
  });

  it('reads a state without name, and maps technical names', () => {
    expect(read(StateMachineState).name).toBeUndefined();
    // The raw technical name "open" is what gets mapped; the display name is missing in this
    // minimal state and is not needed for it.
    expect(StateMachineState._getState(read(StateMachineState).technicalName)).toBe(OrderState.open);
  });

  it('reads a delivery with empty tracking codes and its shipping costs', () => {
    const delivery = read(OrderDelivery, { shippingCosts: COSTS });
    expect(delivery.trackingCodes).toEqual([]);
    expect(delivery.shippingCosts?.totalPrice).toBe(2.5);
    expect(delivery.shippingDateEarliest.isUtc).toBe(true);
    expect(delivery.shippingOrderAddress).toBeUndefined();
  });

  it('reads lenient dates of a payment method and the defaults of the other records', () => {
    // The same text makes a ShippingMethod fail. Here the lenient kind turns it into undefined, so
    // a payment method with a bad date remains readable.
    expect(read(PaymentMethod, { createdAt: 'no date' }).createdAt).toBeUndefined();
    expect(read(Currency, { factor: raw('1.0') }).factor).toBe(1);
    // One shop version writes the factor without its fraction.
    expect(read(Currency, { factor: 1 }).factor).toBe(1);
    // The default differs by record: an empty object here and for OrderAddress, an empty list for
    // Translated.
    expect(read(Currency).customFields).toEqual({});
    expect(read(DeliveryTime).name).toBe('');
    expect(read(OrderAddress).customFields).toEqual({});
    expect(read(SalesChannel)).toMatchObject({ maintenanceIpWhitelist: [], paymentMethodIds: [] });
  });

  it('writes the JSON form in table order, ending with the two dates', () => {
    const delivery = read(OrderDelivery, { shippingCosts: COSTS, stateId: 's1' });
    // OrderDelivery is declared without a jsonOrder, so its keys follow the field table, where the
    // two dates are spread in last.
    expect(Object.keys(delivery.toJson())).toEqual([
      'versionId',
      'orderId',
      'orderVersionId',
      'shippingOrderAddressId',
      'shippingOrderAddressVersionId',
      'shippingMethodId',
      'stateId',
      'trackingCodes',
      'shippingDateEarliest',
      'shippingDateLatest',
      'shippingCosts',
      'shippingOrderAddress',
      'customFields',
      'createdAt',
      'updatedAt',
    ]);
    expect(delivery.toJson().shippingDateEarliest).toBe('2024-05-01T18:30:00.000Z');
    // Shows the nested record written in full: customFields falls back to [] inside translated,
    // while the state's own customFields has no default and is written as null.
    expect(String(read(StateMachineState, { translated: { name: 'Offen' } }))).toBe(
      'StateMachineState({"technicalName":"open","name":null,"stateMachineId":"m1","customFields":null,' +
        '"translated":{"name":"Offen","customFields":[],"description":null,"distinguishableName":null},' +
        '"createdAt":null,"updatedAt":null})',
    );
  });

  it('compares Translated by name and custom fields only', () => {
    const translated = (json: string) => Translated.fromJson(parseJsonObject(json));
    // The descriptions "a" and "b" differ, but description takes no part in the comparison.
    expect(
      translated('{"name":"Bar","description":"a"}').equals(translated('{"name":"Bar","description":"b"}')),
    ).toBe(true);
    // Custom fields are compared by numeric value, so the spellings 1 and 1.0 count as equal.
    expect(
      translated('{"name":"Bar","customFields":{"x":1}}').equals(
        translated('{"name":"Bar","customFields":{"x":1.0}}'),
      ),
    ).toBe(true);
    expect(translated('{"name":"Bar"}').equals(translated('{"name":"Karte"}'))).toBe(false);
    // The right side has no customFields and gets the default empty list, which is not equal to an
    // object with x.
    expect(translated('{"name":"Bar","customFields":{"x":1}}').equals(translated('{"name":"Bar"}'))).toBe(
      false,
    );
  });

  it('compares entity records by identity', () => {
    // Both sides are read from identical input, yet they are unequal because ShippingMethod names
    // no fields for equality.
    expect(read(ShippingMethod).equals(read(ShippingMethod))).toBe(false);
  });
});
