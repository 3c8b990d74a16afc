import { StyleSheet, View } from 'react-native';

import { Color } from '@/common/Color';
import { Text } from '@/components/Text';

/**
 * A message centred in the space given, in place of a list that has nothing to show. `alert`:
 * it answers what the shopper just did (a search), so it is said as it appears.
 */
export function Empty({ text = 'Empty', alert = false }: { text?: string; alert?: boolean }) {
  return (
    <View style={styles.box}>
      <Text numberOfLines={3} style={styles.text} role={alert ? 'alert' : undefined}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { color: Color.mutedText, textAlign: 'center' },
});
