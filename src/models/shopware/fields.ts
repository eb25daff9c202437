// A record's fields as declared in its table: the kind, the presence (required, optional, with
// a default, raw), the key, and the types of the values a table gives its record.

import { type JsonMap, plainJson } from './json-source';
import { identity, type Kind } from './value-kinds';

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
