// `npm run test:realshop`: one real shop, a web build of the client for it, then the tests that
// need a real WordPress + WooCommerce (jest over *.real.test.ts, Playwright over e2e/realshop),
// then the shop goes again. Exits non-zero when anything failed.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { finishWebExport } from '../../../scripts/finish-web-export';
import { repoRoot, shopInfoFile } from './info';
import { shopSettingsFromEnv, startRealShop } from './realShop';

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

/** The client's web build with the real shop's address and the app's key in it. */
async function buildWeb(distDir: string, env: Record<string, string>): Promise<void> {
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
      cwd: repoRoot,
      stdio: 'pipe',
      env: { ...process.env, ...env, EXPO_OFFLINE: '1' },
    });
    await finishWebExport(distDir, { ...process.env, ...env });
  } catch (e) {
    const failure = e as { stdout?: Buffer; stderr?: Buffer };
    throw new Error(
      `The web build for the real shop failed:\n${failure.stdout ?? ''}${failure.stderr ?? e}`,
    );
  }
}

function run(label: string, program: string, args: string[], env: Record<string, string>): boolean {
  const started = Date.now();
  console.log(`\nReal shop: ${label}`);
  const result = spawnSync(program, args, {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const ok = result.status === 0;
  console.log(`Real shop: ${label} ${ok ? 'passed' : 'FAILED'} in ${seconds(started)}`);
  return ok;
}

async function main(): Promise<number> {
  const started = Date.now();
  const settings = shopSettingsFromEnv();
  const shop = await startRealShop({
    ...settings,
    log: (line) => console.log(`Real shop: ${line}`),
  });
  let stopping = false;
  const stopOnSignal = () => {
    if (stopping) return;
    stopping = true;
    void shop.stop().finally(() => process.exit(130));
  };
  process.on('SIGINT', stopOnSignal);
  process.on('SIGTERM', stopOnSignal);
  try {
    const { info } = shop;
    const webDist = path.join(repoRoot, 'dist-realshop', String(settings.port));
    const { webUrl } = info;
    const buildStarted = Date.now();
    await buildWeb(webDist, {
      SHOP_URL: info.url,
      SHOP_CONSUMER_KEY: info.consumerKey,
      SHOP_CONSUMER_SECRET: info.consumerSecret,
      COUNTRIES_URL: webUrl,
    });
    console.log(`Real shop: web build in ${seconds(buildStarted)}`);
    // The tests find the build and its address beside the shop's own details.
    fs.writeFileSync(shopInfoFile(info.dir), `${JSON.stringify({ ...info, webDist }, null, 2)}\n`);

    const env = {
      REAL_SHOP_DIR: info.dir,
      REAL_SHOP_PORT: String(info.port),
      REAL_SHOP_WEB_DIST: webDist,
      REAL_SHOP_WEB_PORT: String(settings.webPort),
    };
    const unit = run(
      'jest',
      'npx',
      ['jest', '-c', 'jest.realshop.config.js', '--ci', '--maxWorkers=2'],
      env,
    );
    // The attack table marks one key after another as the app's, so it runs alone.
    const attacks = run(
      'attack table',
      'npx',
      ['jest', '-c', 'jest.realshop.config.js', '--ci', '--runInBand'],
      { ...env, REAL_SHOP_ATTACKS: '1' },
    );
    const browser = run(
      'browser journeys',
      'npx',
      ['playwright', 'test', '-c', 'playwright.realshop.config.ts'],
      env,
    );
    const passed = unit && attacks && browser;
    console.log(`Real shop: stage ${passed ? 'passed' : 'FAILED'} in ${seconds(started)}`);
    return passed ? 0 : 1;
  } finally {
    await shop.stop();
  }
}

main()
  .then((code) => process.exit(code))
  .catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
