// Builds the web client against the e2e port and serves it with a fresh in-memory demo shop.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { startDevShop } from '../devshop/server';
import { finishWebExport } from '../scripts/finish-web-export';

const port = Number(process.env.E2E_PORT ?? 8091);
const url = `http://127.0.0.1:${port}`;
// One folder per port, so journeys on different ports can build side by side.
const distDir = path.join(__dirname, '..', 'dist-e2e', String(port));

// The export lists every asset it writes; the test output shows it only when the build fails.
async function build(): Promise<void> {
  try {
    const env = { ...process.env, EXPO_OFFLINE: '1', SHOP_URL: url, COUNTRIES_URL: url };
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
      stdio: 'pipe',
      env,
    });
    await finishWebExport(distDir, env);
  } catch (e) {
    const failure = e as { stdout?: Buffer; stderr?: Buffer };
    console.error(`${failure.stdout ?? ''}${failure.stderr ?? e}`);
    console.error('The web build for the browser tests failed.');
    process.exit(1);
  }
}

build()
  .then(() => startDevShop({ port, database: ':memory:', distDir }))
  .then((shop) => console.log(`e2e shop at ${shop.url}`))
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
