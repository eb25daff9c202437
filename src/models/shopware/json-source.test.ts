/*
 * Holds the fast JSON parser to slower ways of reaching the same result: JSON.parse with a reviver
 * for parsed values, and a scan over decoded text for the offsets found in bytes. Most cases send
 * one text through both parseJsonSource and parseJsonBytes and expect strictly equal trees, marks
 * included. The reviver route works only where the runtime passes source text to revivers. The
 * remaining groups fix expected results by hand for turning marked values back into numbers, for
 * the top-level object rule and for strict UTF-8 decoding.
 */
import { describe, expect, it } from 'vitest';
import { referenceScan } from './json-scan-reference.test-support';
import {
  decodeJsonBody,
  hasSourceText,
  isFloatLiteral,
  markedFloat,
  parseJsonBytes,
  parseJsonObject,
  parseJsonSource,
  parseJsonSourceWithReviver,
  plainJson,
  scanJsonBody,
} from './json-source';
import { buildOrderSearchAnswer } from './order-search-answer.test-support';

const DEL = '\x7f';
const encode = (text: string) => new TextEncoder().encode(text);

describe('parseJsonSource', () => {
  // parseJsonSourceWithReviver throws where this is false, so when this case fails, the
  // comparisons below fail for the same reason and say nothing about the scanner.
  it('has the reviver reference available in the test workers', () => {
    expect(hasSourceText()).toBe(true);
  });

  it.each([
    [
      'integral fractions and exponents',
      '{"a":10.0,"b":10,"c":1e2,"d":1E+2,"e":1.0e-3,"f":2.5,"g":-0.0,"h":-3}',
    ],
    ['number-like text inside strings', '{"a":"1.0","b":": 2.0,","c":"x 3.0e1 y","d":"[4.0]","n":5.0}'],
    [
      'escaped quotes and backslashes before numbers',
      '{"a":"say \\"1.0\\"","b":"\\\\","c":1.0,"d":"\\\\\\"","e":[2.0]}',
    ],
    ['escaped slashes and unicode', '{"u":"http:\\/\\/x\\/1.0","v":"Gr\\u00fc\\u00dfe 7.0","w":7.0}'],
    ['negative numbers and exponents', '[-1.0,-1,-1.5,-1e3,-1E-3,1e-400,1e400,0.0,0,-0]'],
    ['nested arrays', '[[1.0,[2,[3.0,[4e0]]]],{"x":[[5.0]]}]'],
    ['whitespace and line breaks', '{\n  "a" : 1.0 ,\n\t"b":[ 2.0 ,3 ],\r\n "c" :\n-4.00E+01 }'],
    [
      'integers too long for a double',
      '{"a":12345678901234567890,"b":-123456789012345678,"c":123456789012345,"d":1234567890123456.0}',
    ],
    [
      'texts starting with DEL, raw and escaped',
      `{"a":"${DEL}x","b":"\\u007fy","c":"\\u007F","d":"a${DEL}","e":1.0}`,
    ],
    ['keys starting with DEL are left alone', `{"${DEL}k":"${DEL}v","\\u007fk2":1.0}`],
    ['a bare value at the top', '22.0'],
    ['an empty text and empty containers', '{"a":"","b":[],"c":{},"d":"\\"","e":1.0}'],
    ['keywords next to numbers', '[true,1.0,false,null,2.0]'],
    [
      'fractions a double rounds to an integer',
      '{"a":1.0000000000000001,"b":-2.00000000000000001,"c":123456789012345678.5,"d":0.9999999999999999}',
    ],
  ])('%s: matches the reviver reference, from text and from bytes', (_name, text) => {
    // Strict equality also tells -0 from 0. In the last row 1.0000000000000001 rounds to 1 and is
    // marked, while 0.9999999999999999 stays below 1 as a double and remains a plain number.
    const reference = parseJsonSourceWithReviver(text);
    expect(parseJsonSource(text)).toStrictEqual(reference);
    expect(parseJsonBytes(encode(text))).toStrictEqual(reference);
  });

  // The expected tree is written out because the scanner and the reviver share isAmbiguousLiteral,
  // so a mistake there could pass every comparison between the two.
  it('marks exactly the values JSON.parse cannot tell apart', () => {
    expect(parseJsonSource('{"a":10.0,"b":10,"c":2.5,"d":"10.0","e":1e2}')).toStrictEqual({
      a: `${DEL}10.0`,
      b: 10,
      c: 2.5,
      d: '10.0',
      e: `${DEL}1e2`,
    });
  });

  // The numbers and commas alone take about 109,000 bytes, so the scan goes through more than one
  // stretch of 65,536 and the one mark lies in the second. Nesting depth and offsets must carry
  // over between stretches.
  it('finds an ambiguous number after a long run of plain tokens', () => {
    const text = `[${Array.from({ length: 20_000 }, (_, i) => i).join(',')},"${'x'.repeat(5000)}",1.0]`;
    const parsed = parseJsonSource(text) as unknown[];
    expect(parsed.at(-1)).toBe(`${DEL}1.0`);
    expect(parsed).toStrictEqual(parseJsonSourceWithReviver(text));
    expect(parseJsonBytes(encode(text))).toStrictEqual(parsed);
  });

  it('matches the reference on a Shopware-shaped order search answer', () => {
    const text = buildOrderSearchAnswer({ orders: 12 });
    const reference = parseJsonSourceWithReviver(text);
    expect(parseJsonSource(text)).toStrictEqual(reference);
    expect(parseJsonBytes(encode(text))).toStrictEqual(reference);
  });

  it('matches the reference on generated documents with awkward texts and numbers', () => {
    // A fixed seed gives the same 300 documents on every run, so a failure can be repeated.
    // Changing the seed, a list below or the order of the draws changes all later documents.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pick = <T>(items: T[]) => items[Math.floor(random() * items.length)];
    // These are JSON literals kept as text, since a JavaScript number would lose the spelling
    // under test. For instance 2.5e+1 is 25 and gets marked, while 1E-2 is 0.01 and does not.
    const numbers = [
      '0',
      '-0',
      '1',
      '22',
      '22.0',
      '-22.00',
      '0.5',
      '1e2',
      '1E-2',
      '2.5e+1',
      '12345678901234567',
      '3.0e0',
    ];
    // Each entry is the raw inside of a JSON string, already escaped. It must stay valid with a
    // digit appended, as happens when it serves as a key, so none may end in an unfinished escape.
    const texts = [
      '',
      '1.0',
      ': 2.0,',
      '\\"3.0',
      '\\\\',
      '2.0\\"',
      '\\\\\\"1.0\\\\',
      '\\u007f4.0',
      `${DEL}5`,
      '\\/6.0\\/',
      '{\\"7.0\\"}',
      '[8.0]',
      'ä 9.0',
    ];
    // A single draw picks the kind: below 0.4 a number, then a text, a keyword, an array and from
    // 0.8 an object. Past depth 3 only numbers come, which ends the recursion. The index appended
    // to each key keeps the keys of one object distinct.
    const value = (depth: number): string => {
      const r = random();
      if (depth > 3 || r < 0.4) return pick(numbers);
      if (r < 0.6) return `"${pick(texts)}"`;
      if (r < 0.65) return pick(['true', 'false', 'null']);
      const n = Math.floor(random() * 4);
      const items = Array.from({ length: n }, () => value(depth + 1));
      if (r < 0.8) return `[${items.join(pick([',', ' , ', ',\n']))}]`;
      return `{${items.map((item, i) => `"${pick(texts)}${i}" : ${item}`).join(',')}}`;
    };
    for (let i = 0; i < 300; i++) {
      const text = value(0);
      const reference = parseJsonSourceWithReviver(text);
      expect(parseJsonSource(text), text).toStrictEqual(reference);
      expect(parseJsonBytes(encode(text)), text).toStrictEqual(reference);
    }
  });

  // The scan does not validate; JSON.parse does so afterwards. Inserting marks must therefore
  // never turn broken text into valid JSON: in 1.0.0 the first 1.0 is wrapped, and the .0 left
  // behind it is still refused.
  it.each([
    ['{"a":1.0'],
    ['{"a":01}'],
    ['{"a":-}'],
    ['{"a":"x}'],
    ['{"a":"x\\"}'],
    ['{"a":1.0.0}'],
    [''],
    // A number in a key's place: marked, it would have read as a text key.
    ['{1.0:2}'],
    ['{"a":1, 1e2 :3}'],
    ['{12345678901234567890:1}'],
  ])('refuses %j as JSON', (text) => {
    expect(() => parseJsonSource(text)).toThrow(SyntaxError);
    expect(() => parseJsonBytes(encode(text))).toThrow(SyntaxError);
  });
});

describe('plainJson', () => {
  // The 20-digit integer comes back as the rounded double JSON.parse gives; its exact digits exist
  // only in the marked value.
  it('gives plain JSON values back, numbers as numbers', () => {
    const text = `{"a":[10.0,{"b":1e2,"c":"${DEL}t"}],"d":"\\u007f","e":12345678901234567890,"f":2.5}`;
    expect(plainJson(parseJsonSource(text))).toStrictEqual(JSON.parse(text));
  });

  // Identity is checked with toBe: an object is copied only once one of its children changes, so
  // writing to an unmarked part of the result would also change the source. The last line checks
  // that the source keeps its mark.
  it('shares subtrees that hold no marks', () => {
    const source = parseJsonSource('{"plain":{"a":1,"b":"x"},"marked":{"c":1.0}}') as Record<string, object>;
    const plain = plainJson(source) as Record<string, object>;
    expect(plain.plain).toBe(source.plain);
    expect(plain.marked).toStrictEqual({ c: 1 });
    expect(source.marked).toStrictEqual({ c: `${DEL}1.0` });
  });
});

describe('marked number values', () => {
  // Integral fractions take a short way; every literal must still give what Number gives it.
  const literals = [
    '10.0',
    '-3.000',
    '0.0',
    '-0.0',
    '7.00000000000000000000',
    '123456789012345.0',
    '1234567890123456.0',
    '9007199254740993.0',
    '-99999999999999999999.0',
    '1.',
    '01.0',
    '1.5',
    '2.05',
    '1e2',
    '-1.0E+2',
    '1e400',
    '12345678901234567890',
    '5',
  ];

  // Object.is keeps -0 apart from 0 and lets NaN match NaN. The two functions differ on purpose: 5
  // and 1e400 give NaN from markedFloat, but 5 and Infinity from plainJson. The short way stops at
  // 15 integer digits, so 1234567890123456.0 goes through Number.
  it.each(literals)('%s reads as Number reads it', (literal) => {
    const number = Number(literal);
    const asFloat = isFloatLiteral(literal) && Number.isFinite(number) ? number : Number.NaN;
    expect(Object.is(markedFloat(DEL + literal), asFloat)).toBe(true);
    expect(Object.is(plainJson(DEL + literal), number)).toBe(true);
  });

  // Two DELs stand for a text that really began with one, so plainJson removes just the first and
  // leaves the rest a string.
  it('takes no genuine text for a number', () => {
    expect(markedFloat(`${DEL}${DEL}10.0`)).toBeNaN();
    expect(markedFloat('10.0')).toBeNaN();
    expect(plainJson(`${DEL}${DEL}10.0`)).toBe(`${DEL}10.0`);
  });
});

describe('parseJsonObject and decodeJsonBody', () => {
  // By the time the top level is checked, 1.0 is already a marked string; the message must still
  // call it a number and show it as written.
  it.each([
    ['[]', 'an array'],
    ['"x"', 'the text "x"'],
    ['null', 'null'],
    ['1.0', 'the number 1.0'],
  ])('refuses %s at the top', (text, described) => {
    expect(() => parseJsonObject(text)).toThrow(
      new TypeError(`expected a JSON object at the top, got ${described}`),
    );
  });

  it('decodes UTF-8 bytes, dropping a byte order mark', () => {
    // The byte order mark is copied along with the body when the mark for 4.0 is inserted, so it
    // still comes first when the decoder drops it. JSON.parse would refuse it.
    const bytes = new Uint8Array([
      0xef,
      0xbb,
      0xbf,
      ...new TextEncoder().encode('{"name":"Käse","price":4.0}'),
    ]);
    expect(decodeJsonBody(bytes)).toStrictEqual({ name: 'Käse', price: `${DEL}4.0` });
  });

  it('refuses malformed UTF-8 instead of replacing it', () => {
    // 0xc3 opens a two-byte character, but 0x28 cannot continue one. A lenient decoder would put a
    // replacement character there, and the text would then parse without complaint.
    const bytes = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]);
    expect(() => decodeJsonBody(bytes)).toThrow(TypeError);
  });
});

describe('scanning the bytes of a body', () => {
  // The scan as it was, over the decoded text, is the reference: offsets there count UTF-16 code
  // units, here bytes, so they are compared as bytes.
  const byteOffset = (text: string, at: number) => (at < 0 ? at : encode(text.slice(0, at)).length);
  // An offset of -1 means a doubled DEL or an array not found, and passes through unchanged.
  // Otherwise each ä before an offset adds one, being one code unit but two bytes.
  const asBytes = (text: string, offsets: number[]) => offsets.map((at) => byteOffset(text, at));
  // Piece length is counted in characters by the reference and in bytes by the scan, so the cuts
  // agree only while the same commas pass both limits. The altered rows below also rely on "links"
  // directly following "included"; otherwise replace returns the answer unchanged.
  const large = buildOrderSearchAnswer({ orders: 12 });

  it.each([
    ['digits inside texts', '{"a":"1.0","b":"x 22.0 y","c":["12345678901234567890"],"d":3.0}'],
    ['escaped quotes, backslashes and slashes', '{"a":"\\\\"," b":"\\\\\\"2.0\\\\","c":"\\/4.0","d":[5.0]}'],
    [
      'DEL raw and escaped, in keys and values',
      `{"${DEL}k":"${DEL}v","\\u007Fk":"\\u007fv","x":"a${DEL}","y":6.0}`,
    ],
    ['exponents, in all spellings', '[1e2,1E2,1e+2,1E-2,2.5e1,2.5e-1,1e400,-1e400,0e0,7.0e0]'],
    ['negative zero', '[-0,-0.0,0.0,-0e0,0]'],
    [
      'long integers and long fractions',
      '[12345678901234567,-9007199254740993,123456789012345,1.0000000000000001,0.30000000000000004]',
    ],
    ['nested arrays', '[[[1.0]],[[2,[3.00,[[]]]]],{"a":[[4e0],[]]}]'],
    ['keywords beside numbers', '[null,1.0,true,2.0,false,3]'],
    ['null in every place', '{"n":null,"m":[null,null],"o":"null 1.0","p":{"q":null},"r":4.0}'],
    [
      'texts of every short length, with an escape at every place',
      '["","a","ab","abc","abcd","abcde",1.0,"\\"","a\\"","\\"b","ab\\"cd","abc\\"","abcd\\"e",2.0]',
    ],
    ['texts with umlauts before numbers', '{"name":"Käse 2.0 € Grüße","price":4.0,"n":"ß","m":5.00}'],
    ['blanks everywhere', ' {\n "a" : [ 1.0 , "2.0" ] ,\t"b" :\r\n-3.0e0 } '],
    ['a search answer read in pieces', large],
    ['a search answer with a second "included"', large.replace(/}$/, ',"included":[]}')],
    [
      'a search answer whose "included" is no array',
      large.replace(/"included":\[.*\],"links"/, '"included":null,"links"'),
    ],
  ])('%s: finds what the text scan finds, wherever the bytes lie in their buffer', (_name, text) => {
    const expected = referenceScan(text, 'included');
    const bytes = encode(text);
    // Quotes and backslashes around the body, which a scan reading past its ends would trip on.
    const lying = (shift: number) => {
      // With a shift of 3, three backslashes lie before the body and five quotes after it. The
      // view returned shares this buffer, so the scan must stay within the view's own bounds.
      const buffer = new Uint8Array(bytes.length + 8).fill(0x22);
      buffer.fill(0x5c, 0, shift);
      buffer.set(bytes, shift);
      return buffer.subarray(shift, shift + bytes.length);
    };
    // Four shifts cover every position relative to a 32-bit word, and the expected offsets stay
    // the same because they count from the start of the view.
    for (const shift of [0, 1, 2, 3]) {
      const scan = scanJsonBody(lying(shift), 'included');
      expect({
        starts: scan.starts,
        ends: scan.ends,
        hasPieces: scan.hasPieces,
        open: scan.open,
        close: scan.close,
        cuts: scan.cuts,
      }).toStrictEqual({
        starts: asBytes(text, expected.starts),
        ends: asBytes(text, expected.ends),
        hasPieces: expected.hasPieces,
        open: byteOffset(text, expected.open),
        close: byteOffset(text, expected.close),
        cuts: asBytes(text, expected.cuts),
      });
      // Correct offsets alone do not prove that the marks are inserted in the right places, so the
      // parsed values are compared as well.
      expect(parseJsonBytes(lying(shift))).toStrictEqual(parseJsonSourceWithReviver(text));
    }
  });

  it.each([['{"a":"abc'], ['{"a":"abc\\"'], ['["x","yz']])(
    'refuses the unterminated text %j, though quotes follow it in the buffer',
    (text) => {
      const bytes = encode(text);
      for (const shift of [0, 1, 2, 3]) {
        // The byte right after the body is a quote that would close the open text if the search
        // ran past the view's length.
        const buffer = new Uint8Array(bytes.length + 8).fill(0x22);
        buffer.set(bytes, shift);
        expect(() => parseJsonBytes(buffer.subarray(shift, shift + bytes.length))).toThrow(SyntaxError);
      }
    },
  );
});
