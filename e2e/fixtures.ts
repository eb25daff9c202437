// Browser tests run against a real demo shop: one per Playwright worker, reset to its seed before every test.
import { test as base, expect } from '@playwright/test';
import { type DemoShop, startDemoShop } from '../demo-shop/index';

export const test = base.extend<{ resetShop: undefined }, { shop: DemoShop }>({
  shop: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use) => {
      const shop = await startDemoShop({ port: 0, testControls: true });
      await use(shop);
      await shop.stop();
    },
    { scope: 'worker' },
  ],
  resetShop: [
    async ({ shop }, use) => {
      shop.controls.reset();
      await use(undefined);
    },
    { auto: true },
  ],
});

export type { DemoShop };
export { expect };
