/*
 * Draws a small activity indicator in a padded band as wide as the window. The width comes from a
 * hook, so the band follows rotation and resizing.
 */
import {
  ActivityIndicator,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Color } from '@/common/Color';
import { Languages } from '@/common/Languages';

/** The loading footer of lists: a small indicator centred across the screen. */
export function Spinkit({ css }: { css?: StyleProp<ViewStyle> }) {
  const { width } = useWindowDimensions();
  // `css` comes last, so it can override the width too.
  return (
    <View style={[styles.band, { width }, css]}>
      <ActivityIndicator size="small" color={Color.spin} accessibilityLabel={Languages.Loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
});
