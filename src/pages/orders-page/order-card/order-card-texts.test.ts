/*
 * Checks the German texts a card shows by building small orders and comparing each helper's result
 * with an exact string. The tables pair a few order fields with the expected wording, and a fixed
 * clock goes to the one helper that depends on the time. The last group covers plain strings and
 * numbers, without an order.
 */
import { describe, expect, it } from 'vitest';
import { FullOrder, type FullOrderFields } from '../../../models/full-order';
import { DateTime } from '../../../util/date-time';
import { machineState } from '../orders.test-support';
import {
  destinationText,
  itemSummaryText,
  moreItemsText,
  paymentSubtitle,
  shownLines,
  shownText,
  wantedTimeText,
} from './order-card-texts';

const now = DateTime.local(2024, 5, 1, 18, 0);
/**
 * The cast lets a case name just the fields it is about; the rest stay undefined, which is how the
 * fallback texts are reached.
 */
const order = (fields: Record<string, unknown>) => new FullOrder(fields as FullOrderFields);

describe('card header texts', () => {
  // The calendar day decides, not the hours between: 21:05 the evening before is under 21 hours
  // from 18:00, yet shows its date. With no time at all, `now` itself is shown.
  it.each([
    {
      case: 'the shop order’s time today',
      fields: { mivoShopOrder: { desiredTime: DateTime.local(2024, 5, 1, 19, 15) } },
      text: 'Heute 19:15',
    },
    {
      case: 'yesterday evening',
      fields: { mivoShopOrder: { desiredTime: DateTime.local(2024, 4, 30, 21, 5) } },
      text: '30.04 21:05',
    },
    {
      case: 'the time set from the tablet when there is no shop order',
      fields: { desiredTime: { date: DateTime.local(2024, 5, 2, 8, 30) } },
      text: '02.05 08:30',
    },
    { case: 'now without any time', fields: {}, text: 'Heute 18:00' },
  ])('wanted time: $case', ({ fields, text }) => {
    expect(wantedTimeText(order(fields), now)).toBe(text);
  });

  // Pickup shows the method's name, delivery the street. A missing method, address or street ends
  // in the same "Keine Angabe".
  it.each([
    { fields: {}, text: 'Keine Angabe' },
    { fields: { shippingMethod: { name: 'Selbstabholung' } }, text: 'Selbstabholung' },
    {
      fields: { shippingMethod: { name: 'Lieferung' }, orderAddress: { street: 'Hauptstraße 5' } },
      text: 'Hauptstraße 5',
    },
    { fields: { shippingMethod: { name: 'Lieferung' }, orderAddress: {} }, text: 'Keine Angabe' },
    { fields: { shippingMethod: { name: 'Lieferung' } }, text: 'Keine Angabe' },
  ])('destination of $fields is $text', ({ fields, text }) => {
    expect(destinationText(order(fields))).toBe(text);
  });

  // Quantities are summed, so two lines of 3 and 2 read as 5. Zero takes the plural, and a missing
  // `order` counts like one without a total.
  it.each([
    {
      fields: { orderLineItems: [{ quantity: 3 }, { quantity: 2 }], order: { amountTotal: 23.5 } },
      text: '5 Produkte (23,50€)',
    },
    { fields: { orderLineItems: [{ quantity: 1 }] }, text: '1 Produkt (Kein Preis)' },
    { fields: { orderLineItems: [], order: {} }, text: '0 Produkte (Kein Preis)' },
  ])('item summary $text', ({ fields, text }) => {
    expect(itemSummaryText(order(fields))).toBe(text);
  });

  // Only an open payment is tried with both shipping methods, since its wording depends on them.
  it.each([
    { transaction: 'unconfirmed', shipping: 'Lieferung', text: 'Die Zahlung wurde noch nicht bestätigt' },
    { transaction: 'open', shipping: 'Selbstabholung', text: 'Die Bestellung wird bei Abholung bezahlt' },
    { transaction: 'open', shipping: 'Lieferung', text: 'Die Bestellung wird bei Lieferung bezahlt' },
    { transaction: 'paid', shipping: 'Lieferung', text: 'Die Bestellung wurde bereits bezahlt' },
    { transaction: 'authorized', shipping: 'Lieferung', text: 'Die Bestellung wurde bereits bezahlt' },
  ])('payment $transaction for $shipping', ({ transaction, shipping, text }) => {
    const subject = order({
      transactionState: machineState(transaction),
      shippingMethod: { name: shipping },
    });
    expect(paymentSubtitle(subject)).toBe(text);
  });
});

describe('the shop’s texts on screen', () => {
  // Each control character becomes one space, with no trimming or merging, so `\r\n` leaves two;
  // `shownLines` turns that pair into a single line break.
  it.each([
    { raw: 'Pizza\tMargherita', shown: 'Pizza Margherita', lines: 'Pizza Margherita' },
    { raw: 'Klingel\u0007 defekt\u007f', shown: 'Klingel  defekt ', lines: 'Klingel  defekt ' },
    { raw: 'Bitte\r\nklingeln', shown: 'Bitte  klingeln', lines: 'Bitte\nklingeln' },
    { raw: undefined, shown: '', lines: '' },
  ])('$raw shows as "$shown"', ({ raw, shown, lines }) => {
    expect(shownText(raw)).toBe(shown);
    expect(shownLines(raw)).toBe(lines);
  });

  it.each([
    { hidden: 1, text: '… und 1 weitere Position' },
    { hidden: 99_800, text: '… und 99800 weitere Positionen' },
  ])('$hidden lines beyond the card read "$text"', ({ hidden, text }) => {
    expect(moreItemsText(hidden)).toBe(text);
  });
});
