/*
 * Runs addPageShell on a made-up export and checks the page it writes: the page's own code opens
 * the body, the app's script tags have become preloads plus a loader, and the early requests are
 * left in place. The first two tests share one export folder, made once; the test of a page
 * without scripts has its own. Each test that needs the rewritten page calls addPageShell itself,
 * so neither relies on the other having run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addPageShell } from './page-shell';

const root = path.join(__dirname, '..');
/**
 * The order matters: the preloads and the loader are both compared with this list as it stands.
 */
const scripts = ['/_expo/static/js/web/runtime-1.js', '/_expo/static/js/web/index-2.js'];
const exported = `<!DOCTYPE html>
<html lang="en">
  <head><script data-early-requests>var early;</script>
    <title>Brimlo</title>
  </head>
  <body>
    <div id="root"></div>
  ${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}
</body>
</html>`;

/** A web export's folder: its page, and every picture of the source tree under a hashed name. */
function exportFolder(): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'page-shell-'));
  fs.writeFileSync(path.join(dist, 'index.html'), exported);
  const pictures = path.join(root, 'src', 'images');
  // The recursive listing gives paths relative to the pictures folder and includes the folders
  // themselves, which the extension test drops.
  for (const file of fs.readdirSync(pictures, { recursive: true }) as string[]) {
    if (!/\.(png|jpe?g)$/.test(file)) continue;
    const { dir, name, ext } = path.parse(file);
    // Subfolders are kept, so icons/icon-home.png ends up in assets/src/images/icons with the hash
    // before its extension.
    const into = path.join(dist, 'assets', 'src', 'images', dir);
    fs.mkdirSync(into, { recursive: true });
    fs.writeFileSync(path.join(into, `${name}.0123456789abcdef0123456789abcdef${ext}`), '');
  }
  return dist;
}

let dist: string;
beforeAll(() => {
  dist = exportFolder();
});
afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

const env = { ...process.env, SHOP_URL: 'http://127.0.0.1:9' };
/**
 * Reads the file anew at each call, so it shows what the latest run wrote.
 */
const page = () => fs.readFileSync(path.join(dist, 'index.html'), 'utf8');

it('draws first in the body, and starts the app’s scripts from the page instead of their tags', async () => {
  await addPageShell(dist, env);
  const html = page();
  expect(html).not.toMatch(/<script src=/);
  // Fetched with the page as before, in their order.
  const head = html.slice(0, html.indexOf('</head>'));
  // matchAll follows page order, so this also fails when the right scripts are preloaded in the
  // wrong order.
  expect(
    [...head.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)].map((m) => m[1]),
  ).toEqual(scripts);
  const body = html.slice(html.indexOf('<body>'));
  expect(body).toMatch(/^<body><script data-page-shell>/);
  // The page code's pictures are the exported ones; nothing in it closes its tag early.
  const code = /<script data-page-shell>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  expect(code).toContain('/assets/src/images/icons/icon-home.0123456789abcdef0123456789abcdef.png');
  // The pattern wants the loader directly before the end of the body. Without a match the text is
  // empty and the next check fails.
  const loader = /<script data-app-scripts>([\s\S]*?)<\/script><\/body>/.exec(html)?.[1] ?? '';
  expect(loader).toContain(JSON.stringify(scripts));
  expect(html).toContain('<script data-early-requests>var early;</script>');
});

it('writes each part once however often it runs', async () => {
  await addPageShell(dist, env);
  const once = page();
  // This run starts from a page that no longer has the app's script tags, and must still produce
  // the same page.
  await addPageShell(dist, env);
  expect(page()).toBe(once);
  expect(once.match(/data-page-shell>/g)).toHaveLength(1);
  expect(once.match(/<script data-app-scripts>/g)).toHaveLength(1);
  // One preload per script, two here; a run that added its links again would make four.
  expect(once.match(/rel="preload"/g)).toHaveLength(scripts.length);
});

it('refuses a page that starts no script of the app', async () => {
  const bare = fs.mkdtempSync(path.join(os.tmpdir(), 'page-shell-'));
  fs.writeFileSync(path.join(bare, 'index.html'), '<html><head></head><body></body></html>');
  await expect(addPageShell(bare, env)).rejects.toThrow(/starts no app script/);
  fs.rmSync(bare, { recursive: true, force: true });
});
