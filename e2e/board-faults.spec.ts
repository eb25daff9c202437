// The board when things go wrong: a shop that stops answering, a token the shop no longer accepts.
import { startDemoShop } from '../demo-shop/index';
import { board, logIn } from './board-helpers';
import { expect, test } from './fixtures';

/**
 * Local time with leading zeros: five past nine gives 09:05.
 */
const hhmm = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

test.describe('an unreachable shop', () => {
  test('after three failed refreshes the strip says so with the last good time, and it recovers', async ({
    page,
    shop,
  }) => {
    test.setTimeout(120_000);
    await logIn(page, shop);
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    // Taken once the orders are shown, as the earlier of the two times the strip may name below.
    const loggedIn = new Date();
    await shop.suspend();
    // The shop is resumed even when a check fails, so it is not left suspended.
    try {
      const bar = page.getByTestId('unreachable-indicator');
      await expect(bar).toBeVisible({ timeout: 45_000 });
      const suspended = new Date();
      const text = (await bar.textContent()) ?? '';
      // The last good refresh falls somewhere between login and strip, and the minute may turn
      // meanwhile. With a login at 12:04 and the strip seen at 12:05, either time is accepted.
      expect(
        [hhmm(loggedIn), hhmm(suspended)].map(
          (time) => `Shop nicht erreichbar – letzte Aktualisierung ${time}`,
        ),
      ).toContain(text);
      await expect(page.getByText('Heutige Bestellungen')).toBeHidden();
      // The orders last seen stay on the board.
      await expect(page.getByTestId('order-card').first()).toBeVisible();
    } finally {
      await shop.resume();
    }
    // No reload here: the board has to notice by itself that the shop answers again.
    await expect(page.getByTestId('unreachable-indicator')).toBeHidden({ timeout: 15_000 });
    await expect(page.getByText('Heutige Bestellungen')).toBeVisible();
  });
});

test.describe('a token the shop no longer accepts', () => {
  test('closes the board, logs out and goes back to the login', async ({ page }) => {
    test.setTimeout(60_000);
    // A shop of this test's own, on a free port, so that revoking tokens touches no other test. It
    // is stopped in the `finally` block.
    const shop = await startDemoShop({ port: 0, testControls: true, tokenLifetimeSeconds: 5 });
    try {
      await logIn(page, shop);
      await expect(page.getByTestId('order-card').first()).toBeVisible();
      shop.controls.revokeTokens();
      await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('Token wurde nicht akzeptiert')).toBeVisible();
      // A count of zero asks for the board to be gone from the page, not merely hidden.
      await expect(board(page)).toHaveCount(0);
      // Logged out: the next start asks for the login again.
      await page.reload();
      // A login that was still stored could bring the board back after the reload.
      await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
      await expect(board(page)).toHaveCount(0);
    } finally {
      await shop.stop();
    }
  });
});
