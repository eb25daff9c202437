// The kitchen's ticket of one order, printed after its bill when the printer settings ask for it:
// what to cook and by when, in large type, without prices, address or phone.

import type { FullOrder } from '../models/full-order';
import { Align, Size } from '../models/printer-enums';
import { Logger } from '../platform/logger';
import { confirmedTimeLine, customerName, deliveryKind, optionLine, quantityLine } from './bill-print-job';
import { PrintJob, type PrintJobDeps, required } from './print-job';

/**
 * Prints one order for the kitchen by writing its number, time, delivery kind, items, comment and
 * customer name to the port in that order. `print` reads the settings and passes `layout` to the
 * base class, which links the printer and runs one job at a time per port. Wording is shared with
 * the bill through the helpers imported from it, so a change there shows on both papers.
 */
const log = Logger.get('KitchenTicketPrintJob');

export class KitchenTicketPrintJob extends PrintJob {
  constructor(
    readonly order: FullOrder,
    deps?: PrintJobDeps,
  ) {
    super(deps);
  }

  async print(): Promise<boolean> {
    try {
      // Read inside the `try`, so settings that cannot be read also end as false instead of an
      // exception.
      const stored = this.settings.printerSettings;
      const charset = stored?.charset ?? 'UTF-8';
      const labels = stored?.printPropertyLabels ?? false;
      await this.connectPrinter((linked) => this.layout(linked, charset, labels));
      return true;
    } catch (error) {
      log.severe('kitchen ticket not printed', error);
      return false;
    }
  }

  private async layout(linked: boolean, charset: string, labels: boolean): Promise<void> {
    this.requireLinked(linked);
    const port = this.port;
    const { order } = this;

    await port.writeNewLine();
    await port.writeText(required(order.order, 'order').orderNumber, Size.boldLarge, Align.center);
    await port.writeText(confirmedTimeLine(order), Size.boldLarge, Align.center, charset);
    await port.writeText(deliveryKind(order), Size.boldLarge, Align.center, charset);
    await port.writeNewLine();

    // An order without line items prints no item lines and is not an error.
    for (const item of order.orderLineItems ?? []) {
      await port.writeText(quantityLine(item), Size.boldLarge, Align.left, charset);
      for (const group of item.payload?.mivoShop ?? []) {
        await port.writeText(optionLine(group, labels), Size.boldLarge, Align.left, charset);
      }
    }
    await port.writeNewLine();

    const comment = required(order.mivoShopOrder, 'mivoShopOrder').comment;
    // `||` rather than `??`, so an empty comment also prints "Keine".
    await port.writeText(`Anmerkungen: ${comment || 'Keine'}`, Size.bold, Align.left, charset);
    await port.writeText(customerName(order), Size.bold, Align.left, charset);

    for (let i = 0; i < 5; i++) await port.writeNewLine();
    // Must stay last: the cut ends the ticket, and the blank lines before it belong to this one.
    await port.cutPaper();
  }
}
