// Today's scanner as it stood before the quicker one, kept only as a reference for the tests:
// both must find the same marks, the same "included" array and the same cuts on any text.

import { isFloatLiteral } from './json-source';

/** What the scan found, in offsets into the text (UTF-16 code units). */
export interface ReferenceScan {
  readonly text: string;
  readonly starts: number[];
  readonly ends: number[];
  readonly hasPieces: boolean;
  readonly open: number;
  readonly close: number;
  readonly cuts: number[];
}

const DEL = 0x7f;

function isAmbiguousLiteral(literal: string): boolean {
  const value = Number(literal);
  return isFloatLiteral(literal)
    ? Number.isInteger(value) || !Number.isFinite(value)
    : !Number.isSafeInteger(value);
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const PLUS = 0x2b;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

// A large top-level array is cut at its commas into pieces of about this many characters: small
// enough that each piece's parsed values are made in the young generation and die there.
const PIECE_CHARS = 1 << 16;

// Where the scan stands with the top-level array that may be read in pieces.
const LOOKING = 0;
const KEY_SEEN = 1;
const INSIDE = 2;
const CLOSED = 3;
const WHOLE_ONLY = -1;

let depth = 0;
let phase = LOOKING;
let wantedKey: string | undefined;
let arrayOpen = -1;
let arrayClose = -1;
let cuts: number[] = [];
let nextCut = 0;

/** Scans a JSON text for the marks; with `arrayKey`, also finds the top-level array under that key. */
export function referenceScan(text: string, arrayKey?: string): ReferenceScan {
  const starts: number[] = [];
  const ends: number[] = [];
  depth = 0;
  phase = LOOKING;
  wantedKey = arrayKey;
  arrayOpen = -1;
  arrayClose = -1;
  cuts = [];
  nextCut = 0;
  // Scanned in stretches of 64 K characters by a function called many times: the engine then
  // compiles it as a whole, where one long loop would run as on-stack-replaced code that falls
  // back to slow code at its end on every call.
  const n = text.length;
  let i = 0;
  while (i < n) i = scanStretch(text, i, i + 65536, starts, ends);
  const scan: ReferenceScan = {
    text,
    starts,
    ends,
    hasPieces: phase === CLOSED,
    open: arrayOpen,
    close: arrayClose,
    cuts,
  };
  wantedKey = undefined;
  cuts = [];
  return scan;
}

/** Scans from `i` to at least `until` (a token may run past it); answers where it stopped. */
function scanStretch(text: string, from: number, until: number, starts: number[], ends: number[]): number {
  const n = text.length;
  const stop = Math.min(until, n);
  // The module's state in locals while the loop runs, written back at the end.
  let level = depth;
  const watching = wantedKey !== undefined;
  let i = from;
  while (i < stop) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const open = i;
      // The closing quote is the first one not escaped, that is after an even run of backslashes.
      let j = text.indexOf('"', i + 1);
      if (j < 0) {
        i = n; // unterminated text: JSON.parse reports it
        break;
      }
      while (text.charCodeAt(j - 1) === BACKSLASH) {
        let k = j - 2;
        while (text.charCodeAt(k) === BACKSLASH) k--;
        if (((j - 1 - k) & 1) === 0) break;
        j = text.indexOf('"', j + 1);
        if (j < 0) {
          depth = level;
          return n;
        }
      }
      i = j + 1;
      const first = text.charCodeAt(open + 1);
      if ((first === DEL || first === BACKSLASH) && startsWithDel(text, open + 1) && !isKey(text, i)) {
        starts.push(open + 1);
        ends.push(-1);
      }
      if (level === 1 && watching) {
        depth = level;
        topLevelText(text, open, i);
      }
    } else if (c === COMMA) {
      if (level === 2 && phase === INSIDE && i >= nextCut) {
        cuts.push(i);
        nextCut = i + PIECE_CHARS;
      }
      i++;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      level++;
      if (level === 2 && phase === KEY_SEEN) {
        arrayOpen = i;
        nextCut = i + PIECE_CHARS;
        phase = INSIDE;
      }
      i++;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (level === 2 && phase === INSIDE) {
        arrayClose = i;
        phase = c === CLOSE_BRACKET ? CLOSED : WHOLE_ONLY;
      }
      level--;
      i++;
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      i = scanNumber(text, i, starts, ends);
    } else {
      i++;
    }
  }
  depth = level;
  return i;
}

/** Scans the number literal at `start`, noting it when JSON.parse would lose how it was written. */
function scanNumber(text: string, start: number, starts: number[], ends: number[]): number {
  let i = start;
  let d = text.charCodeAt(i);
  if (d === MINUS) d = text.charCodeAt(++i);
  let digits = 0;
  while (d >= ZERO && d <= NINE) {
    digits++;
    d = text.charCodeAt(++i);
  }
  if (d !== DOT && d !== LOWER_E && d !== UPPER_E) {
    // From 16 digits on, an integer may be beyond what a double holds exactly.
    if (digits >= 16 && isAmbiguousLiteral(text.slice(start, i))) {
      starts.push(start);
      ends.push(i);
    }
    return i === start ? i + 1 : i;
  }
  let zeroFraction = true;
  if (d === DOT) {
    d = text.charCodeAt(++i);
    while (d >= ZERO && d <= NINE) {
      if (d !== ZERO) zeroFraction = false;
      digits++;
      d = text.charCodeAt(++i);
    }
  }
  let exponent = false;
  if (d === LOWER_E || d === UPPER_E) {
    exponent = true;
    d = text.charCodeAt(++i);
    if (d === PLUS || d === MINUS) d = text.charCodeAt(++i);
    while (d >= ZERO && d <= NINE) d = text.charCodeAt(++i);
  }
  // From 16 digits on, a fraction that is not zero can still round to an integral double.
  const ambiguous =
    exponent || (!zeroFraction && digits >= 16) ? isAmbiguousLiteral(text.slice(start, i)) : zeroFraction;
  if (ambiguous) {
    starts.push(start);
    ends.push(i);
  }
  return i;
}

/**
 * A text in the top-level object: when it is the key looked for, the array may be read in pieces,
 * unless the key comes twice (JSON.parse keeps the last) or its value is not an array. A key with
 * an escape cannot be told apart without decoding it, so the body is then read whole.
 */
function topLevelText(text: string, open: number, after: number): void {
  if (phase === WHOLE_ONLY || !isKey(text, after)) return;
  const key = wantedKey!;
  const body = text.slice(open + 1, after - 1);
  if (body.includes('\\')) {
    phase = WHOLE_ONLY;
    return;
  }
  if (body !== key) return;
  if (phase !== LOOKING) {
    phase = WHOLE_ONLY;
    return;
  }
  let i = after;
  while (isBlank(text.charCodeAt(i))) i++;
  i++; // the colon
  while (isBlank(text.charCodeAt(i))) i++;
  phase = text.charCodeAt(i) === OPEN_BRACKET ? KEY_SEEN : WHOLE_ONLY;
}

/** Whether the text starting at `at` begins with DEL, raw or as the escape \u007f. */
function startsWithDel(text: string, at: number): boolean {
  if (text.charCodeAt(at) === DEL) return true;
  return (
    text.charCodeAt(at) === BACKSLASH &&
    text.charCodeAt(at + 1) === 0x75 &&
    text.charCodeAt(at + 2) === ZERO &&
    text.charCodeAt(at + 3) === ZERO &&
    text.charCodeAt(at + 4) === 0x37 &&
    (text.charCodeAt(at + 5) === 0x66 || text.charCodeAt(at + 5) === 0x46)
  );
}

/** Whether the text that ended just before `after` is an object's key. */
function isKey(text: string, after: number): boolean {
  let i = after;
  while (isBlank(text.charCodeAt(i))) i++;
  return text.charCodeAt(i) === COLON;
}
