import { StyleSheet, View, type ViewProps } from 'react-native';

import { isRTL } from '@/platform/direction';
import type { DirectionRootProps } from '@/platform/directionRoot.types';

/**
 * react-native-web turns `marginStart`, `paddingEnd`, `borderStartColor` and the like into left
 * or right by the `dir` of the nearest view above, not by the document's: without this root
 * every start would be the left even in right-to-left.
 */
export function DirectionRoot({ children }: DirectionRootProps) {
  const dir = { dir: isRTL() ? 'rtl' : 'ltr' } as ViewProps;
  return (
    <View {...dir} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
