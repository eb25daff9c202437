/*
 * Drives the in-memory printer through its public calls and reads back the receipts it recorded.
 * Printing and cutting reject without a link, so a port is linked before it prints; writes then
 * fill the open receipt until a cut closes it. Each case builds its own port, so receipts,
 * numbering and planned failures don't carry over.
 */
import { describe, expect, it } from 'vitest';
import { Align, Size } from '../models/printer-enums';
import { PrinterDevice } from '../models/printer-settings';
import { encodeGrayscaleBmp } from './bmp';
import { VIRTUAL_PRINTER_ADDRESS, VirtualPrinterPort } from './virtual-printer-port';

async function linkedPort(columns: 32 | 48 = 32): Promise<VirtualPrinterPort> {
  const port = new VirtualPrinterPort({ paperColumns: () => columns });
  // The address has to start with "virtual:"; with another one link still completes, but the first
  // write rejects.
  await port.link(new PrinterDevice({ name: 'Demo', address: VIRTUAL_PRINTER_ADDRESS }));
  return port;
}

describe('VirtualPrinterPort', () => {
  it('keeps what the paper shows, pictures with their data, and renders it as text', async () => {
    const port = await linkedPort();
    const gray = new Uint8Array(8 * 2).fill(128);
    await port.writeImage(encodeGrayscaleBmp(8, 2, gray));
    await port.writeText('Pizzeria Roma', Size.medium, Align.center, 'UTF-8');
    await port.writeText('1001', Size.boldLarge, Align.center);
    await port.writeTextPair('Gesamtkosten', '23,50€', Size.medium, 'UTF-8');
    await port.writeNewLine();
    await port.writeQrCode('1001', Align.center);
    await port.cutPaper();

    const receipt = port.lastReceipt()!;
    expect(receipt.cut).toBe(true);
    // The cut sets a flag and adds no item. The pair is stored already laid out: 32 - 12 - 6
    // leaves 14 spaces.
    expect(receipt.items).toEqual([
      { kind: 'image', width: 8, height: 2, pixels: gray },
      { kind: 'text', text: 'Pizzeria Roma', size: Size.medium, align: Align.center, charset: 'UTF-8' },
      { kind: 'text', text: '1001', size: Size.boldLarge, align: Align.center, charset: undefined },
      {
        kind: 'text',
        text: `Gesamtkosten${' '.repeat(14)}23,50€`,
        size: Size.medium,
        align: Align.left,
        charset: 'UTF-8',
      },
      { kind: 'feed' },
      { kind: 'qr', text: '1001', align: Align.center, width: 200, height: 200 },
    ]);
    // Double-width text is centred on half the columns: "1001" has 16 - 4 = 12 free, so 6 spaces
    // go before it.
    expect(receipt.text.split('\n')).toEqual([
      '           [Bild 8×2]',
      '         Pizzeria Roma',
      '      1001',
      `Gesamtkosten${' '.repeat(14)}23,50€`,
      '',
      '           [QR: 1001]',
    ]);
  });

  it('a cut ends a receipt; paper not cut yet is the open last one', async () => {
    const port = await linkedPort();
    const seen: (number | undefined)[] = [];
    port.onChange(() => seen.push(port.lastReceipt()?.items.length));
    await port.writeText('Rechnung', Size.medium, Align.left);
    await port.cutPaper();
    await port.writeText('Abrechnung', Size.medium, Align.left);
    // The cut itself opens nothing; receipt 2 starts with the write that follows it.
    expect(port.receipts.map((r) => [r.number, r.cut, r.items.length])).toEqual([
      [1, true, 1],
      [2, false, 1],
    ]);
    // One entry each for write, cut and write; the last counts the new receipt's single item.
    expect(seen).toEqual([1, 1, 1]);
  });

  it('keeps only the newest receipts and hands out copies that cannot change it', async () => {
    const port = new VirtualPrinterPort({ keep: 2 });
    await port.link(new PrinterDevice({ address: VIRTUAL_PRINTER_ADDRESS }));
    for (const text of ['a', 'b', 'c']) {
      await port.writeText(text, Size.medium, Align.left);
      await port.cutPaper();
    }
    const receipts = port.receipts;
    // Writing "c" opens a third receipt and drops the oldest, while the numbers go on counting.
    expect(receipts.map((r) => r.number)).toEqual([2, 3]);
    // The snapshot's list is frozen, so push throws; the next read builds a fresh snapshot from
    // the kept receipt.
    expect(() => (receipts[0].items as unknown[]).push({ kind: 'feed' })).toThrow();
    expect(port.receipts[0].items).toHaveLength(1);
  });

  it('carries out operations issued without waiting in the order issued', async () => {
    const port = await linkedPort();
    // A planned failure is matched by name when the operation runs, and is used up by that one
    // call.
    port.failNext('writeNewLine');
    const issued = [
      port.writeText('eins', Size.medium, Align.left),
      port.writeNewLine(),
      port.writeText('zwei', Size.medium, Align.left),
      port.cutPaper(),
    ];
    // Waits for all four despite the rejection, which the queue keeps from reaching the later
    // operations.
    const outcomes = await Promise.allSettled(issued);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    expect(port.lastReceipt()!.text).toBe('eins\nzwei');
  });

  it.each([
    ['a device without address', new PrinterDevice({})],
    ['a Bluetooth device', new PrinterDevice({ address: 'ble:1' })],
  ])('does not link %s, and prints nothing then', async (_name, device) => {
    const port = new VirtualPrinterPort();
    // Linking resolves even when refused, so the outcome shows only in isLinked.
    await port.link(device);
    expect(await port.isLinked()).toBe(false);
    await expect(port.writeText('x', Size.medium, Align.left)).rejects.toThrow('Drucker nicht verbunden');
    // The link is checked before a receipt is opened, so not even an empty one is left.
    expect(port.receipts).toEqual([]);
  });

  it('records an unreadable image instead of failing the receipt', async () => {
    const port = await linkedPort();
    await port.writeImage(new Uint8Array([1, 2, 3]));
    expect(port.lastReceipt()!.items).toEqual([{ kind: 'unreadable-image', byteLength: 3 }]);
  });
});
