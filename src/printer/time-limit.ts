// Every call into a printer has an end: a printer that never answers must fail like an unreachable
// one, or every later print would queue behind it for good.

import { settleWithin } from '../platform/time-limit';

/** Opening the link to a printer (Bluetooth pairing handshake, a serial port opening). */
export const CONNECT_TIME_LIMIT_MS = 15_000;
/** Finding the print service and its write characteristic. */
export const DISCOVERY_TIME_LIMIT_MS = 10_000;
/** One write of a chunk. */
export const WRITE_TIME_LIMIT_MS = 10_000;
/** Waiting for a stored printer to be seen again after the browser started. */
export const ADVERTISEMENT_TIME_LIMIT_MS = 10_000;

/** A printer call that did not end within its time limit. */
export class PrinterTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not end within ${ms} ms`);
    this.name = 'PrinterTimeoutError';
  }
}

/** `promise`, or a PrinterTimeoutError once `ms` have passed without it settling. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return settleWithin(promise, ms, () => new PrinterTimeoutError(what, ms));
}
