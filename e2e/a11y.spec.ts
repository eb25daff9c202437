// Accessibility of the screens staff use: no serious or critical axe finding on the login form, the
// board with an opened card, the history and the printer settings; the card's buttons big enough
// for a finger.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { board, logIn } from './support/proof-app';
import { card, expandCard } from './support/proof-board';

/**
 * Scans the page as it stands at that moment, so callers first wait for the screen they mean.
 * Returns one text per finding rather than a count, so a failing `toEqual([])` prints the rule,
 * its impact and where it applies. Only the first three elements of a finding are named: a rule
 * broken by ten buttons still gives one entry, with three of them listed.
 */
async function seriousFindings(page: Page, include?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  // Without a selector the whole page is scanned; with one, only what lies inside the matching
  // element.
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes
          .slice(0, 3)
          .map((node) => `${node.target.join(' ')} – ${node.any[0]?.message ?? node.failureSummary ?? ''}`)
          .join(' | ')}`,
    );
}

/**
 * Goes to a screen through the drawer, whether or not the drawer is already open, and returns only
 * once it is hidden again, so that it does not cover the screen tested next.
 */
async function fromDrawer(page: Page, entry: string) {
  const drawer = page.getByRole('navigation', { name: 'Menü' });
  // `isVisible` answers at once without waiting, so the page has to be drawn before this is
  // called.
  if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await drawer.getByRole('button', { name: entry }).click();
  if (await drawer.isVisible()) await page.keyboard.press('Escape');
  // Unlike the check before it, this one retries and so sits out a closing movement.
  await expect(drawer).toBeHidden();
}

test('the login form', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('App URL')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});

test('the board with an opened card, whose buttons are at least 48 px high', async ({ page, shop }) => {
  await logIn(page, '/', shop);
  // The order is made after the login, so its card may have to wait for a later refresh of the
  // board; hence the longer timeout below.
  const { orderNumber } = shop.controls.createOrder({
    shipping: 'delivery',
    payment: 'cash',
    customerComment: 'Bitte klingeln',
    lineItems: [
      {
        label: 'Pizza Margherita',
        unitPrice: 9.5,
        taxRate: 7,
        options: [{ name: 'Extra', value: 'Käse' }],
      },
    ],
  });
  await expect(card(page, orderNumber)).toBeVisible({ timeout: 15_000 });
  const opened = await expandCard(page, orderNumber);
  await opened.getByRole('button', { name: 'Status anzeigen' }).click();
  // `evaluateAll` below takes the buttons that exist at that moment and does not wait, so the
  // status buttons must be there first.
  await expect(opened.getByRole('button', { name: 'Bestätigen' })).toBeVisible();

  // Each height is paired with the button's label, or its text if it has no label, so a failure
  // names the button that is too low.
  const heights = await opened
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map(
        (button) =>
          [
            button.getAttribute('aria-label') ?? button.textContent ?? '',
            button.getBoundingClientRect().height,
          ] as const,
      ),
    );
  // Guards the next check: an empty list of buttons would pass it without anything having been
  // measured.
  expect(heights.length).toBeGreaterThanOrEqual(4);
  // 48 itself passes, 47.5 is reported.
  expect(heights.filter(([, height]) => height < 48)).toEqual([]);
  expect(await seriousFindings(page, '[data-route="/orders"]')).toEqual([]);
});

test('the history with orders listed', async ({ page, shop }) => {
  await logIn(page, '/', shop);
  // A finished order, so that the history has a row to show and to scan.
  shop.controls.createOrder({
    shipping: 'pickup',
    payment: 'cash',
    orderState: 'completed',
    deliveryState: 'shipped',
    transactionState: 'paid',
  });
  await fromDrawer(page, 'Bestellungen');
  const history = page.locator('[data-route="/history"]');
  // The screen opens empty on today; pulling the list down loads it.
  const box = await history.getByTestId('history-list').boundingBox();
  // `boundingBox` gives null for an element that is not visible; the error says so plainly, before
  // the sums below fail on it.
  if (!box) throw new Error('the history list is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // The pull covers 120 px, from 10 to 130 below the list's top, in eight moves of 15 px, so the
  // page sees a drag and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 130, { steps: 8 });
  await page.mouse.up();
  await expect(history.getByTestId('history-row').first()).toBeVisible();
  expect(await seriousFindings(page, '[data-route="/history"]')).toEqual([]);
});

test('the printer settings', async ({ page, shop }) => {
  await logIn(page, '/', shop);
  // The drawer helper looks for the drawer without waiting, so the board has to be up first.
  await expect(board(page)).toBeVisible();
  await fromDrawer(page, 'Druckereinstellungen');
  const settings = page.locator('[data-route="/printer-settings"]');
  await expect(settings.getByRole('button', { name: 'Zurück' })).toBeVisible();
  expect(await seriousFindings(page, '[data-route="/printer-settings"]')).toEqual([]);
});
