import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type StyleProp, type TextStyle } from 'react-native';

import { currentGlyph } from '@/common/glyphs';

export interface IconProps {
  /** Glyph name, as `Icons` gives it. */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

type MciName = keyof typeof MaterialCommunityIcons.glyphMap;
type IonName = keyof typeof Ionicons.glyphMap;

/** A MaterialCommunityIcons glyph. */
export function Icon({ name, size = 20, color, style }: IconProps) {
  const glyph = currentGlyph('MaterialCommunityIcons', name) as MciName;
  return <MaterialCommunityIcons name={glyph} size={size} color={color} style={style} />;
}

/** An Ionicons glyph. */
export function IconIO({ name, size = 20, color, style }: IconProps) {
  const glyph = currentGlyph('Ionicons', name) as IonName;
  return <Ionicons name={glyph} size={size} color={color} style={style} />;
}
