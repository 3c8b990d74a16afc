// `npm run devshop`: the demo shop alone, its data kept in devshop/data/shop.sqlite ("--fresh"
// reseeds). `npm start` (with "--build"): build the web client first and serve it with the shop.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import demo from './demo-settings.json';
import { finishWebExport } from '../scripts/finish-web-export';
import { startDevShop } from './server';

const root = path.join(__dirname, '..');
const database = path.join(__dirname, 'data', 'shop.sqlite');
const distDir = path.join(root, 'dist');
const args = process.argv.slice(2);
const port = Number(process.env.DEVSHOP_PORT || demo.port);
// A phone or an emulator reaches the shop on another address than 127.0.0.1: DEVSHOP_HOST is the
// address it listens on (0.0.0.0 for every interface), DEVSHOP_URL the address it has, as a
// WordPress site has its home address. Requests are signed and pictures named with that one, so
// the app must be built with SHOP_URL set to it.
const host = process.env.DEVSHOP_HOST || '127.0.0.1';
const own = (process.env.DEVSHOP_URL || `http://127.0.0.1:${port}`).replace(/\/+$/, '');

// SQLite keeps recent writes in the -wal file and its index in -shm, so both go with the main
// file; a stale log left beside a new database would not belong to it.
if (args.includes('--fresh')) {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(database + suffix, { force: true });
}

async function build(): Promise<void> {
  // With SHOP_URL set and COUNTRIES_URL unset, both take SHOP_URL; with neither set, both point at
  // this shop's own address.
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    SHOP_URL: process.env.SHOP_URL || own,
    COUNTRIES_URL: process.env.COUNTRIES_URL || process.env.SHOP_URL || own,
  };
  // A failing export throws here, which rejects the promise and skips the finishing step and the
  // server start.
  execFileSync('npx', ['expo', 'export', '--platform', 'web'], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  await finishWebExport(distDir, env);
}

(args.includes('--build') ? build() : Promise.resolve())
  .then(() => startDevShop({ port, host, database, distDir, siteUrl: own }))
  .then((shop) => {
    const served = fs.existsSync(path.join(distDir, 'index.html'));
    console.log(served ? `Demo shop and web client: ${own}/` : `Demo shop: ${own}/`);
    const stop = () => {
      void shop.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
