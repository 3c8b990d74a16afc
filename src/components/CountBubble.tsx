import { Animated, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Color } from '@/common/Color';
import { Text } from '@/components/Text';

export interface CountBubbleProps {
  count: number;
  /** Where the bubble sits on its icon, and any animation of it. */
  style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  testID?: string;
}

/** The count drawn over an icon; screen readers skip it, as the icon's label says the count. */
export function CountBubble({ count, style, testID }: CountBubbleProps) {
  return (
    <Animated.View
      style={[styles.bubble, style]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID={testID}
    >
      <Text style={styles.number}>{count}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: Color.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: Color.white, fontSize: 10, lineHeight: 14, textAlign: 'center' },
});
