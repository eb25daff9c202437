// The one printing policy of every screen: a job that does not print is tried once more after a
// short pause, and staff read what happens. A job that throws counts as one that did not print.
import { Logger } from '../platform/logger';
import { PRINTER_RETRYING, PRINTER_UNREACHABLE } from './print-texts';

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

/** True when the first or the second try printed; `job` makes a fresh job for each try. */
export async function printWithRetry(
  job: () => RetryablePrintJob,
  report: PrintReport,
  delay: (ms: number) => Promise<void> = sleep,
): Promise<boolean> {
  if (await attempt(job)) return true;
  report(PRINTER_RETRYING);
  await delay(PRINT_RETRY_DELAY_MS);
  if (await attempt(job)) {
    report(undefined);
    return true;
  }
  report(PRINTER_UNREACHABLE);
  return false;
}
