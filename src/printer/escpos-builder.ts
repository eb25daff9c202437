// The one place that turns port operations into ESC/POS bytes. The hardware ports feed it one
// operation at a time and send what `take()` answers; they alone know chunks and transports.

import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import type { Align, Size } from '../models/printer-enums';
import { decodeBmp } from './bmp';
import { type Codepage, charsetEncoding, encodeGb18030, encodeSingleByte, printColumns } from './charsets';
import { sizeStyle } from './print-styles';
import { formattedLines, layoutColumns, layoutPair, printableLines } from './text-layout';

// Also reachable from here, where they first lived; print-styles.ts spares the encoder library.
export { paperColumns, sizeStyle } from './print-styles';
export { printableLines } from './text-layout';

const ALIGNMENTS = ['left', 'center', 'right'] as const;
type Alignment = (typeof ALIGNMENTS)[number];

const FS_CHINESE_ON = [0x1c, 0x26];
const FS_CHINESE_OFF = [0x1c, 0x2e];

function alignment(align: Align | number): Alignment {
  return ALIGNMENTS[align] ?? 'left';
}

// Byte-mode capacities of QR versions 1 to 10 at error level M.
const QR_CAPACITY = [14, 26, 42, 62, 84, 106, 122, 152, 180, 213];
const QR_DOTS = 200;

/** The module size in dots that makes a QR code of the text about 200 dots wide. */
export function qrModuleSize(text: string): number {
  const length = new TextEncoder().encode(text).length;
  let version = QR_CAPACITY.findIndex((capacity) => length <= capacity) + 1;
  if (version === 0) version = 11 + Math.ceil((length - 213) / 30);
  const modules = 17 + 4 * version;
  return Math.max(1, Math.min(8, Math.floor(QR_DOTS / modules)));
}

export class EscPosBuilder {
  private readonly encoder: ReceiptPrinterEncoder;
  /** The code page the printer is in; undefined after a reset (its default, which we never use). */
  private printerPage?: Codepage;

  constructor(readonly columns: 32 | 48 = 32) {
    this.encoder = new ReceiptPrinterEncoder({
      columns,
      language: 'esc-pos',
      imageMode: 'raster',
      codepageMapping: 'epson',
    });
  }

  /** Resets the printer; the first bytes after every new connection. */
  initialize(): this {
    this.encoder.initialize();
    this.printerPage = undefined;
    return this;
  }

  text(text: string, size: Size | number, align: Align | number, charset?: string): this {
    this.style(size);
    this.printLine(text, alignment(align), size, charset);
    return this;
  }

  textPair(left: string, right: string, size: Size | number, charset?: string, format?: string): this {
    this.style(size);
    const lines = format
      ? formattedLines(format, [left, right])
      : layoutPair(left, right, this.charactersPerLine(size));
    for (const line of lines) this.printLine(line, 'left', size, charset);
    return this;
  }

  columnsLine(texts: readonly string[], size: Size | number, format?: string): this {
    this.style(size);
    const lines = format
      ? formattedLines(format, texts)
      : [layoutColumns(texts, this.charactersPerLine(size))];
    for (const line of lines) this.printLine(line, 'left', size, undefined);
    return this;
  }

  newLine(): this {
    // An empty feed in the last text's size would be taller than a line of normal text.
    this.style(0);
    this.encoder.align('left').newline();
    return this;
  }

  /** Prints a BMP file as a raster image, centred, scaled down to the paper when wider. */
  image(bmp: Uint8Array): this {
    const { width, height, gray } = decodeBmp(bmp);
    const data = new Uint8ClampedArray(width * height * 4);
    for (let i = 0; i < gray.length; i++) {
      const at = i * 4;
      data[at] = gray[i];
      data[at + 1] = gray[i];
      data[at + 2] = gray[i];
      data[at + 3] = 255;
    }
    const maxWidth = this.encoder.printableWidth;
    const printWidth = Math.min(width, maxWidth);
    const printHeight = Math.max(1, Math.round((height * printWidth) / width));
    this.style(0);
    this.encoder.align('center').image({ data, width, height }, printWidth, printHeight, 'atkinson');
    this.encoder.align('left');
    return this;
  }

  qrCode(text: string, align: Align | number): this {
    this.style(0);
    this.encoder
      .align(alignment(align))
      .qrcode(text, { model: 2, size: qrModuleSize(text), errorlevel: 'm' });
    this.encoder.align('left');
    return this;
  }

  cut(): this {
    this.encoder.cut();
    return this;
  }

  /** The bytes of everything added since the last call. */
  take(): Uint8Array {
    return this.encoder.encode();
  }

  private charactersPerLine(size: Size | number): number {
    return Math.floor(this.columns / sizeStyle(size).width);
  }

  private style(size: Size | number): void {
    const style = sizeStyle(size);
    this.encoder.bold(style.bold).size(style.width, style.height);
  }

  // Text is encoded here rather than by the encoder: its code page lookup copies a whole table per
  // character, which made a bill take many times the budget. The encoder still sets the styles.
  private printLine(text: string, align: Alignment, size: Size | number, charset: string | undefined): void {
    const encoding = charsetEncoding(charset);
    const chinese = encoding.kind === 'gb18030';
    const width = this.charactersPerLine(size);
    for (const line of printableLines(text, width, chinese)) {
      const free = width - printColumns(line, chinese);
      const pad = free <= 0 || align === 'left' ? 0 : align === 'center' ? free >> 1 : free;
      const bytes: number[] = new Array(pad).fill(0x20);
      if (chinese) {
        bytes.push(...FS_CHINESE_ON, ...encodeGb18030(line), ...FS_CHINESE_OFF);
      } else {
        for (const fragment of encodeSingleByte(line, encoding, this.printerPage)) {
          if (fragment.codepage && fragment.codepage !== this.printerPage) {
            bytes.push(0x1b, 0x74, fragment.codepage.escPos);
            this.printerPage = fragment.codepage;
          }
          bytes.push(...fragment.bytes);
        }
      }
      this.encoder.align('left').raw(bytes).newline();
    }
  }
}
