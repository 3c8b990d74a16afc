import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';

import { Config } from '@/common/Config';
import { currentGlyph } from '@/common/glyphs';
import { Icon, IconIO } from '@/common/Icon';
import { ionGlyphs, mciGlyphs } from '@/common/iconGlyphs';
import { Icons } from '@/common/Icons';

describe('the app’s glyph tables', () => {
  it.each([
    ['MaterialCommunityIcons', mciGlyphs, MaterialCommunityIcons.glyphMap],
    ['Ionicons', ionGlyphs, Ionicons.glyphMap],
  ] as const)('%s: each code point is the font’s own', (_set, subset, full) => {
    for (const [name, glyph] of Object.entries(subset))
      expect([name, glyph]).toEqual([name, full[name as keyof typeof full]]);
  });

  // The names the screens and settings draw come with the first script, not on demand.
  it.each([
    ['MaterialCommunityIcons', mciGlyphs, Object.values(Icons.MaterialCommunityIcons)],
    [
      'Ionicons',
      ionGlyphs,
      [...Object.values(Icons.Ionicons), ...Config.intro.map((page) => page.icon)],
    ],
  ] as const)('%s: every name the app gives is in the table', (set, table, names) => {
    const missing = names.filter((name) => !Object.keys(table).includes(currentGlyph(set, name)));
    expect(missing).toEqual([]);
  });
});

describe('Icon', () => {
  beforeAll(() => Promise.all([MaterialCommunityIcons.loadFont(), Ionicons.loadFont()]));

  it.each<[string, typeof Icon, string, number | string]>([
    ['a table name', Icon, 'cart-outline', MaterialCommunityIcons.glyphMap['cart-outline']],
    ['a renamed one', Icon, 'settings', MaterialCommunityIcons.glyphMap.cog],
    ['a name only the full set has', Icon, 'rocket', MaterialCommunityIcons.glyphMap.rocket],
    ['an Ionicons name', IconIO, 'ios-cart', Ionicons.glyphMap.cart],
    ['an Ionicons name only the full set has', IconIO, 'boat', Ionicons.glyphMap.boat],
  ])('draws %s', async (_case, Component, name, glyph) => {
    render(<Component name={name} />);
    expect(await screen.findByText(String.fromCodePoint(Number(glyph)))).toBeOnTheScreen();
  });

  it('draws the fonts’ question mark, with a warning, for a name neither font knows', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      render(<Icon name="no-such-glyph" />);
      expect(await screen.findByText('?')).toBeOnTheScreen();
      expect(warned).toHaveBeenCalledWith(
        expect.stringContaining('"no-such-glyph" is not a valid'),
      );
    } finally {
      warned.mockRestore();
    }
  });
});
