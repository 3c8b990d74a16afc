import createIconSet from '@expo/vector-icons/createIconSet';
import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { lazy, Suspense } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { currentGlyph } from '@/common/glyphs';
import { ionGlyphs, mciGlyphs } from '@/common/iconGlyphs';

export interface IconProps {
  /** Glyph name, as `Icons` gives it. */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

type MciName = keyof typeof MaterialCommunityIcons.glyphMap;
type IonName = keyof typeof Ionicons.glyphMap;

// The same font files and family names as the full sets, with only the glyphs the app draws.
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
const FullMci = lazy(() => import('@expo/vector-icons/MaterialCommunityIcons'));
const FullIon = lazy(() => import('@expo/vector-icons/Ionicons'));

const known = <T extends object>(glyphs: T, name: string): name is Extract<keyof T, string> =>
  Object.prototype.hasOwnProperty.call(glyphs, name);

/** A MaterialCommunityIcons glyph. */
export function Icon({ name, size = 20, color, style }: IconProps) {
  const glyph = currentGlyph('MaterialCommunityIcons', name);
  if (known(mciGlyphs, glyph)) {
    return <Mci name={glyph} size={size} color={color} style={style} />;
  }
  return (
    <Suspense fallback={null}>
      <FullMci name={glyph as MciName} size={size} color={color} style={style} />
    </Suspense>
  );
}

/** An Ionicons glyph. */
export function IconIO({ name, size = 20, color, style }: IconProps) {
  const glyph = currentGlyph('Ionicons', name);
  if (known(ionGlyphs, glyph)) {
    return <Ion name={glyph} size={size} color={color} style={style} />;
  }
  return (
    <Suspense fallback={null}>
      <FullIon name={glyph as IonName} size={size} color={color} style={style} />
    </Suspense>
  );
}
