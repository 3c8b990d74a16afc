// The gzip size of the scripts the browser loads before the first screen is drawn, and of each
// script it loads only on demand.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { sourceShare } from './sourceShare';
import { type Benchmark, type Figure } from './types';
import { newProfile, type WebBench, webBench } from './web';

/** The addresses of the scripts a first visit loads until the first product is drawn. */
async function firstScripts(bench: WebBench): Promise<{ loaded: string[]; drawn: boolean }> {
  const context = await newProfile(bench);
  try {
    const page = await context.newPage();
    const loaded: string[] = [];
    // Registered before the navigation so that the earliest requests are caught too. Only scripts
    // listed in `bench.scripts` count, matched by path without origin or query.
    page.on('request', (request) => {
      const address = new URL(request.url());
      if (request.resourceType() === 'script' && bench.scripts.has(address.pathname))
        loaded.push(address.pathname);
    });
    await page.goto('/');
    // A product that is not drawn within 15 seconds gives false instead of an error, so the
    // scripts seen until then are still reported, with a note saying so.
    const drawn = await page
      .getByText(bench.newestName)
      .first()
      .waitFor({ timeout: 15_000 })
      .then(
        () => true,
        () => false,
      );
    await page.close();
    // A script requested twice counts once; the order of first request is kept.
    return { loaded: [...new Set(loaded)], drawn };
  } finally {
    await context.close();
  }
}

const name = (address: string) => address.replace(/^.*\//, '');

const SHOWN = 12;

/** The largest parts of the first scripts, their gzip share estimated from their raw share. */
function firstScriptShares(bench: WebBench, loaded: string[], gzipBytes: number): Figure[] {
  const total = new Map<string, number>();
  // Counts every loaded script, also one without a source map, so that `bytes / raw` stays a share
  // of the whole download. The listed parts may then add up to less than the total.
  let raw = 0;
  for (const address of loaded) {
    const file = path.join(bench.dist, address);
    const script = fs.readFileSync(file, 'utf8');
    raw += script.length;
    if (!fs.existsSync(`${file}.map`)) continue;
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as Parameters<
      typeof sourceShare
    >[1];
    for (const [group, bytes] of sourceShare(script, map))
      total.set(group, (total.get(group) ?? 0) + bytes);
  }
  // Each part gets the gzip total in proportion to its raw size: 307,200 of 1,228,800 raw is a
  // quarter, so of 409,600 gzip bytes it is shown as 100 KB, with 300 KB in the note.
  return [...total]
    .sort((a, b) => b[1] - a[1])
    .slice(0, SHOWN)
    .map(([group, bytes]) => ({
      name: `  of which ${group}`,
      value: kb((bytes / raw) * gzipBytes),
      unit: 'KB' as const,
      note: `gzip share estimated from ${kb(bytes).toFixed(0)} KB before gzip`,
    }));
}
const kb = (bytes: number) => bytes / 1024;

/** The gzip bytes of the scripts written into the page itself. */
function inlineScripts(bench: WebBench): number {
  const page = fs.readFileSync(path.join(bench.dist, 'index.html'), 'utf8');
  // Takes only script tags without a `src` attribute; the lazy group ends each body at the first
  // closing tag.
  const code = [...page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (m) => m[1],
  );
  return gzipSync(code.join('\n')).length;
}

export const scriptWeight: Benchmark = async () => {
  const bench = await webBench();
  const { loaded, drawn } = await firstScripts(bench);
  // The listener let through only keys of `bench.scripts`, so the 0 merely satisfies the type.
  const first = loaded.reduce((sum, address) => sum + (bench.scripts.get(address) ?? 0), 0);
  const figures: Figure[] = [
    {
      name: 'scripts before the first screen (gzip)',
      value: kb(first),
      unit: 'KB',
      target: { max: 420, of: 'value' },
      note: `${loaded.map(name).join(', ')}${drawn ? '' : '; the home page drew no product, so: until the page loaded'}`,
    },
  ];
  // Kept apart from the sum above, so it does not count towards the 420 KB target.
  figures.push({
    name: 'page code in index.html, run before the app’s scripts (gzip)',
    value: kb(inlineScripts(bench)),
    unit: 'KB',
    note: 'the early requests, the first screen drawn from their answers and the loader of the scripts above',
  });
  figures.push(...firstScriptShares(bench, loaded, first));
  // Whatever the first visit did not request is listed as on demand.
  for (const [address, bytes] of bench.scripts) {
    if (!loaded.includes(address))
      figures.push({ name: `on demand: ${name(address)} (gzip)`, value: kb(bytes), unit: 'KB' });
  }
  return figures;
};
