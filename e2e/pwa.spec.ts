// The installed app: its service worker serves the shell without network, Chromium finds it
// installable, a new version is announced, and the content security policy lets the app work.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  board,
  copyOfBuild,
  launchOptions,
  logIn,
  nextVersionOf,
  serveFolder,
  watchPage,
} from './support/proof-app';

const UPDATE_TEXT = 'Neue Version verfügbar – neu laden';

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
    timeout: 20_000,
  });

test.describe('installed app', () => {
  let folders: string[] = [];
  let context: BrowserContext | undefined;

  test.afterEach(async () => {
    await context?.close();
    context = undefined;
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
    folders = [];
  });

  async function persistentContext(): Promise<BrowserContext> {
    const profile = mkdtempSync(join(tmpdir(), 'orvanta-profile-'));
    folders.push(profile);
    // Installability is only judged for a real profile, not an incognito context.
    context = await chromium.launchPersistentContext(profile, { ...launchOptions(), locale: 'de-DE' });
    return context;
  }

  test('the service worker takes over the first load and serves the app offline', async ({ shop }) => {
    const folder = copyOfBuild();
    folders.push(folder);
    const app = await serveFolder(folder);
    try {
      const ctx = await persistentContext();
      const page = ctx.pages()[0] ?? (await ctx.newPage());
      await logIn(page, app.url, shop, { remember: true });
      await controlled(page);

      await ctx.setOffline(true);
      await page.reload();
      // The app itself, from the worker's cache, telling staff what is wrong: not a browser error page.
      expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1/);
      await expect(page.getByText('Keine Internetverbindung').first()).toBeVisible();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      // Back online, the stored login goes through by itself.
      await ctx.setOffline(false);
      await expect(board(page)).toBeVisible({ timeout: 20_000 });
    } finally {
      await app.stop();
    }
  });

  test('Chromium reads the manifest and finds the app installable', async () => {
    const folder = copyOfBuild();
    folders.push(folder);
    const app = await serveFolder(folder);
    try {
      const ctx = await persistentContext();
      const page = ctx.pages()[0] ?? (await ctx.newPage());
      await page.goto(app.url);
      await controlled(page);
      const cdp = await ctx.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: unknown[];
        data?: string;
      };
      expect(manifest.errors).toEqual([]);
      const data = JSON.parse(manifest.data ?? '{}');
      expect(data).toMatchObject({
        name: 'Orvanta',
        lang: 'de',
        display: 'fullscreen',
        theme_color: '#D95030',
      });
      const icons = data.icons as { src: string; sizes: string; purpose?: string }[];
      expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      for (const icon of icons) {
        const answer = await page.request.get(new URL(icon.src, manifest.url).href);
        expect(answer.headers()['content-type']).toBe('image/png');
      }
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: unknown[];
      };
      expect(installabilityErrors).toEqual([]);
    } finally {
      await app.stop();
    }
  });

  // The first visit installs the worker; later visits start under it. Both must take the update.
  for (const visit of ['the first visit', 'a later visit']) {
    test(`a new version is announced and taken on reload, on ${visit}`, async () => {
      const first = copyOfBuild();
      const second = nextVersionOf(first, 'second');
      folders.push(first, second);
      const app = await serveFolder(first);
      try {
        const ctx = await persistentContext();
        const page = ctx.pages()[0] ?? (await ctx.newPage());
        await page.goto(app.url);
        await controlled(page);
        if (visit === 'a later visit') await page.reload();
        await expect(page.getByLabel('App URL')).toBeVisible();
        await expect(page.getByText(UPDATE_TEXT)).toHaveCount(0);

        app.root = second;
        await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          await registration?.update();
        });
        await expect(page.getByText(UPDATE_TEXT)).toBeVisible();
        // Nothing reloads by itself: a kitchen tablet must not change under the staff's hands.
        expect(await page.locator('meta[name="orvanta-build"]').count()).toBe(0);

        await page.getByRole('button', { name: 'Neu laden' }).click();
        await expect(page.locator('meta[name="orvanta-build"]')).toHaveAttribute('content', 'second');
        await expect(page.getByLabel('App URL')).toBeVisible();
        await expect(page.getByText(UPDATE_TEXT)).toHaveCount(0);
      } finally {
        await app.stop();
      }
    });
  }
});

test('the content security policy lets the app log in and show the board', async ({ page, shop }) => {
  const log = await watchPage(page);
  await logIn(page, '/', shop);
  await expect(page.locator('[data-testid="order-card"]').first()).toBeVisible();
  // A full refresh round under the policy: orders, shop record and the alert sound's file.
  await page.waitForResponse((response) => response.url().includes('/api/search/mivo-shop'), {
    timeout: 15_000,
  });
  expect(log.cspViolations).toEqual([]);
});
