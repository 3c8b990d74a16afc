/*
 * Draws a rating as a row of five icons and gives screen readers the same count as text. Both come
 * from the one test `rating >= i`, so the colours and the label agree.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Color } from '@/common/Color';
import { Icon } from '@/common/Icon';
import { Icons } from '@/common/Icons';
import { Styles } from '@/common/Styles';

export interface RatingProps {
  rating: number;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

const STARS = [1, 2, 3, 4, 5];

/** Five stars; star i is coloured when the rating reaches i (no half stars). */
export function Rating({
  rating,
  size = Styles.IconSize.Inline,
  color = Color.accent,
  style,
}: RatingProps) {
  // Fractions are dropped: 3.7 passes for 1, 2 and 3, giving three coloured stars and "3 / 5". 6
  // still gives five, and 0 none.
  return (
    <View
      style={[styles.row, style]}
      accessibilityLabel={`${STARS.filter((i) => rating >= i).length} / 5`}
    >
      {STARS.map((i) => (
        <Icon
          key={i}
          name={Icons.MaterialCommunityIcons.Star}
          size={size}
          color={rating >= i ? color : Color.blackDivide}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
