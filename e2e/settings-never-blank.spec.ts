// Never a white page, in real Chromium: a screen that fails while drawing, stored login material
// that cannot be read, and a browser that gives the app no IndexedDB.
import type { Page } from '@playwright/test';
import { board, logIn, openDrawer, snack } from './board-helpers';
import { expect, test } from './fixtures';

// Set at file level, so every test here runs at this width; noSidewaysScroll measures against it.
test.use({ viewport: { width: 412, height: 915 } });

/**
 * True while the document is no wider than the window: at 412 pixels, content 413 wide gives
 * false. It measures once and does not retry, so callers first wait for the screen they mean to
 * measure.
 */
const noSidewaysScroll = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

test('a screen that fails while drawing shows the German error page; "Neu starten" leads back in', async ({
  page,
  shop,
}) => {
  await logIn(page, shop);
  // The printer screen asks the browser for Bluetooth while drawing; here the browser throws.
  await page.evaluate(() => {
    // The getter throws as soon as navigator.bluetooth is read. A plain undefined would look like
    // a browser without Bluetooth and not like a failure. The override lives in the current
    // document, so it has to follow the login's page load, and a later page load drops it.
    Object.defineProperty(Navigator.prototype, 'bluetooth', {
      configurable: true,
      get() {
        throw new Error('Bluetooth adapter broken');
      },
    });
  });
  await openDrawer(page);
  await page.getByRole('button', { name: 'Druckereinstellungen' }).click();

  // A locator is looked up afresh on each use, so the same one can later show that the error page
  // is gone.
  const errorPage = page.getByTestId('error-page');
  await expect(errorPage.getByRole('heading')).toHaveText('Etwas ist schiefgelaufen');
  // The browser's own message goes to the error reporting; staff read German only.
  await expect(errorPage.getByTestId('error-detail')).toHaveText(
    'Diese Ansicht konnte nicht angezeigt werden. Der Fehler wurde protokolliert.',
  );
  await expect(errorPage.getByRole('button', { name: 'Einstellungen zurücksetzen' })).toBeVisible();
  expect(await noSidewaysScroll(page)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('error-page-412.png') });

  // The stored login signs in again by itself after the restart.
  await errorPage.getByRole('button', { name: 'Neu starten' }).click();
  // The board is awaited first, because a count of zero would also hold on a page that has not
  // drawn anything yet.
  await expect(board(page)).toBeVisible();
  await expect(errorPage).toHaveCount(0);
});

test.describe('a slow line', () => {
  // The service worker would answer from its precache, past the route that holds the chunk back.
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code is slow to come says it is loading, then shows', async ({ page, shop }) => {
    await logIn(page, shop);
    // The empty function satisfies the compiler until the promise below is built. A promise runs
    // its executor at once, so release is the real resolve before the route can use it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be registered before the drawer entry is clicked, or the chunk could load unhindered.
    // The middle of the pattern accepts whatever the build puts between the name and ".js". The
    // handler keeps the request pending until release is called.
    await page.route(/\/assets\/history-page-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openDrawer(page);
    await page.getByRole('button', { name: 'Bestellungen' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Wird geladen …' })).toBeVisible();
    expect(await noSidewaysScroll(page)).toBe(true);
    // Called once the notice has been seen; any earlier, the chunk could arrive before the check
    // looked.
    release();
    await expect(page.getByRole('heading', { name: 'Bestellverlauf' })).toBeVisible();
    await expect(page.getByTestId('screen-loading')).toHaveCount(0);
  });
});

test('"Einstellungen zurücksetzen" on the error page clears the stored login and restarts', async ({
  page,
  shop,
}) => {
  await logIn(page, shop);
  await page.evaluate(() => {
    Object.defineProperty(Navigator.prototype, 'bluetooth', {
      configurable: true,
      get() {
        throw new Error('kaputt');
      },
    });
  });
  await openDrawer(page);
  await page.getByRole('button', { name: 'Druckereinstellungen' }).click();
  await page.getByRole('button', { name: 'Einstellungen zurücksetzen' }).click();
  // The login form is the proof here: with the login still stored, the restart in the first test
  // leads to the board instead.
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByLabel('App URL')).toHaveValue('');
  // Returns the names of the keys left over, so a failure shows which setting survived. Keys
  // without the prefix are not looked at.
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('orvanta.'))),
  ).toEqual([]);
});

/** Stores `text` under `key` in the encrypted store the way the app does, with the app's own key. */
function storeEncrypted(page: Page, key: string, text: string) {
  // The callback runs in the browser and cannot see this module's variables, so key and text
  // travel as an argument.
  return page.evaluate(
    async ({ key, text }) => {
      const request = <T>(req: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      // The app must have created the database before. On a fresh profile this call would create
      // an empty one without stores, and the transaction on "keys" would throw.
      const db = await request(indexedDB.open('orvanta-secure', 1));
      const master = (await request(db.transaction('keys').objectStore('keys').get('master'))) as CryptoKey;
      // AES-GCM must not reuse an IV under the same key, so each entry gets a fresh one, stored
      // beside its data.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The entry's name goes in as additional data, so decryption succeeds only when the same
      // name is given again. With the app's own key and the right name, the entry decrypts and
      // what is unreadable is the text inside.
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        master,
        new TextEncoder().encode(text),
      );
      // Opened after the encryption has finished: an IndexedDB transaction closes itself once it
      // has no request pending, so awaiting crypto inside it would make the put fail.
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').put({ iv, data }, key);
      // Waits for the commit and not just for the put, because the test reloads the page right
      // afterwards.
      await new Promise((resolve) => {
        tx.oncomplete = resolve;
      });
      db.close();
    },
    { key, text },
  );
}

/**
 * Lists the entry names without decrypting anything, so it also works for entries the app cannot
 * read.
 */
const storedSecretKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('orvanta-secure', 1);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const keys = opening.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            resolve(keys.result.map(String));
            opening.result.close();
          };
        };
      }),
  );

// Two kinds of damage: the first text is cut off and fails to parse; the second is valid JSON, but
// its accessKey is the number 7 and other fields are absent.
for (const [key, text] of [
  ['credentials', '{"accessToken":"abc",'],
  ['qr_code_data', '{"appUrl":"https://shop.example","accessKey":7}'],
] as const) {
  test(`an unreadable stored ${key} leads to the login form with a notice and is removed`, async ({
    page,
  }) => {
    // The first start creates the database and the master key that storeEncrypted needs.
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await storeEncrypted(page, key, text);
    // Shows that the entry was really planted; otherwise the empty list expected later would prove
    // nothing.
    expect(await storedSecretKeys(page)).toEqual([key]);

    await page.reload();
    await expect(snack(page, 'Gespeicherte Anmeldung unlesbar – bitte neu anmelden')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    // Polled, since the removal may finish after the notice appears.
    await expect.poll(() => storedSecretKeys(page)).toEqual([]);

    // Said once: the next start has nothing unreadable left.
    await page.reload();
    // Waits until the app has drawn, as the missing notice would also be missing from a blank
    // page.
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect(snack(page, 'Gespeicherte Anmeldung unlesbar')).toHaveCount(0);
  });
}

for (const [name, breakStorage] of [
  [
    'refuses to open a database',
    () => {
      // Throws straight from the call, so an error handler on the request would not see it.
      IDBFactory.prototype.open = () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      };
    },
  ],
  ['has no IndexedDB at all', () => Object.defineProperty(window, 'indexedDB', { value: undefined })],
] as const) {
  test(`a browser that ${name} is told so instead of a white page`, async ({ page }) => {
    // Runs before the page's own scripts on each load, so the app meets the broken storage from
    // its first line.
    await page.addInitScript(breakStorage);
    await page.goto('/');
    await expect(
      page.getByText(
        'Der Browser-Speicher ist nicht verfügbar. Bitte die App nicht im privaten Modus öffnen.',
      ),
    ).toBeVisible();
    expect(await noSidewaysScroll(page)).toBe(true);
  });
}

test('the built app prints no fine or finest lines to the console on the way to the board', async ({
  page,
  shop,
}) => {
  const lines: string[] = [];
  // Attached before the login, so that lines from the app's start are caught too.
  page.on('console', (message) => lines.push(message.text()));
  await logIn(page, shop);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="order-card"]').length > 0);
  // Needs a space on both sides of the level, as in "x FINE y". Filtering keeps the offending
  // lines, so a failure prints them.
  expect(lines.filter((line) => / (FINE|FINEST) /.test(line))).toEqual([]);
  expect(lines.filter((line) => line.trim() === '')).toEqual([]);
});
