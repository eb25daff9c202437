// A long evening's history: many completed orders spread over the last days in the demo shop, and
// the history screen set to the range that holds them all. Shared by the browser test and the bench.
import type { Page } from '@playwright/test';
import type { DemoShopControls } from '../../demo-shop/server';

export const RANGE_ZONE = 'Europe/Berlin';

const isoDaysAgo = (days: number) =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: RANGE_ZONE }).format(new Date(Date.now() - days * 86_400_000));

/**
 * `orders` completed orders over the `days` days before today, away from midnight so every one lies
 * inside the range. Answers the number of the oldest.
 */
export function createCompletedRange(controls: DemoShopControls, orders: number, days: number): string {
  const now = Date.now();
  let oldest = '';
  for (let i = 0; i < orders; i++) {
    const day = 1 + (i % days);
    const at = new Date(now - day * 86_400_000);
    at.setUTCHours(8 + (i % 12), i % 60);
    const created = controls.createOrder({
      orderDateTime: at,
      orderState: 'completed',
      deliveryState: 'shipped',
      transactionState: 'paid',
    });
    if (day === days && i % 12 === 0 && i % 60 === 0) oldest = created.orderNumber;
  }
  return oldest;
}

/**
 * From the board: opens the history through the drawer and chooses the range from `days + 1` days
 * ago to today in the period dialog, which it answers still open, "Speichern" untouched.
 */
export async function chooseRange(page: Page, days: number) {
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  // The drawer's code arrives on its first opening.
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Bestellungen' }).click();
  const history = page.locator('[data-route="/history"]');
  await history.getByRole('button', { name: 'Ansicht wählen' }).click();
  await page.getByRole('menuitem', { name: 'Datumsbereich' }).click();
  await history.getByRole('button', { name: 'Zeitraum ändern' }).click();
  const dialog = page.getByRole('dialog', { name: /Zeitraum auswählen/ });
  for (const [iso, step] of [
    [isoDaysAgo(days + 1), '.rdp-button_previous'],
    [isoDaysAgo(0), '.rdp-button_next'],
  ]) {
    const day = dialog.locator(`[data-day="${iso}"]:not([data-outside]) button`);
    for (let i = 0; i < 2 && !(await day.isVisible()); i++) await dialog.locator(step).click();
    await day.click();
  }
  return { history, dialog };
}
