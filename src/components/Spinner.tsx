/*
 * Builds one activity indicator, then returns it bare or inside a view that centres it, depending
 * on `mode`. Size, colour and the loading label are therefore the same in every mode.
 */
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Color } from '@/common/Color';
import { Languages } from '@/common/Languages';

export const Mode = { normal: 'normal', full: 'full', overlay: 'overlay' } as const;
export type SpinnerMode = (typeof Mode)[keyof typeof Mode];

export interface SpinnerProps {
  /** Any other value draws as "normal". */
  mode?: string;
  size?: 'small' | 'large' | number;
  color?: string;
}

/** A busy indicator in place, filling the free space, or dimming the whole window. */
export function Spinner({ mode = Mode.normal, size = 'large', color = Color.theme }: SpinnerProps) {
  const window = useWindowDimensions();
  const indicator = (
    <ActivityIndicator size={size} color={color} accessibilityLabel={Languages.Loading} />
  );
  // `flex: 1` only shares out room the parent has, so the parent needs a height of its own.
  if (mode === Mode.full) return <View style={styles.full}>{indicator}</View>;
  if (mode === Mode.overlay) {
    // The size is the window's but the position is the parent's top left corner, so the two line
    // up when the parent starts at the window's corner.
    return (
      <View style={[styles.overlay, { width: window.width, height: window.height }]}>
        {indicator}
      </View>
    );
  }
  return indicator;
}

const styles = StyleSheet.create({
  full: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
    zIndex: 1000,
  },
});
