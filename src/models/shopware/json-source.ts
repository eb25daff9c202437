// JSON.parse turns 52.0 into 52, yet the shop's records tell an integer (52) from a floating
// number (52.0). A reviver with the source text keeps the difference but costs five to six times
// a bare JSON.parse, too slow for a large order search. Only integral values written with a
// fraction or an exponent (22.0, 1e2) are ambiguous after JSON.parse (and integers too long for
// a double), so one pass over the text finds just those and wraps them as marked strings before
// the bare JSON.parse; the readers recognise the mark. Everything else keeps its parsed value: a
// non-integral number was written with a fraction, an integral one as an integer.
//
// The parsed "source" value therefore differs from plain JSON in two ways, both starting with the
// DEL character (U+007F), which JSON may carry unescaped, so the rewritten text stays valid:
// - "\x7f" + number literal: a number whose kind JSON.parse cannot tell, e.g. "\x7f22.0";
// - "\x7f\x7f" + rest: a genuine text that began with DEL, so it cannot pass for a mark.
// `plainJson` turns a source value into plain JSON; records never hold marked values.

const DEL = 0x7f;
const MARK = '\x7f';

/** A decoded JSON object as the readers take it (from `parseJsonObject`, `JSON.parse` or built by hand). */
export type JsonMap = Record<string, unknown>;

/** Whether a number literal was written with a fraction or an exponent. */
export function isFloatLiteral(literal: string): boolean {
  for (let i = 0; i < literal.length; i++) {
    const c = literal.charCodeAt(i);
    if (c === 0x2e || c === 0x65 || c === 0x45) return true;
  }
  return false;
}

/** Whether JSON.parse's value for this literal loses how it was written. */
function isAmbiguousLiteral(literal: string): boolean {
  const value = Number(literal);
  // A literal beyond any double parses as Infinity; marked, the readers see it and refuse it.
  return isFloatLiteral(literal)
    ? Number.isInteger(value) || !Number.isFinite(value)
    : !Number.isSafeInteger(value);
}

/** Parses JSON text into a source value (see above); throws SyntaxError on text that is no JSON. */
export function parseJsonSource(text: string): unknown {
  return parseScanned(scanJsonText(text));
}

/** Parses JSON text whose top level must be an object; the result is for the record readers. */
export function parseJsonObject(text: string): JsonMap {
  return topObject(parseJsonSource(text));
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });
const ENCODER = new TextEncoder();

/**
 * Decodes a response body as UTF-8, whatever charset the answer names (the shop writes UTF-8),
 * refusing malformed bytes instead of replacing them, and parses it as a JSON object.
 */
export function decodeJsonBody(bytes: Uint8Array): JsonMap {
  return topObject(parseJsonBytes(bytes));
}

/** Decodes UTF-8 bytes (strictly) and parses them into a source value, whatever the top level. */
export function parseJsonBytes(bytes: Uint8Array): unknown {
  return parseScanned(scanJsonBody(bytes));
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
const LOWER_N = 0x6e;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

// A large top-level array is cut at its commas into pieces of about this many bytes: small
// enough that each piece's parsed values are made in the young generation and die there.
const PIECE_BYTES = 1 << 16;

// Where the scan stands with the top-level array that may be read in pieces.
const LOOKING = 0;
const KEY_SEEN = 1;
const INSIDE = 2;
const CLOSED = 3;
const WHOLE_ONLY = -1;

/**
 * What a scan of a JSON body found, in offsets into its UTF-8 bytes: the marks to insert and,
 * when asked for, the top-level array under a key together with the commas at which it can be cut
 * into pieces.
 */
export interface BodyScan {
  readonly bytes: Uint8Array;
  /** Each mark: a literal's start (wrapped up to `ends`), or with end -1 the DEL doubled there. */
  readonly starts: number[];
  readonly ends: number[];
  /** Whether the array was found and may be read in pieces. */
  readonly hasPieces: boolean;
  /** The array's "[" and "]", and the commas between its pieces. */
  readonly open: number;
  readonly close: number;
  readonly cuts: number[];
}

// The scan's state lives in module variables rather than in an object: compiled code that knows
// an object's layout is thrown away once no object of that layout is left, which after every
// collection would send the next scan back to slow code.
let depth = 0;
let phase = LOOKING;
let wantedKey: Uint8Array | undefined;
let arrayOpen = -1;
let arrayClose = -1;
let cuts: number[] = [];
let nextCut = 0;

/**
 * Scans a body's bytes for the marks; with `arrayKey`, also finds the top-level array under that
 * key. The scan runs over the bytes, before decoding: the marks are then inserted by copying
 * bytes, and each piece is decoded once, already marked, instead of the whole text being decoded
 * and then sliced and joined again around every mark. Everything the scan looks for is ASCII, and
 * in UTF-8 no byte of another character is an ASCII byte.
 */
export function scanJsonBody(bytes: Uint8Array, arrayKey?: string): BodyScan {
  const starts: number[] = [];
  const ends: number[] = [];
  depth = 0;
  phase = LOOKING;
  wantedKey = arrayKey === undefined ? undefined : ENCODER.encode(arrayKey);
  arrayOpen = -1;
  arrayClose = -1;
  cuts = [];
  nextCut = 0;
  // Scanned in stretches of 64 KB by a function called many times: the engine then compiles it as
  // a whole, where one long loop would run as on-stack-replaced code that falls back to slow code
  // at its end on every call.
  const n = bytes.length;
  let i = 0;
  while (i < n) i = scanStretch(bytes, i, i + 65536, starts, ends);
  const scan: BodyScan = {
    bytes,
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

/** Scans a JSON text (as its UTF-8 bytes) for the marks; see `scanJsonBody`. */
export function scanJsonText(text: string, arrayKey?: string): BodyScan {
  return scanJsonBody(ENCODER.encode(text), arrayKey);
}

/** Parses the whole scanned body into a source value; throws SyntaxError on text that is no JSON. */
export function parseScanned(scan: BodyScan): unknown {
  const { bytes } = scan;
  return JSON.parse(
    UTF8.decode(scan.starts.length === 0 ? bytes : markedBytes(scan, [0, bytes.length], false)),
  );
}

/** Parses the whole scanned body, whose top level must be an object. */
export function parseScannedObject(scan: BodyScan): JsonMap {
  return topObject(parseScanned(scan));
}

/**
 * The body without the elements of its array (which reads as empty), parsed: the array's pieces
 * are parsed apart by `parsePieces`. Only for a scan that `hasPieces`.
 */
export function parseOutsidePieces(scan: BodyScan): unknown {
  return JSON.parse(UTF8.decode(markedBytes(scan, [0, scan.open + 1, scan.close, scan.bytes.length], false)));
}

/**
 * The elements of the array, parsed piece by piece: each piece's parsed values can be dropped once
 * read, so that a large answer never stands in memory as one parsed tree beside its records.
 */
export function* parsePieces(scan: BodyScan): Generator<unknown[]> {
  const bounds = [scan.open, ...scan.cuts, scan.close];
  for (let k = 0; k + 1 < bounds.length; k++) {
    const piece = JSON.parse(UTF8.decode(markedBytes(scan, [bounds[k] + 1, bounds[k + 1]], true)));
    if (!Array.isArray(piece)) throw new SyntaxError('a piece of the array is no array');
    // Cut at a comma, every piece holds an element; an empty last one was a trailing comma.
    if (piece.length === 0 && bounds.length > 2) throw new SyntaxError('an empty piece of the array');
    yield piece;
  }
}

/** Scans from `i` to at least `until` (a token may run past it); answers where it stopped. */
function scanStretch(
  bytes: Uint8Array,
  from: number,
  until: number,
  starts: number[],
  ends: number[],
): number {
  const n = bytes.length;
  const stop = Math.min(until, n);
  // The module's state in locals while the loop runs, written back at the end.
  let level = depth;
  const watching = wantedKey !== undefined;
  let i = from;
  while (i < stop) {
    const c = bytes[i];
    if (c === QUOTE) {
      const open = i;
      // The closing quote is the first one that no backslash escapes.
      const j = closingQuote(bytes, i + 1);
      if (j < 0) {
        depth = level;
        return n; // unterminated text: JSON.parse reports it
      }
      i = j + 1;
      const first = bytes[open + 1];
      if ((first === DEL || first === BACKSLASH) && startsWithDel(bytes, open + 1) && !isKey(bytes, i)) {
        starts.push(open + 1);
        ends.push(-1);
      }
      if (level === 1 && watching) {
        depth = level;
        topLevelText(bytes, open, i);
      }
      // A key's colon (nearly every text is a key) needs no round of the loop.
      if (bytes[i] === COLON) i++;
    } else if (c === COMMA) {
      if (level === 2 && phase === INSIDE && i >= nextCut) {
        cuts.push(i);
        nextCut = i + PIECE_BYTES;
      }
      i++;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      level++;
      if (level === 2 && phase === KEY_SEEN) {
        arrayOpen = i;
        nextCut = i + PIECE_BYTES;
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
      i = scanNumber(bytes, i, starts, ends);
    } else if (c === LOWER_N && bytes[i + 1] === 0x75 && bytes[i + 2] === 0x6c && bytes[i + 3] === 0x6c) {
      i += 4; // null
    } else {
      i++;
    }
  }
  depth = level;
  return i;
}

/**
 * The offset of the quote that closes the text whose content starts at `from`, or -1. Four bytes
 * are looked at in each step: most texts are keys and ids of 5 to 40 bytes, for which this beats
 * reading the bytes as 32-bit words, whose set-up costs more than it saves on them.
 */
function closingQuote(bytes: Uint8Array, from: number): number {
  const n = bytes.length;
  let j = from;
  while (j + 3 < n) {
    const a = bytes[j];
    if (a === QUOTE) return j;
    if (a === BACKSLASH) {
      j += 2;
      continue;
    }
    const b = bytes[j + 1];
    if (b === QUOTE) return j + 1;
    if (b === BACKSLASH) {
      j += 3;
      continue;
    }
    const c = bytes[j + 2];
    if (c === QUOTE) return j + 2;
    if (c === BACKSLASH) {
      j += 4;
      continue;
    }
    const d = bytes[j + 3];
    if (d === QUOTE) return j + 3;
    j += d === BACKSLASH ? 5 : 4;
  }
  while (j < n) {
    const d = bytes[j];
    if (d === QUOTE) return j;
    j += d === BACKSLASH ? 2 : 1;
  }
  return -1;
}

/** Scans the number literal at `start`, noting it when JSON.parse would lose how it was written. */
function scanNumber(bytes: Uint8Array, start: number, starts: number[], ends: number[]): number {
  let i = start;
  let d = bytes[i];
  if (d === MINUS) d = bytes[++i];
  let digits = 0;
  while (d >= ZERO && d <= NINE) {
    digits++;
    d = bytes[++i];
  }
  if (d !== DOT && d !== LOWER_E && d !== UPPER_E) {
    // From 16 digits on, an integer may be beyond what a double holds exactly.
    if (digits >= 16 && isAmbiguousLiteral(asciiText(bytes, start, i)) && !isKey(bytes, i)) {
      starts.push(start);
      ends.push(i);
    }
    return i === start ? i + 1 : i;
  }
  let zeroFraction = true;
  if (d === DOT) {
    d = bytes[++i];
    while (d >= ZERO && d <= NINE) {
      if (d !== ZERO) zeroFraction = false;
      digits++;
      d = bytes[++i];
    }
  }
  let exponent = false;
  if (d === LOWER_E || d === UPPER_E) {
    exponent = true;
    d = bytes[++i];
    if (d === PLUS || d === MINUS) d = bytes[++i];
    while (d >= ZERO && d <= NINE) d = bytes[++i];
  }
  // From 16 digits on, a fraction that is not zero can still round to an integral double.
  const ambiguous =
    exponent || (!zeroFraction && digits >= 16)
      ? isAmbiguousLiteral(asciiText(bytes, start, i))
      : zeroFraction;
  // A number in a key's place is left as it is: marked, it would read as a text and pass.
  if (ambiguous && !isKey(bytes, i)) {
    starts.push(start);
    ends.push(i);
  }
  return i;
}

/** The ASCII text of bytes[start, end) (a number literal). */
function asciiText(bytes: Uint8Array, start: number, end: number): string {
  return UTF8.decode(bytes.subarray(start, end));
}

/**
 * A text in the top-level object: when it is the key looked for, the array may be read in pieces,
 * unless the key comes twice (JSON.parse keeps the last) or its value is not an array. A key with
 * an escape cannot be told apart without decoding it, so the body is then read whole.
 */
function topLevelText(bytes: Uint8Array, open: number, after: number): void {
  if (phase === WHOLE_ONLY || !isKey(bytes, after)) return;
  const key = wantedKey!;
  const length = after - 1 - (open + 1);
  if (bytes.subarray(open + 1, after - 1).includes(BACKSLASH)) {
    phase = WHOLE_ONLY;
    return;
  }
  if (length !== key.length) return;
  for (let k = 0; k < length; k++) if (bytes[open + 1 + k] !== key[k]) return;
  if (phase !== LOOKING) {
    phase = WHOLE_ONLY;
    return;
  }
  let i = after;
  while (isBlank(bytes[i])) i++;
  i++; // the colon
  while (isBlank(bytes[i])) i++;
  phase = bytes[i] === OPEN_BRACKET ? KEY_SEEN : WHOLE_ONLY;
}

/**
 * The bytes of `ranges` (start, end, start, end …) in one array, with the marks inserted and, when
 * `asArray`, between "[" and "]"; the array is only good until the next call.
 */
export function markedBytes(scan: BodyScan, ranges: number[], asArray: boolean): Uint8Array {
  const { bytes, starts, ends } = scan;
  let size = asArray ? 2 : 0;
  let k = 0;
  for (let r = 0; r < ranges.length; r += 2) {
    const end = ranges[r + 1];
    size += end - ranges[r];
    k = firstMarkFrom(starts, ranges[r]);
    for (; k < starts.length && starts[k] < end; k++) size += ends[k] < 0 ? 1 : 3;
  }
  // One buffer serves every piece (the decoder copies out of it): a fresh array buffer per piece
  // costs more than filling it.
  if (scratch.length < size) scratch = new Uint8Array(Math.max(size, scratch.length * 2));
  const out = scratch;
  let o = 0;
  if (asArray) out[o++] = OPEN_BRACKET;
  for (let r = 0; r < ranges.length; r += 2) {
    const end = ranges[r + 1];
    let copied = ranges[r];
    for (k = firstMarkFrom(starts, copied); k < starts.length && starts[k] < end; k++) {
      const start = starts[k];
      const literalEnd = ends[k];
      o = copyBytes(bytes, copied, start, out, o);
      if (literalEnd < 0) {
        out[o++] = DEL;
        copied = start;
      } else {
        out[o++] = QUOTE;
        out[o++] = DEL;
        o = copyBytes(bytes, start, literalEnd, out, o);
        out[o++] = QUOTE;
        copied = literalEnd;
      }
    }
    o = copyBytes(bytes, copied, end, out, o);
  }
  if (asArray) out[o++] = CLOSE_BRACKET;
  const marked = out.subarray(0, o);
  // A buffer grown for one large answer is not kept for the rest of the day.
  if (scratch.length > SCRATCH_KEPT) scratch = new Uint8Array(SCRATCH_KEPT);
  return marked;
}

const SCRATCH_KEPT = 4 * PIECE_BYTES;
let scratch = new Uint8Array(SCRATCH_KEPT);

/** Copies bytes[from, to) into `out` at `at`; answers the offset after them. */
function copyBytes(bytes: Uint8Array, from: number, to: number, out: Uint8Array, at: number): number {
  // A short stretch byte by byte: a subarray for it would cost more than the copying.
  if (to - from > 48) out.set(bytes.subarray(from, to), at);
  else for (let i = from; i < to; i++) out[at + i - from] = bytes[i];
  return at + to - from;
}

/** The index of the first mark at or after `position` (the marks are in order). */
function firstMarkFrom(starts: number[], position: number): number {
  let low = 0;
  let high = starts.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (starts[mid] < position) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** Whether the text starting at `at` begins with DEL, raw or as the escape \u007f. */
function startsWithDel(bytes: Uint8Array, at: number): boolean {
  if (bytes[at] === DEL) return true;
  return (
    bytes[at] === BACKSLASH &&
    bytes[at + 1] === 0x75 &&
    bytes[at + 2] === ZERO &&
    bytes[at + 3] === ZERO &&
    bytes[at + 4] === 0x37 &&
    (bytes[at + 5] === 0x66 || bytes[at + 5] === 0x46)
  );
}

/** Whether the token that ended just before `after` is an object's key. */
function isKey(bytes: Uint8Array, after: number): boolean {
  let i = after;
  while (isBlank(bytes[i])) i++;
  return bytes[i] === COLON;
}

function topObject(value: unknown): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`expected a JSON object at the top, got ${describeJson(value)}`);
  }
  return value as JsonMap;
}

/** Whether JSON.parse hands the reviver the source text (Chromium 114+, Node with a flag). */
export function hasSourceText(): boolean {
  let seen = false;
  JSON.parse('1', (_key, value, context?: { source?: string }) => {
    seen = context?.source === '1';
    return value;
  });
  return seen;
}

/**
 * The same source value as `parseJsonSource`, built the slow, plainly correct way: a reviver that
 * looks at every number's source text. The reference for the fast path.
 */
export function parseJsonSourceWithReviver(text: string): unknown {
  if (!hasSourceText()) throw new Error('JSON.parse gives the reviver no source text here');
  return JSON.parse(text, (_key, value, context?: { source?: string }) => {
    if (typeof value === 'number') {
      const source = context!.source!;
      return isAmbiguousLiteral(source) ? MARK + source : value;
    }
    if (typeof value === 'string' && value.charCodeAt(0) === DEL) return MARK + value;
    return value;
  });
}

/** The number literal of a marked value, or undefined for any other value. */
export function markedLiteral(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.charCodeAt(0) !== DEL || value.charCodeAt(1) === DEL)
    return undefined;
  return value.slice(1);
}

/**
 * The value of a marked floating literal (22.0, 1e2) when it is finite, NaN for any other value:
 * the generated readers take such floats straight away and leave everything else to the kinds.
 */
export function markedFloat(value: unknown): number {
  if (typeof value !== 'string' || value.charCodeAt(0) !== DEL) return Number.NaN;
  const plain = zeroFractionValue(value);
  if (!Number.isNaN(plain)) return plain;
  if (value.charCodeAt(1) === DEL) return Number.NaN;
  const literal = value.slice(1);
  if (!isFloatLiteral(literal)) return Number.NaN;
  const number = Number(literal);
  return Number.isFinite(number) ? number : Number.NaN;
}

/**
 * The value of a marked literal written as an integer with a zero fraction ("\x7f10.0", "\x7f-3.00")
 * and at most 15 integer digits, which a double holds exactly; NaN for anything else. Nearly every
 * marked value of an answer is such a price, and this spares the slice and the conversion.
 */
function zeroFractionValue(marked: string): number {
  const n = marked.length;
  let i = 1;
  const negative = marked.charCodeAt(1) === MINUS;
  if (negative) i++;
  const first = i;
  let value = 0;
  let c = marked.charCodeAt(i);
  while (c >= ZERO && c <= NINE) {
    value = value * 10 + (c - ZERO);
    c = marked.charCodeAt(++i);
  }
  if (i === first || i - first > 15 || c !== DOT || i + 1 >= n) return Number.NaN;
  for (i++; i < n; i++) if (marked.charCodeAt(i) !== ZERO) return Number.NaN;
  return negative ? -value : value;
}

/** A genuine text of a source value (a text that started with DEL loses its second DEL). */
export function sourceText(value: string): string {
  return value.charCodeAt(0) === DEL ? value.slice(1) : value;
}

/**
 * A source value as plain JSON: marked numbers become numbers, escaped texts their own text.
 * Subtrees without marks are shared, not copied.
 */
export function plainJson(value: unknown): unknown {
  if (typeof value === 'string') {
    if (value.charCodeAt(0) !== DEL) return value;
    if (value.charCodeAt(1) === DEL) return value.slice(1);
    const plain = zeroFractionValue(value);
    return Number.isNaN(plain) ? Number(value.slice(1)) : plain;
  }
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      const plain = plainJson(item);
      if (plain !== item) {
        copy ??= value.slice();
        copy[i] = plain;
      }
    }
    return copy ?? value;
  }
  let copy: JsonMap | undefined;
  const map = value as JsonMap;
  for (const key in map) {
    const item = map[key];
    const plain = plainJson(item);
    if (plain !== item) {
      copy ??= { ...map };
      copy[key] = plain;
    }
  }
  return copy ?? value;
}

/** Short description of a JSON value for error texts. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  const literal = markedLiteral(value);
  if (literal !== undefined) return `the number ${literal}`;
  switch (typeof value) {
    case 'string': {
      const text = sourceText(value);
      return `the text ${JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text)}`;
    }
    case 'number':
      return `the number ${value}`;
    case 'bigint':
      return `the number ${value}`;
    case 'boolean':
      return `the flag ${value}`;
    default:
      return Array.isArray(value) ? 'an array' : 'an object';
  }
}
