// What a card says about its order, as plain functions: the card draws them, tests read them.
import type { FullOrder } from '../../../models/full-order';
import { OrderState } from '../../../models/order-state';
import { DateTime } from '../../../util/date-time';
import { formatPrice, isSameDay, shortDateFormat, timeFormat } from '../../../util/format';
import { isPickup, transactionStateOf } from '../order-rules';

export const NO_PRICE = 'Kein Preis';
export const NOT_GIVEN = 'Keine Angabe';

export function wantedTimeText(order: FullOrder, now: DateTime = DateTime.now()): string {
  const reference =
    (order.mivoShopOrder ? order.mivoShopOrder.desiredTime : undefined) ?? order.desiredTime?.date ?? now;
  const local = reference.toLocal();
  const time = timeFormat(local);
  return isSameDay(local, now.toLocal()) ? `Heute ${time}` : `${shortDateFormat(local)} ${time}`;
}

/** The shop's texts as the bill prints them: control characters become spaces. */
export function shownText(text: string | undefined | null): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is replaced
  return (text ?? '').replace(/[\u0000-\u001f\u007f]/g, ' ');
}

/** As `shownText`, keeping the line breaks of a longer text (the customer's comment). */
export function shownLines(text: string | undefined | null): string {
  const lines = (text ?? '').replace(/\r\n?/g, '\n');
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is replaced
  return lines.replace(/[\u0000-\u0009\u000b-\u001f\u007f]/g, ' ');
}

/** So many lines show on the card; the bill prints them all. */
export const SHOWN_LINE_ITEMS = 200;

export function moreItemsText(hidden: number): string {
  return `… und ${hidden} weitere ${hidden === 1 ? 'Position' : 'Positionen'}`;
}

export function destinationText(order: FullOrder): string {
  if (!order.shippingMethod) return NOT_GIVEN;
  if (isPickup(order)) return 'Selbstabholung';
  return shownText(order.orderAddress?.street) || NOT_GIVEN;
}

export function itemSummaryText(order: FullOrder): string {
  const quantity = (order.orderLineItems ?? []).reduce((sum, item) => sum + (item.quantity ?? 0), 0);
  const amount = order.order?.amountTotal;
  const products = quantity === 1 ? 'Produkt' : 'Produkte';
  return `${quantity} ${products} (${amount === undefined || amount === null ? NO_PRICE : formatPrice(amount)})`;
}

export function paymentSubtitle(order: FullOrder): string {
  const state = transactionStateOf(order);
  if (state === OrderState.unconfirmed) return 'Die Zahlung wurde noch nicht bestätigt';
  if (state === OrderState.open)
    return `Die Bestellung wird bei ${isPickup(order) ? 'Abholung' : 'Lieferung'} bezahlt`;
  return 'Die Bestellung wurde bereits bezahlt';
}
