// The settlement summary of a list of orders over a period: one entry per paid order, then the
// totals and the taxes per whole-number rate.

import type { FullOrder } from '../models/full-order';
import { Align, Size } from '../models/printer-enums';
import type { MivoShop } from '../models/shopware';
import { Logger } from '../platform/logger';
import { DateTime } from '../util/date-time';
import { dateFormat, formatPrice, timeFormat } from '../util/format';
import { type JsonNumber, subtractNumbers, sumNumbers, toNumber } from '../util/json-number';
import { PrintJob, type PrintJobDeps, required } from './print-job';

/**
 * Adds up a list of orders and writes the result to the receipt printer as one long slip. `print`
 * reads the title image and charset first, then hands `layout` to the base class, which queues it
 * behind other jobs on the same port and tells it whether the printer is linked. The sums come
 * from `periodTotals`, a pure function over the same orders that the entry loop walks. A failure
 * in any of these steps ends up in `print`, which logs it and answers false.
 */
const log = Logger.get('IntervalPrintJob');

export interface PeriodTotals {
  /**
   * Sum of the transaction amounts, tax included; the layout derives the net figure by subtracting
   * `tax` from it.
   */
  gross: JsonNumber;
  tax: JsonNumber;
  /**
   * Summed from the delivery records, not from `order.shippingCosts`, which the single entries
   * print.
   */
  delivery: JsonNumber;
  /** Tax sums by whole-number rate, in the order the rates first occur. */
  taxesByRate: Map<number, JsonNumber>;
}

/**
 * Orders without a transaction amount add zero to the gross sum and nothing to the taxes, so they
 * need no filtering beforehand.
 */
export function periodTotals(orders: readonly FullOrder[]): PeriodTotals {
  const byRate = new Map<number, JsonNumber[]>();
  const taxes: JsonNumber[] = [];
  for (const order of orders) {
    for (const tax of order.orderTransaction?.amount?.calculatedTaxes ?? []) {
      taxes.push(tax.tax);
      // Rates are cut, not rounded: 7.7 and 7 both land under 7. The `|| 0` puts a rate that is
      // not a number under 0, so its tax still shows up in a row.
      const rate = Math.trunc(toNumber(tax.taxRate)) || 0;
      const list = byRate.get(rate);
      if (list) list.push(tax.tax);
      else byRate.set(rate, [tax.tax]);
    }
  }
  // Amounts can be `bigint` or `number`, which plain `+` refuses to mix, so all adding goes
  // through `sumNumbers`. Taxes of 2.34 at 19 and 0.5 at 7 give a map of 19 to 2.34 and 7 to 0.5.
  return {
    gross: sumNumbers(orders.map((o) => o.orderTransaction?.amount?.totalPrice ?? 0n)),
    tax: sumNumbers(taxes),
    delivery: sumNumbers(orders.map((o) => o.orderDelivery?.shippingCosts?.totalPrice ?? 0n)),
    taxesByRate: new Map([...byRate].map(([rate, amounts]) => [rate, sumNumbers(amounts)])),
  };
}

/** Unlike the bill, the space before the city is always there: "Hauptstraße 5,  Berlin" without zip. */
export function summaryAddressLine(shop: MivoShop): string {
  const number = shop.streetNumber !== undefined ? ` ${shop.streetNumber}` : '';
  return `${shop.street ?? ''}${number}, ${shop.zipCode ?? ''} ${shop.city ?? ''}`;
}

export class IntervalPrintJob extends PrintJob {
  /**
   * `start` and `end` are merely printed as the period line. Orders are not filtered by them, so
   * the caller must pass exactly the orders that belong to the period.
   */
  constructor(
    readonly orders: readonly FullOrder[],
    readonly shop: MivoShop,
    readonly start: DateTime,
    readonly end: DateTime,
    deps?: PrintJobDeps,
  ) {
    super(deps);
  }

  async print(): Promise<boolean> {
    try {
      // Loaded before `connectPrinter`, so an unreadable image fails the job before the printer is
      // touched, and reading the file does not hold up the queue.
      const image = await this.imageBytes();
      const charset = this.settings.printerSettings?.charset ?? 'UTF-8';
      await this.connectPrinter((linked) => this.layout(linked, image, charset));
      return true;
    } catch (error) {
      log.severe('period summary not printed', error);
      return false;
    }
  }

  private async layout(linked: boolean, image: Uint8Array | undefined, charset: string): Promise<void> {
    // Has to come before the first write: without a link it throws, and `print` answers false.
    this.requireLinked(linked);
    const { port, shop } = this;
    const totals = periodTotals(this.orders);

    if (image) await port.writeImage(image);
    await port.writeNewLine();

    // With no stored printer settings the shop details are printed.
    if (this.settings.printerSettings?.printRestaurantDetails ?? true) {
      await port.writeText(shop.name ?? '', Size.medium, Align.center, charset);
      await port.writeText(summaryAddressLine(shop), Size.medium, Align.center, charset);
      await port.writeText(`Tel.: ${shop.phoneNumber ?? ''}`, Size.medium, Align.center, charset);
      await port.writeNewLine();
    }

    // Taken once, so date and time on the slip belong to the same instant.
    const now = DateTime.now().toLocal();
    await port.writeText(`${dateFormat(now)} ${timeFormat(now)}`, Size.medium, Align.center);
    await port.writeNewLine();
    await port.writeText('Abrechnungszeitraum:', Size.medium, Align.center);
    await port.writeText(
      `${dateFormat(this.start.toLocal())} - ${dateFormat(this.end.toLocal())}`,
      Size.medium,
      Align.center,
    );
    await port.writeNewLine();

    await port.writeText('Bestellungen', Size.boldMedium, Align.left, charset);
    for (const entry of this.orders) {
      const amount = entry.orderTransaction?.amount;
      // Skipped before the `required` calls, so an order without an amount may lack its other
      // records without failing the whole summary.
      if (!amount) continue;
      // A missing record throws in the middle of the layout; the lines before it have already gone
      // to the port.
      const order = required(entry.order, 'order');
      const shippingMethod = required(entry.shippingMethod, 'shippingMethod');
      const paymentMethod = required(entry.paymentMethod, 'paymentMethod');
      const ordered = order.orderDateTime.toLocal();
      await port.writeText(
        `${order.orderNumber} - ${dateFormat(ordered)} ${timeFormat(ordered)}`,
        Size.medium,
        Align.left,
        charset,
      );
      const paymentName = paymentMethod.name ?? paymentMethod.distinguishableName ?? '';
      await port.writeText(`${shippingMethod.name ?? ''}, ${paymentName}`, Size.medium, Align.left, charset);
      await port.writeText(`Brutto: ${formatPrice(amount.totalPrice)}`, Size.medium, Align.right, charset);
      const shipping = order.shippingCosts?.totalPrice ?? 0n;
      // Goes through `toNumber` because the value may be a `bigint`; zero shipping gets no line.
      if (toNumber(shipping) > 0) {
        await port.writeText(`Versand: ${formatPrice(shipping)}`, Size.medium, Align.right, charset);
      }
      await port.writeNewLine();
    }

    await port.writeText('Gesamt', Size.boldMedium, Align.left, charset);
    await port.writeTextPair('Brutto', formatPrice(totals.gross), Size.medium, charset);
    // Net is gross minus tax, for example 23.50 - 2.34 = 21.16.
    await port.writeTextPair(
      'Netto',
      formatPrice(subtractNumbers(totals.gross, totals.tax)),
      Size.medium,
      charset,
    );
    if (toNumber(totals.delivery) > 0) {
      await port.writeTextPair('Lieferkosten', formatPrice(totals.delivery), Size.medium, charset);
    }
    await port.writeText('Steuern', Size.bold, Align.left, charset);
    await port.writeTextPair('Gesamt', formatPrice(totals.tax), Size.medium, charset);
    // A map iterates in insertion order, so the rates appear as they first occurred in the orders,
    // not sorted by size.
    for (const [rate, sum] of totals.taxesByRate) {
      await port.writeTextPair(`${rate}%`, formatPrice(sum), Size.medium, charset);
    }
    for (let i = 0; i < 3; i++) await port.writeNewLine();
  }
}
