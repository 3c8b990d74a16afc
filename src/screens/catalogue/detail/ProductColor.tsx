/*
 * Draws a colour option as a pressable dot that behaves as one choice of a radio group; the caller
 * holds the selection and passes it in.
 */
import { type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { Color } from '@/common/Color';
import { radioChoice } from '@/components/radioChoice';

export interface ProductColorProps {
  color: string;
  /** The spoken name of the colour. */
  label: string;
  selected?: boolean;
  onPress?(): void;
  style?: StyleProp<ViewStyle>;
}

/** A colour dot; the selected one is a white dot ringed in its colour. */
export function ProductColor({
  color,
  label,
  selected = false,
  onPress,
  style,
}: ProductColorProps) {
  // The touch area is wider than the dot: 24 plus 20 on each side makes 64 across, and 24 plus 2
  // above and below makes 28 high.
  return (
    <TouchableOpacity
      {...radioChoice(label, selected)}
      onPress={onPress ? () => onPress() : undefined}
      hitSlop={{ left: 20, right: 20, top: 2, bottom: 2 }}
      style={[styles.area, style]}
    >
      <View
        testID={`swatch-${label}`}
        style={
          selected
            ? [styles.ring, { borderColor: color }]
            : [styles.dot, { backgroundColor: color }]
        }
      />
    </TouchableOpacity>
  );
}

/**
 * The ring's 8 wide border on a 24 box leaves a white centre 8 across. Ring and area are both 24,
 * so selecting a dot does not shift its neighbours.
 */
const styles = StyleSheet.create({
  area: {
    width: 24,
    height: 24,
    marginVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 15, height: 15, borderRadius: 7.5 },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 8,
    backgroundColor: Color.white,
  },
});
