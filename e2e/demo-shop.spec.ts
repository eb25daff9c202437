/*
 * Checks the demo shop from inside a real page with plain fetch calls: the page asks for a token,
 * passes it on to a shop search, and hands a summary of both answers back to the test. The token
 * has to come first, since the search sends it along. The test then checks that page and shop have
 * different origins, that both answers look right, and that the shop logged these two requests and
 * no others.
 */
import { expect, test } from './fixtures';

test('a page on the app origin gets a token and searches the shop across origins', async ({ page, shop }) => {
  await page.goto('/');
  const result = await page.evaluate(
    async ({ url, user, password, shopId }) => {
      // A JSON body and an Authorization header make the browser send CORS preflights first.
      const tokenResponse = await fetch(`${url}/api/oauth/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          grant_type: 'password',
          client_id: 'administration',
          scope: 'write',
          username: user,
          password,
        }),
      });
      const token = await tokenResponse.json();
      const searchResponse = await fetch(`${url}/api/search/mivo-shop`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/vnd.api+json',
          Authorization: `Bearer ${token.access_token}`,
        },
        body: JSON.stringify({ ids: shopId, page: 1, limit: 25, associations: {}, 'total-count-mode': 1 }),
      });
      const document = await searchResponse.json();
      return {
        origin: location.origin,
        tokenStatus: tokenResponse.status,
        tokenType: token.token_type,
        hasAccessToken: typeof token.access_token === 'string' && token.access_token.length > 20,
        searchStatus: searchResponse.status,
        contentType: searchResponse.headers.get('content-type'),
        shopName: document.data[0]?.attributes?.name,
      };
    },
    { url: shop.url, user: shop.adminUser, password: shop.adminPassword, shopId: shop.defaultShopId },
  );
  // A different port is enough to make a different origin, so the browser really applies its CORS
  // rules here.
  expect(new URL(result.origin).port).not.toBe(new URL(shop.url).port);
  expect(result).toMatchObject({
    tokenStatus: 200,
    tokenType: 'Bearer',
    hasAccessToken: true,
    searchStatus: 200,
    contentType: 'application/vnd.api+json',
    shopName: 'Trattoria Bella Vista',
  });
  // The preflights are not expected in this list, although the browser sends them.
  expect(shop.controls.requests().map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
    'POST /api/oauth/token 200',
    'POST /api/search/mivo-shop 200',
  ]);
});
