import { afterEach, describe, expect, it, vi } from 'vitest';
import { createClientCredentials, createResourceOwnerPassword, tokenEndpointOf } from './oauth-api';
import { InvalidAppUrlException } from './oauth-errors';
import { json, SHOP_URL, shopHttp } from './shop-http.test-support';

afterEach(() => {
  vi.useRealTimers();
});

async function rejection(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

describe('the two grants', () => {
  it('sends the password grant with the administration client and no secret', async () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 4, 1, 18) });
    const shop = shopHttp({ adminUser: 'kasse 1', adminPassword: 'pä&ss=+' });
    const client = await createResourceOwnerPassword(SHOP_URL, 'kasse 1', 'pä&ss=+', {
      httpClient: shop.client,
    });

    const [request] = shop.tokenRequests();
    expect(request.method).toBe('POST');
    expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(request.headers.get('authorization')).toBeNull();
    expect(request.body).toBe(
      'grant_type=password&username=kasse+1&password=p%C3%A4%26ss%3D%2B&client_id=administration&scope=write',
    );
    const credentials = client.credentials;
    expect(credentials.refreshToken).toEqual(expect.any(String));
    expect(credentials.tokenEndpoint).toBe(`${SHOP_URL}/api/oauth/token`);
    expect(credentials.scopes).toEqual(['write']);
    // Sent time + 600 s − 10 s.
    expect(credentials.expiration).toBe(Date.UTC(2025, 4, 1, 18) + 590_000);
  });

  it('sends the client-credentials grant with the key and secret in the body', async () => {
    const shop = shopHttp();
    const client = await createClientCredentials(SHOP_URL, 'SWIATESTKEY', 'test-secret-key', {
      httpClient: shop.client,
    });
    const [request] = shop.tokenRequests();
    expect(request.body).toBe(
      'grant_type=client_credentials&client_id=SWIATESTKEY&client_secret=test-secret-key&scope=write',
    );
    expect(request.headers.get('authorization')).toBeNull();
    expect(client.credentials.refreshToken).toBeUndefined();
  });

  it.each([
    ['https://shop.test', 'https://shop.test/api/oauth/token'],
    ['https://shop.test/', 'https://shop.test/api/oauth/token'],
    ['  https://shop.test/shopware//  ', 'https://shop.test/shopware/api/oauth/token'],
    ['shop.test', 'https://shop.test/api/oauth/token'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/api/oauth/token'],
  ])('sends the token request for the base URL %j to %s', async (baseUrl, endpoint) => {
    expect(tokenEndpointOf(baseUrl)).toBe(endpoint);
    const shop = shopHttp();
    shop.override = () => json(200, { access_token: 'a', token_type: 'bearer' });
    const client = await createResourceOwnerPassword(baseUrl, 'kasse', 'geheim', { httpClient: shop.client });
    expect(shop.tokenRequests()).toHaveLength(1);
    expect(client.credentials.tokenEndpoint).toBe(endpoint);
  });

  it.each(['ftp://shop.example.com', 'http://kasse:geheim@shop.example.com', '', 'https://'])(
    'refuses the base URL %j before sending anything',
    async (baseUrl) => {
      const shop = shopHttp();
      const error = await rejection(
        createResourceOwnerPassword(baseUrl, 'kasse', 'geheim', { httpClient: shop.client }),
      );
      expect(error).toBeInstanceOf(InvalidAppUrlException);
      expect(error.message).not.toContain('geheim');
      expect(shop.requests).toHaveLength(0);
    },
  );
});
