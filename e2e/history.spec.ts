// The order history as staff use it, in real Chromium against the demo shop: today at once, a
// day, a range with its chart and printed summary, the reprint of one bill, an empty and a failed
// period, on the counter tablet and on a phone.
import type { Locator, Page } from '@playwright/test';
import { logIn, openDrawer, snack, useVirtualPrinter } from './board-helpers';
import { type DemoShop, expect, test } from './fixtures';

// Berlin, not UTC: the shop writes UTC instants, rows show the tablet's clock.
test.use({ viewport: { width: 1280, height: 800 }, timezoneId: 'Europe/Berlin' });

/**
 * The expected side of the comparisons: what the shop itself holds, against which the rows, the
 * chart and the receipt are checked.
 */
interface ShopOrder {
  orderNumber: string;
  /** As the shop wrote it, a UTC instant. */
  orderDateTime: Date;
  /**
   * Whole cents, so that sums over many orders stay exact and are turned into text only at the
   * end.
   */
  totalCents: number;
  /**
   * Keyed by the tax rate as a whole percentage, the form in which the receipt prints it.
   */
  taxCentsByRate: Map<number, number>;
}

/**
 * Rounding is needed because the product is a binary fraction: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const cents = (euros: number) => Math.round(euros * 100);
/**
 * Takes cents, despite the name: 1234 becomes "12,34€". No thousands separator is set, so 123456
 * becomes "1234,56€".
 */
const euros = (value: number) => `${(value / 100).toFixed(2).replace('.', ',')}€`;
/**
 * The h23 cycle writes midnight as 00, not 24. The first two characters are also cut out below to
 * find an order's hour in the chart.
 */
const berlinClock = (d: Date) =>
  new Intl.DateTimeFormat('de-DE', {
    timeZone: 'Europe/Berlin',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(d);

/** The default shop's completed orders, read straight from the shop's Admin API. */
async function completedOrders(shop: DemoShop): Promise<ShopOrder[]> {
  // Logs in with the shop's admin user and password. The token from this answer authorises the
  // search that follows.
  const tokenAnswer = await fetch(`${shop.url}/api/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'password',
      client_id: 'administration',
      username: shop.adminUser,
      password: shop.adminPassword,
    }),
  });
  const { access_token: token } = (await tokenAnswer.json()) as { access_token: string };
  // The search starts from the records that tie an order to a shop, as the filter is on the shop.
  // Orders, transactions and states come along through the associations, and one page of up to
  // 1000 records is read.
  const answer = await fetch(`${shop.url}/api/search/mivo-shop-order`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      accept: 'application/vnd.api+json',
    },
    body: JSON.stringify({
      limit: 1000,
      filter: [{ type: 'equals', field: 'shopId', value: shop.defaultShopId }],
      associations: { order: { associations: { transactions: {}, stateMachineState: {} } } },
    }),
  });
  expect(answer.status).toBe(200);
  type Resource = { id: string; type: string; attributes: Record<string, unknown> };
  const document = (await answer.json()) as { data: Resource[]; included: Resource[] };
  // The answer is flat: related records of different types lie side by side in one included list
  // and are joined by their ids below.
  const of = (type: string) => document.included.filter((r) => r.type === type);
  // An order carries just the id of its state, so the technical name is looked up here before
  // filtering on completed.
  const states = new Map(of('state_machine_state').map((s) => [s.id, s.attributes.technicalName]));
  const transactions = of('order_transaction');
  // Collects the order ids of the default shop's records, so an included order that none of them
  // refers to is left out.
  const shopOrderIds = new Set(document.data.map((d) => d.attributes.orderId));
  return of('order')
    .filter((o) => shopOrderIds.has(o.id) && states.get(o.attributes.stateId as string) === 'completed')
    .filter((o) => o.attributes.versionId === '0fa91ce3e96a4bc2be4bd9ce752c3425')
    .map((o) => {
      // The totals are taken from the first transaction found for the order. A completed order
      // without one leaves amount undefined, and the loop over its taxes then throws, so test
      // orders need a transaction.
      const amount = transactions.find((t) => t.attributes.orderId === o.id)?.attributes.amount as {
        totalPrice: number;
        calculatedTaxes: { tax: number; taxRate: number }[];
      };
      const taxCentsByRate = new Map<number, number>();
      for (const tax of amount.calculatedTaxes) {
        const rate = Math.trunc(tax.taxRate);
        // Entries with the same whole rate are added up: 0.65 and 1.30 at 7 percent give 65 + 130
        // = 195 cents. Each entry is rounded to cents before adding.
        taxCentsByRate.set(rate, (taxCentsByRate.get(rate) ?? 0) + cents(tax.tax));
      }
      return {
        orderNumber: o.attributes.orderNumber as string,
        orderDateTime: new Date(o.attributes.orderDateTime as string),
        totalCents: cents(amount.totalPrice),
        taxCentsByRate,
      };
    });
}

/** The calendar day `daysAgo` before today, as the tablet (Berlin) sees it. */
function berlinDay(daysAgo: number): { iso: string; text: string } {
  // The German format puts day, month and year in this order, separated by dots, so the split can
  // be unpacked directly. Both parts keep their leading zeros.
  const [day, month, year] = new Intl.DateTimeFormat('de-DE', {
    timeZone: 'Europe/Berlin',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  })
    .format(new Date(Date.now() - daysAgo * 86_400_000))
    .split('.');
  // The iso form matches the picker's data-day attributes, while the text form is what the page
  // shows and what onDays compares.
  return { iso: `${year}-${month}-${day}`, text: `${day}.${month}.${year}` };
}

/**
 * Lookups go through this element, so a button or text of the same name elsewhere in the page does
 * not get in the way.
 */
const history = (page: Page) => page.locator('[data-route="/history"]');
/** The rows drawn now: the list draws only those near the screen. */
const rows = (page: Page) => history(page).getByTestId('history-row');
/** How many orders the list holds, drawn or not. */
const listed = (page: Page) => history(page).getByTestId('history-rows');
const printButton = (page: Page) => history(page).getByRole('button', { name: 'Zusammenfassung drucken' });

/**
 * Returns once the heading is visible. Tests that need an order in the first list, or a virtual
 * printer, set it up before calling this.
 */
async function openHistory(page: Page, shop: DemoShop): Promise<void> {
  await logIn(page, shop);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Bestellungen' }).click();
  await expect(page.locator('[data-route="/history"]')).toBeAttached();
  await expect(history(page).getByRole('heading', { name: 'Bestellverlauf' })).toBeVisible();
}

/** Clicks the day in an open picker, going back month by month until it shows. */
async function clickDay(dialog: Locator, iso: string): Promise<void> {
  // The grid may also show days of the neighbouring months, marked data-outside. They are
  // excluded, so the day counts as found only in its own month.
  const day = dialog.locator(`[data-day="${iso}"]:not([data-outside]) button`);
  // isVisible answers at once without waiting, so each pass decides by the month on display. After
  // three steps back the loop gives up, and the click below fails by timeout if the day is still
  // missing.
  for (let i = 0; i < 3 && !(await day.isVisible()); i++) {
    await dialog.locator('.rdp-button_previous').click();
  }
  await day.click();
}

async function pickDay(page: Page, iso: string): Promise<void> {
  await history(page).getByRole('button', { name: 'Datum ändern' }).click();
  const dialog = page.getByRole('dialog', { name: /Datum auswählen/ });
  await clickDay(dialog, iso);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting for the dialog to go keeps it from covering the list when the caller clicks there
  // next.
  await expect(dialog).toBeHidden();
}

/**
 * Works only in the range view, which the caller chooses from the view menu beforehand. The start
 * is tapped first, then the end, both as iso days.
 */
async function pickRange(page: Page, from: string, to: string): Promise<void> {
  await history(page).getByRole('button', { name: 'Zeitraum ändern' }).click();
  const dialog = page.getByRole('dialog', { name: /Zeitraum auswählen/ });
  await clickDay(dialog, from);
  await clickDay(dialog, to);
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await expect(dialog).toBeHidden();
}

/** How far Berlin's clock is ahead of UTC at the start of the given day (one or two hours). */
function berlinOffsetMs(iso: string): number {
  const noon = new Date(`${iso}T12:00:00Z`);
  const hour = Number(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Berlin', hour: '2-digit', hourCycle: 'h23' }).format(
      noon,
    ),
  );
  // Noon UTC keeps the local hour within the same day. In summer Berlin shows 14, so (14 - 12) *
  // 3,600,000 gives 7,200,000 ms; in winter it shows 13, which gives one hour.
  return (hour - 12) * 3_600_000;
}

/** The tablet's calendar day of an instant: the period is the tablet's days, sent as UTC instants. */
const berlinDayOf = (d: Date) =>
  new Intl.DateTimeFormat('de-DE', {
    timeZone: 'Europe/Berlin',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(d);

/**
 * Expects days in the text form, not iso. The filter returns a new array, so sorting newest first
 * leaves the caller's list in its order.
 */
const onDays = (orders: ShopOrder[], days: string[]) =>
  orders
    .filter((o) => days.includes(berlinDayOf(o.orderDateTime)))
    .sort((a, b) => b.orderDateTime.getTime() - a.orderDateTime.getTime());

test('a chosen day lists its completed orders newest first, on the tablet’s clock, under its chart', async ({
  page,
  shop,
}) => {
  await openHistory(page, shop);
  const day = berlinDay(3);
  await pickDay(page, day.iso);
  const expected = onDays(await completedOrders(shop), [day.text]);
  // With a single order the newest-first check below would pass whatever the sorting, so the
  // chosen day must have at least two.
  expect(expected.length).toBeGreaterThan(1);
  await expect(history(page).getByTestId('history-period')).toHaveText(`Bestellungen für den ${day.text}`);
  await expect(listed(page)).toHaveAttribute('data-count', String(expected.length));
  // A busy day fits on the tablet's screen: every row is drawn.
  await expect(rows(page)).toHaveCount(expected.length);
  const titles = await rows(page).getByTestId('history-row-title').allTextContents();
  // A title reads "number - name", and the part before the first separator is kept. Comparing the
  // arrays in sequence checks the order of the rows as well as their content.
  expect(titles.map((t) => t.split(' - ')[0])).toEqual(expected.map((o) => o.orderNumber));
  await expect(rows(page).getByTestId('history-row-moment')).toHaveText(
    expected.map((o) => `${berlinDayOf(o.orderDateTime)} ${berlinClock(o.orderDateTime)}`),
  );
  const first = expected[0];
  // An order may hold several tax rates, while the row shows one tax amount, so the rates are
  // summed.
  const firstTax = [...first.taxCentsByRate.values()].reduce((a, b) => a + b, 0);
  await expect(rows(page).first().getByTestId('history-row-price')).toHaveText(
    `${euros(first.totalCents)}inkl. MwSt. ${euros(firstTax)}`,
  );
  await expect(printButton(page)).toBeVisible();

  // The chart: orders per hour, the day's total beside it, a bar's figures on a tap.
  const chart = history(page).getByTestId('history-chart');
  const gross = expected.reduce((sum, o) => sum + o.totalCents, 0);
  await expect(chart.getByTestId('history-chart-total')).toHaveText(
    `${expected.length} Bestellungen · ${euros(gross)}`,
  );
  // One bar for each hour of the day, however few hours have orders.
  await expect(chart.getByTestId('history-chart-bar')).toHaveCount(24);
  // Number drops the leading zero, because the bars are labelled without it: "09" becomes 9 and
  // the label starts with "9–10 Uhr".
  const hour = Number(berlinClock(first.orderDateTime).slice(0, 2));
  const inHour = expected.filter((o) => Number(berlinClock(o.orderDateTime).slice(0, 2)) === hour);
  // The pattern stops after the hour, so the bar is found whatever count and revenue its name goes
  // on to give. Those figures are checked after the tap.
  const bar = chart.getByRole('button', { name: new RegExp(`^${hour}–${hour + 1} Uhr: `) });
  await bar.click();
  // One order takes the singular, so the expected text has to switch between "1 Bestellung" and
  // the plural.
  const figures = `${hour}–${hour + 1} Uhr: ${inHour.length === 1 ? '1 Bestellung' : `${inHour.length} Bestellungen`} · ${euros(inHour.reduce((sum, o) => sum + o.totalCents, 0))}`;
  await expect(chart.getByTestId('history-chart-detail')).toHaveText(figures);
  await expect(bar).toHaveAttribute('aria-pressed', 'true');
});

test('a three-day range prints a summary whose totals and taxes per rate match the orders', async ({
  page,
  shop,
}) => {
  await useVirtualPrinter(page);
  await openHistory(page, shop);
  await history(page).getByRole('button', { name: 'Ansicht wählen' }).click();
  await page.getByRole('menuitem', { name: 'Datumsbereich' }).click();
  // Listed from oldest to newest, because the first and last entries serve as start and end of the
  // range. The middle day is not tapped but must be included.
  const days = [berlinDay(4), berlinDay(3), berlinDay(2)];
  await pickRange(page, days[0].iso, days[2].iso);
  await expect(history(page).getByTestId('history-period')).toHaveText(`${days[0].text} - ${days[2].text}`);
  const expected = onDays(
    await completedOrders(shop),
    days.map((d) => d.text),
  );
  await expect(listed(page)).toHaveAttribute('data-count', String(expected.length));
  const chart = history(page).getByTestId('history-chart');
  await expect(chart).toContainText('Umsatz pro Tag');
  for (const day of days) {
    // Narrows the range's orders to one day, so every bar is compared with its own count and
    // revenue. The label below has the plural built in, so none of the three days may have exactly
    // one order.
    const onDay = onDays(expected, [day.text]);
    const revenue = euros(onDay.reduce((sum, o) => sum + o.totalCents, 0));
    await expect(
      chart.getByRole('button', { name: `${day.text}: ${onDay.length} Bestellungen · ${revenue}` }),
    ).toBeVisible();
  }

  await history(page).getByRole('button', { name: 'Ansicht wählen' }).click();
  await expect(page.getByRole('menuitem', { name: 'Tagesbilanz' })).toBeVisible();
  // Closes the menu again, which was opened just to see that the way back to the single day is
  // offered.
  await page.keyboard.press('Escape');

  await printButton(page).click();
  const question = page.getByRole('dialog', { name: 'Wirklich drucken?' });
  await expect(question).toContainText(`Bestellungen vom ${days[0].text} bis ${days[2].text} drucken?`);
  await question.getByRole('button', { name: 'Drucken' }).click();
  await expect(snack(page, 'Beleg wird gedruckt...')).toBeVisible();

  // Gives an empty string while there is no receipt yet, so the poll below can keep asking instead
  // of failing on a missing value.
  const receipt = () => page.evaluate(() => globalThis.orvantaVirtualPrinter?.lastReceipt()?.text ?? '');
  await expect.poll(receipt).toContain('Abrechnungszeitraum:');
  const text = await receipt();
  const gross = expected.reduce((sum, o) => sum + o.totalCents, 0);
  const byRate = new Map<number, number>();
  for (const order of expected) {
    // Adds up the taxes of the different orders rate by rate: 195 cents and 105 cents at 7 percent
    // make 300 under the key 7.
    for (const [rate, tax] of order.taxCentsByRate) byRate.set(rate, (byRate.get(rate) ?? 0) + tax);
  }
  const tax = [...byRate.values()].reduce((a, b) => a + b, 0);
  // Matches one complete receipt line: the label, some whitespace of unknown width, then the
  // amount. The amount is escaped but the label goes into the pattern as it is, so it must not
  // contain special characters.
  const pair = (left: string, right: string) =>
    new RegExp(`^${left}\\s+${right.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'm');
  expect(text).toMatch(pair('Brutto', euros(gross)));
  // Net is calculated in cents from gross and tax: 1190 - 190 = 1000, printed as "10,00€".
  expect(text).toMatch(pair('Netto', euros(gross - tax)));
  expect(text).toMatch(pair('Gesamt', euros(tax)));
  // Without any rate the loop below would check nothing and still pass.
  expect(byRate.size).toBeGreaterThan(0);
  for (const [rate, sum] of byRate) expect(text).toMatch(pair(`${rate}%`, euros(sum)));
  for (const order of expected) expect(text).toContain(order.orderNumber);
});

test('holding a row reprints that order’s bill', async ({ page, shop }) => {
  await useVirtualPrinter(page);
  await openHistory(page, shop);
  await pickDay(page, berlinDay(2).iso);
  // The second row rather than the first, so a bill that wrongly used the newest order would be
  // noticed. The day therefore needs at least two completed orders.
  const row = rows(page).nth(1);
  const orderNumber = (await row.getByTestId('history-row-title').textContent())?.split(' - ')[0] ?? '';
  // Every text contains the empty string, so without this check a missing title would let the
  // receipt comparison at the end succeed.
  expect(orderNumber).not.toBe('');
  // The delay keeps the mouse button down for 800 ms, which makes the click a long press.
  await row.click({ delay: 800 });
  const choice = page.getByRole('dialog', { name: 'Beleg drucken' });
  await choice.getByRole('button', { name: 'Beleg drucken' }).click();
  // The message stands for one second: looked for first, before the dialog's closing.
  await expect(snack(page, 'Beleg wird gedruckt...')).toBeVisible();
  await expect(choice).toBeHidden();
  await expect
    .poll(() => page.evaluate(() => globalThis.orvantaVirtualPrinter?.lastReceipt()?.text ?? ''))
    .toContain(orderNumber);
});

test('a short tap on a row prints nothing, and a bill that cannot be printed says so twice', async ({
  page,
  shop,
}) => {
  await openHistory(page, shop);
  await pickDay(page, berlinDay(2).iso);
  // Released at once, this click must not open the print dialog that the long press below does
  // open.
  await rows(page).first().click();
  await expect(page.getByRole('dialog', { name: 'Beleg drucken' })).toBeHidden();
  // No printer stored: the bill fails, is retried once and then given up with the Bluetooth hint.
  await rows(page).first().click({ delay: 800 });
  await page
    .getByRole('dialog', { name: 'Beleg drucken' })
    .getByRole('button', { name: 'Beleg drucken' })
    .click();
  // The two messages are awaited in the order in which they appear: the first announces the retry,
  // the second gives up.
  await expect(snack(page, 'Fehler: Drucker nicht erreichbar, versuche erneut')).toBeVisible();
  await expect(
    snack(
      page,
      'Fehler: Drucker nicht erreichbar. Bitte stellen Sie sicher, dass Bluetooth eingeschaltet ist.',
    ),
  ).toBeVisible();
});

test('pulling the list down loads the day again, with an order completed since', async ({ page, shop }) => {
  await openHistory(page, shop);
  const day = berlinDay(3);
  await pickDay(page, day.iso);
  // Taken from the shop before the late order exists, so the list must grow by exactly one after
  // the pull.
  const before = onDays(await completedOrders(shop), [day.text]).length;
  await expect(listed(page)).toHaveAttribute('data-count', String(before));

  const [year, month, date] = day.iso.split('-').map(Number);
  // 21:55 UTC is 22:55 or 23:55 in Berlin, so the order still falls on the chosen day and is late
  // enough to be expected in the first row. Date.UTC counts months from zero, hence month - 1.
  const late = shop.controls.createOrder({
    orderDateTime: new Date(Date.UTC(year, month - 1, date, 21, 55)),
    orderState: 'completed',
    deliveryState: 'shipped',
    transactionState: 'paid',
    customer: { firstName: 'Nachzügler', lastName: 'Test' },
  });
  const list = history(page).getByTestId('history-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // Drags 120 pixels down in eight steps, so the list receives a series of moves as from a finger.
  // The indicator is checked while the button is still held, before the release.
  await page.mouse.move(box.x + box.width / 2, box.y + 130, { steps: 8 });
  await expect(history(page).getByTestId('pull-indicator')).toBeVisible();
  await page.mouse.up();
  await expect(listed(page)).toHaveAttribute('data-count', String(before + 1));
  await expect(rows(page).first()).toContainText(`${late.orderNumber} - Nachzügler Test`);
});

/** Neither the page nor the list scrolls sideways. */
async function expectNoSidewaysScroll(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  // The list is measured separately because it scrolls by itself: rows that are too wide would
  // widen its scroll area without widening the page.
  expect(
    await history(page)
      .getByTestId('history-list')
      .evaluate((list) => list.scrollWidth <= list.clientWidth),
  ).toBe(true);
}

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 412, height: 915 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    // Replaces the viewport set at the top of the file, for the tests in this group only.
    test.use({ viewport });

    test('opens on today with today’s completed orders, on the tablet’s clock', async ({ page, shop }) => {
      // Just after local midnight: the shop writes the day before in UTC, the row shows today.
      const today = berlinDay(0);
      const [year, month, date] = today.iso.split('-').map(Number);
      // Local midnight as an instant: in summer 00:00 UTC less two hours is 22:00 UTC of the day
      // before. Five minutes later the shop writes 22:05, and the row must show 00:05 today.
      const midnight = new Date(Date.UTC(year, month - 1, date) - berlinOffsetMs(today.iso));
      const early = shop.controls.createOrder({
        orderDateTime: new Date(midnight.getTime() + 5 * 60_000),
        orderState: 'completed',
        deliveryState: 'shipped',
        transactionState: 'paid',
        customer: { firstName: 'Früh', lastName: 'Vogel' },
      });
      await openHistory(page, shop);
      await expect(history(page).getByTestId('history-period')).toHaveText(
        `Bestellungen für den ${today.text}`,
      );
      const row = rows(page).filter({ hasText: `${early.orderNumber} - Früh Vogel` });
      await expect(row.getByTestId('history-row-moment')).toHaveText(`${today.text} 00:05`);
      // The seed has no completed order today, so the early one stands alone and the total uses
      // the singular.
      await expect(history(page).getByTestId('history-chart-total')).toHaveText(/^1 Bestellung · /);
      await expect(printButton(page)).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('today.png') });
    });

    test('an empty period says so, and a failed load offers to try again', async ({ page, shop }) => {
      await openHistory(page, shop);
      // The seed has no completed order today.
      await expect(
        history(page).getByText('Keine abgeschlossenen Bestellungen in diesem Zeitraum'),
      ).toBeVisible();
      await expect(printButton(page)).toBeHidden();
      await expect(history(page).getByTestId('history-chart')).toHaveCount(0);

      await history(page).getByRole('button', { name: 'Datum ändern' }).click();
      const picker = page.getByRole('dialog', { name: /Datum auswählen/ });
      // The steps of pickDay are written out here because the failures have to be set between
      // tapping the day and pressing OK.
      await clickDay(picker, berlinDay(3).iso);
      // Enough failures for the history's search even if a board tick (several requests) comes first.
      shop.controls.failNext(8, 500);
      await picker.getByRole('button', { name: 'OK' }).click();
      const failed = history(page).getByTestId('history-load-failed');
      await expect(failed).toHaveText('Die abgeschlossenen Bestellungen konnten nicht geladen werden.');
      // The progress display must be gone once the error shows, or the page would seem to be still
      // loading.
      await expect(history(page).getByRole('progressbar')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('failed.png') });
      // Clears whatever is left of the eight failures. Otherwise the retry could meet one of them
      // and fail again.
      shop.controls.failNext(0, 500);
      await history(page).getByRole('button', { name: 'Erneut versuchen' }).click();
      await expect(failed).toBeHidden();
      await expect(rows(page).first()).toBeVisible();
    });

    test('the day picker keeps a tapped day chosen and lists no year twice, from the shop’s first', async ({
      page,
      shop,
    }) => {
      await openHistory(page, shop);
      await history(page).getByRole('button', { name: 'Datum ändern' }).click();
      const dialog = page.getByRole('dialog', { name: /Datum auswählen/ });
      const today = berlinDay(0);
      // The history opens on today, so this taps the day that is already chosen. The second tap
      // must not clear the choice, which the summary and the enabled OK button confirm.
      await dialog.locator(`[data-day="${today.iso}"] button`).click();
      await expect(dialog.getByTestId('date-picker-summary')).toHaveText(today.text);
      await expect(dialog.getByRole('button', { name: 'OK' })).toBeEnabled();
      const years = await dialog.locator('select.rdp-years_dropdown option').allTextContents();
      // A set drops duplicates, so equal sizes mean that no year is listed twice.
      expect(new Set(years).size).toBe(years.length);
      // The last option is taken as the earliest year and must not lie before 2020.
      expect(Number(years.at(-1))).toBeGreaterThanOrEqual(2020);
      expect(years).toContain(today.iso.slice(0, 4));
      await page.screenshot({ path: test.info().outputPath('day-picker.png') });
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toBeHidden();
    });
  });
}

test('no width from phone to tablet scrolls sideways, with rows, chart and pickers', async ({
  page,
  shop,
}) => {
  await openHistory(page, shop);
  await history(page).getByRole('button', { name: 'Ansicht wählen' }).click();
  await page.getByRole('menuitem', { name: 'Datumsbereich' }).click();
  // From six days ago to yesterday with both ends included makes six days, hence the six bars
  // expected at every width.
  await pickRange(page, berlinDay(6).iso, berlinDay(1).iso);
  await expect(rows(page).first()).toBeVisible();
  for (const width of [360, 412, 800, 1280]) {
    // The open page is resized, not loaded again, so the chart and the list have to adapt while
    // they are showing data.
    await page.setViewportSize({ width, height: 800 });
    await expect(history(page).getByTestId('history-chart-bar')).toHaveCount(6);
    await expectNoSidewaysScroll(page);
    await page.screenshot({ path: test.info().outputPath(`range-${width}.png`) });
  }
});

test('a completed order that cannot be read is named above the list, the others still listed', async ({
  page,
  shop,
}) => {
  const good = shop.controls.createOrder({
    orderState: 'completed',
    deliveryState: 'shipped',
    transactionState: 'paid',
    customer: { firstName: 'Gut', lastName: 'Lesbar' },
  });
  // Differs from the first order by its unreadable setting and has no customer of its own. Both
  // exist before the history opens, so the first load meets them together.
  shop.controls.createOrder({
    orderState: 'completed',
    deliveryState: 'shipped',
    transactionState: 'paid',
    unreadable: 'zeroQuantity',
  });
  await openHistory(page, shop);
  // Counts only the order that could not be read, hence the singular. The check below makes sure
  // that it did not take the readable one out of the list with it.
  await expect(history(page).getByTestId('history-unreadable')).toHaveText(
    '1 Bestellung konnte nicht gelesen werden – bitte im Shop prüfen',
  );
  await expect(rows(page).filter({ hasText: `${good.orderNumber} - Gut Lesbar` })).toBeVisible();
});
