// One declaration of an immutable state record: its fields and their defaults. The constructor,
// `copyWith`, the JSON and text forms and freezing follow from it, so a field is named once.
import { valueText } from './dart-text';

/** Omitted or null values keep the current ones; transient fields are cleared unless given. */
export type Changes<F> = { [K in keyof F]?: F[K] | null };

export interface StateOptions<F> {
  /** Fields that live for one state only (an error shown once): `copyWith` drops them unless given. */
  transient?: readonly (keyof F)[];
  /** A field's JSON form where it is not the value's own (`toJson()` if it has one, else itself). */
  json?: { [K in keyof F]?: (value: F[K]) => unknown };
  /** The text form around the JSON's text; default `Name {…}`. */
  text?: (name: string, json: string) => string;
}

export interface StateRecord<F> {
  copyWith(changes?: Changes<F>): this;
  toJson(): Record<string, unknown>;
  toString(): string;
}

export type StateClass<F> = new (fields?: Partial<F>) => Readonly<F> & StateRecord<F>;

function jsonOf(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  const withJson = value as { toJson?: () => unknown };
  return typeof withJson.toJson === 'function' ? withJson.toJson() : value;
}

/**
 * The base class of a state record. `defaults` must name every field, optional ones as
 * `undefined`. Subclasses may add methods and statics, not instance fields: instances are frozen.
 */
export function defineState<F extends object>(
  name: string,
  defaults: () => F,
  options: StateOptions<F> = {},
): StateClass<F> {
  const keys = Object.keys(defaults()) as (keyof F)[];
  const transient = new Set<keyof F>(options.transient ?? []);
  const json = (options.json ?? {}) as Record<keyof F, ((value: unknown) => unknown) | undefined>;
  const text = options.text ?? ((stateName, body) => `${stateName} ${body}`);

  class State {
    constructor(fields: Partial<F> = {}) {
      const base = defaults();
      const self = this as unknown as Record<keyof F, unknown>;
      for (const key of keys) self[key] = fields[key] ?? base[key];
      Object.freeze(this);
    }

    copyWith(changes: Changes<F> = {}): this {
      const self = this as unknown as F;
      const next: Partial<F> = {};
      for (const key of keys) {
        const change = changes[key];
        if (change !== undefined && change !== null) next[key] = change as F[keyof F];
        else if (!transient.has(key)) next[key] = self[key];
      }
      const Self = this.constructor as new (fields: Partial<F>) => this;
      return new Self(next);
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as F;
      const out: Record<string, unknown> = {};
      for (const key of keys) {
        const value = self[key];
        const convert = json[key];
        out[key as string] =
          convert && value !== undefined && value !== null ? convert(value) : jsonOf(value);
      }
      return out;
    }

    toString(): string {
      return text(name, valueText(this.toJson()));
    }
  }
  return State as unknown as StateClass<F>;
}
