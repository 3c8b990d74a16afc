import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The browser journeys against the real shop: the stage (`npm run test:realshop`) has started the
// shop and built the client for it; the build is served here on an origin of its own.
const webPort = Number(process.env.REAL_SHOP_WEB_PORT ?? 8094);
const baseURL = `http://127.0.0.1:${webPort}`;

export default defineConfig({
  ...base,
  testDir: 'e2e/realshop',
  testMatch: '**/*.e2e.ts',
  testIgnore: [],
  outputDir: `test-results/realshop-${webPort}`,
  // WordPress answers slower than the demo shop.
  timeout: 60_000,
  use: { ...base.use, baseURL },
  webServer: {
    command: 'npx tsx site-plugin/tests/shop/serveWeb.ts',
    url: `${baseURL}/`,
    env: {
      REAL_SHOP_WEB_DIST: process.env.REAL_SHOP_WEB_DIST ?? '',
      REAL_SHOP_WEB_PORT: String(webPort),
    },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
  },
});
