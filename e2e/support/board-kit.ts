// The one helper module of the browser tests that drive the board: the login as staff do it, the
// demo printer as the stored printer, the board's parts by what staff see, its colours, the order
// search told apart from the other shop calls, a page clock run tick by tick, and a count of the
// alert sounds the page started.
import type { Page, Request } from '@playwright/test';
import { PRINTER_RETRYING, PRINTER_UNREACHABLE } from '../../src/print-job/print-texts';
import type { DemoShop } from '../fixtures';
import { expect } from '../fixtures';
import { board, logIn as sessionLogIn } from './board-session';

export { PRINTER_RETRYING, PRINTER_UNREACHABLE };

/** The card and category colours as the app writes them (`data-color`). */
export const COLOURS = {
  turquoise: '#38D1CF',
  pink: '#FFADAF',
  lilac: '#D5BAFF',
  grey: '#9E9E9E',
} as const;

/** A colour as `getComputedStyle` reports it: "rgb(56, 209, 207)". */
export function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

export const UNREACHABLE_PREFIX = 'Shop nicht erreichbar – letzte Aktualisierung ';

export { board };
export const cards = (page: Page) => page.getByTestId('order-card');
export const card = (page: Page, orderNumber: string) =>
  page.locator(`[data-testid="order-card"][data-order-number="${orderNumber}"]`);
export const snack = (page: Page, text: string | RegExp) =>
  page.locator('.snackbar-message', { hasText: text });
export const unreachableBar = (page: Page) => page.getByTestId('unreachable-indicator');

export const cardNumbers = (page: Page) =>
  cards(page).evaluateAll((all) => all.map((element) => (element as HTMLElement).dataset.orderNumber ?? ''));

export const background = (page: Page, orderNumber: string) =>
  card(page, orderNumber).evaluate((element) => getComputedStyle(element).backgroundColor);

type ShopLogin = Pick<DemoShop, 'url' | 'adminUser' | 'adminPassword'>;

/**
 * Logs in with the demo user as staff do and waits for the board with the shop's name.
 * `logIn(page, shop)` opens the app at "/"; `logIn(page, appUrl, shop, options)` elsewhere.
 */
export async function logIn(page: Page, shop: ShopLogin): Promise<void>;
export async function logIn(
  page: Page,
  appUrl: string,
  shop: ShopLogin,
  options?: { remember?: boolean },
): Promise<void>;
export async function logIn(
  page: Page,
  appUrlOrShop: string | ShopLogin,
  maybeShop?: ShopLogin,
  options: { remember?: boolean } = {},
): Promise<void> {
  const appUrl = typeof appUrlOrShop === 'string' ? appUrlOrShop : '/';
  const shop = typeof appUrlOrShop === 'string' ? maybeShop : appUrlOrShop;
  if (!shop) throw new Error('logIn needs the shop');
  await sessionLogIn(page, appUrl, shop, options);
}

/** The demo printer as the stored printer, as the printer settings screen would store it. */
/** Opens the board's drawer; its code comes with the first opening, so this waits for it. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByRole('navigation', { name: 'Menü' }).waitFor();
}

export async function useVirtualPrinter(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('orvanta.printer_address') !== null) return;
    localStorage.setItem('orvanta.printer_name', JSON.stringify('Virtueller Drucker (Demo)'));
    localStorage.setItem('orvanta.printer_address', JSON.stringify('virtual:demo'));
  });
}

export async function expandCard(page: Page, orderNumber: string) {
  const order = card(page, orderNumber);
  await order.getByRole('button', { name: 'Bestellung aufklappen' }).click();
  return order;
}

/** Confirms an open order as staff do, without changing its delivery time. */
export async function confirmOrder(page: Page, orderNumber: string): Promise<void> {
  const order = card(page, orderNumber);
  // Opened first, so the steps after the confirmation are at hand, as staff see them.
  if ((await order.getByRole('button', { name: 'Bestellung aufklappen' }).count()) > 0)
    await expandCard(page, orderNumber);
  await order.getByRole('button', { name: 'Bestätigen' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Bestellung bestätigen' });
  await dialog.getByRole('button', { name: 'Bestellung bestätigen' }).click();
  await expect(dialog).toBeHidden();
}

/** No screen scrolls sideways. */
export const scrollsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);

/** The order search of a refresh (the shop record is read with the same endpoint, without orders). */
export function isOrdersSearch(request: Request): boolean {
  return (
    request.method() === 'POST' &&
    request.url().includes('/api/search/mivo-shop') &&
    (request.postData() ?? '').includes('shopOrders')
  );
}

export const hhmm = (epochMs: number) => {
  const date = new Date(epochMs);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
};

/** Counts the order searches that got an answer and those that failed, as they happen. */
export function countOrderSearches(page: Page) {
  const counts = { answered: 0, failed: 0, statuses: [] as number[] };
  page.on('requestfinished', async (request) => {
    if (!isOrdersSearch(request)) return;
    const response = await request.response();
    counts.statuses.push(response?.status() ?? 0);
    counts.answered++;
  });
  page.on('requestfailed', (request) => {
    if (isOrdersSearch(request)) counts.failed++;
  });
  return counts;
}

/**
 * Runs the page clock one refresh period at a time, each time until that tick's order search has
 * ended (answered or failed), so every tick sees the shop as it is at that moment.
 */
export async function runRefreshTicks(
  page: Page,
  counts: { answered: number; failed: number },
  ticks: number,
  onTick?: () => void,
): Promise<void> {
  for (let tick = 0; tick < ticks; tick++) {
    const before = counts.answered + counts.failed;
    onTick?.();
    await page.clock.runFor(10_000);
    await expect.poll(() => counts.answered + counts.failed, { timeout: 10_000 }).toBeGreaterThan(before);
  }
}

// Kept as text: a transpiler may wrap named functions in helpers that the page does not have.
const COLOUR_RECORDER = `
  window.__proofColours = [];
  new MutationObserver((changes) => {
    for (const change of changes) {
      const element = change.target;
      if (element.dataset && element.dataset.testid === 'order-card' && change.attributeName === 'data-color') {
        window.__proofColours.push(element.dataset.orderNumber + ' ' + element.dataset.color);
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-color'] });
`;

/** Records every colour change of a card, as "orderNumber #RRGGBB", also ones shown only briefly. */
export async function recordCardColours(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(COLOUR_RECORDER);
  return () => page.evaluate(() => (window as unknown as { __proofColours: string[] }).__proofColours);
}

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
