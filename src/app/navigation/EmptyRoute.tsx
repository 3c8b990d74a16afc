import { StyleSheet, View } from 'react-native';

import { Color } from '@/common/Color';
import { NotFound } from '@/components/NotFound';

/** What a route shows while it has nothing to show: a blank page, nothing to press. */
export function EmptyRoute() {
  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Color.white } });

/** An address that names no screen. */
export function NotFoundRoute({ navigation }: { navigation: { navigate(name: 'Default'): void } }) {
  return <NotFound onViewHome={() => navigation.navigate('Default')} />;
}
