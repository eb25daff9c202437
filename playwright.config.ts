/*
 * Runs the browser tests in e2e against the built app, served by a preview server that Playwright
 * starts itself. The port read here goes into both the server command and baseURL, so the two
 * agree. Outside CI, a server already answering at that address is reused.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

/**
 * A CHROMIUM_PATH that is set is taken as it stands; PATH is searched when it is not.
 */
const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
const appPort = Number(process.env.E2E_APP_PORT ?? 4391);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'de-DE',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: {
    // The built app (npm test builds it first), served as it would be in production.
    command: `npx vite preview --port ${appPort} --strictPort --bypass-lock --outDir ${process.env.VITE_OUT_DIR ?? 'dist'}`,
    url: `http://127.0.0.1:${appPort}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
