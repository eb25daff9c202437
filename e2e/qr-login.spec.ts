/*
 * Feeds pictures to Chromium's fake camera through one video file and checks what the app makes of
 * a scanned code: a good payload, one whose shop goes down, one that is no login, one for plain
 * http and one with a wrong secret. Those tests depend on an order: the picture is written first,
 * then openScanner loads the page and switches to the scanner. Results are read from the screen,
 * the recorded requests and what the page has stored. The last tests look only at the layout and
 * the way back.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { launchOptionsWith, recordRequests, storedSecretKeys, writeQrVideo } from './support/login-helpers';

// Chromium's fake camera plays this file; each test writes the picture it needs before the
// scanner opens the camera (the file is read only then).
const video = `/tmp/orvanta-login-qr-${process.env.TEST_WORKER_INDEX ?? '0'}-${process.pid}.y4m`;
// Written while the module loads, so the file named in the launch flag exists before the browser
// starts. The worker index and process id in its name keep parallel workers from overwriting each
// other's picture.
writeQrVideo(video);

test.use({
  launchOptions: launchOptionsWith(
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ),
});

const ordersScreen = (page: Page) => page.locator('[data-route="/orders"]');
/**
 * hasText matches part of a message, so a test may pass just its beginning.
 */
const snack = (page: Page, text: string) => page.locator('.snackbar-message', { hasText: text });

async function openScanner(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Zum QR-Code Scanner wechseln' }).click();
  await expect(page.getByRole('heading', { name: 'QR Code Scanner' })).toBeVisible();
}

test('a scanned login code logs in without typing and is kept for the next start', async ({ page, shop }) => {
  writeQrVideo(video, shop.qrPayload);
  // Recording starts before the scan; attached later, it could miss the token request.
  const tokenRequests = recordRequests(page, `${shop.url}/api/oauth/token`);
  await openScanner(page);
  await expect(ordersScreen(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/orders$/);
  expect(tokenRequests.length).toBeGreaterThan(0);
  // A client-credentials login has no refresh token: the payload itself stays the stored login.
  expect(await storedSecretKeys(page)).toEqual(['qr_code_data']);
  const stored = await page.evaluate(() => ({
    appUrl: JSON.parse(localStorage.getItem('orvanta.app_url') ?? 'null'),
    shopId: JSON.parse(localStorage.getItem('orvanta.shop_id') ?? 'null'),
  }));
  // The payload is four fields joined by semicolons. The first is the shop's URL and the last the
  // shop id; the key and the secret between them are skipped.
  const [appUrl, , , shopId] = shop.qrPayload.split(';');
  expect(stored).toEqual({ appUrl, shopId });
});

test('with a stored code and the shop down, "Keine Internetverbindung" comes back every 10 s until the shop is back', async ({
  page,
  shop,
}) => {
  test.setTimeout(90_000);
  writeQrVideo(video, shop.qrPayload);
  await openScanner(page);
  await expect(ordersScreen(page)).toBeVisible();
  // Nothing more to scan; the next start uses the stored payload.
  writeQrVideo(video);

  // Suspended only once the login is stored, and resumed in finally so that the shop answers again
  // even when a check in between fails.
  await shop.suspend();
  try {
    await page.reload();
    const message = snack(page, 'Keine Internetverbindung');
    await expect(message).toBeVisible();
    // The gap runs from one appearance to the next. Waiting for the message to hide in between
    // matters, as one that simply stayed up would pass the second check at once. A 10 s cycle
    // gives about 10,000 ms, inside the window of 8,000 to 13,000.
    const first = Date.now();
    await expect(message).toBeHidden({ timeout: 8000 });
    await expect(message).toBeVisible({ timeout: 12_000 });
    const gap = Date.now() - first;
    expect(gap).toBeGreaterThan(8_000);
    expect(gap).toBeLessThan(13_000);
    await expect(ordersScreen(page)).toHaveCount(0);
  } finally {
    await shop.resume();
  }
  await expect(ordersScreen(page)).toBeVisible({ timeout: 15_000 });
});

test('a code that is no login payload is ignored and scanning goes on', async ({ page, shop }) => {
  writeQrVideo(video, 'https://example.com/speisekarte');
  const tokenRequests = recordRequests(page, shop.url);
  // The times come from the page's log lines and not from Node's clock, so a delay in delivering
  // console messages does not distort the gaps.
  const ignoredAt: number[] = [];
  page.on('console', (message) => {
    // Log lines start with the page's own ISO time.
    const text = message.text();
    if (text.includes('ignored a scanned code that is no login payload'))
      ignoredAt.push(Date.parse(text.split(' ')[0]));
  });
  // The built app prints its traces only when asked to.
  await page.addInitScript(() => localStorage.setItem('orvanta.log_level', 'fine'));
  await openScanner(page);
  // The scanner keeps reading the code, at most four times a second; each time it is let go.
  await expect.poll(() => ignoredAt.length).toBeGreaterThan(5);
  // Each time minus the one before it: 0, 260, 530 gives 260 and 270. The poll above waited for at
  // least six entries, so there are at least five gaps and Math.min does not run on an empty list,
  // where it would return Infinity and pass.
  const gaps = ignoredAt.slice(1).map((at, i) => at - ignoredAt[i]);
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(250);
  expect(tokenRequests).toEqual([]);
  expect(await storedSecretKeys(page)).toEqual([]);
  await page.getByRole('button', { name: 'Zum Login zurückkehren' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
});

test('a code for a plain-http shop elsewhere is refused and nothing is stored', async ({
  page,
}, testInfo) => {
  writeQrVideo(video, 'http://shop.example.test;SWIAKEY;SECRET;0123456789abcdef0123456789abcdef');
  const sent = recordRequests(page, 'http://shop.example.test');
  await openScanner(page);
  await expect(snack(page, 'Unsichere Verbindung: Bitte eine https-Adresse verwenden')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('qr-scanner.png') });
  expect(sent).toEqual([]);
  expect(await storedSecretKeys(page)).toEqual([]);
  // The code stays in view, yet the warning is not queued again and again.
  await expect(snack(page, 'Unsichere Verbindung')).toBeHidden({ timeout: 8000 });
  // Waits on the video's own clock, so a repeated warning has had time to appear before the count
  // of zero is taken.
  await page.waitForFunction(() => {
    const element = document.querySelector<HTMLVideoElement>('[data-testid="scanner-video"]');
    return element !== null && element.currentTime > 7;
  });
  await expect(snack(page, 'Unsichere Verbindung')).toHaveCount(0);
});

test('a code whose secret the shop rejects says so in German, once', async ({ page, shop }) => {
  // Just the third field is replaced below; URL, key and shop id stay genuine, so the secret is
  // what the shop turns down.
  const [url, key, , shopId] = shop.qrPayload.split(';');
  writeQrVideo(video, `${url};${key};not-the-secret;${shopId}`);
  const tokenRequests = recordRequests(page, `${shop.url}/api/oauth/token`);
  await openScanner(page);
  await expect(snack(page, 'QR-Code ungültig: Zugangsschlüssel abgelehnt')).toBeVisible();
  await expect(page.getByText(/FormatException|Client authentication/)).toHaveCount(0);
  // The code stays in view, reported four times a second; it is not queued up behind itself.
  await expect(snack(page, 'QR-Code ungültig')).toHaveCount(1);
  expect(tokenRequests.length).toBeGreaterThan(0);
});

for (const [width, height] of [
  [360, 740],
  [412, 915],
  [800, 1280],
  [1280, 800],
]) {
  test(`the scanner screen fits ${width} px without scrolling sideways`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openScanner(page);
    await expect(page.getByText('QR-Code aus dem Shop-Backend vor die Kamera halten')).toBeVisible();
    await expect(page.getByTestId('scanner-frame')).toBeVisible();
    // Names match as case-insensitive parts by default. Without exact, "Zurück" would also find
    // "Zum Login zurückkehren" and the locator would fail on two elements.
    await expect(page.getByRole('button', { name: 'Zurück', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Zum Login zurückkehren' })).toBeInViewport();
    // scrollWidth grows as soon as something sticks out: in a 360 px window a row 380 px wide
    // would give 380 and fail.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
  });
}

test('the top bar leads back to the login', async ({ page }) => {
  await openScanner(page);
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});
