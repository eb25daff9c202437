// A long range of completed orders: the list holds all of them, draws only those near the screen,
// and scrolls to the oldest. How fast it shows them is measured in bench/history.bench.ts.
import { logIn, openDrawer } from './board-helpers';
import { expect, test } from './fixtures';

// No trace: its page snapshots at every step would slow the long range down past the time limits.
test.use({ viewport: { width: 1280, height: 800 }, timezoneId: 'Europe/Berlin', trace: 'off' });

const ORDERS = 2_000;
const DAYS = 20;

const isoDaysAgo = (days: number) =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Berlin' }).format(
    new Date(Date.now() - days * 86_400_000),
  );

test('a range of 2,000 completed orders lists them all, draws few rows and scrolls to the oldest', async ({
  page,
  shop,
}) => {
  test.setTimeout(120_000);
  const now = Date.now();
  let oldest = '';
  for (let i = 0; i < ORDERS; i++) {
    // Spread over the last days, away from midnight, so every order lies inside the range.
    const day = 1 + (i % DAYS);
    const at = new Date(now - day * 86_400_000);
    at.setUTCHours(8 + (i % 12), i % 60);
    const created = shop.controls.createOrder({
      orderDateTime: at,
      orderState: 'completed',
      deliveryState: 'shipped',
      transactionState: 'paid',
    });
    if (day === DAYS && i % 12 === 0 && i % 60 === 0) oldest = created.orderNumber;
  }
  await logIn(page, shop);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Bestellungen' }).click();
  const history = page.locator('[data-route="/history"]');
  await history.getByRole('button', { name: 'Ansicht wählen' }).click();
  await page.getByRole('menuitem', { name: 'Datumsbereich' }).click();
  await history.getByRole('button', { name: 'Zeitraum ändern' }).click();
  const dialog = page.getByRole('dialog', { name: /Zeitraum auswählen/ });
  for (const [iso, step] of [
    [isoDaysAgo(DAYS + 1), '.rdp-button_previous'],
    [isoDaysAgo(0), '.rdp-button_next'],
  ]) {
    const day = dialog.locator(`[data-day="${iso}"]:not([data-outside]) button`);
    for (let i = 0; i < 2 && !(await day.isVisible()); i++) await dialog.locator(step).click();
    await day.click();
  }
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  const list = history.getByTestId('history-rows');
  // The range comes page by page: the list is complete once no more are on the way.
  await expect(list).toHaveAttribute('aria-busy', 'false', { timeout: 60_000 });
  const count = Number(await list.getAttribute('data-count'));
  expect(count).toBeGreaterThanOrEqual(ORDERS);
  const drawn = await history.getByTestId('history-row').count();
  expect(drawn).toBeLessThan(60);

  const scroller = history.getByTestId('history-list');
  await scroller.hover();
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 2_000);
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(history.getByTestId('history-row').last()).toContainText(oldest);
});
