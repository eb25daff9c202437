/*
 * Pins how the plug-in's records are read from JSON and written back: the shop with its hours, the
 * shop order, printer and deliverer, the two order time records and the plug-in settings. Most
 * cases start from a small valid object, change a key or two, and check either the values read or
 * the exact failure message. Where the spelling of a number matters, the object first becomes JSON
 * text and goes through parseJsonObject, so that 1.0 and 1 reach the reader as written. Key order,
 * null for missing values and the text form are checked as part of the output.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../util/date-time';
import { parseJsonObject } from '../json-source';
import { MivoShopConfig } from '../mivo-shop-config';
import { DesiredTime, OrderTime } from '../order-time';
import { jsonWith, raw, readFailure } from '../records.test-support';
import { MivoDeliverer } from './mivo-deliverer';
import { MivoPrinter } from './mivo-printer';
import { Hours, MivoShop } from './mivo-shop';
import { MivoShopOrder } from './mivo-shop-order';

/**
 * Holds every field MivoShop requires plus the two lists of hours, so a case that drops one key
 * fails for that key alone. A field that becomes required in the record has to be added here too,
 * or all the shop cases fail.
 */
const SHOP = {
  active: true,
  collectActive: true,
  deliveryActive: false,
  isOpen: true,
  name: 'Pizzeria Napoli',
  limitedAt: '2024-05-01T00:00:00.000+00:00',
  createdAt: '2023-11-02T08:00:00.000+00:00',
  openingHours: [{ day: 'monday', times: [{ from: '11:00', until: '23:00' }] }],
  deliveryHours: [],
};
/**
 * A change set to undefined removes the key, which is how the cases below get "is missing". raw()
 * puts a number into the text exactly as spelled, for example 1e999, which a JavaScript number
 * literal could not carry because it evaluates to Infinity.
 */
const shop = (changes: Record<string, unknown> = {}) =>
  MivoShop.fromJson(parseJsonObject(jsonWith(SHOP, changes)));

describe('MivoShop', () => {
  // The messages show how a path is built: record name, then field, then a zero-based index and
  // the inner field for nested records, as in deliveryHours[0].times[0].from. An element that is
  // itself of the wrong type is reported after the field instead, as "element 1: ...".
  it.each([
    [{ name: undefined }, 'MivoShop.name: required text is missing'],
    [{ limitedAt: undefined }, 'MivoShop.limitedAt: required date-time is missing'],
    [{ createdAt: undefined }, 'MivoShop.createdAt: required date-time is missing'],
    [{ createdAt: 'gestern' }, 'MivoShop.createdAt: expected a date-time text, got the text "gestern"'],
    [{ locationLat: '52' }, 'MivoShop.locationLat: expected a floating number, got the text "52"'],
    [{ locationLat: raw('1e999') }, 'MivoShop.locationLat: expected a finite number, got the number 1e999'],
    [{ shopCategories: ['pizza', 3] }, 'MivoShop.shopCategories: element 1: expected text, got the number 3'],
    [
      { openingHours: ['monday'] },
      'MivoShop.openingHours: element 0: expected an object, got the text "monday"',
    ],
    [
      { deliveryHours: [{ times: [{ from: 11 }] }] },
      'MivoShop.deliveryHours[0].times[0].from: expected text, got the number 11',
    ],
  ])('fails on %j', (changes, message) => {
    // The whole message is compared, so rewording a failure text or changing its path breaks these
    // cases.
    expect(readFailure(() => shop(changes))).toBe(message);
  });

  it('reads a floating field written as a bare integer as that number', () => {
    // Both spellings end up as plain numbers because the coordinates use kinds.floating; the same
    // bare integer in a kinds.number field would be read as a bigint.
    expect(shop({ locationLat: 52, locationLon: raw('13.0') })).toMatchObject({
      locationLat: 52,
      locationLon: 13,
    });
  });

  it('reads without updatedAt, with shopCategories null as an empty list and 52.0 as floating', () => {
    const read = shop({
      shopCategories: null,
      locationLat: raw('52.0'),
      deliveryPrice: raw('2.5'),
      deliveryTime: 45,
    });
    expect(read.updatedAt).toBeUndefined();
    expect(read.shopCategories).toEqual([]);
    // deliveryPrice and deliveryTime share kinds.number, yet 2.5 comes out as a number and the
    // bare integer 45 as the bigint 45n. Code that calculates with such fields must expect both,
    // since JavaScript throws when the two types are mixed in arithmetic.
    expect(read).toMatchObject({ locationLat: 52, deliveryPrice: 2.5, deliveryTime: 45n });
    // The default is also what gets written: a null list in the input leaves as an empty array,
    // not as null.
    expect(read.toJson().shopCategories).toEqual([]);
  });

  it('keeps the hours but leaves them out of its 34-key JSON form, writing null for missing values', () => {
    const read = shop();
    expect(read.openingHours[0].times[0].until).toBe('23:00');
    const json = read.toJson();
    // toEqual on the key array checks order as well as content. The record has 36 fields;
    // deliveryHours and openingHours are hidden, which leaves these 34.
    expect(Object.keys(json)).toEqual([
      'name',
      'isOpen',
      'active',
      'deliveryActive',
      'collectActive',
      'isDefault',
      'autoLocation',
      'city',
      'countryId',
      'deliveryPrice',
      'deliveryTime',
      'deliveryType',
      'email',
      'executiveDirector',
      'isLimit',
      'limitAmount',
      'limitInterval',
      'limitRule',
      'limitedAt',
      'locationLat',
      'locationLon',
      'maxRadius',
      'mediaId',
      'minOrderValue',
      'phoneNumber',
      'preparationTime',
      'searchPortalActive',
      'shopCategories',
      'street',
      'streetNumber',
      'timeZone',
      'zipCode',
      'createdAt',
      'updatedAt',
    ]);
    // Fields absent from the input are written as null rather than dropped. The date went in with
    // the offset +00:00 and comes out in the Z form with three fraction digits.
    expect(json).toMatchObject({
      isDefault: null,
      city: null,
      updatedAt: null,
      limitedAt: '2024-05-01T00:00:00.000Z',
    });
    // The text form is the record name around the JSON form, so it follows the same key order,
    // from name to updatedAt.
    expect(String(read)).toMatch(
      /^MivoShop\(\{"name":"Pizzeria Napoli","isOpen":true,.*"updatedAt":null\}\)$/,
    );
  });

  it('reads a shop whose hours are absent', () => {
    // One list is missing and the other null; neither may make the read fail, and the missing one
    // must give an empty list.
    expect(shop({ openingHours: undefined, deliveryHours: null }).openingHours).toEqual([]);
  });

  // Absent values are treated differently by field: day and until are written as null, while info
  // disappears from the output, as the first case shows.
  it.each([
    [{ day: 'monday', times: [] }, '{"day":"monday","times":[]}'],
    [
      { info: 'Ruhetag', times: [{ from: '11:00' }] },
      '{"day":null,"info":"Ruhetag","times":[{"from":"11:00","until":null}]}',
    ],
  ])('writes the hours %j as %s', (json, text) => {
    expect(String(Hours.fromJson(json))).toBe(`Hours(${text})`);
  });
});

describe('MivoShopOrder, MivoPrinter and MivoDeliverer', () => {
  const ORDER = { desiredTime: '2024-05-01T18:30:00.000+00:00', comment: 'Ring 2x', orderId: 'o1' };

  it('fails without desiredTime and reads without createdAt', () => {
    expect(readFailure(() => MivoShopOrder.fromJson({ comment: 'x' }))).toBe(
      'MivoShopOrder.desiredTime: required date-time is missing',
    );
    expect(MivoShopOrder.fromJson(ORDER).createdAt).toBeUndefined();
  });

  it('writes the shop order in its own key order', () => {
    // 1.0 has to pass through raw(), because a JavaScript number would be serialized as 1 and the
    // fraction lost before the reader sees it.
    const read = MivoShopOrder.fromJson(parseJsonObject(jsonWith(ORDER, { distance: raw('1.0') })));
    expect(Object.keys(read.toJson())).toEqual([
      'comment',
      'delivererId',
      'desiredTime',
      'distance',
      'locationLat',
      'locationLon',
      'orderId',
      'orderVersionId',
      'shopId',
      'createdAt',
      'updatedAt',
    ]);
    // A bare 3 stays the number 3 and does not become 3n, since distance uses kinds.floating.
    expect(MivoShopOrder.fromJson(parseJsonObject(jsonWith(ORDER, { distance: 3 }))).distance).toBe(3);
  });

  it('reads printers and deliverers with their kinds', () => {
    const printer = MivoPrinter.fromJson(
      parseJsonObject('{"name":"Küche","dotWidth":576,"lastPolled":"2024-05-01 10:00:00"}'),
    );
    // dotWidth is a kinds.number field, so the integer 576 arrives as a bigint.
    expect(printer).toMatchObject({ name: 'Küche', dotWidth: 576n });
    // The text names no offset, so it is read as local time and not as UTC.
    expect(printer.lastPolled?.isUtc).toBe(false);
    // Only three fields were given, but all 13 appear because missing ones are written as null.
    expect(Object.keys(printer.toJson())).toHaveLength(13);
    const deliverer = MivoDeliverer.fromJson(parseJsonObject('{"name":"Fahrer 1","locationLat":52.52}'));
    expect(String(deliverer)).toMatch(
      /^MivoDeliverer\(\{"mediaId":null,"shopId":null,"active":null,"name":"Fahrer 1"/,
    );
    expect(readFailure(() => MivoDeliverer.fromJson({ active: 'ja' }))).toBe(
      'MivoDeliverer.active: expected a flag, got the text "ja"',
    );
  });
});

describe('DesiredTime and OrderTime', () => {
  // Carries no offset of its own; whether it means UTC or local time is decided by the timezone
  // field beside it.
  const date = '2024-05-01 18:30:00.000000';

  // Only the exact text "UTC" gives a UTC time. "Europe/Berlin" and the lower-case "utc" are both
  // read as local time of the machine, and the zone name is merely kept as text.
  it.each([
    ['UTC', DateTime.utc(2024, 5, 1, 18, 30)],
    ['Europe/Berlin', DateTime.local(2024, 5, 1, 18, 30)],
    ['utc', DateTime.local(2024, 5, 1, 18, 30)],
  ])('reads a date in the zone %s', (timezone, expected) => {
    const read = DesiredTime.fromJson({ date, timezone, timezone_type: 3 });
    // Checked apart from the instant: on a machine whose own zone is UTC, local and UTC readings
    // name the same moment and compareTo alone could not tell them apart.
    expect(read.date.isUtc).toBe(expected.isUtc);
    expect(read.date.compareTo(expected)).toBe(0);
    expect(read.timezone).toBe(timezone);
  });

  // For the zone "UTC" a Z is appended before the date is parsed, so the third message quotes
  // "heuteZ" and not the "heute" of the input.
  it.each([
    [{ date, timezone: 'UTC' }, 'DesiredTime.timezone_type: required integer is missing'],
    [{ date, timezone_type: 3 }, 'DesiredTime.timezone: required text is missing'],
    [
      { date: 'heute', timezone: 'UTC', timezone_type: 3 },
      'DesiredTime.date: expected a date-time text, got the text "heuteZ"',
    ],
    [{ timezone: 'UTC', timezone_type: 3 }, 'DesiredTime.date: required date-time is missing'],
  ])('fails on %j', (json, message) => {
    expect(readFailure(() => DesiredTime.fromJson(json))).toBe(message);
  });

  it('reads and writes an order time', () => {
    const read = OrderTime.fromJson({ id: 'so1', desiredTime: { date, timezone: 'UTC', timezone_type: 3 } });
    expect(String(read)).toBe(
      'OrderTime({"id":"so1","desiredTime":{"date":"2024-05-01T18:30:00.000Z","timezone":"UTC","timezone_type":3}})',
    );
    expect(readFailure(() => OrderTime.fromJson({ id: 'so1' }))).toBe(
      'OrderTime.desiredTime: required object is missing',
    );
  });
});

describe('MivoShopConfig', () => {
  const KEY = 'BrenvikMivoShop.config.orderWhitelistPaymentMethods';

  // The three extra settings differ from their fixed values on purpose: orderMail true,
  // checkoutDateMin 5 and a timezone go in, and false, 0 and null come out.
  it('reads only the whitelist and gives every other setting its fixed value', () => {
    const config = MivoShopConfig.fromJson({
      [KEY]: ['p1', 'p2'],
      'BrenvikMivoShop.config.orderMail': true,
      'BrenvikMivoShop.config.checkoutDateMin': 5,
      'BrenvikMivoShop.config.timezone': 'Europe/Berlin',
    });
    expect(config.orderWhitelistPaymentMethods).toEqual(['p1', 'p2']);
    expect(config.toJson()).toEqual({
      disableOffcanvasCart: false,
      checkoutDateMin: 0,
      checkoutDropdownAsap: false,
      checkoutDropdownSteps: null,
      checkoutOpenDeliveryMethods: false,
      checkoutPhoneNumber: false,
      checkoutTimepicker: null,
      orderInvoice: false,
      orderMail: false,
      orderPrintJob: false,
      orderWhitelistPaymentMethods: ['p1', 'p2'],
      posAutoOpen: false,
      pricePrecision: null,
      priceRounding: null,
      registrationFormMivo: false,
      searchPortalActive: false,
      searchPortalCategory: null,
      searchPortalToken: null,
      searchPortalUrl: null,
      timezone: null,
      useMenuAsLandingPage: false,
      useMenuBadgeFilter: false,
    });
    expect(Object.keys(config.toJson())).toHaveLength(22);
  });

  it('reads an unset whitelist as empty and fails on one that holds no texts', () => {
    expect(MivoShopConfig.fromJson({}).orderWhitelistPaymentMethods).toEqual([]);
    // The path in the message uses the full dotted JSON key, not the property name
    // orderWhitelistPaymentMethods.
    expect(readFailure(() => MivoShopConfig.fromJson({ [KEY]: [1] }))).toBe(
      `MivoShopConfig.${KEY}: element 0: expected text, got the number 1`,
    );
  });
});
