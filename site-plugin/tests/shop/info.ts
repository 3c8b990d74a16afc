// What the real shop's launcher writes to <REAL_SHOP_DIR>/shop.json, and how tests read it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..', '..');

export interface RealShopCustomer {
  id: number;
  username: string;
  password: string;
  email: string;
}

export interface RealShopInfo {
  /** The site's address, as WordPress knows it (OAuth signs over exactly this). */
  url: string;
  port: number;
  dir: string;
  /** The WordPress folder, for PHP run inside the shop. */
  wpDir: string;
  socket: string;
  /** The web app's origin, allowed in the plug-in's CORS setting. */
  webUrl: string;
  /** The web build for this shop, once the stage has made it. */
  webDist?: string;
  /** The administrator (user 1), who owns every REST key but the app's. */
  admin: { username: string; password: string; email: string };
  /**
   * The key the app ships, made and marked by the plug-in (its settings page's button), for the
   * plug-in's own user who can do nothing but read.
   */
  consumerKey: string;
  consumerSecret: string;
  /** An unmarked key of the administrator, for setting records up and cleaning them away. */
  adminConsumerKey: string;
  adminConsumerSecret: string;
  /** A second app key, owned by the administrator, which the attack tests mark in turn. */
  adminAppKey: string;
  adminAppSecret: string;
  customers: RealShopCustomer[];
  categories: Record<'clothing' | 'hoodies' | 'accessories' | 'caps' | 'scarves', number>;
  products: Record<'cap' | 'beanie' | 'tee' | 'scarf' | 'hoodie', number>;
  /** Variation ids of the hoodie by "Size, Color", e.g. "M, Blue". */
  variations: Record<string, number>;
  post: number;
  page: number;
  shippingZone: number;
  shippingMethods: { flatRate: number; freeShipping: number };
  checkoutPage: number;
}

export function shopInfoFile(dir: string): string {
  return path.join(dir, 'shop.json');
}

/** The running shop's record; the test stage (or `npm run realshop`) must have started it. */
export function readShopInfo(): RealShopInfo {
  const configured = process.env.REAL_SHOP_DIR;
  const dir = path.resolve(configured || path.join(repoRoot, '.realshop'));
  const file = shopInfoFile(dir);
  if (!fs.existsSync(file))
    throw new Error(
      `No real shop at ${dir}: start one with npm run realshop (or npm run test:realshop)`,
    );
  return JSON.parse(fs.readFileSync(file, 'utf8')) as RealShopInfo;
}

/**
 * Runs PHP inside the shop (WordPress and its plug-ins loaded) and returns what it printed, for
 * setting options or reading records that no route shows.
 */
export function wpEval(info: RealShopInfo, code: string): string {
  const host = new URL(info.url).host;
  const program = [
    `$_SERVER['HTTP_HOST'] = ${JSON.stringify(host)};`,
    `$_SERVER['REQUEST_URI'] = '/';`,
    `require ${JSON.stringify(path.join(info.wpDir, 'wp-load.php'))};`,
    code,
  ].join('\n');
  return execFileSync('php', ['-r', program], {
    encoding: 'utf8',
    cwd: info.dir,
    env: { ...process.env, WP_ENVIRONMENT_TYPE: 'local' },
  });
}
