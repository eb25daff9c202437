// The board when the shop misbehaves: gone for two minutes, slow, failing, answering nonsense.
// The page clock runs the refresh ticks, so minutes of a working day pass in seconds.
import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { logIn } from './support/proof-app';
import {
  card,
  cardNumbers,
  cards,
  confirmOrder,
  countOrderSearches,
  hhmm,
  isOrdersSearch,
  PINK,
  recordCardColours,
  runRefreshTicks,
  TURQUOISE,
  UNREACHABLE_PREFIX,
  unreachableBar,
} from './support/proof-board';

test.beforeEach(async ({ page }) => {
  // The clock is installed before the login loads the page, so the timers the board starts belong
  // to it and runFor can drive them. Timers started earlier would stay on real time.
  await page.clock.install();
});

test('the shop gone for two minutes: the board says so, keeps its orders and recovers by itself', async ({
  page,
  shop,
}) => {
  const searches = countOrderSearches(page);
  await logIn(page, '/', shop);
  await expect(cards(page).first()).toBeVisible();
  await runRefreshTicks(page, searches, 1);
  // Read from the page's clock, not the test process's: the ticks push the page ahead of real
  // time, and the bar is later compared with this moment as hours and minutes.
  const lastGood = await page.evaluate(() => Date.now());
  const shown = await cardNumbers(page);

  await shop.suspend();
  // Declared outside the try because the check after the resume still needs the number.
  let arrived: string;
  try {
    // An order comes in while the tablet cannot reach the shop.
    arrived = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' }).orderNumber;
    // Two missed refreshes must stay silent. The ten that follow bring the outage to twelve ticks,
    // which at ten seconds a tick makes the two minutes of the title.
    await runRefreshTicks(page, searches, 2);
    await expect(unreachableBar(page)).toHaveCount(0);
    await runRefreshTicks(page, searches, 10);
    await expect(unreachableBar(page)).toHaveText(`${UNREACHABLE_PREFIX}${hhmm(lastGood)}`);
    await expect(page.getByText('Heutige Bestellungen')).toBeHidden();
    expect(await cardNumbers(page)).toEqual(shown);
  } finally {
    // The shop serves the whole worker, so it has to come back even when a check above fails. Left
    // suspended, it would take the following tests down too.
    await shop.resume();
  }

  await runRefreshTicks(page, searches, 1);
  await expect(unreachableBar(page)).toBeHidden();
  await expect(page.getByText('Heutige Bestellungen')).toBeVisible();
  await expect(card(page, arrived)).toHaveAttribute('data-color', TURQUOISE);
});

test('a refresh answered 15 s late does not bring back an order confirmed meanwhile', async ({
  page,
  shop,
}) => {
  const searches = countOrderSearches(page);
  // Requested before the login, so the recording is set up ahead of the board's first cards. The
  // final check needs the colours in between, which a look at the finished board cannot give.
  const colours = await recordCardColours(page);
  await logIn(page, '/', shop);
  await expect(cards(page).first()).toBeVisible();
  const open = shop.controls.createOrder({ shipping: 'delivery', payment: 'cash' }).orderNumber;
  await runRefreshTicks(page, searches, 1);
  await expect(card(page, open)).toHaveAttribute('data-color', TURQUOISE);

  // The next order search is read now (the order still open) and its answer held back.
  let release: (() => Promise<void>) | undefined;
  await page.route('**/api/search/mivo-shop', async (route: Route) => {
    // The release variable doubles as a flag: while it is undefined an order search is caught, and
    // once it is set later searches pass through and are answered normally.
    if (release || !isOrdersSearch(route.request())) return route.fallback();
    // The fetch takes the shop's answer now, while the order is open, and fulfil hands that same
    // answer to the page later. Fetching at release time would return the confirmed order and test
    // nothing.
    const response = await route.fetch();
    release = () => route.fulfill({ response });
  });
  await page.clock.runFor(10_000);
  // The confirmation must wait until the old answer has been read. Otherwise the held answer could
  // already contain the confirmed order.
  await expect.poll(() => release !== undefined).toBe(true);

  await confirmOrder(page, open);
  await expect(card(page, open)).toHaveAttribute('data-color', PINK);
  await page.clock.runFor(15_000);
  // Counted just before the release, so the poll below waits for an answer beyond those that came
  // in during the 15 seconds.
  const afterConfirm = searches.answered;
  await release?.();
  await expect.poll(() => searches.answered).toBeGreaterThan(afterConfirm);
  await runRefreshTicks(page, searches, 1);
  await expect(card(page, open)).toHaveAttribute('data-color', PINK);
  // Not even for a moment: a confirmed order shown as new again would ring again.
  expect((await colours()).filter((entry) => entry.startsWith(`${open} `))).toEqual([`${open} ${PINK}`]);
  await expect(unreachableBar(page)).toHaveCount(0);
});

test('answers with status 500: two in a row pass unseen, three show the bar, the next good one clears it', async ({
  page,
  shop,
}) => {
  const searches = countOrderSearches(page);
  await logIn(page, '/', shop);
  await expect(cards(page).first()).toBeVisible();
  await runRefreshTicks(page, searches, 1);
  const shown = await cardNumbers(page);

  let failures = 0;
  await page.route('**/api/search/mivo-shop', (route: Route) => {
    // The counter is shared with the test body, which sets how many order searches fail next. At
    // zero, and for other searches, the request goes on to the shop.
    if (failures === 0 || !isOrdersSearch(route.request())) return route.fallback();
    failures--;
    return route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ errors: [{ status: '500', code: '0', title: 'Internal Server Error' }] }),
    });
  });
  failures = 2;
  await runRefreshTicks(page, searches, 2);
  await expect(unreachableBar(page)).toHaveCount(0);
  expect(await cardNumbers(page)).toEqual(shown);

  failures = 3;
  await runRefreshTicks(page, searches, 3);
  await expect(unreachableBar(page)).toBeVisible();
  expect(await cardNumbers(page)).toEqual(shown);

  await runRefreshTicks(page, searches, 1);
  await expect(unreachableBar(page)).toBeHidden();
  // The failures set above add up to 2 + 3 = 5. Another number would mean that a prepared failure
  // did not reach the page as an answer.
  expect(searches.statuses.filter((status) => status === 500)).toHaveLength(5);
});

/**
 * These are sent with status 200, so the board has to notice the fault in the content, not in the
 * status. The case text becomes part of the test title and must therefore be unique.
 */
const malformed = [
  { case: 'a body cut off mid-way', contentType: 'application/vnd.api+json', body: '{"data":[{"id":"' },
  { case: 'JSON of the wrong shape', contentType: 'application/vnd.api+json', body: '{"data":"nothing"}' },
  {
    case: 'a proxy page instead of JSON',
    contentType: 'text/html',
    body: '<html><body>Bad Gateway</body></html>',
  },
];

for (const answer of malformed) {
  test(`a malformed answer (${answer.case}) leaves the last list on the board`, async ({ page, shop }) => {
    const searches = countOrderSearches(page);
    await logIn(page, '/', shop);
    await expect(cards(page).first()).toBeVisible();
    await runRefreshTicks(page, searches, 1);
    const shown = await cardNumbers(page);

    let pending = 1;
    await page.route('**/api/search/mivo-shop', (route: Route) => {
      if (pending === 0 || !isOrdersSearch(route.request())) return route.fallback();
      pending--;
      return route.fulfill({ status: 200, contentType: answer.contentType, body: answer.body });
    });
    await runRefreshTicks(page, searches, 1);
    // Proves that the bad answer was really handed out. Without this, the unchanged list below
    // could simply mean that no search was intercepted.
    expect(pending).toBe(0);
    expect(await cardNumbers(page)).toEqual(shown);

    // The next good answer is taken as usual.
    const arrived = shop.controls.createOrder({ shipping: 'pickup', payment: 'cash' }).orderNumber;
    await runRefreshTicks(page, searches, 1);
    await expect(card(page, arrived)).toBeVisible();
    // Comparing the whole array also checks the order: the new arrival stands in front, and the
    // earlier cards follow unchanged, none lost or doubled.
    expect(await cardNumbers(page)).toEqual([arrived, ...shown]);
  });
}
