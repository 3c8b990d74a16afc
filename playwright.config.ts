import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

// The browser tests run against the web build served by the demo shop on its own port, so they
// never collide with a shop started by hand on the default one.
const port = Number(process.env.E2E_PORT ?? 8091);
const baseURL = `http://127.0.0.1:${port}`;

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error(
      'No chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The journeys against the real shop run in their own stage (playwright.realshop.config.ts).
  testIgnore: 'realshop/**',
  // One folder per port, so runs side by side keep each other's traces and screenshots.
  outputDir: `test-results/${port}`,
  // The journeys share one demo shop, reset before each, so they run one at a time; that also
  // leaves the rest of a small or busy machine to the shop and the browser.
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  // Waits end when the awaited text shows; these limits are for a slow or busy machine, where
  // the first product is drawn four times later than on a quiet one.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL,
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      // Chromium's sandbox cannot run as root; everyone else keeps it.
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        '--headless',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx e2e/serve.ts',
    url: `${baseURL}/`,
    env: { E2E_PORT: String(port) },
    reuseExistingServer: false,
    // It builds the web client first: minutes on a busy machine.
    timeout: 600_000,
    stdout: 'pipe',
  },
});
