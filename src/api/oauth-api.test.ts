import { afterEach, describe, expect, it } from 'vitest';
import { ClientException } from './fetch-http-client';
import { FormatException } from './http-client';
import {
  type AuthorizedClient,
  bearerChallenge,
  createClientCredentials,
  createResourceOwnerPassword,
  getClientFromCredentials,
} from './oauth-api';
import { OAuthCredentials } from './oauth-credentials';
import { AuthorizationException, ExpirationException } from './oauth-errors';
import {
  type Handler,
  type Reply,
  shopwareTokenEndpoint,
  startTokenServer,
  TOKEN_PATH,
  type TokenServer,
  WRONG_PASSWORD_BODY,
} from './test-support/token-server';

let server: TokenServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function serve(handler: Handler): Promise<TokenServer> {
  server = await startTokenServer(handler);
  return server;
}

async function rejection(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

const resource = (s: TokenServer, path = '/api/resource') => new Request(`${s.url}${path}`);

describe('the two grants', () => {
  it('sends the password grant with the administration client and no secret', async () => {
    const shop = shopwareTokenEndpoint({ username: 'kasse 1', password: 'pä&ss=+' });
    const s = await serve(shop.handler);
    const before = Date.now();
    const client = await createResourceOwnerPassword(s.url, 'kasse 1', 'pä&ss=+');
    const after = Date.now();

    const [request] = s.tokenRequests();
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toBe(
      'grant_type=password&username=kasse+1&password=p%C3%A4%26ss%3D%2B&client_id=administration&scope=write',
    );
    const credentials = client.credentials;
    expect(credentials.accessToken).toBe('tok-access-1');
    expect(credentials.refreshToken).toBe('tok-refresh-1');
    expect(credentials.tokenEndpoint).toBe(`${s.url}/api/oauth/token`);
    expect(credentials.scopes).toEqual(['write']);
    // Sent time + 600 s − 10 s.
    expect(credentials.expiration).toBeGreaterThanOrEqual(before + 590_000);
    expect(credentials.expiration).toBeLessThanOrEqual(after + 590_000);
  });

  it('sends the client-credentials grant with the key and secret in the body', async () => {
    const s = await serve(shopwareTokenEndpoint().handler);
    const client = await createClientCredentials(s.url, 'SWIATESTKEY', 'test-secret-key');
    const [request] = s.tokenRequests();
    expect(request.body).toBe(
      'grant_type=client_credentials&client_id=SWIATESTKEY&client_secret=test-secret-key&scope=write',
    );
    expect(request.headers.authorization).toBeUndefined();
    expect(client.credentials.refreshToken).toBeUndefined();
  });

  it('appends the token path to the base URL as it is, trailing slash included', async () => {
    const s = await serve(shopwareTokenEndpoint().handler);
    const client = await createResourceOwnerPassword(`${s.url}/`, 'kasse', 'geheim');
    expect(s.requests[0].path).toBe('//api/oauth/token');
    expect(client.credentials.tokenEndpoint).toBe(`${s.url}//api/oauth/token`);
  });

  it.each(['shop.example.com', 'ftp://shop.example.com', 'http://kasse:geheim@shop.example.com', ''])(
    'refuses the base URL %j before sending anything',
    async (baseUrl) => {
      const s = await serve(shopwareTokenEndpoint().handler);
      const error = await rejection(createResourceOwnerPassword(baseUrl, 'kasse', 'geheim'));
      expect(error).toBeInstanceOf(FormatException);
      expect(error.message).toMatch(
        /^Die App URL "[^"]*" (ist keine gültige Adresse|darf keinen Benutzernamen)/,
      );
      expect(error.message).not.toContain('geheim');
      expect(s.requests).toHaveLength(0);
    },
  );

  it('fails an answer cut off after its headers as a network failure', async () => {
    const s = await serve(() => ({
      status: 200,
      raw: 'HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n{"access_',
    }));
    const error = await rejection(createResourceOwnerPassword(s.url, 'kasse', 'geheim'));
    expect(error).toBeInstanceOf(ClientException);
    expect(String(error)).toBe(
      `ClientException: Connection closed while receiving the response from ${s.url}/api/oauth/token`,
    );
  });

  it('keeps the scopes the answer names and reads expires_in written as text', async () => {
    const s = await serve(() => ({
      status: 200,
      headers: { 'content-type': 'text/javascript; charset=utf-8' },
      body: JSON.stringify({
        access_token: 'a',
        token_type: 'BEARER',
        expires_in: '70',
        scope: 'read write',
      }),
    }));
    const before = Date.now();
    const client = await createResourceOwnerPassword(s.url, 'u', 'p');
    expect(client.credentials.scopes).toEqual(['read', 'write']);
    expect(client.credentials.expiration).toBeGreaterThanOrEqual(before + 60_000);
    expect(client.credentials.expiration).toBeLessThanOrEqual(Date.now() + 60_000);
  });
});

describe('the authorised client', () => {
  it('puts the bearer token on every request and leaves other headers alone', async () => {
    const shop = shopwareTokenEndpoint();
    const s = await serve(shop.handler);
    const client = await createResourceOwnerPassword(s.url, 'kasse', 'geheim');
    const response = await client.send(
      new Request(`${s.url}/api/resource/search`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer stale' },
        body: '{"limit":1}',
      }),
    );
    expect(response.status).toBe(200);
    await client.send(resource(s));
    const [, first, second] = s.requests;
    expect(first.headers.authorization).toBe('Bearer tok-access-1');
    expect(first.headers['content-type']).toBe('application/json');
    expect(first.body).toBe('{"limit":1}');
    expect(second.headers.authorization).toBe('Bearer tok-access-1');
    expect(s.tokenRequests()).toHaveLength(1);
  });

  it('never renews a token that came without expires_in', async () => {
    const s = await serve((request) =>
      request.path === TOKEN_PATH
        ? { status: 200, body: { access_token: 'forever', token_type: 'bearer' } }
        : { status: 200, body: {} },
    );
    const client = await createResourceOwnerPassword(s.url, 'u', 'p');
    expect(client.credentials.expiration).toBeUndefined();
    await client.send(resource(s));
    await client.send(resource(s));
    expect(s.tokenRequests()).toHaveLength(1);
  });

  it.each<[string, Reply, string]>([
    [
      'a Bearer challenge with an error',
      {
        status: 401,
        headers: {
          'www-authenticate':
            'Bearer realm="shop", error="invalid_token", error_description="The token expired"',
        },
      },
      'OAuth authorization error (invalid_token): The token expired.',
    ],
    [
      'a Bearer challenge with only an error URI',
      {
        status: 401,
        headers: { 'www-authenticate': 'Basic abc==, Bearer error=insufficient_scope, error_uri="u"' },
      },
      'OAuth authorization error (insufficient_scope): u.',
    ],
  ])('fails a 401 with %s as an authorisation error', async (_name, reply, message) => {
    const s = await serve((request) =>
      request.path === TOKEN_PATH
        ? { status: 200, body: { access_token: 'a', token_type: 'bearer' } }
        : reply,
    );
    const client = await createResourceOwnerPassword(s.url, 'u', 'p');
    const error = await rejection(client.send(resource(s)));
    expect(error).toBeInstanceOf(AuthorizationException);
    expect(String(error)).toBe(message);
  });

  it.each<[string, Reply]>([
    ['a 401 without a challenge', { status: 401, body: { errors: [{ code: '9' }] } }],
    [
      'a 401 with a Bearer challenge without error',
      { status: 401, headers: { 'www-authenticate': 'Bearer realm="x"' }, body: 'no' },
    ],
    [
      'a 401 with a Basic challenge with error',
      { status: 401, headers: { 'www-authenticate': 'Basic error="x"' }, body: 'no' },
    ],
    ['a 500', { status: 500, body: 'kaputt' }],
  ])('hands %s back unchanged', async (_name, reply) => {
    const s = await serve((request) =>
      request.path === TOKEN_PATH
        ? { status: 200, body: { access_token: 'a', token_type: 'bearer' } }
        : reply,
    );
    const client = await createResourceOwnerPassword(s.url, 'u', 'p');
    const response = await client.send(resource(s));
    expect(response.status).toBe(reply.status);
    expect(await response.text()).toBe(
      typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body),
    );
  });

  it('fails an expired token without a token endpoint without sending anything', async () => {
    const s = await serve(() => ({ status: 200, body: {} }));
    const client = getClientFromCredentials(
      new OAuthCredentials({ accessToken: 'a', expiration: Date.now() - 1 }),
    );
    const error = await rejection(client.send(resource(s)));
    expect(error).toBeInstanceOf(ExpirationException);
    expect(s.requests).toHaveLength(0);
  });
});

describe('renewal', () => {
  const basic = (key: string, secret: string) =>
    `Basic ${Buffer.from(`${encodeURI(key)}:${encodeURI(secret)}`).toString('base64')}`;

  it.each<[string, (s: TokenServer) => Promise<AuthorizedClient>, string, string | undefined]>([
    [
      'the password client',
      (s) => createResourceOwnerPassword(s.url, 'kasse', 'geheim'),
      'grant_type=refresh_token&refresh_token=tok-refresh-1&scope=write&client_id=administration',
      undefined,
    ],
    [
      'the client-credentials client',
      (s) => createClientCredentials(s.url, 'SWIA KEY', 'sëcret+/='),
      'grant_type=client_credentials&scope=write',
      basic('SWIA KEY', 'sëcret+/='),
    ],
    [
      'a client from stored credentials',
      async (s) => {
        const login = await createResourceOwnerPassword(s.url, 'kasse', 'geheim');
        s.requests.length = 0;
        return getClientFromCredentials(OAuthCredentials.fromJson(login.credentials.toJson()));
      },
      'grant_type=refresh_token&refresh_token=tok-refresh-1&scope=write&client_id=administration&client_secret=',
      undefined,
    ],
  ])('renews %s with its own identity', async (_name, makeClient, body, authorization) => {
    // A lifetime of 10 s is used up by the 10 s margin, so the token counts as expired at once.
    const shop = shopwareTokenEndpoint({ expiresIn: 10, accessKey: 'SWIA KEY', secretKey: 'sëcret+/=' });
    const s = await serve(shop.handler);
    const client = await makeClient(s);
    const response = await client.send(resource(s));
    expect(response.status).toBe(200);
    const renewal = s.tokenRequests().at(-1)!;
    expect(renewal.body).toBe(body);
    expect(renewal.headers.authorization).toBe(authorization);
    expect(s.requests.at(-1)!.headers.authorization).toBe(`Bearer ${client.credentials.accessToken}`);
    expect(client.credentials.accessToken).toBe('tok-access-2');
  });

  it('shares one renewal between concurrent requests', async () => {
    const shop = shopwareTokenEndpoint({ expiresIn: 10 });
    const s = await serve(shop.handler);
    const client = await createResourceOwnerPassword(s.url, 'kasse', 'geheim');
    const responses = await Promise.all([
      client.send(resource(s, '/api/resource/a')),
      client.send(resource(s, '/api/resource/b')),
    ]);
    expect(responses.map((r) => r.status)).toEqual([200, 200]);
    expect(s.tokenRequests()).toHaveLength(2);
    const resourceAuth = s.requests
      .filter((r) => r.path.startsWith('/api/resource'))
      .map((r) => r.headers.authorization);
    expect(resourceAuth).toEqual(['Bearer tok-access-2', 'Bearer tok-access-2']);
  });

  it('keeps the old refresh token when the renewal brings none, and reports both credentials', async () => {
    let n = 0;
    const s = await serve((request) => {
      if (request.path !== TOKEN_PATH) return { status: 200, body: {} };
      n++;
      return {
        status: 200,
        body: {
          access_token: `a${n}`,
          token_type: 'bearer',
          expires_in: 5,
          ...(n === 1 ? { refresh_token: 'r1' } : {}),
        },
      };
    });
    const changes: [string, string][] = [];
    const client = await createResourceOwnerPassword(s.url, 'u', 'p', {
      onCredentialsChanged: (next, previous) => changes.push([previous.accessToken, next.accessToken]),
    });
    await client.send(resource(s));
    expect(client.credentials.accessToken).toBe('a2');
    expect(client.credentials.refreshToken).toBe('r1');
    await client.send(resource(s));
    expect(s.tokenRequests().map((r) => r.form.get('refresh_token'))).toEqual([null, 'r1', 'r1']);
    expect(changes).toEqual([
      ['a1', 'a2'],
      ['a2', 'a3'],
    ]);
  });

  it('keeps the expiration to the millisecond through the stored form', async () => {
    const s = await serve(shopwareTokenEndpoint().handler);
    const client = await createResourceOwnerPassword(s.url, 'kasse', 'geheim');
    const json = client.credentials.toJson();
    const back = OAuthCredentials.fromJson(json);
    expect(back.expiration).toBe(client.credentials.expiration);
    expect(back.toJson()).toBe(json);
    const restored = getClientFromCredentials(back);
    expect((await restored.send(resource(s))).status).toBe(200);
    expect(s.tokenRequests()).toHaveLength(1);
  });

  it('fails a refused renewal with the endpoint error and tells the listeners once', async () => {
    const shop = shopwareTokenEndpoint({ expiresIn: 10 });
    const s = await serve(shop.handler);
    const login = await createResourceOwnerPassword(s.url, 'kasse', 'geheim');
    const stored = login.credentials.toJson();
    // The login client's first renewal uses up the stored refresh token: Shopware rotates them.
    await login.send(resource(s));
    const stale = getClientFromCredentials(OAuthCredentials.fromJson(stored));
    const notices: Error[] = [];
    stale.onRenewalRefused((error) => notices.push(error));
    const cancelled: Error[] = [];
    stale.onRenewalRefused((error) => cancelled.push(error)).cancel();

    const failures = await Promise.all([
      rejection(stale.send(resource(s))),
      rejection(stale.send(resource(s))),
    ]);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(FormatException);
      expect(failure.message).toContain('Token has been revoked');
    }
    expect(notices).toEqual([failures[0]]);
    expect(cancelled).toEqual([]);
    expect(s.requests.filter((r) => r.path.startsWith('/api/resource'))).toHaveLength(1);
  });

  it.each<[string, Reply | 'closed']>([
    ['a 500 answer', { status: 500, body: 'later' }],
    ['a dropped connection', 'closed'],
  ])('does not count %s as a refusal', async (_name, reply) => {
    const s = await serve((request) =>
      reply === 'closed'
        ? { status: 0, destroy: true }
        : request.path === TOKEN_PATH
          ? reply
          : { status: 200 },
    );
    const client = getClientFromCredentials(
      new OAuthCredentials({
        accessToken: 'a',
        refreshToken: 'r',
        tokenEndpoint: `${s.url}${TOKEN_PATH}`,
        expiration: 0,
      }),
    );
    const notices: Error[] = [];
    client.onRenewalRefused((error) => notices.push(error));
    await rejection(client.send(resource(s)));
    expect(notices).toEqual([]);
    expect(client.credentials.accessToken).toBe('a');
  });
});

describe('error texts of the token endpoint answer', () => {
  const json = (status: number, body: unknown): Reply => ({
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });

  it.each<[string, Reply, string]>([
    [
      'Shopware wrong password',
      json(400, WRONG_PASSWORD_BODY),
      `Invalid OAuth response for "E": did not contain required parameter "error".\n\n${WRONG_PASSWORD_BODY}`,
    ],
    [
      'a 404',
      { status: 404, headers: { 'content-type': 'text/html' }, body: 'nope' },
      'Invalid OAuth response for "E": OAuth request for "E" failed with status 404 Not Found.\n\nnope.\n\nnope',
    ],
    [
      'a 404 without reason phrase, as over HTTP/2',
      { status: 404, raw: 'HTTP/1.1 404 \r\ncontent-length: 0\r\nconnection: close\r\n\r\n' },
      'Invalid OAuth response for "E": OAuth request for "E" failed with status 404 Not Found.\n\n.\n\n',
    ],
    [
      'an unusual status without reason phrase',
      { status: 599, raw: 'HTTP/1.1 599 \r\ncontent-length: 0\r\nconnection: close\r\n\r\n' },
      'Invalid OAuth response for "E": OAuth request for "E" failed with status 599.\n\n.\n\n',
    ],
    [
      'a 404 with its own reason phrase',
      { status: 404, statusText: 'Nicht gefunden', body: 'x' },
      'Invalid OAuth response for "E": OAuth request for "E" failed with status 404 Nicht gefunden.\n\nx.\n\nx',
    ],
    [
      'a 200 without content type',
      { status: 200, body: '{}' },
      'Invalid OAuth response for "E": Missing Content-Type string..\n\n{}',
    ],
    [
      'a 401 as HTML',
      { status: 401, headers: { 'content-type': 'text/html; charset=UTF-8' }, body: '<p>x</p>' },
      'Invalid OAuth response for "E": Content-Type was "text/html; charset=UTF-8", expected "application/json".\n\n<p>x</p>',
    ],
    [
      'a JSON list',
      json(200, '[1,"a"]'),
      'Invalid OAuth response for "E": Parameters must be a map, was "[1, a]".\n\n[1,"a"]',
    ],
    [
      'an error code that is no string',
      json(400, { error: 5 }),
      'Invalid OAuth response for "E": required parameter "error" was not a string, was "5".\n\n{"error":5}',
    ],
    [
      'a description that is no string',
      json(400, { error: 'x', error_description: [1] }),
      'Invalid OAuth response for "E": parameter "error_description" was not a string, was "[1]".\n\n{"error":"x","error_description":[1]}',
    ],
    [
      'an unparsable body',
      json(200, '{"access_token":'),
      'Invalid OAuth response for "E": invalid JSON.\n\n{"access_token":',
    ],
    [
      'a missing access token',
      json(200, { token_type: 'bearer' }),
      'Invalid OAuth response for "E": did not contain required parameter "access_token".\n\n{"token_type":"bearer"}',
    ],
    [
      'another token type, whose token stays out of the text',
      json(200, { access_token: 'leak-me', refresh_token: 'leak-too', token_type: 'mac' }),
      'Invalid OAuth response for "E": parameter "token_type" was "mac", expected "bearer".\n\n{"access_token":"***","refresh_token":"***","token_type":"mac"}',
    ],
    [
      'an expires_in that is no number',
      json(200, { access_token: 'a', token_type: 'bearer', expires_in: 'bald' }),
      'Invalid OAuth response for "E": parameter "expires_in" was not an int, was "bald".\n\n{"access_token":"***","token_type":"bearer","expires_in":"bald"}',
    ],
  ])('fails %s as a format error', async (_name, reply, expected) => {
    const s = await serve(() => reply);
    const error = await rejection(createResourceOwnerPassword(s.url, 'kasse', 'geheim'));
    expect(error).toBeInstanceOf(FormatException);
    expect(error.message).toBe(expected.replaceAll('"E"', `"${s.url}/api/oauth/token"`));
    expect(error.message).not.toContain('geheim');
  });

  it.each<[unknown, string]>([
    [
      { error: 'invalid_grant', error_description: 'Bad grant', error_uri: 'https://x' },
      'OAuth authorization error (invalid_grant): Bad grant.',
    ],
    [
      { error: 'invalid_grant', error_uri: 'https://x' },
      'OAuth authorization error (invalid_grant): https://x.',
    ],
    [{ error: 'invalid_client' }, 'OAuth authorization error (invalid_client).'],
  ])('fails a 400 with a standard error field %j as an authorisation error', async (body, expected) => {
    const s = await serve(() => json(400, body));
    const error = await rejection(createClientCredentials(s.url, 'key', 'secret'));
    expect(error).toBeInstanceOf(AuthorizationException);
    expect(error).not.toBeInstanceOf(FormatException);
    expect(String(error)).toBe(expected);
  });
});

describe('bearerChallenge', () => {
  it.each<[string | null, ReturnType<typeof bearerChallenge>]>([
    [null, undefined],
    ['Basic realm="x"', undefined],
    ['Bearer', { error: undefined, error_description: undefined, error_uri: undefined }],
    [
      'bearer error="invalid_token", error_description="say \\"hi\\", twice"',
      { error: 'invalid_token', error_description: 'say "hi", twice', error_uri: undefined },
    ],
    [
      'Negotiate abc==, Bearer  error = invalid_request',
      { error: 'invalid_request', error_description: undefined, error_uri: undefined },
    ],
  ])('reads %j', (header, expected) => {
    expect(bearerChallenge(header)).toEqual(expected);
  });
});
