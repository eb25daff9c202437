import { describe, expect, it } from 'vitest';
import { Align, Size } from '../models/printer-enums.ts';
import { PrinterDevice } from '../models/printer-settings.ts';
import { decodedLines } from './escpos-decoder.test-support.ts';
import { MemoryPrinterMemory } from './remembered-printers.ts';
import {
  BLE_CHUNK_SIZE,
  type BluetoothCharacteristicLike,
  type BluetoothDeviceLike,
  type BluetoothLike,
  type BluetoothServerLike,
  PRINTER_SERVICES,
  WebBluetoothPrinterPort,
} from './web-bluetooth-port.ts';

// A BLE printer offering one of the print services; it records the transport calls in order.
class FakePrinter implements BluetoothDeviceLike {
  readonly calls: string[] = [];
  readonly writes: Uint8Array[] = [];
  private listeners: (() => void)[] = [];
  private isConnected = false;
  /** Makes the next write fail by dropping the connection. */
  dropOnWrite = -1;

  constructor(
    readonly id: string,
    readonly name: string | undefined,
    private readonly service: string,
  ) {
    Object.defineProperty(this.gatt, 'connected', { get: () => this.isConnected });
  }

  readonly gatt: BluetoothServerLike = {
    get connected() {
      return false;
    },
    connect: async () => {
      this.calls.push('connect');
      this.isConnected = true;
      return this.gatt;
    },
    disconnect: () => {
      this.calls.push('disconnect');
      this.isConnected = false;
    },
    getPrimaryService: async (uuid: string) => {
      this.calls.push(`service ${uuid.slice(0, 8)}`);
      if (uuid !== this.service) throw Object.assign(new Error('no service'), { name: 'NotFoundError' });
      const characteristic = PRINTER_SERVICES.find((s) => s.service === uuid)!.characteristic;
      return {
        getCharacteristic: async (id: string) => {
          this.calls.push(`characteristic ${id.slice(0, 8)}`);
          expect(id).toBe(characteristic);
          return this.characteristic;
        },
      };
    },
  };

  private readonly characteristic: BluetoothCharacteristicLike = {
    properties: { write: true, writeWithoutResponse: true },
    writeValueWithResponse: async (value: BufferSource) => {
      if (!this.isConnected) throw new Error('GATT Server is disconnected');
      if (this.dropOnWrite === this.writes.length) {
        this.dropOnWrite = -1;
        this.drop();
        throw new Error('GATT Server is disconnected');
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
      this.writes.push(new Uint8Array(value as ArrayBuffer));
    },
  };

  drop(): void {
    this.isConnected = false;
    for (const listener of this.listeners) listener();
  }

  addEventListener(_type: 'gattserverdisconnected', listener: () => void): void {
    this.listeners.push(listener);
  }

  bytes(): Uint8Array {
    return Uint8Array.from(this.writes.flatMap((w) => [...w]));
  }
}

function words(lines: string[]): string {
  return lines.join(' ').replace(/\s+/g, ' ').trim();
}

function bluetoothWith(devices: FakePrinter[], chosen?: FakePrinter) {
  const requests: unknown[] = [];
  const bluetooth: BluetoothLike = {
    getAvailability: async () => true,
    getDevices: async () => devices,
    requestDevice: async (options) => {
      requests.push(options);
      if (!chosen) throw Object.assign(new Error('User cancelled'), { name: 'NotFoundError' });
      return chosen;
    },
  };
  return { bluetooth, requests };
}

describe('WebBluetoothPrinterPort', () => {
  it.each(PRINTER_SERVICES)(
    'links over service $service and writes in chunks of at most 100 bytes',
    async ({ service }) => {
      const printer = new FakePrinter('dev-1', 'MTP-II', service);
      const { bluetooth } = bluetoothWith([printer]);
      const port = new WebBluetoothPrinterPort({
        bluetooth: () => bluetooth,
        memory: new MemoryPrinterMemory(),
      });

      expect(await port.isLinked()).toBe(false);
      await port.link(new PrinterDevice({ name: 'MTP-II', address: 'ble:dev-1' }));
      expect(await port.isLinked()).toBe(true);
      expect(printer.calls[0]).toBe('connect');
      expect(printer.calls.at(-1)).toBe(
        `characteristic ${PRINTER_SERVICES.find((s) => s.service === service)!.characteristic.slice(0, 8)}`,
      );

      const long = 'Pizza Margherita mit extra Käse '.repeat(12);
      await port.writeText(long, Size.medium, Align.left, 'windows-1252');
      expect(printer.writes.length).toBeGreaterThan(3);
      expect(printer.writes.every((w) => w.length <= BLE_CHUNK_SIZE && w.length > 0)).toBe(true);
      // ESC @ first, then the text, whole again once the chunks are joined.
      expect([...printer.writes[0].subarray(0, 2)]).toEqual([0x1b, 0x40]);
      // Wrapped on paper at the spaces; joined the words come back whole.
      expect(words(decodedLines(printer.bytes()).map((l) => l.text))).toBe(words([long]));
    },
  );

  it('answers not linked for a device this page may not use, and for other address schemes', async () => {
    const { bluetooth } = bluetoothWith([]);
    const port = new WebBluetoothPrinterPort({
      bluetooth: () => bluetooth,
      memory: new MemoryPrinterMemory(),
    });
    await port.link(new PrinterDevice({ name: 'x', address: 'ble:unknown' }));
    expect(await port.isLinked()).toBe(false);
    await port.link(new PrinterDevice({}));
    expect(await port.isLinked()).toBe(false);
    await expect(port.writeNewLine()).rejects.toThrow('Drucker nicht verbunden');
  });

  it('a device without a print service stays unlinked', async () => {
    const printer = new FakePrinter('dev-2', 'Kopfhörer', '0000180d-0000-1000-8000-00805f9b34fb');
    const { bluetooth } = bluetoothWith([printer]);
    const port = new WebBluetoothPrinterPort({
      bluetooth: () => bluetooth,
      memory: new MemoryPrinterMemory(),
    });
    await port.link(new PrinterDevice({ address: 'ble:dev-2' }));
    expect(await port.isLinked()).toBe(false);
  });

  it('reconnects after a drop, between operations and in the middle of one', async () => {
    const printer = new FakePrinter('dev-1', 'MTP-II', PRINTER_SERVICES[0].service);
    const { bluetooth } = bluetoothWith([printer]);
    const port = new WebBluetoothPrinterPort({
      bluetooth: () => bluetooth,
      memory: new MemoryPrinterMemory(),
    });
    await port.link(new PrinterDevice({ address: 'ble:dev-1' }));

    printer.drop();
    expect(await port.isLinked()).toBe(false);
    await port.writeText('Erste', Size.medium, Align.left);
    printer.dropOnWrite = printer.writes.length + 1;
    await port.writeText('Zweite Zeile '.repeat(10), Size.medium, Align.left);

    expect(printer.calls.filter((c) => c === 'connect')).toHaveLength(3);
    const lines = decodedLines(printer.bytes()).map((l) => l.text);
    expect(lines[0]).toBe('Erste');
    expect(words(lines.slice(1))).toBe(words(['Zweite Zeile '.repeat(10)]));
  });

  it('keeps the order of operations issued without waiting', async () => {
    const printer = new FakePrinter('dev-1', 'MTP-II', PRINTER_SERVICES[0].service);
    const { bluetooth } = bluetoothWith([printer]);
    const port = new WebBluetoothPrinterPort({
      bluetooth: () => bluetooth,
      memory: new MemoryPrinterMemory(),
    });
    await port.link(new PrinterDevice({ address: 'ble:dev-1' }));
    // Lines of different lengths take different numbers of chunks, so unserialised they would mix.
    const texts = Array.from({ length: 8 }, (_, i) => `Zeile ${i} ${'x'.repeat((7 - i) * 3)}`);
    await Promise.all(texts.map((t) => port.writeText(t, Size.bold, Align.left)));
    expect(decodedLines(printer.bytes()).map((l) => l.text)).toEqual(texts);
  });

  it('remembers a printer chosen in the browser and lists it afterwards', async () => {
    const printer = new FakePrinter('dev-9', undefined, PRINTER_SERVICES[1].service);
    const { bluetooth, requests } = bluetoothWith([], printer);
    const memory = new MemoryPrinterMemory();
    const port = new WebBluetoothPrinterPort({ bluetooth: () => bluetooth, memory });

    const chosen = await port.requestDevice();
    expect(chosen).toMatchObject({
      name: 'Bluetooth-Drucker',
      address: 'ble:dev-9',
      type: 0,
      connected: false,
    });
    expect(requests[0]).toMatchObject({
      acceptAllDevices: true,
      optionalServices: PRINTER_SERVICES.map((s) => s.service),
    });
    expect(await port.pairedPrinters()).toEqual([chosen]);
    // After a reload only the memory knows it.
    const later = new WebBluetoothPrinterPort({ bluetooth: () => bluetoothWith([]).bluetooth, memory });
    expect((await later.pairedPrinters()).map((p) => p.address)).toEqual(['ble:dev-9']);
  });

  it('closing the chooser answers undefined; no Web Bluetooth means no adapter', async () => {
    const { bluetooth } = bluetoothWith([]);
    const port = new WebBluetoothPrinterPort({
      bluetooth: () => bluetooth,
      memory: new MemoryPrinterMemory(),
    });
    expect(await port.requestDevice()).toBeUndefined();

    const none = new WebBluetoothPrinterPort({
      bluetooth: () => undefined,
      memory: new MemoryPrinterMemory(),
    });
    expect(await none.isAdapterOn()).toBe(false);
    expect(await none.isAdapterAvailable()).toBe(false);
    await expect(none.requestDevice()).rejects.toThrow(/nicht unterstützt/);
  });
});
