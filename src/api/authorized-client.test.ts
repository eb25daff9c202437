/*
 * Tests how the authorised client attaches its access token, renews it and reports when it cannot.
 * The cases run against a fake shop that records its requests, and they judge the client by what
 * was sent. Time is faked, so a token ages by advancing the timers. The login is itself a token
 * request, so a count of 2 after a login means one renewal. An override on the shop answers in its
 * place, and where it returns undefined the shop answers as usual.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthorizedClient } from './authorized-client';
import { ClientException } from './fetch-http-client';
import { FormatException } from './http-client';
import { createClientCredentials, createResourceOwnerPassword, getClientFromCredentials } from './oauth-api';
import { OAuthCredentials } from './oauth-credentials';
import { AuthorizationException, ExpirationException } from './oauth-errors';
import { json, resource, SHOP_URL, type ShopHttp, shopHttp, TOKEN_PATH } from './shop-http.test-support';

/**
 * Months count from zero, so this is 1 May 2025, 17:00 UTC.
 */
const START = Date.UTC(2025, 4, 1, 17);

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Turns an expected failure into a value to inspect. The throw for a promise that succeeds stands
 * outside the try, so it fails the test instead of being returned as the error.
 */
async function rejection(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

const passwordLogin = (shop: ShopHttp) =>
  createResourceOwnerPassword(SHOP_URL, 'kasse', 'geheim', { httpClient: shop.client });

/**
 * The authorization header of each resource request in the order sent; token requests are not
 * among them.
 */
const bearerOf = (shop: ShopHttp) => shop.resourceRequests().map((r) => r.headers.get('authorization'));

describe('the authorised client', () => {
  it('puts the bearer token on every request and leaves other headers alone', async () => {
    const shop = shopHttp();
    const client = await passwordLogin(shop);
    // The request brings an authorization header of its own, which the client has to replace: the
    // list below expects the login's token on both requests.
    const response = await client.send(
      new Request(`${SHOP_URL}/api/resource/search`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer stale' },
        body: '{"limit":1}',
      }),
    );
    expect(response.status).toBe(200);
    await client.send(resource());
    const [first] = shop.resourceRequests();
    expect(first.headers.get('content-type')).toBe('application/json');
    expect(first.body).toBe('{"limit":1}');
    expect(bearerOf(shop)).toEqual([
      `Bearer ${client.credentials.accessToken}`,
      `Bearer ${client.credentials.accessToken}`,
    ]);
    expect(shop.tokenRequests()).toHaveLength(1);
  });

  it('never renews a token that came without expires_in', async () => {
    const shop = shopHttp();
    shop.override = (r) =>
      r.path === TOKEN_PATH ? json(200, { access_token: 'forever', token_type: 'bearer' }) : json(200, {});
    const client = await passwordLogin(shop);
    expect(client.credentials.expiration).toBeUndefined();
    // A whole day goes by, and the login stays the one token request.
    await vi.advanceTimersByTimeAsync(86_400_000);
    await client.send(resource());
    expect(shop.tokenRequests()).toHaveLength(1);
  });

  it('fails an expired token without a token endpoint without sending anything', async () => {
    const shop = shopHttp();
    // The token ended 1 ms ago and the credentials name no refresh token or endpoint, so the
    // failure has to come before any request leaves.
    const client = getClientFromCredentials(
      new OAuthCredentials({ accessToken: 'a', expiration: START - 1 }),
      {
        httpClient: shop.client,
      },
    );
    expect(await rejection(client.send(resource()))).toBeInstanceOf(ExpirationException);
    expect(shop.requests).toHaveLength(0);
  });
});

describe('renewal before the token runs out', () => {
  // The expected Basic header: key and secret are percent-encoded separately, joined by a colon
  // and base64-encoded. Key a with secret b gives "Basic YTpi".
  const basic = (key: string, secret: string) => `Basic ${btoa(`${encodeURI(key)}:${encodeURI(secret)}`)}`;

  // Each row gives a way to make a client, the form its renewal must send and the authorization
  // header that goes with it. null means no such header: those clients name themselves in the form
  // instead.
  it.each<[string, (shop: ShopHttp) => Promise<AuthorizedClient>, RegExp, string | null]>([
    [
      'the password client',
      passwordLogin,
      /^grant_type=refresh_token&refresh_token=[^&]+&scope=write&client_id=administration$/,
      null,
    ],
    [
      'the client-credentials client',
      (shop) =>
        createClientCredentials(SHOP_URL, 'SWIATESTKEY', 'test-secret-key', { httpClient: shop.client }),
      /^grant_type=client_credentials&scope=write$/,
      basic('SWIATESTKEY', 'test-secret-key'),
    ],
    [
      'a client from stored credentials',
      async (shop) => {
        const login = await passwordLogin(shop);
        // Passing the credentials through JSON shows that the stored form is enough to renew. The
        // form expected here also has a client_secret field, which the password client does not
        // send.
        const stored = OAuthCredentials.fromJson(login.credentials.toJson());
        return getClientFromCredentials(stored, { httpClient: shop.client });
      },
      /^grant_type=refresh_token&refresh_token=[^&]+&scope=write&client_id=administration&client_secret=$/,
      null,
    ],
  ])(
    'renews %s with its own identity 10 s before the end',
    async (_name, makeClient, body, authorization) => {
      const shop = shopHttp();
      const client = await makeClient(shop);
      const first = client.credentials.accessToken;
      // At 589 s the first token still serves; one second later the client renews. With the margin
      // of 10 s, that puts the token's end at 600 s.
      await vi.advanceTimersByTimeAsync(589_000);
      await client.send(resource());
      expect(shop.tokenRequests()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1_000);
      expect((await client.send(resource())).status).toBe(200);
      const renewal = shop.tokenRequests().at(-1)!;
      expect(renewal.body).toMatch(body);
      expect(renewal.headers.get('authorization')).toBe(authorization);
      expect(client.credentials.accessToken).not.toBe(first);
      expect(bearerOf(shop).at(-1)).toBe(`Bearer ${client.credentials.accessToken}`);
    },
  );

  it.each([
    ['set back an hour', -3_600_000, 590_000],
    ['set forward an hour', 3_600_000, 590_000],
  ])('counts the lifetime on a steady clock when the device clock is %s', async (_name, jump, lifetime) => {
    // The shop's clock is not the tablet's.
    const since = performance.now();
    // The shop's time follows performance.now, so the jump below moves the device's Date and
    // leaves the shop's tokens ageing evenly.
    const shop = shopHttp({ now: () => START + performance.now() - since });
    const client = await passwordLogin(shop);
    // A client comparing Date with a stored end would go wrong both ways: set forward, it would
    // renew before 589 s; set back, it would still not renew at 590 s.
    vi.setSystemTime(Date.now() + jump);
    await vi.advanceTimersByTimeAsync(lifetime - 1_000);
    await client.send(resource());
    expect(shop.tokenRequests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    await client.send(resource());
    expect(shop.tokenRequests()).toHaveLength(2);
  });

  it('shares one renewal between concurrent requests', async () => {
    const shop = shopHttp();
    const client = await passwordLogin(shop);
    // The token has run out for both requests, so each needs the renewal; a total of two token
    // requests means that they waited for the same one.
    await vi.advanceTimersByTimeAsync(600_000);
    const responses = await Promise.all([
      client.send(resource('/api/resource/a')),
      client.send(resource('/api/resource/b')),
    ]);
    expect(responses.map((r) => r.status)).toEqual([200, 200]);
    expect(shop.tokenRequests()).toHaveLength(2);
  });

  it('keeps the old refresh token when the renewal brings none, and reports both credentials', async () => {
    const shop = shopHttp();
    let n = 0;
    // The login answers a1 with refresh token r1; later answers bring a2, a3 and no refresh token.
    shop.override = (r) => {
      if (r.path !== TOKEN_PATH) return json(200, {});
      n++;
      const refresh = n === 1 ? { refresh_token: 'r1' } : {};
      return json(200, { access_token: `a${n}`, token_type: 'bearer', expires_in: 20, ...refresh });
    };
    const changes: [string, string][] = [];
    const client = await createResourceOwnerPassword(SHOP_URL, 'u', 'p', {
      httpClient: shop.client,
      // The callback gets the new credentials first; the pairs are stored the other way round, old
      // before new.
      onCredentialsChanged: (next, previous) => changes.push([previous.accessToken, next.accessToken]),
    });
    // A token of 20 s is due for renewal after 10 s, so each round brings exactly one: a1 to a2,
    // then a2 to a3.
    for (const _ of [1, 2]) {
      await vi.advanceTimersByTimeAsync(10_000);
      await client.send(resource());
    }
    expect(client.credentials.refreshToken).toBe('r1');
    // The password login sends no refresh token, hence null; both renewals must send r1, though
    // the first of them brought none.
    expect(shop.tokenRequests().map((r) => r.form.get('refresh_token'))).toEqual([null, 'r1', 'r1']);
    expect(changes).toEqual([
      ['a1', 'a2'],
      ['a2', 'a3'],
    ]);
  });
});

describe('a token the shop refuses', () => {
  it.each<[string, (shop: ShopHttp) => void, number, number, string]>([
    // Shopware keeps the refresh token valid when only the access token ended.
    ['ended early', (shop) => shop.tokens.expireAll(), 200, 2, 'renewed'],
    ['refused by a shop that renews it but refuses again', () => {}, 401, 2, 'handed back'],
  ])('when %s is renewed once and the request sent once more', async (_name, end, status, resourceCalls) => {
    const shop = shopHttp();
    const client = await passwordLogin(shop);
    const first = client.credentials.accessToken;
    end(shop);
    // Refuses the resource paths alone, so the renewal succeeds and the repeat is refused again.
    // That second 401 must reach the caller as a response, without a further renewal.
    if (status === 401)
      shop.override = (r) => (r.path.startsWith('/api/resource') ? json(401, { errors: [] }) : undefined);
    const response = await client.send(
      new Request(`${SHOP_URL}/api/resource/x`, { method: 'POST', body: '{"a":1}' }),
    );
    expect(response.status).toBe(status);
    expect(shop.tokenRequests()).toHaveLength(2);
    expect(shop.resourceRequests()).toHaveLength(resourceCalls);
    // A request's body can be read once, so the client has to keep it for the repeat; an empty
    // second body would show that it did not.
    expect(shop.resourceRequests().map((r) => r.body)).toEqual(['{"a":1}', '{"a":1}']);
    expect(bearerOf(shop)).toEqual([`Bearer ${first}`, `Bearer ${client.credentials.accessToken}`]);
  });

  it('sends the body text it is handed, without reading the request back, also once more after a refusal', async () => {
    const shop = shopHttp();
    const client = await passwordLogin(shop);
    // Forces a refusal, so the text handed over is needed twice: for the first sending and for the
    // repeat.
    shop.tokens.expireAll();
    const request = new Request(`${SHOP_URL}/api/resource/x`, { method: 'POST', body: '{"a":1}' });
    // Read already: a client that read it back would fail here.
    await request.text();
    const response = await client.send(request, '{"a":1}');
    expect(response.status).toBe(200);
    expect(shop.resourceRequests().map((r) => r.body)).toEqual(['{"a":1}', '{"a":1}']);
  });

  it('shares one renewal between requests refused at the same time', async () => {
    const shop = shopHttp();
    const client = await passwordLogin(shop);
    shop.tokens.expireAll();
    // By the client's own clock the token is still good, so all three go out and are refused; the
    // renewal starts from the 401s, not from the lifetime.
    const responses = await Promise.all([1, 2, 3].map((n) => client.send(resource(`/api/resource/${n}`))));
    expect(responses.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(shop.tokenRequests()).toHaveLength(2);
  });

  it('fails a refused renewal with the endpoint error and tells the listeners once', async () => {
    const shop = shopHttp();
    const client = await passwordLogin(shop);
    // Unlike expireAll, this ends the refresh token too, so the renewal itself is refused.
    shop.tokens.revokeAll();
    const notices: Error[] = [];
    client.onRenewalRefused((error) => notices.push(error));
    const cancelled: Error[] = [];
    // Cancelled at once, this listener must hear nothing of the refusal that the first one is told
    // about.
    client.onRenewalRefused((error) => cancelled.push(error)).cancel();

    const failures = await Promise.all([
      rejection(client.send(resource())),
      rejection(client.send(resource())),
    ]);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(FormatException);
      expect(failure.message).toContain('Token has been revoked');
    }
    // Two requests fail but share one refused renewal, so there is a single notice, equal to the
    // error the callers get.
    expect(notices).toEqual([failures[0]]);
    expect(cancelled).toEqual([]);
    expect(shop.tokenRequests()).toHaveLength(2);
  });

  it.each<[string, Response]>([
    [
      'a Bearer challenge with an error',
      new Response(null, {
        status: 401,
        headers: {
          'www-authenticate':
            'Bearer realm="shop", error="invalid_token", error_description="The token expired"',
        },
      }),
    ],
  ])('fails a lasting 401 with %s as an authorisation error after one renewal', async (_name, reply) => {
    const shop = shopHttp();
    const client = await passwordLogin(shop);
    // The refused request and its repeat each get a copy, as one Response cannot be read twice.
    shop.override = (r) => (r.path.startsWith('/api/resource') ? reply.clone() : undefined);
    const error = await rejection(client.send(resource()));
    // With a Bearer challenge a lasting 401 becomes an exception, while the plain 401 further up
    // is handed back as a response. The message joins the challenge's error and description and
    // adds a full stop.
    expect(error).toBeInstanceOf(AuthorizationException);
    expect(String(error)).toBe('OAuth authorization error (invalid_token): The token expired.');
    expect(shop.tokenRequests()).toHaveLength(2);
  });

  // The rows hold functions because a body can be read once, and the expectation reads fresh
  // copies to compare with.
  it.each<[string, () => Response]>([
    ['a 500', () => new Response('kaputt', { status: 500 })],
    ['a 403', () => json(403, { errors: [{ code: 'FRAMEWORK__MISSING_PRIVILEGE_ERROR' }] })],
  ])('hands %s back unchanged without renewing', async (_name, reply) => {
    const shop = shopHttp();
    const client = await passwordLogin(shop);
    shop.override = (r) => (r.path.startsWith('/api/resource') ? reply() : undefined);
    const response = await client.send(resource());
    expect([response.status, await response.text()]).toEqual([reply().status, await reply().text()]);
    expect(shop.tokenRequests()).toHaveLength(1);
  });

  it.each<[string, () => Response | never]>([
    ['a 500 answer', () => new Response('later', { status: 500 })],
    [
      'a network failure',
      () => {
        throw new ClientException('Connection closed before a response was received from x');
      },
    ],
  ])('does not count %s of the token endpoint as a refusal', async (_name, reply) => {
    const shop = shopHttp();
    const client = await passwordLogin(shop);
    const before = client.credentials.accessToken;
    // The shop now refuses the access token, which sends the client to the token endpoint, where
    // the override fails it.
    shop.tokens.expireAll();
    shop.override = (r) => (r.path === TOKEN_PATH ? reply() : undefined);
    const notices: Error[] = [];
    client.onRenewalRefused((error) => notices.push(error));
    // The send must still fail, but listeners hear nothing and the old credentials stay: an
    // endpoint in trouble has not said that the login is over.
    await rejection(client.send(resource()));
    expect(notices).toEqual([]);
    expect(client.credentials.accessToken).toBe(before);
  });
});
