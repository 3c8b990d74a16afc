/*
 * Runs cutIconFonts on a made-up web export holding the real, full icon fonts, then inspects the
 * files and the script it leaves. Whether a glyph survived is judged by cutting the result again
 * and comparing sizes. The same fonts are the source of the export and of the glyph numbers, so
 * the checks work on real data.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Ionicons from '@expo/vector-icons/Ionicons';
import subsetFont from 'subset-font';

import { cutIconFonts, iconFonts } from './icon-fonts';

/**
 * Resolving one font file finds the folder that fakeExport reads all the fonts from.
 */
const fonts = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
const exported =
  'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

/** A web export as `expo export` writes it: the full font files, and a script naming them. */
function fakeExport(names: readonly string[]): { dist: string; script: string } {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-fonts-'));
  fs.mkdirSync(path.join(dist, exported), { recursive: true });
  const urls = names.map((font) => {
    const full = fs.readFileSync(path.join(fonts, `${font}.ttf`));
    // The name carries a 32-digit MD5 of the content, the form cutIconFonts searches for.
    const name = `${font}.${md5(full)}.ttf`;
    fs.writeFileSync(path.join(dist, exported, name), full);
    return `/${exported}/${name}`;
  });
  const script = path.join(dist, '_expo', 'static', 'js', 'web', 'index-0.js');
  fs.mkdirSync(path.dirname(script), { recursive: true });
  fs.writeFileSync(
    script,
    urls.map((url) => `__d(function(){module.exports="${url}"});`).join('\n'),
  );
  return { dist, script };
}

/** Whether a font draws a code point: a cut to that one character keeps more than a cut to none. */
async function draws(font: Buffer, codePoint: number, nothing: number): Promise<boolean> {
  return (await subsetFont(font, String.fromCodePoint(codePoint))).length > nothing;
}

let dist: string | undefined;
afterEach(() => {
  if (dist) fs.rmSync(dist, { recursive: true, force: true });
  dist = undefined;
});

describe('cutting the icon fonts of a web export', () => {
  it('keeps every glyph the app names and no other, under a new name the script follows', async () => {
    const made = fakeExport(iconFonts.map(({ font }) => font));
    dist = made.dist;
    const cut = await cutIconFonts(dist);

    const script = fs.readFileSync(made.script, 'utf8');
    const left = fs.readdirSync(path.join(dist, exported)).sort();
    // Exactly the cut files remain, so the full ones have been removed.
    expect(left).toEqual(cut.map(({ file }) => path.basename(file)).sort());
    // Glyphs of the full fonts that the app does not draw.
    const unused = {
      MaterialCommunityIcons: Number(MaterialCommunityIcons.glyphMap.rocket),
      Ionicons: Number(Ionicons.glyphMap.boat),
    };
    for (const { font, codePoints } of iconFonts) {
      const { file, before, after } = cut.find((c) => c.font === font)!;
      const kept = fs.readFileSync(file);
      // The hash in the new name has to be that of the cut bytes, not of the full font.
      expect(path.basename(file)).toBe(`${font}.${md5(kept)}.ttf`);
      expect(script).toContain(`/${exported}/${path.basename(file)}"`);
      expect(after).toBe(kept.length);
      // Less than a twentieth of the full size: a 1,000,000 byte font has to end below 50,000.
      expect(after).toBeLessThan(before / 20);
      // Measured on the cut file itself, as the baseline for every draws call on this font.
      const nothing = (await subsetFont(kept, '')).length;
      const missing = [];
      for (const codePoint of codePoints)
        if (!(await draws(kept, codePoint, nothing))) missing.push(codePoint);
      // Collecting the misses and comparing them with the font's name makes a failure show which
      // font lacks which code points.
      expect({ font, missing }).toEqual({ font, missing: [] });
      expect(await draws(kept, unused[font], nothing)).toBe(false);
    }
  });

  // MaterialCommunityIcons comes first in iconFonts, so its absence stops the run before Ionicons
  // is touched.
  it('fails the build when the export has no file of an icon font', async () => {
    dist = fakeExport(['Ionicons']).dist;
    await expect(cutIconFonts(dist)).rejects.toThrow(/holds 0 MaterialCommunityIcons files/);
  });
});
