import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import {
  type ShopwareTokenEndpoint,
  shopwareTokenEndpoint,
  startTokenServer,
  type TokenServer,
} from '../src/api/test-support/token-server';

// The token client's own page, served from source by a dev server on a port of its own, talks to
// a token server on another origin, as the installed app talks to the restaurant's shop.
const PAGE_PORT = Number(process.env.E2E_AUTH_PAGE_PORT ?? 4420);

let vite: ViteDevServer;
let tokenServer: TokenServer;
let shop: ShopwareTokenEndpoint;

test.beforeAll(async () => {
  shop = shopwareTokenEndpoint({ username: 'kasse', password: 'Geheim-123' });
  tokenServer = await startTokenServer(shop.handler);
  vite = await createServer({
    configFile: false,
    root: new URL('..', import.meta.url).pathname,
    cacheDir: '/tmp/vite-cache-auth-token',
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: PAGE_PORT, strictPort: true, hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await vite.listen();
});

test.afterAll(async () => {
  await vite?.close();
  await tokenServer?.close();
});

test('logs in by password from a page in Chromium', async ({ page }) => {
  await page.goto(`http://127.0.0.1:${PAGE_PORT}/e2e/auth-token-page/index.html`);
  await page.getByLabel('App URL').fill(tokenServer.url);
  await page.getByLabel('Benutzername').fill('kasse');

  await page.getByLabel('Passwort').fill('falsch');
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await expect(page.locator('#result')).toContainText('AuthError.invalidCredentials');

  await page.getByLabel('Passwort').fill('Geheim-123');
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await expect(page.locator('#result')).toHaveText('Angemeldet, Shop antwortet 200');

  const grants = tokenServer.tokenRequests().map((request) => request.body);
  expect(grants).toEqual([
    'grant_type=password&username=kasse&password=falsch&client_id=administration&scope=write',
    'grant_type=password&username=kasse&password=Geheim-123&client_id=administration&scope=write',
  ]);
  const resource = tokenServer.requests.find((request) => request.path === '/api/resource');
  expect(resource?.headers.authorization).toBe('Bearer tok-access-1');
});
