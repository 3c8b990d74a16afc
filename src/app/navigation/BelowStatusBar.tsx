import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The place of a screen that draws no navigation bar: it starts below the status bar (and a
 * phone's notch), as the bars of the other screens do.
 */
export function BelowStatusBar({ children }: { children: ReactNode }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { paddingTop: top }]} testID="below-status-bar">
      {children}
    </View>
  );
}

/** A screen's `layout` that places it below the status bar. */
export const belowStatusBar = ({ children }: { children: ReactNode }) => (
  <BelowStatusBar>{children}</BelowStatusBar>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
