// The settings and printer settings screens on a phone and on a tablet, and the Alarm section with
// its stored choices and the test sound, in real Chromium.
import type { Page } from '@playwright/test';
import { logIn, openDrawer, useVirtualPrinter } from './board-helpers';
import { expect, test } from './fixtures';

/**
 * Two phones, then a tablet upright and turned. Each size runs both layout tests, eight in all.
 */
const SIZES = [
  { width: 360, height: 780 },
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
];

/**
 * Lookups are tied to one route, so a button of the same name on another screen is not picked up
 * by mistake.
 */
const settingsScreen = (page: Page) => page.locator('[data-route="/settings"]');
const printerScreen = (page: Page) => page.locator('[data-route="/printer-settings"]');

/** Nothing wider than the window, and every shown check box and button inside it. */
async function expectFits(page: Page, screen: ReturnType<typeof settingsScreen>) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  // Nor inside the screen's own scrolling area (the receipt paper may scroll within itself).
  const wide = await screen.evaluate((element) =>
    [element, ...element.querySelectorAll('*')]
      .filter((e) => !e.closest('[data-testid="receipt-preview"]'))
      .filter((e) => getComputedStyle(e).overflowY === 'auto' && e.scrollWidth > e.clientWidth + 1)
      .map((e) => e.outerHTML.slice(0, 100)),
  );
  // A box that scrolls vertically keeps sideways overflow to itself, so the window check above
  // cannot notice it. One pixel of difference is let through because both widths are rounded to
  // whole numbers. The entries are pieces of markup, so a failure shows which element is too wide.
  expect(wide).toEqual([]);
  const outside = await screen.evaluate((element) =>
    [...element.querySelectorAll('input[type="checkbox"], button')]
      .filter((control) => {
        const box = control.getBoundingClientRect();
        // Controls that are not laid out have a width of 0 and are skipped. Half a pixel is
        // allowed for fractional layout: in a 360 px window a right edge at 360.4 passes and one
        // at 361 fails.
        return box.width > 0 && (box.left < 0 || box.right > window.innerWidth + 0.5);
      })
      .map((control) => control.outerHTML.slice(0, 120)),
  );
  expect(outside).toEqual([]);
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    // test.use applies to the whole enclosing group, which is why each size has a describe of its
    // own.
    test.use({ viewport: size });

    test('the settings screen fits without sideways scrolling', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Einstellungen' }).click();
      // expectFits measures at once and does not retry, so the screen's content must be there
      // first.
      await expect(settingsScreen(page).getByRole('button', { name: 'Ton testen' })).toBeVisible();
      await expectFits(page, settingsScreen(page));
      await page.screenshot({ path: test.info().outputPath(`settings-${size.width}.png`), fullPage: true });
    });

    test('the printer settings screen fits without sideways scrolling, back lands on the board', async ({
      page,
      shop,
    }) => {
      // With the demo printer, whose last receipt shows beside or below the settings.
      await useVirtualPrinter(page);
      await logIn(page, shop);
      await openDrawer(page);
      await page.getByRole('button', { name: 'Druckereinstellungen' }).click();
      await printerScreen(page).getByRole('button', { name: 'Testrechnung drucken' }).click();
      const receipt = printerScreen(page).getByTestId('receipt-preview');
      await expect(receipt).toContainText('TEST CHARSETS');
      // The whole paper is in view, shrunk on a small phone rather than cut.
      await expect
        .poll(() => receipt.evaluate((e) => e.getBoundingClientRect().right <= window.innerWidth + 0.5))
        .toBe(true);
      await expect(printerScreen(page).getByTestId('title-image-name')).toHaveText('Datei auswählen');
      // expectFits leaves the receipt preview out of its scroll check, hence the separate poll of
      // its right edge above. That poll also lets the paper settle before the rest is measured.
      await expectFits(page, printerScreen(page));
      await page.screenshot({ path: test.info().outputPath(`printer-settings-${size.width}.png`) });
      await printerScreen(page)
        .getByTestId('virtual-receipt-panel')
        .screenshot({ path: test.info().outputPath(`receipt-${size.width}.png`) });

      await printerScreen(page).getByRole('button', { name: 'Zurück' }).click();
      await expect(page.locator('[data-route="/orders"]')).toBeVisible();
      // The printer settings were opened from the drawer; coming back must not show it still open.
      await expect(page.getByRole('navigation', { name: 'Menü' })).toHaveCount(0);
    });
  });
}

test.describe('the Alarm section', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  // Gives the raw stored text, or null when there is no such key.
  const stored = (page: Page, key: string) =>
    page.evaluate((name) => localStorage.getItem(`orvanta.${name}`), key);

  test('stores sound, volume, repeat and automatic confirmation; "Ton testen" plays the choice', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on every load, so play is already wrapped
    // when the app first calls it. A reload starts again with an empty list.
    await page.addInitScript(() => {
      const plays: { src: string; volume: number }[] = [];
      (window as unknown as { __plays: typeof plays }).__plays = plays;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Only the path is kept, so the expected value does not depend on host or port. The volume
        // is read at the moment of playing, as it may be changed later.
        plays.push({ src: new URL(this.src).pathname, volume: this.volume });
        // Passed on with the same element as this, so the sound really plays and the caller still
        // gets the promise.
        return play.call(this);
      };
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Einstellungen' }).click();
    const screen = settingsScreen(page);
    await expect(screen.getByText('Alarm', { exact: true })).toBeVisible();
    // The starting values are checked first. The choices made below differ from them, so the
    // stored entries must come from those choices.
    await expect(screen.getByRole('combobox', { name: 'Alarmton' })).toHaveText('Ding');
    await expect(screen.getByRole('combobox', { name: 'Wiederholen' })).toHaveText('alle 30 Sekunden');
    await expect(screen.getByRole('checkbox', { name: 'Automatisch bestätigen' })).not.toBeChecked();
    await expect(screen.getByRole('combobox', { name: 'Standardzeit' })).toHaveText('30 Min.');

    await screen.getByRole('combobox', { name: 'Alarmton' }).click();
    await page.getByRole('option', { name: 'Glocke' }).click();
    const slider = screen.getByRole('slider', { name: 'Lautstärke' });
    await slider.focus();
    // Each key press moves the focused slider by one step, which gives an exact value where
    // dragging would depend on pixels. Ten presses must end at 0.5.
    for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowLeft');
    await screen.getByRole('combobox', { name: 'Wiederholen' }).click();
    await page.getByRole('option', { name: 'durchgehend bis bestätigt' }).click();
    await screen.getByRole('checkbox', { name: 'Automatisch bestätigen' }).check();
    await screen.getByRole('combobox', { name: 'Standardzeit' }).click();
    await page.getByRole('option', { name: '45 Min.' }).click();

    // Texts are stored as JSON and so carry quotes of their own. The volume is kept as a text,
    // "0.5", while the minutes are a bare number and the check box is 1.
    expect(await stored(page, 'alarm_sound')).toBe('"assets/audio/glocke.ogg"');
    expect(await stored(page, 'alarm_volume')).toBe('"0.5"');
    expect(await stored(page, 'alarm_repeat')).toBe('"continuous"');
    expect(await stored(page, 'auto_confirm')).toBe('1');
    expect(await stored(page, 'auto_confirm_minutes')).toBe('45');

    // The list is compared as a whole, so exactly one play is allowed: making the choices above
    // must not have played anything.
    await screen.getByRole('button', { name: 'Ton testen' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __plays: unknown[] }).__plays))
      .toEqual([{ src: '/assets/audio/glocke.ogg', volume: 0.5 }]);

    // Locators search again at each use, so screen and slider still work on the reloaded page.
    await page.reload();
    await page.getByRole('button', { name: 'Einstellungen' }).click();
    await expect(screen.getByRole('combobox', { name: 'Alarmton' })).toHaveText('Glocke');
    await expect(slider).toHaveAttribute('aria-valuenow', '0.5');

    await screen.getByText('Einstellungen zurücksetzen').click();
    // Null means that the reset removes the entries instead of writing default values. The first
    // key is polled, as the click may return before the removal is done; the others are then read
    // once.
    await expect.poll(() => stored(page, 'alarm_sound')).toBeNull();
    for (const key of ['alarm_volume', 'alarm_repeat', 'auto_confirm', 'auto_confirm_minutes']) {
      expect(await stored(page, key)).toBeNull();
    }
  });

  test('each alarm sound is there and plays in Chromium', async ({ page }) => {
    await page.goto('/');
    // Runs in the page, so the relative paths resolve against the app's address and Chromium
    // itself judges the files. They load side by side, but Promise.all keeps the order of paths,
    // so the results can be compared with a fixed list.
    const results = await page.evaluate(async () => {
      const paths = ['assets/audio/ding.mp3', 'assets/audio/gong.ogg', 'assets/audio/glocke.ogg'];
      return Promise.all(
        paths.map(
          (path) =>
            new Promise<string>((resolve) => {
              // Both outcomes resolve with a text, so one bad file does not hide the others. A
              // file that fails to load gives "error" and its code, and one of 0.2 s gives "0.2"
              // instead of "ok", as the duration must exceed half a second.
              const audio = new Audio(path);
              audio.onloadedmetadata = () =>
                resolve(`${path} ${audio.duration > 0.5 ? 'ok' : audio.duration}`);
              audio.onerror = () => resolve(`${path} error ${audio.error?.code}`);
            }),
        ),
      );
    });
    expect(results).toEqual([
      'assets/audio/ding.mp3 ok',
      'assets/audio/gong.ogg ok',
      'assets/audio/glocke.ogg ok',
    ]);
  });
});
