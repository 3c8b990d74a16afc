/*
 * Draws a list's reload button in the browser and leaves the reloading to the parent. The
 * component holds no state: a press calls `onRefresh`, and the `refreshing` that the parent passes
 * in decides between the spinner and the icon.
 */
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Color } from '@/common/Color';
import { Icon } from '@/common/Icon';
import { Languages } from '@/common/Languages';
import { Text } from '@/components/Text';
import type { RefreshButtonProps } from '@/platform/refreshButton.types';

// Browsers have no pull gesture on lists: a reload button at the top of the list stands in.
export function RefreshButton({ refreshing, onRefresh }: RefreshButtonProps) {
  // While `refreshing` is true the button is disabled, so a second press cannot start another
  // reload, and it is marked busy. The label stays in both states. `onPress` is wrapped so that
  // the press event does not reach `onRefresh` as an argument.
  return (
    <View style={styles.bar}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={Languages.reload}
        accessibilityState={{ busy: refreshing }}
        disabled={refreshing}
        onPress={() => onRefresh()}
        style={styles.button}
        testID="list-refresh"
      >
        {refreshing ? (
          <ActivityIndicator size="small" color={Color.spin} />
        ) : (
          <Icon name="refresh" size={18} color={Color.text} />
        )}
        <Text style={styles.label}>{Languages.reload}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `marginStart` follows the writing direction, so the gap stays between icon and label in
 * right-to-left layouts too.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: Color.lightGrey,
  },
  label: { fontSize: 13, marginStart: 6 },
});
