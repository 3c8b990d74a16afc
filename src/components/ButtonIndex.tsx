/*
 * Draws one touchable with an optional icon and a label, filled with a background colour. Defaults
 * cover the text and both colours, so it can be rendered with no props at all. The caller's styles
 * are merged around the colour in a fixed order, which decides what can be overridden.
 */
import {
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { Color } from '@/common/Color';
import type { MciName } from '@/common/glyphs';
import { Icon } from '@/common/Icon';
import { Text } from '@/components/Text';

/**
 * Two props style the same touchable: `button` is applied before `containerColor`,
 * `containerStyle` after it.
 */
export interface ButtonIndexProps {
  text?: string;
  /** A MaterialCommunityIcons glyph drawn before the label. */
  icon?: MciName;
  onPress?: () => void;
  /**
   * A background colour given here does not show, because `containerColor` has a default and is
   * applied on top.
   */
  button?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  containerColor?: string;
  /**
   * Colours the icon and the label alike; `textStyle` can then recolour the label alone.
   */
  textColor?: string;
  /** Spoken instead of the label, when the label alone does not say enough. */
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
}

/** The filled button of the account screens: an optional icon, then a bold label. */
export function ButtonIndex({
  text = 'Button',
  icon,
  onPress,
  button,
  containerStyle,
  textStyle,
  containerColor = Color.theme2,
  textColor = Color.white,
  accessibilityLabel,
  disabled = false,
  testID,
}: ButtonIndexProps) {
  // Without `onPress` the button still draws and reads as enabled, but a press does nothing.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress ? () => onPress() : undefined}
      activeOpacity={0.7}
      testID={testID}
      style={[styles.container, button, { backgroundColor: containerColor }, containerStyle]}
    >
      {icon ? <Icon name={icon} size={24} color={textColor} /> : null}
      <Text style={[styles.label, { color: textColor }, textStyle]}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * `columnGap` separates icon and label only when both are there, so a label alone stays centred.
 */
const styles = StyleSheet.create({
  container: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
    columnGap: 10,
  },
  label: { fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
});
