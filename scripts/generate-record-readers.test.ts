/*
 * Holds the generated record readers to the loop over the field tables that they stand in for. The
 * file on disk must equal what the generator writes now, and every declared table needs a reader
 * with its signature. Then both ways of reading, and both ways of building from given values, run
 * on the same input and their results are compared. A failure is a result too, so throwing on one
 * side alone is a difference.
 */
import { readFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../src/models/shopware/json-source';
import { type DeclaredTable, declaredTables } from '../src/models/shopware/reading';
import { recordReaders } from '../src/models/shopware/record-readers';
import { recordReadersPath, recordReadersSource } from './generate-record-readers';

// Values of every shape the parsed source can hold: marked numbers, escaped texts, plain values.
const PALETTE: unknown[] = [
  undefined,
  null,
  'Pizza',
  '\x7f\x7fbegins with DEL',
  '\x7f22.0',
  '\x7f-0.0',
  '\x7f1e2',
  '\x7f1.5E+3',
  '\x7f1e400',
  '\x7f\x7f1.0',
  '\x7f12345678901234567',
  '2024-05-01T18:30:00.000+00:00',
  7,
  7.5,
  -0,
  true,
  [],
  ['a', 'b'],
  [{}],
  {},
  { name: 'Extras', value: '\x7f1.0' },
];

type Outcome = { record: Record<string, unknown> } | { error: string };

/**
 * Makes a read comparable: the filled record, or the error as text. What was filled in before a
 * throw is dropped, so two failures match by their message alone.
 */
function outcome(read: (record: Record<string, unknown>) => void): Outcome {
  const record: Record<string, unknown> = {};
  try {
    read(record);
    return { record };
  } catch (error) {
    return { error: String(error) };
  }
}

/** A source in which every field has the first value of the palette that it reads without failing. */
function readableSource(table: DeclaredTable): JsonMap {
  const source: JsonMap = {};
  table.fields.forEach((field, i) => {
    // undefined comes first, so a field that accepts an absent value gets that. A field that no
    // value suits gets no key.
    for (const value of PALETTE) {
      try {
        table.readSlow(i, value, source);
        source[field.readKey] = value;
        return;
      } catch {
        // try the next value
      }
    }
  });
  return source;
}

describe('generated record readers', () => {
  beforeAll(() => {
    // Defaults such as "ordered now" must give the same value to both readings.
    vi.useFakeTimers({ now: Date.UTC(2024, 4, 1, 12), toFake: ['Date'] });
  });
  afterAll(() => {
    vi.useRealTimers();
  });

  it('match the field tables (after changing a table, run `npm run generate:readers`)', () => {
    expect(readFileSync(recordReadersPath, 'utf8')).toBe(recordReadersSource());
  });

  it('exist for every declared record', () => {
    // A reader that does not exist gives undefined here and so is listed like one with an outdated
    // signature.
    const missing = declaredTables
      .filter((table) => recordReaders[table.recordName]?.signature !== table.signature)
      .map((table) => table.recordName);
    expect(missing).toEqual([]);
  });

  it('read every field exactly as its kind does through the loop, failures included', () => {
    const differences: string[] = [];
    let compared = 0;
    for (const table of declaredTables) {
      const generated = recordReaders[table.recordName];
      const base = readableSource(table);
      for (const field of table.fields) {
        for (const value of PALETTE) {
          // One field varies while the others keep a readable value, so that another field's
          // failure does not hide this one's result.
          const source = { ...base, [field.readKey]: value };
          const fromLoop = outcome((record) => table.readInLoop(record, source));
          const fromGenerated = outcome((record) =>
            Object.assign(record, generated.make(Object, source, table.readSlow, table.direct)),
          );
          compared++;
          // The strict comparison tells -0 from 0, and a missing key from one set to undefined.
          if (!isDeepStrictEqual(fromLoop, fromGenerated)) {
            differences.push(`${table.recordName}.${field.name} = ${String(value)}`);
          }
        }
      }
    }
    expect(differences).toEqual([]);
    // Keeps the test from passing on few or no tables: with 21 palette values, it takes at least
    // 48 fields to exceed 1000.
    expect(compared).toBeGreaterThan(1000);
  });

  it('build a record from given values as the loop does, fields left out taking their fallback', () => {
    const differences: string[] = [];
    for (const table of declaredTables) {
      const generated = recordReaders[table.recordName];
      const given: Record<string, unknown> = {};
      // Of four fields, 0 and 2 are given, 1 is present but undefined, and 3 has no key at all.
      table.fields.forEach((field, i) => {
        // Every other field given (a value no fallback gives), the rest left out or undefined.
        if (i % 2 === 0) given[field.name] = { given: field.name };
        else if (i % 4 === 1) given[field.name] = undefined;
      });
      for (const values of [given, {}]) {
        const fromLoop = outcome((record) => table.initInLoop(record, values));
        const fromGenerated = outcome((record) => generated.init(record, values, table.fallbackAt));
        if (!isDeepStrictEqual(fromLoop, fromGenerated)) differences.push(table.recordName);
        const built = 'record' in fromGenerated ? fromGenerated.record : {};
        // The comparison above would miss a field that both ways leave out.
        if (table.fields.some((field) => !Object.hasOwn(built, field.name)))
          differences.push(`${table.recordName}: a field was not built`);
      }
    }
    expect(differences).toEqual([]);
  });
});
