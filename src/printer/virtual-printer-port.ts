// A printer without hardware, for the demo and the tests: it records every operation and keeps
// what the paper would show, so staff and tests can look at a receipt.

import { Align, Size } from '../models/printer-enums';
import { PrinterDevice } from '../models/printer-settings';
import { reportError } from '../platform/error-reporter';
import { decodeBmp } from './bmp';
import { sizeStyle } from './print-styles';
import {
  PrinterPort,
  VIRTUAL_ADDRESS_PREFIX,
  VIRTUAL_PRINTER_ADDRESS,
  VIRTUAL_PRINTER_DEVICE_NAME,
} from './printer-port';
import { formattedLines, layoutColumns, layoutPair, printableLines } from './text-layout';

export { VIRTUAL_PRINTER_ADDRESS, VIRTUAL_PRINTER_DEVICE_NAME };

/** One operation as the port received it. */
export interface PortOperation {
  readonly name: string;
  readonly args: readonly unknown[];
}

/** One thing on the paper, top to bottom. */
export type ReceiptItem =
  | {
      readonly kind: 'text';
      /** The line as printed, laid out for pairs and columns. */
      readonly text: string;
      readonly size: Size;
      readonly align: Align;
      readonly charset?: string;
    }
  | { readonly kind: 'feed' }
  | {
      readonly kind: 'image';
      readonly width: number;
      readonly height: number;
      /** Grayscale, one byte per pixel, rows from the top. */
      readonly pixels: Uint8Array;
    }
  | {
      readonly kind: 'qr';
      readonly text: string;
      readonly align: Align;
      readonly width: 200;
      readonly height: 200;
    }
  | { readonly kind: 'unreadable-image'; readonly byteLength: number };

export interface VirtualReceipt {
  readonly number: number;
  readonly items: readonly ReceiptItem[];
  /** False while the paper is still in the printer: the receipt ends at the next cut. */
  readonly cut: boolean;
  /** Characters per line at normal size. */
  readonly columns: number;
  /** What the paper shows, as text; pictures as a bracketed note. */
  readonly text: string;
}

export interface VirtualPrinterOptions {
  paperColumns?: () => 32 | 48;
  /** How many receipts are kept, oldest dropped first. */
  keep?: number;
}

function centred(text: string, width: number): string {
  const free = width - text.length;
  return free <= 0 ? text : ' '.repeat(free >> 1) + text;
}

/** Renders a receipt as plain text lines across the paper, wide sizes taking more room. */
export function renderReceiptText(items: readonly ReceiptItem[], columns: number): string {
  const lines: string[] = [];
  for (const item of items) {
    switch (item.kind) {
      case 'feed':
        lines.push('');
        break;
      case 'text': {
        const width = Math.floor(columns / sizeStyle(item.size).width);
        if (item.align === Align.center) lines.push(centred(item.text, width));
        else if (item.align === Align.right) lines.push(item.text.padStart(width));
        else lines.push(item.text);
        break;
      }
      case 'image':
        lines.push(centred(`[Bild ${item.width}×${item.height}]`, columns));
        break;
      case 'unreadable-image':
        lines.push(centred('[Bild nicht lesbar]', columns));
        break;
      case 'qr': {
        const note = `[QR: ${item.text}]`;
        if (item.align === Align.center) lines.push(centred(note, columns));
        else if (item.align === Align.right) lines.push(note.padStart(columns));
        else lines.push(note);
        break;
      }
    }
  }
  return lines.join('\n');
}

export class VirtualPrinterPort extends PrinterPort {
  /** Every operation received, in order (tests read it). */
  readonly operations: PortOperation[] = [];
  /** What the adapter questions answer; tests set them to play Bluetooth off or a missing printer. */
  adapterOn: boolean | undefined = true;
  adapterAvailable: boolean | undefined = true;
  reachable = true;

  private linked = false;
  private readonly kept: { number: number; items: ReceiptItem[]; cut: boolean; columns: number }[] = [];
  private nextNumber = 1;
  private failures: { operation: string; error: Error }[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly paperColumns: () => 32 | 48;
  private readonly keep: number;

  constructor(options: VirtualPrinterOptions = {}) {
    super();
    this.paperColumns = options.paperColumns ?? (() => 32);
    this.keep = options.keep ?? 20;
  }

  /** The receipts kept, oldest first; the last one may still be open (not cut). */
  get receipts(): VirtualReceipt[] {
    return this.kept.map((r) => this.snapshot(r));
  }

  lastReceipt(): VirtualReceipt | undefined {
    const last = this.kept[this.kept.length - 1];
    return last ? this.snapshot(last) : undefined;
  }

  /** Called after anything reached the paper; answers the function that stops it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The next call of `operation` fails with `error` (tests: a printer that stops midway). */
  failNext(operation: string, error = new Error(`${operation} failed`)): void {
    this.failures.push({ operation, error });
  }

  /** Ends the connection, as a printer switched off would. */
  drop(): void {
    this.linked = false;
  }

  async isAdapterOn(): Promise<boolean | undefined> {
    this.record('isAdapterOn', []);
    return this.adapterOn;
  }

  async isAdapterAvailable(): Promise<boolean | undefined> {
    this.record('isAdapterAvailable', []);
    return this.adapterAvailable;
  }

  async isLinked(): Promise<boolean | undefined> {
    this.record('isLinked', []);
    return this.linked;
  }

  link(device: PrinterDevice): Promise<void> {
    return this.operation('link', [device], () => {
      this.linked = this.reachable && device.address?.startsWith(VIRTUAL_ADDRESS_PREFIX) === true;
    });
  }

  async pairedPrinters(): Promise<PrinterDevice[]> {
    return [new PrinterDevice({ name: VIRTUAL_PRINTER_DEVICE_NAME, address: VIRTUAL_PRINTER_ADDRESS })];
  }

  writeText(message: string, size: Size, align: Align, charset?: string): Promise<void> {
    // Broken into paper lines as a real printer's are: a wide line wraps instead of running off.
    const chinese = charset?.trim().toLowerCase() === 'gb18030';
    return this.printing('writeText', [message, size, align, charset], size, (columns) =>
      printableLines(message, columns, chinese).map((text) => ({ kind: 'text', text, size, align, charset })),
    );
  }

  writeTextPair(left: string, right: string, size: Size, charset?: string, format?: string): Promise<void> {
    return this.printing('writeTextPair', [left, right, size, charset, format], size, (columns) =>
      (format ? formattedLines(format, [left, right]) : layoutPair(left, right, columns)).map((text) => ({
        kind: 'text',
        text,
        size,
        align: Align.left,
        charset,
      })),
    );
  }

  writeNewLine(): Promise<void> {
    return this.printing('writeNewLine', [], Size.medium, () => [{ kind: 'feed' }]);
  }

  writeImage(bytes: Uint8Array): Promise<void> {
    return this.printing('writeImage', [bytes], Size.medium, () => {
      try {
        const { width, height, gray } = decodeBmp(bytes);
        return [{ kind: 'image', width, height, pixels: gray }];
      } catch {
        return [{ kind: 'unreadable-image', byteLength: bytes.length }];
      }
    });
  }

  writeQrCode(text: string, align: Align): Promise<void> {
    return this.printing('writeQrCode', [text, align], Size.medium, () => [
      { kind: 'qr', text, align, width: 200, height: 200 },
    ]);
  }

  cutPaper(): Promise<void> {
    return this.operation('cutPaper', [], () => {
      this.requireLinked();
      const open = this.openReceipt();
      open.cut = true;
      this.changed();
    });
  }

  writeThreeColumns(
    first: string,
    second: string,
    third: string,
    size: Size,
    format?: string,
  ): Promise<void> {
    return this.columns('writeThreeColumns', [first, second, third], size, format);
  }

  writeFourColumns(
    first: string,
    second: string,
    third: string,
    fourth: string,
    size: Size,
    format?: string,
  ): Promise<void> {
    return this.columns('writeFourColumns', [first, second, third, fourth], size, format);
  }

  private columns(name: string, texts: string[], size: Size, format: string | undefined): Promise<void> {
    return this.printing(name, [...texts, size, format], size, (columns) =>
      (format ? formattedLines(format, texts) : [layoutColumns(texts, columns)]).map((text) => ({
        kind: 'text',
        text,
        size,
        align: Align.left,
      })),
    );
  }

  private record(name: string, args: unknown[]): void {
    this.operations.push({ name, args });
  }

  private operation(name: string, args: unknown[], run: () => void): Promise<void> {
    this.record(name, args);
    return this.serialised(() => {
      const failure = this.failures.findIndex((f) => f.operation === name);
      if (failure >= 0) {
        const [{ error }] = this.failures.splice(failure, 1);
        throw error;
      }
      run();
    });
  }

  private printing(
    name: string,
    args: unknown[],
    size: Size,
    items: (columns: number) => ReceiptItem[],
  ): Promise<void> {
    return this.operation(name, args, () => {
      this.requireLinked();
      const columns = Math.floor(this.paperColumns() / sizeStyle(size).width);
      this.openReceipt().items.push(...items(columns));
      this.changed();
    });
  }

  // A broken view must not fail the print it watches.
  private changed(): void {
    for (const listener of this.listeners) {
      try {
        listener();
      } catch (error) {
        reportError(error, 'virtual printer listener');
      }
    }
  }

  private requireLinked(): void {
    if (!this.linked) throw new Error('Drucker nicht verbunden');
  }

  private openReceipt(): { number: number; items: ReceiptItem[]; cut: boolean; columns: number } {
    const last = this.kept[this.kept.length - 1];
    if (last && !last.cut) return last;
    const receipt = { number: this.nextNumber++, items: [], cut: false, columns: this.paperColumns() };
    this.kept.push(receipt);
    if (this.kept.length > this.keep) this.kept.splice(0, this.kept.length - this.keep);
    return receipt;
  }

  private snapshot(receipt: {
    number: number;
    items: ReceiptItem[];
    cut: boolean;
    columns: number;
  }): VirtualReceipt {
    const items = Object.freeze(
      receipt.items.map((item) =>
        Object.freeze(item.kind === 'image' ? { ...item, pixels: item.pixels.slice() } : { ...item }),
      ),
    );
    return Object.freeze({
      number: receipt.number,
      items,
      cut: receipt.cut,
      columns: receipt.columns,
      text: renderReceiptText(items, receipt.columns),
    });
  }
}
