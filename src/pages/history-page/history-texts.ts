// What the history screen writes, in one place: the period, the rows and the questions.
import type { FullOrder } from '../../models/full-order';
import type { DateTime } from '../../util/date-time';
import { dateFormat, formatPrice, isSameDay, timeFormat } from '../../util/format';
import { sumNumbers } from '../../util/json-number';
import type { ChartBar, ChartData, ChartUnit } from './history-chart-data';

const pad2 = (n: number) => String(n).padStart(2, '0');

export const TITLE = 'Bestellverlauf';
export const SWITCH_TO_RANGE = 'Datumsbereich';
export const SWITCH_TO_DAY = 'Tagesbilanz';
export const NO_PRICE = 'Kein Preis';
export const PRINT_BILL = 'Beleg drucken';
export const PRINT_QUESTION_TITLE = 'Wirklich drucken?';
export const CANCEL = 'Abbrechen';
export const PRINT = 'Drucken';
export const PRINTING_MESSAGE = 'Beleg wird gedruckt...';
export const EMPTY_PERIOD = 'Keine abgeschlossenen Bestellungen in diesem Zeitraum';
export const LOAD_FAILED = 'Die abgeschlossenen Bestellungen konnten nicht geladen werden.';
export const RETRY = 'Erneut versuchen';
export const LOADING = 'Bestellungen werden geladen';
export const LOADING_MORE = 'Weitere Bestellungen werden geladen';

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

/** Day and time on the tablet's clock, as the board and the printed summary show them. */
export function rowMoment(order: FullOrder): string {
  const moment = order.order?.orderDateTime?.toLocal();
  return moment ? `${dateFormat(moment)} ${timeFormat(moment)}` : '';
}

/** Total and "inkl. MwSt. …", or undefined when the order carries no amount ("Kein Preis"). */
export function rowPrices(order: FullOrder): { total: string; tax: string } | undefined {
  const amount = order.orderTransaction?.amount;
  if (!amount) return undefined;
  return {
    total: formatPrice(amount.totalPrice),
    tax: `inkl. MwSt. ${formatPrice(sumNumbers((amount.calculatedTaxes ?? []).map((tax) => tax.tax)))}`,
  };
}

export const orderCount = (count: number) => (count === 1 ? '1 Bestellung' : `${count} Bestellungen`);

export function chartTitle(unit: ChartUnit): string {
  return unit === 'hour' ? 'Bestellungen pro Stunde' : unit === 'day' ? 'Umsatz pro Tag' : 'Umsatz pro Monat';
}

/** The period's total beside the chart: "12 Bestellungen · 245,60€". */
export const chartTotal = (data: ChartData) => `${orderCount(data.count)} · ${formatPrice(data.revenue)}`;

/** Under a bar: the hour, "05.03." or "03.2024". */
export function barTick(unit: ChartUnit, start: Date): string {
  if (unit === 'hour') return String(start.getHours());
  const month = pad2(start.getMonth() + 1);
  return unit === 'day' ? `${pad2(start.getDate())}.${month}.` : `${month}.${start.getFullYear()}`;
}

/** A tapped bar's figures: "18–19 Uhr: 4 Bestellungen · 85,20€". */
export function barDetail(unit: ChartUnit, bar: ChartBar): string {
  const start = bar.start;
  const when =
    unit === 'hour'
      ? `${start.getHours()}–${start.getHours() + 1} Uhr`
      : unit === 'day'
        ? `${pad2(start.getDate())}.${pad2(start.getMonth() + 1)}.${start.getFullYear()}`
        : `${pad2(start.getMonth() + 1)}.${start.getFullYear()}`;
  return `${when}: ${orderCount(bar.count)} · ${formatPrice(bar.revenue)}`;
}
