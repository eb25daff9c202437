// The kitchen and counter receipt of one order.

import { type FullOrder, ShippingMethodType } from '../models/full-order';
import { OrderState, tryGetState } from '../models/order-state';
import { Align, Size } from '../models/printer-enums';
import type { PrinterSettings } from '../models/printer-settings';
import type { MivoShop, OrderLineItem, PaymentMethod, StateMachineState } from '../models/shopware';
import { Logger } from '../platform/logger';
import { valueText } from '../util/dart-text';
import type { DateTime } from '../util/date-time';
import { dateFormat, formatPrice, timeFormat } from '../util/format';
import { type JsonNumber, sumNumbers, toNumber } from '../util/json-number';
import { PrintJob, type PrintJobDeps, required } from './print-job';

/**
 * The settings that switch a whole block on or off. The names double as keys into the stored
 * settings, so the compiler rejects one that doesn't exist there.
 */
type OptionalBlock = 'printRestaurantDetails' | 'printOrderId' | 'printCustomerDetails' | 'printQrCode';

const log = Logger.get('BillPrintJob');

/** The shop's address on one line: "Hauptstraße 5, 10115 Berlin". */
export function billAddressLine(shop: MivoShop): string {
  // Each optional part brings its own space, so leaving out number and postcode gives
  // "Hauptstraße, Berlin" without a gap.
  const number = shop.streetNumber !== undefined ? ` ${shop.streetNumber}` : '';
  const zip = shop.zipCode !== undefined ? `${shop.zipCode} ` : '';
  return `${shop.street ?? ''}${number}, ${zip}${shop.city ?? ''}`;
}

/** Quantity, "x", padding to three digits, label: "2x  Pizza". */
export function quantityLine(item: OrderLineItem): string {
  const quantity = String(item.quantity);
  // A quantity of 12 gets one space and 123 none. The lower bound of zero matters from 1000 on,
  // because repeat throws on a negative count.
  return `${quantity}x${' '.repeat(Math.max(0, 3 - quantity.length))}${item.label}`;
}

/** One option group's values as printed under its line item: "    Größe:groß". */
export function optionLine(group: { name?: string; value: unknown[] }, labels: boolean): string {
  // The four spaces line the option up with the item label. Several values share one line: olives
  // and cheese print as "Oliven,Käse".
  return `    ${labels ? `${group.name}:` : ''}${group.value.map(optionValue).join(',')}`;
}

function optionValue(value: unknown): string {
  // An empty value keeps its place between the commas and doesn't print as "null".
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : valueText(value);
}

/** The payment line: storno and cash on site first, then paid or not; other states by their name. */
export function paymentStatus(state: StateMachineState, paymentMethod: PaymentMethod | undefined): string {
  const mapped = tryGetState(state.technicalName);
  if (mapped === OrderState.cancelled) return 'Bestellung wurde storniert';
  // Stands after the cancelled check, so nobody is asked to pay for a cancelled order. Paid is
  // excluded for the same reason. States that aren't mapped do end here when cash on site is
  // enabled.
  if (paymentMethod?.afterOrderEnabled === true && mapped !== OrderState.paid) return 'Barzahlung vor Ort';
  if (mapped === OrderState.paid) return 'Bestellung wurde bezahlt';
  // Shopware knows more states than the seven (a card payment rests in "authorized"): the
  // kitchen ticket prints anyway and names the state as the shop does.
  if (mapped === undefined) return state.name ?? state.technicalName;
  // Left for the mapped states other than cancelled and paid, for example "open" and
  // "unconfirmed".
  return 'Bestellung wurde nicht bezahlt';
}

/** "Lieferung" or "Abholung"; throws when the order has no shipping method. */
export function deliveryKind(order: FullOrder): string {
  // Called just for its throw; without it an order lacking the record could be labelled as a
  // delivery.
  required(order.shippingMethod, 'shippingMethod');
  return order.shippingMethodType === ShippingMethodType.pickup ? 'Abholung' : 'Lieferung';
}

/** "Bestätigte Zeit: 16:06"; a time set from the tablet is newer than the one the shop order was read with. */
export function confirmedTimeLine(order: FullOrder): string {
  // The shop order is demanded even when a tablet time is present, so a missing record fails the
  // same way in both cases.
  const shopOrder = required(order.mivoShopOrder, 'mivoShopOrder');
  const confirmed = order.desiredTime?.date ?? shopOrder.desiredTime;
  return `Bestätigte Zeit: ${timeFormat(confirmed.toLocal())}`;
}

/** The customer's name as the address gives it, else as the account does. */
export function customerName(order: FullOrder): string {
  const address = order.orderAddress;
  const customer = order.orderCustomer;
  // Each name falls back separately, so the first name may come from the account and the last from
  // the address. Trimming removes the space left by a missing half.
  return `${address?.firstName ?? customer?.firstName ?? ''} ${address?.lastName ?? customer?.lastName ?? ''}`.trim();
}

function dateAndTime(moment: DateTime): string {
  // Converted once for both parts, so that the date rolls over with the time: 22:30 UTC on 1 May
  // is 00:30 on 2 May in Berlin.
  const local = moment.toLocal();
  return `${dateFormat(local)} ${timeFormat(local)}`;
}

function positive(value: JsonNumber): boolean {
  // Amounts may be bigint or number, so they are brought to one type before comparing.
  return toNumber(value) > 0;
}

/**
 * Prints one order through the connection handling of the base class, which calls back into the
 * layout with the link state. Layout steps are awaited one by one, so paper order is code order.
 */
export class BillPrintJob extends PrintJob {
  constructor(
    readonly order: FullOrder,
    readonly shop: MivoShop,
    deps?: PrintJobDeps,
  ) {
    super(deps);
  }

  /**
   * Resolves to false on any failure, also one midway, when the lines already sent stay on the
   * paper.
   */
  async print(): Promise<boolean> {
    try {
      // Image and settings are read before connecting, so a failure in either leaves nothing
      // printed. Character set and labels are then fixed for the whole bill.
      const image = await this.imageBytes();
      const stored = this.settings.printerSettings;
      const charset = stored?.charset ?? 'UTF-8';
      const labels = stored?.printPropertyLabels ?? false;
      await this.connectPrinter((linked) => this.layout(linked, image, charset, labels));
      return true;
    } catch (error) {
      log.severe('bill not printed', error);
      return false;
    }
  }

  // Read again before each block, so a change on the settings screen counts from the next block.
  private enabled(block: OptionalBlock): boolean {
    const stored: PrinterSettings | undefined = this.settings.printerSettings;
    // With nothing stored, every optional block is printed.
    return stored?.[block] ?? true;
  }

  private async layout(
    linked: boolean,
    image: Uint8Array | undefined,
    charset: string,
    labels: boolean,
  ): Promise<void> {
    // Has to come before the first write, since the layout is also called when no printer was
    // linked.
    this.requireLinked(linked);
    console.debug('connected printer, printing bill');
    const port = this.port;
    const { order, shop } = this;

    if (image) await port.writeImage(image);
    await port.writeNewLine();

    if (this.enabled('printRestaurantDetails')) {
      await port.writeText(shop.name ?? '', Size.medium, Align.center, charset);
      await port.writeText(billAddressLine(shop), Size.medium, Align.center, charset);
      await port.writeText(`Tel.: ${shop.phoneNumber ?? ''}`, Size.medium, Align.center, charset);
      await port.writeNewLine();
    }

    if (this.enabled('printOrderId')) {
      // The record is demanded inside the block, so with the number switched off its absence goes
      // unnoticed here.
      await port.writeText(required(order.order, 'order').orderNumber, Size.boldLarge, Align.center);
      await port.writeNewLine();
    }

    const shopOrder = required(order.mivoShopOrder, 'mivoShopOrder');
    await port.writeText(
      dateAndTime(required(shopOrder.createdAt, 'mivoShopOrder.createdAt')),
      Size.medium,
      Align.center,
    );
    await port.writeText(deliveryKind(order), Size.boldLarge, Align.center, charset);
    await port.writeText(confirmedTimeLine(order), Size.boldLarge, Align.center, charset);
    await port.writeNewLine();

    if (this.enabled('printCustomerDetails')) {
      // Both records must exist although their fields stand in for each other. With the block off,
      // neither is looked at.
      const address = required(order.orderAddress, 'orderAddress');
      const customer = required(order.orderCustomer, 'orderCustomer');
      const firstName = address.firstName ?? customer.firstName ?? '';
      const lastName = address.lastName ?? customer.lastName ?? '';
      await port.writeText(`${firstName} ${lastName}`, Size.bold, Align.left, charset);
      const company = address.company ?? customer.company;
      if (company !== undefined) await port.writeText(company, Size.bold, Align.left, charset);
      await port.writeText(address.street ?? 'Keine Angabe', Size.medium, Align.left, charset);
      await port.writeText(
        `${address.zipcode ?? ''} ${address.city ?? ''}`,
        Size.medium,
        Align.left,
        charset,
      );
      // An empty phone number falls back to the address's, as on the card; none prints no line.
      const phone = [customer.phoneNumber, address.phoneNumber].find(
        (p) => p !== undefined && p.trim() !== '',
      );
      if (phone !== undefined) await port.writeText(`Tel: ${phone}`, Size.medium, Align.left);
      await port.writeNewLine();
    }

    // A missing item list prints no items and is no error.
    for (const item of order.orderLineItems ?? []) {
      await port.writeText(quantityLine(item), Size.medium, Align.left, charset);
      for (const group of item.payload?.mivoShop ?? []) {
        await port.writeText(optionLine(group, labels), Size.medium, Align.left, charset);
      }
      // A price of zero still prints as an amount; just an absent one becomes "N.A.".
      const price = item.totalPrice !== undefined ? formatPrice(item.totalPrice) : 'N.A.';
      // The empty left side puts the price at the right edge of its own line, clear of a long
      // label.
      await port.writeTextPair('', price, Size.medium, charset);
    }
    await port.writeNewLine();

    const deliveryCosts = order.order?.shippingCosts?.totalPrice ?? 0n;
    // Zero or missing costs, as with a pick-up, print no line.
    if (positive(deliveryCosts)) {
      await port.writeTextPair('Lieferkosten', formatPrice(deliveryCosts), Size.medium, charset);
    }
    await port.writeTextPair(
      'Gesamtkosten',
      formatPrice(order.order?.price?.totalPrice ?? 0n),
      Size.medium,
      charset,
    );
    // Stops a bill without the order record when the number block is off, since the two lookups
    // above fall back to zero. An empty tax list sums to "0,00€".
    const taxes = required(order.order, 'order').price?.calculatedTaxes ?? [];
    await port.writeTextPair(
      'Davon Steuer',
      formatPrice(sumNumbers(taxes.map((t) => t.tax))),
      Size.medium,
      charset,
    );
    await port.writeNewLine();

    const paymentMethod = order.paymentMethod;
    const methodName = paymentMethod?.name ?? paymentMethod?.distinguishableName ?? '';
    await port.writeText(`Zahlungsmethode: ${methodName}`, Size.medium, Align.left);
    const transactionState = required(order.transactionState, 'transactionState');
    await port.writeText(
      paymentStatus(transactionState, paymentMethod),
      Size.boldLarge,
      Align.center,
      charset,
    );
    await port.writeNewLine();

    // Uses || so that an empty comment also prints "Keine", not just a missing one.
    await port.writeText(`Anmerkungen: ${shopOrder.comment || 'Keine'}`, Size.medium, Align.left, charset);
    await port.writeNewLine();
    await port.writeText('Dies ist keine Rechnung', Size.bold, Align.center);

    if (this.enabled('printQrCode')) {
      await port.writeQrCode(required(order.order, 'order').orderNumber, Align.center);
      await port.writeNewLine();
    }
    // Feeds the last text past the cutter before the cut.
    for (let i = 0; i < 5; i++) await port.writeNewLine();
    await port.cutPaper();
  }
}
