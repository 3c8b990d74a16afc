// After `expo export --platform web`: cuts the icon font files down to the glyphs the app draws
// (src/common/iconGlyphs), from about 1.7 MB to a few KB, so an icon no longer waits for
// thousands of glyphs it never shows. Phone builds keep the full files.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ionGlyphs, mciGlyphs } from '../src/common/iconGlyphs';

/** Each icon font, by the name of its file in the export, and the code points the app draws. */
export const iconFonts = [
  { font: 'MaterialCommunityIcons', codePoints: Object.values(mciGlyphs) },
  { font: 'Ionicons', codePoints: Object.values(ionGlyphs) },
] as const;

// What the fonts draw for a name they do not know.
const QUESTION_MARK = 0x3f;

export interface CutFont {
  font: string;
  /** The file's bytes before and after. */
  before: number;
  after: number;
  /** Where the cut file is, under its new name. */
  file: string;
}

/** Every file below `dir`. */
export function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Replaces each icon font file of the export in `dist` by one with only the app's glyphs, named
 * by its own content hash as the export names files (so a browser never keeps the old one), and
 * points the scripts at it. The hash is the same length as the export's: source maps stay true.
 */
export async function cutIconFonts(dist: string): Promise<CutFont[]> {
  const files = filesUnder(dist);
  const scripts = files.filter((file) => /\.(js|html)$/.test(file));
  const cut: CutFont[] = [];
  for (const { font, codePoints } of iconFonts) {
    const named = new RegExp(
      `[\\\\/]@expo[\\\\/]vector-icons[\\\\/].*[\\\\/]${font}\\.([0-9a-f]{32})\\.ttf$`,
    );
    const found = files.filter((file) => named.test(file));
    if (found.length !== 1)
      throw new Error(`the web export in ${dist} holds ${found.length} ${font} files, not one`);
    const [file] = found;
    const full = fs.readFileSync(file);
    const kept = await subsetFont(full, String.fromCodePoint(...codePoints, QUESTION_MARK), {
      targetFormat: 'sfnt',
    });
    const from = path.basename(file);
    const to = `${font}.${createHash('md5').update(kept).digest('hex')}.ttf`;
    const written = path.join(path.dirname(file), to);
    fs.writeFileSync(written, kept);
    if (written !== file) fs.rmSync(file);
    let naming = 0;
    for (const script of scripts) {
      const text = fs.readFileSync(script, 'utf8');
      if (!text.includes(from)) continue;
      naming += 1;
      fs.writeFileSync(script, text.split(from).join(to));
    }
    if (naming === 0) throw new Error(`no script of the web export in ${dist} names ${from}`);
    cut.push({ font, before: full.length, after: kept.length, file: written });
  }
  return cut;
}
