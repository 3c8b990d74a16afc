/*
 * Draws one text option as a pressable chip that acts as a radio choice. The caller holds the
 * selection, and the length of the text decides the shape.
 */
import { type StyleProp, StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';

import { Color } from '@/common/Color';
import { radioChoice } from '@/components/radioChoice';
import { Text } from '@/components/Text';
import { isRoundChip } from '@/screens/catalogue/detail/productChoice';

export interface ProductSizeProps {
  text: string;
  selected?: boolean;
  onPress?(): void;
  style?: StyleProp<ViewStyle>;
}

/** An option chip: round for two characters or fewer, a pill otherwise. */
export function ProductSize({ text, selected = false, onPress, style }: ProductSizeProps) {
  // Later styles win over earlier ones, so the selected colours replace the chip's own, and the
  // caller's style can override both. Without an onPress the chip is still drawn but a press does
  // nothing.
  return (
    <TouchableOpacity
      {...radioChoice(text, selected)}
      onPress={onPress ? () => onPress() : undefined}
      style={[
        styles.chip,
        isRoundChip(text) ? styles.round : styles.pill,
        selected && styles.selected,
        style,
      ]}
    >
      <Text style={[styles.text, selected && styles.selectedText]}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The radius is half the height of 34. With a width of 34 that makes a circle, as for "XL";
 * without a fixed width, "Small" grows with its text plus 12 on each side and gets rounded ends.
 */
const styles = StyleSheet.create({
  chip: {
    height: 34,
    marginHorizontal: 5,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: Color.blackDivide,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { width: 34 },
  pill: { paddingHorizontal: 12 },
  selected: { backgroundColor: Color.text, borderColor: Color.text },
  text: { fontSize: 13, color: Color.mutedText, textAlign: 'center' },
  selectedText: { color: Color.white },
});
