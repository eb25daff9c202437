// BLE receipt printers over Web Bluetooth. They take at most about 100 bytes per write, so every
// operation goes out in chunks, each awaited. The browser only hands out devices through its
// chooser; after a reload a device is found again through getDevices() where Chrome offers it.

import { PrinterDevice } from '../models/printer-settings.ts';
import { Logger } from '../platform/logger.ts';
import { type EscPosPortOptions, EscPosPrinterPort } from './escpos-port.ts';
import { BLUETOOTH_ADDRESS_PREFIX } from './printer-port.ts';
import { defaultPrinterMemory, type PrinterMemory } from './remembered-printers.ts';

/** The print services of common BLE receipt printers, each with its write characteristic. */
export const PRINTER_SERVICES: readonly { service: string; characteristic: string }[] = [
  { service: '000018f0-0000-1000-8000-00805f9b34fb', characteristic: '00002af1-0000-1000-8000-00805f9b34fb' },
  { service: '49535343-fe7d-4ae5-8fa9-9fafd205e455', characteristic: '49535343-8841-43f4-a8d4-ecbe34729bb3' },
];

export const BLE_CHUNK_SIZE = 100;
const CONNECT_TIMEOUT_MS = 15_000;

// The parts of the Web Bluetooth API the port uses (TypeScript's DOM library has none of it).
export interface BluetoothCharacteristicLike {
  readonly properties?: { write?: boolean; writeWithoutResponse?: boolean };
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  writeValue?(value: BufferSource): Promise<void>;
}
export interface BluetoothServiceLike {
  getCharacteristic(uuid: string): Promise<BluetoothCharacteristicLike>;
}
export interface BluetoothServerLike {
  readonly connected: boolean;
  connect(): Promise<BluetoothServerLike>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<BluetoothServiceLike>;
}
export interface BluetoothDeviceLike {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: BluetoothServerLike;
  addEventListener(type: 'gattserverdisconnected', listener: () => void): void;
}
export interface BluetoothLike {
  getAvailability?(): Promise<boolean>;
  getDevices?(): Promise<BluetoothDeviceLike[]>;
  requestDevice(options: {
    acceptAllDevices?: boolean;
    filters?: unknown[];
    optionalServices?: string[];
  }): Promise<BluetoothDeviceLike>;
}

export interface WebBluetoothPortOptions extends EscPosPortOptions {
  bluetooth?: () => BluetoothLike | undefined;
  memory?: PrinterMemory;
}

const log = Logger.get('WebBluetoothPrinterPort');

function browserBluetooth(): BluetoothLike | undefined {
  return (globalThis.navigator as { bluetooth?: BluetoothLike } | undefined)?.bluetooth;
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class WebBluetoothPrinterPort extends EscPosPrinterPort {
  private readonly bluetooth: () => BluetoothLike | undefined;
  private readonly memory: PrinterMemory;
  /** Devices chosen in this page's lifetime, by id. */
  private readonly granted = new Map<string, BluetoothDeviceLike>();
  private readonly watched = new WeakSet<BluetoothDeviceLike>();
  private device?: BluetoothDeviceLike;
  private characteristic?: BluetoothCharacteristicLike;

  constructor(options: WebBluetoothPortOptions = {}) {
    super(options);
    this.bluetooth = options.bluetooth ?? browserBluetooth;
    this.memory = options.memory ?? defaultPrinterMemory();
  }

  async isAdapterAvailable(): Promise<boolean> {
    return this.bluetooth() !== undefined;
  }

  async isAdapterOn(): Promise<boolean | undefined> {
    const bluetooth = this.bluetooth();
    if (!bluetooth) return false;
    return bluetooth.getAvailability ? bluetooth.getAvailability() : true;
  }

  async isLinked(): Promise<boolean> {
    return this.characteristic !== undefined && this.device?.gatt?.connected === true;
  }

  link(device: PrinterDevice): Promise<void> {
    return this.serialised(async () => {
      const id = device.address?.startsWith(BLUETOOTH_ADDRESS_PREFIX)
        ? device.address.slice(BLUETOOTH_ADDRESS_PREFIX.length)
        : undefined;
      if (!id) return;
      try {
        const found = await this.findDevice(id);
        if (!found) {
          log.info(`printer ${device.address} is not among the devices this page may use`);
          return;
        }
        if (this.device && this.device !== found) this.device.gatt?.disconnect();
        this.device = found;
        await this.connect();
        await this.startSession();
      } catch (error) {
        this.characteristic = undefined;
        log.severe(`could not connect to printer ${device.address}`, error);
      }
    });
  }

  async pairedPrinters(): Promise<PrinterDevice[]> {
    const byAddress = new Map<string, string | undefined>();
    for (const printer of await this.memory.list()) {
      if (printer.address.startsWith(BLUETOOTH_ADDRESS_PREFIX)) byAddress.set(printer.address, printer.name);
    }
    for (const device of await this.knownDevices()) {
      const address = BLUETOOTH_ADDRESS_PREFIX + device.id;
      if (!byAddress.has(address) || byAddress.get(address) === undefined)
        byAddress.set(address, device.name);
    }
    return [...byAddress].map(([address, name]) => new PrinterDevice({ name, address }));
  }

  /** Opens the browser's chooser; answers undefined when the user closes it without a choice. */
  async requestDevice(): Promise<PrinterDevice | undefined> {
    const bluetooth = this.bluetooth();
    if (!bluetooth) throw new Error('Bluetooth wird von diesem Browser nicht unterstützt');
    let device: BluetoothDeviceLike;
    try {
      // Many printers don't advertise their print service, so every device is offered.
      device = await bluetooth.requestDevice({
        acceptAllDevices: true,
        optionalServices: PRINTER_SERVICES.map((s) => s.service),
      });
    } catch (error) {
      if ((error as { name?: string })?.name === 'NotFoundError') return undefined;
      throw error;
    }
    this.granted.set(device.id, device);
    const printer = new PrinterDevice({
      name: device.name || 'Bluetooth-Drucker',
      address: BLUETOOTH_ADDRESS_PREFIX + device.id,
    });
    await this.memory.remember({ address: printer.address!, name: printer.name });
    return printer;
  }

  protected async send(bytes: Uint8Array): Promise<void> {
    for (let start = 0; start < bytes.length; ) {
      const chunk = bytes.subarray(start, start + BLE_CHUNK_SIZE);
      if (!(await this.isLinked())) await this.reconnect();
      try {
        await this.write(chunk);
      } catch (error) {
        if (this.device?.gatt?.connected) throw error;
        // The printer dropped the connection (it sleeps, or went out of reach): once more, fresh.
        log.info('printer connection dropped, reconnecting');
        await this.reconnect();
        await this.write(chunk);
      }
      start += chunk.length;
    }
  }

  private async write(chunk: Uint8Array): Promise<void> {
    const characteristic = this.characteristic;
    if (!characteristic) throw new Error('Drucker nicht verbunden');
    // A fresh copy: the encoder's buffer may be larger than the chunk it views.
    const value = chunk.slice();
    if (characteristic.properties?.write !== false && characteristic.writeValueWithResponse) {
      await characteristic.writeValueWithResponse(value);
    } else if (characteristic.writeValueWithoutResponse) {
      await characteristic.writeValueWithoutResponse(value);
    } else if (characteristic.writeValue) {
      await characteristic.writeValue(value);
    } else {
      throw new Error('Der Drucker nimmt keine Daten an');
    }
  }

  private async reconnect(): Promise<void> {
    if (!this.device) throw new Error('Drucker nicht verbunden');
    this.forgetPrinterState();
    await this.connect();
  }

  private async connect(): Promise<void> {
    const device = this.device;
    const gatt = device?.gatt;
    if (!device || !gatt) throw new Error('Das Gerät bietet keine Bluetooth-LE-Verbindung');
    this.characteristic = undefined;
    if (!this.watched.has(device)) {
      this.watched.add(device);
      device.addEventListener('gattserverdisconnected', () => {
        if (this.device === device) this.characteristic = undefined;
      });
    }
    const server = gatt.connected
      ? gatt
      : await withTimeout(gatt.connect(), CONNECT_TIMEOUT_MS, 'Connecting');
    for (const { service, characteristic } of PRINTER_SERVICES) {
      let found: BluetoothServiceLike;
      try {
        found = await server.getPrimaryService(service);
      } catch {
        continue;
      }
      this.characteristic = await found.getCharacteristic(characteristic);
      return;
    }
    throw new Error('Das Gerät bietet keinen bekannten Druckdienst');
  }

  private async findDevice(id: string): Promise<BluetoothDeviceLike | undefined> {
    if (this.device?.id === id) return this.device;
    return this.granted.get(id) ?? (await this.knownDevices()).find((d) => d.id === id);
  }

  private async knownDevices(): Promise<BluetoothDeviceLike[]> {
    const fromBrowser =
      (await this.bluetooth()
        ?.getDevices?.()
        .catch(() => [])) ?? [];
    for (const device of fromBrowser) if (!this.granted.has(device.id)) this.granted.set(device.id, device);
    return [...this.granted.values()];
  }
}
