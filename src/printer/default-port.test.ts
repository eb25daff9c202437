/*
 * Checks how the routing port passes calls on according to the printer handed to `choose`: to the
 * virtual printer, to Bluetooth, or nowhere when none is chosen. `routing` builds a port with no
 * Bluetooth or serial access, so the virtual printer is the only one that can link. The order
 * under test is choose, link, write. The last test uses the shared process-wide port and the
 * global hook through which its receipts can be read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Align, Size } from '../models/printer-enums';
import { PrinterDevice } from '../models/printer-settings';
import { serviceRegistry } from '../platform/service-registry';
import { defaultPrinterPort, RoutingPrinterPort } from './default-port';
import { MemoryPrinterMemory } from './remembered-printers';
import { VIRTUAL_PRINTER_ADDRESS } from './virtual-printer-port';

// A port with the stored printer handed down, as a print job does before it prints.
function routing(stored?: PrinterDevice) {
  const port = new RoutingPrinterPort({
    memory: new MemoryPrinterMemory(),
    // Returning undefined stands for a platform that offers neither interface.
    bluetooth: () => undefined,
    serial: () => undefined,
  });
  // The second argument is the paper width in characters, as the 48-column line in the last test
  // shows.
  port.choose(stored, 32);
  return port;
}

describe('RoutingPrinterPort', () => {
  // Clears the registry so that services registered in one test do not carry over into the next.
  afterEach(() => serviceRegistry.reset());

  it('routes a virtual address to the virtual printer', async () => {
    const stored = new PrinterDevice({ name: 'Demo', address: VIRTUAL_PRINTER_ADDRESS });
    const port = routing(stored);
    // Choosing a printer does not link it; that takes the explicit call below.
    expect(await port.isLinked()).toBe(false);
    await port.link(stored);
    expect(await port.isLinked()).toBe(true);
    await port.writeText('Hallo', Size.medium, Align.left);
    // Read from the virtual port itself, which proves where the text went. The receipt is readable
    // before any cut.
    expect(port.virtual.lastReceipt()?.text).toBe('Hallo');
  });

  it('asks the Bluetooth adapter for a Bluetooth printer, and finds it off without Web Bluetooth', async () => {
    const port = routing(new PrinterDevice({ name: 'MTP', address: 'ble:abc' }));
    expect([await port.isAdapterOn(), await port.isAdapterAvailable()]).toEqual([false, false]);
  });

  it('without a stored printer nothing links and writing fails', async () => {
    const port = routing();
    // With no printer chosen both questions get true, unlike the Bluetooth case above; the missing
    // printer shows only when something is written.
    expect([await port.isAdapterOn(), await port.isAdapterAvailable()]).toEqual([true, true]);
    await port.link(new PrinterDevice({}));
    expect(await port.isLinked()).toBe(false);
    await expect(port.writeNewLine()).rejects.toThrow('Kein Drucker ausgewählt');
  });

  it('a printer chosen anew counts as not linked until it is linked', async () => {
    const demo = new PrinterDevice({ name: 'Demo', address: VIRTUAL_PRINTER_ADDRESS });
    const port = routing(demo);
    await port.link(demo);
    // The virtual printer is linked at this point, and the answer has to follow the new choice
    // rather than the old link.
    port.choose(new PrinterDevice({ name: 'MTP', address: 'ble:abc' }), 32);
    expect(await port.isLinked()).toBe(false);
  });

  it('lists the virtual printer first', async () => {
    expect(await routing().pairedPrinters()).toEqual([
      new PrinterDevice({ name: 'Virtueller Drucker (Demo)', address: VIRTUAL_PRINTER_ADDRESS }),
    ]);
  });

  it('the process-wide port lays out for the paper handed to it and publishes the receipts read-only', async () => {
    const printer = new PrinterDevice({ name: 'Demo', address: VIRTUAL_PRINTER_ADDRESS });
    const port = defaultPrinterPort();
    expect(defaultPrinterPort()).toBe(port);
    port.choose(printer, 48);
    await port.link(printer);
    await port.writeTextPair('Gesamt', '1,00€', Size.medium);
    await port.cutPaper();

    const hook = globalThis.orvantaVirtualPrinter!;
    const receipt = hook.lastReceipt()!;
    // "Gesamt" and "1,00€" take 6 + 5 = 11 characters, which leaves 37 spaces on a 48-column line.
    expect(receipt.text).toBe(`Gesamt${' '.repeat(48 - 11)}1,00€`);
    expect(hook.receipts.at(-1)).toEqual(receipt);
    expect(() => {
      // The cast only gets the assignment past the type checker; the refusal has to come at run
      // time.
      (hook as { receipts: unknown }).receipts = [];
    }).toThrow();
  });
});
