// Helpers of the board's browser tests: a login as staff do it, the demo printer chosen as the
// stored printer, and a count of the alert sounds the page started.
import type { Page } from '@playwright/test';
import type { DemoShop } from './fixtures';
import { expect } from './fixtures';

export const TURQUOISE = 'rgb(56, 209, 207)';
export const PINK = 'rgb(255, 173, 175)';
export const LILAC = 'rgb(213, 186, 255)';
export const GREY = 'rgb(158, 158, 158)';

declare global {
  interface Window {
    __alertPlays?: number;
    __alertRefusals?: number;
  }
}

/**
 * Counts every play() of a media element that the browser let through, and every refusal, and
 * says each on the console ("sound played", "sound refused"): waiting for those needs no query of
 * the page, and every Playwright query counts as a tap that lifts the browser's sound block.
 */
export async function countSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__alertPlays = 0;
    window.__alertRefusals = 0;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const started = play.call(this);
      started.then(
        () => {
          if (this.muted) return;
          window.__alertPlays = (window.__alertPlays ?? 0) + 1;
          console.info('sound played');
        },
        () => {
          window.__alertRefusals = (window.__alertRefusals ?? 0) + 1;
          console.info('sound refused');
        },
      );
      return started;
    };
  });
}

export const soundsPlayed = (page: Page) => page.evaluate(() => window.__alertPlays ?? 0);
export const soundsRefused = (page: Page) => page.evaluate(() => window.__alertRefusals ?? 0);

/** The demo printer as the stored printer, as the printer settings screen would store it. */
export async function useVirtualPrinter(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('orvanta.printer_address') !== null) return;
    localStorage.setItem('orvanta.printer_name', JSON.stringify('Virtueller Drucker (Demo)'));
    localStorage.setItem('orvanta.printer_address', JSON.stringify('virtual:demo'));
  });
}

export const board = (page: Page) => page.locator('[data-route="/orders"]');
export const snack = (page: Page, text: string | RegExp) =>
  page.locator('.MuiSnackbarContent-message', { hasText: text });
export const card = (page: Page, orderNumber: string) =>
  page.locator(`[data-testid="order-card"][data-order-number="${orderNumber}"]`);

export async function logIn(page: Page, shop: DemoShop): Promise<void> {
  await page.goto('/');
  await page.getByLabel('App URL').fill(shop.url);
  await page.getByLabel('Benutzername').fill(shop.adminUser);
  await page.getByLabel('Passwort', { exact: true }).fill(shop.adminPassword);
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await expect(board(page)).toBeVisible();
  await expect(board(page).getByRole('heading', { level: 1 })).not.toHaveText('Not connected');
}

export const background = (page: Page, orderNumber: string) =>
  card(page, orderNumber).evaluate((element) => getComputedStyle(element).backgroundColor);
