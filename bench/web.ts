// The web build served by a demo shop, and headless Chromium to load it: shared by the browser
// benchmarks, built once per run and closed at its end.
import { execFile, execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { openDatabase } from '../devshop/db';
import demo from '../devshop/demo-settings.json';
import { seedLongCategory } from '../devshop/seed';
import { freePort } from '../devshop/testing';
import { type DevShop, startDevShop } from '../devshop/server';
import { SAVED_KEY, savedEntries } from '@/app/savedFormat';
import { createWooWorker } from '@/services/WooWorker';

import { finishWebExport } from '../scripts/finish-web-export';
import { floorPage } from './floor';

const run = promisify(execFile);
const root = path.join(__dirname, '..');

export interface WebBench {
  url: string;
  dist: string;
  shop: DevShop;
  browser: Browser;
  /** The name of the newest product, which the home page draws first. */
  newestName: string;
  /** The gzip of every script of the build, by its address. */
  scripts: Map<string, number>;
}

let shared: Promise<WebBench> | undefined;
let work: string | undefined;
/** What other benches started beside this one, to end with it. */
const closers: (() => Promise<void>)[] = [];

export function closeWithWebBench(close: () => Promise<void>): void {
  closers.push(close);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('No chromium on PATH: install it or set CHROMIUM_PATH');
  }
}

/** A production web build into `dist`, for the shop the settings in `env` name. */
export async function buildWeb(dist: string, env: Record<string, string>): Promise<void> {
  try {
    // Source maps tell where the scripts' bytes come from; the browser never asks for them.
    const args = ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dist];
    const settings = { ...process.env, NODE_ENV: 'production' as const, EXPO_OFFLINE: '1', ...env };
    await run('npx', args, { cwd: root, env: settings, maxBuffer: 16 * 1024 * 1024 });
    await finishWebExport(dist, settings);
  } catch (e) {
    const failure = e as { stdout?: string; stderr?: string };
    throw new Error(`the web build failed:\n${failure.stdout ?? ''}${failure.stderr ?? e}`);
  }
}

export { freePort };

async function start(): Promise<WebBench> {
  // The build names the shop's address, so the port is chosen before it.
  const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : await freePort();
  const url = `http://127.0.0.1:${port}`;
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'brimlo-bench-'));
  const dist = path.join(work, 'dist');
  await buildWeb(dist, { SHOP_URL: url, COUNTRIES_URL: url });
  fs.writeFileSync(path.join(dist, 'floor.html'), floorPage(demo));

  const database = path.join(work, 'shop.sqlite');
  const db = openDatabase(database);
  seedLongCategory(db);
  db.close();
  const shop = await startDevShop({ port, database, distDir: dist });

  const woo = createWooWorker({ ...demo, shopUrl: shop.url });
  const newest = await woo.getAllProducts(1, 1);
  if (!Array.isArray(newest) || newest.length === 0)
    throw new Error(`the demo shop sent no newest product: ${JSON.stringify(newest)}`);

  const scripts = new Map<string, number>();
  const scriptDir = path.join(dist, '_expo', 'static', 'js', 'web');
  for (const file of fs.readdirSync(scriptDir).filter((f) => f.endsWith('.js'))) {
    scripts.set(
      `/_expo/static/js/web/${file}`,
      gzipSync(fs.readFileSync(path.join(scriptDir, file))).length,
    );
  }

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  return { url, dist, shop, browser, newestName: newest[0].name, scripts };
}

export function webBench(): Promise<WebBench> {
  shared ??= start();
  return shared;
}

export async function closeWebBench(): Promise<void> {
  for (const close of closers.splice(0).reverse()) await close().catch(() => undefined);
  if (!shared) return;
  const bench = await shared.catch(() => undefined);
  shared = undefined;
  await bench?.browser.close();
  await bench?.shop.close();
  if (work) fs.rmSync(work, { recursive: true, force: true });
}

/**
 * A fresh browser profile (empty cache and storage) whose pages start from a saved state of
 * `slices` (by default: the intro finished) when they have no saved state of their own yet.
 */
export async function newProfile(
  bench: Pick<WebBench, 'browser' | 'url'>,
  slices: Record<string, unknown> = { user: { finishIntro: true } },
): Promise<BrowserContext> {
  const context = await bench.browser.newContext({
    baseURL: bench.url,
    viewport: { width: 390, height: 844 },
  });
  const entries = JSON.stringify(savedEntries(slices));
  await context.addInitScript(
    `if (!localStorage.getItem(${JSON.stringify(SAVED_KEY)})) for (const [key, text] of ${entries}) localStorage.setItem(key, text);`,
  );
  return context;
}

/** Runs the page's script as on a phone-class CPU: `rate` times slower than this machine's. */
export async function slowCpu(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** What the page is waited for: a text, or an element the selector finds. */
export type Drawn = { text: string } | { selector: string };

/**
 * Milliseconds from the start of the navigation to `address` until `wanted` is first drawn (the
 * frame after it enters the page), or undefined when it is not drawn within `timeoutMs`.
 */
export async function timeToDrawn(
  page: Page,
  address: string,
  wanted: Drawn,
  timeoutMs = 20_000,
): Promise<number | undefined> {
  const key = `__benchDrawn${Math.random().toString(36).slice(2)}`;
  let drawn: (ms: number) => void = () => undefined;
  const seen = new Promise<number>((resolve) => (drawn = resolve));
  await page.exposeBinding(key, (_source, ms: number) => drawn(ms));
  // Given as text: the functions tsx compiles carry helpers the page does not have.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(wanted)};
    const holds = wanted.selector === undefined
      ? (node) => (node.textContent || '').includes(wanted.text)
      : (node) => node.nodeType === 1 && (node.matches(wanted.selector) || node.querySelector(wanted.selector) !== null);
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const nodes = record.type === 'characterData' ? [record.target] : Array.from(record.addedNodes);
        if (nodes.some(holds)) {
          observer.disconnect();
          requestAnimationFrame(() => window[${JSON.stringify(key)}](performance.now()));
          return;
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
  await page.goto(address, { waitUntil: 'commit' });
  const timeout = new Promise<undefined>((resolve) => setTimeout(resolve, timeoutMs));
  return Promise.race([seen, timeout]);
}

/** {@link timeToDrawn} of a text. */
export function timeToText(
  page: Page,
  address: string,
  text: string,
  timeoutMs?: number,
): Promise<number | undefined> {
  return timeToDrawn(page, address, { text }, timeoutMs);
}
