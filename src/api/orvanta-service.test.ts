import { describe, expect, it } from 'vitest';
import { DataRequest } from '../models/shopware/search-criteria';
import type { HttpClient } from './http-client';
import { createOrvantaService, OrvantaService, pathSegment } from './orvanta-service';

const HEX = '0123456789abcdef0123456789abcdef';
const STATE = '{"technicalName":"in_progress","name":"In Bearbeitung","stateMachineId":"m1"}';

function fakeHttp(answer: (request: Request) => Response = () => new Response(STATE)) {
  const sent: Request[] = [];
  const client: HttpClient = {
    async send(request) {
      sent.push(request);
      return answer(request);
    },
  };
  return { client, sent };
}

type Call = (service: OrvantaService) => Promise<unknown>;

const endpoints: Array<[name: string, call: Call, method: string, path: string]> = [
  ['getDataResponse', (s) => s.getDataResponse(new DataRequest()), 'POST', 'api/search/mivo-shop'],
  [
    'getMivoShopConfig',
    (s) => s.getMivoShopConfig(),
    'GET',
    'api/_action/system-config?domain=BrenvikMivoShop.config',
  ],
  ['getOrderTime', (s) => s.getOrderTime(HEX, 25), 'GET', `api/mivo/order-time/${HEX}/25`],
  ['patchShop', (s) => s.patchShop(HEX, { id: HEX }), 'PATCH', `api/mivo-shop/${HEX}`],
  ['postCancelOrder', (s) => s.postCancelOrder(HEX), 'POST', `api/_action/order/${HEX}/state/cancel`],
  ['postCompleteOrder', (s) => s.postCompleteOrder(HEX), 'POST', `api/_action/order/${HEX}/state/complete`],
  ['postPaidOrder', (s) => s.postPaidOrder(HEX), 'POST', `api/_action/order_transaction/${HEX}/state/paid`],
  ['postProcessOrder', (s) => s.postProcessOrder(HEX), 'POST', `api/_action/order/${HEX}/state/process`],
  ['postShipOrder', (s) => s.postShipOrder(HEX), 'POST', `api/_action/order_delivery/${HEX}/state/ship`],
  ['postShopUpdate', (s) => s.postShopUpdate(HEX), 'GET', `api/mivo/update-shop/${HEX}`],
];

describe('endpoints', () => {
  it.each(endpoints)('%s', async (_, call, method, path) => {
    const urls: string[] = [];
    for (const base of ['https://shop.test/shopware', 'https://shop.test/shopware/']) {
      const http = fakeHttp(() => new Response('{}', { status: 500 }));
      await call(createOrvantaService(base, http.client));
      expect(http.sent.map((r) => r.method)).toEqual([method]);
      urls.push(http.sent[0].url);
      expect(http.sent[0].headers.get('accept')).toBe('application/vnd.api+json');
    }
    expect(urls).toEqual([`https://shop.test/shopware/${path}`, `https://shop.test/shopware/${path}`]);
  });

  it('asks for the stamps in the plain JSON form, with the other fixed headers and the same search path', async () => {
    const http = fakeHttp(() => new Response('{}', { status: 500 }));
    const service = createOrvantaService('https://shop.test', http.client);
    await service.getStampResponse(new DataRequest());
    await service.getDataResponse(new DataRequest());
    const [stamps, full] = http.sent as [Request, Request];
    expect([stamps.method, stamps.url]).toEqual([full.method, full.url]);
    expect([stamps.headers.get('accept'), full.headers.get('accept')]).toEqual([
      'application/json',
      'application/vnd.api+json',
    ]);
    expect(stamps.headers.get('content-type')).toBe('application/json');
  });

  it('sends the search body as compact JSON and the PATCH body with its keys in insertion order', async () => {
    const http = fakeHttp(() => new Response('', { status: 400 }));
    const service = createOrvantaService('https://shop.test', http.client);
    await service.getDataResponse(new DataRequest());
    await service.patchShop(HEX, { id: HEX, active: true, collectActive: false, deliveryActive: true });
    expect(await http.sent[0].text()).toBe('{"page":1,"limit":25,"associations":{},"total-count-mode":1}');
    expect(await http.sent[1].text()).toBe(
      `{"id":"${HEX}","active":true,"collectActive":false,"deliveryActive":true}`,
    );
  });
});

describe('path parameters from outside input', () => {
  it.each([
    [HEX, HEX],
    ['a/b', 'a%2Fb'],
    ['../../api/oauth/token', '..%2F..%2Fapi%2Foauth%2Ftoken'],
    ['x?y#z', 'x%3Fy%23z'],
    ['%2e%2e', '%252e%252e'],
    [25, '25'],
  ])('%j goes in as %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  it.each([[''], ['.'], ['..'], ['...']])('refuses %j, which would change the endpoint', (value) => {
    expect(() => pathSegment(value)).toThrow(/Invalid path parameter/);
  });

  it('keeps an id holding "/" or ".." inside its own segment of the URL', async () => {
    const http = fakeHttp();
    const service = createOrvantaService('https://shop.test/', http.client);
    await service.postProcessOrder('../../x/');
    await service.postShopUpdate('a/../b');
    expect(http.sent.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/_action/order/..%2F..%2Fx%2F/state/process',
      '/api/mivo/update-shop/a%2F..%2Fb',
    ]);
  });

  it('rejects a dot-only id without sending anything', async () => {
    const http = fakeHttp();
    const service = createOrvantaService('https://shop.test/', http.client);
    await expect(service.patchShop('..', {})).rejects.toThrow(/Invalid path parameter/);
    expect(http.sent).toHaveLength(0);
  });
});

describe('answers', () => {
  it('a search answered with 500 has no body and its text as error content', async () => {
    const http = fakeHttp(() => new Response('{"errors":[{"status":"500"}]}', { status: 500 }));
    const response = await createOrvantaService('https://shop.test', http.client).getDataResponse(
      new DataRequest(),
    );
    expect([response.status, response.body, response.errorContent]).toEqual([
      500,
      undefined,
      '{"errors":[{"status":"500"}]}',
    ]);
  });

  it.each([
    ['an empty 204', () => new Response(null, { status: 204 })],
    ['a JSON array', () => new Response(`[${STATE}]`)],
    [
      'ISO-8859-1 bytes with umlauts',
      () =>
        new Response(
          Uint8Array.from([...'{"technicalName":"gr', 0xfc, ...'n","stateMachineId":"m"}'].map(byte)),
          {
            headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
          },
        ),
    ],
  ])('a state transition answered with %s fails in the converter', async (_, answer) => {
    const service = createOrvantaService('https://shop.test', fakeHttp(answer).client);
    await expect(service.postProcessOrder(HEX)).rejects.toThrow();
  });

  it('reads UTF-8 whatever charset the answer names', async () => {
    const http = fakeHttp(
      () =>
        new Response('{"technicalName":"grün","stateMachineId":"m"}', {
          headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
        }),
    );
    const response = await createOrvantaService('https://shop.test', http.client).postPaidOrder(HEX);
    expect(response.body?.technicalName).toBe('grün');
  });

  it('gives the body text of the plug-in endpoints without a converter', async () => {
    const http = fakeHttp(() => new Response('{"success":true}'));
    const response = await createOrvantaService('https://shop.test', http.client).postShopUpdate(HEX);
    expect([response.body, response.bodyText]).toEqual(['{"success":true}', '{"success":true}']);
  });
});

describe('binding', () => {
  it('fails a call before the service is bound', async () => {
    await expect(new OrvantaService().postShopUpdate(HEX)).rejects.toThrow(/not bound/);
  });

  it.each([['not a url'], ['shop.test'], ['']])(
    'an unparsable base URL %j fails every call',
    async (base) => {
      const http = fakeHttp();
      await expect(createOrvantaService(base, http.client).postShopUpdate(HEX)).rejects.toThrow(/base URL/);
      expect(http.sent).toHaveLength(0);
    },
  );
});

function byte(c: string | number): number {
  return typeof c === 'number' ? c : c.charCodeAt(0);
}
