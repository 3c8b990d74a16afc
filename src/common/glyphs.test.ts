/*
 * Runs the icon names from the icon table and the intro pages through `currentGlyph` and looks
 * each result up in its font's glyph map. A name missing from the rename table passes through
 * unchanged, so a misspelt one fails here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { Config } from '@/common/Config';
import { currentGlyph } from '@/common/glyphs';
import { Icons } from '@/common/Icons';

// A name the font does not know draws as a question mark.
describe('glyph names', () => {
  it.each(Object.entries(Icons.MaterialCommunityIcons))(
    'MaterialCommunityIcons %s (%s)',
    (_role, name) => {
      // The name is wrapped in an array so that it is matched as one key, not split as a property
      // path.
      expect(MaterialCommunityIcons.glyphMap).toHaveProperty([
        currentGlyph('MaterialCommunityIcons', name),
      ]);
    },
  );

  it.each([
    ...Object.entries(Icons.Ionicons),
    ...Config.intro.map((page) => [page.key, page.icon] as const),
  ])('Ionicons %s (%s)', (_role, name) => {
    expect(Ionicons.glyphMap).toHaveProperty([currentGlyph('Ionicons', name)]);
  });
});
