/*
 * Checks in a real browser what the settings store leaves behind in browser storage, and how
 * prices and times are formatted. A dev server started before the tests yields the harness
 * address; openHarness loads that page and waits until it is ready, after which the tests reach
 * the app's classes through window.harness. The storage tests write through a repository, flush it
 * or read from it, then turn both browser storages into text with dumpStorage and search that text
 * for the sample secrets. One test leaves the harness aside and opens the built app itself.
 */
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

// The harness page is served from the sources by a dev server of its own, so the production
// bundle carries no test entry point.
const repoRoot = fileURLToPath(new URL('..', import.meta.url));
let server: ViteDevServer;
let harnessUrl: string;

// Keeps the tests of this file in order in one worker even if the project runs tests fully in
// parallel, so they share one server. After a failure Playwright starts a new worker, and
// beforeAll runs again there.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  // The project's own Vite config is left out. With hot reload, file watching and dependency
  // discovery off, the server has no reason to reload the page in the middle of a test. If port
  // 4402 is taken, Vite moves on to another one.
  server = await createServer({
    configFile: false,
    root: repoRoot,
    logLevel: 'error',
    cacheDir: '/tmp/vite-cache-settings-store-harness',
    server: { host: '127.0.0.1', port: 4402, strictPort: false, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  // Read after listen, because resolvedUrls is null until then, and because the port may differ
  // from the one asked for.
  harnessUrl = new URL('e2e/harness/settings-store.html', server.resolvedUrls!.local[0]).href;
});

test.afterAll(async () => {
  // The server is still undefined if createServer failed, and the hook runs all the same.
  await server?.close();
});

/**
 * Four distinct values, so a hit in a dump tells which secret leaked.
 */
const ACCESS = 'acc-tok-7f3a2c';
const REFRESH = 'ref-tok-91bc4e';
const ID_TOKEN = 'id-tok-55de0a';
const SECRET = 'SWSCsek0042secretXYZ';

async function openHarness(page: Page): Promise<void> {
  // Each load starts the page's modules afresh, so a repository made afterwards has to take its
  // values from storage.
  await page.goto(harnessUrl);
  await expect(page.locator('#status')).toHaveText('ready');
}

/** Every localStorage entry and every IndexedDB database, store, key and value, as text. */
function dumpStorage(page: Page): Promise<{ localStorage: string; indexedDB: string }> {
  return page.evaluate(async () => {
    const local: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      local.push(`${key}=${localStorage.getItem(key)}`);
    }
    // Turns a stored value into searchable text, going down into arrays and objects. The order of
    // the checks matters: keys, buffers and arrays are objects too and would otherwise fall into
    // the general object branch.
    const render = (value: unknown): string => {
      // A CryptoKey has no enumerable fields of its own, so the object branch would print just
      // "{}".
      if (value instanceof CryptoKey)
        return `CryptoKey(${value.algorithm.name}, extractable=${value.extractable})`;
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover part of a larger buffer; offset and length keep the reading to that
        // part.
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // Both readings, so ASCII and UTF-8 plain text would show either way.
        return `bytes(${String.fromCharCode(...bytes)}|${new TextDecoder().decode(bytes)})`;
      }
      if (Array.isArray(value)) return `[${value.map(render).join(',')}]`;
      // The null check is needed because typeof null is also "object". An entry with iv and data
      // comes out as "{iv:bytes(…),data:bytes(…)}", the shape the tests look for.
      if (value !== null && typeof value === 'object') {
        return `{${Object.entries(value)
          .map(([k, v]) => `${k}:${render(v)}`)
          .join(',')}}`;
      }
      return String(value);
    };
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const idb: string[] = [];
    for (const info of await indexedDB.databases()) {
      // Without a version the database opens as it is, so the dump does not trigger an upgrade.
      const db = await request(indexedDB.open(info.name!));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        // Both requests are issued before the first await, while the transaction is still active.
        // Both lists come in key order, so index i pairs a key with its value.
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        keys.forEach((key, i) => {
          idb.push(`${info.name}/${storeName}/${render(key)}=${render(values[i])}`);
        });
      }
      db.close();
    }
    return { localStorage: local.join('\n'), indexedDB: idb.join('\n') };
  });
}

function expectNoSecrets(dump: { localStorage: string; indexedDB: string }): void {
  // A substring search, so a token is also found inside a longer JSON text.
  for (const secret of [ACCESS, REFRESH, ID_TOKEN, SECRET]) {
    expect(dump.localStorage).not.toContain(secret);
    expect(dump.indexedDB).not.toContain(secret);
  }
}

test('the built app opens', async ({ page }) => {
  // A relative path goes to the configured base URL, not to the harness server.
  await page.goto('/');
  await expect(page).toHaveTitle('Orvanta App');
});

test('stored credentials and QR payload leave no token or secret access key in plain text', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(
    async ({ access, refresh, idToken, secret }) => {
      const { SettingsRepository, OAuthCredentials, QrCodeData } = window.harness;
      const repo = await SettingsRepository.getInstance();
      repo.qrCodeData = new QrCodeData({
        appUrl: 'https://qr.example',
        accessKey: 'SWIAKEY',
        secretAccessKey: secret,
        shopId: 'shop-qr',
      });
      // Awaited before the second instance is made, since that one can learn of the QR data
      // through storage alone.
      await repo.flush();
      // A second instance, as a second tab would have, stores the credentials of a user login.
      const other = await SettingsRepository.getInstance();
      other.credentials = new OAuthCredentials({
        accessToken: access,
        refreshToken: refresh,
        idToken,
        tokenEndpoint: 'https://qr.example/api/oauth/token',
        scopes: ['write'],
        expiration: 1714588200123,
      });
      await other.flush();
    },
    { access: ACCESS, refresh: REFRESH, idToken: ID_TOKEN, secret: SECRET },
  );

  const afterCredentials = await dumpStorage(page);
  expectNoSecrets(afterCredentials);
  // The scan saw the entries it checks, and the key that seals them cannot be read out.
  expect(afterCredentials.localStorage).toContain('orvanta.app_url="https://qr.example"');
  expect(afterCredentials.indexedDB).toContain('orvanta-secure/entries/credentials={iv:bytes(');
  expect(afterCredentials.indexedDB).toContain('CryptoKey(AES-GCM, extractable=false)');
  expect(afterCredentials.indexedDB).not.toContain('extractable=true');

  // After a reload the store reads its secrets back through the browser's own crypto.
  await openHarness(page);
  const back = await page.evaluate(async () => {
    const repo = await window.harness.SettingsRepository.getInstance();
    return {
      token: repo.credentials?.accessToken,
      qr: repo.qrCodeData?.secretAccessKey ?? null,
      url: repo.appUrl,
    };
  });
  // Storing the credentials has pushed out the QR payload, hence the null, while the app URL that
  // came with the payload stays.
  expect(back).toEqual({ token: ACCESS, qr: null, url: 'https://qr.example' });

  await page.evaluate(async (secret) => {
    const { SettingsRepository, QrCodeData } = window.harness;
    const repo = await SettingsRepository.getInstance();
    repo.qrCodeData = new QrCodeData({
      appUrl: 'https://b.example',
      accessKey: 'K',
      secretAccessKey: secret,
      shopId: 's',
    });
    await repo.flush();
  }, SECRET);
  const afterQr = await dumpStorage(page);
  expectNoSecrets(afterQr);
  expect(afterQr.indexedDB).toContain('orvanta-secure/entries/qr_code_data={iv:bytes(');
  // The replacement works the other way round too: the new QR payload has removed the credentials.
  expect(afterQr.indexedDB).not.toContain('orvanta-secure/entries/credentials=');
});

test('credentials left in localStorage by an older installation move into the encrypted store', async ({
  page,
}) => {
  await openHarness(page);
  const token = await page.evaluate(
    async ({ access, refresh }) => {
      const stored = JSON.stringify({
        accessToken: access,
        refreshToken: refresh,
        idToken: null,
        tokenEndpoint: null,
        scopes: [],
        expiration: null,
      });
      // Encoded twice on purpose: stored is already JSON text, and the entry holds that text as a
      // JSON string, so a reader has to parse two times.
      localStorage.setItem('orvanta.credentials', JSON.stringify(stored));
      // The old entry must be in place before this call, whose repository is expected to hold the
      // token already.
      const repo = await window.harness.SettingsRepository.getInstance();
      return repo.credentials?.accessToken;
    },
    { access: ACCESS, refresh: REFRESH },
  );
  expect(token).toBe(ACCESS);
  const dump = await dumpStorage(page);
  expectNoSecrets(dump);
  expect(dump.localStorage).not.toContain('orvanta.credentials');
  // Together with the check above this shows a move: the entry is gone from one place and present
  // in the other.
  expect(dump.indexedDB).toContain('orvanta-secure/entries/credentials=');
});

/**
 * The kind decides the unit: an int counts cents, a float whole euros, so 99 gives 0,99€ or
 * 99,00€. Thousands get no separator. 2.675 becomes 2,67€ because the nearest double lies slightly
 * below it.
 */
const PRICE_CASES: [kind: 'int' | 'float', value: string, text: string][] = [
  ['float', '12.5', '12,50€'],
  ['int', '1250', '12,50€'],
  ['int', '-3', '-0,03€'],
  ['int', '99', '0,99€'],
  ['float', '99', '99,00€'],
  ['float', '0', '0,00€'],
  ['float', '1234.5', '1234,50€'],
  ['float', '2.675', '2,67€'],
];

async function formatsInPage(page: Page) {
  return page.evaluate((cases) => {
    const { formatPrice, timeFormat, DateTime } = window.harness;
    // Values arrive as text and become a BigInt or a Number here, which is how formatPrice tells
    // the two units apart.
    return {
      prices: cases.map(([kind, value]) => formatPrice(kind === 'int' ? BigInt(value) : Number(value))),
      local: timeFormat(DateTime.local(2024, 3, 5, 14, 7)),
      utc: timeFormat(DateTime.utc(2024, 3, 5, 9, 3)),
      midnight: timeFormat(DateTime.local(2024, 3, 5, 0, 5)),
    };
  }, PRICE_CASES);
}

test.describe('formatting in the browser', () => {
  for (const locale of ['de-DE', 'en-US']) {
    test.describe(locale, () => {
      // New York was five hours behind UTC on the date used, so 09:03 UTC would show as 04:03 if
      // timeFormat converted to local time. Both locales expect the same texts, so the browser's
      // language must not matter.
      test.use({ locale, timezoneId: 'America/New_York' });

      test('prices and times come out as in Node', async ({ page }) => {
        await openHarness(page);
        expect(await formatsInPage(page)).toEqual({
          prices: PRICE_CASES.map(([, , text]) => text),
          local: '14:07',
          utc: '09:03',
          midnight: '00:05',
        });
      });
    });
  }
});
