/*
 * Checks the password login from browser to shop by reading the requests the page really sends.
 * One dev server is started for the file and closed at the end. The test first fails with a wrong
 * password, then succeeds, and finally compares both token requests and the bearer token used
 * afterwards.
 */
import type { Request } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { expect, test } from './fixtures';

// The token client's own page, served from source by a dev server on a port of its own, talks to
// the demo shop on another origin, as the installed app talks to the restaurant's shop.
const PAGE_PORT = Number(process.env.E2E_AUTH_PAGE_PORT ?? 4420);

let vite: ViteDevServer;

test.beforeAll(async () => {
  // With `strictPort` a taken port is an error; otherwise the server would move to another one,
  // while the test still opens `PAGE_PORT`.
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
  // The server is undefined if its creation failed, and the clean-up must not add a second error.
  await vite?.close();
});

test('logs in by password from a page in Chromium', async ({ page, shop }) => {
  const sent: Request[] = [];
  page.on('request', (request) => {
    // Requests across origins can bring OPTIONS preflights, which would disturb the list.
    if (request.url().startsWith(shop.url) && request.method() !== 'OPTIONS') sent.push(request);
  });
  await page.goto(`http://127.0.0.1:${PAGE_PORT}/e2e/auth-token-page/index.html`);
  await page.getByLabel('App URL').fill(`${shop.url}/`);
  await page.getByLabel('Benutzername').fill(shop.adminUser);

  await page.getByLabel('Passwort').fill('falsch');
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await expect(page.locator('#result')).toContainText('AuthError.invalidCredentials');

  await page.getByLabel('Passwort').fill(shop.adminPassword);
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await expect(page.locator('#result')).toHaveText('Angemeldet, Shop antwortet 200');

  // Bodies are compared as whole strings, so the order of the fields counts too.
  const form = (password: string) =>
    new URLSearchParams({
      grant_type: 'password',
      username: shop.adminUser,
      password,
      client_id: 'administration',
      scope: 'write',
    }).toString();
  const grants = sent.filter((request) => request.url() === `${shop.url}/api/oauth/token`);
  expect(grants.map((request) => request.postData())).toEqual([form('falsch'), form(shop.adminPassword)]);
  // Index 1 is the second, accepted login; its token must be the one the later request carries.
  const token = (await (await grants[1].response())!.json()).access_token;
  const config = sent.find((request) => request.url().includes('/api/_action/system-config'));
  expect(await config?.headerValue('authorization')).toBe(`Bearer ${token}`);
});
