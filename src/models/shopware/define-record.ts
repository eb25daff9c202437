// Declares a record from its table of fields: reading, the JSON form, the text form and equality
// all follow from the table. No partly filled record escapes: it is only returned once every
// field has been read.

import { DateTime } from '../../util/date-time';
import { type JsonNumber, toEuros } from '../../util/json-number';
import type { FieldTable, Presence, RecordInit, RecordMethods, RecordValues } from './fields';
import { describeJson, type JsonMap } from './json-source';
import { textForm } from './json-text';
import { recordReaders } from './record-readers';
import { type Kind, ReadError, rethrowAt } from './value-kinds';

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

/** What a reader generated from a table needs to know of one field. */
export interface FieldDescription {
  readonly name: string;
  readonly readKey: string;
  readonly presence: Presence;
  /** The kind's fast reading of its commonest plain values, as an expression over `v`. */
  readonly fast?: string;
  /** The shape of value that the kind's `read` takes straight away (nested records). */
  readonly takes?: 'object' | 'array';
}

function describeField(field: CompiledField): FieldDescription {
  return {
    name: field.name,
    readKey: field.readKey,
    presence: field.presence,
    fast: field.kind.fast,
    takes: field.kind.takes,
  };
}

/**
 * Sums up what a generated reader depends on (a hash of every field's name, key, presence and
 * kind), so that a reader of an older table is never used.
 */
export function tableSignature(fields: readonly FieldDescription[]): string {
  const text = fields
    .map(
      (field) =>
        `${field.name}<${field.readKey}:${field.presence}:${field.fast ?? ''}${field.takes === undefined ? '' : `:${field.takes}`}`,
    )
    .join(',');
  // FNV-1a over the UTF-16 code units.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(36);
}

/** A kind's own reading of a value of the shape it takes. */
export type DirectRead = (value: unknown, source: JsonMap) => unknown;

/** A reader generated from a record's table: makes a record and reads every field of `source` into it, in order. */
export interface GeneratedReader {
  readonly signature: string;
  make(
    type: new () => object,
    source: JsonMap,
    slow: (index: number, value: unknown, source: JsonMap) => unknown,
    /** Per field whose kind `takes` a shape, that kind's reading; a failure goes to `slow`. */
    direct: readonly (DirectRead | undefined)[],
  ): object;
  /** Builds `record` from `values`: each field as given, or `fallback(index)` when left out. */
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
  readonly direct: readonly (DirectRead | undefined)[];
  /** The building from given values that a generated `init` stands in for. */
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

  // Serves a table whose generated reader is missing or stale: every value through its kind.
  function readFieldsInLoop(record: Record<string, unknown>, source: JsonMap): void {
    for (let i = 0; i < fields.length; i++)
      record[fields[i].name] = readSlow(i, source[fields[i].readKey], source);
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

  const direct: (DirectRead | undefined)[] = fields.map(({ kind }) =>
    kind.takes === undefined ? undefined : (value: unknown, source: JsonMap) => kind.read(value, source),
  );

  // A reader generated from this very table reads with plain property accesses, which the engine
  // can specialise per record; the loop above serves tables that have none (or a changed one).
  const descriptions = fields.map(describeField);
  const signature = tableSignature(descriptions);
  const generated = Object.hasOwn(recordReaders, recordName) ? recordReaders[recordName] : undefined;
  const generatedMake = generated?.signature === signature ? generated.make : undefined;
  const generatedInit = generated?.signature === signature ? generated.init : undefined;
  declaredTables.push({
    recordName,
    signature,
    fields: descriptions,
    readInLoop: readFieldsInLoop,
    readSlow,
    direct,
    initInLoop: initFieldsInLoop,
    fallbackAt,
  });

  // Linked below the base's prototype rather than calling its constructor: reading a record then
  // runs one constructor, not one per level, while instanceof still sees the base.
  class DeclaredRecord extends RootRecord {
    static readonly recordName = recordName;
    static readonly fields = table;

    // A table without a generated reader is read through the constructor (with `source`); a
    // generated reader makes the record itself, empty, and fills it.
    constructor(init?: RecordInit<F>, source?: JsonMap) {
      super();
      if (source !== undefined) {
        readFieldsInLoop(this as unknown as Record<string, unknown>, source);
      } else if (init !== undefined) {
        const self = this as unknown as Record<string, unknown>;
        if (generatedInit !== undefined) generatedInit(self, init as Record<string, unknown>, fallbackAt);
        else initFieldsInLoop(self, init as Record<string, unknown>);
      }
    }

    static fromJson(map: unknown): unknown {
      if (map === null || typeof map !== 'object' || Array.isArray(map)) {
        throw new ReadError(recordName, '', `expected a JSON object, got ${describeJson(map)}`);
      }
      const source = options.prepare ? options.prepare(map as JsonMap) : (map as JsonMap);
      // biome-ignore lint/complexity/noThisInStatic: a subclass reads as itself
      const type = this as unknown as new (init?: undefined, source?: JsonMap) => object;
      return generatedMake === undefined
        ? new type(undefined, source)
        : generatedMake(type, source, readSlow, direct);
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
