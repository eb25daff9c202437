/*
 * Runs WebBluetoothPrinterPort against an in-memory BLE printer and checks both the transport
 * calls and the text decoded from the received bytes. A FakePrinter plays device, GATT server and
 * characteristic at once and logs what the port asks of it, while bluetoothWith wraps such devices
 * in a browser API whose chooser and getDevices() can be switched off. The first suite runs on
 * real timers. The second swaps in a fake clock and makes single calls hang, so that time limits
 * elapse without waiting; there a promise that depends on a timer settles only while timed
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Align, Size } from '../models/printer-enums';
import { PrinterDevice } from '../models/printer-settings';
import { decodedLines } from './escpos-decoder.test-support';
import { PrinterLinkState } from './printer-link-state';
import { MemoryPrinterMemory } from './remembered-printers';
import {
  ADVERTISEMENT_TIME_LIMIT_MS,
  CONNECT_TIME_LIMIT_MS,
  DISCOVERY_TIME_LIMIT_MS,
  WRITE_TIME_LIMIT_MS,
} from './time-limit';
import {
  BLE_CHUNK_SIZE,
  type BluetoothCharacteristicLike,
  type BluetoothDeviceLike,
  type BluetoothLike,
  type BluetoothServerLike,
  PRINTER_SERVICES,
  WebBluetoothPrinterPort,
} from './web-bluetooth-port';

// A BLE printer offering one of the print services; it records the transport calls in order.
class FakePrinter implements BluetoothDeviceLike {
  readonly calls: string[] = [];
  readonly writes: Uint8Array[] = [];
  private listeners: (() => void)[] = [];
  private advertisementListeners: (() => void)[] = [];
  private isConnected = false;
  /** Makes the next write fail by dropping the connection. */
  dropOnWrite = -1;
  /** The next call of this kind never settles, as with a printer that hangs. */
  hang?: 'connect' | 'discovery' | 'write';
  /** Chrome's answer for a device not seen since the browser started, until it advertises. */
  outOfRange = false;
  /** Whether the printer advertises once it is watched. */
  advertises = true;
  watchAdvertisements?: () => Promise<void>;

  constructor(
    readonly id: string,
    readonly name: string | undefined,
    private readonly service: string,
  ) {
    // Field initialisers run before this body, so gatt already exists here. Inside the object
    // literal a getter's `this` would be the literal itself; the arrow function reads the
    // printer's own isConnected instead, so the port sees every connect and drop.
    Object.defineProperty(this.gatt, 'connected', { get: () => this.isConnected });
  }

  readonly gatt: BluetoothServerLike = {
    // Only satisfies the interface; the constructor replaces this getter with one that follows
    // isConnected.
    get connected() {
      return false;
    },
    // The call is logged before anything can go wrong, so counts of 'connect' include attempts
    // that hang or are refused.
    connect: async () => {
      this.calls.push('connect');
      if (this.stuck('connect')) return new Promise<never>(() => {});
      // The port recognises this case by the message text, which has to match its "no longer in
      // range" pattern; the error's name plays no part there.
      if (this.outOfRange)
        throw Object.assign(new Error('Bluetooth Device is no longer in range.'), { name: 'NetworkError' });
      this.isConnected = true;
      return this.gatt;
    },
    disconnect: () => {
      this.calls.push('disconnect');
      this.isConnected = false;
    },
    getPrimaryService: async (uuid: string) => {
      this.calls.push(`service ${uuid.slice(0, 8)}`);
      if (this.stuck('discovery')) return new Promise<never>(() => {});
      // Any service but the printer's own is refused, and the port then tries the next entry of
      // PRINTER_SERVICES. A printer on the second entry therefore sees two service lookups before
      // its characteristic is asked for.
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
      if (this.stuck('write')) return new Promise<never>(() => {});
      // Compares with the number of writes completed so far, so 0 fails the very next one and -1
      // can never match. A failed write is not recorded and leaves that number unchanged; without
      // the reset the port's retry of the same chunk would fail again.
      if (this.dropOnWrite === this.writes.length) {
        this.dropOnWrite = -1;
        this.drop();
        throw new Error('GATT Server is disconnected');
      }
      // Gives up the turn before recording, so operations running side by side would mix their
      // chunks here. Under the fake clock this timer fires only when the clock is advanced.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The value arrives as a typed array despite the cast, and the constructor copies its
      // elements, so later changes to the sender's buffer don't reach the record.
      this.writes.push(new Uint8Array(value as ArrayBuffer));
    },
  };

  /**
   * Answers true once and clears the request, so one call hangs and the port's next attempt of the
   * same kind goes through.
   */
  private stuck(kind: FakePrinter['hang']): boolean {
    if (this.hang !== kind) return false;
    this.hang = undefined;
    return true;
  }

  /** Gives the device the browser's watchAdvertisements(); it advertises when watched, if it does. */
  offerAdvertisements(): void {
    // Until this is assigned the device has no watchAdvertisements at all, which is how the port
    // tells that it can't wait for the printer. The advertisement comes 100 ms after the watch
    // began, and outOfRange is cleared before the listeners run so that the connect they trigger
    // succeeds.
    this.watchAdvertisements = async () => {
      this.calls.push('watch');
      if (!this.advertises) return;
      setTimeout(() => {
        this.outOfRange = false;
        for (const listener of this.advertisementListeners) listener();
      }, 100);
    };
  }

  /**
   * The state changes before the listeners hear of it, as the port decides between reconnecting
   * and failing by whether gatt still reports a connection. Unlike disconnect(), this isn't logged
   * as a call.
   */
  drop(): void {
    this.isConnected = false;
    for (const listener of this.listeners) listener();
  }

  addEventListener(type: 'gattserverdisconnected' | 'advertisementreceived', listener: () => void): void {
    (type === 'advertisementreceived' ? this.advertisementListeners : this.listeners).push(listener);
  }

  /**
   * Builds a new array rather than changing the old one, so a round of notifications in progress
   * still reaches all its listeners.
   */
  removeEventListener(_type: 'advertisementreceived', listener: () => void): void {
    this.advertisementListeners = this.advertisementListeners.filter((l) => l !== listener);
  }

  bytes(): Uint8Array {
    return Uint8Array.from(this.writes.flatMap((w) => [...w]));
  }
}

/**
 * Makes wrapped and unwrapped text comparable: line breaks and runs of spaces both end up as one
 * space, and the ends are trimmed.
 */
function words(lines: string[]): string {
  return lines.join(' ').replace(/\s+/g, ' ').trim();
}

/**
 * Without `chosen` the chooser acts as if closed by the user, which the port turns into undefined.
 * With withGetDevices false the API lacks getDevices altogether, so the port knows only devices
 * picked through the chooser. Each chooser request is recorded even when it is then refused.
 */
function bluetoothWith(devices: FakePrinter[], chosen?: FakePrinter, withGetDevices = true) {
  const requests: unknown[] = [];
  const bluetooth: BluetoothLike = {
    getAvailability: async () => true,
    getDevices: withGetDevices ? async () => devices : undefined,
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
      // Finding the characteristic ends the connection setup, so it has to be the last transport
      // call whichever service the printer offers.
      expect(printer.calls.at(-1)).toBe(
        `characteristic ${PRINTER_SERVICES.find((s) => s.service === service)!.characteristic.slice(0, 8)}`,
      );

      // The phrase has 32 characters, so twelve of them make 384. At one byte each in windows-1252
      // that needs at least four chunks of 100, hence more than three writes below.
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
    // An unknown device doesn't make link() reject; it resolves with nothing linked.
    await port.link(new PrinterDevice({ name: 'x', address: 'ble:unknown' }));
    expect(await port.isLinked()).toBe(false);
    await port.link(new PrinterDevice({}));
    expect(await port.isLinked()).toBe(false);
    // The failure surfaces only now: with no device ever found, the port has nothing to reconnect
    // to and the operation rejects.
    await expect(port.writeNewLine()).rejects.toThrow('Drucker nicht verbunden');
  });

  it('a device without a print service stays unlinked', async () => {
    // This service is not in PRINTER_SERVICES, so both lookups are refused. The port's connect
    // then throws, and link() catches that, gives the connection up and still resolves.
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

    // The drop clears the port's characteristic through its disconnect listener, and the next
    // operation has to connect again before it can write.
    printer.drop();
    expect(await port.isLinked()).toBe(false);
    await port.writeText('Erste', Size.medium, Align.left);
    // One more write succeeds and the one after it drops the connection. The text below has 130
    // characters and takes at least two chunks, so the drop falls inside the operation.
    printer.dropOnWrite = printer.writes.length + 1;
    await port.writeText('Zweite Zeile '.repeat(10), Size.medium, Align.left);

    // One connect for link(), one for the drop between operations and one for the drop within the
    // second.
    expect(printer.calls.filter((c) => c === 'connect')).toHaveLength(3);
    const lines = decodedLines(printer.bytes()).map((l) => l.text);
    expect(lines[0]).toBe('Erste');
    // Only the chunk that failed is sent again, so the text must come out with no part lost or
    // printed twice.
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
    // All eight calls are made before the first has finished writing. The text for i = 0 carries
    // 21 x's and the one for i = 7 none, so a line out of place or mixed with another shows up in
    // the comparison.
    await Promise.all(texts.map((t) => port.writeText(t, Size.bold, Align.left)));
    expect(decodedLines(printer.bytes()).map((l) => l.text)).toEqual(texts);
  });

  it('remembers a printer chosen in the browser and lists it afterwards', async () => {
    // The printer has no name, so the port's fallback name is what gets stored and listed.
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
    // Web Bluetooth gives a page access only to services named in the request, so the print
    // services have to be listed even though every device is offered.
    expect(requests[0]).toMatchObject({
      acceptAllDevices: true,
      optionalServices: PRINTER_SERVICES.map((s) => s.service),
    });
    // The printer is now known both from the memory and from this port's granted devices; the
    // shared address merges the two into one entry.
    expect(await port.pairedPrinters()).toEqual([chosen]);
    // After a reload only the memory knows it.
    const later = new WebBluetoothPrinterPort({ bluetooth: () => bluetoothWith([]).bluetooth, memory });
    // This port has granted nothing itself and its browser lists no devices, so the address can
    // only come from the shared memory.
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
    // Rejects instead of answering undefined, which keeps an unsupported browser apart from a
    // chooser that was closed.
    await expect(none.requestDevice()).rejects.toThrow(/nicht unterstützt/);
  });
});

describe('WebBluetoothPrinterPort with a printer that does not answer', () => {
  // The fake clock also drives Date.now(), which timed relies on to measure how long a promise
  // took.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const STORED = new PrinterDevice({ name: 'MTP-II', address: 'ble:dev-1' });

  function setUp(options: { getDevices?: boolean; chosen?: boolean } = {}) {
    const printer = new FakePrinter('dev-1', 'MTP-II', PRINTER_SERVICES[0].service);
    const { bluetooth, requests } = bluetoothWith(
      [printer],
      options.chosen ? printer : undefined,
      options.getDevices ?? true,
    );
    // Each port gets its own link state; otherwise it would use the shared default, and
    // needsReconnect could carry over from another test.
    const linkState = new PrinterLinkState();
    const port = new WebBluetoothPrinterPort({
      bluetooth: () => bluetooth,
      memory: new MemoryPrinterMemory(),
      linkState,
    });
    return { printer, port, linkState, requests };
  }

  // Settles `promise` while the fake clock runs; answers how long it took.
  async function timed(promise: Promise<unknown>): Promise<number> {
    // Both outcomes count as settled, so this never rejects and callers check the result
    // themselves. Time moves in steps of 100 ms and at least one step is taken, so even a promise
    // already settled measures 100 and others round up to the next hundred. The loop ends only
    // when the promise settles.
    const start = Date.now();
    let settled = false;
    promise.then(
      () => (settled = true),
      () => (settled = true),
    );
    while (!settled) await vi.advanceTimersByTimeAsync(100);
    return Date.now() - start;
  }

  it.each([
    ['connect', CONNECT_TIME_LIMIT_MS],
    ['discovery', DISCOVERY_TIME_LIMIT_MS],
  ] as const)(
    'a %s never answered ends the link attempt after its limit; the next one links',
    async (hang, limit) => {
      const { printer, port } = setUp();
      printer.hang = hang;
      // link() catches the timeout, so only the elapsed time and the state afterwards show that
      // the attempt failed.
      const took = await timed(port.link(STORED));
      expect(took).toBeGreaterThanOrEqual(limit);
      expect(took).toBeLessThan(limit + 1_000);
      expect(await port.isLinked()).toBe(false);

      await timed(port.link(STORED));
      expect(await port.isLinked()).toBe(true);
    },
  );

  it('a write never answered fails after its limit, drops the link, and the next operation prints on a fresh one', async () => {
    const { printer, port } = setUp();
    await timed(port.link(STORED));
    // Set once linking is over, so the hang can only strike a write of the operations below.
    printer.hang = 'write';
    const stuck = port.writeText('Erste', Size.medium, Align.left);
    // Queued behind the stuck operation; it can start only when the time limit has ended that one.
    const next = port.writeText('Zweite', Size.medium, Align.left);
    // Prepared here but awaited later: awaiting it now would block, since nothing would advance
    // the clock.
    const rejected = expect(stuck).rejects.toThrow(/did not end within/);
    const took = await timed(stuck);
    await rejected;
    expect(took).toBeGreaterThanOrEqual(WRITE_TIME_LIMIT_MS);
    expect(took).toBeLessThan(WRITE_TIME_LIMIT_MS + 1_000);
    // After a timeout the port gives the connection up at once and doesn't retry the chunk, even
    // though gatt still reports connected.
    expect(printer.calls).toContain('disconnect');

    await timed(next);
    await expect(next).resolves.toBeUndefined();
    expect(printer.calls.filter((c) => c === 'connect')).toHaveLength(2);
    // The hanging write was never recorded, so 'Erste' would appear here only if the port had sent
    // it again.
    expect(decodedLines(printer.bytes()).map((l) => l.text)).toEqual(['Zweite']);
  });

  it.each([
    { seen: 'advertises once watched', watchable: true, advertises: true, linked: true },
    { seen: 'never advertises', watchable: true, advertises: false, linked: false },
    { seen: 'cannot be watched', watchable: false, advertises: false, linked: false },
  ])('a granted device not seen since the start that $seen: linked $linked', async (row) => {
    const { printer, port, linkState } = setUp();
    printer.outOfRange = true;
    printer.advertises = row.advertises;
    if (row.watchable) printer.offerAdvertisements();
    // In the first row the refused connect leads to a watch, and the advertisement after 100 ms to
    // a second connect that works. In the second the wait runs out its limit. In the third the
    // refusal ends the attempt at once.
    const took = await timed(port.link(STORED));
    expect(await port.isLinked()).toBe(row.linked);
    // Where watching cannot bring it back, only the chooser can.
    expect(linkState.needsReconnect).toBe(!row.linked);
    if (row.watchable && !row.advertises) expect(took).toBeGreaterThanOrEqual(ADVERTISEMENT_TIME_LIMIT_MS);
  });

  it('without getDevices a stored printer waits for "Drucker verbinden"; the chooser for its name links it', async () => {
    const { port, linkState, requests } = setUp({ getDevices: false, chosen: true });
    // Without getDevices() the port can't find the stored id, so it never tries to connect and
    // only asks for the chooser. It still keeps the printer as the one wanted, and its name
    // becomes the filter below.
    await timed(port.link(STORED));
    expect(await port.isLinked()).toBe(false);
    expect(linkState.needsReconnect).toBe(true);

    const reconnected = port.reconnectByChooser();
    await timed(reconnected);
    const chosen = await reconnected;
    expect(chosen?.address).toBe('ble:dev-1');
    expect(requests[0]).toEqual({
      filters: [{ name: 'MTP-II' }],
      optionalServices: PRINTER_SERVICES.map((s) => s.service),
    });
    expect(await port.isLinked()).toBe(true);
    // Cleared by the successful link that follows the choice, not by the choice itself.
    expect(linkState.needsReconnect).toBe(false);
  });
});
