// Character set names of the printer settings, as the ESC/POS encoder understands them. Receipt
// printers speak no UTF-8: "UTF-8" lets the encoder pick a code page per piece of text.

import type { ReceiptPrinterEncoderOptions } from '@point-of-sale/receipt-printer-encoder';

export type Codepage = NonNullable<ReceiptPrinterEncoderOptions['codepageCandidates']>[number];

export type CharsetEncoding =
  | { kind: 'auto' }
  | { kind: 'codepage'; codepage: Codepage }
  /** Double-byte text in the printer's Chinese mode. */
  | { kind: 'gb18030' };

const CODEPAGES: Record<string, Codepage> = {
  'windows-1250': 'windows1250',
  'windows-1251': 'windows1251',
  'windows-1252': 'windows1252',
  'windows-1254': 'windows1254',
  cp1252: 'windows1252',
};

/** The encoding behind a character set name; no name, "UTF-8" and unknown names choose automatically. */
export function charsetEncoding(charset: string | undefined): CharsetEncoding {
  if (charset === undefined) return { kind: 'auto' };
  const name = charset.trim().toLowerCase();
  if (name === 'gb18030') return { kind: 'gb18030' };
  const codepage = CODEPAGES[name];
  return codepage ? { kind: 'codepage', codepage } : { kind: 'auto' };
}

let gbTable: Map<number, number[]> | undefined;

// Browsers decode GB18030 but have no encoder for it, so the table is built once by decoding
// every two-byte code and every four-byte code of the Basic Multilingual Plane.
function gb18030Table(): Map<number, number[]> {
  if (gbTable) return gbTable;
  const decoder = new TextDecoder('gb18030', { fatal: true });
  const table = new Map<number, number[]>();
  const add = (code: number[]) => {
    let text: string;
    try {
      text = decoder.decode(Uint8Array.from(code));
    } catch {
      return;
    }
    const point = text.codePointAt(0);
    if (point !== undefined && text.length === 1 && !table.has(point)) table.set(point, code);
  };
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail !== 0x7f) add([lead, trail]);
    }
  }
  for (let b1 = 0x81; b1 <= 0x84; b1++) {
    for (let b2 = 0x30; b2 <= 0x39; b2++) {
      for (let b3 = 0x81; b3 <= 0xfe; b3++) {
        for (let b4 = 0x30; b4 <= 0x39; b4++) add([b1, b2, b3, b4]);
      }
    }
  }
  gbTable = table;
  return table;
}

/** GB18030 bytes of a text; characters it cannot hold become "?". */
export function encodeGb18030(text: string): Uint8Array {
  const out: number[] = [];
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0x3f;
    if (point < 0x80) {
      out.push(point);
    } else if (point >= 0x10000) {
      // Supplementary planes are one linear four-byte range starting at 90 30 81 30.
      let linear = point - 0x10000;
      const b4 = 0x30 + (linear % 10);
      linear = Math.floor(linear / 10);
      const b3 = 0x81 + (linear % 126);
      linear = Math.floor(linear / 126);
      const b2 = 0x30 + (linear % 10);
      const b1 = 0x90 + Math.floor(linear / 10);
      out.push(b1, b2, b3, b4);
    } else {
      out.push(...(gb18030Table().get(point) ?? [0x3f]));
    }
  }
  return Uint8Array.from(out);
}

/** Print columns a text takes in Chinese mode: two for every character beyond ASCII. */
export function gbColumns(text: string): number {
  let columns = 0;
  for (const char of text) columns += (char.codePointAt(0) ?? 0) < 0x80 ? 1 : 2;
  return columns;
}
