// The board in a browser that refuses sound until the page has had a tap, as a tablet's browser
// starts: without --autoplay-policy=no-user-gesture-required. Chrome lets a site play once it has
// been tapped in the same session, so the login happens in one browser session and the board is
// watched in the next, which signs in by itself from the stored login.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { board, card, countSounds, logIn, soundsPlayed } from './board-helpers';
import { expect, test } from './fixtures';

// The trace recorder's snapshots reach into the page the way a tap does, and would lift the block.
test.use({ trace: 'off' });

test('a refused sound is announced over the board until a tap unlocks it', async ({
  playwright,
  shop,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const profile = await mkdtemp(join(tmpdir(), 'orvanta-board-sound-'));
  const launch = () =>
    playwright.chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH ?? findChromium(),
      // Headless Chromium lets every page play; this is the policy of a tablet's browser.
      args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=document-user-activation-required'],
      baseURL,
      locale: 'de-DE',
      viewport: { width: 1280, height: 800 },
    });
  let context: BrowserContext | undefined;
  try {
    context = await launch();
    const first = context.pages()[0] ?? (await context.newPage());
    await logIn(first, shop);
    await context.close();

    context = await launch();
    const page = await context.newPage();
    for (const restored of context.pages()) if (restored !== page) await restored.close();
    await countSounds(page);
    // The board loads its orders twice at the start (the controller, then the list).
    let loads = 0;
    const ordersLoaded = new Promise<void>((resolve) => {
      page.on('response', (response) => {
        if (
          !response.url().endsWith('/api/search/mivo-shop') ||
          !/shopOrders/.test(response.request().postData() ?? '')
        )
          return;
        if (++loads === 2) resolve();
      });
    });
    await page.goto('/');
    await ordersLoaded;
    // From here no query of the page until the sound was refused: each would count as a tap.
    const refused = page.waitForEvent('console', {
      predicate: (message) => message.text() === 'sound refused',
      timeout: 15_000,
    });
    const created = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' });
    await refused;

    await expect(board(page)).toBeVisible();
    await expect(card(page, created.orderNumber)).toBeVisible();
    const banner = page.getByRole('alert').filter({
      hasText: 'Ton ist blockiert – tippen, um den Bestellton zu aktivieren',
    });
    await expect(banner).toBeVisible();
    expect(await soundsPlayed(page)).toBe(0);

    await banner.click();
    await expect(banner).toBeHidden();
    await expect.poll(() => soundsPlayed(page)).toBe(1);
  } finally {
    await context?.close();
    await rm(profile, { recursive: true, force: true });
  }
});
