/*
 * Checks the token endpoint and the bearer check over real HTTP against one demo shop shared by
 * the whole file. Tokens are obtained by password, client credentials or refresh, then presented
 * to API routes to see whether they are accepted. The shop's controls move its clock or end tokens
 * between calls. Error answers are compared down to their codes and, in many cases, the exact body
 * text.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api, passwordToken, postForm, startTestShop } from './demo-shop.test-support';
import type { DemoShop } from './index';

let shop: DemoShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.stop());
// The tests share one shop and leave behind moved clocks, revoked tokens and failed logins, so
// each starts from a reset.
beforeEach(() => shop.controls.reset());

/**
 * Encodes both halves before joining them. The server splits at the first colon and does not
 * URI-decode, so credentials match only when encodeURI leaves them unchanged.
 */
const basic = (user: string, password: string) =>
  'Basic ' + Buffer.from(`${encodeURI(user)}:${encodeURI(password)}`).toString('base64');

describe('token endpoint', () => {
  // Rows with a body pin the whole answer including key order; the others check just the fields
  // they name.
  it.each([
    {
      name: 'wrong password',
      // A function, because the table is built before beforeAll has assigned shop.
      fields: () => ({
        grant_type: 'password',
        username: shop.adminUser,
        password: 'falsch',
        client_id: 'administration',
        scope: 'write',
      }),
      status: 400,
      body: '{"errors":[{"code":"6","status":"400","title":"The user credentials were incorrect.","detail":null}]}',
    },
    {
      name: 'unknown user',
      // Gets the same body as a wrong password, so the answer does not tell which of the two was
      // wrong.
      fields: () => ({
        grant_type: 'password',
        username: 'niemand',
        password: shop.adminPassword,
        client_id: 'administration',
      }),
      status: 400,
      body: '{"errors":[{"code":"6","status":"400","title":"The user credentials were incorrect.","detail":null}]}',
    },
    {
      name: 'password grant with an integration as client',
      // User name and password are right, but validateClient runs before they are looked at and
      // refuses this grant to any client except administration. Hence 401 with code 4 instead of
      // 400 with code 6.
      fields: () => ({
        grant_type: 'password',
        username: shop.adminUser,
        password: shop.adminPassword,
        client_id: shop.accessKey,
      }),
      status: 401,
      body: '{"errors":[{"code":"4","status":"401","title":"Client authentication failed","detail":null}]}',
    },
    {
      name: 'password grant without user name',
      // The administration client needs no secret, so the request passes the client check and
      // fails at the missing user name.
      fields: () => ({ grant_type: 'password', password: shop.adminPassword, client_id: 'administration' }),
      status: 400,
      detail: 'Check the `username` parameter',
      code: '3',
    },
    {
      name: 'wrong client secret',
      fields: () => ({
        grant_type: 'client_credentials',
        client_id: shop.accessKey,
        client_secret: 'nope',
        scope: 'write',
      }),
      status: 401,
      body: '{"errors":[{"code":"4","status":"401","title":"Client authentication failed","detail":null}]}',
    },
    {
      name: 'client credentials for the administration client',
      // The reverse restriction: administration may log in users and refresh their tokens, but
      // gets no token of its own.
      fields: () => ({ grant_type: 'client_credentials', client_id: 'administration', client_secret: '' }),
      status: 401,
      code: '4',
    },
    {
      name: 'client credentials without client id',
      // There is no Basic header to fall back on, so the id is missing altogether and the secret
      // is never compared.
      fields: () => ({ grant_type: 'client_credentials', client_secret: shop.secretKey }),
      status: 400,
      code: '3',
      detail: 'Check the `client_id` parameter',
    },
    {
      name: 'unsupported grant',
      fields: () => ({ grant_type: 'authorization_code', client_id: 'administration' }),
      status: 400,
      code: '2',
      title: 'The authorization grant type is not supported by the authorization server.',
    },
    {
      name: 'unknown scope',
      // Scopes are checked after the client, so the credentials have to be right for the request
      // to reach code 5.
      fields: () => ({
        grant_type: 'client_credentials',
        client_id: shop.accessKey,
        client_secret: shop.secretKey,
        scope: 'root',
      }),
      status: 400,
      code: '5',
    },
  ])(
    'refuses $name with Shopware’s status and body',
    async ({ fields, status, body, code, detail, title }) => {
      const response = await postForm(shop, fields());
      expect(response.status).toBe(status);
      expect(response.headers.get('content-type')).toBe('application/json');
      const text = await response.text();
      if (body) expect(text).toBe(body);
      const error = JSON.parse(text).errors[0];
      expect(error.status).toBe(String(status));
      if (code) expect(error.code).toBe(code);
      if (detail) expect(error.detail).toBe(detail);
      if (title) expect(error.title).toBe(title);
    },
  );

  it.each([
    { name: 'password grant, form body', grant: 'password', json: false, refresh: true },
    { name: 'password grant, JSON body', grant: 'password', json: true, refresh: true },
    { name: 'client credentials, form body', grant: 'client_credentials', json: false, refresh: false },
    { name: 'client credentials, JSON body', grant: 'client_credentials', json: true, refresh: false },
  ])('issues a usable token: $name', async ({ grant, json, refresh }) => {
    const fields: Record<string, string> =
      grant === 'password'
        ? {
            grant_type: grant,
            username: shop.adminUser,
            password: shop.adminPassword,
            client_id: 'administration',
            scope: 'write',
          }
        : { grant_type: grant, client_id: shop.accessKey, client_secret: shop.secretKey, scope: 'write' };
    const response = json
      ? await fetch(`${shop.url}/api/oauth/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(fields),
        })
      : await postForm(shop, fields);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json');
    const token = await response.json();
    // Compares the keys in order, and also proves that client credentials come without a refresh
    // token.
    expect(Object.keys(token)).toEqual([
      'token_type',
      'expires_in',
      'access_token',
      ...(refresh ? ['refresh_token'] : []),
    ]);
    expect(token).toMatchObject({ token_type: 'Bearer', expires_in: 600 });
    // Uses the token on a protected route, since a well-formed answer alone would not show that
    // the shop accepts it.
    const search = await api(shop, token.access_token, 'POST', 'api/search/mivo-shop', {
      page: 1,
      limit: 25,
      associations: {},
    });
    expect(search.status).toBe(200);
  });

  it('renews an integration token with URI-encoded Basic credentials, as the app does', async () => {
    // The body has no client_id or client_secret, which makes the server take both from the Basic
    // header.
    const response = await postForm(
      shop,
      { grant_type: 'client_credentials', scope: 'write' },
      { Authorization: basic(shop.accessKey, shop.secretKey) },
    );
    expect(response.status).toBe(200);
    const wrong = await postForm(
      shop,
      { grant_type: 'client_credentials', scope: 'write' },
      { Authorization: basic(shop.accessKey, 'x') },
    );
    expect(wrong.status).toBe(401);
    expect((await wrong.json()).errors[0].code).toBe('4');
  });

  it('rotates refresh tokens: the used one and its access token are revoked', async () => {
    const first = await passwordToken(shop);
    // The empty client_secret does no harm: the secret of the administration client is not
    // checked.
    const renew = (refreshToken: string) =>
      postForm(shop, {
        grant_type: 'refresh_token',
        refresh_token: refreshToken,
        client_id: 'administration',
        client_secret: '',
        scope: 'write',
      });

    const second = await renew(first.refresh_token);
    expect(second.status).toBe(200);
    const renewed = await second.json();
    expect(renewed.refresh_token).not.toBe(first.refresh_token);
    expect(renewed.access_token).not.toBe(first.access_token);

    // A used token stays on record marked as revoked, so the detail says so; an unknown one would
    // get "Cannot decrypt the refresh token".
    const reused = await renew(first.refresh_token);
    expect(reused.status).toBe(401);
    expect(await reused.text()).toBe(
      '{"errors":[{"code":"8","status":"401","title":"The refresh token is invalid.","detail":"Token has been revoked"}]}',
    );
    // The first access token still had lifetime left and is refused purely because the refresh
    // revoked it.
    const oldAccess = await api(shop, first.access_token, 'POST', 'api/search/mivo-shop', {});
    expect(oldAccess.status).toBe(401);
    expect((await api(shop, renewed.access_token, 'POST', 'api/search/mivo-shop', {})).status).toBe(200);
    expect((await renew(renewed.refresh_token)).status).toBe(200);
  });

  it('refuses a refresh token presented by another client', async () => {
    const { refresh_token } = await passwordToken(shop);
    // The integration's credentials are valid, but it may use no grant except client_credentials,
    // so validateClient refuses before the refresh token is looked up.
    const response = await postForm(shop, {
      grant_type: 'refresh_token',
      refresh_token,
      client_id: shop.accessKey,
      client_secret: shop.secretKey,
    });
    expect(response.status).toBe(401);
  });
});

describe('bearer check on API routes', () => {
  // Some details contain double quotes, which must appear escaped in the expected JSON text, as in
  // Missing \"Authorization\" header.
  const denied = (detail: string) =>
    `{"errors":[{"code":"9","status":"401","title":"The resource owner or authorization server denied the request.","detail":"${detail.replaceAll('"', '\\"')}"}]}`;

  // A Basic header counts as present but does not match the Bearer pattern, so it gets the answer
  // of an unknown token, not that of a missing header.
  it.each([
    { name: 'no Authorization header', header: undefined, detail: 'Missing "Authorization" header' },
    { name: 'an unknown token', header: 'Bearer abc', detail: 'Access token could not be verified' },
    { name: 'a Basic header', header: 'Basic YTpi', detail: 'Access token could not be verified' },
  ])('answers 401 code 9 for $name', async ({ header, detail }) => {
    const response = await fetch(`${shop.url}/api/_action/system-config?domain=BrenvikMivoShop.config`, {
      headers: header ? { Authorization: header } : {},
    });
    expect(response.status).toBe(401);
    expect(await response.text()).toBe(denied(detail));
  });

  it('lets tokens run out after their lifetime and after expireTokens, while refresh still works', async () => {
    const token = await passwordToken(shop);
    const call = (t: string) =>
      api(shop, t, 'GET', 'api/_action/system-config?domain=BrenvikMivoShop.config');
    // With a lifetime of 600 s, 599 s leaves the token one second. The next step reaches 600 s,
    // where verify already refuses because it treats an expiry equal to now as expired.
    shop.controls.advanceClock(599_000);
    expect((await call(token.access_token)).status).toBe(200);
    shop.controls.advanceClock(1_000);
    const expired = await call(token.access_token);
    expect(expired.status).toBe(401);
    expect(await expired.text()).toBe(denied('Access token could not be verified'));

    // Issued on the advanced clock, so its full lifetime lies ahead and the refusal below comes
    // from expireTokens alone.
    const fresh = await passwordToken(shop);
    shop.controls.expireTokens();
    expect((await call(fresh.access_token)).status).toBe(401);
    const renewed = await postForm(shop, {
      grant_type: 'refresh_token',
      refresh_token: fresh.refresh_token,
      client_id: 'administration',
    });
    expect(renewed.status).toBe(200);
    // Ending tokens affects those issued so far; one obtained afterwards by refresh works.
    expect((await call((await renewed.json()).access_token)).status).toBe(200);
  });

  it('revokeTokens ends access and refresh tokens', async () => {
    const token = await passwordToken(shop);
    shop.controls.revokeTokens();
    const response = await api(shop, token.access_token, 'POST', 'api/search/mivo-shop', {});
    expect(response.status).toBe(401);
    // verify tests for expiry before revocation, so this text appears only while the token still
    // has time left.
    expect((await response.json()).errors[0].detail).toBe('Access token has been revoked');
    const renewed = await postForm(shop, {
      grant_type: 'refresh_token',
      refresh_token: token.refresh_token,
      client_id: 'administration',
    });
    expect(renewed.status).toBe(401);
    expect((await renewed.json()).errors[0].code).toBe('8');
  });

  it('honours a shorter token lifetime', async () => {
    // The lifetime is set when a shop starts, so this test needs a shop of its own.
    const short = await startTestShop({ tokenLifetimeSeconds: 30 });
    try {
      const response = await postForm(short, {
        grant_type: 'client_credentials',
        client_id: short.accessKey,
        client_secret: short.secretKey,
      });
      expect((await response.json()).expires_in).toBe(30);
    } finally {
      // Runs even when an expectation fails; otherwise the extra server would keep listening.
      await short.stop();
    }
  });
});
