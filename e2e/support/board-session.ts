// A browser session on the built app as staff use it: a login with the demo user, the board,
// and the moments the alert sound started and order cards first appeared.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __proofPlays?: number[];
    __proofCardsSeen?: Record<string, number>;
  }
}

// Kept as text: a transpiler may wrap named functions in helpers that the page does not have.
const RECORDER = `
  window.__proofPlays = [];
  window.__proofCardsSeen = {};
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const started = play.call(this);
    started.then(() => { if (!this.muted) window.__proofPlays.push(Date.now()); }, () => {});
    return started;
  };
  new MutationObserver(() => {
    for (const card of document.querySelectorAll('[data-testid="order-card"]')) {
      const number = card.dataset.orderNumber;
      if (number && window.__proofCardsSeen[number] === undefined) window.__proofCardsSeen[number] = Date.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** Records, with Date.now(), every sound the page started and when each order card first showed. */
export async function recordAlertsAndCards(page: Page): Promise<void> {
  await page.addInitScript(RECORDER);
}

export const board = (page: Page) => page.locator('[data-route="/orders"]');

export async function logIn(
  page: Page,
  appUrl: string,
  shop: { url: string; adminUser: string; adminPassword: string },
  options: { remember?: boolean } = {},
): Promise<void> {
  await page.goto(appUrl);
  await page.getByLabel('App URL').fill(shop.url);
  await page.getByLabel('Benutzername').fill(shop.adminUser);
  await page.getByLabel('Passwort', { exact: true }).fill(shop.adminPassword);
  const remember = page.getByLabel('Login merken');
  if (options.remember !== undefined && (await remember.isChecked()) !== options.remember) {
    await remember.click();
  }
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await board(page).waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    const title = document.querySelector('[data-route="/orders"] h1');
    return title !== null && title.textContent !== 'Not connected' && title.textContent !== '';
  });
}

/** Waits until the board shows `count` cards in the colour of unconfirmed orders. */
export async function waitForOpenCards(page: Page, count: number, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    // The list draws only the cards in view; it says how many unconfirmed orders it holds.
    (n) =>
      Number(document.querySelector<HTMLElement>('[data-testid="orders-list"]')?.dataset.openCount) === n,
    count,
    { timeout },
  );
}
