import { afterEach, describe, expect, it, vi } from 'vitest';
import { Level, type LogRecord, rootLogger } from '../platform/logger';
import type { HttpClient } from './http-client';
import {
  fixedHeadersInterceptor,
  joinUrl,
  parseBaseUrl,
  RestClient,
  type RestRequest,
  trafficLogInterceptor,
} from './rest-client';

/** Answers every request with the given response and remembers what was sent. */
function fakeHttp(answer: () => Response | Promise<Response>) {
  const sent: Request[] = [];
  const client: HttpClient = {
    async send(request) {
      sent.push(request);
      return answer();
    },
  };
  return { client, sent };
}

function captureLog(name: string): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = rootLogger.listen((record: LogRecord) => {
    if (record.loggerName === name) lines.push(`${Level[record.level]} ${record.message}`);
  });
  return { lines, stop: () => void stop() };
}

describe('joinUrl', () => {
  it.each([
    ['https://shop.test', 'api/search/mivo-shop', 'https://shop.test/api/search/mivo-shop'],
    ['https://shop.test/', 'api/search/mivo-shop', 'https://shop.test/api/search/mivo-shop'],
    ['https://shop.test/', '/api/search/mivo-shop', 'https://shop.test/api/search/mivo-shop'],
    ['https://shop.test/shop', 'api/x', 'https://shop.test/shop/api/x'],
    ['https://shop.test/shop/', 'api/x', 'https://shop.test/shop/api/x'],
    ['http://127.0.0.1:8080/sub/', 'api/x', 'http://127.0.0.1:8080/sub/api/x'],
    [
      'https://shop.test/shop/',
      'api/_action/system-config?domain=BrenvikMivoShop.config',
      'https://shop.test/shop/api/_action/system-config?domain=BrenvikMivoShop.config',
    ],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(new URL(base), path).href).toBe(url);
  });

  it.each([['shop.test'], ['not a url'], [''], ['ftp://shop.test'], ['mailto:a@b.c']])(
    'refuses %j as a base URL',
    (text) => {
      expect(parseBaseUrl(text)).toBeUndefined();
    },
  );
});

describe('RestClient', () => {
  const base = new URL('https://shop.test/');
  afterEach(() => vi.restoreAllMocks());

  it.each(['GET', 'POST', 'PATCH'])('puts the fixed headers on a %s request', async (method) => {
    const http = fakeHttp(() => new Response('{}'));
    const client = new RestClient({
      baseUrl: base,
      httpClient: http.client,
      interceptors: [fixedHeadersInterceptor()],
    });
    await client.call({ method, path: 'api/x', body: method === 'GET' ? undefined : '{}' });
    const headers = http.sent[0].headers;
    expect([headers.get('accept-charset'), headers.get('content-type'), headers.get('accept')]).toEqual([
      'utf-8',
      'application/json',
      'application/vnd.api+json',
    ]);
    expect(http.sent[0].method).toBe(method);
  });

  it('keeps a header the call names itself and adds the other fixed headers', async () => {
    const http = fakeHttp(() => new Response('{}'));
    const client = new RestClient({
      baseUrl: base,
      httpClient: http.client,
      interceptors: [fixedHeadersInterceptor()],
    });
    await client.call({ method: 'POST', path: 'api/x', body: '{}', headers: { Accept: 'application/json' } });
    const headers = http.sent[0].headers;
    expect([headers.get('accept-charset'), headers.get('content-type'), headers.get('accept')]).toEqual([
      'utf-8',
      'application/json',
      'application/json',
    ]);
  });

  it('logs method, URL and sizes only, at finest, without empty lines', async () => {
    const log = captureLog('RestClient');
    const http = fakeHttp(() => new Response('{"ok":"ä"}', { status: 201, statusText: 'Created' }));
    const client = new RestClient({
      baseUrl: base,
      httpClient: http.client,
      interceptors: [trafficLogInterceptor(), fixedHeadersInterceptor()],
    });
    await client.call({ method: 'POST', path: 'api/x?y=1', body: '{"a":"ü"}' });
    await client.call({ method: 'GET', path: 'api/y' });
    log.stop();
    expect(log.lines).toEqual([
      'finest --> POST https://shop.test/api/x?y=1 (10-byte body)',
      'finest <-- 201 Created POST https://shop.test/api/x?y=1 (11-byte body)',
      'finest --> GET https://shop.test/api/y',
      'finest <-- 201 Created GET https://shop.test/api/y (11-byte body)',
    ]);
  });

  it('answers a non-2xx status with its text as error content and runs no converter', async () => {
    const http = fakeHttp(() => new Response('{"errors":[]}', { status: 500 }));
    const convert = vi.fn(() => 'converted');
    const client = new RestClient({ baseUrl: base, httpClient: http.client });
    const response = await client.call({ method: 'POST', path: 'api/x' }, { response: convert });
    expect(convert).not.toHaveBeenCalled();
    expect([response.status, response.body, response.errorContent, response.bodyText]).toEqual([
      500,
      undefined,
      '{"errors":[]}',
      '{"errors":[]}',
    ]);
  });

  it('gives the body text of a 2xx answer without converter, and the record with one', async () => {
    const http = fakeHttp(() => new Response('plain text'));
    const client = new RestClient({ baseUrl: base, httpClient: http.client });
    const plain = await client.call({ method: 'GET', path: 'api/x' });
    expect([plain.body, plain.errorContent]).toEqual(['plain text', undefined]);
    const converted = await client.call(
      { method: 'GET', path: 'api/x' },
      { response: (answer) => answer.bytes.length },
    );
    expect(converted.body).toBe(10);
  });

  it('runs the request converter before sending', async () => {
    const http = fakeHttp(() => new Response(''));
    const client = new RestClient({ baseUrl: base, httpClient: http.client });
    const toText = (request: RestRequest) => ({ ...request, body: JSON.stringify(request.body) });
    await client.call({ method: 'PATCH', path: 'api/x', body: { b: 1, a: 2 } }, { request: toText });
    expect(await http.sent[0].text()).toBe('{"b":1,"a":2}');
  });

  it.each([
    ['without a base URL', undefined, () => new Response('{}'), undefined, /base URL/],
    [
      'on a transport failure',
      base,
      () => Promise.reject(new TypeError('Failed to fetch')),
      undefined,
      /fetch/,
    ],
    [
      'when the converter fails',
      base,
      () => new Response('{}'),
      () => {
        throw new SyntaxError('bad');
      },
      /bad/,
    ],
  ])('rejects %s', async (_, baseUrl, answer, response, error) => {
    const http = fakeHttp(answer);
    const client = new RestClient({ baseUrl, httpClient: http.client });
    await expect(client.call({ method: 'GET', path: 'api/x' }, { response })).rejects.toThrow(error);
  });

  it('refuses to send a body that no converter turned into text', async () => {
    const http = fakeHttp(() => new Response('{}'));
    const client = new RestClient({ baseUrl: base, httpClient: http.client });
    await expect(client.call({ method: 'POST', path: 'api/x', body: { a: 1 } })).rejects.toThrow(TypeError);
    expect(http.sent).toHaveLength(0);
  });
});
