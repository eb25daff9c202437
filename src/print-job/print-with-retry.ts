// The one printing policy of every screen: a job that does not print is tried once more after a
// short pause, and staff read what happens. A job that throws counts as one that did not print.
import { Logger } from '../platform/logger';
import { printerLink } from '../printer/printer-link-state';
import { PRINTER_DISCONNECTED, PRINTER_RETRYING, PRINTER_UNREACHABLE } from './print-texts';

export const PRINT_RETRY_DELAY_MS = 1_000;

export interface RetryablePrintJob {
  print(): Promise<boolean>;
}

/** What the caller shows while the policy runs: a text to show, or undefined to clear it. */
export type PrintReport = (error: string | undefined) => void;

const log = Logger.get('PrintWithRetry');

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function attempt(job: () => RetryablePrintJob): Promise<boolean> {
  try {
    return await job().print();
  } catch (error) {
    log.severe('Print job failed', error);
    return false;
  }
}

export interface PrintRetryOptions {
  delay?: (ms: number) => Promise<void>;
  /** True when the printer only waits for "Drucker verbinden"; then the last text says so. */
  needsReconnect?: () => boolean;
}

/** True when the first or the second try printed; `job` makes a fresh job for each try. */
export async function printWithRetry(
  job: () => RetryablePrintJob,
  report: PrintReport,
  options: PrintRetryOptions = {},
): Promise<boolean> {
  const delay = options.delay ?? sleep;
  const needsReconnect = options.needsReconnect ?? (() => printerLink.needsReconnect);
  if (await attempt(job)) return true;
  report(PRINTER_RETRYING);
  await delay(PRINT_RETRY_DELAY_MS);
  if (await attempt(job)) {
    report(undefined);
    return true;
  }
  report(needsReconnect() ? PRINTER_DISCONNECTED : PRINTER_UNREACHABLE);
  return false;
}
