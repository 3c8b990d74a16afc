/*
 * Builds a tiny web export in a temporary folder, runs addFontPreloads on it twice and reads the
 * page back. The links must follow the addresses found in the script, and a second run must add
 * none.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addFontPreloads } from './font-preloads';

let dist: string | undefined;
afterEach(() => {
  if (dist) fs.rmSync(dist, { recursive: true, force: true });
  dist = undefined;
});

/**
 * Needs `dist` set by the test first; creates the folders on the way.
 */
function write(file: string, text: string) {
  fs.mkdirSync(path.dirname(path.join(dist!, file)), { recursive: true });
  fs.writeFileSync(path.join(dist!, file), text);
}

describe('font preloads in the exported page', () => {
  it('asks for each font a script names, at that address, once however often it runs', () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'font-preloads-'));
    write('index.html', '<html><head><title>Shop</title></head><body></body></html>');
    write('assets/fonts/Body.1a2b.ttf', 'body font');
    write('assets/icons/Icons.3c4d.ttf', 'icon font');
    // Bundled by a package but drawn by nothing: no script names it.
    write('assets/fonts/Unused.5e6f.ttf', 'unused font');
    // The addresses start with /shop while the files lie directly under assets/, so a link built
    // from the file's path would be wrong.
    write(
      '_expo/static/js/web/index-0.js',
      '__d(function(){m.exports="/shop/assets/fonts/Body.1a2b.ttf"});__d(function(){m.exports="/shop/assets/icons/Icons.3c4d.ttf"});',
    );

    const first = addFontPreloads(dist);
    expect(addFontPreloads(dist)).toEqual(first);
    expect(first).toEqual([
      '/shop/assets/fonts/Body.1a2b.ttf',
      '/shop/assets/icons/Icons.3c4d.ttf',
    ]);
    const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const links = page.match(/<link [^>]*>/g) ?? [];
    expect(links).toEqual(
      first.map(
        (href) => `<link data-font-preload rel="preload" href="${href}" as="font" crossorigin>`,
      ),
    );
    // The links stand after the title, still inside the head.
    expect(page).toMatch(/<\/title><link [^]*<\/head>/);
  });
});
