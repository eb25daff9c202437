// The kinds of value the shop's records hold (text, flag, integer, number, floating, date-time,
// nested records …): how each is read from a decoded JSON value and written back, and the
// errors that name the key and the reason of a failed reading.

import type { DateTime } from '../../util/date-time';
import type { JsonNumber } from '../../util/json-number';
import { parseShopwareDateTime } from '../../util/shopware-date-time';
import { describeJson, isFloatLiteral, type JsonMap, markedLiteral, plainJson } from './json-source';

/** A reading failure: `path` leads from the outermost record read to the key that failed. */
export class ReadError extends TypeError {
  constructor(
    /** The outermost record being read, e.g. "Order". */
    readonly record: string,
    /** Keys and indexes below it, e.g. "price.calculatedTaxes[0].tax"; empty for the record itself. */
    readonly path: string,
    readonly reason: string,
  ) {
    super(path === '' ? `${record}: ${reason}` : `${record}.${path}: ${reason}`);
    this.name = 'ReadError';
  }
}

/** Thrown by a kind for a value it cannot take; the field loop adds the record and the key. */
class KindError extends Error {}

/** How one kind of value is read from JSON and written back. */
export interface Kind<T> {
  /** For messages: "required <name> is missing". */
  readonly name: string;
  /**
   * Reads a present, non-null value (any value for presence "raw"); undefined means "no value"
   * (lenient kinds). `map` is the enclosing object, for the few kinds that depend on a sibling.
   */
  read(value: unknown, map: JsonMap): T | undefined;
  write(value: T): unknown;
  /**
   * For the generated readers: an expression over `v` that gives the value of the commonest
   * plain JSON values straight away, ending in `?` so that any other value goes to `read`; it may
   * use `w` (a number) and the `markedFloat` of json-source.
   */
  readonly fast?: string;
  /**
   * For the generated readers: every value of this shape (a JSON object, or an array) goes
   * straight to `read`, past the field's presence rules, which such a value never needs; a
   * failure there is read again the slow way, which names it.
   */
  readonly takes?: 'object' | 'array';
}

function wrong(kind: string, value: unknown): never {
  throw new KindError(`expected ${kind}, got ${describeJson(value)}`);
}

export const identity = (value: unknown): unknown => value;

/** A literal beyond any double would be shown and printed as "Infinity". */
function finite(number: number, value: unknown): number {
  return Number.isFinite(number) ? number : wrong('a finite number', value);
}

/** Spells out T, which TypeScript would not infer through `read` and `write` together. */
function kind<T>(definition: Kind<T>): Kind<T> {
  return definition;
}

function readText(value: unknown): string {
  if (typeof value !== 'string') wrong('text', value);
  if (value.charCodeAt(0) === 0x7f) {
    if (value.charCodeAt(1) !== 0x7f) wrong('text', value);
    return value.slice(1);
  }
  return value;
}

/** Every element must be a text; a failure names the element. */
function readTextElements(values: unknown[]): string[] {
  const texts: string[] = new Array(values.length);
  for (let i = 0; i < values.length; i++) {
    try {
      texts[i] = readText(values[i]);
    } catch (error) {
      throw error instanceof KindError ? new KindError(`element ${i}: ${error.message}`) : error;
    }
  }
  return texts;
}

export const kinds = {
  text: kind<string>({
    name: 'text',
    read: readText,
    write: identity,
    fast: "typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v",
  }),

  flag: kind<boolean>({
    name: 'flag',
    read(value: unknown): boolean {
      if (typeof value !== 'boolean') wrong('a flag', value);
      return value;
    },
    write: identity,
    fast: "typeof v === 'boolean' ? v",
  }),

  /** A JSON integer, held as a plain number. */
  integer: kind<number>({
    name: 'integer',
    read(value: unknown): number {
      if (typeof value === 'number') {
        if (Number.isInteger(value)) return value;
      } else {
        const literal = markedLiteral(value);
        if (literal !== undefined && !isFloatLiteral(literal)) return finite(Number(literal), value);
      }
      return wrong('an integer', value);
    },
    write: identity,
    fast: "typeof v === 'number' && Number.isInteger(v) ? v",
  }),

  /** A JSON integer of at least 1: no order has a line of nothing. */
  quantity: kind<number>({
    name: 'integer',
    read(value: unknown, map: JsonMap): number {
      const count = kinds.integer.read(value, map) as number;
      if (count < 1) wrong('a quantity of at least 1', value);
      return count;
    },
    write: identity,
  }),

  /** Any JSON number: a bigint when written as an integer, a number when written as floating. */
  number: kind<JsonNumber>({
    name: 'number',
    read(value: unknown): JsonNumber {
      if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : value;
      const literal = markedLiteral(value);
      if (literal === undefined) return wrong('a number', value);
      return isFloatLiteral(literal) ? finite(Number(literal), value) : BigInt(literal);
    },
    write: identity,
    fast: "typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w",
  }),

  /**
   * A number meant as floating, held as a plain number. Some shop versions and plug-ins write an
   * integral value without its fraction (1 for 1.0), which reads as the same value.
   */
  floating: kind<number>({
    name: 'floating number',
    read(value: unknown): number {
      if (typeof value === 'number') return value;
      const literal = markedLiteral(value);
      if (literal === undefined) return wrong('a floating number', value);
      return finite(Number(literal), value);
    },
    write: identity,
    fast: "typeof v === 'number' ? v : (w = markedFloat(v)) === w ? w",
  }),

  /** Any JSON number, held as floating: an integer is converted. */
  asFloating: kind<number>({
    name: 'number',
    read(value: unknown): number {
      if (typeof value === 'number') return value;
      const literal = markedLiteral(value);
      if (literal === undefined) return wrong('a number', value);
      return finite(Number(literal), value);
    },
    write: identity,
    fast: "typeof v === 'number' ? v : (w = markedFloat(v)) === w ? w",
  }),

  /** A JSON array, its elements held as they are. */
  array: kind<unknown[]>({
    name: 'array',
    read(value: unknown): unknown[] {
      if (!Array.isArray(value)) wrong('an array', value);
      return plainJson(value) as unknown[];
    },
    write: identity,
  }),

  /** A JSON object, its members held as they are. */
  object: kind<JsonMap>({
    name: 'object',
    read(value: unknown): JsonMap {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) wrong('an object', value);
      return plainJson(value) as JsonMap;
    },
    write: identity,
  }),

  /** Any JSON value, held unchanged; never fails. */
  any: kind<unknown>({
    name: 'value',
    read: (value: unknown): unknown => plainJson(value),
    write: identity,
  }),

  /** An array whose elements must all be texts. */
  texts: kind<string[]>({
    name: 'array of texts',
    read(value: unknown): string[] {
      if (!Array.isArray(value)) wrong('an array of texts', value);
      return readTextElements(value);
    },
    write: (value: string[]): unknown => value.slice(),
  }),

  /**
   * A text, or an array of texts held as one text joined by ", ". Shopware keeps a customer's VAT
   * ids as a list; refusing it would fail the whole order search for one company customer.
   */
  textOrTexts: kind<string>({
    name: 'text',
    read(value: unknown): string {
      return Array.isArray(value) ? readTextElements(value).join(', ') : readText(value);
    },
    write: identity,
  }),

  /** A date-time text; a text that does not parse gives no value. */
  lenientDateTime: kind<DateTime>({
    name: 'date-time',
    read(value: unknown): DateTime | undefined {
      return parseShopwareDateTime(
        typeof value === 'string' ? readText(value) : wrong('a date-time text', value),
      );
    },
    write: (value: DateTime): unknown => value.toIso(),
  }),

  /** A date-time text; a text that does not parse fails the reading. */
  dateTime: kind<DateTime>({
    name: 'date-time',
    read(value: unknown): DateTime {
      const text = typeof value === 'string' ? readText(value) : wrong('a date-time text', value);
      return parseShopwareDateTime(text) ?? wrong('a date-time text', value);
    },
    write: (value: DateTime): unknown => value.toIso(),
  }),
};

/** A record class as the nested kinds and the envelope take it. */
export interface RecordType<R> {
  readonly recordName: string;
  fromJson(map: unknown): R;
  readonly prototype: R;
}

interface JsonWritable {
  toJson(): JsonMap;
}

/** An object read as the record R. */
export function recordKind<R extends JsonWritable>(type: RecordType<R>): Kind<R> {
  return {
    name: 'object',
    read(value: unknown): R {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) wrong('an object', value);
      return type.fromJson(value);
    },
    write: (value: R): unknown => value.toJson(),
    takes: 'object',
  };
}

/** An array whose elements must all be objects read as the record R. */
export function recordsKind<R extends JsonWritable>(type: RecordType<R>): Kind<R[]> {
  return {
    name: 'array',
    read(value: unknown): R[] {
      if (!Array.isArray(value)) wrong('an array', value);
      const records: R[] = new Array(value.length);
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (item === null || typeof item !== 'object' || Array.isArray(item)) {
          throw new KindError(`element ${i}: expected an object, got ${describeJson(item)}`);
        }
        try {
          records[i] = type.fromJson(item);
        } catch (error) {
          throw error instanceof ReadError ? nested(error, `[${i}]`) : error;
        }
      }
      return records;
    },
    write: (value: R[]): unknown => value.map((record) => record.toJson()),
    takes: 'array',
  };
}

function nested(error: ReadError, segment: string): ReadError {
  const path =
    error.path === ''
      ? segment
      : error.path.startsWith('[')
        ? segment + error.path
        : `${segment}.${error.path}`;
  return new ReadError(error.record, path, error.reason);
}

function joinPath(key: string, path: string): string {
  return path === '' ? key : path.startsWith('[') ? key + path : `${key}.${path}`;
}

/** Lets the envelope and the nested kinds catch failures of a kind and name them. */
export function rethrowAt(error: unknown, record: string, path: string): never {
  if (error instanceof KindError) throw new ReadError(record, path, error.message);
  if (error instanceof ReadError) throw new ReadError(record, joinPath(path, error.path), error.reason);
  throw error;
}

/** A kind failure raised by hand-written readers (the envelope, the odd records). */
export function kindError(reason: string): Error {
  return new KindError(reason);
}
