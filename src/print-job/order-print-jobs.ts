// The real jobs of one order's prints; the controllers that must stay light load them lazily.
import type { FullOrder } from '../models/full-order';
import type { MivoShop } from '../models/shopware';
import { BillPrintJob } from './bill-print-job';
import { KitchenTicketPrintJob } from './kitchen-ticket-print-job';
import type { PrintJobDeps } from './print-job';
import type { OrderPrints } from './print-order';

/** The real jobs of one order, each made fresh for every try. */
export function orderPrintJobs(order: FullOrder, shop: MivoShop, deps?: PrintJobDeps): OrderPrints {
  return {
    bill: () => new BillPrintJob(order, shop, deps),
    kitchenTicket: () => new KitchenTicketPrintJob(order, deps),
  };
}
