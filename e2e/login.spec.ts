/*
 * Drives the login screen in a real browser against a demo shop and checks what the user sees,
 * what is sent and what is kept in storage. Most login tests follow one path: open the start page,
 * fill the form, submit, then look at the orders screen, the heading or a snackbar, and at the
 * stored secret keys. Request recorders, init scripts and colour scheme settings must be in place
 * before the page load they are meant to observe. The last groups cover full screen on the first
 * tap and the background colour of each theme.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { recordRequests, storedSecretKeys } from './support/login-helpers';

/**
 * Only fills the three fields; the caller submits, so a test can still change something in
 * between, such as the "Login merken" box. The password label is matched exactly because
 * getByLabel otherwise accepts any label that merely contains the word.
 */
async function fillLogin(page: Page, appUrl: string, username: string, password: string): Promise<void> {
  await page.getByLabel('App URL').fill(appUrl);
  await page.getByLabel('Benutzername').fill(username);
  await page.getByLabel('Passwort', { exact: true }).fill(password);
}

const ordersScreen = (page: Page) => page.locator('[data-route="/orders"]');
const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Login' });
const snack = (page: Page, text: string) => page.locator('.snackbar-message', { hasText: text });

test.describe('the login form', () => {
  test('shows the three field errors on an empty submit and sends nothing', async ({ page }) => {
    const sent = recordRequests(page, 'http://127.0.0.1', 'https://');
    await page.goto('/');
    await expect(loginHeading(page)).toBeVisible();
    // Marks how many requests the start of the page itself caused, so that the slice at the end
    // looks only at what the submit added.
    const before = sent.length;
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.getByText('Bitte geben Sie einen Benutzernamen ein')).toBeVisible();
    await expect(page.getByText('Bitte geben Sie ein Passwort ein')).toBeVisible();
    await expect(page.getByText('Bitte geben Sie eine App URL ein')).toBeVisible();
    // The example shop URL under it is a hint, not drawn as an error.
    const example = page.getByText(/^z\. B\. https?:\/\//);
    await expect(example).toBeVisible();
    const colours = await page.evaluate(() => {
      const error = [...document.querySelectorAll('.outlined-field-helper')].find((e) =>
        e.textContent?.startsWith('Bitte geben Sie eine App URL ein'),
      );
      const hint = [...document.querySelectorAll('span')].find((e) => e.textContent?.startsWith('z. B. '));
      return [error && getComputedStyle(error).color, hint && getComputedStyle(hint).color];
    });
    // The error colour has to exist before the comparison means anything: an undefined one would
    // also differ from the hint's colour and let the next check pass.
    expect(colours[0]).toBeTruthy();
    expect(colours[1]).not.toBe(colours[0]);
    expect(sent.slice(before).filter((url) => url.includes('/api/'))).toEqual([]);
  });

  test('logs in with the demo user, lands on the orders screen and is remembered', async ({ page, shop }) => {
    await page.goto('/');
    await fillLogin(page, shop.url, shop.adminUser, shop.adminPassword);
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await expect(ordersScreen(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/orders$/);
    // Polled rather than read once, because the credentials may reach storage a moment after the
    // orders screen appears.
    await expect.poll(() => storedSecretKeys(page)).toEqual(['credentials']);

    // The next start logs in with the stored credentials, without a token request.
    const tokenRequests = recordRequests(page, `${shop.url}/api/oauth/token`);
    // The recorder was attached after the first login, so that login's own token request is not in
    // the list and an empty list speaks for the reload alone.
    await page.reload();
    await expect(ordersScreen(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/orders$/);
    expect(tokenRequests).toEqual([]);
  });

  test('with "Login merken" unticked a login stores nothing and the next start shows the form', async ({
    page,
    shop,
  }) => {
    await page.goto('/');
    await fillLogin(page, shop.url, shop.adminUser, shop.adminPassword);
    await page.getByLabel('Login merken').uncheck();
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await expect(ordersScreen(page)).toBeVisible();
    expect(await storedSecretKeys(page)).toEqual([]);

    await page.reload();
    await expect(loginHeading(page)).toBeVisible();
    // The URL is kept for convenience; no login material is.
    await expect(page.getByLabel('App URL')).toHaveValue(shop.url);
    expect(await storedSecretKeys(page)).toEqual([]);
    // A count of zero is stricter than hidden: the orders screen must not even be mounted under
    // the form.
    await expect(ordersScreen(page)).toHaveCount(0);
  });

  test('a wrong password says "Falsche Zugangsdaten" on the error colour and stores nothing', async ({
    page,
    shop,
  }) => {
    await page.goto('/');
    await fillLogin(page, shop.url, shop.adminUser, 'falsch');
    await page.getByRole('button', { name: 'Anmelden' }).click();
    const message = snack(page, 'Falsche Zugangsdaten');
    await expect(message).toBeVisible();
    // The text element sits inside the snackbar, and the background belongs to the container,
    // hence the climb with closest(). Hex BA is 186 and 1A is 26, which gives the rgb value
    // expected below.
    const background = await message.evaluate(
      (element) => getComputedStyle(element.closest('.snackbar')!).backgroundColor,
    );
    // The light scheme's error role (#BA1A1A).
    expect(background).toBe('rgb(186, 26, 26)');
    await expect(loginHeading(page)).toBeVisible();
    expect(await storedSecretKeys(page)).toEqual([]);
    // Shown for 5 seconds.
    await expect(message).toBeHidden({ timeout: 8000 });
  });

  test('a URL without the token endpoint says "Falsche URL"', async ({ page, shop }) => {
    await page.goto('/');
    // Host and credentials are the working ones and only the path is wrong, so the message can
    // come from nothing but the missing endpoint.
    await fillLogin(page, `${shop.url}/kein-shop`, shop.adminUser, shop.adminPassword);
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await expect(snack(page, 'Falsche URL')).toBeVisible();
    await expect(loginHeading(page)).toBeVisible();
  });

  test('plain http to another host is refused before anything is sent', async ({ page }) => {
    const violations: string[] = [];
    // Bridges the browser to the test: the listener added below runs in the page and pushes each
    // blocked address into this array. Both must be registered before goto, or violations during
    // loading would be lost.
    await page.exposeFunction('reportViolation', (uri: string) => violations.push(uri));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { reportViolation(uri: string): void }).reportViolation(event.blockedURI),
      );
    });
    const sent = recordRequests(page, 'http://shop.example.test');
    await page.goto('/');
    await fillLogin(page, 'http://shop.example.test', 'admin', 'geheim');
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await expect(snack(page, 'Unsichere Verbindung: Bitte eine https-Adresse verwenden')).toBeVisible();
    await expect(loginHeading(page)).toBeVisible();
    expect(sent).toEqual([]);
    // An empty request list alone could also mean that the content security policy stopped the
    // attempt. No violation either shows that the app refused the address before trying it.
    expect(violations).toEqual([]);
  });

  test('the password eye shows and hides the password', async ({ page }) => {
    await page.goto('/');
    // Found by label and not by type, so the same locator still matches after the eye has turned
    // the field into a text input.
    const password = page.getByLabel('Passwort', { exact: true });
    await password.fill('geheim');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Passwort anzeigen' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Passwort verbergen' }).click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('the gear opens the settings over the login, and back returns to it', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('App URL').fill('https://mein-shop.test');
    await page.getByRole('button', { name: 'Einstellungen' }).click();
    await expect(page).toHaveURL(/#\/settings$/);
    await expect(loginHeading(page)).toBeHidden();
    await page.goBack();
    await expect(loginHeading(page)).toBeVisible();
    // The login screen stayed mounted below, with what was typed.
    await expect(page.getByLabel('App URL')).toHaveValue('https://mein-shop.test');
  });
});

test('the first tap asks for full screen', async ({ page }) => {
  await page.goto('/');
  await expect(loginHeading(page)).toBeVisible();
  expect(await page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  // Browsers grant full screen only in response to a user gesture, so a real click is needed. The
  // switch is asynchronous, which is why the result is polled.
  await loginHeading(page).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? null)).toBe('HTML');
});

test.describe('the themes', () => {
  // Records, from the very first frame, the page background whenever a screen is drawn.
  async function recordFrames(page: Page): Promise<void> {
    // Init scripts run before the page's own scripts, so this has to be called before goto. Frames
    // without an h1 are not recorded and do not count towards the limit of 200.
    await page.addInitScript(() => {
      const frames: string[] = [];
      (window as unknown as { frames_: string[] }).frames_ = frames;
      const tick = () => {
        if (document.querySelector('h1')) frames.push(getComputedStyle(document.body).backgroundColor);
        if (frames.length < 200) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }

  test('a stored dark mode shows the dark theme from the first frame', async ({ page }, testInfo) => {
    // Seeds the mode before the app's scripts run, as if it had been chosen on an earlier visit.
    await page.addInitScript(() => localStorage.setItem('orvanta.theme_mode', '2'));
    await recordFrames(page);
    await page.goto('/');
    await expect(loginHeading(page)).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { frames_: string[] }).frames_.length))
      .toBeGreaterThan(3);
    const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
    // The set folds equal colours together, so a single light frame among the dark ones would add
    // a second member and fail the test.
    expect(new Set(frames)).toEqual(new Set(['rgb(26, 17, 15)']));
    // Submitting the empty form brings up the field errors, so the screenshot shows them in the
    // dark theme too.
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await page.screenshot({ path: testInfo.outputPath('login-dark.png') });
  });

  test('without a stored mode the light theme has a white background', async ({ page }, testInfo) => {
    // With no stored mode the background follows the device, as the next test shows, so the
    // device's scheme is pinned to light here.
    await page.emulateMedia({ colorScheme: 'light' });
    await recordFrames(page);
    await page.goto('/');
    await expect(loginHeading(page)).toBeVisible();
    const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
    expect(new Set(frames)).toEqual(new Set(['rgb(255, 255, 255)']));
    await page.screenshot({ path: testInfo.outputPath('login-light.png') });
  });

  test('the system mode follows the device', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect(loginHeading(page)).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(26, 17, 15)',
    );
  });
});
