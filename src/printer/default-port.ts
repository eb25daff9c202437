// The process-wide printer port. It routes every operation to the adapter named by the printer's
// address: "virtual:…" the demo printer, "ble:<device id>" Web Bluetooth, "serial:<n>" Web Serial.

import type { Align, Size } from '../models/printer-enums';
import type { PrinterDevice } from '../models/printer-settings';
import { type PrinterLinkState, printerLink } from './printer-link-state';
import {
  BLUETOOTH_ADDRESS_PREFIX,
  isLinkedPrinter,
  PrinterPort,
  SERIAL_ADDRESS_PREFIX,
  VIRTUAL_ADDRESS_PREFIX,
} from './printer-port';
import { defaultPrinterMemory, type PrinterMemory } from './remembered-printers';
import { VirtualPrinterPort, type VirtualReceipt } from './virtual-printer-port';
import { type BluetoothLike, WebBluetoothPrinterPort } from './web-bluetooth-port';
import { type SerialLike, WebSerialPrinterPort } from './web-serial-port';

export interface RoutingPortOptions {
  linkState?: PrinterLinkState;
  memory?: PrinterMemory;
  bluetooth?: () => BluetoothLike | undefined;
  serial?: () => SerialLike | undefined;
  virtual?: VirtualPrinterPort;
}

// Without a printer: nothing to link, so a job finds the printer unreachable and says so.
class NoPrinterPort extends PrinterPort {
  async isAdapterOn(): Promise<boolean> {
    return true;
  }
  async isAdapterAvailable(): Promise<boolean> {
    return true;
  }
  async isLinked(): Promise<boolean> {
    return false;
  }
  async link(): Promise<void> {}
  async pairedPrinters(): Promise<PrinterDevice[]> {
    return [];
  }
  private fail(): Promise<void> {
    return Promise.reject(new Error('Kein Drucker ausgewählt'));
  }
  writeText = () => this.fail();
  writeTextPair = () => this.fail();
  writeNewLine = () => this.fail();
  writeImage = () => this.fail();
  writeQrCode = () => this.fail();
  cutPaper = () => this.fail();
  writeThreeColumns = () => this.fail();
  writeFourColumns = () => this.fail();
}

export class RoutingPrinterPort extends PrinterPort {
  readonly virtual: VirtualPrinterPort;
  readonly bluetooth: WebBluetoothPrinterPort;
  readonly serial: WebSerialPrinterPort;
  private readonly none = new NoPrinterPort();
  private readonly linkState: PrinterLinkState;
  private linkedAddress?: string;
  /** The printer chosen in the settings: its address decides the adapter before anything is linked. */
  private chosen?: PrinterDevice;
  private columns: 32 | 48 = 32;

  constructor(options: RoutingPortOptions = {}) {
    super();
    const columns = () => this.columns;
    const memory = options.memory ?? defaultPrinterMemory();
    this.linkState = options.linkState ?? printerLink;
    this.virtual = options.virtual ?? new VirtualPrinterPort({ paperColumns: columns });
    this.bluetooth = new WebBluetoothPrinterPort({
      paperColumns: columns,
      memory,
      bluetooth: options.bluetooth,
      linkState: this.linkState,
    });
    this.linkState.handleReconnect(() => this.reconnectByChooser());
    this.serial = new WebSerialPrinterPort({ paperColumns: columns, memory, serial: options.serial });
  }

  private storedPrinter(): PrinterDevice | undefined {
    return this.chosen;
  }

  override choose(printer: PrinterDevice | undefined, paperColumns: 32 | 48): void {
    this.chosen = printer;
    this.columns = paperColumns;
    // Only a Bluetooth printer may wait for a tap; any other choice needs none.
    if (!printer?.address?.startsWith(BLUETOOTH_ADDRESS_PREFIX)) this.linkState.needsReconnect = false;
  }

  /** "Drucker verbinden": the chooser for the Bluetooth printer, linked once chosen. */
  async reconnectByChooser(): Promise<PrinterDevice | undefined> {
    const chosen = await this.bluetooth.reconnectByChooser();
    if (chosen) {
      this.linkedAddress = chosen.address;
      this.chosen = chosen;
    }
    return chosen;
  }

  private adapterFor(address: string | undefined): PrinterPort {
    if (address?.startsWith(VIRTUAL_ADDRESS_PREFIX)) return this.virtual;
    if (address?.startsWith(BLUETOOTH_ADDRESS_PREFIX)) return this.bluetooth;
    if (address?.startsWith(SERIAL_ADDRESS_PREFIX)) return this.serial;
    return this.none;
  }

  /** The adapter of the printer in use: the linked one, else the one chosen in the settings. */
  private get current(): PrinterPort {
    return this.adapterFor(this.linkedAddress ?? this.storedPrinter()?.address);
  }

  isAdapterOn(): Promise<boolean | undefined> {
    return this.adapterFor(this.storedPrinter()?.address ?? this.linkedAddress).isAdapterOn();
  }

  isAdapterAvailable(): Promise<boolean | undefined> {
    return this.adapterFor(this.storedPrinter()?.address ?? this.linkedAddress).isAdapterAvailable();
  }

  async isLinked(): Promise<boolean | undefined> {
    const stored = this.storedPrinter()?.address;
    // A printer chosen anew in the settings must be linked, even while the old one still is.
    if (this.linkedAddress === undefined || (stored !== undefined && stored !== this.linkedAddress))
      return false;
    return this.current.isLinked();
  }

  async link(device: PrinterDevice): Promise<void> {
    this.linkedAddress = undefined;
    const adapter = this.adapterFor(device.address);
    await adapter.link(device);
    if ((await adapter.isLinked()) === true) this.linkedAddress = device.address;
  }

  async pairedPrinters(): Promise<PrinterDevice[]> {
    const lists = await Promise.all([
      this.virtual.pairedPrinters(),
      this.bluetooth.pairedPrinters().catch(() => []),
      this.serial.pairedPrinters().catch(() => []),
    ]);
    return lists.flat();
  }

  /** Opens the browser's chooser and remembers the printer; undefined when none was chosen. */
  requestNewPrinter(kind: 'bluetooth' | 'serial'): Promise<PrinterDevice | undefined> {
    return kind === 'bluetooth' ? this.bluetooth.requestDevice() : this.serial.requestPort();
  }

  writeText(message: string, size: Size, align: Align, charset?: string): Promise<void> {
    return this.current.writeText(message, size, align, charset);
  }
  writeTextPair(left: string, right: string, size: Size, charset?: string, format?: string): Promise<void> {
    return this.current.writeTextPair(left, right, size, charset, format);
  }
  writeNewLine(): Promise<void> {
    return this.current.writeNewLine();
  }
  writeImage(bytes: Uint8Array): Promise<void> {
    return this.current.writeImage(bytes);
  }
  writeQrCode(text: string, align: Align): Promise<void> {
    return this.current.writeQrCode(text, align);
  }
  cutPaper(): Promise<void> {
    return this.current.cutPaper();
  }
  writeThreeColumns(
    first: string,
    second: string,
    third: string,
    size: Size,
    format?: string,
  ): Promise<void> {
    return this.current.writeThreeColumns(first, second, third, size, format);
  }
  writeFourColumns(
    first: string,
    second: string,
    third: string,
    fourth: string,
    size: Size,
    format?: string,
  ): Promise<void> {
    return this.current.writeFourColumns(first, second, third, fourth, size, format);
  }
}

/** What the demo and browser tests may look at: the virtual printer's receipts, as plain data. */
export interface VirtualPrinterInspection {
  readonly receipts: readonly VirtualReceipt[];
  lastReceipt(): VirtualReceipt | undefined;
  /** Browser tests: the printer goes away (or comes back), also in the middle of a receipt. */
  onChange(listener: () => void): () => void;
  setReachable(reachable: boolean): void;
  drop(): void;
}

declare global {
  var orvantaVirtualPrinter: VirtualPrinterInspection | undefined;
}

let instance: RoutingPrinterPort | undefined;

export function defaultPrinterPort(): RoutingPrinterPort {
  if (!instance) {
    const port = new RoutingPrinterPort();
    const virtual = port.virtual;
    globalThis.orvantaVirtualPrinter = Object.freeze({
      get receipts() {
        return virtual.receipts;
      },
      lastReceipt: () => virtual.lastReceipt(),
      onChange: (listener: () => void) => virtual.onChange(listener),
      setReachable: (reachable: boolean) => {
        virtual.reachable = reachable;
      },
      drop: () => virtual.drop(),
    });
    instance = port;
  }
  return instance;
}

/** Opens the browser's chooser for a Bluetooth or serial printer and remembers it (settings screen). */
export function requestNewPrinter(kind: 'bluetooth' | 'serial'): Promise<PrinterDevice | undefined> {
  return defaultPrinterPort().requestNewPrinter(kind);
}

/**
 * After a start: hands the stored printer to the port and links a Bluetooth or serial one right
 * away, so it is back by itself where the browser allows, and the header knows when it is not.
 */
export async function linkStoredPrinter(
  printer: PrinterDevice | undefined,
  paperColumns: 32 | 48,
): Promise<void> {
  if (!isLinkedPrinter(printer)) return;
  const port = defaultPrinterPort();
  port.choose(printer, paperColumns);
  if ((await port.isAdapterOn()) !== true || (await port.isLinked()) === true) return;
  await port.link(printer);
}
