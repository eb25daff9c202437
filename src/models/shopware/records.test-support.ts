import { expect } from 'vitest';

/** The message of the TypeError that `read` must throw. */
export function readFailure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(TypeError);
    return (error as TypeError).message;
  }
  throw new Error('the reading did not fail');
}

class RawJson {
  constructor(readonly json: string) {}
}

/** A value written into `jsonWith`'s text as it is, e.g. `raw('10.0')`, which JSON.stringify cannot write. */
export const raw = (json: string): RawJson => new RawJson(json);

/** JSON text of `base` with `changes` laid over it; undefined removes a key. */
export function jsonWith(base: Record<string, unknown>, changes: Record<string, unknown> = {}): string {
  const members = Object.entries({ ...base, ...changes })
    .filter(([, value]) => value !== undefined)
    .map(
      ([key, value]) =>
        `${JSON.stringify(key)}:${value instanceof RawJson ? value.json : JSON.stringify(value)}`,
    );
  return `{${members.join(',')}}`;
}
