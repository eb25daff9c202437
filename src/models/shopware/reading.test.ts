/*
 * Tests how shop records read, write and compare JSON. Single value kinds go through a one-field
 * record called Probe, while Outer, with Inner nested in it, exercises presence rules, error
 * paths, output order and equality; Attributes and jsonText are then checked directly. Most inputs
 * are JSON text run through parseJsonObject, because the way a number is written decides what it
 * is read as. Failures are compared by message, so the wording of the reasons is pinned here too.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../util/date-time';
import { Attributes } from './attributes';
import { parseJsonObject } from './json-source';
import {
  anyValue,
  defineRecord,
  jsonText,
  type Kind,
  kinds,
  optional,
  recordKind,
  recordsKind,
  required,
  withDefault,
} from './reading';
import { readFailure } from './records.test-support';

/** Reads `value` (JSON text) under the key "v" of a one-field record of the given kind. */
function readKind(kind: Kind<unknown>, value: string): unknown {
  // The record name and the key make up the "Probe.v" path that the failure tests expect.
  const Probe = defineRecord('Probe', { v: required(kind) });
  // The value is spliced in as raw text: a JavaScript number could not carry the difference
  // between 52 and 52.0.
  return Probe.fromJson(parseJsonObject(`{"v":${value}}`)).v;
}

describe('kinds', () => {
  // With kinds.number a bare integer becomes a bigint (52 gives 52n), while a fraction or exponent
  // gives a plain number (52.0 gives 52, 1e2 gives 100). The integer and floating kinds give plain
  // numbers for either sign or spelling they accept. The long values lie beyond 2^53, where a
  // plain number would lose digits.
  it.each<[string, Kind<unknown>, string, unknown]>([
    ['text', kinds.text, '"a 1.0"', 'a 1.0'],
    ['flag', kinds.flag, 'false', false],
    ['integer', kinds.integer, '52', 52],
    ['integer, negative', kinds.integer, '-3', -3],
    ['number written as an integer', kinds.number, '52', 52n],
    ['number written with a zero fraction', kinds.number, '52.0', 52],
    ['number with a fraction', kinds.number, '8.5', 8.5],
    ['number with an exponent', kinds.number, '1e2', 100],
    ['long integer number, exactly', kinds.number, '12345678901234567890', 12345678901234567890n],
    ['floating with a zero fraction', kinds.floating, '52.0', 52],
    ['floating with an exponent', kinds.floating, '5E+1', 50],
    ['floating with a fraction', kinds.floating, '52.52', 52.52],
    ['floating written as a bare integer', kinds.floating, '52', 52],
    ['quantity', kinds.quantity, '3', 3],
    ['number of 200,000 digits, exactly', kinds.number, '7'.repeat(200_000), BigInt('7'.repeat(200_000))],
    ['number held as floating, from an integer', kinds.asFloating, '1', 1],
    ['array, numbers as plain numbers', kinds.array, '[1, 2.0, "x"]', [1, 2, 'x']],
    ['texts', kinds.texts, '["a", "b"]', ['a', 'b']],
    ['any', kinds.any, '{"a":[1.0]}', { a: [1] }],
  ])('%s reads %s', (_name, kind, json, expected) => {
    const value = readKind(kind, json);
    expect(value).toStrictEqual(expected);
  });

  // Reasons quote a number as it was written, so 5.0 is not shortened to 5. Size limits differ by
  // kind: 400 digits are refused by kinds.integer, which yields a plain number, yet kinds.number
  // reads 200,000 digits as a bigint. Only its fraction and exponent forms can overflow.
  it.each<[string, Kind<unknown>, string, string]>([
    ['text', kinds.text, '5', 'expected text, got the number 5'],
    ['text from a number with a fraction', kinds.text, '5.0', 'expected text, got the number 5.0'],
    ['flag', kinds.flag, '"true"', 'expected a flag, got the text "true"'],
    ['integer with a zero fraction', kinds.integer, '3.0', 'expected an integer, got the number 3.0'],
    ['integer with a fraction', kinds.integer, '3.5', 'expected an integer, got the number 3.5'],
    ['number', kinds.number, '"5"', 'expected a number, got the text "5"'],
    ['floating from a text', kinds.floating, '"52.0"', 'expected a floating number, got the text "52.0"'],
    ['floating beyond any double', kinds.floating, '1e999', 'expected a finite number, got the number 1e999'],
    [
      'number beyond any double',
      kinds.number,
      '-1.5e400',
      'expected a finite number, got the number -1.5e400',
    ],
    [
      'integer beyond any double',
      kinds.integer,
      '9'.repeat(400),
      `expected a finite number, got the number ${'9'.repeat(400)}`,
    ],
    ['quantity of 0', kinds.quantity, '0', 'expected a quantity of at least 1, got the number 0'],
    ['quantity below 0', kinds.quantity, '-2', 'expected a quantity of at least 1, got the number -2'],
    ['array', kinds.array, '{}', 'expected an array, got an object'],
    ['texts with a number', kinds.texts, '["a", 1]', 'element 1: expected text, got the number 1'],
    [
      'lenient date-time from a number',
      kinds.lenientDateTime,
      '5',
      'expected a date-time text, got the number 5',
    ],
    [
      'strict date-time from text that is no date',
      kinds.dateTime,
      '"soon"',
      'expected a date-time text, got the text "soon"',
    ],
  ])('%s fails on %s', (_name, kind, json, reason) => {
    // The whole message must match. A bad list element adds its zero-based index to the reason, so
    // ["a", 1] fails at element 1.
    expect(readFailure(() => readKind(kind, json))).toBe(`Probe.v: ${reason}`);
  });

  // Leniency covers only text that is no date; a number under the same kind still fails, as the
  // table above shows.
  it('reads a lenient date-time that does not parse as no value', () => {
    const Probe = defineRecord('Probe', { at: optional(kinds.lenientDateTime) });
    expect(Probe.fromJson({ at: 'no date' }).at).toBeUndefined();
  });

  // The designator decides the result: "Z" or an offset gives a UTC time, so 18:30 at +02:00 is
  // 16:30 UTC, and text without one is local time. A space may stand in for the "T".
  it.each([
    ['2024-05-01T18:30:00.123456Z', DateTime.utc(2024, 5, 1, 18, 30, 0, 123, 456)],
    ['2024-05-01T18:30:00.000+00:00', DateTime.utc(2024, 5, 1, 18, 30)],
    ['2024-05-01T18:30:00.000+02:00', DateTime.utc(2024, 5, 1, 16, 30)],
    ['2024-05-01 18:30:00', DateTime.local(2024, 5, 1, 18, 30)],
    ['2024-05-01T18:30:00.250', DateTime.local(2024, 5, 1, 18, 30, 0, 250)],
  ])('reads the date-time %s', (text, expected) => {
    const at = readKind(kinds.dateTime, JSON.stringify(text)) as DateTime;
    // Checked apart from the instant, since on a machine running in UTC a local and a UTC 18:30
    // are the same moment.
    expect(at.isUtc).toBe(expected.isUtc);
    expect(at.compareTo(expected)).toBe(0);
  });

  // Some of these dates overflow on purpose and must roll over as Date.UTC does: 31 February 2023
  // becomes 3 March, and 24:00 on 31 December 2024 becomes midnight of 1 January 2025.
  it('reads the shop date-time form as Date.UTC counts, calendar edges included', () => {
    const texts = [
      '2024-02-29T23:59:59.999+00:00',
      '1900-02-28T00:00:00.000+00:00',
      '2000-02-29T12:00:00.000Z',
      '2023-02-31T10:00:00.000+00:00',
      '2024-12-31T24:00:00.000+00:00',
      '1000-01-01T00:00:00.000+00:00',
      '9999-12-31T23:59:59.999Z',
      '1970-01-01T00:00:00.000+00:00',
      '1969-12-31T23:59:59.001Z',
    ];
    for (let i = 0; i < 200; i++) {
      // 2 ** 44 milliseconds are about 557 years, so the random instants run from 1600 into 2157
      // and keep four-digit years.
      texts.push(new Date(Date.UTC(1600, 0, 1) + Math.floor(Math.random() * 2 ** 44)).toISOString());
    }
    for (const text of texts) {
      // Only the first seven parts are used. Dropping the offset is correct just because each text
      // here is in UTC; a text with +02:00 would need it subtracted.
      const [year, month, day, hour, minute, second, ms] = text.split(/[-T:.Z+]/).map(Number);
      const read = readKind(kinds.dateTime, JSON.stringify(text)) as DateTime;
      // The text is part of the comparison so that a failure shows which input, possibly a random
      // one, caused it.
      expect([text, read.epochMs, read.isUtc]).toEqual([
        text,
        Date.UTC(year, month - 1, day, hour, minute, second, ms),
        true,
      ]);
    }
  });

  // A month of 13 or an hour of 25 is refused, unlike the day 31 February and the hour 24 above,
  // which roll over.
  it.each([
    '2024-13-01T18:30:00.000+00:00',
    '2024-05-01T25:30:00.000+00:00',
    '2024-05-01X18:30:00.000+00:00',
  ])('refuses the malformed date-time %s', (text) => {
    expect(readFailure(() => readKind(kinds.dateTime, JSON.stringify(text)))).toMatch(
      /^Probe\.v: expected a date-time text/,
    );
  });
});

describe('declared records', () => {
  // Inner names tax as its equality field and so compares by value; Outer declares no equality and
  // compares by identity.
  const Inner = defineRecord('Inner', { tax: required(kinds.number) }, { equality: ['tax'] });
  const Outer = defineRecord('Outer', {
    name: required(kinds.text),
    note: optional(kinds.text),
    tags: withDefault(kinds.texts, () => []),
    inner: optional(recordKind(Inner)),
    inners: withDefault(recordsKind(Inner), () => []),
    extra: anyValue,
  });

  // A fault inside a list entry puts the index in the path ("inners[1].tax"), but an entry that is
  // no object fails the list itself and is named in the reason ("element 1"). Missing and null are
  // also worded differently.
  it.each([
    ['{}', 'Outer.name: required text is missing'],
    ['{"name":null}', 'Outer.name: required text is null'],
    ['{"name":"a","note":1}', 'Outer.note: expected text, got the number 1'],
    ['{"name":"a","inner":{}}', 'Outer.inner.tax: required number is missing'],
    ['{"name":"a","inner":[]}', 'Outer.inner: expected an object, got an array'],
    [
      '{"name":"a","inners":[{"tax":1},{"tax":"x"}]}',
      'Outer.inners[1].tax: expected a number, got the text "x"',
    ],
    ['{"name":"a","inners":[{"tax":1},2]}', 'Outer.inners: element 1: expected an object, got the number 2'],
  ])('a failed reading of %s names the key and the reason', (json, message) => {
    expect(readFailure(() => Outer.fromJson(parseJsonObject(json)))).toBe(message);
  });

  // A null counts like an absent key: tags is null here and inners is absent, and both end up as
  // the default empty list.
  it('reads absent and null optional keys as no value and defaults where declared', () => {
    const outer = Outer.fromJson(parseJsonObject('{"name":"a","note":null,"tags":null}'));
    expect(outer).toMatchObject({ name: 'a', note: undefined, tags: [], inner: undefined, inners: [] });
    expect(outer.extra).toBeUndefined();
  });

  it('refuses a value that is no object', () => {
    expect(readFailure(() => Outer.fromJson([]))).toBe('Outer: expected a JSON object, got an array');
  });

  it('writes the JSON form in declaration order with null for missing values, and the text form from it', () => {
    // The keys are deliberately out of order, to show that the output follows Outer's table and
    // not the input.
    const outer = Outer.fromJson(
      parseJsonObject('{"extra":null,"inners":[{"tax":19.0}],"inner":{"tax":7},"name":"a"}'),
    );
    expect(Object.keys(outer.toJson())).toEqual(['name', 'note', 'tags', 'inner', 'inners', 'extra']);
    expect(String(outer)).toBe(
      'Outer({"name":"a","note":null,"tags":[],"inner":{"tax":7},"inners":[{"tax":19}],"extra":null})',
    );
  });

  it('compares by value where declared and by identity otherwise', () => {
    const read = (json: string) => Outer.fromJson(parseJsonObject(json));
    // An integer amount is cents: 700 is 7.0 €, 7 is not.
    expect(Inner.fromJson({ tax: 700 }).equals(Inner.fromJson(parseJsonObject('{"tax":7.0}')))).toBe(true);
    // The bare 7 is 7 cents and 7.0 is 700 cents, so equal digits do not make equal amounts.
    expect(Inner.fromJson({ tax: 7 }).equals(Inner.fromJson(parseJsonObject('{"tax":7.0}')))).toBe(false);
    expect(Inner.fromJson({ tax: 10 }).equals(Inner.fromJson(parseJsonObject('{"tax":10.0}')))).toBe(false);
    expect(Inner.fromJson({ tax: 7 }).equals(Inner.fromJson({ tax: 8 }))).toBe(false);
    const a = read('{"name":"a"}');
    expect(a.equals(a)).toBe(true);
    // Same content, but two separate objects.
    expect(a.equals(read('{"name":"a"}'))).toBe(false);
  });

  it('builds records by hand with the defaults applied', () => {
    // The constructor takes field values directly, without parsing, and still fills in what is
    // left out.
    const outer = new Outer({ name: 'b' });
    expect(outer.tags).toEqual([]);
    expect(outer.note).toBeUndefined();
  });
});

describe('Attributes', () => {
  it.each([
    ['{"createdAt":"2024-05-01T18:30:00.123456Z"}', '2024-05-01T18:30:00.123456Z'],
    ['{"createdAt":"no date"}', null],
    ['{"createdAt":null}', null],
    ['{}', null],
  ])('reads %s leniently', (json, createdAt) => {
    // Unreadable text, null and an absent key all come back as null, and updatedAt is null in
    // every row because none supplies it.
    expect(Attributes.fromJson(parseJsonObject(json)).toJson()).toEqual({ createdAt, updatedAt: null });
  });

  it('fails on a date-time that is no text', () => {
    expect(readFailure(() => Attributes.fromJson({ createdAt: 5 }))).toBe(
      'Attributes.createdAt: expected a date-time text, got the number 5',
    );
  });

  // The digit count follows the microseconds rather than the zone: this UTC time has none and gets
  // three digits, while the UTC text ending in .123456Z above keeps six.
  it('writes UTC with milliseconds and "Z", local with microseconds and no designator', () => {
    const attributes = new Attributes({
      createdAt: DateTime.utc(2024, 5, 1, 18, 30),
      updatedAt: DateTime.local(2024, 5, 1, 18, 30, 5, 1, 2),
    });
    expect(String(attributes)).toBe(
      'Attributes({"createdAt":"2024-05-01T18:30:00.000Z","updatedAt":"2024-05-01T18:30:05.001002"})',
    );
  });

  it('has identity equality only', () => {
    expect(Attributes.fromJson({}).equals(Attributes.fromJson({}))).toBe(false);
  });
});

describe('jsonText', () => {
  // JSON.stringify throws on a bigint, and turning this one into a number first would round it.
  it('writes compact JSON with bigints as exact integers', () => {
    expect(jsonText({ a: 12345678901234567890n, b: 1.5, c: [null, 'x'], d: { e: true } })).toBe(
      '{"a":12345678901234567890,"b":1.5,"c":[null,"x"],"d":{"e":true}}',
    );
  });
});
