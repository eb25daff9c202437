// The reading rules of the shop's records, declared once per record as a table of fields (key,
// kind, presence) from which reading, the JSON form, the text form and equality are derived.
// A failed reading throws a ReadError naming the path of keys and the reason; no partly filled
// record ever escapes, since the record is only returned once every field has been read.

import { DateTime } from '../../util/date-time.ts';
import { type JsonNumber, toEuros } from '../../util/json-number.ts';
import { describeJson, isFloatLiteral, type JsonMap, markedLiteral, plainJson } from './json-source.ts';
import { recordReaders } from './record-readers.ts';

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
}

function wrong(kind: string, value: unknown): never {
  throw new KindError(`expected ${kind}, got ${describeJson(value)}`);
}

const identity = (value: unknown): unknown => value;

/** A literal beyond any double would be shown and printed as "Infinity". */
function finite(number: number, value: unknown): number {
  return Number.isFinite(number) ? number : wrong('a finite number', value);
}

/** Spells out T, which TypeScript would not infer through `read` and `write` together. */
function kind<T>(definition: Kind<T>): Kind<T> {
  return definition;
}

// Shopware writes every date-time as 2024-05-01T18:30:00.000+00:00; reading that one shape
// straight from the character codes keeps large answers fast. Anything else goes the general way.

/** The two digits at `i` as a number, or -1 when they are no digits. */
function twoDigits(text: string, i: number): number {
  const a = text.charCodeAt(i) - 48;
  const b = text.charCodeAt(i + 1) - 48;
  return a >>> 0 > 9 || b >>> 0 > 9 ? -1 : a * 10 + b;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar, for years from 0 on. */
function daysFromCivil(year: number, month: number, day: number): number {
  // Counted from March, so that the leap day ends the year (H. Hinnant's days_from_civil);
  // a day beyond the month's end runs on into the next, as with Date.UTC.
  const y = month <= 2 ? year - 1 : year;
  const era = (y / 400) | 0;
  const yearOfEra = y - era * 400;
  const dayOfYear = (((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) | 0) + day - 1;
  const dayOfEra = yearOfEra * 365 + ((yearOfEra / 4) | 0) - ((yearOfEra / 100) | 0) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function parseDateTime(text: string): DateTime | undefined {
  const n = text.length;
  if (
    ((n === 29 && text.endsWith('+00:00')) || (n === 24 && text.charCodeAt(23) === 0x5a)) &&
    text.charCodeAt(4) === 0x2d &&
    text.charCodeAt(7) === 0x2d &&
    text.charCodeAt(10) === 0x54 &&
    text.charCodeAt(13) === 0x3a &&
    text.charCodeAt(16) === 0x3a &&
    text.charCodeAt(19) === 0x2e
  ) {
    const century = twoDigits(text, 0);
    const yearOfCentury = twoDigits(text, 2);
    const month = twoDigits(text, 5);
    const day = twoDigits(text, 8);
    const hour = twoDigits(text, 11);
    const minute = twoDigits(text, 14);
    const second = twoDigits(text, 17);
    const centiseconds = twoDigits(text, 20);
    const lastDigit = text.charCodeAt(22) - 48;
    if (
      century >= 10 &&
      yearOfCentury >= 0 &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= 31 &&
      hour >= 0 &&
      hour <= 24 &&
      minute >= 0 &&
      minute <= 59 &&
      second >= 0 &&
      second <= 59 &&
      centiseconds >= 0 &&
      lastDigit >>> 0 <= 9
    ) {
      const days = daysFromCivil(century * 100 + yearOfCentury, month, day);
      const epochMs =
        days * 86_400_000 +
        hour * 3_600_000 +
        minute * 60_000 +
        second * 1000 +
        centiseconds * 10 +
        lastDigit;
      return DateTime.fromEpochMs(epochMs, { isUtc: true });
    }
  }
  return DateTime.parse(text);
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
  text: kind<string>({ name: 'text', read: readText, write: identity }),

  flag: kind<boolean>({
    name: 'flag',
    read(value: unknown): boolean {
      if (typeof value !== 'boolean') wrong('a flag', value);
      return value;
    },
    write: identity,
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
      return parseDateTime(typeof value === 'string' ? readText(value) : wrong('a date-time text', value));
    },
    write: (value: DateTime): unknown => value.toIso(),
  }),

  /** A date-time text; a text that does not parse fails the reading. */
  dateTime: kind<DateTime>({
    name: 'date-time',
    read(value: unknown): DateTime {
      const text = typeof value === 'string' ? readText(value) : wrong('a date-time text', value);
      return parseDateTime(text) ?? wrong('a date-time text', value);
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

// ---- Field declarations ----

export type Presence = 'required' | 'optional' | 'default' | 'raw';

export interface Field<T, P extends Presence = Presence> {
  readonly kind: Kind<T>;
  readonly presence: P;
  /** The JSON key when it differs from the field name. */
  readonly key?: string;
  /** The key read from when it differs from the key of the JSON form. */
  readonly readFrom?: string;
  /** For presence "default": the value for an absent or null key (and a lenient value that did not read). */
  readonly fallback?: () => T;
  /** Not written in the JSON form. */
  readonly hidden?: boolean;
  /** Written only when it has a value. */
  readonly omitWhenAbsent?: boolean;
}

/** Absent or null fails the reading. */
export function required<T>(kind: Kind<T>): Field<T, 'required'> {
  return { kind, presence: 'required' };
}

/** Absent and null both mean "no value"; a present value of the wrong kind still fails. */
export function optional<T>(kind: Kind<T>): Field<T, 'optional'> {
  return { kind, presence: 'optional' };
}

/** Absent or null (or a lenient value that did not read) gives the fallback. */
export function withDefault<T>(kind: Kind<T>, fallback: () => T): Field<T, 'default'> {
  return { kind, presence: 'default', fallback };
}

/** The kind reads every value itself, absent (undefined) and null included. */
export function raw<T>(kind: Kind<T>): Field<T, 'raw'> {
  return { kind, presence: 'raw' };
}

/** Any JSON value: absent is no value, null stays null. */
export const anyValue: Field<unknown, 'raw'> = raw({
  name: 'value',
  read: (value: unknown) => (value === undefined ? undefined : plainJson(value)),
  write: identity,
});

export function keyed<T, P extends Presence>(key: string, field: Field<T, P>): Field<T, P> {
  return { ...field, key };
}

export function readFrom<T, P extends Presence>(key: string, field: Field<T, P>): Field<T, P> {
  return { ...field, readFrom: key };
}

export function hidden<T, P extends Presence>(field: Field<T, P>): Field<T, P> {
  return { ...field, hidden: true };
}

export function omitWhenAbsent<T, P extends Presence>(field: Field<T, P>): Field<T, P> {
  return { ...field, omitWhenAbsent: true };
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every value type
export type FieldTable = Record<string, Field<any, Presence>>;

type ValueOf<F> = F extends Field<infer T, infer P> ? (P extends 'optional' ? T | undefined : T) : never;
type OptionalInit<F extends FieldTable> = {
  [K in keyof F as F[K] extends { readonly presence: 'required' } ? never : K]?: ValueOf<F[K]>;
};
type RequiredInit<F extends FieldTable> = {
  [K in keyof F as F[K] extends { readonly presence: 'required' } ? K : never]: ValueOf<F[K]>;
};
type OptionalValues<F extends FieldTable> = {
  readonly [K in keyof F as F[K] extends { readonly presence: 'optional' } ? K : never]?: ValueOf<F[K]>;
};
type RequiredValues<F extends FieldTable> = {
  readonly [K in keyof F as F[K] extends { readonly presence: 'optional' } ? never : K]: ValueOf<F[K]>;
};

/** The values that build a record by hand; fields with a default or without presence may be left out. */
export type RecordInit<F extends FieldTable> = RequiredInit<F> & OptionalInit<F>;
/** The fields of a record. */
export type RecordValues<F extends FieldTable> = RequiredValues<F> & OptionalValues<F>;

/** What every declared record offers besides its fields. */
export interface RecordMethods {
  /** The JSON form: keys in the declared order, null for fields without value. */
  toJson(): JsonMap;
  /** Value equality where the record has it, identity otherwise. */
  equals(other: unknown): boolean;
  toString(): string;
}

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly readKey: string;
  readonly kind: Kind<unknown>;
  readonly presence: Presence;
  readonly fallback?: () => unknown;
  readonly omitWhenAbsent: boolean;
}

export interface RecordOptions<F extends FieldTable> {
  /** Order of the JSON form when it differs from the order of reading. */
  jsonOrder?: ReadonlyArray<keyof F & string>;
  /** Value equality over these fields (in this order); identity when not given. */
  equality?: ReadonlyArray<keyof F & string>;
  /** Whether the record has a text form of its own (class name and JSON text). */
  textForm?: boolean;
  /** Rewrites the object before the fields are read, for rules that span several keys. */
  prepare?: (map: JsonMap) => JsonMap;
}

type AnyConstructor = abstract new (...args: never[]) => object;

export interface RecordClass<F extends FieldTable, I> {
  new (init: RecordInit<F>): I;
  readonly recordName: string;
  readonly fields: F;
  /** Reads the record from a decoded JSON object; throws a ReadError naming the key and the reason. */
  fromJson(map: unknown): I;
}

class RootRecord {}

const REQUIRED = 0;
const OPTIONAL = 1;
const DEFAULT = 2;
const RAW = 3;
const PRESENCE_CODES: Record<Presence, number> = {
  required: REQUIRED,
  optional: OPTIONAL,
  default: DEFAULT,
  raw: RAW,
};

/** The kinds whose plain values a generated reader takes without calling the kind. */
export type FastKind = 'text' | 'flag' | 'number' | 'integer' | 'floating' | 'asFloating' | 'other';

function fastKind(kind: Kind<unknown>): FastKind {
  for (const name of ['text', 'flag', 'number', 'integer', 'floating', 'asFloating'] as const) {
    if (kind === (kinds[name] as Kind<unknown>)) return name;
  }
  return 'other';
}

/** What a reader generated from a table needs to know of one field. */
export interface FieldDescription {
  readonly name: string;
  readonly readKey: string;
  readonly presence: Presence;
  readonly fast: FastKind;
}

function describeField(field: CompiledField): FieldDescription {
  return { name: field.name, readKey: field.readKey, presence: field.presence, fast: fastKind(field.kind) };
}

/**
 * Sums up what a generated reader depends on (a hash of every field's name, key, presence and
 * kind), so that a reader of an older table is never used.
 */
export function tableSignature(fields: readonly FieldDescription[]): string {
  const text = fields
    .map((field) => `${field.name}<${field.readKey}:${field.presence}:${field.fast}`)
    .join(',');
  // FNV-1a over the UTF-16 code units.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(36);
}

/** A reader generated from a record's table: reads every field of `source` into `record`, in order. */
export interface GeneratedReader {
  readonly signature: string;
  read(
    record: Record<string, unknown>,
    source: JsonMap,
    slow: (index: number, value: unknown, source: JsonMap) => unknown,
  ): void;
  /** Builds `record` from given values, a left-out field taking its fallback, in order. */
  init(
    record: Record<string, unknown>,
    values: Record<string, unknown>,
    fallback: (index: number) => unknown,
  ): void;
}

/** A declared table as the generator of the readers (and its test) sees it. */
export interface DeclaredTable {
  readonly recordName: string;
  readonly signature: string;
  readonly fields: readonly FieldDescription[];
  /** The reading that a generated reader stands in for. */
  readonly readInLoop: (record: Record<string, unknown>, source: JsonMap) => void;
  readonly readSlow: (index: number, value: unknown, source: JsonMap) => unknown;
  /** The building from given values that a generated reader's `init` stands in for. */
  readonly initInLoop: (record: Record<string, unknown>, values: Record<string, unknown>) => void;
  readonly fallbackAt: (index: number) => unknown;
}

/** Every table declared so far, in the order of declaration. */
export const declaredTables: DeclaredTable[] = [];

/**
 * Declares a record from its table of fields: the class's readonly fields, its reading from a
 * JSON object, its JSON form, text form and equality all follow from the table.
 */
export function defineRecord<F extends FieldTable, B extends AnyConstructor = typeof RootRecord>(
  recordName: string,
  table: F,
  options: RecordOptions<F> & { base?: B } = {},
): RecordClass<F, InstanceType<B> & RecordValues<F> & RecordMethods> {
  const fields: CompiledField[] = Object.entries(table).map(([name, field]) => ({
    name,
    key: field.key ?? name,
    readKey: field.readFrom ?? field.key ?? name,
    kind: field.kind,
    presence: field.presence,
    fallback: field.fallback,
    omitWhenAbsent: field.omitWhenAbsent ?? false,
  }));
  const byName = new Map(fields.map((field) => [field.name, field]));
  const jsonFields = (
    options.jsonOrder ?? fields.filter((f) => !table[f.name].hidden).map((f) => f.name)
  ).map((name) => byName.get(name)!);
  const equalityFields = options.equality?.map((name) => byName.get(name)!);
  const base = (options.base ?? RootRecord) as unknown as new () => object;
  const presences = fields.map((f) => PRESENCE_CODES[f.presence]);

  // Everything but the commonest plain values: the kind, the presence rules and every failure.
  function readSlow(i: number, value: unknown, source: JsonMap): unknown {
    const field = fields[i];
    const presence = presences[i];
    let read: unknown;
    try {
      read =
        presence === RAW || (value !== undefined && value !== null)
          ? field.kind.read(value, source)
          : undefined;
    } catch (error) {
      rethrowAt(error, recordName, field.readKey);
    }
    if (read === undefined && presence !== OPTIONAL && presence !== RAW) {
      if (presence === DEFAULT) return field.fallback!();
      const state = value === undefined ? 'missing' : value === null ? 'null' : 'unreadable';
      throw new ReadError(recordName, field.readKey, `required ${field.kind.name} is ${state}`);
    }
    return read;
  }

  function readFieldsInLoop(record: Record<string, unknown>, source: JsonMap): void {
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i];
      const value = source[field.readKey];
      // The commonest plain values are taken here directly; the generated readers do the same.
      record[field.name] =
        field.kind === kinds.text && typeof value === 'string' && value.charCodeAt(0) !== 0x7f
          ? value
          : field.kind === kinds.flag && typeof value === 'boolean'
            ? value
            : field.kind === kinds.number && typeof value === 'number'
              ? Number.isInteger(value)
                ? BigInt(value)
                : value
              : readSlow(i, value, source);
    }
  }

  /** The value of a field left out of the values a record is built from. */
  function fallbackAt(i: number): unknown {
    const fallback = fields[i].fallback;
    return fallback === undefined ? undefined : fallback();
  }

  function initFieldsInLoop(record: Record<string, unknown>, values: Record<string, unknown>): void {
    for (let i = 0; i < fields.length; i++) {
      const value = values[fields[i].name];
      record[fields[i].name] = value === undefined ? fallbackAt(i) : value;
    }
  }

  // A reader generated from this very table reads with plain property accesses, which the engine
  // can specialise per record; the loop above serves tables that have none (or a changed one).
  const descriptions = fields.map(describeField);
  const signature = tableSignature(descriptions);
  const generated = Object.hasOwn(recordReaders, recordName) ? recordReaders[recordName] : undefined;
  const generatedRead = generated?.signature === signature ? generated.read : undefined;
  const generatedInit = generated?.signature === signature ? generated.init : undefined;
  declaredTables.push({
    recordName,
    signature,
    fields: descriptions,
    readInLoop: readFieldsInLoop,
    readSlow,
    initInLoop: initFieldsInLoop,
    fallbackAt,
  });

  // Linked below the base's prototype rather than calling its constructor: reading a record then
  // runs one constructor, not one per level, while instanceof still sees the base.
  class DeclaredRecord extends RootRecord {
    static readonly recordName = recordName;
    static readonly fields = table;

    // Reading goes through the constructor too (with `source`), so that every record of a class
    // is built the same way and the engine can lay its fields out in place.
    constructor(init?: RecordInit<F>, source?: JsonMap) {
      super();
      if (source !== undefined) {
        const self = this as unknown as Record<string, unknown>;
        if (generatedRead !== undefined) generatedRead(self, source, readSlow);
        else readFieldsInLoop(self, source);
      } else if (init !== undefined) {
        const self = this as unknown as Record<string, unknown>;
        const values = init as Record<string, unknown>;
        if (generatedInit !== undefined) generatedInit(self, values, fallbackAt);
        else initFieldsInLoop(self, values);
      }
    }

    static fromJson(map: unknown): unknown {
      if (map === null || typeof map !== 'object' || Array.isArray(map)) {
        throw new ReadError(recordName, '', `expected a JSON object, got ${describeJson(map)}`);
      }
      const source = options.prepare ? options.prepare(map as JsonMap) : (map as JsonMap);
      // biome-ignore lint/complexity/noThisInStatic: a subclass reads as itself
      return new (this as unknown as new (init: undefined, source: JsonMap) => unknown)(undefined, source);
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonMap = {};
      for (const field of jsonFields) {
        const value = self[field.name];
        if (value === undefined || value === null) {
          if (!field.omitWhenAbsent) json[field.key] = null;
        } else {
          json[field.key] = field.kind.write(value);
        }
      }
      return json;
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!equalityFields || !(other instanceof DeclaredRecord) || other.constructor !== this.constructor)
        return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as unknown as Record<string, unknown>;
      return equalityFields.every((field) => valueEquals(a[field.name], b[field.name]));
    }

    override toString(): string {
      return options.textForm === false ? `Instance of '${recordName}'` : textForm(recordName, this.toJson());
    }
  }
  if (base !== (RootRecord as unknown)) {
    Object.setPrototypeOf(DeclaredRecord.prototype, base.prototype);
    Object.setPrototypeOf(DeclaredRecord, base);
  }
  return DeclaredRecord as unknown as RecordClass<F, InstanceType<B> & RecordValues<F> & RecordMethods>;
}

function joinPath(key: string, path: string): string {
  return path === '' ? key : path.startsWith('[') ? key + path : `${key}.${path}`;
}

/**
 * Equality of field values: records by their own `equals`, numbers by value, an integer taken as
 * cents against a floating amount in euros (1000 equals 10.0, 10 does not), lists and plain
 * objects element by element.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  const ta = typeof a;
  const tb = typeof b;
  if ((ta === 'number' || ta === 'bigint') && (tb === 'number' || tb === 'bigint')) {
    return ta === tb ? false : toEuros(a as JsonNumber) === toEuros(b as JsonNumber);
  }
  if (ta !== 'object' || tb !== 'object') return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (typeof (a as { equals?: unknown }).equals === 'function') return (a as RecordMethods).equals(b);
  if (a instanceof DateTime) return b instanceof DateTime && a.isAtSameMomentAs(b) && a.isUtc === b.isUtc;
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype)
    return false;
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  return (
    ka.length === kb.length &&
    ka.every(
      (key) => Object.hasOwn(b as object, key) && valueEquals((a as JsonMap)[key], (b as JsonMap)[key]),
    )
  );
}

/** Compact JSON text of a JSON form; bigints are written as integers, exactly. */
export function jsonText(json: unknown): string {
  switch (typeof json) {
    case 'bigint':
      return json.toString();
    case 'object': {
      if (json === null) return 'null';
      if (Array.isArray(json))
        return `[${json.map((item) => (item === undefined ? 'null' : jsonText(item))).join(',')}]`;
      const toJSON = (json as { toJSON?: () => unknown }).toJSON;
      if (typeof toJSON === 'function') return jsonText(toJSON.call(json));
      const members: string[] = [];
      for (const [key, value] of Object.entries(json)) {
        if (value !== undefined && typeof value !== 'function')
          members.push(`${JSON.stringify(key)}:${jsonText(value)}`);
      }
      return `{${members.join(',')}}`;
    }
    default:
      return JSON.stringify(json) ?? 'null';
  }
}

/** The text form of log lines: the class name, "(", the JSON text, ")". */
export function textForm(recordName: string, json: unknown): string {
  return `${recordName}(${jsonText(json)})`;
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
