// BLE receipt printers over Web Bluetooth. They take at most about 100 bytes per write, so every
// operation goes out in chunks, each awaited. The browser only hands out devices through its
// chooser; after a reload a device is found again through getDevices() where Chrome offers it.

import { PrinterDevice } from '../models/printer-settings';
import { Logger } from '../platform/logger';
import { type EscPosPortOptions, EscPosPrinterPort } from './escpos-port';
import { type PrinterLinkState, printerLink } from './printer-link-state';
import { BLUETOOTH_ADDRESS_PREFIX } from './printer-port';
import { defaultPrinterMemory, type PrinterMemory } from './remembered-printers';
import {
  ADVERTISEMENT_TIME_LIMIT_MS,
  CONNECT_TIME_LIMIT_MS,
  DISCOVERY_TIME_LIMIT_MS,
  PrinterTimeoutError,
  WRITE_TIME_LIMIT_MS,
  withTimeLimit,
} from './time-limit';

/** The print services of common BLE receipt printers, each with its write characteristic. */
export const PRINTER_SERVICES: readonly { service: string; characteristic: string }[] = [
  { service: '000018f0-0000-1000-8000-00805f9b34fb', characteristic: '00002af1-0000-1000-8000-00805f9b34fb' },
  { service: '49535343-fe7d-4ae5-8fa9-9fafd205e455', characteristic: '49535343-8841-43f4-a8d4-ecbe34729bb3' },
];

export const BLE_CHUNK_SIZE = 100;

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
  addEventListener(type: 'gattserverdisconnected' | 'advertisementreceived', listener: () => void): void;
  removeEventListener?(type: 'advertisementreceived', listener: () => void): void;
  watchAdvertisements?(options?: { signal?: AbortSignal }): Promise<void>;
}
export interface BluetoothLike {
  getAvailability?(): Promise<boolean>;
  getDevices?(): Promise<BluetoothDeviceLike[]>;
  requestDevice(options: {
    acceptAllDevices?: boolean;
    filters?: unknown[];
    optionalServices?: string[];
  }): Promise<BluetoothDeviceLike>;
  addEventListener?(type: 'availabilitychanged', listener: (event: { value?: boolean }) => void): void;
}

export interface WebBluetoothPortOptions extends EscPosPortOptions {
  bluetooth?: () => BluetoothLike | undefined;
  memory?: PrinterMemory;
  /** Where the port says that only a tap on "Drucker verbinden" brings the printer back. */
  linkState?: PrinterLinkState;
}

const log = Logger.get('WebBluetoothPrinterPort');

function browserBluetooth(): BluetoothLike | undefined {
  return (globalThis.navigator as { bluetooth?: BluetoothLike } | undefined)?.bluetooth;
}

// Chrome's answer for a granted device it has not seen since the browser started.
function isOutOfRange(error: unknown): boolean {
  return /no longer in range/i.test(String((error as { message?: unknown })?.message ?? error));
}

export class WebBluetoothPrinterPort extends EscPosPrinterPort {
  private readonly bluetooth: () => BluetoothLike | undefined;
  private readonly memory: PrinterMemory;
  private readonly linkState: PrinterLinkState;
  /** Devices chosen in this page's lifetime, by id. */
  private readonly granted = new Map<string, BluetoothDeviceLike>();
  private readonly watched = new WeakSet<BluetoothDeviceLike>();
  private device?: BluetoothDeviceLike;
  private characteristic?: BluetoothCharacteristicLike;
  /** The printer last asked for, linked or not: what the chooser of "Drucker verbinden" looks for. */
  private wanted?: PrinterDevice;
  private listeningForAdapter = false;

  constructor(options: WebBluetoothPortOptions = {}) {
    super(options);
    this.bluetooth = options.bluetooth ?? browserBluetooth;
    this.memory = options.memory ?? defaultPrinterMemory();
    this.linkState = options.linkState ?? printerLink;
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
      this.wanted = device;
      this.listenForAdapter();
      try {
        const found = await this.findDevice(id);
        if (!found) {
          // Only the chooser can hand it back, and that needs a tap.
          log.info(`printer ${device.address} is not among the devices this page may use`);
          this.linkState.needsReconnect = true;
          return;
        }
        if (this.device && this.device !== found) this.device.gatt?.disconnect();
        this.device = found;
        await this.connect();
        await this.startSession();
        this.linkState.needsReconnect = false;
      } catch (error) {
        this.dropLink();
        log.severe(`could not connect to printer ${device.address}`, error);
      }
    });
  }

  /**
   * "Drucker verbinden": opens the chooser (from the tap's gesture), filtered to the stored
   * printer's name where it has one, and links the printer chosen; undefined when none was.
   */
  async reconnectByChooser(): Promise<PrinterDevice | undefined> {
    const name = this.wanted?.name;
    const chosen = await this.requestDevice(name ? [{ name }] : undefined);
    if (!chosen) return undefined;
    await this.link(chosen);
    return (await this.isLinked()) ? chosen : undefined;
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
  async requestDevice(filters?: { name: string }[]): Promise<PrinterDevice | undefined> {
    const bluetooth = this.bluetooth();
    if (!bluetooth) throw new Error('Bluetooth wird von diesem Browser nicht unterstützt');
    let device: BluetoothDeviceLike;
    try {
      const optionalServices = PRINTER_SERVICES.map((s) => s.service);
      // Many printers don't advertise their print service, so every device is offered.
      device = await bluetooth.requestDevice(
        filters ? { filters, optionalServices } : { acceptAllDevices: true, optionalServices },
      );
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
        if (error instanceof PrinterTimeoutError || this.device?.gatt?.connected) {
          this.dropLink();
          throw error;
        }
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
    let written: Promise<void>;
    if (characteristic.properties?.write !== false && characteristic.writeValueWithResponse) {
      written = characteristic.writeValueWithResponse(value);
    } else if (characteristic.writeValueWithoutResponse) {
      written = characteristic.writeValueWithoutResponse(value);
    } else if (characteristic.writeValue) {
      written = characteristic.writeValue(value);
    } else {
      throw new Error('Der Drucker nimmt keine Daten an');
    }
    await withTimeLimit(written, WRITE_TIME_LIMIT_MS, 'Writing to the printer');
  }

  /** Gives the link up, so the next operation opens it afresh. */
  private dropLink(): void {
    this.characteristic = undefined;
    this.forgetPrinterState();
    try {
      this.device?.gatt?.disconnect();
    } catch {
      // Already gone.
    }
  }

  private async reconnect(): Promise<void> {
    if (!this.device) {
      if (this.wanted) this.linkState.needsReconnect = true;
      throw new Error('Drucker nicht verbunden');
    }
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
    const server = gatt.connected ? gatt : await this.openGatt(device, gatt);
    for (const { service, characteristic } of PRINTER_SERVICES) {
      let found: BluetoothServiceLike;
      try {
        found = await withTimeLimit(
          server.getPrimaryService(service),
          DISCOVERY_TIME_LIMIT_MS,
          'Finding the print service',
        );
      } catch (error) {
        if (error instanceof PrinterTimeoutError) throw error;
        continue;
      }
      this.characteristic = await withTimeLimit(
        found.getCharacteristic(characteristic),
        DISCOVERY_TIME_LIMIT_MS,
        'Finding the print characteristic',
      );
      return;
    }
    throw new Error('Das Gerät bietet keinen bekannten Druckdienst');
  }

  private async openGatt(
    device: BluetoothDeviceLike,
    gatt: BluetoothServerLike,
  ): Promise<BluetoothServerLike> {
    try {
      return await withTimeLimit(gatt.connect(), CONNECT_TIME_LIMIT_MS, 'Connecting');
    } catch (error) {
      if (!isOutOfRange(error)) throw error;
      if (!device.watchAdvertisements) {
        this.linkState.needsReconnect = true;
        throw error;
      }
      log.info(`printer ${device.id} not seen since the browser started, waiting for it`);
      await this.awaitAdvertisement(device);
      return withTimeLimit(gatt.connect(), CONNECT_TIME_LIMIT_MS, 'Connecting');
    }
  }

  // The browser connects to a device it has seen; listening for it makes it seen.
  private async awaitAdvertisement(device: BluetoothDeviceLike): Promise<void> {
    const abort = new AbortController();
    let heard: () => void = () => {};
    const advertised = new Promise<void>((resolve) => {
      heard = resolve;
    });
    device.addEventListener('advertisementreceived', heard);
    try {
      await device.watchAdvertisements?.({ signal: abort.signal });
      await withTimeLimit(advertised, ADVERTISEMENT_TIME_LIMIT_MS, 'Waiting for the printer');
    } catch (error) {
      this.linkState.needsReconnect = true;
      throw error;
    } finally {
      abort.abort();
      device.removeEventListener?.('advertisementreceived', heard);
    }
  }

  // Bluetooth switched on again: the stored printer links without a tap where the browser allows.
  private listenForAdapter(): void {
    const bluetooth = this.bluetooth();
    if (this.listeningForAdapter || !bluetooth?.addEventListener) return;
    this.listeningForAdapter = true;
    bluetooth.addEventListener('availabilitychanged', (event) => {
      if (event.value === true && this.wanted) void this.link(this.wanted);
    });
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
