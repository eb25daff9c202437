/*
 * Runs WebSerialPrinterPort against in-memory serial ports and checks the calls they receive and
 * the text decoded from their bytes. serialWith plays the browser: it hands out the granted ports
 * in order, adds a chosen one at the end and can announce that a port was lost. A printer's
 * address is its position in that list, so the order of the ports in each test decides which one
 * opens. The last suite uses a fake clock to let a hanging write run into its time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Align, Size } from '../models/printer-enums';
import { PrinterDevice } from '../models/printer-settings';
import { decodedLines } from './escpos-decoder.test-support';
import { MemoryPrinterMemory } from './remembered-printers';
import { WRITE_TIME_LIMIT_MS } from './time-limit';
import { type SerialLike, type SerialPortLike, WebSerialPrinterPort } from './web-serial-port';

/**
 * A port that can be written to only between open() and close() or unplug(). The calls show how
 * often it was opened and the bytes show what reached the printer.
 */
class FakeSerialPort implements SerialPortLike {
  readonly calls: string[] = [];
  readonly written: number[] = [];
  writable: SerialPortLike['writable'] = null;
  /** The next write never settles, as with a printer that hangs. */
  hangNextWrite = false;

  constructor(private readonly info: ReturnType<SerialPortLike['getInfo']>) {}

  getInfo() {
    return this.info;
  }

  /**
   * Each call puts a new stream in place, and the baud rate goes into the log so that a test can
   * check it.
   */
  async open(options: { baudRate: number }): Promise<void> {
    this.calls.push(`open ${options.baudRate}`);
    this.writable = {
      getWriter: () => {
        this.calls.push('getWriter');
        return {
          ready: Promise.resolve(undefined),
          write: async (chunk: Uint8Array) => {
            // Looks at the port's current state instead of the moment the writer was handed out,
            // so a writer obtained earlier fails once the port is closed or unplugged.
            if (!this.writable) throw new Error('The device has been lost');
            // Cleared before hanging, so only one write is stuck. Its bytes are not recorded.
            if (this.hangNextWrite) {
              this.hangNextWrite = false;
              return new Promise<never>(() => {});
            }
            this.written.push(...chunk);
          },
          releaseLock: () => this.calls.push('releaseLock'),
        };
      },
    };
  }

  async close(): Promise<void> {
    this.calls.push('close');
    this.writable = null;
  }

  /** The cable is pulled. */
  unplug(): void {
    // Neither logs a call nor tells any listener; a test announces the loss separately through
    // serialWith's disconnect.
    this.writable = null;
  }
}

function serialWith(ports: FakeSerialPort[], chosen?: FakeSerialPort) {
  // A copy, so that choosing a port doesn't change the caller's array. getPorts answers this same
  // array, and a port chosen later is therefore listed from then on.
  const granted = [...ports];
  const disconnectListeners: ((event: { target?: unknown }) => void)[] = [];
  const serial: SerialLike = {
    getPorts: async () => granted,
    requestPort: async () => {
      if (!chosen) throw Object.assign(new Error('No port selected'), { name: 'NotFoundError' });
      // A port already granted keeps its place; adding it twice would give one port two addresses.
      if (!granted.includes(chosen)) granted.push(chosen);
      return chosen;
    },
    addEventListener: (_type, listener) => disconnectListeners.push(listener),
  };
  return {
    serial,
    // The lost port travels as the event's target, which is how a listener can tell which port is
    // meant.
    disconnect: (port: FakeSerialPort) => {
      for (const listener of disconnectListeners) listener({ target: port });
    },
  };
}

describe('WebSerialPrinterPort', () => {
  it('opens the granted port of the address, resets the printer and sends each operation', async () => {
    const usb = new FakeSerialPort({ usbVendorId: 0x0416, usbProductId: 0x5011 });
    const spp = new FakeSerialPort({ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' });
    const { serial } = serialWith([usb, spp]);
    const port = new WebSerialPrinterPort({ serial: () => serial, memory: new MemoryPrinterMemory() });

    // Positions count from 0, so serial:1 is the second port, and the first must stay untouched.
    await port.link(new PrinterDevice({ address: 'serial:1' }));
    expect(await port.isLinked()).toBe(true);
    expect(usb.calls).toEqual([]);
    // The exact list also proves that linking opens the port once and keeps its writer: no
    // releaseLock appears.
    expect(spp.calls).toEqual(['open 9600', 'getWriter']);
    await port.writeText('Straße', Size.bold, Align.left, 'windows-1252');
    expect(spp.written.slice(0, 2)).toEqual([0x1b, 0x40]);
    expect(decodedLines(Uint8Array.from(spp.written)).map((l) => l.text)).toEqual(['Straße']);
  });

  // With one port granted only position 0 exists, so 7 is out of range; the others hold no number,
  // another scheme or no address. link() resolves for all four, and the error comes with the first
  // operation.
  it.each(['serial:7', 'serial:x', 'ble:abc', undefined])('address %s links nothing', async (address) => {
    const { serial } = serialWith([new FakeSerialPort({})]);
    const port = new WebSerialPrinterPort({ serial: () => serial, memory: new MemoryPrinterMemory() });
    await port.link(new PrinterDevice({ address }));
    expect(await port.isLinked()).toBe(false);
    await expect(port.writeNewLine()).rejects.toThrow();
  });

  it('opens the port again when it was lost between two operations', async () => {
    const usb = new FakeSerialPort({ usbVendorId: 1, usbProductId: 2 });
    const { serial, disconnect } = serialWith([usb]);
    const port = new WebSerialPrinterPort({ serial: () => serial, memory: new MemoryPrinterMemory() });
    await port.link(new PrinterDevice({ address: 'serial:0' }));
    usb.unplug();
    // The event follows the loss, so by the time the port hears of it the stream is already gone.
    disconnect(usb);
    expect(await port.isLinked()).toBe(false);
    await port.writeText('Nach dem Wiederverbinden', Size.medium, Align.left);
    // One open from link() and one from the operation itself; no second link() is needed.
    expect(usb.calls.filter((c) => c.startsWith('open'))).toHaveLength(2);
    expect(decodedLines(Uint8Array.from(usb.written)).at(-1)?.text).toBe('Nach dem Wiederverbinden');
  });

  it('lists the granted ports with remembered or descriptive names and adds chosen ones', async () => {
    const usb = new FakeSerialPort({ usbVendorId: 0x04b8, usbProductId: 0x0e15 });
    // The service class is a number here and a full UUID string in the first test; this short form
    // has to yield a Bluetooth name too.
    const spp = new FakeSerialPort({ bluetoothServiceClassId: 0x1101 });
    const { serial } = serialWith([usb], spp);
    const memory = new MemoryPrinterMemory();
    const port = new WebSerialPrinterPort({ serial: () => serial, memory });

    const chosen = await port.requestPort();
    // The chosen port joins the list at position 1, which gives the address serial:1, while the
    // number in the name counts from 1 and so reads 2.
    expect(chosen).toMatchObject({ name: 'Bluetooth-Drucker 2', address: 'serial:1' });
    // Stored after the port was created, so the list has to consult the memory anew; the stored
    // name takes precedence over a descriptive one.
    await memory.remember({ address: 'serial:0', name: 'Kasse' });
    expect((await port.pairedPrinters()).map((p) => [p.name, p.address])).toEqual([
      ['Kasse', 'serial:0'],
      ['Bluetooth-Drucker 2', 'serial:1'],
    ]);
  });

  it('without Web Serial there is no adapter and no list', async () => {
    const port = new WebSerialPrinterPort({ serial: () => undefined, memory: new MemoryPrinterMemory() });
    expect([await port.isAdapterAvailable(), await port.isAdapterOn(), await port.pairedPrinters()]).toEqual([
      false,
      false,
      [],
    ]);
  });
});

describe('WebSerialPrinterPort with a printer that does not answer', () => {
  // Runs after a failed test as well, so the fake clock can't leak into another one.
  afterEach(() => vi.useRealTimers());

  it('a write never answered fails after its limit and the next operation prints on the port opened afresh', async () => {
    vi.useFakeTimers();
    const port = new FakeSerialPort({ usbVendorId: 0x0416, usbProductId: 0x5011 });
    const { serial } = serialWith([port]);
    const printer = new WebSerialPrinterPort({ serial: () => serial, memory: new MemoryPrinterMemory() });
    // Can be awaited without advancing the clock, as the fake port answers without timers.
    await printer.link(new PrinterDevice({ address: 'serial:0' }));
    port.hangNextWrite = true;

    const stuck = printer.writeText('Erste', Size.medium, Align.left);
    const failed = expect(stuck).rejects.toThrow(/did not end within/);
    // Stops 1 ms short of the limit to show that the port isn't closed early; the next millisecond
    // reaches the limit and ends the write.
    await vi.advanceTimersByTimeAsync(WRITE_TIME_LIMIT_MS - 1);
    expect(port.calls).not.toContain('close');
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(port.calls).toContain('close');

    // Empties the array in place, since the field is readonly. What was sent before the timeout is
    // gone, so the text decoded below comes from the second operation alone.
    port.written.length = 0;
    await printer.writeText('Zweite', Size.medium, Align.left);
    expect(port.calls.filter((call) => call.startsWith('open'))).toHaveLength(2);
    expect(decodedLines(Uint8Array.from(port.written)).map((line) => line.text)).toEqual(['Zweite']);
  });
});
