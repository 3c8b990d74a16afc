import { StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { Color } from '@/common/Color';
import { Icon } from '@/common/Icon';
import { Icons } from '@/common/Icons';
import { TrashAction } from '@/components/SwipeTrash';
import type { SwipeAreaProps, SwipeRowProps } from '@/platform/swipeRow.types';

/**
 * The browser's swipe row: a finger or a touchpad slides the row sideways and it settles shut or
 * on the trash, as a phone's swipe does; a trash button at the row's end removes without a swipe,
 * for the keyboard and for mouse users. The browser's own scrolling moves the row (snap points at
 * both ends), so no gesture library comes into the page for it.
 */
export function SwipeRow({ onRemove, removeLabel, children }: SwipeRowProps) {
  return (
    <View style={styles.slider} testID="swipe-row">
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
      <View style={styles.behind} testID="swipe-trash">
        <TrashAction onPress={onRemove} label={removeLabel} unlisted />
      </View>
    </View>
  );
}

/** What holds swipe rows: a plain view, as the browser's scrolling needs no root. */
export function SwipeArea({ style, children }: SwipeAreaProps) {
  return <View style={style}>{children}</View>;
}

// Style properties of the browser alone, which the phone's style types do not name.
const css = (style: Record<string, string | number>) => style as ViewStyle;

const styles = StyleSheet.create({
  slider: css({
    flexDirection: 'row',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    scrollbarWidth: 'none',
    overscrollBehaviorX: 'contain',
  }),
  row: css({
    flexDirection: 'row',
    alignItems: 'stretch',
    flexShrink: 0,
    flexBasis: '100%',
    backgroundColor: Color.white,
    scrollSnapAlign: 'start',
  }),
  behind: css({ flexDirection: 'row', flexShrink: 0, scrollSnapAlign: 'end' }),
  front: { flex: 1 },
  remove: { width: 44, alignItems: 'center', justifyContent: 'center' },
});
