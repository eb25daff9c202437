// The app's settings screen in real Chromium: the dark theme for the next start, the reset of
// everything stored, and the about dialog with version, year and licences.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Taken from package.json when the file loads, so the expected version follows each release.
 */
const version = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;
/**
 * Limits lookups to the settings route, so that texts and boxes elsewhere in the document do not
 * match.
 */
const screen = (page: Page) => page.locator('[data-route="/settings"]');
const darkBox = (page: Page) => screen(page).getByRole('checkbox', { name: 'Dunkles Theme' });
/**
 * Gives the raw stored text, or null when no theme has been chosen.
 */
const storedThemeMode = (page: Page) => page.evaluate(() => localStorage.getItem('orvanta.theme_mode'));
const bodyBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

async function openSettings(page: Page): Promise<void> {
  // No login is needed: without stored credentials the start page offers the settings button
  // itself.
  await page.goto('/');
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await expect(screen(page).getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
}

test('the dark theme box stores dark or light and takes effect after a restart', async ({ page }) => {
  await openSettings(page);
  await expect(screen(page).getByText('Wird nach einem Neustart übernommen')).toBeVisible();
  await expect(darkBox(page)).not.toBeChecked();
  // Taken before the box is ticked, as the reference for both later comparisons.
  const lightBackground = await bodyBackground(page);

  await darkBox(page).check();
  // The store writes '2' for dark and, further down, '1' for light. Polled, since the write may
  // come after the click.
  await expect.poll(() => storedThemeMode(page)).toBe('2');
  // The running app keeps its theme until the next start.
  expect(await bodyBackground(page)).toBe(lightBackground);
  await page.reload();
  // Waits for the app to be drawn, because the background below is read once without retrying.
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  expect(await bodyBackground(page)).not.toBe(lightBackground);

  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await expect(darkBox(page)).toBeChecked();
  // Clicks the label's text this time and not the box, so the label has to toggle it as well.
  await screen(page).getByText('Dunkles Theme').click();
  await expect(darkBox(page)).not.toBeChecked();
  // Unticked means light, not the system's choice.
  await expect.poll(() => storedThemeMode(page)).toBe('1');
});

test('"Einstellungen zurücksetzen" clears every stored setting at once, without a question', async ({
  page,
}) => {
  // This script runs again on every load, including the reload after the reset. The mark in
  // sessionStorage survives that reload and keeps the settings from being seeded a second time,
  // which would fill the App URL again.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('orvanta.app_url', JSON.stringify('https://shop.example'));
    localStorage.setItem('orvanta.printer_name', JSON.stringify('Kassendrucker'));
    localStorage.setItem('orvanta.printer_address', JSON.stringify('ble:abc'));
  });
  await openSettings(page);
  await darkBox(page).check();
  await expect.poll(() => storedThemeMode(page)).toBe('2');

  await screen(page).getByText('Einstellungen zurücksetzen').click();
  // Zero dialogs could also mean that one has not opened yet; the poll below settles it, as the
  // keys vanish without any question being answered.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('orvanta.'))))
    .toEqual([]);
  // The box keeps its last state until the screen is built again.
  await expect(darkBox(page)).toBeChecked();

  await page.reload();
  // The seeded address would appear here if the reset had missed it.
  await expect(page.getByLabel('App URL')).toHaveValue('');
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await expect(darkBox(page)).not.toBeChecked();
});

test('"Über diese App" names the app, its version and this year, and lists the licences', async ({
  page,
}) => {
  await openSettings(page);
  await screen(page).getByText('Über diese App').click();
  const about = page.getByRole('dialog', { name: /Orvanta/ });
  await expect(about.getByTestId('about-version')).toHaveText(version);
  // Asked of the page, so the expected year comes from the same clock the app uses.
  const year = await page.evaluate(() => new Date().getFullYear());
  await expect(about.getByTestId('about-legal')).toHaveText(`© ${year} Orvanta`);

  await about.getByRole('button', { name: 'Lizenzen anzeigen' }).click();
  const licences = page.getByRole('dialog', { name: 'Lizenzen' });
  // A space must follow the name, so "react-dom" does not match, and the version may be any three
  // numbers.
  const react = licences.getByRole('button', { name: /^react \d+\.\d+\.\d+ MIT$/ });
  await expect(react).toBeVisible();
  await react.click();
  await expect(licences.locator('pre')).toContainText('Permission is hereby granted');
  // Build tools are not shipped, so they are not listed.
  await expect(licences.getByRole('button', { name: /^vitest / })).toHaveCount(0);
  // Both dialogs have a button of this name, so each click is scoped to its own dialog, starting
  // with the one opened last.
  await licences.getByRole('button', { name: 'Schließen' }).click();
  await expect(licences).toBeHidden();
  await about.getByRole('button', { name: 'Schließen' }).click();
  await expect(about).toBeHidden();
});
