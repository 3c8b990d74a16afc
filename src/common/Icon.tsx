import createIconSet from '@expo/vector-icons/createIconSet';
import { type StyleProp, type TextStyle } from 'react-native';

import { currentGlyph, type IonName, type MciName } from '@/common/glyphs';
import { ionGlyphs, mciGlyphs } from '@/common/iconGlyphs';

interface GlyphProps<Name> {
  /** Glyph name, as `Icons` gives it. */
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export type IconProps = GlyphProps<MciName>;
export type IconIOProps = GlyphProps<IonName>;

// The same font files and family names as the full sets, with only the glyphs the app draws (the
// web build cuts the files down to these glyphs, so a name outside the tables cannot be drawn).
const Mci = createIconSet(
  mciGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
const Ion = createIconSet(
  ionGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

/** A MaterialCommunityIcons glyph. */
export function Icon({ name, size = 20, color, style }: IconProps) {
  return (
    <Mci
      name={currentGlyph('MaterialCommunityIcons', name)}
      size={size}
      color={color}
      style={style}
    />
  );
}

/** An Ionicons glyph. */
export function IconIO({ name, size = 20, color, style }: IconIOProps) {
  return <Ion name={currentGlyph('Ionicons', name)} size={size} color={color} style={style} />;
}
