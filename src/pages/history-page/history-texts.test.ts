// Rows show the tablet's clock; the tablet here is in Berlin.
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import { FullOrder } from '../../models/full-order';
import { DateTime } from '../../util/date-time';
import { printQuestion, rowAddress, rowMoment, rowPrices, rowTitle, singleDayText } from './history-texts';

/**
 * Each case passes just the fields its text depends on; the `never` cast lets such partial
 * literals past the constructor's parameter type.
 */
const order = (fields: Record<string, unknown>) => new FullOrder(fields as never);
const customer = { firstName: 'Anna', lastName: 'Berger' };
const address = { street: 'Hauptstraße 5', zipcode: '80331', city: 'München' };

describe('row texts', () => {
  // Joining must leave no loose separators: a missing last name adds no trailing blank, and
  // without a customer the name is empty and drops out together with its " - ".
  it.each([
    {
      case: 'a complete order',
      fields: { order: { orderNumber: '10023' }, orderCustomer: customer },
      title: '10023 - Anna Berger',
    },
    {
      case: 'no last name',
      fields: { order: { orderNumber: '10023' }, orderCustomer: { firstName: 'Anna' } },
      title: '10023 - Anna',
    },
    { case: 'no customer', fields: { order: { orderNumber: '10023' } }, title: '10023' },
  ])('title of $case', ({ fields, title }) => {
    expect(rowTitle(order(fields))).toBe(title);
  });

  // Zip code and city are joined by a blank first, then the street by a comma. Whichever part is
  // missing takes its separator with it, and an absent address gives an empty text, not undefined.
  it.each([
    { case: 'complete', value: address, text: 'Hauptstraße 5, 80331 München' },
    {
      case: 'without zip code',
      value: { street: 'Hauptstraße 5', city: 'München' },
      text: 'Hauptstraße 5, München',
    },
    { case: 'without street', value: { zipcode: '80331', city: 'München' }, text: '80331 München' },
    { case: 'absent', value: undefined, text: '' },
  ])('address $case', ({ value, text }) => {
    expect(rowAddress(order({ orderAddress: value }))).toBe(text);
  });

  // Berlin is one hour ahead of UTC in March and two in July, so 23:30 UTC on 5 March reads 00:30
  // on 6 March, and 20:08 UTC reads 22:08. A moment that is already local must not be shifted
  // again.
  it.each([
    {
      case: 'a UTC instant just before UTC midnight shows the next local day',
      at: DateTime.utc(2024, 3, 5, 23, 30),
      text: '06.03.2024 00:30',
    },
    { case: 'a UTC instant in summer time', at: DateTime.utc(2024, 7, 1, 20, 8), text: '01.07.2024 22:08' },
    { case: 'a local time shows as local', at: DateTime.local(2024, 3, 6, 0, 15), text: '06.03.2024 00:15' },
  ])('$case', ({ at, text }) => {
    expect(rowMoment(order({ order: { orderDateTime: at } }))).toBe(text);
  });

  // Undefined is what makes the row write "Kein Preis", while an empty tax list still gives a sum
  // of 0,00€. Number amounts are euros (2.1 + 0.35 = 2,45€), bigint amounts are cents (1250n =
  // 12,50€).
  it.each([
    { case: 'no transaction', fields: {}, prices: undefined },
    { case: 'a transaction without amount', fields: { orderTransaction: {} }, prices: undefined },
    {
      case: 'euros with two tax rates',
      fields: {
        orderTransaction: { amount: { totalPrice: 23.5, calculatedTaxes: [{ tax: 2.1 }, { tax: 0.35 }] } },
      },
      prices: { total: '23,50€', tax: 'inkl. MwSt. 2,45€' },
    },
    {
      case: 'no taxes',
      fields: { orderTransaction: { amount: { totalPrice: 10.0, calculatedTaxes: [] } } },
      prices: { total: '10,00€', tax: 'inkl. MwSt. 0,00€' },
    },
    {
      case: 'integer amounts as cents',
      fields: { orderTransaction: { amount: { totalPrice: 1250n, calculatedTaxes: [{ tax: 200n }] } } },
      prices: { total: '12,50€', tax: 'inkl. MwSt. 2,00€' },
    },
  ])('prices with $case', ({ fields, prices }) => {
    expect(rowPrices(order(fields))).toEqual(prices);
  });
});

describe('period texts', () => {
  it('names the single day', () => {
    expect(singleDayText(DateTime.local(2024, 3, 3))).toBe('Bestellungen für den 03.03.2024');
  });

  // A period ends at 23:59:59 of its last day, so start and end differ even for one day. The
  // wording therefore depends on the calendar day, not on equal instants.
  it.each([
    {
      case: 'a range',
      start: DateTime.local(2024, 3, 3),
      end: DateTime.local(2024, 3, 5, 23, 59, 59),
      text: 'Bestellungen vom 03.03.2024 bis 05.03.2024 drucken?',
    },
    {
      case: 'one day',
      start: DateTime.local(2024, 3, 3),
      end: DateTime.local(2024, 3, 3, 23, 59, 59),
      text: 'Bestellungen vom 03.03.2024 drucken?',
    },
  ])('asks before printing $case', ({ start, end, text }) => {
    expect(printQuestion(start, end)).toBe(text);
  });
});
