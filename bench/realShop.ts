// A real WordPress + WooCommerce shop for the browser benchmarks, started by the real shop's
// launcher, with the client built for it and served on an origin of its own (the one the plug-in
// lets through), as a shop owner would host it. Started once per run, ended with the web bench.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { RealShopInfo } from '../site-plugin/tests/shop/info';
import { startRealShop } from '../site-plugin/tests/shop/realShop';
import { serveWeb } from '../site-plugin/tests/shop/serveWeb';
import { createWooWorker } from '@/services/WooWorker';

import { floorPage } from './floor';
import { buildWeb, closeWithWebBench, freePort, webBench } from './web';

export interface RealShopBench {
  /** The web app's own origin. */
  url: string;
  browser: Browser;
  shop: RealShopInfo;
  /** The name of the newest product, which the home page draws first. */
  newestName: string;
}

let shared: Promise<RealShopBench> | undefined;

/** A port from `name` in the environment, else a free one. */
async function port(name: string): Promise<number> {
  const set = Number(process.env[name]);
  return Number.isInteger(set) && set > 0 ? set : freePort();
}

async function start(): Promise<RealShopBench> {
  const { browser } = await webBench();
  const shopPort = await port('BENCH_REAL_SHOP_PORT');
  const webPort = await port('BENCH_REAL_SHOP_WEB_PORT');
  // Short: MariaDB's socket lives in it.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'brimlo-bench-shop-'));
  const running = await startRealShop({ dir: path.join(work, 'shop'), port: shopPort, webPort });
  closeWithWebBench(async () => {
    await running.stop();
    fs.rmSync(work, { recursive: true, force: true });
  });
  const shop = running.info;
  const dist = path.join(work, 'dist');
  await buildWeb(dist, {
    SHOP_URL: shop.url,
    SHOP_CONSUMER_KEY: shop.consumerKey,
    SHOP_CONSUMER_SECRET: shop.consumerSecret,
    COUNTRIES_URL: shop.webUrl,
  });
  fs.writeFileSync(path.join(dist, 'floor.html'), floorPage(shop, shop.url));
  const web = await serveWeb(dist, webPort);
  closeWithWebBench(() => web.close());

  const woo = createWooWorker({ ...shop, shopUrl: shop.url });
  const newest = await woo.getAllProducts(1, 1);
  if (!Array.isArray(newest) || newest.length === 0)
    throw new Error(`the real shop sent no newest product: ${JSON.stringify(newest)}`);
  return { url: web.url, browser, shop, newestName: newest[0].name };
}

export function realShopBench(): Promise<RealShopBench> {
  shared ??= start();
  return shared;
}
