/*
 * Drives the login form in a real page and checks what the shop is sent and what the user then
 * sees. The tests share one helper that fills in and submits the form, and each then judges the
 * outcome for itself: a cleaned-up URL, a silent renewal of the token, or a refusal in German.
 * Listeners and routes are set before the login, because requests sent earlier would be missed.
 * The last tests skip the helper and submit the untouched form at several widths.
 */
import type { Page } from '@playwright/test';
import { board, card, snack } from './board-helpers';
import { expect, test } from './fixtures';
import { recordRequests } from './support/login-helpers';

/**
 * Returns right after the click without waiting for an outcome, so it serves logins that succeed
 * and logins that are refused. The exact match keeps out other labels that merely contain
 * "Passwort".
 */
async function logInAt(page: Page, appUrl: string, user: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('App URL').fill(appUrl);
  await page.getByLabel('Benutzername').fill(user);
  await page.getByLabel('Passwort', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Anmelden' }).click();
}

test('a shop URL typed with a trailing slash logs in', async ({ page, shop }) => {
  const sent = recordRequests(page, shop.url);
  await logInAt(page, `${shop.url}/`, shop.adminUser, shop.adminPassword);
  await expect(board(page)).toBeVisible();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  expect(sent.some((url) => url === `${shop.url}/api/oauth/token`)).toBe(true);
  // Joining the typed URL and a path unchanged would give `//api/`; no request may carry that, not
  // just the token request.
  expect(sent.filter((url) => url.includes('//api/'))).toEqual([]);
  // The value is stored as JSON, so it is parsed before comparing. A missing key gives null and
  // fails the check.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orvanta.app_url') ?? 'null'));
  expect(stored).toBe(shop.url);
});

test('a token the shop ends early is renewed and the board goes on', async ({ page, shop }) => {
  test.setTimeout(60_000);
  const grants: string[] = [];
  // Notes the grant type of each token request in order, read from its form-encoded body.
  page.on('request', (request) => {
    if (request.url() === `${shop.url}/api/oauth/token`)
      grants.push(new URLSearchParams(request.postData() ?? '').get('grant_type') ?? '');
  });
  await logInAt(page, shop.url, shop.adminUser, shop.adminPassword);
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  // The shop ends every access token now; the refresh token stays valid, as in Shopware.
  shop.controls.expireTokens();
  // Made after the tokens ended, so its card can appear only if the board fetched with a renewed
  // one.
  const order = shop.controls.createOrder();
  await expect(card(page, order.orderNumber)).toBeVisible({ timeout: 25_000 });
  // The exact list also rules out a second password login and repeated renewals.
  expect(grants).toEqual(['password', 'refresh_token']);
  await expect(board(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login' })).toHaveCount(0);
  await expect(snack(page, 'Token wurde nicht akzeptiert')).toHaveCount(0);
  await expect(page.getByTestId('unreachable-indicator')).toBeHidden();
});

// Only the POST is answered here; other methods go on to the shop. The allow-origin header lets
// the page read an answer from another origin. The answer names 60 seconds, and the German text
// must show the same number.
test('a throttled login says how long to wait, in German', async ({ page, shop }) => {
  // Stands in for the shop's login throttle until the demo shop has its own.
  await page.route(`${shop.url}/api/oauth/token`, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 429,
          headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
          body: JSON.stringify({
            errors: [
              {
                status: '429',
                code: 'FRAMEWORK__AUTH_THROTTLED',
                title: 'Too Many Requests',
                detail: 'Auth throttled for 60 seconds.',
                meta: { parameters: { seconds: 60 } },
              },
            ],
          }),
        })
      : route.continue(),
  );
  await logInAt(page, shop.url, shop.adminUser, 'falsch');
  await expect(snack(page, 'Zu viele Anmeldeversuche – bitte in 60 Sekunden erneut versuchen')).toBeVisible();
  // The shop's English title, a raw exception or the bare status code must not reach the user.
  await expect(page.getByText(/Too Many Requests|FormatException|429/)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});

// Registers one test per width, from a narrow phone to a desktop.
for (const width of [360, 412, 800, 1280]) {
  test(`the login form with its field errors fits ${width} px without scrolling sideways`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await page.goto('/');
    // Submitting the empty form brings up the field errors, which take room of their own and so
    // belong in the measurement.
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.getByText('Bitte geben Sie eine App URL ein')).toBeVisible();
    // Content wider than the window makes `scrollWidth` exceed `innerWidth`, say 372 against 360.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
  });
}
