import { describe, expect, it } from 'vitest';
import { DataRequest } from '../models/shopware/search-criteria';
import { convertDataRequest, convertMapRequest, readJsonObject } from './converters';
import type { RestRequest } from './rest-client';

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
    expect(convertMapRequest(unchanged)).toBe(unchanged);
  });
});

describe('readJsonObject', () => {
  const answer = (bytes: Uint8Array) => ({ status: 200, statusText: 'OK', headers: new Headers(), bytes });
  const utf8 = (text: string) => new TextEncoder().encode(text);

  it('reads a UTF-8 object', () => {
    expect(readJsonObject(answer(utf8('{"name":"Grüße"}')))).toEqual({ name: 'Grüße' });
  });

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
