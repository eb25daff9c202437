// Helpers of the fault, input, secret and accessibility suites: the board's parts by what staff see,
// the order search told apart from the other shop calls, and a page clock run tick by tick.
import type { Page, Request } from '@playwright/test';
import { expect } from '../fixtures';

export const TURQUOISE = '#38D1CF';
export const PINK = '#FFADAF';
export const GREY = '#9E9E9E';
export const UNREACHABLE_PREFIX = 'Shop nicht erreichbar – letzte Aktualisierung ';
export { PRINTER_RETRYING, PRINTER_UNREACHABLE } from '../../src/print-job/print-texts';

export const cards = (page: Page) => page.getByTestId('order-card');
export const card = (page: Page, orderNumber: string) =>
  page.locator(`[data-testid="order-card"][data-order-number="${orderNumber}"]`);
export const snack = (page: Page, text: string) =>
  page.locator('.MuiSnackbarContent-message', { hasText: text });
export const unreachableBar = (page: Page) => page.getByTestId('unreachable-indicator');

export const cardNumbers = (page: Page) =>
  cards(page).evaluateAll((all) => all.map((element) => (element as HTMLElement).dataset.orderNumber ?? ''));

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

/** The demo printer as the stored printer, as the printer settings screen would store it. */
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
  if ((await order.getByRole('button', { name: 'Bestätigen' }).count()) === 0)
    await expandCard(page, orderNumber);
  await order.getByRole('button', { name: 'Bestätigen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Bestellung bestätigen' });
  await dialog.getByRole('button', { name: 'Bestellung bestätigen' }).click();
  await expect(dialog).toBeHidden();
}
