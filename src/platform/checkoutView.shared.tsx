/*
 * Draws a row with one button at its end, which calls onClose when pressed.
 */
import { StyleSheet, type StyleProp, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { Color } from '@/common/Color';
import { Text } from '@/components/Text';

/** The checkout panel's top bar on every platform: its one way out, "CLOSE", at the end. */
export function CheckoutCloseBar({
  label,
  onClose,
  style,
}: {
  /**
   * Serves both as the visible text and as the button's spoken name.
   */
  label: string;
  onClose: () => void;
  /**
   * Merged after the bar's own style, so the caller's value wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.bar, style]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onClose}
        style={styles.close}
      >
        <Text style={styles.closeText}>{label}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: { paddingHorizontal: 16, paddingVertical: 12 },
  closeText: { fontSize: 15, color: Color.theme2 },
});
