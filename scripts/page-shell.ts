// After `expo export --platform web` and the early requests: puts the page's first screen into
// the exported index.html. The page code (src/app/pageShell) is bundled here with the app's own
// modules for colours, sizes, rows and prices, its heavy imports replaced by what the page needs
// of them (the string tables by the page's few texts, pictures by their exported addresses); the
// app's scripts become preloads that the page starts once it has drawn (app/pageShell/appScripts).
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import * as esbuild from 'esbuild';

import { readSettings } from '../app.config';
import { earlyRequests } from '../src/app/earlyRequests';
import { appScriptsLoader } from '../src/app/pageShell/appScripts';
import type { ShellSettings } from '../src/app/pageShell/shellScript';
import { SHELL_TEXTS } from '../src/app/pageShell/shellTexts';
import { sliceKey, SAVED_KEY } from '../src/app/savedFormat';
import {
  BANNER_SIZE,
  bannerQuery,
  newestQuery,
  PAGE_SIZE,
  requestKey,
  SHOP_API_VERSION,
} from '../src/common/homeQueries';
import { Arabic } from '../src/common/languages/Arabic';
import { English } from '../src/common/languages/English';
import { languageCodes } from '../src/common/Languages';

const root = path.join(__dirname, '..');
const MARK = 'data-page-shell';
const SCRIPTS_MARK = 'data-app-scripts';
/** The longest the app's scripts wait for the page to draw the first products. */
export const HOLD_MS = 1000;
const HOLD_GLOBAL = '__brimloShellShown';
/** How long the page's first screen waits at most for the app to take over. */
const GIVE_UP_MS = 30_000;

/** The page's texts in each language, as the app's string tables read them. */
function texts(): Record<string, Record<string, string | undefined>> {
  const tables: Record<string, Partial<Record<string, string>>> = { English, Arabic };
  return Object.fromEntries(
    Object.entries(tables).map(([name, table]) => [
      name,
      Object.fromEntries(
        SHELL_TEXTS.map((key) => [key, Object.hasOwn(table, key) ? table[key] : undefined]),
      ),
    ]),
  );
}

/** The exported address of a picture of the source tree: Metro names it NAME.HASH.EXT. */
function exportedAddress(dist: string, file: string): string {
  const relative = path.relative(root, file);
  const dir = path.join(dist, 'assets', path.dirname(relative));
  const { name, ext } = path.parse(relative);
  const found = fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .find((f) => f.startsWith(`${name}.`) && f.endsWith(ext) && f.split('.').length === 3)
    : undefined;
  if (!found) throw new Error(`the web export has no ${relative}`);
  return `/assets/${path.dirname(relative)}/${found}`;
}

function standIns(dist: string, env: NodeJS.ProcessEnv): esbuild.Plugin {
  const generated: Record<string, string> = {
    '@/common/Languages': `const tables = ${JSON.stringify(texts())};
let active = 'English';
export const languageCodes = ${JSON.stringify(languageCodes)};
export const Languages = {
  setLanguage(name) { if (Object.prototype.hasOwnProperty.call(tables, name)) active = name; },
  getLanguage: () => active,
  getString: (key) => tables[active][key],
};
for (const key of Object.keys(tables.English))
  Object.defineProperty(Languages, key, { get: () => tables[active][key], enumerable: true });`,
    'expo-constants': `export default ${JSON.stringify({ expoConfig: { extra: { settings: readSettings(env) } } })};`,
  };
  const files: Record<string, string> = {
    'react-native': path.join(root, 'src/app/pageShell/standIns/reactNative.ts'),
    'html-entities': path.join(root, 'src/app/pageShell/standIns/htmlEntities.ts'),
  };
  return {
    name: 'page-shell-stand-ins',
    setup(build) {
      build.onResolve({ filter: /^(@\/common\/Languages|expo-constants)$/ }, (args) => ({
        path: args.path,
        namespace: 'stand-in',
      }));
      build.onLoad({ filter: /.*/, namespace: 'stand-in' }, (args) => ({
        contents: generated[args.path],
        loader: 'js',
      }));
      build.onResolve({ filter: /^(react-native|html-entities)$/ }, (args) => ({
        path: files[args.path],
      }));
      // The browser's form of a platform module.
      build.onResolve({ filter: /^@\/platform\/[^.]+$/ }, (args) => ({
        path: path.join(root, 'src', `${args.path.slice(2)}.web.ts`),
      }));
      build.onLoad({ filter: /\.(png|jpe?g)$/ }, (args) => ({
        contents: `module.exports = ${JSON.stringify(exportedAddress(dist, args.path))};`,
        loader: 'js',
      }));
    },
  };
}

/** The page code bundled for this build's shop and pictures. */
export async function pageShellScript(dist: string, env: NodeJS.ProcessEnv): Promise<string> {
  const settings: ShellSettings = {
    saved: SAVED_KEY,
    slices: {
      language: sliceKey('language'),
      products: sliceKey('products'),
      user: sliceKey('user'),
    },
    newest: requestKey(SHOP_API_VERSION, 'products', newestQuery(PAGE_SIZE, 1)),
    banner: requestKey(SHOP_API_VERSION, 'products', bannerQuery(BANNER_SIZE, 1)),
    sections: earlyRequests('sections').map((request) => request.key),
    hold: HOLD_GLOBAL,
  };
  const result = await esbuild.build({
    entryPoints: [path.join(root, 'src/app/pageShell/entry.ts')],
    absWorkingDir: root,
    tsconfig: path.join(root, 'tsconfig.json'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2019',
    write: false,
    logLevel: 'silent',
    define: { SHELL_SETTINGS: JSON.stringify(settings), __DEV__: 'false' },
    plugins: [standIns(dist, env)],
  });
  // Nothing in it may close the tag it is written into.
  return result.outputFiles[0].text.trim().replace(/<\/script/gi, '<\\/script');
}

/** The gzip bytes of the page code written into `<dist>/index.html`. */
export function pageShellWeight(dist: string): number {
  const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const code = new RegExp(`<script ${MARK}>([\\s\\S]*?)</script>`).exec(page)?.[1] ?? '';
  return gzipSync(code).length;
}

/**
 * Writes the page code first in `<dist>/index.html`'s body and starts the app's scripts from it
 * instead of from their own tags; a second run replaces what the first wrote.
 */
export async function addPageShell(
  dist: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  const file = path.join(dist, 'index.html');
  let page = fs.readFileSync(file, 'utf8');
  const tag = (mark: string) => new RegExp(`<script ${mark}>[\\s\\S]*?</script>`, 'g');
  const preload = new RegExp(
    `<link rel="preload" as="script" href="([^"]+)" ${SCRIPTS_MARK}>`,
    'g',
  );
  const deferred = /<script src="([^"]+)" defer><\/script>/g;
  const scripts = [...page.matchAll(deferred), ...page.matchAll(preload)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`${file} starts no app script`);
  page = page
    .replace(tag(MARK), '')
    .replace(tag(SCRIPTS_MARK), '')
    .replace(preload, '')
    .replace(deferred, '');
  if (!/<body[^>]*>/.test(page) || !page.includes('</head>'))
    throw new Error(`${file} has no <head> or <body>`);

  const code = await pageShellScript(dist, env);
  const preloads = scripts
    .map((src) => `<link rel="preload" as="script" href="${src}" ${SCRIPTS_MARK}>`)
    .join('');
  const loader = appScriptsLoader({
    scripts,
    hold: HOLD_GLOBAL,
    holdMs: HOLD_MS,
    giveUpMs: GIVE_UP_MS,
  });
  page = page
    .replace('</head>', () => `${preloads}</head>`)
    .replace(/<body[^>]*>/, (body) => `${body}<script ${MARK}>${code}</script>`)
    .replace('</body>', () => `<script ${SCRIPTS_MARK}>${loader}</script></body>`);
  fs.writeFileSync(file, page);
}
