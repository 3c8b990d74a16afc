import { StyleSheet, View } from 'react-native';

import { Color } from '@/common/Color';

/** What a route shows while it has nothing to show: a blank page, nothing to press. */
export function EmptyRoute() {
  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Color.white } });
