// Everything one order puts on paper: its bill in "Anzahl Kopien" copies, then the kitchen ticket
// where the printer settings ask for one. Each print has the one retry policy of its own, so a
// failed ticket never prints the bill again.

import type { PrinterSettings } from '../models/printer-settings';
import {
  type PrintReport,
  type PrintRetryOptions,
  printWithRetry,
  type RetryablePrintJob,
} from './print-with-retry';

export interface OrderPrints {
  /** A fresh bill job for each try. */
  bill: () => RetryablePrintJob;
  /** A fresh kitchen ticket job for each try. */
  kitchenTicket: () => RetryablePrintJob;
}

/** True when every print came out; stops at the first that did not, after its retry. */
export async function printOrderWithRetry(
  prints: OrderPrints,
  settings: Pick<PrinterSettings, 'copies' | 'printKitchenTicket'>,
  report: PrintReport,
  options?: PrintRetryOptions,
): Promise<boolean> {
  const copies = Math.max(1, Math.trunc(settings.copies));
  for (let copy = 0; copy < copies; copy++) {
    if (!(await printWithRetry(prints.bill, report, options))) return false;
  }
  if (!settings.printKitchenTicket) return true;
  return printWithRetry(prints.kitchenTicket, report, options);
}
