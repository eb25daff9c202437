// The board's extras against the demo shop: automatic confirmation, the time on every card with
// the page clock, the timed pause across a reload, and today's figures in the drawer.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  board,
  card,
  cards,
  confirmOrder,
  hhmm,
  logIn,
  scrollsSideways,
  snack,
  useVirtualPrinter,
} from './support/board-kit';

/**
 * Counts the receipts whose text contains the order number. The number is handed over as an
 * argument because the function runs inside the page and cannot see the test's variables. Without
 * a virtual printer the count is 0.
 */
const billsFor = (page: Page, orderNumber: string) =>
  page.evaluate(
    (number) =>
      (globalThis.orvantaVirtualPrinter?.receipts ?? []).filter((receipt) => receipt.text.includes(number))
        .length,
    orderNumber,
  );

/** Counts the shop searches that got an answer (their bodies are streamed, so not told apart). */
function countSearches(page: Page) {
  // The same object is returned and then changed by the listener, so callers read the current
  // count from it at any time. Call this before the login to include the first searches.
  const counts = { answered: 0 };
  // This event comes when a request has completed; one that failed on the network is not counted.
  page.on('requestfinished', (request) => {
    if (request.url().includes('/api/search/mivo-shop')) counts.answered++;
  });
  return counts;
}

/** Runs the page clock one refresh period at a time, each time until its order and shop searches are answered. */
async function refreshTicks(page: Page, counts: { answered: number }, ticks: number): Promise<void> {
  for (let tick = 0; tick < ticks; tick++) {
    // Read before the clock moves, so that answers arriving during the move count for this tick.
    const before = counts.answered;
    await page.clock.runFor(10_000);
    // Two more answers are needed, one per search: from 4 the count must reach at least 6. Waiting
    // here before the next tick keeps the clock from running on while a refresh is still under
    // way. The 10 seconds of this timeout are real time, not the page clock's.
    await expect.poll(() => counts.answered, { timeout: 10_000 }).toBeGreaterThanOrEqual(before + 2);
  }
}

const clockText = (page: Page, orderNumber: string) => card(page, orderNumber).getByTestId('order-clock');

async function storeSettings(page: Page, values: Record<string, unknown>): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // the page is opened.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      // Keys that already exist are left alone, so a reload does not overwrite what the app has
      // stored since. Values are stored as JSON.
      if (localStorage.getItem(`orvanta.${key}`) === null)
        localStorage.setItem(`orvanta.${key}`, JSON.stringify(value));
    }
  }, values);
}

const openDrawer = async (page: Page) => {
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  return page.getByRole('navigation', { name: 'Menü' });
};

test('automatic confirmation confirms a new order once with the stored time, prints it and says so', async ({
  page,
  shop,
}) => {
  await useVirtualPrinter(page);
  await storeSettings(page, { auto_confirm: 1, auto_confirm_minutes: 45 });
  // Starts the page at the shop's time, so that ages and delivery times agree on both sides, and
  // puts the page's timers under the test's control. It comes before the login so that the board's
  // timers are included.
  await page.clock.install({ time: shop.controls.now() });
  const searches = countSearches(page);
  await logIn(page, shop);
  // The first load is done at this point, so the order created next reaches the board through a
  // refresh.
  await expect(cards(page).first()).toBeVisible();
  const created = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' });
  await refreshTicks(page, searches, 1);
  const order = card(page, created.orderNumber);
  await expect(order.getByText('automatisch bestätigt')).toBeVisible();
  await expect(order.getByTestId('new-label')).toHaveCount(0);
  // Printing may finish after the card has changed, so the count is polled.
  await expect.poll(() => billsFor(page, created.orderNumber)).toBe(1);
  // Two more refreshes see the order; nothing is sent again.
  await refreshTicks(page, searches, 2);
  // The shop's log covers other orders too, so it is narrowed to this one. The exact list fails on
  // a second confirmation as well as on a missing one.
  const ours = shop.controls.transitions().filter((t) => t.id === created.orderId);
  expect(ours.map(({ transition, from, to }) => ({ transition, from, to }))).toEqual([
    { transition: 'process', from: 'open', to: 'in_progress' },
  ]);
  // The delivery times are filed under a different id than the transitions. The 45 is the stored
  // setting arriving at the shop.
  const times = shop.controls.orderTimes().filter((t) => t.mivoShopOrderId === created.mivoShopOrderId);
  expect(times.map((t) => t.minutes)).toEqual([45]);
  // Read once, after the two further refreshes; a bill printed twice would show up as 2.
  expect(await billsFor(page, created.orderNumber)).toBe(1);
});

test('a refused automatic confirmation leaves the order new with the reason shown', async ({
  page,
  shop,
}) => {
  await storeSettings(page, { auto_confirm: 1 });
  await page.clock.install({ time: shop.controls.now() });
  const searches = countSearches(page);
  await logIn(page, shop);
  await expect(cards(page).first()).toBeVisible();
  const created = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' });
  // In place before the refresh below is run, so that the confirmation meets the refusal. The
  // answer is given inside the browser and the request does not reach the shop.
  await page.route('**/_action/order/*/state/process', (route) =>
    route.fulfill({ status: 400, contentType: 'application/json', body: '{"errors":[]}' }),
  );
  await refreshTicks(page, searches, 1);
  await expect(snack(page, 'Bestätigen fehlgeschlagen – vom Shop abgelehnt (400)')).toBeVisible();
  const order = card(page, created.orderNumber);
  await expect(order.getByTestId('new-label')).toBeVisible();
  await expect(order.getByText('automatisch bestätigt')).toHaveCount(0);
  // The shop has recorded no change of state for the order, which matches the card still being
  // new.
  expect(shop.controls.transitions().filter((t) => t.id === created.orderId)).toEqual([]);
});

test('cards tell the age of a new order and the time left of a confirmed one', async ({ page, shop }) => {
  await page.clock.install({ time: shop.controls.now() });
  // Created before the login, so it comes with the first load; the second order below arrives by
  // refresh.
  const waiting = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' });
  const searches = countSearches(page);
  await logIn(page, shop);
  await expect(clockText(page, waiting.orderNumber)).toHaveText('gerade eben');
  const newCard = card(page, waiting.orderNumber);
  await expect(newCard.getByTestId('new-label')).toHaveText('NEU');
  await expect(newCard).toHaveAttribute('data-new', 'true');

  const confirmed = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' });
  await refreshTicks(page, searches, 1);
  // The collapsed new card confirms with one tap, without being opened.
  await card(page, confirmed.orderNumber).getByRole('button', { name: 'Bestätigen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Bestellung bestätigen' });
  // Without the exact match, any button with 30 somewhere in its name would fit as well.
  await dialog.getByRole('button', { name: '30', exact: true }).click();
  await expect(snack(page, /^Lieferzeit auf \d\d:\d\d gesetzt$/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Bestellung bestätigen' }).click();
  // A few seconds may already have passed since the confirmation, so 29 is as good as 30.
  await expect(clockText(page, confirmed.orderNumber)).toHaveText(/^noch (29|30) Min\.$/);
  await expect(card(page, confirmed.orderNumber).getByTestId('new-label')).toHaveCount(0);

  // Only the tablet's clock runs ahead: the texts are the tablet's, and the shop's tokens stay valid.
  const pass = (ms: number) => page.clock.fastForward(ms);
  // `fastForward` jumps and fires each due timer at most once, so half an hour does not replay
  // every refresh in between.
  await pass(60_000);
  await expect(clockText(page, waiting.orderNumber)).toHaveText(/^vor 1 Min\.$/);
  await pass(30 * 60_000);
  // 1 + 30 minutes since the order came in.
  await expect(clockText(page, waiting.orderNumber)).toHaveText('vor 31 Min.');
  const late = clockText(page, confirmed.orderNumber);
  // 30 minutes were promised and about 31 have passed, so it is 1 minute late, or 2 if the seconds
  // spent on the test tip it over.
  await expect(late).toHaveText(/^(1|2) Min\. überfällig$/);
  await expect(late).toHaveAttribute('data-overdue', 'true');
  await expect(late).toHaveCSS('color', 'rgb(183, 28, 28)');
  await pass(30 * 60_000);
  // 1 + 30 + 30 = 61 minutes, which from an hour on is written in hours and minutes.
  await expect(clockText(page, waiting.orderNumber)).toHaveText('vor 1 Std. 1 Min.');
});

/** The outline's strength of each card, sampled together every 100 ms for two pulses. */
async function outlineStrengths(page: Page, orderNumbers: string[]): Promise<number[][]> {
  // The loop runs inside the page, so the cards of one sample are read in the same instant;
  // separate calls from the test could straddle a switch and look out of step.
  return page.evaluate(async (numbers) => {
    const outline = (number: string) => {
      const element = document.querySelector(
        `[data-testid="order-card"][data-order-number="${number}"] [data-testid="new-outline"]`,
      );
      // A missing outline gives NaN, which fails the callers' comparison of values instead of
      // passing unnoticed.
      return element ? Number(getComputedStyle(element).opacity) : Number.NaN;
    };
    // One row per moment, one column per order, in the order the numbers were given: 32 rows over
    // about 3.2 seconds.
    const samples: number[][] = [];
    for (let at = 0; at < 32; at++) {
      samples.push(numbers.map(outline));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return samples;
  }, orderNumbers);
}

const outline = (page: Page, orderNumber: string) => card(page, orderNumber).getByTestId('new-outline');

test("new orders' outlines pulse together, and a confirmed order's outline is gone", async ({
  page,
  shop,
}) => {
  const first = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' });
  const second = shop.controls.createOrder({ shipping: 'pickup', payment: 'cash' });
  await logIn(page, shop);
  // Sampling does not wait for cards, so the second one must be on the board and marked new first.
  await expect(card(page, second.orderNumber)).toHaveAttribute('data-new', 'true');
  const samples = await outlineStrengths(page, [first.orderNumber, second.orderNumber]);
  // Two strengths, switched between in steps, the same on both cards at every moment.
  expect(new Set(samples.flat())).toEqual(new Set([1, 0.15]));
  // Compares the two cards within each row, since equal sets alone would also fit two cards
  // pulsing in turn.
  for (const [one, other] of samples) expect(one).toBe(other);

  await confirmOrder(page, first.orderNumber);
  await expect(card(page, first.orderNumber).getByTestId('new-label')).toHaveCount(0);
  // The outline element itself must be gone, not just transparent.
  await expect(outline(page, first.orderNumber)).toHaveCount(0);
});

test.describe('with reduced motion', () => {
  // Applies to the tests in this block and has the browser report that the user prefers reduced
  // motion.
  test.use({ reducedMotion: 'reduce' });

  test("a new order's outline shows and stands still", async ({ page, shop }) => {
    const waiting = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' });
    await logIn(page, shop);
    await expect(card(page, waiting.orderNumber)).toHaveAttribute('data-new', 'true');
    await expect(outline(page, waiting.orderNumber)).toHaveCSS('border-top-width', '4px');
    const samples = await outlineStrengths(page, [waiting.orderNumber]);
    // Full strength in each sample: the outline neither pulses nor fades.
    expect(new Set(samples.flat())).toEqual(new Set([1]));
  });
});

test('a timed pause switches delivery and pick-up off and back on by itself, also across a reload', async ({
  page,
  shop,
}) => {
  await page.clock.install({ time: shop.controls.now() });
  // The login is remembered because the test reloads the page later and expects the board again.
  await logIn(page, '/', shop, { remember: true });
  const strip = page.getByTestId('pause-indicator');

  // A refused update keeps everything as it was.
  let drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Bestellpause' }).click();
  // Taken before the refused attempt, to show afterwards that the shop recorded no update from it.
  const patchesBefore = shop.controls.patches().length;
  // Set up directly before the click that is meant to fail; the 500 is the code the message then
  // shows.
  shop.controls.failNext(1, 500);
  await page.getByRole('dialog', { name: 'Bestellpause' }).getByRole('button', { name: '15 Min.' }).click();
  await expect(snack(page, 'Bestellpause fehlgeschlagen – vom Shop abgelehnt (500)')).toBeVisible();
  await expect(strip).toHaveCount(0);
  expect(shop.controls.patches().length).toBe(patchesBefore);

  drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Bestellpause' }).click();
  const dialog = page.getByRole('dialog', { name: 'Bestellpause' });
  for (const choice of ['15 Min.', '30 Min.', '60 Min.', 'Abbrechen'])
    await expect(dialog.getByRole('button', { name: choice })).toBeVisible();
  // Read from the page, whose clock is the installed one; the test's own clock may differ.
  const started = await page.evaluate(() => Date.now());
  await dialog.getByRole('button', { name: '15 Min.' }).click();
  // 15 × 60,000 ms after the start: a pause begun at 12:00 reads 12:15.
  await expect(strip).toContainText(`Pausiert bis ${hhmm(started + 15 * 60_000)}`);
  // The strip may show before the shop has the update, so the last update is polled. Fields not
  // named here are ignored.
  await expect
    .poll(() => shop.controls.patches().at(-1)?.body)
    .toMatchObject({ id: shop.defaultShopId, collectActive: false, deliveryActive: false });
  // Marks where the updates sent after the reload begin; the slice below looks only at those.
  const pausedPatches = shop.controls.patches().length;

  await page.reload();
  // The same end time as before: a reload must neither drop the pause nor start its 15 minutes
  // again.
  await expect(strip).toContainText(`Pausiert bis ${hhmm(started + 15 * 60_000)}`);
  await expect(strip.getByRole('button', { name: 'Fortsetzen' })).toBeVisible();
  // The restarted board's own start-up update keeps the services off.
  expect(
    shop.controls
      .patches()
      .slice(pausedPatches)
      .map((patch) => patch.body),
  ).not.toContainEqual(expect.objectContaining({ deliveryActive: true }));

  // Only the tablet's clock runs ahead: the pause's end is the tablet's business, and the shop's
  // tokens stay valid, so the jump does not also test the renewal of the login.
  await page.clock.fastForward(15 * 60_000);
  await expect(strip).toHaveCount(0);
  await expect(board(page)).toBeVisible();
  // Both services come back on without a tap, and the shop has to be told, not just the screen.
  await expect
    .poll(() => shop.controls.patches().at(-1)?.body)
    .toMatchObject({ id: shop.defaultShopId, collectActive: true, deliveryActive: true });
  drawer = await openDrawer(page);
  await expect(drawer.getByRole('switch', { name: 'Lieferung' })).toBeChecked();
  await expect(drawer.getByRole('switch', { name: 'Abholung' })).toBeChecked();
});

test('"Fortsetzen" ends the pause at once; the strip fits a 360 px phone', async ({ page, shop }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await logIn(page, shop);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Bestellpause' }).click();
  await page.getByRole('dialog', { name: 'Bestellpause' }).getByRole('button', { name: '60 Min.' }).click();
  const strip = page.getByTestId('pause-indicator');
  await expect(strip).toContainText('Pausiert bis');
  // Measured while the strip is showing, since it is the strip that has to fit.
  expect(await scrollsSideways(page)).toBe(false);
  await strip.getByRole('button', { name: 'Fortsetzen' }).click();
  await expect(strip).toHaveCount(0);
  await expect
    .poll(() => shop.controls.patches().at(-1)?.body)
    .toMatchObject({ collectActive: true, deliveryActive: true });
  // A stored pause left behind could come back at the next start; `getItem` gives null once the
  // key is gone.
  expect(await page.evaluate(() => localStorage.getItem('orvanta.pause'))).toBeNull();
});

test("the drawer's header shows today's orders from one search a minute", async ({ page, shop }) => {
  await page.clock.install({ time: shop.controls.now() });
  const searches = countSearches(page);
  await logIn(page, shop);
  await expect(cards(page).first()).toBeVisible();
  // The clock stands still: the board itself searches no more, every search now is the drawer's.
  await page.waitForLoadState('networkidle');
  // Taken once the network is quiet, so that late answers to the board's first load are not put
  // down to the drawer.
  const before = searches.answered;
  // Three openings in quick succession, but one search in all: the second and third have to reuse
  // the first answer.
  for (let i = 0; i < 3; i++) {
    await openDrawer(page);
    // Any count and amount fit, such as "Heute: 12 Bestellungen · 184,50 €", with a decimal comma.
    await expect(page.getByTestId('today-summary')).toHaveText(/^Heute: \d+ Bestellungen · \d+,\d\d €$/);
    await page.getByRole('button', { name: 'Menü schließen' }).click();
    // The summary must have left the page before the next round, or its check could pass on the
    // old text.
    await expect(page.getByTestId('today-summary')).toHaveCount(0);
  }
  expect(searches.answered - before).toBe(1);
});
