/*
 * Runs one shop for the whole file and talks to it over its token and admin routes, first to pin
 * down the login throttle, then to check that malformed ids, minutes and bodies are refused with a
 * 400. The shop reads its time from `NOW`, and waiting is replaced by `advanceClock`, so no test
 * sleeps. Because the shop is shared, `controls.reset()` runs before each test to keep failed
 * logins from counting in the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api, passwordToken, postForm, startTestShop } from './demo-shop.test-support';
import type { DemoShop } from './index';

const NOW = new Date('2024-05-01T18:00:00.000Z');
let shop: DemoShop;

beforeAll(async () => {
  shop = await startTestShop({ now: () => NOW });
});
afterAll(() => shop.stop());
beforeEach(() => shop.controls.reset());

const login = (password: string) =>
  postForm(shop, {
    grant_type: 'password',
    client_id: 'administration',
    scope: 'write',
    username: shop.adminUser,
    password,
  });

/**
 * Compared with the raw response text, so key order, spacing and `seconds` being a number rather
 * than a string matter too.
 */
const throttled = (seconds: number) =>
  `{"errors":[{"status":"429","code":"FRAMEWORK__AUTH_THROTTLED","title":"Too Many Requests","detail":"Auth throttled for ${seconds} seconds.","meta":{"parameters":{"seconds":${seconds}}}}]}`;

describe('login throttling', () => {
  it('answers 429 after three wrong passwords, even for the right one, until the wait is over', async () => {
    // The third failure is itself still answered 400; the block shows from the next attempt on.
    for (let i = 0; i < 3; i++) expect((await login('falsch')).status).toBe(400);
    const refused = await login(shop.adminPassword);
    expect(refused.status).toBe(429);
    expect(await refused.text()).toBe(throttled(10));
    // 10 s less 4 s leaves 6 s, which also shows that the attempt refused above did not restart
    // the wait.
    shop.controls.advanceClock(4_000);
    expect(await (await login(shop.adminPassword)).text()).toBe(throttled(6));
    shop.controls.advanceClock(6_000);
    expect((await login(shop.adminPassword)).status).toBe(200);
    // The success cleared the count.
    expect((await login('falsch')).status).toBe(400);
    // If the first three failures still counted, these two would be the fourth and fifth and the
    // right password below would get 429.
    expect((await login('falsch')).status).toBe(400);
    expect((await login(shop.adminPassword)).status).toBe(200);
  });

  it('waits 60 s after five failures; reset clears it; other grants are not throttled', async () => {
    for (let i = 0; i < 3; i++) await login('falsch');
    // Lets the first 10 s wait run out, so the next two attempts are judged as passwords and
    // become failures four and five instead of being refused.
    shop.controls.advanceClock(10_000);
    await login('falsch');
    await login('falsch');
    expect(await (await login(shop.adminPassword)).text()).toBe(throttled(60));
    const integration = await postForm(shop, {
      grant_type: 'client_credentials',
      client_id: shop.accessKey,
      client_secret: shop.secretKey,
    });
    expect(integration.status).toBe(200);
    shop.controls.reset();
    expect((await login(shop.adminPassword)).status).toBe(200);
  });
});

describe('hostile input answers 400 in Shopware’s shape', () => {
  // Fetched anew for each test, after the outer `beforeEach` has reset the shop.
  let token: string;
  beforeEach(async () => {
    token = (await passwordToken(shop)).access_token;
  });

  // Written as text: JSON.stringify itself runs out of stack on this nesting.
  const deepFilter = (depth: number) =>
    `{"filter":[${'{"type":"multi","operator":"AND","queries":['.repeat(depth)}` +
    `{"type":"equals","field":"name","value":"x"}${']}'.repeat(depth)}]}`;

  it.each([
    {
      name: 'a malformed escape in a transition id',
      method: 'POST',
      path: 'api/_action/order/%E0%A4%A/state/process',
      code: 'FRAMEWORK__INVALID_UUID',
    },
    {
      name: 'a lone % in a shop order id',
      method: 'GET',
      path: 'api/mivo/order-time/%zz/20',
      code: 'FRAMEWORK__INVALID_UUID',
    },
    {
      name: 'a % in the heartbeat’s shop id',
      method: 'GET',
      path: 'api/mivo/update-shop/abc%',
      code: 'FRAMEWORK__INVALID_UUID',
    },
    {
      name: 'a % in the patched shop id',
      method: 'PATCH',
      path: 'api/mivo-shop/%%',
      body: { active: true },
      code: 'FRAMEWORK__INVALID_UUID',
    },
    {
      name: 'a % in the minutes',
      method: 'GET',
      path: 'api/mivo/order-time/SHOP_ORDER/2%0',
      code: 'MIVO__INVALID_MINUTES',
    },
    {
      name: 'a filter nested 5,000 deep',
      method: 'POST',
      path: 'api/search/mivo-shop',
      body: deepFilter(5_000),
      code: '0',
    },
    {
      name: 'a body nested 100,000 deep',
      method: 'POST',
      path: 'api/search/mivo-shop',
      body: '['.repeat(100_000) + ']'.repeat(100_000),
      code: '0',
    },
  ])('$name', async ({ method, path, body, code }) => {
    // Only the minutes row uses this id. It has to belong to a real order, because `orderTime`
    // looks the order up before it checks the minutes and would answer 404 otherwise.
    const shopOrder = shop.controls.createOrder().mivoShopOrderId;
    const response = await api(shop, token, method, path.replace('SHOP_ORDER', shopOrder), body);
    expect(response.status).toBe(400);
    const [error] = (await response.json()).errors;
    expect(error).toMatchObject({ status: '400', code });
  });

  it('still answers a filter nested as deep as Shopware accepts', async () => {
    // Each `multi` adds two JSON levels, an object and its `queries` array, so 100 of them put the
    // innermost filter at depth 2 + 200 + 1 = 203, within the limit of 512.
    const response = await api(shop, token, 'POST', 'api/search/mivo-shop', deepFilter(100));
    expect(response.status).toBe(200);
  });
});
