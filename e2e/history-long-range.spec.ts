// A long range of completed orders: the list holds all of them, draws only those near the screen,
// and scrolls to the oldest. How fast it shows them is measured in bench/history.bench.ts.
import { logIn } from './board-helpers';
import { expect, test } from './fixtures';
import { chooseRange, createCompletedRange, RANGE_ZONE } from './support/history-range';

// No trace: its page snapshots at every step would slow the long range down past the time limits.
test.use({ viewport: { width: 1280, height: 800 }, timezoneId: RANGE_ZONE, trace: 'off' });

const ORDERS = 2_000;
const DAYS = 20;

test('a range of 2,000 completed orders lists them all, draws few rows and scrolls to the oldest', async ({
  page,
  shop,
}) => {
  test.setTimeout(120_000);
  const oldest = createCompletedRange(shop.controls, ORDERS, DAYS);
  await logIn(page, shop);
  const { history, dialog } = await chooseRange(page, DAYS);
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
