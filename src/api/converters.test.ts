/*
 * Pins down which request bodies become JSON text, which answer bytes are refused as a JSON
 * object, and when a search answer is handed back from memory instead of read again. The request
 * cases check the text or, for a body the converter does not handle, that the very same request
 * object returns. The memory cases play a list of steps through convertDataResponse and compare
 * the records by identity. That memory is module state in converters.ts which outlives a test, so
 * the cases there depend on the order of their steps and on request texts no other case uses.
 */
import { describe, expect, it } from 'vitest';
import { DataRequest } from '../models/shopware/search-criteria';
import { convertDataRequest, convertDataResponse, convertMapRequest, readJsonObject } from './converters';
import type { OutgoingRequest, RestRequest } from './rest-client';

const request = (body: unknown): RestRequest => ({ method: 'POST', path: 'api/x', body });

describe('request converters', () => {
  it('writes a DataRequest as compact JSON and passes anything else unchanged', () => {
    expect(convertDataRequest(request(new DataRequest({ ids: 'a' }))).body).toBe(
      '{"ids":"a","page":1,"limit":25,"associations":{},"total-count-mode":1}',
    );
    const other = request({ ids: 'a' });
    expect(convertDataRequest(other)).toBe(other);
  });

  it.each([
    ['an object', { z: 1, a: [true, null], m: 'ü' }, '{"z":1,"a":[true,null],"m":"ü"}'],
    [
      'a Map',
      new Map<string, unknown>([
        ['id', 'x'],
        ['active', false],
      ]),
      '{"id":"x","active":false}',
    ],
  ])('writes %s with its keys in insertion order', (_, body, text) => {
    expect(convertMapRequest(request(body)).body).toBe(text);
  });

  it.each([
    ['text', '{"a":1}'],
    ['an array', [1, 2]],
    ['a DataRequest', new DataRequest()],
    ['nothing', undefined],
  ])('passes %s through unchanged', (_, body) => {
    const unchanged = request(body);
    // Neither an array nor a DataRequest has Object.prototype or null as its prototype, so isMap
    // turns both down and the request comes back as the same object, not a copy.
    expect(convertMapRequest(unchanged)).toBe(unchanged);
  });
});

describe('readJsonObject', () => {
  const answer = (bytes: Uint8Array) => ({ status: 200, statusText: 'OK', headers: new Headers(), bytes });
  const utf8 = (text: string) => new TextEncoder().encode(text);

  it('reads a UTF-8 object', () => {
    expect(readJsonObject(answer(utf8('{"name":"Grüße"}')))).toEqual({ name: 'Grüße' });
  });

  // The byte 0xfc cannot occur in UTF-8, so that row has to throw rather than yield a replacement
  // character.
  it.each([
    ['empty bytes', new Uint8Array(0)],
    ['an array', utf8('[{}]')],
    ['null', utf8('null')],
    ['a number', utf8('12')],
    ['ISO-8859-1 umlauts', Uint8Array.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xfc, 0x22, 0x7d])],
    ['cut-off JSON', utf8('{"a":')],
  ])('refuses %s', (_, bytes) => {
    expect(() => readJsonObject(answer(bytes))).toThrow();
  });
});

describe('remembered search answers', () => {
  // The memory's key is method, URL and body; only the body varies here, so it alone tells two
  // searches apart.
  const search = (body: string): OutgoingRequest => ({
    method: 'POST',
    url: new URL('https://shop.example/api/search/mivo-shop'),
    headers: new Headers(),
    body,
  });
  // Totals 1 and 2 give answers of equal length, so the length check cannot tell them apart and
  // the bytes themselves must be compared.
  const answer = (total: number) => ({
    status: 200,
    statusText: 'OK',
    headers: new Headers(),
    bytes: new TextEncoder().encode(
      `{"data":[],"included":[],"links":{},"meta":{"totalCountMode":1,"total":${total}},"aggregations":[]}`,
    ),
  });
  // Each step asks `request` and gets answer `bytes`; `same` says whether the record is the one an
  // earlier step (by index) got back, or null when it must be read afresh.
  type Step = { request?: string; bytes: number; same: number | null };
  // The first ask only notes the key and the second stores its record, so reuse starts at the
  // third. With `from` as the index of the first poll, polls('board', 4, 0) expects null, null, 1,
  // 1.
  const polls = (request: string, count: number, from: number): Step[] =>
    Array.from({ length: count }, (_, at) => ({ request, bytes: 1, same: at < 2 ? null : from + 1 }));

  // In the push-out case, a, b and c fill the four places beside board; d makes five, so board,
  // the oldest, is dropped and its next ask counts as a first one.
  it.each<{ case: string; steps: Step[] }>([
    { case: 'a poll is read twice, then not again', steps: polls('board', 4, 0) },
    {
      case: 'an answer the list moved on from is read afresh when it comes back',
      steps: [
        ...polls('board', 3, 0),
        { request: 'board', bytes: 2, same: null },
        { request: 'board', bytes: 1, same: null },
      ],
    },
    {
      case: 'another search with the same bytes does not share the record',
      steps: [
        ...polls('board', 3, 0),
        { request: 'history', bytes: 1, same: null },
        { request: 'history', bytes: 1, same: null },
      ],
    },
    {
      case: 'four other searches asked in between push a poll out',
      steps: [
        ...polls('board', 3, 0),
        ...['a', 'b', 'c', 'd'].map((request) => ({ request, bytes: 1, same: null })),
        { request: 'board', bytes: 1, same: null },
      ],
    },
    {
      case: 'without the request nothing is remembered',
      steps: [
        { bytes: 1, same: null },
        { bytes: 1, same: null },
        { bytes: 1, same: null },
      ],
    },
  ])('$case', ({ steps }) => {
    // Each case asks under its own texts, so no case sees another's answers.
    const tag = Math.random().toString(36);
    const got = steps.map(({ request, bytes }) =>
      convertDataResponse(answer(bytes), request === undefined ? undefined : search(`${tag} ${request}`)),
    );
    steps.forEach(({ same }, at) => {
      const earlier = got.slice(0, at);
      // toContain compares array items by identity, so an equal record that was read afresh still
      // passes.
      if (same === null) expect(earlier).not.toContain(got[at]);
      else expect(got[at]).toBe(got[same]);
    });
  });
});
