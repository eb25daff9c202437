// The real jobs of one order's prints; the controllers that must stay light load them lazily.
import type { FullOrder } from '../models/full-order.ts';
import type { MivoShop } from '../models/shopware';
import { BillPrintJob } from './bill-print-job.ts';
import { KitchenTicketPrintJob } from './kitchen-ticket-print-job.ts';
import type { PrintJobDeps } from './print-job.ts';
import type { OrderPrints } from './print-order.ts';

/** The real jobs of one order, each made fresh for every try. */
export function orderPrintJobs(order: FullOrder, shop: MivoShop, deps?: PrintJobDeps): OrderPrints {
  return {
    bill: () => new BillPrintJob(order, shop, deps),
    kitchenTicket: () => new KitchenTicketPrintJob(order, deps),
  };
}
