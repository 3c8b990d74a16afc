// After the icon fonts are cut: the exported index.html asks for every font the app's scripts
// name, with the page itself. The app draws nothing until its text fonts are loaded (no text in
// a font about to change) and its icons are blank until theirs are; without this it asks for them
// only once its scripts run, and its first draw then waits about 100 ms past the saved state's
// restore on a phone-class CPU. Fetched with the page, they are there before it.
import fs from 'node:fs';
import path from 'node:path';

import { filesUnder } from './icon-fonts';

const MARK = 'data-font-preload';

/**
 * Writes a preload link for each font file of the export in `dist` at the address the scripts
 * give it (a font no script names is left alone); a second run replaces them. Returns the
 * addresses.
 */
export function addFontPreloads(dist: string): string[] {
  const page = path.join(dist, 'index.html');
  const files = filesUnder(dist);
  const scripts = files
    .filter((file) => file.endsWith('.js'))
    .map((file) => fs.readFileSync(file, 'utf8'));
  const addresses = files
    .filter((file) => /\.(ttf|otf|woff2?)$/.test(file))
    .flatMap((file) => {
      const named = new RegExp(`"([^"\\s]*/${path.basename(file).replace(/\./g, '\\.')})"`);
      const found = scripts.map((script) => named.exec(script)?.[1]).find(Boolean);
      return found ? [found] : [];
    })
    .sort();
  const links = addresses
    .map((href) => `<link ${MARK} rel="preload" href="${href}" as="font" crossorigin>`)
    .join('');
  const without = fs.readFileSync(page, 'utf8').replace(new RegExp(`<link ${MARK}[^>]*>`, 'g'), '');
  if (!without.includes('</head>')) throw new Error(`${page} has no </head>`);
  fs.writeFileSync(page, without.replace('</head>', `${links}</head>`));
  return addresses;
}
