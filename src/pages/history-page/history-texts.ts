// What the history screen writes, in one place: the period, the rows and the questions.
import type { FullOrder } from '../../models/full-order';
import type { DateTime } from '../../util/date-time';
import { dateFormat, formatPrice, isSameDay, timeFormat } from '../../util/format';
import { sumNumbers } from '../../util/json-number';

export const TITLE = 'Bestellverlauf';
export const SWITCH_TO_RANGE = 'Datumsbereich';
export const SWITCH_TO_DAY = 'Tagesbilanz';
export const NO_PRICE = 'Kein Preis';
export const PRINT_BILL = 'Beleg drucken';
export const PRINT_QUESTION_TITLE = 'Wirklich drucken?';
export const CANCEL = 'Abbrechen';
export const PRINT = 'Drucken';
export const PRINTING_MESSAGE = 'Beleg wird gedruckt...';

export const errorMessage = (error: string) => `Fehler: ${error}`;

export function singleDayText(start: DateTime): string {
  return `Bestellungen für den ${dateFormat(start)}`;
}

export function printQuestion(start: DateTime, end: DateTime): string {
  return isSameDay(start, end)
    ? `Bestellungen vom ${dateFormat(start)} drucken?`
    : `Bestellungen vom ${dateFormat(start)} bis ${dateFormat(end)} drucken?`;
}

const present = (...parts: (string | undefined)[]) =>
  parts.filter((part) => part !== undefined && part !== '');

/** "10023 - Anna Berger"; absent name parts are left out rather than shown as blanks. */
export function rowTitle(order: FullOrder): string {
  const name = present(order.orderCustomer?.firstName, order.orderCustomer?.lastName).join(' ');
  return present(order.order?.orderNumber, name).join(' - ');
}

/** "Hauptstraße 5, 80331 München". */
export function rowAddress(order: FullOrder): string {
  const address = order.orderAddress;
  const town = present(address?.zipcode, address?.city).join(' ');
  return present(address?.street, town).join(', ');
}

/** Day and time in the zone the shop wrote: a UTC instant shows its UTC day and clock time. */
export function rowMoment(order: FullOrder): string {
  const moment = order.order?.orderDateTime;
  return moment ? `${dateFormat(moment)} ${timeFormat(moment)}` : '';
}

/** Total and tax, or undefined when the order carries no amount ("Kein Preis"). */
export function rowPrices(order: FullOrder): { total: string; tax: string } | undefined {
  const amount = order.orderTransaction?.amount;
  if (!amount) return undefined;
  return {
    total: formatPrice(amount.totalPrice),
    tax: formatPrice(sumNumbers((amount.calculatedTaxes ?? []).map((tax) => tax.tax))),
  };
}
