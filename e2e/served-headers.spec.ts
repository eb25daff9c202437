// The built app as `npm run preview` serves it: the security headers on the page, its routes and
// its files, and a page of another site that tries to show the app in a frame gets nothing.
import { expect, test } from '@playwright/test';
import { SECURITY_HEADERS } from '../scripts/security-headers';

test('the page, a route and a script come with the security headers', async ({ page, request }) => {
  await page.goto('/');
  const script = await page.locator('script[type="module"]').first().getAttribute('src');
  expect(script).toBeTruthy();
  for (const path of ['/', '/orders', script as string]) {
    const answer = await request.get(path);
    expect(answer.status(), path).toBe(200);
    const headers = answer.headers();
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      expect(headers[name.toLowerCase()], `${name} on ${path}`).toBe(value);
    }
  }
});

test('another site cannot show the app in a frame', async ({ page, baseURL }) => {
  const framing = 'http://framing.invalid/';
  await page.route(framing, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><iframe id="app" src="${baseURL}/" onload="document.body.dataset.loaded = 'yes'"></iframe>`,
    }),
  );
  await page.goto(framing);
  await page.locator('body[data-loaded="yes"]').waitFor({ state: 'attached' });
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  // A refused frame shows the browser's error page instead of the app.
  expect(frame?.url()).toMatch(/^chrome-error:/);
  await expect(page.frameLocator('#app').getByRole('button', { name: 'Anmelden' })).toHaveCount(0);
});
