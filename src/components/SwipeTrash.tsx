import { StyleSheet, TouchableOpacity } from 'react-native';

import { Color } from '@/common/Color';
import { Icon } from '@/common/Icon';
import { Icons } from '@/common/Icons';

/** The swipe width that uncovers the trash. */
export const SWIPE_WIDTH = 75;

/** The red trash area behind a row. */
export function TrashAction({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.trash}
    >
      <Icon name={Icons.MaterialCommunityIcons.Delete} size={30} color={Color.white} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  trash: {
    width: SWIPE_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.error,
  },
});
