// Character set names of the printer settings and how their text becomes printer bytes. Receipt
// printers speak no UTF-8: "UTF-8" picks a code page per piece of text, the others name one.
// The tables come from the platform's own decoders, built once per code page.

/** A single-byte code page with its number in the ESC t table of Epson-compatible printers. */
export interface Codepage {
  readonly name: string;
  readonly escPos: number;
  /** The label TextDecoder knows it by. */
  readonly label: string;
}

const page = (name: string, escPos: number, label: string): Codepage => ({ name, escPos, label });

export const CODEPAGES = {
  windows1252: page('windows1252', 16, 'windows-1252'),
  windows1250: page('windows1250', 45, 'windows-1250'),
  windows1251: page('windows1251', 46, 'windows-1251'),
  windows1253: page('windows1253', 47, 'windows-1253'),
  windows1254: page('windows1254', 48, 'windows-1254'),
  windows1255: page('windows1255', 49, 'windows-1255'),
  windows1256: page('windows1256', 50, 'windows-1256'),
  windows1257: page('windows1257', 51, 'windows-1257'),
  windows1258: page('windows1258', 52, 'windows-1258'),
  cp866: page('cp866', 17, 'ibm866'),
} as const;

/** The automatic choice tries these in order, Western first. */
const AUTO_CANDIDATES: readonly Codepage[] = [
  CODEPAGES.windows1252,
  CODEPAGES.windows1250,
  CODEPAGES.windows1251,
  CODEPAGES.windows1254,
  CODEPAGES.windows1253,
  CODEPAGES.windows1257,
  CODEPAGES.cp866,
  CODEPAGES.windows1255,
  CODEPAGES.windows1256,
  CODEPAGES.windows1258,
];

export type CharsetEncoding =
  | { kind: 'auto' }
  | { kind: 'codepage'; codepage: Codepage }
  /** Double-byte text in the printer's Chinese mode. */
  | { kind: 'gb18030' };

const BY_SETTING: Record<string, Codepage> = {
  'windows-1250': CODEPAGES.windows1250,
  'windows-1251': CODEPAGES.windows1251,
  'windows-1252': CODEPAGES.windows1252,
  'windows-1254': CODEPAGES.windows1254,
  cp1252: CODEPAGES.windows1252,
};

/** The encoding behind a character set name; no name, "UTF-8" and unknown names choose automatically. */
export function charsetEncoding(charset: string | undefined): CharsetEncoding {
  if (charset === undefined) return { kind: 'auto' };
  const name = charset.trim().toLowerCase();
  if (name === 'gb18030') return { kind: 'gb18030' };
  const codepage = BY_SETTING[name];
  return codepage ? { kind: 'codepage', codepage } : { kind: 'auto' };
}

const tables = new Map<Codepage, Map<number, number>>();

// Some runtimes (Node 20) decode windows-1252 as Latin-1, losing "€" and its neighbours at
// 0x80-0x9F; these are the characters that range holds.
const WINDOWS_1252_HIGH: readonly [number, number][] = [
  [0x80, 0x20ac],
  [0x82, 0x201a],
  [0x83, 0x0192],
  [0x84, 0x201e],
  [0x85, 0x2026],
  [0x86, 0x2020],
  [0x87, 0x2021],
  [0x88, 0x02c6],
  [0x89, 0x2030],
  [0x8a, 0x0160],
  [0x8b, 0x2039],
  [0x8c, 0x0152],
  [0x8e, 0x017d],
  [0x91, 0x2018],
  [0x92, 0x2019],
  [0x93, 0x201c],
  [0x94, 0x201d],
  [0x95, 0x2022],
  [0x96, 0x2013],
  [0x97, 0x2014],
  [0x98, 0x02dc],
  [0x99, 0x2122],
  [0x9a, 0x0161],
  [0x9b, 0x203a],
  [0x9c, 0x0153],
  [0x9e, 0x017e],
  [0x9f, 0x0178],
];

/** Unicode code point to byte, for the upper half of the page (the lower half is ASCII). */
function table(codepage: Codepage): Map<number, number> {
  let map = tables.get(codepage);
  if (!map) {
    map = new Map();
    const decoder = new TextDecoder(codepage.label);
    for (let byte = 0x80; byte <= 0xff; byte++) {
      const char = decoder.decode(Uint8Array.of(byte));
      const point = char.codePointAt(0)!;
      const control = point >= 0x80 && point <= 0x9f;
      if (char.length === 1 && point !== 0xfffd && !control && !map.has(point)) map.set(point, byte);
    }
    if (codepage === CODEPAGES.windows1252)
      for (const [byte, point] of WINDOWS_1252_HIGH) map.set(point, byte);
    tables.set(codepage, map);
  }
  return map;
}

function byteIn(codepage: Codepage, point: number): number | undefined {
  return point < 0x80 ? point : table(codepage).get(point);
}

export interface EncodedFragment {
  /** The page to select first; undefined for plain ASCII, which every page prints alike. */
  codepage?: Codepage;
  bytes: number[];
}

/**
 * Text as fragments of single-byte code pages. A fixed page prints "?" for what it lacks; the
 * automatic choice keeps the page in use while it can and otherwise takes the first that can.
 */
export function encodeSingleByte(
  text: string,
  encoding: CharsetEncoding,
  current?: Codepage,
): EncodedFragment[] {
  let fragment: EncodedFragment = { bytes: [] };
  const fragments = [fragment];
  let active = current;
  for (const char of text) {
    const point = char.codePointAt(0)!;
    if (point < 0x80) {
      fragment.bytes.push(point);
      continue;
    }
    let page: Codepage;
    let byte: number | undefined;
    if (encoding.kind === 'codepage') {
      page = encoding.codepage;
      byte = byteIn(page, point);
    } else {
      const preferred = fragment.codepage ?? active;
      byte = preferred && byteIn(preferred, point);
      if (byte !== undefined && preferred) {
        page = preferred;
      } else {
        page =
          AUTO_CANDIDATES.find((candidate) => byteIn(candidate, point) !== undefined) ??
          preferred ??
          AUTO_CANDIDATES[0];
        byte = byteIn(page, point);
      }
    }
    if (fragment.codepage === undefined) {
      fragment.codepage = page;
    } else if (fragment.codepage !== page) {
      fragment = { codepage: page, bytes: [] };
      fragments.push(fragment);
    }
    fragment.bytes.push(byte ?? 0x3f);
    active = page;
  }
  return fragments;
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

export { printColumns } from './text-layout';
