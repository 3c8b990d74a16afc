/*
 * Holds the app's cut-down glyph tables to the full icon fonts and checks that Icon and IconIO
 * draw from them. The first block compares code points without rendering. The second loads both
 * fonts, renders icons and looks for the drawn character on screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Icon, IconIO } from '@/common/Icon';
import { ionGlyphs, mciGlyphs } from '@/common/iconGlyphs';

describe('the app’s glyph tables', () => {
  it.each([
    ['MaterialCommunityIcons', mciGlyphs, MaterialCommunityIcons.glyphMap],
    ['Ionicons', ionGlyphs, Ionicons.glyphMap],
  ] as const)('%s: each code point is the font’s own', (_set, subset, full) => {
    // Name and glyph are compared as a pair, so a failure tells which icon differs.
    for (const [name, glyph] of Object.entries(subset))
      expect([name, glyph]).toEqual([name, full[name as keyof typeof full]]);
  });
});

describe('Icon', () => {
  // Until its font is loaded, an icon renders as empty text and the lookups below would find
  // nothing.
  beforeAll(() => Promise.all([MaterialCommunityIcons.loadFont(), Ionicons.loadFont()]));

  it.each<[string, () => ReactElement, number | string]>([
    [
      'a table name',
      () => <Icon name="cart-outline" />,
      MaterialCommunityIcons.glyphMap['cart-outline'],
    ],
    ['a renamed one', () => <Icon name="settings" />, MaterialCommunityIcons.glyphMap.cog],
    ['an Ionicons name', () => <IconIO name="ios-cart" />, Ionicons.glyphMap.cart],
  ])('draws %s', async (_case, icon, glyph) => {
    render(icon());
    // An icon is a text node holding one character, so the glyph's number is turned into that
    // character.
    expect(await screen.findByText(String.fromCodePoint(Number(glyph)))).toBeOnTheScreen();
  });

  it('takes no name outside the tables; one forced past the check draws a question mark', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // @ts-expect-error only the full font has it, and the web build ships no full font
      render(<Icon name="rocket" />);
      expect(await screen.findByText('?')).toBeOnTheScreen();
      expect(warned).toHaveBeenCalledWith(expect.stringContaining('"rocket" is not a valid'));
      // @ts-expect-error an Ionicons name is no MaterialCommunityIcons name
      expect(<Icon name="ios-cart" />).toBeTruthy();
    } finally {
      // Restored even when an assertion throws; otherwise the silenced console.warn would outlive
      // this test.
      warned.mockRestore();
    }
  });
});
