// The system's one way to the receipt printer. Print jobs state what goes on paper; a port carries
// it out. Operations run strictly in the order they are issued, even when the caller does not wait
// for each one (the test page issues them all at once).

import type { Align, Size } from '../models/printer-enums';
import type { PrinterDevice } from '../models/printer-settings';

export abstract class PrinterPort {
  private tail: Promise<unknown> = Promise.resolve();

  /** Bluetooth (or the port's transport) is switched on; undefined when the platform can't tell. */
  abstract isAdapterOn(): Promise<boolean | undefined>;
  /** The device has the transport at all. */
  abstract isAdapterAvailable(): Promise<boolean | undefined>;
  /** A connection to a printer is open; only true counts. */
  abstract isLinked(): Promise<boolean | undefined>;
  /** Tries to connect; completes when the attempt has ended, whatever its outcome. */
  abstract link(device: PrinterDevice): Promise<void>;
  /** The printers this app may use, each with type 0 and not connected. */
  abstract pairedPrinters(): Promise<PrinterDevice[]>;

  abstract writeText(message: string, size: Size, align: Align, charset?: string): Promise<void>;
  abstract writeTextPair(
    left: string,
    right: string,
    size: Size,
    charset?: string,
    format?: string,
  ): Promise<void>;
  abstract writeNewLine(): Promise<void>;
  abstract writeImage(bytes: Uint8Array): Promise<void>;
  abstract writeQrCode(text: string, align: Align): Promise<void>;
  abstract cutPaper(): Promise<void>;
  abstract writeThreeColumns(
    first: string,
    second: string,
    third: string,
    size: Size,
    format?: string,
  ): Promise<void>;
  abstract writeFourColumns(
    first: string,
    second: string,
    third: string,
    fourth: string,
    size: Size,
    format?: string,
  ): Promise<void>;

  /**
   * The printer chosen in the settings and the paper's characters per line, handed down before a
   * print; ports that route by the printer or lay out by the paper keep them.
   */
  choose(_printer: PrinterDevice | undefined, _paperColumns: 32 | 48): void {}

  /** Runs `operation` after every operation issued before it has ended; a failure stays its own. */
  protected serialised<T>(operation: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** The address schemes the process-wide port routes by. */
export const VIRTUAL_ADDRESS_PREFIX = 'virtual:';
// Here rather than beside the virtual port, so the start can name the demo printer without loading it.
export const VIRTUAL_PRINTER_DEVICE_NAME = 'Virtueller Drucker (Demo)';
export const VIRTUAL_PRINTER_ADDRESS = `${VIRTUAL_ADDRESS_PREFIX}demo`;
export const BLUETOOTH_ADDRESS_PREFIX = 'ble:';
export const SERIAL_ADDRESS_PREFIX = 'serial:';

/** Whether a stored printer is one the tablet links to (Bluetooth or serial) rather than just uses. */
export function isLinkedPrinter(printer: PrinterDevice | undefined): printer is PrinterDevice {
  const address = printer?.address;
  return (
    address?.startsWith(BLUETOOTH_ADDRESS_PREFIX) === true ||
    address?.startsWith(SERIAL_ADDRESS_PREFIX) === true
  );
}
