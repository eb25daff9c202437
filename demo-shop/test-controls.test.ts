/*
 * Exercises the controls of a running demo shop: faults armed by path, hanging answers, ended
 * tokens, the request log, compression and orders with odd data. One shop is shared by the tests;
 * before each of them reset() puts it back to its seed and a new access token is fetched. Controls
 * are mostly called in-process and their effect is observed through real requests, while some
 * tests arm them over HTTP under /__demo. Where a test needs an answer to be still open, it keeps
 * the promise unawaited and lets another request finish meanwhile.
 */
import { request as httpRequest } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  api,
  orderSearchBody,
  passwordToken,
  postForm,
  type Resource,
  searchOrders,
  startTestShop,
} from './demo-shop.test-support';
import { FaultQueue } from './faults';
import type { CreateOrderOptions, DemoShop } from './index';

/**
 * The shop takes its time from this constant, so its base time stands still while the tests run.
 */
const NOW = new Date('2024-05-01T18:00:00.000Z');
let shop: DemoShop;
let token: string;

beforeAll(async () => {
  shop = await startTestShop({ now: () => NOW });
});
afterAll(() => shop.stop());
// The order matters: reset() also covers tokens, so the token for the test is fetched after it.
beforeEach(async () => {
  shop.controls.reset();
  token = (await passwordToken(shop)).access_token;
});

/**
 * The default is evaluated at call time and so picks up the token of the current test. This cheap
 * authenticated call doubles as a token check and as the probe for stateAfter().
 */
const config = (t = token) => api(shop, t, 'GET', 'api/_action/system-config?domain=BrenvikMivoShop.config');

/** Settles to 'pending' when the promise has not settled by the time `probe` finished. */
async function stateAfter(promise: Promise<unknown>, probe: () => Promise<unknown>): Promise<string> {
  // Both outcomes get a handler, so a rejection during the probe is noted here instead of
  // surfacing as unhandled. The answer describes one moment: 'pending' does not mean that the
  // promise will stay so.
  let state = 'pending';
  promise.then(
    () => {
      state = 'fulfilled';
    },
    () => {
      state = 'rejected';
    },
  );
  await probe();
  return state;
}

describe('fault queues', () => {
  // Each queue is armed for two requests. With the empty prefix the first two paths use it up and
  // the third goes free. In the second case the search path leaves the count at 2, and the prefix,
  // being plain text, matches both order/ and order_delivery/. In the third, just the last path
  // matches.
  it.each([
    { prefix: '', paths: ['/api/a', '/api/b', '/api/c'], taken: [true, true, false] },
    {
      prefix: '/api/_action/order',
      paths: [
        '/api/search/mivo-shop',
        '/api/_action/order/1/state/process',
        '/api/_action/order_delivery/2/state/ship',
      ],
      taken: [false, true, true],
    },
    {
      prefix: '/api/search/order',
      paths: ['/api/search/mivo-shop', '/api/oauth/token', '/api/search/order'],
      taken: [false, false, true],
    },
  ])('counts off only requests under the prefix %#', ({ prefix, paths, taken }) => {
    const queue = new FaultQueue<{ ms: number }>();
    queue.arm(2, { ms: 5 }, prefix);
    // take() uses up the count as it answers, so the paths must be asked in the listed order.
    expect(paths.map((path) => queue.take(path) !== undefined)).toEqual(taken);
  });
});

describe('a hanging answer', () => {
  it('sends the headers, holds the body until released, and leaves other paths alone', async () => {
    shop.controls.hangNext(1, '/api/search/mivo-shop');
    // This request lies outside the prefix, so it passes and leaves the armed hang for the search
    // below.
    expect((await config()).status).toBe(200);
    // The await ends when the headers are in, which is why the status can be checked while the
    // body is still held.
    const response = await api(shop, token, 'POST', 'api/search/mivo-shop', { ids: shop.defaultShopId });
    expect(response.status).toBe(200);
    // Reading starts here without an await; awaiting it would block the test, since the release
    // comes further down.
    const body = response.text();
    expect(await stateAfter(body, () => config())).toBe('pending');
    expect(shop.controls.releaseHanging()).toBe(1);
    expect(JSON.parse(await body).data[0].id).toBe(shop.defaultShopId);
    // The count of one is used up, so the same path now answers in full.
    expect((await api(shop, token, 'POST', 'api/search/mivo-shop', {})).status).toBe(200);
  });

  it('is cut by reset, and stop() ends while an answer hangs', async () => {
    shop.controls.hangNext(1);
    const body = (await config()).text();
    shop.controls.reset();
    // A cut connection must show up as a failed read, not as a short but seemingly complete body.
    await expect(body).rejects.toThrow();

    // Uses a shop of its own because stop() ends it, while the shared one is still needed by later
    // tests.
    const other = await startTestShop();
    const otherToken = (await passwordToken(other)).access_token;
    // Armed after the login so that the token request cannot be the one that hangs.
    other.controls.hangNext(5);
    const held = (await api(other, otherToken, 'GET', 'api/_info/version')).text();
    await other.stop();
    await expect(held).rejects.toThrow();
  });
});

describe('an early-ended token', () => {
  it('refuses every current access token while refresh and integration logins renew', async () => {
    const login = await passwordToken(shop);
    const integration = await (
      await postForm(shop, {
        grant_type: 'client_credentials',
        client_id: shop.accessKey,
        client_secret: shop.secretKey,
      })
    ).json();
    shop.controls.expireTokens();
    for (const t of [login.access_token, integration.access_token])
      expect((await config(t)).status).toBe(401);
    // Ended, not merely expired: a clock set back does not bring it back.
    shop.controls.advanceClock(-3_600_000);
    expect((await config(login.access_token)).status).toBe(401);
    // This refresh token was issued before expireTokens(), so a 200 shows that it outlived the
    // access token issued with it.
    const renewed = await postForm(shop, {
      grant_type: 'refresh_token',
      refresh_token: login.refresh_token,
      client_id: 'administration',
    });
    expect(renewed.status).toBe(200);
    expect((await config((await renewed.json()).access_token)).status).toBe(200);
    // The integration renews by logging in again with the same key and secret.
    const again = await postForm(shop, {
      grant_type: 'client_credentials',
      client_id: shop.accessKey,
      client_secret: shop.secretKey,
    });
    expect((await config((await again.json()).access_token)).status).toBe(200);
  });

  it.each([
    { body: {}, challenge: null },
    { body: { challenge: true }, challenge: 'Bearer error="invalid_token"' },
  ])('over HTTP with $body answers 401 with challenge $challenge', async ({ body, challenge }) => {
    const ended = await fetch(`${shop.url}/__demo/tokens/expire`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(ended.status).toBe(204);
    const refused = await config();
    expect(refused.status).toBe(401);
    // get() returns null for a header that is not there, so the first case checks that no
    // challenge is sent.
    expect(refused.headers.get('www-authenticate')).toBe(challenge);
  });
});

describe('a slow transition', () => {
  it('delays only the state transitions when given their path prefix', async () => {
    // Created in-process, so no request is made that could take the delay.
    const created = shop.controls.createOrder({ payment: 'cash' });
    const control = await fetch(`${shop.url}/__demo/faults/delay`, {
      method: 'POST',
      body: JSON.stringify({ count: 1, ms: 300, pathPrefix: '/api/_action/order' }),
    });
    expect(control.status).toBe(204);
    // The configuration call goes through without taking the armed delay …
    expect((await config()).status).toBe(200);
    // Not awaited, so that the probe below can run during the 300 ms wait; the check relies on the
    // configuration call finishing sooner than that.
    const moved = api(shop, token, 'POST', `api/_action/order/${created.orderId}/state/process`);
    // … which the transition then waits for.
    expect(await stateAfter(moved, () => config())).toBe('pending');
    expect((await moved).status).toBe(200);
  });
});

describe('the request log', () => {
  it('records each answer’s size as sent and before compression', async () => {
    const body = orderSearchBody(shop.defaultShopId, { whitelist: [shop.controls.ids.cashPaymentId] });
    const plain = await rawPost(shop, token, body, 'identity');
    const packed = await rawPost(shop, token, body, 'gzip');
    // The filter drops the login request of the setup. The two searches are told apart by their
    // order alone, the uncompressed one first.
    const [first, second] = shop.controls.requests().filter((r) => r.path === '/api/search/mivo-shop');
    expect(first).toMatchObject({ status: 200, bytes: plain.body.length, rawBytes: plain.body.length });
    expect(first.encoding).toBeUndefined();
    expect(second).toMatchObject({
      bytes: packed.body.length,
      rawBytes: plain.body.length,
      encoding: 'gzip',
    });
    // Compression must save more than three quarters: a document of 8000 bytes has to arrive in
    // fewer than 2000. This would fail if the log reported the raw size twice.
    expect(second.bytes).toBeLessThan(second.rawBytes / 4);
  });
});

/** A search over node:http, so the body arrives exactly as sent. */
function rawPost(
  target: DemoShop,
  bearer: string,
  body: unknown,
  acceptEncoding: string,
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // fetch would unpack a gzip body by itself and hide the transferred size; node:http leaves the
  // bytes alone.
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${target.url}/api/search/mivo-shop`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${bearer}`,
          'Accept-Encoding': acceptEncoding,
        },
      },
      (response) => {
        // Chunks stay Buffers because decoding compressed bytes as text would damage them, and the
        // tests compare lengths in bytes.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      },
    );
    // A failure before the answer arrives is reported on the request, one while the body streams
    // on the response; both reject the promise.
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

describe('gzip', () => {
  // The second case expects gzip although br has the higher weight, and the third treats a weight
  // of 0 as a refusal.
  it.each([
    { accept: 'gzip, deflate, br', gzip: true },
    { accept: 'br;q=1.0, gzip;q=0.8', gzip: true },
    { accept: 'gzip;q=0', gzip: false },
    { accept: 'identity', gzip: false },
  ])('answers "$accept" compressed: $gzip, with the same document', async ({ accept, gzip }) => {
    const body = orderSearchBody(shop.defaultShopId, { whitelist: [shop.controls.ids.cashPaymentId] });
    const plain = await rawPost(shop, token, body, 'identity');
    const answer = await rawPost(shop, token, body, accept);
    // Expected on uncompressed answers too, since a cache must know that the header decides which
    // form is sent.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-encoding']).toBe(gzip ? 'gzip' : undefined);
    // The length must count the bytes on the wire, so for gzip it is the compressed size.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    const text = (gzip ? gunzipSync(answer.body) : answer.body).toString('utf8');
    expect(text).toBe(plain.body.toString('utf8'));
  });
});

describe('orders with odd data', () => {
  const search = async () =>
    searchOrders(
      shop,
      token,
      orderSearchBody(shop.defaultShopId, { whitelist: [shop.controls.ids.cashPaymentId] }),
    );
  // The raw text is needed where the notation matters: parsing turns 1.0 and 1 into the same
  // number and 1e999 into Infinity.
  const searchText = async () =>
    (
      await rawPost(
        shop,
        token,
        orderSearchBody(shop.defaultShopId, { whitelist: [shop.controls.ids.cashPaymentId] }),
        'identity',
      )
    ).body.toString('utf8');
  // Returns a list rather than the first match, so that a record included twice can be counted.
  const byId = (included: Resource[], id: string) => included.filter((r) => r.id === id);

  // The first transaction is failed, the extra one paid. Naming 'first' makes orderStates() report
  // 'failed' and naming 'extra' gives 'paid'; with no primary the newest record decides, which is
  // again the extra one, so 'paid'.
  it.each([
    { name: 'without primary ids', primary: undefined, expected: undefined },
    { name: 'naming the newer records', primary: 'extra', expected: 'extra' },
    { name: 'naming the older records', primary: 'first', expected: 'first' },
  ] as const)('two transactions and two deliveries $name', async ({ primary, expected }) => {
    const created = shop.controls.createOrder({
      payment: 'card',
      transactionState: 'failed',
      extraTransaction: { payment: 'cash', state: 'paid' },
      extraDelivery: { state: 'open' },
      primary,
    });
    const { included } = await search();
    const [order] = byId(included, created.orderId);
    const transactions = (order.relationships.transactions.data as { id: string }[]).map((t) => t.id);
    expect(transactions).toEqual([created.orderTransactionId, created.extraTransactionId]);
    const [first] = byId(included, created.orderTransactionId);
    const [extra] = byId(included, created.extraTransactionId!);
    // The extra transaction is dated one minute after the first, which makes it the newest without
    // relying on a tie.
    expect(
      Date.parse(extra.attributes.createdAt as string) - Date.parse(first.attributes.createdAt as string),
    ).toBe(60_000);
    expect(extra.attributes.paymentMethodId).toBe(shop.controls.ids.cashPaymentId);
    expect((order.relationships.deliveries.data as unknown[]).length).toBe(2);
    // Without a choice the two fields must be missing from the answer altogether; a null would
    // fail here.
    if (expected === undefined) {
      expect(order.attributes).not.toHaveProperty('primaryOrderTransactionId');
      expect(order.attributes).not.toHaveProperty('primaryOrderDeliveryId');
    } else {
      const pick = (first: string, extra: string | undefined) => (expected === 'extra' ? extra : first);
      expect(order.attributes.primaryOrderTransactionId).toBe(
        pick(created.orderTransactionId, created.extraTransactionId),
      );
      expect(order.attributes.primaryOrderDeliveryId).toBe(
        pick(created.orderDeliveryId, created.extraDeliveryId),
      );
    }
    // The controls follow the same choice.
    expect(shop.controls.orderStates(created.orderId).transaction).toBe(
      expected === 'first' ? 'failed' : 'paid',
    );
  });

  it('writes integral floats as integer literals, the currency factor as 1', async () => {
    const created = shop.controls.createOrder({
      payment: 'cash',
      shipping: 'pickup',
      integerFloats: true,
      lineItems: [{ label: 'Pizza Diavolo', quantity: 2, unitPrice: 11, taxRate: 7 }],
    });
    const text = await searchText();
    // Cuts the text from the record's id to its links, so a match cannot come from another order.
    // The commas in the expected strings matter as well: "amountTotal":22, (2 × 11) would not
    // match 22.0 or 22.5.
    const record = (id: string) => {
      const start = text.indexOf(`{"id":"${id}"`);
      return text.slice(start, text.indexOf('"links"', start));
    };
    expect(record(created.orderId)).toContain('"amountTotal":22,');
    expect(record(created.orderId)).toContain('"currencyFactor":1,');
    expect(record(created.currencyId)).toContain('"factor":1,');
    expect(record(created.lineItemIds[0])).toContain('"unitPrice":11,');
    // Other orders keep Shopware's zero fraction.
    expect(text).toContain('"factor":1.0,');
  });

  it.each([
    { fault: 'zeroQuantity', check: (text: string) => expect(text).toContain('"quantity":0,') },
    { fault: 'missingOrderNumber', check: (text: string) => expect(text).not.toContain('"orderNumber"') },
    { fault: 'infiniteAmount', check: (text: string) => expect(text).toContain('"amountTotal":1e999,') },
  ] as const)('makes an unreadable order: $fault', async ({ fault, check }) => {
    const created = shop.controls.createOrder({
      payment: 'cash',
      unreadable: fault,
      lineItems: [{ label: 'Salat', unitPrice: 7 }],
    });
    const text = await searchText();
    const order = text.slice(text.indexOf(`{"id":"${created.orderId}"`));
    const lineItem = text.slice(text.indexOf(`{"id":"${created.lineItemIds[0]}"`));
    // The zero quantity sits in the line item, the other two faults in the order. Cutting at the
    // links is vital for the missing order number, because other orders further on in the text may
    // have one.
    check(
      fault === 'zeroQuantity'
        ? lineItem.slice(0, lineItem.indexOf('"links"'))
        : order.slice(0, order.indexOf('"links"')),
    );
  });

  it('includes a shop order twice when asked', async () => {
    const created = shop.controls.createOrder({ payment: 'cash', answeredTwice: true, comment: 'Zweimal' });
    const { data, included } = await search();
    expect(byId(included, created.mivoShopOrderId)).toHaveLength(2);
    // The duplicate has to appear in the shop's list of references too, not just among the
    // included records.
    const listed = (data[0].relationships.shopOrders.data as { id: string }[]).filter(
      (r) => r.id === created.mivoShopOrderId,
    );
    expect(listed).toHaveLength(2);
  });

  it('takes the options over HTTP', async () => {
    const options: CreateOrderOptions = {
      payment: 'cash',
      extraTransaction: {},
      primary: 'extra',
      integerFloats: true,
    };
    const response = await fetch(`${shop.url}/__demo/orders`, {
      method: 'POST',
      body: JSON.stringify(options),
    });
    expect(response.status).toBe(201);
    const created = await response.json();
    expect(shop.controls.orderStates(created.orderId).transaction).toBe('open');
    const refused = await fetch(`${shop.url}/__demo/orders`, {
      method: 'POST',
      body: JSON.stringify({ primary: 'extra' }),
    });
    // Here the extra record is named as primary but none is requested; guarded() turns an error
    // thrown by the control into a 400.
    expect(refused.status).toBe(400);
  });
});
