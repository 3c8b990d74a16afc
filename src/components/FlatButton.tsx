import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Color } from '@/common/Color';
import { Styles } from '@/common/Styles';
import { Text } from '@/components/Text';

export interface FlatButtonProps {
  text: string;
  load: () => void;
  style?: StyleProp<ViewStyle>;
  /** Shown but not pressable (its work is under way). */
  disabled?: boolean;
}

/** A small pill-shaped button. */
export function FlatButton({ text, load, style, disabled = false }: FlatButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: disabled }}
      disabled={disabled}
      onPress={() => load()}
      style={[styles.pill, style]}
    >
      <Text style={styles.label}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    paddingHorizontal: 18,
    paddingVertical: 6,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Color.primary,
    backgroundColor: Color.white,
  },
  // The primary hue dark enough for small type on white (4.5:1).
  label: { fontSize: Styles.FontSize.small, color: Color.theme2 },
});
