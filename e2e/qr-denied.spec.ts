/*
 * Opens the scanner with a camera that the browser refuses, checks the error shown in place of the
 * video, and then checks that the login can still be reached from there.
 */
import { expect, test } from '@playwright/test';
import { launchOptionsWith } from './support/login-helpers';

// A fake camera exists, but without the auto-accepting prompt the browser refuses it.
test.use({ launchOptions: launchOptionsWith('--use-fake-device-for-media-stream') });

test('a denied camera shows "Permission denied" on black', async ({ page }, testInfo) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Zum QR-Code Scanner wechseln' }).click();
  const error = page.getByTestId('scanner-error');
  await expect(error).toBeVisible();
  await expect(error).toContainText('Permission denied');
  await expect(error).toContainText('Bitte erlauben Sie der App den Zugriff auf die Kamera.');
  // The style is computed inside the page, so this checks the colour that really applies, in the
  // rgb() form Chromium reports.
  expect(await error.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(0, 0, 0)');
  await expect(page.getByTestId('scanner-video')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('qr-denied.png') });
  // The way back stays usable.
  await page.getByRole('button', { name: 'Zum Login zurückkehren' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});
