// The one place that draws the toolkit's text; every screen draws through this one.
import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { Color } from '@/common/Color';
import { Styles } from '@/common/Styles';
import { isRTL } from '@/platform/direction';
import { textStart } from '@/platform/textAlign';

/**
 * The app's text: aligned to the start of the line, one line unless `numberOfLines` says
 * otherwise, cut with an ellipsis at the start of right-to-left text and at the end otherwise,
 * no system font scaling unless asked.
 */
export function Text({ style, numberOfLines = 1, allowFontScaling = false, ...rest }: TextProps) {
  return (
    <NativeText
      numberOfLines={numberOfLines}
      ellipsizeMode={isRTL() ? 'head' : 'tail'}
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
