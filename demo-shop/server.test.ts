/*
 * Runs a demo shop server and checks it from outside, over real HTTP. One shop is started for all
 * tests and shared; before each test its controls are reset and a new token is fetched, so a test
 * may queue faults, move the clock or create orders without cleaning up. State is prepared and
 * recordings are read either in-process through `shop.controls` or over the `/__demo/` routes,
 * while the behaviour under test goes through the API calls. Because the tests share that one
 * server and its recordings, they have to run one after another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api, orderSearchBody, passwordToken, searchOrders, startTestShop } from './demo-shop.test-support';
import type { DemoShop } from './index';

/**
 * The shop's clock stands still at this instant, so timestamps can be compared exactly. Expected
 * values below are written out from it, for example 18:20 for 20 minutes later; changing it means
 * changing those literals too.
 */
const NOW = new Date('2024-05-01T18:00:00.000Z');
let shop: DemoShop;
let token: string;

beforeAll(async () => {
  shop = await startTestShop({ now: () => NOW });
});
afterAll(() => shop.stop());
// The reset comes before the token request, so the token is issued under the clock set back to
// `NOW`, not under one that an earlier test moved.
beforeEach(async () => {
  shop.controls.reset();
  token = (await passwordToken(shop)).access_token;
});

describe('CORS', () => {
  it('answers a preflight with an empty 200 that allows the app’s request', async () => {
    const response = await fetch(`${shop.url}/api/search/mivo-shop`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,PATCH,DELETE');
    // Header names are case-insensitive, hence the lower-casing. The split does not trim, so the
    // names must be joined by a bare comma; extra names and any order are accepted.
    const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase().split(',');
    expect(allowed).toEqual(
      expect.arrayContaining(['content-type', 'authorization', 'accept', 'accept-charset']),
    );
  });

  // The rows hold functions because the table is built while tests are collected, before
  // `beforeAll` has set `shop` and `token`. Browsers hide a response without this header from the
  // calling page, so error answers need it as well.
  it.each([
    [
      'a refused token request',
      () => fetch(`${shop.url}/api/oauth/token`, { method: 'POST', body: 'grant_type=x' }),
    ],
    ['a 401', () => fetch(`${shop.url}/api/search/mivo-shop`, { method: 'POST' })],
    ['a 404', () => fetch(`${shop.url}/nowhere`)],
    ['a search', () => api(shop, token, 'POST', 'api/search/mivo-shop', {})],
  ])('sends CORS headers on %s', async (_name, call) => {
    expect((await call()).headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('plug-in endpoints', () => {
  it('answers the configuration as a flat object of full keys', async () => {
    const response = await api(shop, token, 'GET', 'api/_action/system-config?domain=BrenvikMivoShop.config');
    expect(response.status).toBe(200);
    const config = await response.json();
    expect(config['BrenvikMivoShop.config.orderWhitelistPaymentMethods']).toEqual([
      shop.controls.ids.cashPaymentId,
    ]);
    // `every` is also true for an empty object; the check above has already shown that at least
    // one key is there.
    expect(Object.keys(config).every((key) => key.startsWith('BrenvikMivoShop.config.'))).toBe(true);
    const other = await api(shop, token, 'GET', 'api/_action/system-config?domain=core.basicInformation');
    expect(await other.text()).toBe('{}');
    const missing = await api(shop, token, 'GET', 'api/_action/system-config');
    expect(missing.status).toBe(400);
    // A null value removes the key from the answer instead of being sent as null.
    shop.controls.setConfig({ 'BrenvikMivoShop.config.orderWhitelistPaymentMethods': null });
    const without = await (
      await api(shop, token, 'GET', 'api/_action/system-config?domain=BrenvikMivoShop.config')
    ).json();
    // The key is wrapped in an array because a plain string would be split at its dots and looked
    // up as a nested path, which would never match this flat object.
    expect(without).not.toHaveProperty(['BrenvikMivoShop.config.orderWhitelistPaymentMethods']);
  });

  it('sets the desired time from now plus the minutes and answers it as PHP writes a date', async () => {
    const created = shop.controls.createOrder({ payment: 'cash' });
    const response = await api(shop, token, 'GET', `api/mivo/order-time/${created.mivoShopOrderId}/20`);
    expect(response.status).toBe(200);
    // Comparing the raw text pins the field order and the date format, with a space and six
    // fractional digits. 18:00 plus 20 minutes gives 18:20.
    expect(await response.text()).toBe(
      `{"id":"${created.mivoShopOrderId}","desiredTime":{"date":"2024-05-01 18:20:00.000000","timezone":"UTC","timezone_type":3}}`,
    );
    // The same instant must show up in the search as ISO 8601 with an explicit offset. The order
    // was paid in cash, so the cash payment id is passed as the whitelist.
    const document = await searchOrders(
      shop,
      token,
      orderSearchBody(shop.defaultShopId, { whitelist: [shop.controls.ids.cashPaymentId] }),
    );
    const shopOrder = document.included.find((r) => r.id === created.mivoShopOrderId)!;
    expect(shopOrder.attributes.desiredTime).toBe('2024-05-01T18:20:00.000+00:00');
    expect(shop.controls.orderTimes()).toEqual([
      {
        mivoShopOrderId: created.mivoShopOrderId,
        minutes: 20,
        desiredTime: '2024-05-01T18:20:00.000Z',
        at: NOW.toISOString(),
      },
    ]);
  });

  // Each row breaks just one thing: an unknown id with valid minutes, then a real id with bad
  // minutes. `SHOP_ORDER` is a placeholder, since the real id exists only once the test has
  // created its order.
  it.each([
    ['an unknown shop order', 'ffffffffffffffffffffffffffffffff', '20', 404],
    ['minutes that are no number', 'SHOP_ORDER', 'zwanzig', 400],
  ])('refuses an order time for %s', async (_name, id, minutes, status) => {
    const created = shop.controls.createOrder();
    const target = id === 'SHOP_ORDER' ? created.mivoShopOrderId : id;
    expect((await api(shop, token, 'GET', `api/mivo/order-time/${target}/${minutes}`)).status).toBe(status);
    // A refused request must leave no recording behind.
    expect(shop.controls.orderTimes()).toEqual([]);
  });

  it('records a heartbeat per shop', async () => {
    const response = await api(shop, token, 'GET', `api/mivo/update-shop/${shop.defaultShopId}`);
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ success: true, id: shop.defaultShopId });
    // Moves the shop's clock by 30 seconds without waiting, so the second heartbeat is stamped
    // 18:00:30.
    shop.controls.advanceClock(30_000);
    await api(shop, token, 'GET', `api/mivo/update-shop/${shop.defaultShopId}`);
    expect(shop.controls.heartbeats().map((h) => h.at)).toEqual([
      '2024-05-01T18:00:00.000Z',
      '2024-05-01T18:00:30.000Z',
    ]);
    expect(shop.controls.lastHeartbeat(shop.defaultShopId)?.at).toBe('2024-05-01T18:00:30.000Z');
    expect(shop.controls.lastHeartbeat(shop.controls.ids.secondShopId)).toBeUndefined();
    expect(
      (await api(shop, token, 'GET', 'api/mivo/update-shop/ffffffffffffffffffffffffffffffff')).status,
    ).toBe(404);
  });

  it('patches the shop’s flags with 204 and shows them in the next read', async () => {
    // `collectActive` is the telling field: it is true after a reset, as the refused patches below
    // show, so reading false proves that the patch was stored.
    const body = { id: shop.defaultShopId, active: true, collectActive: false, deliveryActive: true };
    const response = await api(shop, token, 'PATCH', `api/mivo-shop/${shop.defaultShopId}`, body);
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
    const document = await searchOrders(shop, token, {
      ids: shop.defaultShopId,
      page: 1,
      limit: 25,
      associations: {},
    });
    expect(document.data[0].attributes).toMatchObject({
      active: true,
      collectActive: false,
      deliveryActive: true,
    });
    // The recording keeps the body as it was sent, including its `id`.
    expect(shop.controls.patches()).toEqual([{ shopId: shop.defaultShopId, body, at: NOW.toISOString() }]);
  });

  // The last row carries a valid `active: false` next to the foreign id, so the final read also
  // proves that a refused patch is not applied in part.
  it.each([
    ['a flag that is no boolean', { collectActive: 'nein' }, 400],
    ['an unknown field', { colour: 'rot' }, 400],
    ['another shop’s id in the body', { id: 'ffffffffffffffffffffffffffffffff', active: false }, 400],
  ])('refuses a patch with %s and changes nothing', async (_name, body, status) => {
    const response = await api(shop, token, 'PATCH', `api/mivo-shop/${shop.defaultShopId}`, body);
    expect(response.status).toBe(status);
    expect((await response.json()).errors.length).toBeGreaterThan(0);
    expect(shop.controls.patches()).toEqual([]);
    const document = await searchOrders(shop, token, { ids: shop.defaultShopId, associations: {} });
    expect(document.data[0].attributes).toMatchObject({ active: true, collectActive: true });
  });
});

describe('faults', () => {
  // Serves as the probe for the faults: it sends a new request on each call and gets 200 when
  // nothing is queued.
  const config = () => api(shop, token, 'GET', 'api/_action/system-config?domain=BrenvikMivoShop.config');

  it('fails the next requests with the given status, then answers again', async () => {
    // Each request uses up one queued fault, so the answers run 503, 503, 200. In the error body
    // the status is a string, not a number.
    shop.controls.failNext(2, 503);
    const first = await config();
    expect(first.status).toBe(503);
    expect((await first.json()).errors[0].status).toBe('503');
    expect((await config()).status).toBe(503);
    expect((await config()).status).toBe(200);
    // The third argument replaces the response body and is sent word for word.
    shop.controls.failNext(1, 500, 'kaputt');
    expect(await (await config()).text()).toBe('kaputt');
  });

  it('delays the next request', async () => {
    shop.controls.delayNext(1, 300);
    const started = performance.now();
    expect((await config()).status).toBe(200);
    // Asks for 280 ms, not the full 300, to leave room for timer inaccuracy.
    expect(performance.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('drops the connection of the next request', async () => {
    shop.controls.dropNext(1);
    // `fetch` rejects on network failures, not on error statuses, so a rejection shows that no
    // HTTP answer arrived.
    await expect(config()).rejects.toThrow();
    expect((await config()).status).toBe(200);
  });

  it('suspends and resumes on the same port with its data', async () => {
    const created = shop.controls.createOrder({ payment: 'cash' });
    await shop.suspend();
    await expect(config()).rejects.toThrow();
    await shop.resume();
    expect((await config()).status).toBe(200);
    // The order was created before the suspension, so finding it still open shows that the data
    // outlived the pause.
    expect(shop.controls.orderStates(created.orderId).order).toBe('open');
  });
});

describe('test controls over HTTP', () => {
  // Sends no token, so these calls keep working after a test has expired the token or moved the
  // clock past its lifetime.
  const control = (method: string, path: string, body?: unknown) =>
    fetch(`${shop.url}/__demo/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('creates an order with the given texts, shown by the next search', async () => {
    // The markup must come back character for character, neither escaped nor stripped, in the
    // customer's name and in the comment.
    const html = '<img src=x onerror=alert(1)>';
    const response = await control('POST', 'orders', {
      shipping: 'pickup',
      payment: 'card',
      transactionState: 'paid',
      comment: html,
      customer: { firstName: html, lastName: 'Müller' },
    });
    expect(response.status).toBe(201);
    const created = await response.json();
    const document = await searchOrders(shop, token, orderSearchBody(shop.defaultShopId));
    const customer = document.included.find(
      (r) => r.type === 'order_customer' && r.attributes.orderId === created.orderId,
    );
    expect(customer?.attributes).toMatchObject({ firstName: html, lastName: 'Müller' });
    expect(document.included.find((r) => r.id === created.mivoShopOrderId)?.attributes.comment).toBe(html);
  });

  it('sets the clock, reads recordings and resets', async () => {
    expect(await (await control('POST', 'clock', { now: '2024-06-01T10:00:00.000Z' })).json()).toEqual({
      now: '2024-06-01T10:00:00.000Z',
    });
    // `advanceMs` adds to the clock set just before: 10:00:00 plus 60,000 ms is 10:01:00.
    expect(await (await control('POST', 'clock', { advanceMs: 60_000 })).json()).toEqual({
      now: '2024-06-01T10:01:00.000Z',
    });
    // A month later the old token has run out.
    expect((await api(shop, token, 'GET', `api/mivo/update-shop/${shop.defaultShopId}`)).status).toBe(401);
    const fresh = (await passwordToken(shop)).access_token;
    await api(shop, fresh, 'GET', `api/mivo/update-shop/${shop.defaultShopId}`);
    // One entry only: the request refused with 401 above was not recorded as a heartbeat.
    expect(await (await control('GET', 'heartbeats')).json()).toEqual([
      { shopId: shop.defaultShopId, at: '2024-06-01T10:01:00.000Z' },
    ]);
    expect((await control('POST', 'reset')).status).toBe(204);
    expect(await (await control('GET', 'heartbeats')).json()).toEqual([]);
    expect(await (await control('GET', 'clock')).json()).toEqual({ now: NOW.toISOString() });
  });

  it('injects faults and expires tokens', async () => {
    expect((await control('POST', 'faults/fail', { count: 1, status: 502 })).status).toBe(204);
    // This search uses up the single fault, so the 401 below can come only from the expired token.
    expect((await api(shop, token, 'POST', 'api/search/mivo-shop', {})).status).toBe(502);
    expect((await control('POST', 'tokens/expire')).status).toBe(204);
    expect((await api(shop, token, 'POST', 'api/search/mivo-shop', {})).status).toBe(401);
  });

  it('refuses bad control input with 400', async () => {
    expect((await control('POST', 'orders', { shopId: 'nope' })).status).toBe(400);
    expect((await control('POST', 'faults/fail', { count: -1 })).status).toBe(400);
  });

  it('are absent unless enabled', async () => {
    // Needs a shop of its own because the option is set at start. The same reset call answers 204
    // on the shared shop.
    const production = await startTestShop({ testControls: false });
    try {
      const response = await fetch(`${production.url}/__demo/reset`, { method: 'POST' });
      expect(response.status).toBe(404);
    } finally {
      await production.stop();
    }
  });
});

describe('seed', () => {
  it('is the same for the same seed and clock, and differs with another seed', async () => {
    const other = await startTestShop({ now: () => NOW, seed: 7 });
    // Takes no seed, just like the shared shop, so both use the same default.
    const same = await startTestShop({ now: () => NOW });
    try {
      const read = async (s: DemoShop) => {
        const t = (await passwordToken(s)).access_token;
        const body = orderSearchBody(s.defaultShopId, { completedOnly: true });
        return (await api(s, t, 'POST', 'api/search/mivo-shop', body)).text();
      };
      const mine = await read(shop);
      // Each shop has its own port, so its URL is swapped before the texts are compared. The
      // shared shop has been through earlier tests, so equality also relies on the reset restoring
      // the seeded data.
      expect((await read(same)).replaceAll(same.url, shop.url)).toBe(mine);
      expect(other.defaultShopId).not.toBe(shop.defaultShopId);
    } finally {
      await other.stop();
      await same.stop();
    }
  });

  it('gives the QR payload as url;key;secret;shop', () => {
    expect(shop.qrPayload).toBe(`${shop.url};${shop.accessKey};${shop.secretKey};${shop.defaultShopId}`);
    // The anchored pattern rules out a trailing slash, which matters because callers append paths
    // starting with one.
    expect(shop.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });
});
