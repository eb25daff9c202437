// Printers on a serial line over Web Serial: Bluetooth SPP printers on Chrome for Android 138+,
// USB and SPP printers on desktop Chrome. A port is addressed by its place among the ports the
// browser granted this app ("serial:0", "serial:1", …), the order getPorts() keeps.

import { PrinterDevice } from '../models/printer-settings';
import { Logger } from '../platform/logger';
import { type EscPosPortOptions, EscPosPrinterPort } from './escpos-port';
import { SERIAL_ADDRESS_PREFIX } from './printer-port';
import { defaultPrinterMemory, type PrinterMemory } from './remembered-printers';
import { CONNECT_TIME_LIMIT_MS, PrinterTimeoutError, WRITE_TIME_LIMIT_MS, withTimeLimit } from './time-limit';

export const SERIAL_PORT_PROFILE_UUID = '00001101-0000-1000-8000-00805f9b34fb';
const BAUD_RATE = 9600;
const SERIAL_CHUNK_SIZE = 512;

// The parts of the Web Serial API the port uses.
export interface SerialWriterLike {
  readonly ready: Promise<undefined>;
  write(chunk: Uint8Array): Promise<void>;
  releaseLock(): void;
}
export interface SerialPortLike {
  readonly writable: { getWriter(): SerialWriterLike } | null;
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  getInfo(): { usbVendorId?: number; usbProductId?: number; bluetoothServiceClassId?: number | string };
}
export interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(options?: {
    filters?: unknown[];
    allowedBluetoothServiceClassIds?: string[];
  }): Promise<SerialPortLike>;
  addEventListener?(type: 'disconnect', listener: (event: { target?: unknown }) => void): void;
}

export interface WebSerialPortOptions extends EscPosPortOptions {
  serial?: () => SerialLike | undefined;
  memory?: PrinterMemory;
}

const log = Logger.get('WebSerialPrinterPort');

function browserSerial(): SerialLike | undefined {
  return (globalThis.navigator as { serial?: SerialLike } | undefined)?.serial;
}

function hex(value: number): string {
  return value.toString(16).padStart(4, '0');
}

/** A name for a port the user has not named: what the browser tells about it. */
export function serialPortName(port: SerialPortLike, index: number): string {
  const info = port.getInfo();
  if (info.usbVendorId !== undefined) {
    return `USB-Drucker ${hex(info.usbVendorId)}:${hex(info.usbProductId ?? 0)}`;
  }
  if (info.bluetoothServiceClassId !== undefined) return `Bluetooth-Drucker ${index + 1}`;
  return `Serieller Drucker ${index + 1}`;
}

export class WebSerialPrinterPort extends EscPosPrinterPort {
  private readonly serial: () => SerialLike | undefined;
  private readonly memory: PrinterMemory;
  private port?: SerialPortLike;
  private writer?: SerialWriterLike;
  private address?: string;
  private listening = false;

  constructor(options: WebSerialPortOptions = {}) {
    super(options);
    this.serial = options.serial ?? browserSerial;
    this.memory = options.memory ?? defaultPrinterMemory();
  }

  async isAdapterAvailable(): Promise<boolean> {
    return this.serial() !== undefined;
  }

  async isAdapterOn(): Promise<boolean> {
    return this.serial() !== undefined;
  }

  async isLinked(): Promise<boolean> {
    return this.writer !== undefined && this.port?.writable != null;
  }

  link(device: PrinterDevice): Promise<void> {
    return this.serialised(async () => {
      if (!device.address?.startsWith(SERIAL_ADDRESS_PREFIX)) return;
      try {
        await this.open(device.address);
        await this.startSession();
      } catch (error) {
        await this.release();
        log.severe(`could not open printer ${device.address}`, error);
      }
    });
  }

  async pairedPrinters(): Promise<PrinterDevice[]> {
    const serial = this.serial();
    if (!serial) return [];
    const names = new Map((await this.memory.list()).map((p) => [p.address, p.name]));
    const ports = await serial.getPorts();
    return ports.map((port, index) => {
      const address = SERIAL_ADDRESS_PREFIX + index;
      return new PrinterDevice({ name: names.get(address) ?? serialPortName(port, index), address });
    });
  }

  /** Opens the browser's chooser; answers undefined when the user closes it without a choice. */
  async requestPort(): Promise<PrinterDevice | undefined> {
    const serial = this.serial();
    if (!serial) throw new Error('Serielle Drucker werden von diesem Browser nicht unterstützt');
    let port: SerialPortLike;
    try {
      port = await serial.requestPort({ allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE_UUID] });
    } catch (error) {
      if ((error as { name?: string })?.name === 'NotFoundError') return undefined;
      throw error;
    }
    const ports = await serial.getPorts();
    let index = ports.indexOf(port);
    if (index < 0) index = ports.length;
    const printer = new PrinterDevice({
      name: serialPortName(port, index),
      address: SERIAL_ADDRESS_PREFIX + index,
    });
    await this.memory.remember({ address: printer.address!, name: printer.name });
    return printer;
  }

  protected async send(bytes: Uint8Array): Promise<void> {
    if (!(await this.isLinked())) await this.reopen();
    const writer = this.writer;
    if (!writer) throw new Error('Drucker nicht verbunden');
    try {
      for (let start = 0; start < bytes.length; start += SERIAL_CHUNK_SIZE) {
        await withTimeLimit(writer.ready, WRITE_TIME_LIMIT_MS, 'Waiting for the printer');
        await withTimeLimit(
          writer.write(bytes.slice(start, start + SERIAL_CHUNK_SIZE)),
          WRITE_TIME_LIMIT_MS,
          'Writing to the printer',
        );
      }
    } catch (error) {
      // A stuck line is given up; the next job opens the port afresh.
      if (error instanceof PrinterTimeoutError) {
        this.forgetPrinterState();
        await this.release();
      }
      throw error;
    }
  }

  private async reopen(): Promise<void> {
    if (!this.address) throw new Error('Drucker nicht verbunden');
    log.info('printer port closed, opening it again');
    this.forgetPrinterState();
    await this.open(this.address);
  }

  private async open(address: string): Promise<void> {
    const serial = this.serial();
    if (!serial) throw new Error('Serielle Drucker werden von diesem Browser nicht unterstützt');
    const index = Number(address.slice(SERIAL_ADDRESS_PREFIX.length));
    const port = (await serial.getPorts())[index];
    if (!Number.isInteger(index) || !port) throw new Error(`Kein Drucker unter ${address}`);
    if (this.port !== port) await this.release();
    this.listen(serial);
    this.port = port;
    this.address = address;
    if (port.writable === null)
      await withTimeLimit(port.open({ baudRate: BAUD_RATE }), CONNECT_TIME_LIMIT_MS, 'Opening the port');
    if (!port.writable) throw new Error('Der Drucker nimmt keine Daten an');
    this.writer ??= port.writable.getWriter();
  }

  private listen(serial: SerialLike): void {
    if (this.listening || !serial.addEventListener) return;
    this.listening = true;
    serial.addEventListener('disconnect', (event) => {
      if (event.target === this.port || event.target === undefined) {
        this.writer = undefined;
      }
    });
  }

  private async release(): Promise<void> {
    const { writer, port } = this;
    this.writer = undefined;
    this.port = undefined;
    try {
      writer?.releaseLock();
      if (port) await withTimeLimit(port.close(), CONNECT_TIME_LIMIT_MS, 'Closing the port');
    } catch {
      // Already gone; nothing to give back.
    }
  }
}
