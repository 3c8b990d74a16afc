// The one place that draws the toolkit's text; every screen draws through this one.
import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { Color } from '@/common/Color';
import { Styles } from '@/common/Styles';
import { textStart } from '@/platform/textAlign';

/**
 * The app's text: aligned to the start of the line, one line unless `numberOfLines` says
 * otherwise, cut with an ellipsis at its end, no system font scaling unless asked. The end is the
 * end in reading order (the left in Arabic), so a title keeps its first words in either direction.
 */
export function Text({ style, numberOfLines = 1, allowFontScaling = false, ...rest }: TextProps) {
  return (
    <NativeText
      numberOfLines={numberOfLines}
      ellipsizeMode="tail"
      allowFontScaling={allowFontScaling}
      {...rest}
      style={[styles.text, styles[textStart()], style]}
    />
  );
}

const styles = StyleSheet.create({
  text: {
    fontWeight: '600',
    color: Color.text,
    fontSize: Styles.FontSize.big,
    backgroundColor: 'transparent',
  },
  // Keyed by what `textStart` answers.
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
});
