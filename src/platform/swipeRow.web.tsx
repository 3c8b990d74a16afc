import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { Color } from '@/common/Color';
import { Icon } from '@/common/Icon';
import { Icons } from '@/common/Icons';
import { TrashAction } from '@/components/SwipeTrash';
import { trashSwipe } from '@/platform/swipeRow.shared';
import type { SwipeAreaProps, SwipeRowProps } from '@/platform/swipeRow.types';

/**
 * The browser's swipe row: a mouse or finger drag uncovers the trash as on phones, and a trash
 * button at the row's end removes without a drag, for the keyboard and for pointer users.
 */
export function SwipeRow({ onRemove, removeLabel, children }: SwipeRowProps) {
  return (
    <Swipeable
      {...trashSwipe}
      renderRightActions={() => <TrashAction onPress={onRemove} label={removeLabel} unlisted />}
    >
      <View style={styles.row}>
        <View style={styles.front}>{children}</View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={removeLabel}
          onPress={onRemove}
          style={styles.remove}
        >
          <Icon name={Icons.MaterialCommunityIcons.Delete} size={22} color={Color.mutedText} />
        </TouchableOpacity>
      </View>
    </Swipeable>
  );
}

/**
 * What holds swipe rows. The browser's gestures need no root, and the gesture handler's own
 * would bring its whole animation library into the page: a plain view.
 */
export function SwipeArea({ style, children }: SwipeAreaProps) {
  return <View style={style}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: Color.white },
  front: { flex: 1 },
  remove: { width: 44, alignItems: 'center', justifyContent: 'center' },
});
