// A long range of completed orders: the list holds all of them, draws only those near the screen,
// and scrolls to the oldest. The timings are recorded with the test, for the benchmark notes.
import type { Page } from '@playwright/test';
import { logIn, openDrawer } from './board-helpers';
import { expect, test } from './fixtures';

// No trace: its page snapshots at every step would be measured as the page's own work.
test.use({ viewport: { width: 1280, height: 800 }, timezoneId: 'Europe/Berlin', trace: 'off' });

const ORDERS = 2_000;
const DAYS = 20;

declare global {
  interface Window {
    __longTasks?: { start: number; duration: number }[];
    __firstRowAt?: number;
  }
}

/** Records main-thread tasks over 50 ms and when the first history row appears. */
async function watchMainThread(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longTasks?.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver(() => {
      if (window.__firstRowAt === undefined && document.querySelector('[data-testid="history-row"]')) {
        window.__firstRowAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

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
  await watchMainThread(page);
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
  const answer = page.waitForResponse((response) => response.url().includes('/api/search/'));
  const savedAt = await page.evaluate(() => {
    window.__firstRowAt = undefined;
    return performance.now();
  });
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await answer;
  const list = history.getByTestId('history-rows');
  await expect(list).toHaveAttribute('data-count', /^\d{4}$/);
  const count = Number(await list.getAttribute('data-count'));
  expect(count).toBeGreaterThanOrEqual(ORDERS);
  const drawn = await history.getByTestId('history-row').count();
  expect(drawn).toBeLessThan(60);

  // From the answer's last byte to the first row on screen.
  // The history's search is the longest one since "Speichern"; the board polls meanwhile too.
  const [firstRowMs, loadTasks] = await page.evaluate((from) => {
    const [search] = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.name.includes('/api/search/') && entry.startTime >= from)
      .sort((a, b) => b.duration - a.duration);
    const tasks = (window.__longTasks ?? []).filter((task) => task.start >= search.responseEnd - 1);
    return [
      (window.__firstRowAt ?? Number.NaN) - search.responseEnd,
      tasks.map((task) => Math.round(task.duration)),
    ];
  }, savedAt);

  const scrollStart = await page.evaluate(() => performance.now());
  const scroller = history.getByTestId('history-list');
  await scroller.hover();
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 2_000);
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(history.getByTestId('history-row').last()).toContainText(oldest);
  const scrollTasks = await page.evaluate(
    (from) => (window.__longTasks ?? []).filter((task) => task.start >= from).map((task) => task.duration),
    scrollStart,
  );
  test.info().annotations.push({
    type: 'history_2000',
    description: JSON.stringify({
      firstRowMs: Math.round(firstRowMs),
      loadTasks,
      drawn,
      scrollLongTasks: scrollTasks,
    }),
  });
  console.log(
    `history_2000: first rows ${Math.round(firstRowMs)} ms after the answer (tasks ${JSON.stringify(loadTasks)}), ${drawn} rows drawn, long tasks while scrolling: ${JSON.stringify(scrollTasks)}`,
  );
});
